export {
  browserFilePicker,
  pickFilesWithInput,
  storePickedFiles,
  safeFileName,
  acceptFor,
  type FilePickOptions,
  type PickedFile,
} from './browser_file_picker';
