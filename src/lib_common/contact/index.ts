export { CheckerType, SelectContactConfig } from './select_contact_config';
export {
  ContactSelectController,
  INIT_FAILED_TEXT,
  SEARCH_FAILED_TEXT,
  PROCESS_FAILED_PREFIX,
  NOT_REVERSIBLE_SUFFIX,
} from './pages/contact_select/contact_select_controller';
export {
  ContactSelectPage,
  CONTACT_CONFIG_KEY,
  NO_CONTACT_TEXT,
} from './pages/contact_select/contact_select_page';
export { ContactListCard, ContactAssets, type ContactListCardProps } from './widgets/contact_list_card';
