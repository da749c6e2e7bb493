export { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
export { CustomActionButton, type CustomActionButtonProps } from './custom_action_button';
