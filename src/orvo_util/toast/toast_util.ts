import { Toast } from 'antd-mobile';
import './toast_util.css';

/** A short toast is on screen for about one second. */
export const TOAST_DURATION_MS = 1000;

export class ToastUtil {
  private constructor() {}

  /** Shows `message` once in the centre of the screen; nothing for null or ""; never throws, never waits. */
  static show(message: string | null | undefined): void {
    if (message === null || message === undefined || message === '') return;
    try {
      Toast.show({
        content: message,
        position: 'center',
        duration: TOAST_DURATION_MS,
        maskClassName: 'orvo-toast',
      });
    } catch {
      // A toast is advice to the user; failing to show one must not fail the action that asked for it.
    }
  }
}
