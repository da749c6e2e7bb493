import { action, computed, makeObservable, observableRef } from 'mobx';
import { logD } from '../../../../orvo_util/log';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { BasePageController } from '../../../../orvo_ui/page';
import { EventBusController, type EventSubscription } from '../../../../lib_common/event_bus';
import { MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceDisclosureRecordViewModel } from '../../../models/maintenance_disclosure_models';
import { MaintenanceEvents, MaintenanceRoutes } from '../../../models/maintenance_routes';
import { MaintenanceSubTaskListModel } from '../../../models/maintenance_sub_task_models';
import { MaintenanceTaskModel } from '../../../models/maintenance_task_model';
import { MaintenanceDetailTopViewModel } from '../../widgets/maintenance_detail_top_view_model';

/**
 * One main task with its sub-tasks and disclosure records. Loads are numbered: a load started by an event or a
 * retry supersedes the one running, whose replies are then dropped, so an older reply never overwrites a newer one.
 */
export class MaintenanceDetailController extends BasePageController {
  taskDetail: MaintenanceTaskModel = MaintenanceTaskModel.empty;
  subTaskList = new MaintenanceSubTaskListModel();
  disclosureRecords: readonly MaintenanceDisclosureRecordViewModel[] = [];
  taskId: string;
  private _load = 0;
  private _subscription: EventSubscription | undefined;

  constructor(taskId = '') {
    super();
    this.taskId = taskId;
    makeObservable<MaintenanceDetailController, '_store'>(this, {
      taskDetail: observableRef,
      subTaskList: observableRef,
      disclosureRecords: observableRef,
      showDisclosureTab: computed,
      topViewModel: computed,
      _store: action,
    });
  }

  override onInit(): void {
    this._subscription = EventBusController.instance.on((event) => {
      if (event.name === MaintenanceEvents.contentSubmitSuccess) void this.refreshSubTaskList();
      else if (
        event.name === MaintenanceEvents.disclosureSubmitSuccess ||
        event.name === MaintenanceEvents.transferSuccess
      )
        void this.fetchData();
    });
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    super.onClose();
  }

  get showDisclosureTab(): boolean {
    return this.taskDetail.executorType === 'SUPPLIER';
  }

  get topViewModel(): MaintenanceDetailTopViewModel {
    return MaintenanceDetailTopViewModel.fromMainTaskDetailModel(this.taskDetail);
  }

  private _store(change: () => void): void {
    change();
  }

  /** A new load; the returned check says whether it is still the latest one of an open page. */
  private _begin(): () => boolean {
    const load = ++this._load;
    return () => !this.isClosed && load === this._load;
  }

  private _failWith(current: () => boolean) {
    return {
      onFail: (message: string | undefined) => {
        if (current()) this.setErrorState(message);
      },
    };
  }

  async fetchData(): Promise<void> {
    const current = this._begin();
    if (this.taskId === '') {
      this.setErrorState('任务ID不能为空');
      return;
    }
    this.setLoadingState();
    let next: string | undefined;
    await this.doRequest(
      MaintenanceClient().getMainTaskDetail({ id: this.taskId }),
      (task) => {
        if (!current()) return;
        if (!task) {
          this.setErrorState('获取维保详情失败');
          return;
        }
        this._store(() => (this.taskDetail = task));
        // The reply's id, not the route's: it names the task the rest of the load belongs to.
        next = task.id;
      },
      this._failWith(current),
    );
    if (next !== undefined) await this._fetchSubTaskList(next, current);
  }

  /** Reloads the sub-tasks only, as after a submitted form. */
  async refreshSubTaskList(): Promise<void> {
    const id = this.taskDetail.id;
    if (id === '') return this.fetchData();
    const current = this._begin();
    this.setLoadingState();
    return this._fetchSubTaskList(id, current, { includeDisclosureRecords: false });
  }

  private async _fetchSubTaskList(
    mainTaskId: string,
    current: () => boolean,
    { includeDisclosureRecords = true }: { includeDisclosureRecords?: boolean } = {},
  ): Promise<void> {
    if (mainTaskId === '') {
      this.setErrorState('主任务ID不能为空');
      return;
    }
    let stored = false;
    await this.doRequest(
      MaintenanceClient().getSubTaskList(mainTaskId),
      (list) => {
        if (!current()) return;
        if (!list) {
          this.setErrorState('获取维保子任务失败');
          return;
        }
        this._store(() => (this.subTaskList = list));
        stored = true;
        if (!includeDisclosureRecords) this.setSuccessState();
      },
      this._failWith(current),
    );
    if (stored && includeDisclosureRecords) await this._fetchDisclosureRecords(mainTaskId, current);
  }

  private async _fetchDisclosureRecords(mainTaskId: string, current: () => boolean): Promise<void> {
    await this.doRequest(
      MaintenanceClient().getDisclosureRecords(mainTaskId),
      (records) => {
        if (!current()) return;
        this._store(
          () =>
            (this.disclosureRecords = (records ?? []).map((r) =>
              MaintenanceDisclosureRecordViewModel.fromModel(r),
            )),
        );
        this.setSuccessState();
      },
      this._failWith(current),
    );
  }

  onDisclosurePressed(): void {
    const task = this.taskDetail;
    if (task.id === '') return;
    void CustomNavigator.instance.push(MaintenanceRoutes.disclosureSubmit, {
      arguments: { taskId: task.id, disclosureTemplateId: task.disclosureTemplateId },
    });
  }

  onTransferPressed(): void {
    const task = this.taskDetail;
    if (task.id === '') return;
    const executorId = this.subTaskList.unfinished[0]?.executors[0]?.executorId.trim() ?? '';
    logD(`执行ID: ${executorId}`, 'MaintenanceDetailController');
    void CustomNavigator.instance.push(MaintenanceRoutes.transfer, {
      arguments: { taskId: task.id, executorId },
    });
  }
}
