export { PageModel, defaultPageContext } from './page_model';
export {
  CardGroupModel,
  GROUP_TYPE_SINGLE,
  GROUP_TYPE_MULTI,
  GROUP_STYLE_HORIZONTAL,
} from './card_group_model';
export { CardModel, type FieldTapHandler } from './card_model';
export { OperationModel } from './operation_model';
export { ReportModel, EventIds } from './report_model';
export {
  makeCardGroupWidget,
  makeCardWidget,
  SingleCardGroup,
  MultiCardGroup,
  type CardBuilder,
} from './card_factory';
export type { JsonMap } from '../../orvo_network';
