import { bridgeNumber, isBridgeMap, MethodChannel } from '../../platform/bridge';

export const UPLOAD_PROGRESS_CHANNEL = 'orvo_file_manager/upload_progress';

export type TencentProgressCallback = (index: number, fraction: number) => void;

/**
 * Receives the host's "onTencentUploadProgress" reports and hands them to the one current callback (the Tencent
 * batch's). Every report is also a sign of life of the host's upload in flight, for whoever listens (the picture
 * batch's silence bound).
 */
export class TencentUploadProgressChannel {
  private static _instance: TencentUploadProgressChannel | undefined;
  callback: TencentProgressCallback | undefined;
  private readonly _listeners = new Set<() => void>();

  private constructor() {
    new MethodChannel(UPLOAD_PROGRESS_CHANNEL).setMethodCallHandler((call) => {
      if (call.method !== 'onTencentUploadProgress' || !isBridgeMap(call.args)) return null;
      const index = Math.trunc(bridgeNumber(call.args.index) ?? 0);
      const fraction = bridgeNumber(call.args.fraction) ?? 0;
      this.callback?.(index, fraction);
      for (const listener of [...this._listeners]) listener();
      return null;
    });
  }

  /** Calls `listener` on every report until the returned function is called. */
  onReport(listener: () => void): () => void {
    const own = () => listener();
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  static get instance(): TencentUploadProgressChannel {
    this._instance ??= new TencentUploadProgressChannel();
    return this._instance;
  }

  /** Test support: the next use installs the handler again (on a fresh transport). */
  static resetForTest(): void {
    this._instance = undefined;
  }
}
