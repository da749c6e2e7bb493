import checkboxNormal from './assets/ic_check_checkbox_normal.svg';
import checkboxSelected from './assets/ic_check_checkbox_selected.svg';
import defaultImage from './assets/ic_default_image.png';
import singleNormal from './assets/single_select_normal.png';
import singleSelected from './assets/single_select_selected.png';

/** Pictures of the shop-assistant picker. */
export const AssistantAssets = Object.freeze({
  defaultImage,
  checkboxSelected,
  checkboxNormal,
  singleSelectSelected: singleSelected,
  singleSelectNormal: singleNormal,
});
