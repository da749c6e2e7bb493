// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const SelectedAssistantPage = lazyPage(
  'SelectedAssistantPage',
  () => import('../../lib_common/assistant/pages/selected_assistant/selected_assistant_page'),
);
