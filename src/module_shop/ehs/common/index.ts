export { EhsTaskBaseController } from './ehs_task_base_controller';
export { EhsWorkTodoController } from './ehs_work_todo_controller';
export { EhsTodoPaginationMixin, type EhsTodoPaginationHost } from './ehs_todo_pagination_mixin';
export {
  EhsPhaseOptionsController,
  EhsPhaseFilterMixin,
  type EhsStageLoader,
} from './ehs_phase_options_controller';
export { EhsPhaseFilter, EhsPhaseFilterBar, type EhsPhaseFilterProps } from './ehs_phase_filter';
export {
  EhsTaskFilterDropdown,
  EhsTaskFilterOption,
  _selectedLabel,
  type EhsTaskFilterDropdownProps,
} from './ehs_task_filter_dropdown';
export { EhsListTypeTab, type EhsListTypeTabProps } from './ehs_list_type_tab';
export {
  EhsTaskPageListView,
  EhsTaskEmptyView,
  type EhsTaskPageListViewProps,
} from './ehs_task_page_list_view';
export {
  EhsDetailHeader,
  EhsSectionTitleWidget,
  EhsTaskHeaderCard,
  EhsTodoItemCard,
  formatEhsTodoTimeRange,
  isSectionExpanded,
  EXTERNAL_PERSON_SECTION,
  type EhsDetailHeaderProps,
  type EhsSectionTitleWidgetProps,
  type EhsTodoItemCardProps,
} from './ehs_cards';
export { ExternalPersonCard, _maskPhoneNumber, _maskIdentityCard } from './ehs_external_person_card';
export { EhsAttachmentGrid } from './ehs_attachment_grid';
export {
  CloseTaskStatusType,
  CleanTaskStatusType,
  EhsCleanApprovalRecord,
  _text,
  taskStatusTitle,
  taskStatusColor,
  DEFAULT_STATUS_STYLE,
} from './ehs_status_types';
export {
  CloseItemCard,
  CleanItemCard,
  closeItemRoute,
  cleanTodoRoute,
  ehsCleanTodoTitle,
  ehsCleanTodoTaskStatus,
  ehsCleanTodoRoute,
  openCloseItem,
  ehsStatusCode,
  type EhsPermissionCallback,
} from './ehs_row_cards';
export { EhsAssets } from './ehs_assets';
export { refreshWorkOrTodo, loadMoreWorkOrTodo, type EhsWorkTodoList } from './ehs_work_todo_list';
