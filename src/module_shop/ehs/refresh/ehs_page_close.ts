// The EHS pages close themselves by the page layer's one rule.
export { closeOwnPage as closeEhsPage } from '../../../orvo_ui/page';
