/*
 * Holds the state behind the picture upload form and carries it to the back end. `_buildCardList`
 * makes the three cards; once the page has validated them, `collectFormData` starts a new
 * `params`, `uploadPictures` adds the photo list and `submit` adds the shop and sends the result.
 * These three must run in that order, since each builds on the object the one before left. The
 * chosen shop lives outside `params`, which lets it survive a reset.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { toBusinessAttachmentList, UploadProgressTracker } from '../../../orvo_file_manager';
import { FormImageInfo, FormRadioGroupInfo, FormSelectInfo, FormTitleInfo } from '../../../orvo_form';
import {
  BatchUploadStatus,
  type OrvoImageConfigModel,
  type OrvoImageDataManager,
} from '../../../orvo_image_picker';
import type { JsonMap } from '../../../orvo_network';
import { CustomDialog, LoadingDialog } from '../../../orvo_ui/dialog';
import { RadioOptionItem, type BaseFormInfo } from '../../../orvo_ui/form_base';
import { CardModel } from '../../../orvo_ui/model';
import { BasePageController, tellReply, type PageContext } from '../../../orvo_ui/page';
import { logE } from '../../../orvo_util/log';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ToastUtil } from '../../../orvo_util/toast/toast_util';
import { textForm } from '../../../orvo_util/utils/extension_custom';
import { ShopSearchModel, StoreInfo } from '../../../lib_common/shop';
import { ShopDecorateClient, pictureUploadRequest } from '../../api/shop_decorate_client';

/**
 * The code is what the radio card holds and sends as `imgCategory`; the title is only shown.
 */
export const PICTURE_CATEGORIES: readonly { code: string; title: string }[] = [
  { code: 'C10', title: '幕墙实景图' },
  { code: 'C2', title: '门楣实景图' },
  { code: 'C5', title: '店内实景图' },
];

export const PictureCardType = { select: 100, radio: 104, image: 105 } as const;

const SHOP_SEARCH_ROUTE = '/shop/search';
const TAG = 'PictureUploadController';
/**
 * Shared by every controller in this module and only ever raised, so field keys do not repeat
 * while the module stays loaded, even between two openings of the page.
 */
let fieldSerial = 0;

/** The shop picker's arguments: a search first, the forwarded shop list of the stores being fitted out or open. */
export function pictureShopSearch(): JsonMap {
  return {
    shop_search_param: new ShopSearchModel({
      searchFirst: true,
      ehsSearch: false,
      authType: '1',
      shopTypeList: ['DP'],
      shopStateList: [
        'STAGE_SIGN',
        'STAGE_LEASING_HANDOVER',
        'STAGE_OPENING_NEW_PREPARATION',
        'STAGE_OPENING_REPEAT_PREPARATION',
        'STAGE_DO_BUSINESS',
      ],
    }),
    select_shop: true,
  };
}

/** "店铺图库": one shop, one category and up to nine photos filed in the shop's picture library. */
export class PictureUploadController extends BasePageController {
  /**
   * Once set by `showErrors`, nothing in this class sets it back to false.
   */
  forceValidate = false;
  /**
   * Not observable, so it can be filled step by step without redrawing the form.
   */
  params: JsonMap = {};
  cardList: CardModel<unknown>[] = [];
  /**
   * Replaced as a whole when a shop is picked. It is not observable either; the field on screen is
   * updated by the `done` callback of the tap.
   */
  shop = new StoreInfo({ monthSales: 0 });
  /**
   * A counter instead of a flag: each increment is a new value, so the page's reaction fires for
   * every batch and nothing has to be switched back.
   */
  resetCount = 0;

  /**
   * Both arguments are factories. The title view is called for each card list built, the client
   * for each submit that has something to send.
   */
  constructor(
    private readonly _titleView: () => ReactNode = () => null,
    private readonly _client: () => ShopDecorateClient = () => new ShopDecorateClient(),
  ) {
    super();
    // The array becomes observable, but MobX leaves class instances inside it as they are. The
    // form is therefore renewed by assigning a new list, as `resetForm` does.
    makeObservable(this, {
      forceValidate: observable,
      cardList: observable,
      resetCount: observable,
      resetForm: action,
      showErrors: action,
      acknowledge: action,
    });
  }

  override onInit(): void {
    this.cardList = this._buildCardList();
  }

  private _buildCardList(): CardModel<unknown>[] {
    // One new serial per list gives the shop and category fields new keys together, which makes
    // the page mount them afresh.
    fieldSerial += 1;
    // No `paramKey` is given, so `collectFormData` passes over this card; the shop reaches the
    // request from `this.shop` in `submit`. A rebuilt card shows the shop's name only if the shop
    // has a number.
    const shopInfo = new FormSelectInfo('请选择', new FormTitleInfo('店铺'), {
      errorText: '请选择店铺',
      selectButtonText: '选择',
      formFieldKey: `picture_shop_${fieldSerial}`,
      selectText: this.shop.shopNo ? this.shop.shopNameShow : '',
      paramValue: '',
    });
    const shopCard = new CardModel<unknown>({ cardType: PictureCardType.select, cardItem: shopInfo });
    shopCard.onFieldTap = (_item, done) => {
      void CustomNavigator.instance
        .push<unknown>(SHOP_SEARCH_ROUTE, { arguments: pictureShopSearch() })
        .then((result) => {
          // Any other result, such as undefined when the picker is left without a choice, keeps
          // the shop picked before.
          if (!(result instanceof StoreInfo)) return;
          // Copies just the three fields that `submit` sends, so later changes to the picker's own
          // object have no effect here.
          this.shop = new StoreInfo({
            shopId: result.shopId,
            shopName: result.shopName,
            shopNo: result.shopNo,
          });
          // The text shown joins name and number, for example `悦动体育·L4-D01`; a missing part is
          // left blank instead of printing undefined.
          done('', `${result.shopName ?? ''}·${result.shopNo ?? ''}`);
        });
    };
    return [
      shopCard,
      new CardModel<unknown>({
        cardType: PictureCardType.radio,
        cardItem: new FormRadioGroupInfo(
          PICTURE_CATEGORIES.map((c) => new RadioOptionItem({ value: c.code, title: c.title, code: c.code })),
          new FormTitleInfo('图片类型'),
          {
            paramKey: 'imgCategory',
            errorText: '请选择图片类型',
            formFieldKey: `picture_category_${fieldSerial}`,
          },
        ),
      }),
      new CardModel<unknown>({
        cardType: PictureCardType.image,
        cardItem: new FormImageInfo({
          paramKey: 'imageFiles',
          errorText: '请上传图片',
          titleInfo: new FormTitleInfo('上传图片', { subTitle: '(≤9)' }),
          titleWidget: this._titleView(),
        }),
      }),
    ];
  }

  showErrors(): void {
    this.forceValidate = true;
  }

  collectFormData(): void {
    // Starting from an empty object drops the values and the photo list of an earlier attempt.
    this.params = {};
    for (const card of this.cardList) {
      const info = card.cardItem as BaseFormInfo;
      const key = info.paramKey;
      // Photos are skipped because their list comes from the image manager, and only after the
      // upload. Cards without a key have nothing to send.
      if (!key || key === 'imageFiles') continue;
      const value = info.paramValue;
      // Strings go in unchanged and other values as text: a category card holding `C5` gives `{
      // imgCategory: 'C5' }`.
      this.params[key] = typeof value === 'string' ? value : textForm(value);
    }
  }

  /**
   * Uploads the photos still pending and writes their attachment list. Only a batch in which every photo went up
   * counts: a partial one would file some photos and drop the rest without a word. Photos that went up keep their
   * results, so the next "提交" uploads only the rest.
   */
  async uploadPictures(manager: OrvoImageDataManager, config: OrvoImageConfigModel): Promise<boolean> {
    // No photos is not an error at this point: the list is written empty and the caller goes on.
    // Requiring a photo is left to form validation.
    if (manager.imageList.length === 0) {
      this.params.imageFiles = [];
      return true;
    }
    const waiting = manager.provideNeedUploadImages();
    // When a former attempt has already sent every photo, for example because only the request
    // failed, nothing is uploaded again and just the list is written.
    if (waiting.length > 0) {
      // Kept in a constant so that the dialog is dismissed with the same context it was shown
      // with, whatever happens to the page during the upload.
      const context = this.hasContext ? this._context : null;
      const tracker = new UploadProgressTracker(waiting.length);
      LoadingDialog.show(context, { tipListenable: tracker });
      let status: number | undefined;
      try {
        // A missing result leaves the status undefined, which differs from `allUploaded` below and
        // so counts as a failure.
        status = (await manager.nativeController.uploadFilesCommon(waiting, config))?.status;
      } catch {
        // An upload that throws becomes an ordinary failed status, so the caller gets false and
        // the toast instead of an exception.
        status = BatchUploadStatus.failed;
      } finally {
        LoadingDialog.dismiss(context);
      }
      if (status !== BatchUploadStatus.allUploaded) {
        ToastUtil.show('图片上传失败');
        return false;
      }
    }
    // Reads all uploaded photos, not only this batch: with two picked and one of them pending, the
    // list has two entries.
    this.params.imageFiles = toBusinessAttachmentList(manager.fetchAllAvailableUploadedImagesData()).map(
      (a) => a.toJson(),
    );
    return true;
  }

  /** Files the photos under the chosen shop and category. */
  async submit(context: PageContext): Promise<boolean> {
    // Empty `params` means that nothing was collected, so no request is made and no message is
    // shown.
    if (Object.keys(this.params).length === 0) return false;
    // `?? null` keeps the three shop keys in the body with an explicit null when the shop has no
    // such value.
    this.params.shopName = this.shop.shopName ?? null;
    this.params.shopNo = this.shop.shopNo ?? null;
    this.params.shopId = this.shop.shopId ?? null;
    const body = pictureUploadRequest({ params: this.params });
    LoadingDialog.show(context);
    // Only the success callback sets this, so a failed reply leaves it false and the method
    // returns false.
    let done = false;
    await this.doRequest(
      this._client().decoratePictureUpload(body),
      () => {
        done = true;
      },
      {
        onFail: (message) => {
          logE(`requestData errorMsg: ${message ?? ''}`, TAG);
          tellReply(this, `提交失败：${message ?? ''}`);
        },
      },
    );
    // The loading dialog goes before the success dialog comes up.
    LoadingDialog.dismiss(context);
    // A reply after the page has gone shows no dialog over the page now shown; a toast still says so.
    if (done && this.isClosed) ToastUtil.show('提交成功');
    else if (done) {
      // With no cancel button and no closing by a tap outside, the way on is the confirm button,
      // which triggers the reset. The dialog is not awaited: `submit` returns while it is still
      // open.
      CustomDialog.show(
        context,
        {
          title: '提交成功',
          content: '已提交图片可在电脑端查看',
          showCancel: false,
          confirmText: '我知道了',
          onConfirm: () => this.acknowledge(),
        },
        { barrierDismissible: false },
      );
    }
    return done;
  }

  acknowledge(): void {
    // Only signals. The page reacts to the new count by clearing the manager's photos, which this
    // class cannot reach, and then calls `resetForm`.
    this.resetCount += 1;
  }

  /**
   * Clears the category and the photos for the next batch; the shop stays, and so does the validation once it
   * was forced (the emptied fields then show their errors).
   */
  resetForm(): void {
    this.params = {};
    this.cardList = this._buildCardList();
  }
}
