export { TypeUtils } from './type_utils';
export { CustomSting, CustomNum, NullableListIsNullOrEmptyExtension, textForm } from './extension_custom';
export { createTextEditingValue, type TextEditingValue } from './text_util';
export { Pair } from './pair';
// One process-wide microsecond clock: the locator's, which controller tags already use.
export { nowMicros } from '../../platform/locator';
export { parseDateTimeText, toDayjsFormat } from './date_text';
export {
  formatDateTime,
  timestampToDateTime,
  toDateTime,
  DateExtension,
  DISPLAY_UTC_OFFSET_MINUTES,
  type DateTimeValue,
  type DateTimeSelection,
} from './date_helper';
export { CustomDateTime } from './extension_date_time';
export { MultiClicksUtil } from './multi_clicks_util';
export { OVUiUtils, type Offset, type Size, type WidgetKey } from './ov_ui_utils';
export { withTimeout } from './with_timeout';
