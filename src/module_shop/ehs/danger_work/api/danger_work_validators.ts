import { Attachment, OssType } from '../../../../orvo_file_manager';
import { FormSignatureInfo, FormTitleInfo } from '../../../../orvo_form';
import type { ImagePickerItemModel, OrvoImageDataManager } from '../../../../orvo_image_picker';
import { PatrolType } from './danger_work_enums';
import { toDangerWorkAttachmentList, type EHSDangerWorkModel } from './danger_work_model';

export const MAX_SIGNATURES = 9;

/** A text holds a value when, trimmed, it is neither empty nor the text "null". */
export function holdsValue(text: string | null | undefined): boolean {
  const trimmed = text?.trim() ?? '';
  return trimmed !== '' && trimmed !== 'null';
}

function shownText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const SignatureSlots = {
  isSigned(slot: FormSignatureInfo): boolean {
    return holdsValue(slot.ossPath);
  },
  /** Shows a signature that has no uploaded file key. */
  isIncomplete(slot: FormSignatureInfo): boolean {
    return shownText(slot.paramValue) !== '' && !SignatureSlots.isSigned(slot);
  },
  make(position: number, init: { paramValue?: string; ossPath?: string | null } = {}): FormSignatureInfo {
    return new FormSignatureInfo(
      OssType.TENCENT_OSS,
      new FormTitleInfo(position === 0 ? '交底签名' : '', { isRequired: false }),
      {
        paramKey: `disclosureSignature_${position}`,
        paramValue: init.paramValue ?? '',
        ossPath: init.ossPath ?? null,
      },
    );
  },
  /** A copy of the slot at another place, every setting but its title and key kept. */
  moved(slot: FormSignatureInfo, position: number, ossPath: string | null = slot.ossPath): FormSignatureInfo {
    const copy = SignatureSlots.make(position, { paramValue: shownText(slot.paramValue), ossPath });
    copy.paramValue = slot.paramValue;
    return copy;
  },
  /** The slots a loaded record shows: at most nine signed ones, then one empty slot while there is room. */
  fromAttachments(signs: readonly Attachment[] | undefined): FormSignatureInfo[] {
    const slots: FormSignatureInfo[] = [];
    for (const a of (signs ?? []).slice(0, MAX_SIGNATURES)) {
      const shown = a.downloadUrl ?? a.openViewUrl ?? a.url ?? a.filePath ?? a.ossFileName ?? a.attachmentId;
      if (shown === undefined || shown === '') continue;
      const key = a.filePath ?? a.ossFileName ?? a.attachmentId ?? shown;
      slots.push(SignatureSlots.make(slots.length, { paramValue: shown, ossPath: key }));
    }
    if (slots.length < MAX_SIGNATURES) slots.push(SignatureSlots.make(slots.length));
    return slots;
  },
  /** After a signature on slot k: the slot keeps its picture and takes the key; the last slot gets a follower. */
  signed(slots: readonly FormSignatureInfo[], k: number, key: string): FormSignatureInfo[] {
    const slot = slots[k];
    if (!slot) return [...slots];
    const next = [...slots];
    next[k] = SignatureSlots.moved(slot, k, key);
    if (k === slots.length - 1 && slots.length < MAX_SIGNATURES) next.push(SignatureSlots.make(slots.length));
    return next;
  },
  removed(slots: readonly FormSignatureInfo[], k: number): FormSignatureInfo[] {
    const next = slots.filter((_, i) => i !== k).map((slot, i) => SignatureSlots.moved(slot, i));
    const hasEmpty = next.some((slot) => shownText(slot.paramValue) === '');
    if ((next.length === 0 || !hasEmpty) && next.length < MAX_SIGNATURES)
      next.push(SignatureSlots.make(next.length));
    return next;
  },
};

function itemsOf(manager: OrvoImageDataManager | undefined): readonly ImagePickerItemModel[] {
  return manager?.imageList ?? [];
}

export const DisclosureValidator = {
  /** A disclosure picture, else a signed slot. */
  validate(pictures: OrvoImageDataManager | undefined, slots: readonly FormSignatureInfo[]): boolean {
    if (itemsOf(pictures).length > 0) return true;
    return slots.some((slot) => SignatureSlots.isSigned(slot));
  },
  hasIncompleteSignatures(slots: readonly FormSignatureInfo[]): boolean {
    return slots.some((slot) => SignatureSlots.isIncomplete(slot));
  },
  collectDisclosurePictures(pictures: OrvoImageDataManager | undefined): Attachment[] {
    return toDangerWorkAttachmentList(itemsOf(pictures));
  },
  /** One attachment per signed slot: the loaded one it shows, else a new one named by its file key. */
  collectDisclosureSignatures(
    current: readonly Attachment[] | undefined,
    slots: readonly FormSignatureInfo[],
  ): Attachment[] {
    const result: Attachment[] = [];
    for (const slot of slots) {
      if (!SignatureSlots.isSigned(slot)) continue;
      const key = slot.ossPath?.trim() ?? '';
      const probes = [
        slot.ossPath ?? '',
        shownText(slot.paramValue) === '' ? '' : String(slot.paramValue),
      ].filter((p) => p !== '');
      const loaded = (current ?? []).find((a) =>
        [a.attachmentId, a.filePath, a.ossFileName, a.downloadUrl, a.openViewUrl, a.url].some(
          (ref) => ref !== undefined && probes.includes(ref),
        ),
      );
      result.push(
        loaded ??
          new Attachment({
            attachmentId: key,
            downloadUrl: key,
            url: key,
            fileName: key,
            ossFileName: key,
            filePath: key,
          }),
      );
    }
    return result;
  },
};

function hasAttachmentReference(a: Attachment): boolean {
  return [a.attachmentId, a.filePath, a.ossFileName, a.downloadUrl, a.openViewUrl, a.url].some(holdsValue);
}

const empty = (list: readonly unknown[] | undefined) => !list || list.length === 0;

export const DangerWorkSubmissionValidator = {
  hasAttachmentReference,

  /** An item from the server passes; a new one needs an upload result that names the stored file. */
  hasCompleteImageUploadResults(item: ImagePickerItemModel): boolean {
    if (item.isNetwork) return true;
    const file = item.ossFile;
    return item.isUploaded && !!file && [file.fileId, file.ossFileName, file.url].some(holdsValue);
  },

  /** The first reason the model may not be sent, or null. */
  validate(model: EHSDangerWorkModel): string | null {
    const stage = PatrolType.fromString(model.taskInfo?.patrolType);
    if (!stage) return '任务阶段异常，请返回后重新进入';
    if (stage !== PatrolType.workBefore) return null;
    const site = model.pictureSite;
    if (!site) return '检查图片数据异常，请返回后重新进入';
    const all = [
      site.pictureSiteList,
      site.trainingPictureList,
      site.disclosurePictureList,
      site.pictureSignList,
    ];
    if (all.some((list) => (list ?? []).some((a) => !hasAttachmentReference(a))))
      return '存在未上传成功的图片或签名，请重新上传';
    if (empty(site.pictureSiteList)) return '请上传现场图片';
    if (empty(site.trainingPictureList)) return '请上传作业培训图片';
    if (empty(site.disclosurePictureList) && empty(site.pictureSignList))
      return '请完成作业交底（照片或签名）';
    return null;
  },
};
