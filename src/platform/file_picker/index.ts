export {
  PICKER_FILE_KINDS,
  FilePickerUnsupportedError,
  acceptOf,
  browserFilePicker,
  systemFilePicker,
  setSystemFilePickerPlatform,
  type PickerFileKind,
  type PickedFile,
  type PickerStatus,
  type PickFilesOptions,
  type SaveFileOptions,
  type SystemFilePickerPlatform,
} from './file_picker';
