import type { OssFile } from '../../orvo_file_manager';

/** The steps of one "确认提交", given by the page so the order and the guard can be tested without a browser. */
export interface SignatureSubmitSteps {
  /** The rotated PNG, or null when no image could be made (the step logs why). */
  makeImage(): Promise<Blob | null>;
  /** The saved file's path, or null when it could not be written (the step logs why). */
  saveImage(png: Blob): Promise<string | null>;
  upload(path: string): Promise<OssFile | undefined>;
  /** The page is still open. */
  isShown(): boolean;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string): void;
  /** Closes the page with the record. */
  close(record: OssFile): void;
}

export const SIGNATURE_EMPTY_TEXT = '签名为空';
export const SIGNATURE_SAVE_FAILED_TEXT = '保存失败';
export const SIGNATURE_UPLOAD_FAILED_TEXT = '签名上传失败，请重试';
export const SIGNATURE_UPLOADING_TEXT = '签名上传中...';

/**
 * Runs one submit at a time: a tap while an export or upload is still running starts nothing, so a double tap
 * cannot upload twice or close the page twice. After a successful close no further submit runs.
 */
export class SignatureSubmitter {
  private running = false;
  private closed = false;

  constructor(private readonly steps: SignatureSubmitSteps) {}

  get isRunning(): boolean {
    return this.running;
  }

  async submit(): Promise<void> {
    if (this.running || this.closed) return;
    this.running = true;
    try {
      await this.run();
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<void> {
    const steps = this.steps;
    const png = await steps.makeImage();
    if (!png) {
      steps.toast(SIGNATURE_EMPTY_TEXT);
      return;
    }
    const path = await steps.saveImage(png);
    if (path === null) {
      steps.toast(SIGNATURE_SAVE_FAILED_TEXT);
      return;
    }
    if (!steps.isShown()) return;
    steps.showLoading();
    let record: OssFile | undefined;
    try {
      record = await steps.upload(path);
    } catch {
      record = undefined;
    }
    if (!steps.isShown()) return;
    steps.hideLoading();
    if (!record) {
      steps.toast(SIGNATURE_UPLOAD_FAILED_TEXT);
      return;
    }
    // The caller gets the local picture it can show at once, whatever path the service reported.
    record.filePath = path;
    this.closed = true;
    steps.close(record);
  }
}
