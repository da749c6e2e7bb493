/** Colours of the filter views, as CSS colours (the design's 0xAARRGGBB values). */
export const FilterColors = {
  primary: '#5762EA',
  primaryTint: 'rgba(87, 98, 234, 0.1)',
  text: '#000000',
  text85: 'rgba(0, 0, 0, 0.85)',
  text60: 'rgba(0, 0, 0, 0.6)',
  text18: 'rgba(0, 0, 0, 0.18)',
  pageTint: '#F5FAFF',
  stripBackground: '#FAFAFA',
  tagBackground: '#F2F2F7',
  activeRow: 'rgba(155, 158, 163, 0.078)',
  white: '#FFFFFF',
} as const;

export const ellipsis = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
