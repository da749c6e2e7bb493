export {
  browserClipboard,
  copyText,
  setSystemClipboard,
  systemClipboard,
  type SystemClipboard,
} from './system_clipboard';
