import { runInAction } from 'mobx';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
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
    if (!this.state.isUploadModelCurrent(model)) return false;
    if (!(await this.state.prepareWrite(model))) return false;
    return write(model);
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
    if (result === true && !c.isClosed) CustomNavigator.instance.pop(true);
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

  /** The finishes check the form first; every operation works on the model shown when it was chosen. */
  private async _operate(type: DangerWorkOperateType): Promise<void> {
    const c = this.controller;
    const model = c.model;
    if (type.isFinish && !this._validateForm()) return;
    const result = await CustomNavigator.instance
      .push<boolean>(REASON_ROUTE, {
        arguments: {
          operateType: type,
          onSubmit: (reason: string) => this.runOperation(type, reason, model),
        },
      })
      .catch(() => undefined);
    if (result === true && !c.isClosed) c.finishAndNotify();
  }

  async runOperation(
    type: DangerWorkOperateType,
    reason: string,
    model: EHSDangerWorkModel,
  ): Promise<boolean> {
    const c = this.controller;
    if (!this.state.isUploadModelCurrent(model)) return false;
    if (type.isFinish && !(await this.state.prepareWrite(model))) return false;
    return c.onCancelOrFinish(this.args.taskId, type, reason, model);
  }
}
