/*
 * Collects four bundled SVG images into one shared set and picks one from a set by the selected
 * and enabled flags.
 */
import radioChecked from './assets/ic_radio_checked.svg';
import radioCheckedDisable from './assets/ic_radio_checked_disable.svg';
import radioNormal from './assets/ic_radio_normal.svg';
import radioNormalDisable from './assets/ic_radio_normal_disable.svg';

/** The four radio images by state, bundled with the UI kit. */
export interface RadioImages {
  normal: string;
  checked: string;
  normalDisable: string;
  checkedDisable: string;
}

export const RADIO_IMAGES: Readonly<RadioImages> = Object.freeze({
  normal: radioNormal,
  checked: radioChecked,
  normalDisable: radioNormalDisable,
  checkedDisable: radioCheckedDisable,
});

export function radioImageFor(images: RadioImages, selected: boolean, enabled: boolean): string {
  if (enabled) return selected ? images.checked : images.normal;
  // Disabling keeps the choice visible: selected true with enabled false gives `checkedDisable`,
  // not the plain disabled image.
  return selected ? images.checkedDisable : images.normalDisable;
}
