// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { lazyPage } from './route_entry';

export const ResultPage = lazyPage('ResultPage', () => import('../../lib_common/result/result_page'));
export const ContactSelectPage = lazyPage(
  'ContactSelectPage',
  () => import('../../lib_common/contact/pages/contact_select/contact_select_page'),
);
