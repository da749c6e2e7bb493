// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const AddAssistantPage = lazyPage(
  'AddAssistantPage',
  () => import('../../lib_common/add_assistant/add_assistant_page'),
);
