export {
  DatePickerView,
  DatePickerSheet,
  type DatePickerOptions,
  type DatePickerViewProps,
} from './date_picker';
export {
  QuarterPickerView,
  QuarterPickerSheet,
  type QuarterPickerOptions,
  type QuarterPickerViewProps,
} from './quarter_picker';
export {
  CustomMinutePickerView,
  CustomMinutePickerSheet,
  type CustomMinutePickerViewProps,
  type MinutePickerConfirm,
} from './custom_minute_picker';
export { titlePickerStyle, type TitlePickerStyle } from './custom_picker_style';
export { WheelSheet, type WheelColumn, type WheelSheetProps } from './wheel_sheet';
export {
  clampLimits,
  getDayCount,
  getDayList,
  getMonthList,
  getQuarterList,
  quarterOfDate,
  quarterOfMonth,
  secondsBetween,
  type DateLimits,
} from './picker_dates';
export {
  defaultStartDate,
  initDateWheels,
  pickedDate,
  turnDay,
  turnMonth,
  turnYear,
  type DateWheels,
} from './date_wheels';
export {
  initQuarterWheels,
  pickedQuarter,
  turnQuarter,
  turnQuarterYear,
  type QuarterWheels,
  type YearQuarter,
} from './quarter_wheels';
export { HOUR_VALUES, MINUTE_VALUES, pickedHourMinute, type HourMinute } from './minute_wheels';
export { showWheelDatePicker, type WheelDatePickerProps } from './wheel_date_picker';
export { dateWheelNames, rowForKey, useWheelKeys, WHEEL_PAGE_STEP, WHEEL_UNITS } from './wheel_keys';
