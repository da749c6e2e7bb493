/*
 * Holds what the acceptance form gathered and sends it as one request. The form state sets the id
 * when the page starts, fills in the photos after their upload, and then calls submit. On success
 * submit tells the platform that tasks changed and closes the page; on failure the page stays open
 * with a message, so the entries are still there for another try.
 */
import { FormController } from '../../../../../orvo_form';
import { textForm, type JsonMap } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, type PageContext } from '../../../../../orvo_ui/page';
import { logD } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { PlatformApi } from '../../../../../platform/bridge';
import { Get } from '../../../../../platform/locator';
import { closeEhsPage, EhsTaskRefreshNotifier } from '../../../refresh';
import { CleanClient } from '../../api/clean_client';

const TAG = 'EhsCleanAuditController';

/** The reviewer's acceptance of one cleaning: what the form gathered, sent as the recheck request. */
export class EhsCleanAuditController extends BasePageController {
  /**
   * The form state validates and saves through this key before it starts a submit.
   */
  readonly formKey = new FormController();
  readonly platformApi: PlatformApi;
  /**
   * Empty until the form state's start sets it, which has to happen before a request is built.
   */
  id = '';
  /** "0" passed, "1" not passed. */
  recheckResult: string | null = null;
  recheckDescribe = '';
  customerSignaturePath: string | null = null;
  recheckSignaturePath: string | null = null;
  /**
   * Overwritten with the uploaded files right before each submit.
   */
  recheckPhotos: JsonMap[] = [];

  constructor(
    private readonly _client: CleanClient = new CleanClient(),
    bridge?: PlatformApi,
  ) {
    super();
    // A bridge passed in wins, then one already registered; a new one is created and registered
    // only when neither exists.
    this.platformApi = bridge ?? Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
  }

  /** The body of the recheck; no photo list is sent when there is none. */
  buildRequest(): JsonMap {
    // A missing customer signature goes out as an empty path, because that signature is optional.
    // The recheck signature's path is sent as it stands, null included.
    const body: JsonMap = {
      id: this.id,
      recheckResult: this.recheckResult,
      recheckDescribe: this.recheckDescribe,
      customerSignature: { filePath: this.customerSignaturePath ?? '' },
      recheckSignature: { filePath: this.recheckSignaturePath },
    };
    // The key is left out altogether instead of being sent with an empty list.
    if (this.recheckPhotos.length > 0) body.recheckPhotos = this.recheckPhotos;
    return body;
  }

  private _dialogContext(): PageContext {
    // The context is read only when there is one; the dialog calls get null otherwise.
    return this.hasContext ? this._context : null;
  }

  /** Sends the recheck; `done` runs whatever the outcome. */
  async submit(done: () => void): Promise<void> {
    // Taken once before the wait, so the dialog is dismissed with the same context it was shown
    // with.
    const context = this._dialogContext();
    LoadingDialog.show(context);
    const body = this.buildRequest();
    logD(`recheck: ${textForm(body)}`, TAG);
    let ok = false;
    await this.doRequest(
      this._client.submitCleanAudit(body),
      () => {
        // Just notes the success; closing the page waits until doRequest has finished.
        ok = true;
      },
      {
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          ToastUtil.show(`提交失败:${message ?? ''}`);
        },
      },
    );
    if (ok) {
      LoadingDialog.dismiss(context);
      ToastUtil.show('提交成功');
      // Notifies before closing, while this controller's page is still open.
      EhsTaskRefreshNotifier.notify(this.platformApi);
      closeEhsPage(this, true);
    }
    done();
  }
}
