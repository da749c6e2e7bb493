export { ToastUtil, TOAST_DURATION_MS } from './toast_util';
