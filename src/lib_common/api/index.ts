export { ForwardInfo, PageId, PageIds, TOLAN_DOMAIN } from './forward_info';
export {
  ContactListRequest,
  ContactListResponse,
  CONTACT_LIST_TYPE_DEFAULT,
  CONTACT_LIST_TYPE_FOOD_CHECKER,
} from './contact_list';
export {
  CommonBusinessClient,
  assistantListImproveInterface,
  assistantListPenaltyInterface,
  ASSISTANT_IMPROVE_INTERFACE,
  ASSISTANT_PENALTY_INTERFACE,
  DICTIONARY_PATH,
  FORWARD_PATH,
} from './common_business_client';
export { CommonShopApi, CONTACT_LIST_PATH, FOOD_CHECKER_LIST_PATH } from './common_shop_api';
