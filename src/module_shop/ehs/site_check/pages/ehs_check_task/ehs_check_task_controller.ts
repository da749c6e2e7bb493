import { action, makeObservable, observable } from 'mobx';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { SelectedItem } from '../../../../../orvo_ui/form_base';
import { BasePageController, SubmitGuard, closeOwnPage, tellReply } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import { closingHostBridge, notifyClosingChange } from '../../../closing/api/closing_signal';
import { CheckTaskModel, SiteCheckClient } from '../../api/check_task_model';

/** The dangers of a task as rows: id and description as text, both empty when absent. */
export function dangerRows(task: CheckTaskModel): SelectedItem[] {
  return (task.dangerList ?? []).map((d) => new SelectedItem(d.id ?? '', d.text('dangerDesc') ?? ''));
}

/** The ids of the dangers that are still drafts ("dangerStatus" "0"): only those may be edited or deleted. */
export function draftIds(task: CheckTaskModel): Set<string> {
  return new Set(
    (task.dangerList ?? []).filter((d) => d.text('dangerStatus') === '0').map((d) => d.id ?? ''),
  );
}

/** A site check task and its hidden dangers; shared by the open task page and the finished task's detail. */
export class EhsCheckTaskController extends BasePageController {
  private readonly _submit = new SubmitGuard();
  detail = new CheckTaskModel();
  dangerItems: SelectedItem[] = [];
  draftDangerIds = new Set<string>();
  private readonly _platformApi: PlatformApi;

  constructor(private readonly _client: SiteCheckClient = new SiteCheckClient()) {
    super();
    this._platformApi = closingHostBridge();
    makeObservable<EhsCheckTaskController, 'setTask'>(this, {
      detail: observable,
      dangerItems: observable,
      draftDangerIds: observable,
      setTask: action,
      resetData: action,
      addDanger: action,
      editDanger: action,
      removeDanger: action,
    });
  }

  private setTask(task: CheckTaskModel): void {
    this.detail = task;
    this.dangerItems = dangerRows(task);
    this.draftDangerIds = draftIds(task);
  }

  fetchData(taskId: string): Promise<void> {
    this.setLoadingState();
    return this.doRequest(this._client.siteCheckTaskDetail({ checkTaskId: taskId }), (data) => {
      if (this.isClosed) return;
      this.setSuccessState();
      if (!data) {
        this.setEmptyState();
        return;
      }
      this.setTask(data);
    });
  }

  isDraftDanger(item: SelectedItem): boolean {
    return this.draftDangerIds.has(item.id);
  }

  /** A danger raised on this page is a draft: it can be edited and deleted at once. */
  addDanger(item: SelectedItem): void {
    this.draftDangerIds.add(item.id);
    this.dangerItems.push(item);
  }

  editDanger(item: SelectedItem): void {
    this.dangerItems = this.dangerItems.map((row) =>
      row.id === item.id ? new SelectedItem(row.id, item.title) : row,
    );
  }

  removeDanger(id: string): void {
    this.dangerItems = this.dangerItems.filter((row) => row.id !== id);
    this.draftDangerIds.delete(id);
  }

  resetData(): void {
    this.detail = new CheckTaskModel();
    this.dangerItems = [];
    this.draftDangerIds = new Set();
  }

  /** Finishes the check as it is: nothing is checked before sending; a tap while it is out does nothing. */
  async onSubmit(taskId: string): Promise<boolean> {
    return (await this._submit.run(() => this._finish(taskId))) ?? false;
  }

  private async _finish(taskId: string): Promise<boolean> {
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    let ok = false;
    try {
      await this.doRequest(
        this._client.siteCheckTaskSubmit({ checkTaskId: taskId }),
        () => {
          ok = true;
        },
        { onFail: (message) => ToastUtil.show(`提交失败:${message ?? ''}`) },
      );
    } finally {
      LoadingDialog.dismiss(context);
    }
    if (!ok) return false;
    notifyClosingChange(this._platformApi);
    // A reply after the page has gone still says so, but closes nothing.
    tellReply(this, '提交成功', () => closeOwnPage(this, true));
    return true;
  }
}
