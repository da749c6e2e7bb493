export { ShopEhsClient, EHS_PATHS } from './shop_ehs_client';
export {
  EhsModuleType,
  EHS_MODULE_TYPES,
  TaskTypeEnum,
  TaskDayType,
  EhsListType,
  type EhsEnumMember,
} from './ehs_enums';
export {
  EhsTaskInfoModel,
  EhsTaskInfoModelExtension,
  DangerWorkDetailModel,
  type EhsTaskInfoFields,
} from './ehs_task_info_model';
export {
  EhsTaskPermissionModel,
  EhsApprovalStepModel,
  EhsApprovalStepsModel,
  EhsFloorListResponse,
  EhsFloorOption,
  EhsPhaseOption,
} from './ehs_models';
export {
  parseEhsPageResult,
  parseEhsTaskPageResult,
  _parseEhsTaskInfo,
  type EhsRowReader,
} from './ehs_page_mapper';
export { readEhsInt } from './ehs_json';
export { ExternalEmployee } from './external_employee';
