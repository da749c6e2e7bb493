import { action, makeObservable, observableShallow } from 'mobx';
import { FormSignatureInfo, FormTitleInfo } from '../../../../../orvo_form';
import { OssType } from '../../../../../orvo_file_manager/records';
import type { JsonMap } from '../../../../../orvo_network';
import { cleanAttachmentMap, EHSCleanCheckParamKey, type CleanCheckModel } from '../../api/clean_check_model';

export const MAX_SIGNATURES = 9;
export const SIGNATURE_SLOT_ERROR = '请完成电子签名';
const SIGNATURES_KEY = EHSCleanCheckParamKey.typeElectronicSignatures.key;

function slotTitle(required: boolean): FormTitleInfo {
  return new FormTitleInfo('', { isRequired: required, titleSize: 14, titleColor: '#00000099' });
}

function newSlot(
  position: number,
  fields: { required?: boolean; value?: string; ossPath?: string | null; showTips?: boolean } = {},
): FormSignatureInfo {
  return new FormSignatureInfo(OssType.TENCENT_OSS, slotTitle(fields.required ?? false), {
    paramKey: `electronicSignature_${position}`,
    errorText: SIGNATURE_SLOT_ERROR,
    paramValue: fields.value ?? '',
    ossPath: fields.ossPath ?? null,
    showTips: fields.showTips,
  });
}

export const isSigned = (slot: FormSignatureInfo): boolean => (slot.ossPath ?? '') !== '';

/** A slot with a stored or shown signature may be removed. */
export const isRemovable = (slot: FormSignatureInfo): boolean =>
  isSigned(slot) || (typeof slot.paramValue === 'string' && slot.paramValue !== '');

/** Up to nine electronic signatures of the hand-over, one per slot; the last slot once signed opens the next. */
export class ElectronicSignatureSlots {
  slots: FormSignatureInfo[] = [];

  constructor() {
    makeObservable(this, {
      slots: observableShallow,
      init: action,
      addNewSlot: action,
      onSignatureCompleted: action,
      remove: action,
      fillFromRecord: action,
    });
  }

  init(): void {
    this.slots = [newSlot(0)];
  }

  addNewSlot(): void {
    if (this.slots.length >= MAX_SIGNATURES) return;
    this.slots.push(newSlot(this.slots.length));
  }

  /**
   * The field has already stored the new signature in its record, so the record's path is the one to keep; the
   * reported path covers a record that was not updated in place.
   */
  onSignatureCompleted(position: number, reportedPath: string): void {
    if (position < 0 || position >= this.slots.length) return;
    const slot = this.slots[position]!;
    const stored = slot.ossPath ?? '';
    const next = new FormSignatureInfo(slot.ossType, slot.titleInfo, {
      paramKey: slot.paramKey,
      errorText: slot.errorText,
      paramValue: slot.paramValue,
      ossPath: stored !== '' ? stored : reportedPath,
      showTips: slot.showTips,
      formFieldKey: slot.formFieldKey,
      showDivider: slot.showDivider,
      isEnabled: slot.isEnabled,
    });
    this.slots[position] = next;
    if (position === this.slots.length - 1 && this.slots.length < MAX_SIGNATURES) this.addNewSlot();
  }

  remove(position: number): void {
    if (position < 0 || position >= this.slots.length) return;
    const kept = this.slots.filter((_, i) => i !== position);
    this.slots = kept.map((slot, i) =>
      newSlot(i, {
        required: i === 0,
        value: typeof slot.paramValue === 'string' ? slot.paramValue : '',
        ossPath: slot.ossPath,
      }),
    );
    if (this.slots.length === 0) this.slots = [newSlot(0)];
  }

  get isComplete(): boolean {
    return this.slots.some(isSigned);
  }

  /**
   * A record with electronic signatures replaces the slots; one without leaves them as they are. Every stored
   * signature gets its slot, beyond nine too, so the next save writes them all back; only the form adds no more.
   */
  fillFromRecord(record: CleanCheckModel): void {
    const attachments = record.getAttachmentsByType(SIGNATURES_KEY);
    if (attachments.length === 0) return;
    const slots: FormSignatureInfo[] = [];
    attachments.forEach((attachment, i) => {
      const address = attachment.downloadUrl || attachment.url || attachment.filePath || '';
      if (address === '') return;
      const stored = attachment.filePath || attachment.ossFileName || attachment.attachmentId || address;
      slots.push(newSlot(i, { value: address, ossPath: stored, showTips: false }));
    });
    if (slots.length < MAX_SIGNATURES) slots.push(newSlot(slots.length));
    this.slots = slots;
  }

  /** The signed slots as attachment maps under "electronicSignatures"; no signed slot removes the key. */
  writeTo(request: JsonMap): void {
    const maps: JsonMap[] = [];
    for (const slot of this.slots) {
      if (!isSigned(slot)) continue;
      const map = cleanAttachmentMap(slot.ossPath);
      if (map) maps.push({ ...map, downloadUrl: slot.ossPath });
    }
    if (maps.length > 0) request[SIGNATURES_KEY] = maps;
    else delete request[SIGNATURES_KEY];
  }
}
