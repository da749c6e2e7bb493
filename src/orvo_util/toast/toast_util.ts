import type { Toast as ToastApi } from 'antd-mobile';

/** A short toast is on screen for about one second. */
export const TOAST_DURATION_MS = 1000;

let toastApi: typeof ToastApi | undefined;
let loading: Promise<typeof ToastApi> | undefined;

function loadToast(): Promise<typeof ToastApi> {
  loading ??= import('./antd_toast').then(
    (m) => (toastApi = m.Toast),
    (error: unknown) => {
      // A failed load (a lost connection) is tried again with the next toast.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function present(api: typeof ToastApi, message: string): void {
  try {
    api.show({
      content: message,
      position: 'center',
      duration: TOAST_DURATION_MS,
      maskClassName: 'orvo-toast',
    });
  } catch {
    // A toast is advice to the user; failing to show one must not fail the action that asked for it.
  }
}

export class ToastUtil {
  private constructor() {}

  /**
   * Shows `message` once in the centre of the screen; nothing for null or ""; never throws, never waits. Until the
   * toast is loaded (`preload`), the message shows as soon as it is, in call order.
   */
  static show(message: string | null | undefined): void {
    if (message === null || message === undefined || message === '') return;
    if (toastApi) {
      present(toastApi, message);
      return;
    }
    loadToast().then(
      (api) => present(api, message),
      () => undefined,
    );
  }

  /** Loads the toast ahead of its first use, so that later toasts show at once; never rejects. */
  static preload(): Promise<void> {
    return loadToast().then(
      () => undefined,
      () => undefined,
    );
  }
}
