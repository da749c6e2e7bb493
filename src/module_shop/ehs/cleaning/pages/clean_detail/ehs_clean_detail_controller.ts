/*
 * Loads one cleaning task in two stages for a read-only page and cancels it on request. The detail
 * request publishes the view model and the success state first; approval records are fetched
 * afterwards and published as a replacement view model, so a slow or failed approval request
 * leaves the detail on screen. The identity of the published object tells which load a late
 * approval result belongs to. A task has to be set through init first, since fetchData returns at
 * once without one.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { LoginInfo } from '../../../../../lib_common/login';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, type PageContext } from '../../../../../orvo_ui/page';
import { logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { PlatformApi } from '../../../../../platform/bridge';
import { Get } from '../../../../../platform/locator';
import type { EhsTaskInfoModel } from '../../../api';
import { EhsCleanApprovalRecord } from '../../../common';
import { closeEhsPage, EhsTaskRefreshNotifier } from '../../../refresh';
import type { EhsCleanDetailViewModel } from '../../api/clean_detail_models';
import { CleanClient } from '../../api/clean_client';

export const CLEAN_CANCEL_PERMISSION = 'ehs:task:list:clean:detail:cancel';
const DATA_ERROR = '数据处理异常，请稍后再试';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One cleaning task read-only: the detail, then its approval trace; the cancel of an approved task. */
export class EhsCleanDetailController extends BasePageController {
  _task: EhsTaskInfoModel | undefined = undefined;
  viewModel: EhsCleanDetailViewModel | undefined = undefined;
  readonly platformApi: PlatformApi;

  constructor(
    private readonly _client: CleanClient = new CleanClient(),
    bridge?: PlatformApi,
  ) {
    super();
    this.platformApi = bridge ?? Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
    makeObservable<EhsCleanDetailController, '_publish'>(this, {
      viewModel: observableRef,
      _publish: action,
    });
  }

  init(task: EhsTaskInfoModel): void {
    this._task = task;
    void this.fetchData();
  }

  private _publish(viewModel: EhsCleanDetailViewModel): void {
    this.viewModel = viewModel;
  }

  async fetchData(): Promise<void> {
    const task = this._task;
    if (!task) return;
    this.setLoadingState();
    try {
      await this.doRequest(
        this._client.getEHSCleanTaskDetail({ id: task.id ?? '' }),
        (data) => {
          // A reply can arrive after the page has closed; it then touches neither the view model
          // nor the page state.
          if (this.isClosed) return;
          if (!data) {
            this.setEmptyState();
            return;
          }
          const viewModel = data.toViewModel(task);
          this._publish(viewModel);
          this.setSuccessState();
          // Started only after the success state is set and not awaited, so the page shows the
          // detail without waiting for the approval records.
          void this._loadLatestApprovalInBackground(viewModel);
        },
        { onFail: (message) => this.setErrorState(message ? message : '获取详情失败') },
      );
    } catch (error) {
      logE(`获取油烟清洗详情失败: ${errorText(error)}`);
      this.setErrorState(DATA_ERROR);
    }
  }

  async _loadLatestApprovalInBackground(from: EhsCleanDetailViewModel): Promise<void> {
    const result = await this._loadLatestApproval(from);
    // A late trace of an older load must never overwrite what a retry has shown since.
    if (this.isClosed || this.viewModel !== from || result === from) return;
    this._publish(result);
  }

  /**
   * Hands back the very object it was given when there is nothing to add: no application, an empty
   * workflow id, a non-zero code, absent steps or a thrown error. The caller compares by identity
   * and then skips the publish.
   */
  async _loadLatestApproval(from: EhsCleanDetailViewModel): Promise<EhsCleanDetailViewModel> {
    const last = from.applications.at(-1);
    if (!last || last.workflowId === '') return from;
    try {
      const reply = await this._client.getEHSCleanApprovalSteps(last.workflowId);
      const steps = reply.code === 0 ? reply.data?.StepItems : undefined;
      if (!steps) return from;
      const records = steps.map((step) => EhsCleanApprovalRecord.fromModel(step));
      // Copied because the old array still belongs to the view model on screen. Only the last
      // entry is swapped: with three applications, index 2.
      const applications = [...from.applications];
      applications[applications.length - 1] = last.withApprovalRecords(records);
      return from.withApplications(applications);
    } catch (error) {
      logE(`获取油烟清洗审批记录失败: ${errorText(error)}`);
      return from;
    }
  }

  /**
   * Until the detail is loaded, the status comes from the task passed to init.
   */
  get status(): string {
    return (this.viewModel ? this.viewModel.task.status : this._task?.status) ?? '';
  }

  get canCancel(): boolean {
    const status = this.status;
    if (status !== '2' && status !== '3') return false;
    return LoginInfo.instance.getUserInfo().hasPermission(CLEAN_CANCEL_PERMISSION);
  }

  private _dialogContext(): PageContext {
    return this.hasContext ? this._context : null;
  }

  async cancelTask(): Promise<void> {
    const id = (this.viewModel ? this.viewModel.task.id : this._task?.id) ?? '';
    // Read once, so show and dismiss get the same context even if the page loses its own during
    // the request.
    const context = this._dialogContext();
    LoadingDialog.show(context);
    try {
      const reply = await this._client.cancelEHSCleanTask({ lampblackCleanTaskId: id });
      LoadingDialog.dismiss(context);
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg ? reply.msg : '取消失败');
        return;
      }
      ToastUtil.show('取消成功');
      EhsTaskRefreshNotifier.notify(this.platformApi);
      closeEhsPage(this, true);
    } catch (error) {
      LoadingDialog.dismiss(context);
      logE(`取消油烟清洗任务失败: ${errorText(error)}`);
      ToastUtil.show(DATA_ERROR);
    }
  }
}
