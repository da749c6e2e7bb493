/*
 * Loads a closing detail, keeps the state of the door-to-door form and submits it. initEhsId
 * fetches the record, and setCards turns it into cards plus one picture manager per picture card.
 * submit then checks the required pictures, uploads them, builds the body and sends it to one of
 * two endpoints chosen by fromSpotCheck. The cards and pictureFields are linked by card code, so
 * they must be replaced together. The page calls disposePictureFields when it goes away.
 */
import { action, makeObservable, observable } from 'mobx';
import { FormImageInfo, FormSimpleInputInfo } from '../../../../../orvo_form';
import { DefaultOrvoImageDataManager, OrvoImageConfigModel } from '../../../../../orvo_image_picker';
import { textForm, type JsonMap } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, closeOwnPage, tellReply } from '../../../../../orvo_ui/page';
import { logD, logW } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import { closingHostBridge, notifyClosingChange } from '../../api/closing_signal';
import { uploadedAttachmentMaps, uploadPendingPictures } from '../../api/closing_uploads';
import { EhsCloseClient } from '../../api/ehs_close_client';
import { EHSCardType, EhsCloseDetailModel } from '../../api/ehs_close_detail_model';
import { buildDoorCards, doorToDoorBody, type DoorCard } from './ehs_door_to_door_cards';

const TAG = 'EHSDoorToDoorPage';
const LOAD_FAILED_TEXT = '获取详情失败';

/**
 * The config and the manager that holds it; the picture grid and the upload both need this same
 * pair.
 */
export interface DoorPictureField {
  config: OrvoImageConfigModel;
  manager: DefaultOrvoImageDataManager;
}

/** Why a submit stopped, so the page can show its field errors; `sent` means the server took the record. */
export type DoorSubmitOutcome = 'busy' | 'notReady' | 'invalid' | 'uploadFailed' | 'sendFailed' | 'sent';

/**
 * Editable property cards get 3 columns and a limit of 20, read-only tenant cards 4 columns and a
 * limit of 4.
 */
function pictureConfig(editable: boolean): OrvoImageConfigModel {
  return new OrvoImageConfigModel({
    editable,
    maxLength: 20,
    columnCount: editable ? 3 : 4,
    columnSpacing: 20,
    rowSpacing: 20,
    limitedPictureCount: editable ? 20 : 4,
    loadFailedText: '图片加载失败',
  });
}

/** The door-to-door form: the cards built from the detail, one picture field per picture card, the submit. */
export class EHSDoorToDoorController extends BasePageController {
  ehsId = '';
  formData: JsonMap = {};
  forceValidate = false;
  cards: DoorCard[] = [];
  /**
   * Starts as an empty model so the header can be drawn before the first reply.
   */
  detail = new EhsCloseDetailModel();
  loaded = false;
  submitting = false;
  /** By card code; made whenever the cards change. */
  pictureFields = new Map<number, DoorPictureField>();
  private readonly _platformApi: PlatformApi;

  constructor(
    readonly fromSpotCheck: boolean,
    private readonly _client: EhsCloseClient = new EhsCloseClient(),
  ) {
    super();
    this._platformApi = closingHostBridge();
    // pictureFields is not observable, so changing the map alone redraws nothing; the views follow
    // cards instead.
    makeObservable<EHSDoorToDoorController, 'setCards'>(this, {
      forceValidate: observable,
      cards: observable,
      detail: observable,
      loaded: observable,
      submitting: observable,
      setCards: action,
      setSubmitting: action,
      setForceValidate: action,
    });
  }

  initEhsId(ehsId: string): Promise<void> {
    this.ehsId = ehsId;
    return this._fetchDetail();
  }

  private setCards(detail: EhsCloseDetailModel | undefined): void {
    // The old managers are disposed first, since the map is their only holder here and is about to
    // be refilled.
    this.disposePictureFields();
    // Only the cards and the loaded flag are reset. The previous detail stays, so the header keeps
    // its text during a reload.
    if (!detail) {
      this.cards = [];
      this.loaded = false;
      return;
    }
    this.detail = detail;
    const cards = buildDoorCards(detail);
    for (const card of cards) {
      const code = card.cardType ?? 0;
      // The note cards hold text and need no picture manager.
      if (code === EHSCardType.tenantNote || code === EHSCardType.propertyNote) continue;
      const info = card.cardItem;
      if (!(info instanceof FormImageInfo)) {
        logW(`卡片类型错误：${code} 不是FormImageInfo类型`, TAG);
        continue;
      }
      const config = pictureConfig(info.isEnabled);
      const manager = new DefaultOrvoImageDataManager();
      manager.config = config;
      // The config has to be in place before the manager is initialised.
      manager.onInit();
      this.pictureFields.set(code, { config, manager });
    }
    // Assigned after the map is filled, so that a render caused by the new cards finds a field for
    // each picture card.
    this.cards = cards;
    this.loaded = true;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setForceValidate(value: boolean): void {
    this.forceValidate = value;
  }

  async _fetchDetail(): Promise<void> {
    // Clears the form before the request, which turns canSubmit off until a new record has
    // arrived.
    this.setCards(undefined);
    this.formData = {};
    // A failure shows the error view and its retry; the cards stay empty, so nothing can be submitted meanwhile.
    await this.loadRecord(
      this._client.getEHSCloseDetail(this.ehsId),
      (data) => {
        this.setSuccessState();
        // A reply without an id counts as empty: the success state is replaced and no cards are
        // built.
        if (!data?.id) {
          this.setEmptyState();
          return false;
        }
        this.setCards(data);
        return true;
      },
      {
        failText: LOAD_FAILED_TEXT,
        onFail: (message) => ToastUtil.show(message ? message : LOAD_FAILED_TEXT),
      },
    );
  }

  /** Every picture card has its field: the grids can be drawn and the submit can collect them. */
  get picturesReady(): boolean {
    // An empty card list also passes this test, which is why canSubmit and submit check the number
    // of cards separately.
    return this.cards.every(
      (card) => !(card.cardItem instanceof FormImageInfo) || this.pictureFields.has(card.cardType ?? 0),
    );
  }

  get canSubmit(): boolean {
    return !this.submitting && this.loaded && this.cards.length > 0 && this.picturesReady;
  }

  disposePictureFields(): void {
    for (const field of this.pictureFields.values()) field.manager.onDispose();
    this.pictureFields.clear();
  }

  /** The required property cards without a picture; each shows its error. */
  missingPictures(): FormImageInfo[] {
    const missing: FormImageInfo[] = [];
    for (const card of this.cards) {
      const info = card.cardItem;
      // Tenant cards and optional property cards are passed over, so their error state is not
      // touched.
      if (!(info instanceof FormImageInfo) || !info.isEnabled || !info.isRequired) continue;
      const field = this.pictureFields.get(card.cardType ?? 0);
      const ok = (field?.manager.imageList.length ?? 0) > 0;
      // The loop does not stop at the first gap. One tap marks all missing pictures and clears the
      // errors of cards filled since the last try.
      if (ok) info.clearError();
      else info.showError();
      if (!ok) missing.push(info);
    }
    return missing;
  }

  /**
   * Runs the submit after the page's form check (`formValid`): the required pictures, the uploads card by card,
   * then the record. One at a time; a failed upload sends nothing and keeps what already went up.
   */
  async submit(formValid: boolean): Promise<DoorSubmitOutcome> {
    // There is no await between this check and setSubmitting(true), so a second tap cannot slip in
    // between.
    if (this.submitting) return 'busy';
    if (!this.loaded || this.cards.length === 0) {
      ToastUtil.show('页面加载中，请稍后再试');
      return 'notReady';
    }
    if (!this.picturesReady) {
      ToastUtil.show('图片组件加载中，请稍后再试');
      return 'notReady';
    }
    // Evaluated before formValid is looked at, so the picture errors appear even when the text
    // fields have already failed.
    const picturesOk = this.missingPictures().length === 0;
    if (!formValid || !picturesOk) {
      ToastUtil.show('请完成所有必填项');
      this.setForceValidate(true);
      return 'invalid';
    }
    this.setSubmitting(true);
    try {
      this.formData = {};
      // The note is read before the uploads start; text typed while they run is not part of this
      // submit.
      const note = this.cards.find((c) => c.cardType === EHSCardType.propertyNote)?.cardItem;
      const noteText = note instanceof FormSimpleInputInfo ? (note.inputText ?? '') : '';
      const lists = await this._uploadAndCollect();
      if (!lists) return 'uploadFailed';
      this.formData = doorToDoorBody(noteText, lists, this.ehsId);
      return (await this._send()) ? 'sent' : 'sendFailed';
    } finally {
      // Runs on each exit from the try, including a thrown error, so the button does not stay
      // locked.
      this.setSubmitting(false);
    }
  }

  private async _uploadAndCollect(): Promise<Record<string, JsonMap[]> | undefined> {
    // Kept in a constant so that show and dismiss get the same context even if the page loses its
    // own during the uploads.
    const context = this.hasContext ? this._context : null;
    const entries = this.cards
      .map((card) => ({ card, field: this.pictureFields.get(card.cardType ?? 0) }))
      .filter(
        (e): e is { card: DoorCard; field: DoorPictureField } =>
          e.field !== undefined && e.card.cardItem instanceof FormImageInfo && e.card.cardItem.isEnabled,
      );
    // The dialog is shown only if a picture still needs uploading, and the same flag decides
    // whether to dismiss it.
    const anyPending = entries.some((e) => e.field.manager.provideNeedUploadImages().length > 0);
    if (anyPending) LoadingDialog.show(context);
    try {
      const lists: Record<string, JsonMap[]> = {};
      for (const { card, field } of entries) {
        const info = card.cardItem as FormImageInfo;
        if (!(await uploadPendingPictures(field.manager, field.config))) {
          ToastUtil.show('图片上传失败');
          return undefined;
        }
        const maps = uploadedAttachmentMaps(field.manager);
        // Checks the uploaded results and not the picked images: a required card that passed
        // missingPictures can still have no attachment to send.
        if (info.isRequired && maps.length === 0) {
          info.showError();
          ToastUtil.show('图片上传失败，请重新上传');
          return undefined;
        }
        // Cards without attachments leave no key. An optional card 109 with no photos is therefore
        // absent from the result.
        if (maps.length > 0) lists[EHSCardType.getParamKey(card.cardType ?? 0)] = maps;
      }
      return lists;
    } finally {
      if (anyPending) LoadingDialog.dismiss(context);
    }
  }

  private async _send(): Promise<boolean> {
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    logD(`提交参数: ${textForm(this.formData)}`, TAG);
    // Set only by the success callback, so a failed request leaves it false and submit reports
    // sendFailed.
    let ok = false;
    try {
      await this.doRequest(
        this.fromSpotCheck
          ? this._client.spotCheckSubmit(this.formData)
          : this._client.putEHSDoorToDoorDetail(this.formData),
        () => {
          ok = true;
        },
        { onFail: (message) => ToastUtil.show(`提交失败:${message ?? ''}`) },
      );
    } finally {
      LoadingDialog.dismiss(context);
    }
    if (!ok) return false;
    // Sent only after a successful reply, and before the page is asked to close.
    notifyClosingChange(this._platformApi);
    // A reply after the page has gone still says so, but closes nothing.
    tellReply(this, '提交成功', () => closeOwnPage(this, true));
    return true;
  }
}
