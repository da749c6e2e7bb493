import { runInAction } from 'mobx';
import { closeEhsPage, EhsTaskRefreshNotifier } from '../../../refresh';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { SubmitGuard, type BasePageController } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { EHSDangerWorkModel } from '../../api/danger_work_model';
import { DisclosureValidator } from '../../api/danger_work_validators';
import type { DangerWorkCheckController } from './danger_work_check_controller';
import type { DangerWorkCheckFormState } from './danger_work_check_form_state';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { DangerWorkOperateType } from '../../api/danger_work_operate_type';

export interface DangerWorkCheckArgs {
  taskId: string;
  moduleType: string;
  categoryType: string;
  projectNo: string;
}

export const REASON_ROUTE = '/shop/ehs/danger/work/reason';
export const TRANSFER_ROUTE = '/shop/ehs/task/transfer';

export const SECTION_KEYS = {
  taskInfo: 'taskInfo',
  checkImages: 'checkImages',
  externalPerson: 'externalPerson',
} as const;
export const groupKey = (i: number) => `checkGroup_${i}`;

/** The check page's own operations: validation and the two writes, over its controller and form state. */
export class DangerWorkCheckPageActions {
  /** "暂存" and "提交" upload and write once at a time: a tap while either runs does nothing. */
  private readonly _write = new SubmitGuard();

  constructor(
    readonly controller: DangerWorkCheckController,
    readonly state: DangerWorkCheckFormState,
    readonly args: DangerWorkCheckArgs = {
      taskId: '',
      moduleType: 'dangerWork',
      categoryType: '',
      projectNo: '',
    },
  ) {}

  _expandAllSections(): void {
    const c = this.controller;
    runInAction(() => {
      c.updateSectionExpanded(SECTION_KEYS.checkImages, true);
      c.sections.forEach((_, i) => c.updateSectionExpanded(groupKey(i), true));
    });
  }

  _validateRequiredItems(): boolean {
    return this.state.validateRequiredItems();
  }

  /** Marks every empty required field at once; then the disclosure of a before-work check. */
  _validateForm(): boolean {
    const c = this.controller;
    if (c.informationCards.length === 0) return false;
    this._expandAllSections();
    const fields = c.formKey.validate();
    const items = this._validateRequiredItems();
    if (!fields || !items) {
      ToastUtil.show('请完成所有必填项');
      c.setForceValidate();
      return false;
    }
    c.formKey.save();
    if (c.checkImageCards.length > 0 && !this._validateDisclosureSelection()) {
      ToastUtil.show('请完成作业交底（照片或签名）');
      return false;
    }
    return true;
  }

  _validateDisclosureSelection(): boolean {
    return DisclosureValidator.validate(
      this.state.pictures.get('disclosurePictureList')?.manager,
      this.state.slots,
    );
  }

  /** The model the flow started with must still be the controller's when it is sent. */
  private async _uploadAndWrite(
    model: EHSDangerWorkModel,
    write: (model: EHSDangerWorkModel) => Promise<boolean>,
  ): Promise<boolean> {
    const written = await this._write.run(async () => {
      if (!this.state.isUploadModelCurrent(model)) return false;
      const release = this.controller.holdRefresh();
      try {
        if (!(await this.state.prepareWrite(model))) return false;
        return await write(model);
      } finally {
        release();
      }
    });
    return written ?? false;
  }

  _onSaveClick(): Promise<boolean> {
    const c = this.controller;
    if (c.informationCards.length === 0) return Promise.resolve(false);
    const model = c.model;
    c.formKey.save();
    return this._uploadAndWrite(model, (m) => c.onSave(m));
  }

  _onSubmitClick(): void {
    const c = this.controller;
    const model = c.model;
    if (!this._validateForm()) return;
    CustomDialog.show(c.hasContext ? c._context : null, {
      title: '提示',
      content: '本次操作仅影响当前任务，确定提交本次巡查？',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        void this._uploadAndWrite(model, (m) => c.onSubmit(m));
      },
    });
  }

  async _onTransferClick(): Promise<void> {
    const c = this.controller;
    const category = this.args.categoryType || (c.model.taskInfo?.dangerType ?? '');
    const result = await CustomNavigator.instance
      .push<boolean>(TRANSFER_ROUTE, {
        arguments: {
          businessId: this.args.taskId,
          moduleType: this.args.moduleType || 'dangerWork',
          categoryType: category,
          projectNo: this.args.projectNo,
        },
      })
      .catch(() => undefined);
    if (result === true) closeEhsPage(c, true);
  }

  _onFinishSubClick(): Promise<void> {
    return this._operate(DangerWorkOperateType.completeCurrent);
  }

  _onFinishClick(): Promise<void> {
    return this._operate(DangerWorkOperateType.completeMain);
  }

  _onCancelSubClick(): Promise<void> {
    return this._operate(DangerWorkOperateType.cancelCurrent);
  }

  _onCancelClick(): Promise<void> {
    return this._operate(DangerWorkOperateType.cancelAll);
  }

  /**
   * The finishes check the form first; every operation works on the model shown when it was chosen. The reason
   * page sends it; its success path (the refresh signal, closing both pages) runs in `runOperation`, whatever page
   * is on top by then.
   */
  private async _operate(type: DangerWorkOperateType): Promise<void> {
    const c = this.controller;
    const model = c.model;
    if (type.isFinish && !this._validateForm()) return;
    await CustomNavigator.instance
      .push<boolean>(REASON_ROUTE, {
        arguments: {
          operateType: type,
          onSubmit: (reason: string, reasonPage?: BasePageController) =>
            this.runOperation(type, reason, model, reasonPage),
        },
      })
      .catch(() => undefined);
  }

  /**
   * Uploads (for a finish) and sends the operation under veils on the reason page, the page the user sees. On
   * success the host and the lists hear of it and the reason page and the check page close, each wherever it is.
   */
  async runOperation(
    type: DangerWorkOperateType,
    reason: string,
    model: EHSDangerWorkModel,
    reasonPage?: BasePageController,
  ): Promise<boolean> {
    const c = this.controller;
    const veil = reasonPage ?? c;
    const context = veil.hasContext ? veil._context : null;
    if (!this.state.isUploadModelCurrent(model)) return false;
    const release = c.holdRefresh();
    let ok: boolean;
    try {
      if (type.isFinish && !(await this.state.prepareWrite(model, context))) return false;
      ok = await c.onCancelOrFinish(this.args.taskId, type, reason, model, context);
    } finally {
      release();
    }
    if (!ok) return false;
    EhsTaskRefreshNotifier.notify(c.platformApi);
    if (reasonPage) closeEhsPage(reasonPage, true);
    closeEhsPage(c, true);
    return true;
  }
}
