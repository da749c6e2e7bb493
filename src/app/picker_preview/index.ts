export { installPickerPreviewCallbacks } from './install_picker_preview_callbacks';
