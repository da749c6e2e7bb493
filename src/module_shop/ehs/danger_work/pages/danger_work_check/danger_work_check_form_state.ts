import { action, makeObservable, observable } from 'mobx';
import type { FormImageInfo, FormRadioGroupInfo, FormSignatureInfo } from '../../../../../orvo_form';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  OrvoImageConfigModel,
  type CustomImageEventListener,
  type ImagePickerItemModel,
} from '../../../../../orvo_image_picker';
import { Attachment } from '../../../../../orvo_file_manager/records';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import type { PageContext } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { CheckCardNo, placeOf, type FormCard } from '../../api/danger_check_data_service';
import { PatrolType } from '../../api/danger_work_enums';
import { toDangerWorkAttachmentList, type EHSDangerWorkModel } from '../../api/danger_work_model';
import {
  DangerWorkSubmissionValidator,
  DisclosureValidator,
  SignatureSlots,
} from '../../api/danger_work_validators';
import type { DangerWorkCheckController } from './danger_work_check_controller';

export const MODEL_CHANGED_TEXT = '任务数据已变化，请重新提交';

/** A picture field's manager, found by the field's own key, never by its card number. */
export interface PictureEntry {
  readonly cardType: number;
  readonly paramKey: string;
  readonly card: FormCard;
  readonly config: OrvoImageConfigModel;
  readonly manager: DefaultOrvoImageDataManager;
}

function pictureConfig(): OrvoImageConfigModel {
  return new OrvoImageConfigModel({
    editable: true,
    maxLength: 9,
    columnCount: 3,
    columnSpacing: 20,
    rowSpacing: 20,
    limitedPictureCount: 9,
    loadFailedText: '图片加载失败',
  });
}

/** The keys a picture is stored under (its file key, its address): a picked photo a new template holds matches. */
function storedKeys(item: ImagePickerItemModel): string[] {
  const remote = item.extra instanceof Attachment ? item.extra : undefined;
  const file = item.isNetwork ? item.ossFileModel?.toOssFile() : item.ossFile;
  return [remote?.ossFileName, remote?.downloadUrl, remote?.url, file?.ossFileName, file?.url].filter(
    (key): key is string => typeof key === 'string' && key !== '',
  );
}

function isPicture(card: FormCard): card is FormCard & { cardItem: FormImageInfo } {
  return card.cardItem !== undefined && 'images' in card.cardItem && 'isRequired' in card.cardItem;
}

function isChoice(card: FormCard): card is FormCard & { cardItem: FormRadioGroupInfo } {
  return card.cardItem !== undefined && 'options' in card.cardItem;
}

/**
 * What the check page keeps beside its controller: one picture manager per picture field, the signature slots,
 * and the flag of a failed upload batch. It listens to every manager it makes.
 */
export class DangerWorkCheckFormState implements CustomImageEventListener {
  /** Not observable: `version` moves whenever the map is replaced. */
  pictures = new Map<string, PictureEntry>();
  slots: FormSignatureInfo[] = [];
  disclosureError = false;
  uploadFailed = false;
  /** Set by the page while it is mounted; the save flow stops when it goes. */
  shown = true;
  version = 0;

  constructor(
    readonly controller: DangerWorkCheckController,
    private readonly _context: () => PageContext = () => null,
  ) {
    makeObservable(this, {
      slots: observable,
      disclosureError: observable,
      version: observable,
      rebuild: action,
      keepPickedPhotos: action,
      setSlots: action,
      updateDisclosureError: action,
    });
  }

  get isBeforeWork(): boolean {
    return this.controller.stage === PatrolType.workBefore;
  }

  /**
   * The manager of a picture field. A check item's is made when its field is first shown (or its pictures are
   * first needed): a long template's items far down the form may never be, and most have no pictures at all.
   */
  entry(card: FormCard): PictureEntry | undefined {
    const key = card.cardItem?.paramKey;
    if (!key) return undefined;
    const found = this.pictures.get(key);
    // Only for the cards of the current build: one of the previous build's must not seed the new map.
    if (found || !placeOf(card) || this._builtFor !== this.controller.sections) return found;
    return this._add(this.pictures, card);
  }

  private get disclosureManager(): DefaultOrvoImageDataManager | undefined {
    return this.pictures.get('disclosurePictureList')?.manager;
  }

  private _builtFor: readonly unknown[] | null = null;
  /** Picked photos of the previous build, by field, until the field's new manager is made. */
  private _carried = new Map<string, ImagePickerItemModel[]>();

  private _add(map: Map<string, PictureEntry>, card: FormCard): PictureEntry | undefined {
    if (!isPicture(card)) return undefined;
    const paramKey = card.cardItem.paramKey ?? `card_${card.cardType ?? 0}`;
    const kept = map.get(paramKey);
    if (kept) return kept;
    const config = pictureConfig();
    const manager = new DefaultOrvoImageDataManager();
    manager.config = config;
    manager.onInit();
    manager.imageChangeListener = this;
    manager.configRecyclerWidgetImages(card.cardItem.images);
    const carried = this._carried.get(paramKey);
    if (carried) {
      this._carried.delete(paramKey);
      const stored = new Set(manager.imageList.flatMap(storedKeys));
      const kept = carried.filter((item) => !storedKeys(item).some((key) => stored.has(key)));
      if (kept.length > 0) {
        // The field's grid starts from the card's pictures: both hold the kept photos.
        const items = [...manager.imageList, ...kept];
        card.cardItem.images = items;
        manager.setInitList(items);
      }
    }
    const made: PictureEntry = { cardType: card.cardType ?? 0, paramKey, card, config, manager };
    map.set(paramKey, made);
    return made;
  }

  /**
   * New managers and slots for the controller's current cards (those of the check items as they are first
   * needed); the managers of the previous build are released.
   */
  /**
   * Takes aside the photos picked here, field by field, to put them back after the pictures of the next build.
   * Called as soon as a new template is applied: the fields on screen may reload from the new cards before the
   * rebuild runs.
   */
  keepPickedPhotos(): void {
    for (const entry of this.pictures.values()) {
      if (this._carried.has(entry.paramKey)) continue;
      const picked = entry.manager.imageList.filter((item) => !item.isNetwork);
      if (picked.length > 0) this._carried.set(entry.paramKey, picked);
    }
  }

  rebuild(): void {
    const previous = this.pictures;
    this.keepPickedPhotos();
    const next = new Map<string, PictureEntry>();
    this.controller.checkImageCards.forEach((card) => this._add(next, card));
    this.pictures = next;
    this._builtFor = this.controller.sections;
    for (const entry of previous.values()) entry.manager.onDispose();
    this.slots = SignatureSlots.fromAttachments(this.controller.model.pictureSite?.pictureSignList);
    this.disclosureError = false;
    this.version += 1;
  }

  /** Every picture field in the form's order, with its manager (made now for the items not shown yet). */
  private _allEntries(): PictureEntry[] {
    const cards = [...this.controller.checkImageCards];
    for (const section of this.controller.sections)
      for (const group of section.groups) cards.push(...group.cards);
    const entries = new Set<PictureEntry>();
    for (const card of cards) {
      const found = isPicture(card) ? this.entry(card) : undefined;
      if (found) entries.add(found);
    }
    return [...entries];
  }

  dispose(): void {
    this.shown = false;
    for (const entry of this.pictures.values()) entry.manager.onDispose();
  }

  setSlots(slots: FormSignatureInfo[]): void {
    this.slots = slots;
    this.updateDisclosureError();
  }

  updateDisclosureError(): void {
    if (!this.shown || !this.isBeforeWork) return;
    this.disclosureError = !DisclosureValidator.validate(this.disclosureManager, this.slots);
  }

  // Listener of every manager.
  onNewImagesArrived(): void {
    this.updateDisclosureError();
  }
  onImageUploadStatus(): void {}
  onGroupImagesUploadStatus(_items: ImagePickerItemModel[], status: number): void {
    if (status !== BatchUploadStatus.failed) return;
    ToastUtil.show('图片上传失败');
    this.uploadFailed = true;
  }
  onDeleteImage(): void {
    this.updateDisclosureError();
  }

  /** Every required picture field and result choice, checked on the records (a field out of view counts too). */
  validateRequiredItems(): boolean {
    let ok = true;
    const check = (card: FormCard) => {
      const info = card.cardItem;
      if (!info || !info.isEnabled) return;
      let passed: boolean;
      if (isPicture(card)) {
        if (!card.cardItem.isRequired) return;
        passed = (this.entry(card)?.manager.imageList.length ?? 0) > 0;
      } else if (isChoice(card)) {
        if (!card.cardItem.titleInfo?.isRequired) return;
        passed = card.cardItem.options.some((o) => o.isSelected);
      } else return;
      if (passed) info.clearError();
      else info.showError(info.errorText);
      if (!passed) ok = false;
    };
    this.controller.checkImageCards.forEach(check);
    for (const section of this.controller.sections)
      for (const group of section.groups) group.cards.forEach(check);
    return ok;
  }

  isUploadModelCurrent(model: EHSDangerWorkModel): boolean {
    if (!this.shown) return false;
    if (this.controller.model === model) return true;
    ToastUtil.show(MODEL_CHANGED_TEXT);
    return false;
  }

  /**
   * Uploads what is pending, one field after another, and writes every field's pictures into `model`. The veil
   * covers `context` (the page on top), this form's page by default.
   */
  async uploadAllImages(model: EHSDangerWorkModel, context: PageContext = this._context()): Promise<boolean> {
    this.uploadFailed = false;
    const entries = this._allEntries();
    const pending = entries.reduce((n, e) => n + e.manager.provideNeedUploadImages().length, 0);
    const overlay = pending > 0 && this.shown;
    if (overlay) LoadingDialog.show(context);
    try {
      for (const entry of entries) {
        if (!this.shown) return false;
        if (this.controller.model !== model) {
          ToastUtil.show(MODEL_CHANGED_TEXT);
          return false;
        }
        const waiting = entry.manager.provideNeedUploadImages();
        if (waiting.length > 0) {
          const result = await entry.manager.nativeController.uploadFilesCommon(waiting, entry.config);
          if (!this.shown) return false;
          if (this.controller.model !== model) {
            ToastUtil.show(MODEL_CHANGED_TEXT);
            return false;
          }
          if (this.uploadFailed || !result || result.status !== BatchUploadStatus.allUploaded) {
            if (!this.uploadFailed) ToastUtil.show('图片未全部上传成功，请重试');
            this.uploadFailed = true;
            return false;
          }
        }
        const items = entry.manager.imageList;
        if (!items.every((item) => DangerWorkSubmissionValidator.hasCompleteImageUploadResults(item))) {
          ToastUtil.show('存在未上传成功的图片，请重新上传');
          return false;
        }
        const attachments = toDangerWorkAttachmentList(items);
        if (attachments.length < items.length) {
          ToastUtil.show('存在未上传成功的图片，请重新上传');
          return false;
        }
        this.writeAttachments(model, entry, attachments);
      }
      return true;
    } finally {
      if (overlay && this.shown) LoadingDialog.dismiss(context);
    }
  }

  private writeAttachments(
    model: EHSDangerWorkModel,
    entry: PictureEntry,
    attachments: ReturnType<typeof toDangerWorkAttachmentList>,
  ): void {
    if (entry.paramKey === 'pictureSiteList') {
      if (model.pictureSite) model.pictureSite.pictureSiteList = attachments;
    } else if (entry.paramKey === 'trainingPictureList') {
      if (model.pictureSite) model.pictureSite.trainingPictureList = attachments;
    } else if (entry.paramKey === 'disclosurePictureList') {
      // Collected with the signatures.
    } else {
      const place = placeOf(entry.card);
      const item = place
        ? model.checkTemplateOptionList?.[place.section]?.checkTemplateOptionChildList?.[place.item]
        : undefined;
      if (item) item.patrolTaskAttachmentList = attachments;
    }
  }

  collectDisclosureData(model: EHSDangerWorkModel): boolean {
    if (PatrolType.fromString(model.taskInfo?.patrolType) !== PatrolType.workBefore) return true;
    if (DisclosureValidator.hasIncompleteSignatures(this.slots)) {
      ToastUtil.show('签名未上传成功，请重新签名');
      return false;
    }
    const pictures = DisclosureValidator.collectDisclosurePictures(this.disclosureManager);
    const site = model.pictureSite;
    if (!site) {
      ToastUtil.show('检查图片数据异常，请返回后重新进入');
      return false;
    }
    site.disclosurePictureList = pictures;
    site.pictureSignList = DisclosureValidator.collectDisclosureSignatures(site.pictureSignList, this.slots);
    return true;
  }

  /** The common part of every write: upload, check the model is still the one, collect the disclosure. */
  async prepareWrite(model: EHSDangerWorkModel, context?: PageContext): Promise<boolean> {
    const uploaded = await this.uploadAllImages(model, context ?? this._context());
    if (!this.isUploadModelCurrent(model)) return false;
    if (!uploaded || this.uploadFailed) return false;
    return this.collectDisclosureData(model);
  }
}

export { CheckCardNo };
