export { edgeInsets, edgeInsetsToCss, type EdgeInsets } from './edge_insets';
export {
  OperationButtonGroup,
  buildButton,
  buildBottomButton,
  buildButtonDisable,
  PRIMARY_COLOR,
  type ButtonItem,
  type OperationButtonGroupProps,
} from './operation_button_group';
export { ButtonTabBar, type ButtonTabBarProps } from './button_tab_bar';
export {
  CustomTabIndicator,
  customTabIndicatorStyle,
  indicatorLineRect,
  DEFAULT_INDICATOR_WIDTH,
  type BorderSide,
  type CustomTabIndicatorOptions,
  type Rect,
} from './custom_tab_indicator';
export { CapsuleStatusTextView, type CapsuleStatusTextViewProps } from './capsule_status_text_view';
export { CustomRadio, type CustomRadioProps } from './custom_radio';
export { CustomRadioGroup, type CustomRadioGroupProps } from './custom_radio_group';
export { RADIO_IMAGES, radioImageFor, type RadioImages } from './radio_assets';
export { CustomNetworkImage, type CustomNetworkImageProps } from './custom_network_image';
export { HintTextView, type HintTextViewProps } from './hint_text_view';
export { DashLine } from './dash_line';
export { pressable, type PressableProps, type PressableRole } from './pressable';
export { AppNavBar, BACK_BUTTON_LABEL, type AppNavBarProps } from './app_nav_bar';
export { FocusInside, useFocusReturn, type FocusInsideProps } from './focus_inside';
export { accessibleNameOf } from './focus_opener';
export { PageHeader, PageMain } from './landmarks';
export { CustomSwitch, type CustomSwitchProps } from './custom_switch';
export { FocusReturnObserver } from './focus_return';
export { onOptionKeys } from './option_keys';
export { SpinIndicator, type SpinIndicatorProps } from './spin_indicator';
export { TAP_AREA_CLASS } from './tap_area';
