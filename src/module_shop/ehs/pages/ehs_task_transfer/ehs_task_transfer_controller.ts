/*
 * Holds the form that hands a task to another handler and sends it. init stores the task's
 * identity, the picker route fills the handler field, and submit builds the request from both. On
 * success the rest of the module is told to refresh before the page closes; on failure the form
 * stays as it was. Only one transfer can be out at a time.
 */
import { FormAddPersonInfo, PersonItemModel } from '../../../../lib_common/person';
import { FormMultiInputInfo, FormTitleInfo } from '../../../../orvo_form';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { SelectedItem } from '../../../../orvo_ui/form_base';
import { BasePageController, SubmitGuard, closeOwnPage, tellReply } from '../../../../orvo_ui/page';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { ShopEhsClient } from '../../api';
import { EhsTaskRefreshNotifier } from '../../refresh';

export const HANDLER_SELECT_ROUTE = '/shop/ehs/task/transfer/handler';

/** The picker's result as field items: persons and items with an account, only the last one kept. */
export function handlerItems(result: unknown): SelectedItem[] | undefined {
  // Leaving the picker without confirming gives no list; undefined then tells the caller to keep
  // the present handler.
  if (!Array.isArray(result)) return undefined;
  const items = result
    .map((element: unknown) => {
      if (element instanceof PersonItemModel)
        return new SelectedItem(element.loginName ?? '', element.empName ?? '');
      if (element instanceof SelectedItem) return element;
      // Anything else becomes an item with an empty id, which the filter below removes together
      // with persons that have no account.
      return new SelectedItem('', '');
    })
    .filter((item) => item.id !== '');
  // The field takes one handler, so of [zhangwei, lina] only lina is kept.
  const last = items[items.length - 1];
  return last ? [last] : undefined;
}

/** Hands an EHS task to another handler of the project. */
export class EhsTaskTransferController extends BasePageController {
  private readonly _submit = new SubmitGuard();
  /**
   * An instance already registered is reused; otherwise a new one is registered, so later lookups
   * find the same object.
   */
  readonly platformApi: PlatformApi = Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi());
  needForceValidate = false;
  businessId = '';
  moduleType = '';
  categoryType = '';
  projectNo = '';
  handlerInfo = new FormAddPersonInfo(new FormTitleInfo('处理人', { isRequired: true }), '请选择处理人');
  reasonInfo = new FormMultiInputInfo('请输入', new FormTitleInfo('转单原因', { isRequired: false }), {
    maxLength: 100,
  });

  constructor(private readonly _client: ShopEhsClient = ShopEhsClient.create()) {
    super();
  }

  /**
   * All four are strings, so the compiler won't notice a swap: the category comes before the
   * module.
   */
  init(businessId: string, categoryType: string, moduleType: string, projectNo: string): void {
    this.businessId = businessId;
    this.categoryType = categoryType;
    this.moduleType = moduleType;
    this.projectNo = projectNo;
  }

  async handleAddPerson(
    info: FormAddPersonInfo,
    done: (items: readonly SelectedItem[]) => void,
  ): Promise<void> {
    // The present handler's account goes along, so the picker can show that person as selected;
    // the promise settles when the picker closes.
    const result = await CustomNavigator.instance.push(HANDLER_SELECT_ROUTE, {
      arguments: { projectNo: this.projectNo, selected_ids: info.selectedIds.map((item) => item.id) },
    });
    const items = handlerItems(result);
    // done is called only with a usable choice, so a cancelled pick doesn't clear the field.
    if (items) done(items);
  }

  handleDeletePerson(id: string, info: FormAddPersonInfo, refresh: () => void): void {
    // Builds a new list instead of changing the old one, and refresh then lets the field draw it.
    info.selectedIds = info.selectedIds.filter((item) => item.id !== id);
    refresh();
  }

  /** Sends the transfer (the form has been validated); a tap while it is out does nothing. */
  async submit(): Promise<void> {
    await this._submit.run(() => this._send());
  }

  private async _send(): Promise<void> {
    const handler = this.handlerInfo.selectedIds[0];
    const reason = (this.reasonInfo.inputText ?? '').trim();
    // No toast here: the required handler is reported by the form's validation before submit is
    // called.
    if (!handler) return;
    if (this.businessId === '' || this.moduleType === '' || this.categoryType === '') {
      ToastUtil.show('任务信息不完整');
      return;
    }
    // Taken once before the request, so the dialog is dismissed with the same context it was shown
    // with, even if the page has gone by the time of the reply.
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    await this.doRequest(
      this._client.transferEhsTask({
        businessId: this.businessId,
        moduleType: this.moduleType,
        categoryType: this.categoryType,
        handlerLdap: handler.id,
        handlerName: handler.title,
        comment: reason,
      }),
      () => {
        LoadingDialog.dismiss(context);
        // Comes before the closing and doesn't depend on the page still being there, so the lists
        // learn of the transfer either way.
        EhsTaskRefreshNotifier.notify(this.platformApi);
        // A reply after the page has gone still says so, but closes nothing.
        tellReply(this, '转单成功', () => closeOwnPage(this, true));
      },
      {
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          ToastUtil.show(`转单失败:${message ?? ''}`);
        },
      },
    );
  }
}
