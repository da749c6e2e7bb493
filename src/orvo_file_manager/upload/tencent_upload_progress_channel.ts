import { bridgeNumber, isBridgeMap, MethodChannel } from '../../platform/bridge';

export const UPLOAD_PROGRESS_CHANNEL = 'orvo_file_manager/upload_progress';

export type TencentProgressCallback = (index: number, fraction: number) => void;

/** Receives the host's "onTencentUploadProgress" reports and hands them to the one current callback. */
export class TencentUploadProgressChannel {
  private static _instance: TencentUploadProgressChannel | undefined;
  callback: TencentProgressCallback | undefined;

  private constructor() {
    new MethodChannel(UPLOAD_PROGRESS_CHANNEL).setMethodCallHandler((call) => {
      if (call.method !== 'onTencentUploadProgress' || !isBridgeMap(call.args)) return null;
      const index = Math.trunc(bridgeNumber(call.args.index) ?? 0);
      const fraction = bridgeNumber(call.args.fraction) ?? 0;
      this.callback?.(index, fraction);
      return null;
    });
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
