/*
 * Loads a hidden danger and sends its rectification or recheck. The base controller fetches the
 * detail first and the discipline dictionary after it, and reports success only when both are in.
 * The handling layer adds the remark, the attachments and one submit sequence, while its two
 * subclasses supply the body and the client call. The form must fill in those fields before
 * onSubmit, since the body is read from them at that moment.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, closeOwnPage, tellReply } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { Get } from '../../../../../platform/locator';
import { PlatformApi } from '../../../../../platform/bridge';
import { ShopEhsClient } from '../../../api';
import { EhsTaskRefreshNotifier } from '../../../refresh';
import { DangerMajorDictionaryMixin, type DangerMajorOption } from '../../api/danger_major_dictionary';
import { HiddenDangerModel } from '../../api/hidden_danger_models';

/** Loads one hidden danger with its records and the discipline dictionary. */
export class HiddenDangerViewController extends BasePageController {
  dangerId = '';
  detail: HiddenDangerModel = new HiddenDangerModel();
  dangerMajorOptions: DangerMajorOption[] = [];

  /**
   * The bridge is passed as a function that onSubmit calls when it notifies, so this class does
   * not look it up while loading.
   */
  constructor(
    protected readonly _client: ShopEhsClient = ShopEhsClient.create(),
    protected readonly _platformApi: () => PlatformApi = () => Get.find(PlatformApi),
  ) {
    super();
    makeObservable(this, { detail: observable, dangerMajorOptions: observable });
  }

  /**
   * Stores the id first because fetchData, which a retry calls on its own, reads it from the
   * field.
   */
  init(dangerId: string): Promise<void> {
    this.dangerId = dangerId;
    return this.fetchData();
  }

  fetchData(): Promise<void> {
    this.setLoadingState();
    return this.doRequest(
      this._client.hiddenDangerDetail({ id: this.dangerId }, (data) => HiddenDangerModel.fromJson(data)),
      (data) => {
        if (this.isClosed) return;
        if (!data) {
          // Without a detail the dictionary is not requested, and the page ends in the empty
          // state.
          this.setEmptyState();
          return;
        }
        runInAction(() => {
          this.detail = data;
        });
        // Not awaited, so the promise from init can settle before the options arrive. The success
        // state is set in this callback, after the options, so that content shown on success finds
        // them in place.
        void DangerMajorDictionaryMixin.fetchDangerMajorOptions(this, this._client, (options) => {
          if (this.isClosed) return;
          runInAction(() => {
            this.dangerMajorOptions = options;
          });
          this.setSuccessState();
        });
      },
    );
  }

  dangerMajorNameOf(code: string | undefined): string {
    return DangerMajorDictionaryMixin.dangerMajorNameOf(this.dangerMajorOptions, code);
  }
}

/** Sends one handling request; on success tells the task centre and closes with true. */
abstract class HiddenDangerHandleController extends HiddenDangerViewController {
  remark: string | null = null;
  attachments: JsonMap[] | null = null;

  protected abstract body(): JsonMap;
  protected abstract send(body: JsonMap): ReturnType<ShopEhsClient['hiddenDangerImproveSubmit']>;

  async onSubmit(): Promise<boolean> {
    // Taken once, so that show and dismiss receive the same context whatever happens to the page
    // in between.
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    // Becomes true only in the success callback. A reported failure shows its message and leaves
    // it false, so the page stays open for another try.
    let ok = false;
    await this.doRequest(
      this.send(this.body()),
      () => {
        ok = true;
      },
      { onFail: (message) => ToastUtil.show(`提交失败:${message ?? ''}`) },
    );
    LoadingDialog.dismiss(context);
    if (!ok) return false;
    EhsTaskRefreshNotifier.notify(this._platformApi());
    // A reply after the page has gone still says so, but closes nothing.
    tellReply(this, '提交成功', () => closeOwnPage(this, true));
    return true;
  }
}

export class DangerImproveController extends HiddenDangerHandleController {
  dangerMajorCode: string | null = null;

  /**
   * A remark that was never set goes out as empty text, while unset attachments go out as null.
   */
  protected body(): JsonMap {
    return {
      dangerId: this.dangerId,
      dangerMajorCode: this.dangerMajorCode,
      rectificationRemark: this.remark ?? '',
      attachments: this.attachments,
    };
  }

  protected send(body: JsonMap) {
    return this._client.hiddenDangerImproveSubmit(body);
  }
}

export class DangerCheckController extends HiddenDangerHandleController {
  /** "1" 合格, "2" 不合格: sent as text. */
  recheckResult: string | null = null;

  protected body(): JsonMap {
    return {
      dangerId: this.dangerId,
      recheckResult: this.recheckResult,
      recheckRemark: this.remark ?? '',
      attachments: this.attachments,
    };
  }

  protected send(body: JsonMap) {
    return this._client.hiddenDangerCheckSubmit(body);
  }
}

export class DangerDetailController extends HiddenDangerViewController {}
