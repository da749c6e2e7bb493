import { FormImageInfo } from '../../../../../orvo_form';
import { DefaultOrvoImageDataManager, OrvoImageConfigModel } from '../../../../../orvo_image_picker';
import type { JsonMap } from '../../../../../orvo_network';
import type { CustomImageEventListener } from '../../../../../orvo_image_picker';
import { storedPictureItems, uploadedAttachmentMaps, uploadPendingPictures } from '../../api/closing_uploads';
import {
  EHS_PROXY_ATTACHMENT_TYPES,
  type EHSAttachmentModel,
  type EHSProxyAttachmentType,
} from '../../api/ehs_close_detail_model';
import {
  EHS_PROXY_ATTACHMENT_SPECS,
  type EHSProxyCloseFormState,
  type EHSProxyUploadedPhotos,
} from '../../api/ehs_proxy_close_form';

/** The picture field of one photo group; it lives in the store, so its pictures survive a switch of mode. */
export class EHSProxyCloseImageFieldController {
  readonly config = new OrvoImageConfigModel({
    editable: true,
    maxLength: 20,
    columnCount: 3,
    columnSpacing: 20,
    rowSpacing: 20,
    limitedPictureCount: 20,
    loadFailedText: '图片加载失败',
  });
  readonly manager = new DefaultOrvoImageDataManager();
  readonly info: FormImageInfo;
  private _shown: readonly EHSAttachmentModel[] | undefined = undefined;

  constructor(readonly type: EHSProxyAttachmentType) {
    const spec = EHS_PROXY_ATTACHMENT_SPECS[type];
    this.manager.config = this.config;
    this.manager.onInit();
    this.info = new FormImageInfo({
      paramKey: spec.paramKey,
      errorText: `请上传${spec.name}照片`,
      isRequired: type !== 'other',
      showDivider: true,
      padding: { left: 16, right: 16, top: 8, bottom: 8 },
    });
  }

  get paramKey(): string {
    return EHS_PROXY_ATTACHMENT_SPECS[this.type].paramKey;
  }

  get supportsInvolvement(): boolean {
    return EHS_PROXY_ATTACHMENT_SPECS[this.type].supportsInvolvement;
  }

  configure(photos: readonly EHSAttachmentModel[], required: boolean): void {
    this.info.isRequired = required;
    if (!required) this.info.clearError();
    if (photos !== this._shown) {
      this._shown = photos;
      this.info.images = storedPictureItems(photos, true);
    }
  }
}

/** One picture field per photo group, made in type order the first time the store is used. */
export class EHSProxyCloseImageStore {
  private _fields: Map<EHSProxyAttachmentType, EHSProxyCloseImageFieldController> | undefined;

  private get fields(): Map<EHSProxyAttachmentType, EHSProxyCloseImageFieldController> {
    this._fields ??= new Map(
      EHS_PROXY_ATTACHMENT_TYPES.map((t) => [t, new EHSProxyCloseImageFieldController(t)]),
    );
    return this._fields;
  }

  fieldOf(type: EHSProxyAttachmentType): EHSProxyCloseImageFieldController {
    return this.fields.get(type)!;
  }

  listen(listener: CustomImageEventListener): void {
    for (const field of this.fields.values()) field.manager.imageChangeListener = listener;
  }

  applyFormState(form: EHSProxyCloseFormState): void {
    for (const type of EHS_PROXY_ATTACHMENT_TYPES) {
      this.fieldOf(type).configure(form.photosOf(type), form.isAttachmentRequired(type));
    }
  }

  /** The required groups without a picture; each shows its error. */
  missingRequired(form: EHSProxyCloseFormState): EHSProxyAttachmentType[] {
    const missing: EHSProxyAttachmentType[] = [];
    for (const type of EHS_PROXY_ATTACHMENT_TYPES) {
      const field = this.fieldOf(type);
      if (!form.isAttachmentRequired(type)) continue;
      if (field.manager.imageList.length > 0) {
        field.info.clearError();
      } else {
        field.info.showError();
        missing.push(type);
      }
    }
    return missing;
  }

  /**
   * Uploads the groups that go out, in type order, and collects their attachment maps; undefined when a batch
   * did not fully go up or a required group is left without an uploaded photo. Groups that are hidden or not
   * involved go out empty and upload nothing.
   */
  async uploadAndCollect(form: EHSProxyCloseFormState): Promise<EHSProxyUploadedPhotos | undefined> {
    const out: EHSProxyUploadedPhotos = {};
    for (const type of EHS_PROXY_ATTACHMENT_TYPES) {
      const field = this.fieldOf(type);
      if (
        !form.isAttachmentVisible(type) ||
        (field.supportsInvolvement && form.involvementOf(type) !== 'involved')
      ) {
        out[type] = [];
        continue;
      }
      if (!(await uploadPendingPictures(field.manager, field.config))) return undefined;
      const maps: JsonMap[] = uploadedAttachmentMaps(field.manager);
      if (form.isAttachmentRequired(type) && maps.length === 0) {
        field.info.showError();
        return undefined;
      }
      out[type] = maps;
    }
    return out;
  }

  dispose(): void {
    for (const field of this._fields?.values() ?? []) field.manager.onDispose();
  }
}
