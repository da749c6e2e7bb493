/** The form package's colours (0xAARRGGBB values of the design, as CSS). */
export const FormColors = {
  primary: '#5762EA',
  text: 'rgba(0, 0, 0, 0.85)',
  hint: 'rgba(0, 0, 0, 0.18)',
  subTitle: 'rgba(0, 0, 0, 0.3)',
  secondary: 'rgba(0, 0, 0, 0.6)',
  required: '#FF6B00',
  tip: '#FF6B00',
  errorDivider: '#FF6B00',
  divider: '#EDEDED',
  errorText: '#EF534F',
  inputBox: 'rgba(155, 158, 163, 0.08)',
  fileRow: '#F6F8FB',
} as const;
