import { action, makeObservable, observable } from 'mobx';
import { toBusinessAttachmentList } from '../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  type ImagePickerUploadResultModel,
  type OrvoImageConfigModel,
  type OrvoImageDataManager,
} from '../../../../orvo_image_picker';
import type { JsonMap } from '../../../../orvo_network';
import type { BaseFormInfo } from '../../../../orvo_ui/form_base';
import type { CardModel } from '../../../../orvo_ui/model';
import { BasePageController, type PageContext } from '../../../../orvo_ui/page';
import { Get, controllerTagOf } from '../../../../platform/locator';
import { FormSelectInfo } from '../../../../orvo_form';
import { ToastUtil } from '../../../../orvo_util/toast';
import { DecorateConstructionTabController } from '../construction_tab/decorate_construction_tab_controller';
import { DecorateOpenApplyTabController } from '../open_apply_tab/decorate_open_apply_tab_controller';
import { TenantReceiveController } from '../tenant_receive_tab/tenant_receive_controller';

export const TENANT_RECEIVE = 'TENANT_RECEIVE';
export const CONCEALED = 'CONCEALED_WORK_ACCEPTANCE';
export const COMPLETED = 'COMPLETED_WORK_ACCEPTANCE';
export const LEAVE = 'LEAVE_CHECK';
const ACCEPTANCE_TYPES: ReadonlySet<string> = new Set([CONCEALED, COMPLETED, LEAVE]);
export const MISSING_STAGE_TEXT = '验收所在的页面已关闭，请返回店铺详情后重试';

export const isAcceptanceType = (checkType: string): boolean => ACCEPTANCE_TYPES.has(checkType);

/** The page title of each kind of acceptance. */
export function checkAddTitle(checkType: string): string {
  switch (checkType) {
    case TENANT_RECEIVE:
      return '接场验收登记表';
    case CONCEALED:
      return '新增隐蔽工程验收';
    case COMPLETED:
      return '新增竣工验收';
    case LEAVE:
      return '新增撤场验收';
    default:
      return '新增装修验收';
  }
}

/** Where a kind writes its uploads: the photos and the registration files. */
export function attachmentKeys(checkType: string): { pictures: string; files: string } {
  return checkType === TENANT_RECEIVE
    ? { pictures: 'otherAttachments', files: 'acceptAttachments' }
    : { pictures: 'attachments', files: 'registrationForms' };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The value and the shown text of a chosen day. The picker hands over local midnight of the chosen day, so the
 * day is read in local time and written as that calendar day, whatever the device's zone.
 */
export function chosenDayValue(date: Date, paramKey: string | null): { value: string; text: string } {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return { value: paramKey === 'atReturnDate' ? day : `${day} 00:00:00`, text: day };
}

function dayOf(text: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? date.getTime() : null;
}

/** One picture or file field to upload before the submit, with the toast of its failed batch. */
/** How one field's upload ended: written, failed, or failed because the host did not answer within its bound. */
export type UploadStepOutcome = 'done' | 'failed' | 'timedOut';

export interface AttachmentUpload {
  manager: OrvoImageDataManager;
  config: OrvoImageConfigModel;
  key: string;
  failText: string;
}

/** The stage controller of a kind, with the operations the form uses. */
interface StageForm {
  formCardList(tabType: string): CardModel<unknown>[];
  collectFormData(cards: readonly CardModel<unknown>[], params: JsonMap): void;
  submit(
    checkType: string,
    context: PageContext,
    params: JsonMap,
    goImprove: boolean,
    form: BasePageController,
  ): Promise<boolean>;
}

/**
 * The acceptance form of a stage: its fields come from, and its body goes to, the controller of the tab that
 * opened it. That controller is found, never registered or removed here: without its tab there is nothing to
 * submit through.
 */
export class DecorateCheckAddController extends BasePageController {
  params: JsonMap = {};
  cardList: CardModel<unknown>[] = [];

  constructor(readonly checkType: string) {
    super();
    makeObservable(this, { cardList: observable, getFormData: action, resetData: action });
  }

  /** The stage of the kind; undefined for a kind the form does not know, null when its tab is gone. */
  stage(): StageForm | null | undefined {
    const type = this.checkType;
    if (type === TENANT_RECEIVE) {
      const c = Get.tryFind(TenantReceiveController);
      return c
        ? {
            formCardList: () => c.formCardList(),
            collectFormData: (cards, params) => c.collectFormData(cards, params),
            submit: (_t, context, params, _goImprove, form) => c.onSubmit(context, params, form),
          }
        : null;
    }
    if (type === CONCEALED) {
      const c = Get.tryFind(DecorateConstructionTabController, controllerTagOf(type));
      return c
        ? {
            formCardList: () => c.formCardList(),
            collectFormData: (cards, params) => c.collectFormData(cards, params),
            submit: (t, context, params, goImprove, form) =>
              c.concealedWorkAcceptance(t, context, params, goImprove, form),
          }
        : null;
    }
    if (type === COMPLETED || type === LEAVE) {
      const c = Get.tryFind(DecorateOpenApplyTabController, controllerTagOf(type));
      return c
        ? {
            formCardList: (t) => c.formCardList(t),
            collectFormData: (cards, params) => c.collectFormData(cards, params),
            submit: (t, context, params, goImprove, form) =>
              c.completedWorkAcceptance(t, context, params, goImprove, form),
          }
        : null;
    }
    return undefined;
  }

  getFormData(): void {
    this.cardList = [];
    const stage = this.stage();
    if (stage === null) {
      this.setErrorState(MISSING_STAGE_TEXT);
      return;
    }
    if (stage) this.cardList = stage.formCardList(this.checkType);
  }

  /** The message of a date order the acceptance does not allow, for the completed-work and withdrawal kinds. */
  validateAcceptanceDates(): string | undefined {
    const type = this.checkType;
    if (type !== COMPLETED && type !== LEAVE) return undefined;
    const endKey = type === COMPLETED ? 'decorationFinishTime' : 'atReturnDate';
    const shown = (key: string) => {
      const info = this.cardList.find(
        (c) => (c.cardItem as BaseFormInfo | undefined)?.paramKey === key,
      )?.cardItem;
      return info instanceof FormSelectInfo ? info.selectText : null;
    };
    const accept = dayOf(shown('acceptTime'));
    const qualified = dayOf(shown('qualifiedTime'));
    const end = dayOf(shown(endKey));
    if (accept === null || qualified === null || end === null) return '日期格式错误，请重新选择';
    const qualifiedLabel = type === COMPLETED ? '验收合格日期' : '撤场验收合格日期';
    const endLabel = type === COMPLETED ? '装修结束日期' : '实际还场日期';
    if (qualified < accept) return `${qualifiedLabel}不能早于验收日期`;
    if (end < qualified) return `${endLabel}不能早于${qualifiedLabel}`;
    return undefined;
  }

  /**
   * Uploads what is still pending of one field and writes its attachment list under `key`. Only a batch in which
   * every item went up counts: a partial batch would drop photos or files from the record without a word. What
   * went up keeps its result, so the next try uploads only the rest.
   */
  async uploadStep(
    manager: OrvoImageDataManager,
    config: OrvoImageConfigModel,
    key: string,
  ): Promise<UploadStepOutcome> {
    if (manager.imageList.length === 0) {
      this.params[key] = [];
      return 'done';
    }
    const waiting = manager.provideNeedUploadImages();
    if (waiting.length > 0) {
      let result: ImagePickerUploadResultModel | undefined;
      try {
        result = await manager.nativeController.uploadFilesCommon(waiting, config);
      } catch {
        return 'failed';
      }
      if (result?.timedOut) return 'timedOut';
      if (result?.status !== BatchUploadStatus.allUploaded) return 'failed';
    }
    this.params[key] = toBusinessAttachmentList(manager.fetchAllAvailableUploadedImagesData()).map((a) =>
      a.toJson(),
    );
    return 'done';
  }

  /**
   * Uploads the fields in order (the photos, then the registration files), each failed one with its own toast. A
   * failed field does not stop the next, so what the next one stores is kept for the next tap; only a host that did
   * not answer in time ends the upload there, so the form is not held for a second bound.
   */
  async uploadAttachments(steps: readonly AttachmentUpload[]): Promise<boolean> {
    let allDone = true;
    for (const step of steps) {
      const outcome = await this.uploadStep(step.manager, step.config, step.key);
      if (outcome === 'done') continue;
      ToastUtil.show(step.failText);
      allDone = false;
      if (outcome === 'timedOut') break;
    }
    return allDone;
  }

  /** Hands the collected body to the stage; nothing is sent for an unknown kind or a missing stage. */
  async submit(context: PageContext, goImprove: boolean): Promise<boolean> {
    const stage = this.stage();
    if (!stage) return false;
    stage.collectFormData(this.cardList, this.params);
    // The reply may come after this form has gone: then it only reloads the stage's tab.
    return stage.submit(this.checkType, context, this.params, goImprove, this);
  }

  resetData(): void {
    this.params = {};
    this.cardList = [];
  }
}
