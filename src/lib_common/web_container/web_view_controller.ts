import { textForm } from '../../orvo_network';
import { Get } from '../../platform/locator';
import { PageRoute } from '../../platform/navigator';
import type { WebContainerHandle } from '../../platform/web_container';
import { logD, logW } from '../../orvo_util/log';
import { BasePageController } from '../../orvo_ui/page';
import {
  DefaultOrvoImageDataManager,
  OrvoImageConfigModel,
  type ImageTransferModel,
} from '../../orvo_image_picker';
import { ChooseImageSource } from './choose_image_source';

const TAG = 'WebViewController';
/** The page function the maintenance content drives, and the handler its answer comes back on. */
export const FORM_CONTENT_FUNCTION = 'getMaintenanceFormContent';
export const FORM_CONTENT_RESULT_HANDLER = 'getMaintenanceFormContentResult';

const BASELINE_QUIET_MS = 800;
const BASELINE_LATEST_MS = 3000;

/**
 * Where a web page stands among the module's pages: `shown` on top (or outside any navigator, as in a gallery),
 * `covered` by another page, `gone` once its page has left the stack.
 */
export type PageStanding = 'shown' | 'covered' | 'gone';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The controller of one web page: the web view's handle, the picture state of the page's image handlers, and the
 * navigation baseline: the history index once the start-up navigations settled, below which Back never walks.
 */
export class WebViewController extends BasePageController {
  webViewController: WebContainerHandle | undefined = undefined;
  readonly imageConfig = new OrvoImageConfigModel({
    maxLength: 9,
    replaceMode: true,
    allowGallery: true,
    allowCamera: true,
    loadFailedText: '图片加载失败',
  });
  private _dataManager: DefaultOrvoImageDataManager | undefined;
  baselineIndex: number | undefined = undefined;
  lastMainFrameUrl: string | undefined = undefined;
  private _baselineTimer: ReturnType<typeof setTimeout> | undefined;
  private _firstSettleAt: number | undefined;
  /** Local paths this page's own picks returned: the only files the page may have uploaded. */
  private readonly _pickedPaths = new Set<string>();

  get imageDataManager(): DefaultOrvoImageDataManager {
    if (!this._dataManager) {
      const manager = new DefaultOrvoImageDataManager();
      manager.config = this.imageConfig;
      this._dataManager = manager;
    }
    return this._dataManager;
  }

  override onInit(): void {
    this.imageDataManager.onInit();
  }

  override onClose(): void {
    this._cancelBaselineTimer();
    this._dataManager?.onDispose();
  }

  setWebView(handle: WebContainerHandle | undefined): void {
    this.webViewController = handle;
  }

  isPickedPath(path: string): boolean {
    return this._pickedPaths.has(path);
  }

  /**
   * Where the page stands now. A page call acts only on its own page: a covered page opens nothing over the page
   * on top (no page, picker or veil) and a page that has gone acts on nothing.
   */
  get standing(): PageStanding {
    const page = this.hasContext ? this._context : null;
    if (page === null) return 'shown';
    if (!page.isActive) return 'gone';
    return page.navigator?.currentRoute === page ? 'shown' : 'covered';
  }

  /**
   * Takes this page out of the stack while another page covers it; the pages above it stay. Only for a covered
   * page: the page on top is popped as any page is.
   */
  leaveCoveredPage(): void {
    const page = this.hasContext ? this._context : null;
    if (this.standing !== 'covered' || !(page instanceof PageRoute)) return;
    page.navigator?.removeRoute(page);
  }

  async handleBackPressed(): Promise<boolean> {
    const web = this.webViewController;
    if (!web) return false;
    try {
      if (this.baselineIndex === undefined) {
        if (await web.canGoBack()) {
          await web.goBack();
          return true;
        }
        return false;
      }
      const list = await web.getBackForwardList();
      const current = list.currentIndex ?? 0;
      if (current > this.baselineIndex) {
        await web.goBack();
        return true;
      }
      return false;
    } catch (error) {
      logW(`back navigation failed: ${errorText(error)}`, TAG);
      return false;
    }
  }

  onMainFrameNavigationStarted(url?: string): void {
    if (url !== undefined) this.lastMainFrameUrl = url;
    if (this.baselineIndex === undefined) this._cancelBaselineTimer();
  }

  onNavigationSettled(url?: string): void {
    if (url !== undefined) this.lastMainFrameUrl = url;
    if (this.baselineIndex !== undefined || !this.webViewController) return;
    const now = Date.now();
    this._firstSettleAt ??= now;
    this._cancelBaselineTimer();
    const remaining = BASELINE_LATEST_MS - (now - this._firstSettleAt);
    if (remaining <= 0) {
      void this._lockBaseline();
      return;
    }
    this._baselineTimer = setTimeout(
      () => {
        this._baselineTimer = undefined;
        void this._lockBaseline();
      },
      Math.min(remaining, BASELINE_QUIET_MS),
    );
  }

  resetNavigationBaseline(): void {
    this.baselineIndex = undefined;
    this.lastMainFrameUrl = undefined;
    this._firstSettleAt = undefined;
    this._cancelBaselineTimer();
  }

  private _cancelBaselineTimer(): void {
    if (this._baselineTimer !== undefined) clearTimeout(this._baselineTimer);
    this._baselineTimer = undefined;
  }

  private async _lockBaseline(): Promise<void> {
    if (this.baselineIndex !== undefined) return;
    try {
      const list = await this.webViewController?.getBackForwardList();
      if (this.baselineIndex !== undefined) return;
      this.baselineIndex = list?.currentIndex ?? 0;
      logD(`baseline locked at ${this.baselineIndex}`, TAG);
    } catch (error) {
      logW(`settle baseline failed: ${errorText(error)}`, TAG);
      this.baselineIndex ??= 0;
    }
  }

  /** Calls the page's form function with the text exactly as given; undefined before the web view exists. */
  callHandler(text: string): Promise<unknown> | undefined {
    return this.webViewController?.callPageFunction(FORM_CONTENT_FUNCTION, text);
  }

  /** The page's answer to `callHandler`; one callback, a later one replaces it. */
  registerHandler(callback: (args: unknown[]) => unknown): void {
    this.webViewController?.addJavaScriptHandler(FORM_CONTENT_RESULT_HANDLER, callback);
  }

  /**
   * Asks the host's picker; `onResult` gets the picked files (empty on cancel or failure). While another page covers
   * this one the host is not asked and nothing is picked.
   */
  selectImage(
    chooseImageType: number,
    maxLength: number,
    onResult: (files: ImageTransferModel[]) => void,
  ): Promise<void> {
    if (this.standing !== 'shown') {
      logW(`picker not opened: the page is ${this.standing}`, TAG);
      onResult([]);
      return Promise.resolve();
    }
    const config = this.imageConfig;
    config.maxLength = maxLength;
    const source = ChooseImageSource.fromValue(chooseImageType);
    config.allowGallery = source.allowGallery;
    config.allowCamera = source.allowCamera;
    const manager = this.imageDataManager;
    const native = manager.nativeController;
    const request = native.generateAndroidImageRequestModel(config, manager);
    return native.requestAddImages(request, {
      onResult: (files) => {
        for (const file of files) if (file.path) this._pickedPaths.add(file.path);
        onResult(files);
      },
    });
  }
}

/** The controller registered under a tag, if any: how other screens find an embedded page's controller. */
export function findWebViewController(tag?: string): WebViewController | undefined {
  return Get.tryFind(WebViewController, tag);
}
