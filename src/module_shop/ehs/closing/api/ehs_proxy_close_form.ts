/*
 * Holds the answers of the confirmation on the shop's behalf and turns them into the request body.
 * `fromDetail` derives the first state from the stored detail, and `copyWith` or
 * `changeInvolvement` derive further states from that one. A state answers which photo groups are
 * shown, which are required and which supplies count as involved. `EHSProxyCloseRequest.fromForm`
 * relies on these answers to set the flags and to decide which uploaded photos go into the body.
 */
import type { JsonId, JsonMap } from '../../../../orvo_network';
import {
  EHS_PROXY_ATTACHMENT_TYPES,
  type EHSAttachmentModel,
  type EhsCloseAttachmentKey,
  type EhsCloseDetailModel,
  type EHSProxyAttachmentType,
  type EHSProxyCloseMode,
  type EHSProxyInvolvement,
} from './ehs_close_detail_model';

export interface EHSProxyAttachmentSpec {
  name: string;
  hint: string | undefined;
  paramKey: EhsCloseAttachmentKey;
  supportsInvolvement: boolean;
}

/** The photo groups of the confirmation: name, hint after the name, body key, whether involvement is asked. */
export const EHS_PROXY_ATTACHMENT_SPECS: Readonly<Record<EHSProxyAttachmentType, EHSProxyAttachmentSpec>> = {
  water: {
    name: '关闭水阀',
    hint: '（关闭店铺内进水阀总开关）',
    paramKey: 'applyTapAttachmentList',
    supportsInvolvement: true,
  },
  electricity: {
    name: '关闭电阀',
    hint: '（关闭所有非24小时供电回路开关）',
    paramKey: 'applyEleAttachmentList',
    supportsInvolvement: true,
  },
  gas: {
    name: '关闭气阀',
    hint: '（关闭店铺内燃气阀门总开关-燃气表上方）',
    paramKey: 'applyGasAttachmentList',
    supportsInvolvement: true,
  },
  door: {
    name: '关闭店门',
    hint: '（封闭所有进出店铺的安全出口）',
    paramKey: 'applyDoorAttachmentList',
    supportsInvolvement: false,
  },
  other: { name: '其他', hint: undefined, paramKey: 'otherAttachmentList', supportsInvolvement: false },
};

/**
 * One frozen instance stands for every empty group, so forms without photos hand out the same
 * reference and a comparison by identity sees no change.
 */
const NO_PHOTOS: readonly EHSAttachmentModel[] = Object.freeze([]);

function frozenPhotos(list: readonly EHSAttachmentModel[] | undefined): readonly EHSAttachmentModel[] {
  // Copies before freezing, so the detail's own array stays changeable and later changes to it do
  // not reach the form. The photo objects themselves are shared.
  return list && list.length > 0 ? Object.freeze([...list]) : NO_PHOTOS;
}

interface FormFields {
  mode: EHSProxyCloseMode;
  useGas: boolean;
  waterInvolvement: EHSProxyInvolvement;
  electricityInvolvement: EHSProxyInvolvement;
  gasInvolvement: EHSProxyInvolvement;
  exceptionNote: string;
  photos: Readonly<Record<EHSProxyAttachmentType, readonly EHSAttachmentModel[]>>;
}

/**
 * Leaves out `useGas` and `photos`: both come from the detail and stay the same through every
 * change of the form.
 */
export type EHSProxyCloseChange = Partial<
  Pick<
    FormFields,
    'mode' | 'waterInvolvement' | 'electricityInvolvement' | 'gasInvolvement' | 'exceptionNote'
  >
>;

/** The answers of the confirmation on the shop's behalf; immutable, a change makes a new state. */
export class EHSProxyCloseFormState {
  /**
   * Private, so new states come from `fromDetail` and `copyWith`. The freeze is shallow: it keeps
   * `_f` from being replaced, while the values inside `_f` are protected by the readonly types
   * alone.
   */
  private constructor(private readonly _f: Readonly<FormFields>) {
    Object.freeze(this);
  }

  get mode(): EHSProxyCloseMode {
    return this._f.mode;
  }
  get useGas(): boolean {
    return this._f.useGas;
  }
  get waterInvolvement(): EHSProxyInvolvement {
    return this._f.waterInvolvement;
  }
  get electricityInvolvement(): EHSProxyInvolvement {
    return this._f.electricityInvolvement;
  }
  get gasInvolvement(): EHSProxyInvolvement {
    return this._f.gasInvolvement;
  }
  get exceptionNote(): string {
    return this._f.exceptionNote;
  }

  /** The stored photos the page opened with; fixed for the life of the form. */
  photosOf(type: EHSProxyAttachmentType): readonly EHSAttachmentModel[] {
    return this._f.photos[type];
  }

  /**
   * Only the exact code 1 switches an answer: `shopCloseStatus` 1 gives 'notCloseToday', a
   * not-involved code of 1 gives 'notInvolved', and `useGas` 1 marks a gas shop. An empty detail
   * therefore starts as closing today, with the supplies involved, no gas and an empty note.
   */
  static fromDetail(detail: EhsCloseDetailModel): EHSProxyCloseFormState {
    const f = detail.fields;
    const involvement = (code: number | undefined): EHSProxyInvolvement =>
      code === 1 ? 'notInvolved' : 'involved';
    return new EHSProxyCloseFormState({
      mode: f.shopCloseStatus === 1 ? 'notCloseToday' : 'closeToday',
      useGas: f.useGas === 1,
      waterInvolvement: involvement(f.noWaterInvolved),
      electricityInvolvement: involvement(f.noElectricityInvolved),
      gasInvolvement: involvement(f.noGasInvolved),
      exceptionNote: f.shopExceptionNote ?? '',
      photos: {
        water: frozenPhotos(detail.attachments('applyTapAttachmentList')),
        electricity: frozenPhotos(detail.attachments('applyEleAttachmentList')),
        gas: frozenPhotos(detail.attachments('applyGasAttachmentList')),
        door: frozenPhotos(detail.attachments('applyDoorAttachmentList')),
        other: frozenPhotos(detail.attachments('otherAttachmentList')),
      },
    });
  }

  /**
   * Undefined leaves a field as it was, so a note is cleared with '' and not with undefined. The
   * current state is not touched.
   */
  copyWith(change: EHSProxyCloseChange): EHSProxyCloseFormState {
    const next: FormFields = { ...this._f };
    if (change.mode !== undefined) next.mode = change.mode;
    if (change.waterInvolvement !== undefined) next.waterInvolvement = change.waterInvolvement;
    if (change.electricityInvolvement !== undefined)
      next.electricityInvolvement = change.electricityInvolvement;
    if (change.gasInvolvement !== undefined) next.gasInvolvement = change.gasInvolvement;
    if (change.exceptionNote !== undefined) next.exceptionNote = change.exceptionNote;
    return new EHSProxyCloseFormState(next);
  }

  supportsInvolvement(type: EHSProxyAttachmentType): boolean {
    return EHS_PROXY_ATTACHMENT_SPECS[type].supportsInvolvement;
  }

  involvementOf(type: EHSProxyAttachmentType): EHSProxyInvolvement {
    switch (type) {
      case 'water':
        return this._f.waterInvolvement;
      case 'electricity':
        return this._f.electricityInvolvement;
      case 'gas':
        return this._f.gasInvolvement;
      // Door and other are not asked about involvement and count as involved.
      default:
        return 'involved';
    }
  }

  changeInvolvement(type: EHSProxyAttachmentType, involvement: EHSProxyInvolvement): EHSProxyCloseFormState {
    switch (type) {
      case 'water':
        return this.copyWith({ waterInvolvement: involvement });
      case 'electricity':
        return this.copyWith({ electricityInvolvement: involvement });
      case 'gas':
        return this.copyWith({ gasInvolvement: involvement });
      // Throws for door and other whatever the answer is; `supportsInvolvement` tells beforehand
      // whether a group can be changed.
      default:
        throw new RangeError(`type: 该附件类型不支持涉及状态`);
    }
  }

  isAttachmentVisible(type: EHSProxyAttachmentType): boolean {
    // A shop that does not close today shows just the `other` group; otherwise all groups show,
    // with gas only for a gas shop.
    if (this._f.mode !== 'closeToday') return type === 'other';
    return type !== 'gas' || this._f.useGas;
  }

  /**
   * Involvement does not hide a group, it only lifts the duty to add photos: with water answered
   * 'notInvolved' the water group stays visible but is no longer required. While closing today,
   * door is required and `other` is optional.
   */
  isAttachmentRequired(type: EHSProxyAttachmentType): boolean {
    if (!this.isAttachmentVisible(type) || this._f.mode !== 'closeToday') return false;
    if (type === 'other') return false;
    if (type === 'door') return true;
    return this.involvementOf(type) === 'involved';
  }

  get isExceptionRequired(): boolean {
    return this._f.mode !== 'closeToday';
  }

  /** The note's error text, or undefined when it is valid; without a text the form's own note is checked. */
  validateException(text?: string | null): string | undefined {
    // Only null and undefined fall back to the stored note. An empty string is checked as given,
    // so clearing the input reports an error even when the stored note has text.
    const note = text ?? this._f.exceptionNote;
    if (this._f.mode === 'closeToday' || note.trim() !== '') return undefined;
    return '请输入异常情况说明';
  }

  /** Whether a supply's photos and flag go out as involved: closing today, involved, and for gas a gas shop. */
  counts(type: 'water' | 'electricity' | 'gas'): boolean {
    // Stricter than visibility: a supply answered 'notInvolved' is still shown but does not count.
    if (this._f.mode !== 'closeToday' || this.involvementOf(type) !== 'involved') return false;
    return type !== 'gas' || this._f.useGas;
  }
}

export type EHSProxyUploadedPhotos = Partial<Record<EHSProxyAttachmentType, JsonMap[]>>;

/** The body of the confirmation on the shop's behalf. */
export class EHSProxyCloseRequest {
  private constructor(private readonly _json: JsonMap) {}

  static fromForm(
    uploaded: EHSProxyUploadedPhotos,
    form: EHSProxyCloseFormState,
    id: JsonId,
  ): EHSProxyCloseRequest {
    // Drops the uploads of a group that is not sent, so photos added before an answer was switched
    // stay out of the body. A group missing from `uploaded` becomes [], and the spread gives the
    // body an array of its own.
    const listOf = (type: EHSProxyAttachmentType, sent: boolean): JsonMap[] =>
      sent ? [...(uploaded[type] ?? [])] : [];
    const closing = form.mode === 'closeToday';
    const water = form.counts('water');
    const power = form.counts('electricity');
    const gas = form.counts('gas');
    // The flags are the reverse of `counts`: true gives 0, false gives 1. Not closing today sends
    // 1 for all three supplies with empty supply and door lists, whatever was answered. The
    // `other` photos and the trimmed note go out in both modes.
    return new EHSProxyCloseRequest({
      id,
      noWaterInvolved: water ? 0 : 1,
      applyTapAttachmentList: listOf('water', water),
      noElectricityInvolved: power ? 0 : 1,
      applyEleAttachmentList: listOf('electricity', power),
      noGasInvolved: gas ? 0 : 1,
      applyGasAttachmentList: listOf('gas', gas),
      applyDoorAttachmentList: listOf('door', closing),
      otherAttachmentList: listOf('other', true),
      recheckDesc: form.exceptionNote.trim(),
      shopCloseStatus: closing ? 0 : 1,
    });
  }

  toJson(): JsonMap {
    // A shallow copy: keys set on the result do not change the request, but the lists inside are
    // shared.
    return { ...this._json };
  }
}

export { EHS_PROXY_ATTACHMENT_TYPES };
