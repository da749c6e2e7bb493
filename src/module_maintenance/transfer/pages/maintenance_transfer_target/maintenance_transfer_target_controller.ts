/*
 * Loads the suppliers or teams that can take a task over, filters them locally, keeps one choice
 * and sends the transfer. `fetchData` hands the reply to `_store`, which preselects the current
 * executor and applies the search text. The choice is stored as an id and looked up in the full
 * list, so filtering does not lose it. Ids are compared without surrounding blanks but sent back
 * exactly as received.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ResponseResult } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { FocusNode, TextEditingController } from '../../../../orvo_ui/search';
import { BasePageController, SubmitGuard, closeOwnPage, tellReply } from '../../../../orvo_ui/page';
import { EventBusController } from '../../../../lib_common/event_bus';
import { MaintenanceClient } from '../../../api/maintenance_client';
import type { MaintenanceTransferTargetType } from '../../../models/maintenance_enums';
import { MaintenanceEvents, MaintenanceRoutes } from '../../../models/maintenance_routes';
import type { MaintenanceTransferExecutorModel } from '../../../models/maintenance_task_model';

/** One supplier or team that can take the task over. */
export class MaintenanceTransferTargetModel {
  constructor(
    readonly executorId: string,
    readonly executorName: string,
    readonly executorType: string,
  ) {}

  static fromExecutor(executor: MaintenanceTransferExecutorModel): MaintenanceTransferTargetModel {
    return new MaintenanceTransferTargetModel(
      executor.executorId,
      executor.executorName,
      executor.executorType,
    );
  }
}

/** The second transfer step: the targets the back end offers for the task, a local search, one choice, submit. */
export class MaintenanceTransferTargetController extends BasePageController {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Not observable itself: `_store` replaces it together with `visibleTargets` in one action, and
   * that second list is what the page redraws from.
   */
  targets: readonly MaintenanceTransferTargetModel[] = [];
  visibleTargets: readonly MaintenanceTransferTargetModel[] = [];
  /**
   * The trimmed id of the choice; '' means nothing is chosen, which is why a target with a blank
   * id cannot be selected.
   */
  selectedId = '';
  private readonly _submit = new SubmitGuard();
  private _removeTextListener: (() => void) | undefined;
  private _lastText = '';

  constructor(
    readonly viewId: string,
    readonly executorId: string,
    readonly targetType: MaintenanceTransferTargetType,
  ) {
    super();
    makeObservable(this, {
      visibleTargets: observableRef,
      selectedId: observable,
      selectedTarget: computed,
      search: action,
      select: action,
      _store: action,
    });
  }

  override onInit(): void {
    // Emptying the field (the clear button or deleting) shows every target at once, without the typing throttle.
    this._removeTextListener = this.textController.addListener(() => {
      const text = this.textController.text;
      // Only the step from some text to none counts, so a notification while the field was already
      // empty does not filter again.
      if (text === '' && this._lastText !== '') this.search('');
      this._lastText = text;
    });
  }

  override onClose(): void {
    this._removeTextListener?.();
    this._removeTextListener = undefined;
    super.onClose();
  }

  fetchData(): void {
    // Checked before the loading state is set, so an empty id goes straight to the error state and
    // no request is made.
    if (this.viewId === '') {
      this.setErrorState('任务ID不能为空');
      return;
    }
    this.setLoadingState();
    const client = MaintenanceClient();
    const pending: Promise<ResponseResult<MaintenanceTransferExecutorModel[]>> =
      this.targetType.name === 'supplier'
        ? client.getAllSuppliers(this.viewId)
        : client.getAllTeamGroups(this.viewId);
    void this.doRequest(
      pending,
      (list) => {
        // The reply may arrive after the page has closed; the list and the page state are then
        // left alone.
        if (this.isClosed) return;
        this._store((list ?? []).map((e) => MaintenanceTransferTargetModel.fromExecutor(e)));
      },
      {
        onFail: (message) => {
          if (!this.isClosed) this.setErrorState(message);
        },
      },
    );
  }

  /**
   * Takes a fresh list and resets the choice, so a reload returns to the current executor rather
   * than to what the user had tapped. With `executorId` '  22' and a target ' 22 ', both trim to
   * '22' and `selectedId` becomes '22'. When nothing matches, the choice stays empty.
   */
  _store(targets: MaintenanceTransferTargetModel[]): void {
    this.targets = targets;
    this.selectedId = '';
    const current = this.executorId.trim();
    if (current !== '') {
      const found = targets.find((t) => t.executorId.trim() === current);
      if (found) this.selectedId = found.executorId.trim();
    }
    // The field may already hold text when the list arrives, so the filter is applied to the new
    // targets before the page shows success.
    this.search(this.textController.text);
    this.setSuccessState();
  }

  search(text: string): void {
    const keyword = text.trim();
    // The match is a case-sensitive substring test on the name, so ' 强电 ' is trimmed and finds
    // '强电班组'. Both branches build a new array, which the by-reference observable needs in order to
    // report a change.
    this.visibleTargets =
      keyword === '' ? [...this.targets] : this.targets.filter((t) => t.executorName.includes(keyword));
  }

  select(target: MaintenanceTransferTargetModel): void {
    const id = target.executorId.trim();
    if (id !== '') this.selectedId = id;
  }

  isSelected(target: MaintenanceTransferTargetModel): boolean {
    return this.selectedId !== '' && this.selectedId === target.executorId.trim();
  }

  get selectedTarget(): MaintenanceTransferTargetModel | undefined {
    if (this.selectedId === '') return undefined;
    return this.targets.find((t) => t.executorId.trim() === this.selectedId);
  }

  /** Hands the task to the chosen target; a tap while the request is out does nothing. */
  submit(): void {
    // The target is fixed at the tap, so a later change of choice does not alter the request being
    // sent.
    const target = this.selectedTarget;
    if (target) void this._submit.run(() => this._assign(target));
  }

  private _assign(target: MaintenanceTransferTargetModel): Promise<void> {
    // Kept in a local so that the dialog is dismissed with the same context it was shown with,
    // whatever the field holds by the time the reply comes.
    const context = this._context;
    LoadingDialog.show(context);
    return this.doRequest(
      MaintenanceClient().assignTask({
        viewId: this.viewId,
        executorType: target.executorType,
        executorName: target.executorName,
        executorId: target.executorId,
      }),
      () => {
        LoadingDialog.dismiss(context);
        // Published outside the `tellReply` callback, so listeners hear of the transfer even if
        // this page has gone by then.
        EventBusController.instance.publish(MaintenanceEvents.transferSuccess);
        // A reply after the page has gone still says so, but leaves the navigation to the page now shown.
        tellReply(this, '转单成功', () => {
          // Opened without its task's detail below (the host's go), the page closes itself: kept open, it would
          // take a second transfer of the same task.
          if (CustomNavigator.instance.isRouteInStack(MaintenanceRoutes.detail))
            CustomNavigator.instance.popUntil(MaintenanceRoutes.detail);
          else closeOwnPage(this, true);
        });
      },
      {
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          // `||` rather than `??`, so an empty message also gives the fallback text.
          tellReply(this, message || '转单失败');
        },
      },
    );
  }
}
