import type { JsonId } from '../../../../orvo_network';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { BasePageController, closeOwnPage, tellReply } from '../../../../orvo_ui/page';
import {
  DecorateInterface,
  ShopDecorateClient,
  decorateForwardBody,
  type _ShopDecorateClient,
} from '../../api';

/** Approves or rejects one fire or gas material; it keeps no data, so the page always shows its content. */
export class DecorateFireGasDetailController extends BasePageController {
  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
  }

  /** Sends the decision; true once the audit went through (the page, when still shown, is closing). */
  async onAuditClick(id: JsonId | null, passed: boolean): Promise<boolean> {
    const context = this._context;
    LoadingDialog.show(context);
    const body = decorateForwardBody(DecorateInterface.fireGasAudit, 'PUT', { id, passed });
    let done = false;
    await this.doRequest(
      this._client().fireGasAudit(body),
      () => {
        done = true;
      },
      {
        onFail: (message) => tellReply(this, message),
      },
    );
    LoadingDialog.dismiss(context);
    // A reply after the page has gone still says so, but leaves the navigation to the page now shown.
    if (done) tellReply(this, '审批成功', () => closeOwnPage(this));
    return done;
  }
}
