import './custom_picker_style.css';

/** The props that give antd-mobile's `Picker` / `DatePicker` the module's title picker look. */
export interface TitlePickerStyle {
  title: string;
  cancelText: string;
  confirmText: string;
  className: string;
  popupClassName: string;
}

/**
 * The look the date field gives the platform's wheel date picker: a 48-high white title bar with "取消" and "确定",
 * the centred title (empty when none), a 260-high wheel area with rows 40 high. Spread it into the picker's props.
 */
export function titlePickerStyle(title?: string | null): TitlePickerStyle {
  return {
    title: title ?? '',
    cancelText: '取消',
    confirmText: '确定',
    className: 'orvo-title-picker',
    popupClassName: 'orvo-title-picker-popup',
  };
}
