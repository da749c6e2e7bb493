import { action, computed, makeObservable, observableRef } from 'mobx';
import {
  JsonRecordReader,
  ReplyFormatError,
  isJsonMap,
  parseJson,
  type JsonMap,
} from '../../../../orvo_network';
import { logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { BasePageController, closeOwnPage, tellReply } from '../../../../orvo_ui/page';
import { EventBusController } from '../../../../lib_common/event_bus';
import {
  JsCallBean,
  findWebViewController,
  type WebViewController,
} from '../../../../lib_common/web_container';
import { MaintenanceEvents } from '../../../models/maintenance_routes';
import { MaintenanceSubTaskStatus } from '../../../models/maintenance_sub_task_models';
import { MaintenanceContentDetailViewModel } from '../../widgets/maintenance_content_detail_view_model';
import { MaintenanceContentRemoteDataSource } from './maintenance_content_remote_data_source';

const TAG = 'MaintenanceContentController';
export const FORM_CONTENT_FAILED_TEXT = '维保内容表单数据获取失败';
/** How long a press waits for the form's answer before the buttons work again. */
export const FORM_ANSWER_TIMEOUT_MS = 10_000;

/** The form's answer: a JSON text of the reply envelope whose data is the form content. */
export function readFormAnswer(
  args: readonly unknown[],
): { code: number; msg?: string; data?: JsonMap } | undefined {
  const first = args[0];
  if (first === undefined || first === null || first === '') return undefined;
  if (typeof first !== 'string')
    throw new ReplyFormatError(`the form's answer is not a text: ${typeof first}`);
  const r = JsonRecordReader.of(parseJson(first), 'form answer');
  const code = r.raw('code');
  if (typeof code !== 'number') throw new ReplyFormatError('the form answer\'s "code" is not a number');
  const data = r.raw('data');
  if (data !== undefined && data !== null && !isJsonMap(data))
    throw new ReplyFormatError('the form answer\'s "data" is not an object');
  return { code: Math.trunc(code), msg: r.text('msg'), data: data ?? undefined };
}

/**
 * One sub-task's web form with "保存" and "提交". The form's content is asked of the web page; one press at a time:
 * from a press until its answer (or a bounded wait) both buttons are inert, and the answer is handled with the flag
 * of the press that asked, so a save can never turn into a submit or the other way round.
 */
export class MaintenanceContentController extends BasePageController {
  viewModel: MaintenanceContentDetailViewModel = MaintenanceContentDetailViewModel.empty;
  /** The press waiting for the form's answer, if any. */
  waiting: { validate: boolean } | undefined = undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly taskId: string,
    readonly dataSource = new MaintenanceContentRemoteDataSource(),
    private readonly _findWebView: () => WebViewController | undefined = () => findWebViewController(),
    /** The locator tag of the page's web form; none: untagged. */
    readonly webViewTag?: string,
  ) {
    super();
    makeObservable<MaintenanceContentController, '_finishWaiting'>(this, {
      viewModel: observableRef,
      waiting: observableRef,
      showOperationButtons: computed,
      _finishWaiting: action,
      _getMaintenanceFormContent: action,
    });
  }

  /** Only a sub-task in progress that the user may edit, with a form to ask, has the bar. */
  get showOperationButtons(): boolean {
    const m = this.viewModel;
    return m.status === MaintenanceSubTaskStatus.processing && m.editable && m.formUrl !== '';
  }

  override onClose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    super.onClose();
  }

  fetchData(): void {
    if (this.taskId === '') {
      this.setErrorState('任务ID不能为空');
      return;
    }
    this.setLoadingState();
    void this.doRequest(
      this.dataSource.getContent(this.taskId),
      action((detail) => {
        if (this.isClosed) return;
        if (!detail) {
          this.setErrorState('获取维保内容失败');
          return;
        }
        this.viewModel = MaintenanceContentDetailViewModel.fromDetailModel(detail);
        this.setSuccessState();
      }),
    );
  }

  save(): void {
    this._getMaintenanceFormContent(false);
  }

  submit(): void {
    this._getMaintenanceFormContent(true);
  }

  _getMaintenanceFormContent(validate: boolean): void {
    if (this.waiting !== undefined) return;
    const web = this._findWebView();
    if (!web) return;
    const press = { validate };
    this.waiting = press;
    this._timer = setTimeout(() => {
      if (this.waiting !== press) return;
      this._finishWaiting();
      ToastUtil.show(FORM_CONTENT_FAILED_TEXT);
    }, FORM_ANSWER_TIMEOUT_MS);
    web.registerHandler((args) => {
      this._onAnswer(press, args);
      return undefined;
    });
    void web.callHandler(new JsCallBean({ taskId: this.taskId, validate }).toJsonText());
  }

  private _finishWaiting(): void {
    this.waiting = undefined;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _onAnswer(press: { validate: boolean }, args: readonly unknown[]): void {
    // An answer after its press gave up waiting, or for an older press, is not this page's business any more.
    if (this.waiting !== press || this.isClosed) return;
    let answer: ReturnType<typeof readFormAnswer>;
    try {
      answer = readFormAnswer(args);
    } catch (error) {
      this._finishWaiting();
      logE(`form answer unreadable: ${error instanceof Error ? error.message : String(error)}`, TAG);
      return;
    }
    if (answer === undefined) return;
    this._finishWaiting();
    if (answer.code === 0 && answer.data !== undefined)
      this._onFormContentReceived(answer.data, press.validate);
    else ToastUtil.show(answer.msg ?? FORM_CONTENT_FAILED_TEXT);
  }

  _onFormContentReceived(content: JsonMap, validate: boolean): void {
    if (validate) void this._submitFormContent(content);
    else void this._saveFormContent(content);
  }

  async _saveFormContent(content: JsonMap): Promise<void> {
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    await this.doRequest(
      this.dataSource.saveContent(content),
      () => {
        LoadingDialog.dismiss(context);
        tellReply(this, '保存成功');
      },
      {
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          tellReply(this, message || '保存失败');
        },
      },
    );
  }

  async _submitFormContent(content: JsonMap): Promise<void> {
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    await this.doRequest(
      this.dataSource.submitContent(content),
      () => {
        LoadingDialog.dismiss(context);
        EventBusController.instance.publish(MaintenanceEvents.contentSubmitSuccess);
        // A reply after the page has gone still says so, but leaves the navigation to the page now shown.
        tellReply(this, '提交成功', () => closeOwnPage(this));
      },
      {
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          tellReply(this, message || '提交失败');
        },
      },
    );
  }
}
