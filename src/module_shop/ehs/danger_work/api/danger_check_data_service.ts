/*
 * Turns a dangerous-work template into the cards of the check form: read-only information,
 * pictures with the disclosure choice, and one section per check content. Each `init` method
 * empties the array it is given and refills it, so the caller's array stays the same object.
 * Section cards are deferred: `initCheckCards` checks the child ids and stores a closure, and the
 * first read of `groups` runs `_createCheckItemGroups`. The cards of a check item carry their
 * section and item index, which `placeOf` reads back.
 */
import { Attachment, OssFile } from '../../../../orvo_file_manager';
import { FormImageInfo, FormRadioGroupInfo, FormSimpleInputInfo, FormTitleInfo } from '../../../../orvo_form';
import { ImagePickerItemModel } from '../../../../orvo_image_picker';
import { ReplyFormatError } from '../../../../orvo_network';
import { RadioOptionItem, type BaseFormInfo } from '../../../../orvo_ui/form_base';
import { CardModel } from '../../../../orvo_ui/model';
import {
  DangerWorkTaskInfoExtension,
  type EHSDangerWorkCheckModel,
  type EHSDangerWorkModel,
} from './danger_work_model';

export type FormCard = CardModel<BaseFormInfo>;
export type ResultOption = RadioOptionItem<string, string>;

/** Card numbers of the fixed fields; a check item's three fields are numbered from its child id. */
export const CheckCardNo = {
  taskName: 101,
  workLocation: 102,
  dangerType: 103,
  patrolStage: 104,
  timeRange: 105,
  sitePictures: 106,
  disclosureType: 107,
  disclosurePictures: 108,
  trainingPictures: 110,
} as const;

/** Where a check item's card sits in the model: section i, item j (both from 0). */
export interface CheckItemPlace {
  readonly section: number;
  readonly item: number;
}

/** One check item on the form: its wording, its result choice, its pictures. */
export class CheckItemGroup {
  constructor(
    readonly title: string,
    readonly cards: readonly FormCard[],
    readonly place: CheckItemPlace,
  ) {}
}

/**
 * One section of the form per check content. Its items' cards are made when first read: a long template's
 * sections further down are not on screen at first, and most are never checked before the form is sent.
 */
export class CheckItemSectionModel {
  /**
   * Construction sets either this or `_make`; the first read of `groups` fills this one and clears
   * the other for good.
   */
  private _groups: readonly CheckItemGroup[] | undefined;
  private _make: (() => readonly CheckItemGroup[]) | undefined;
  /**
   * Known from the start, so asking for the count does not force the cards to be made.
   */
  readonly itemCount: number;

  constructor(
    readonly title: string,
    readonly content: string,
    groups: readonly CheckItemGroup[] | { count: number; make: () => readonly CheckItemGroup[] },
  ) {
    // A plain array has no `make` property, so this test tells ready groups from deferred ones.
    if ('make' in groups) {
      this._make = groups.make;
      this.itemCount = groups.count;
    } else {
      this._groups = groups;
      this.itemCount = groups.length;
    }
  }

  get groups(): readonly CheckItemGroup[] {
    // The maker succeeds at most once, so later reads return the same card objects, with whatever
    // was entered in them. If it throws, `_make` is still set and the next read tries again.
    if (this._groups === undefined) {
      this._groups = this._make!();
      this._make = undefined;
    }
    return this._groups;
  }
}

/** The place of a check item's card, kept in the card so that writes find their item without a number search. */
export function placeOf(card: FormCard): CheckItemPlace | undefined {
  // Cards built without a place, such as the information fields, give undefined. Only the value's
  // being an object is checked, not its two indexes.
  const place = card.extraInfo?.place;
  return place && typeof place === 'object' ? (place as CheckItemPlace) : undefined;
}

/**
 * `value` is what the field shows and `paramValue` what it carries; the information cards leave
 * the latter empty, while a check item's wording fills both.
 */
function readOnlyText(cardType: number, title: string, value: string | undefined, paramValue = ''): FormCard {
  const info = new FormSimpleInputInfo(new FormTitleInfo(title, { isRequired: false }), {
    isEnabled: false,
    paramKey: 'input',
    paramValue,
    inputText: value ?? '',
  });
  return new CardModel<BaseFormInfo>({ cardType, cardItem: info });
}

function pictureCard(
  cardType: number,
  title: string,
  paramKey: string,
  attachments: readonly Attachment[] | undefined,
  options: { required: boolean; errorText: string; showDivider?: boolean; place?: CheckItemPlace },
): FormCard {
  // Attachments already in the model become the field's first images; a missing list gives an
  // empty field.
  const info = new FormImageInfo({
    paramKey,
    titleInfo: new FormTitleInfo(title, { isRequired: options.required }),
    isRequired: options.required,
    errorText: options.errorText,
    showDivider: options.showDivider,
    images: EhsDangerCheckDataService._buildAttachmentImages(attachments),
  });
  return new CardModel<BaseFormInfo>({
    cardType,
    cardItem: info,
    extraInfo: options.place ? { place: options.place } : undefined,
  });
}

/** The builder of the check form's cards from the template; it keeps no state. */
export const EhsDangerCheckDataService = {
  initInformationCards(cards: FormCard[], model: EHSDangerWorkModel): void {
    const info = model.taskInfo;
    // Emptied in place, so a second call replaces the cards instead of appending to them.
    cards.length = 0;
    cards.push(
      readOnlyText(CheckCardNo.taskName, '任务名称', info?.taskName),
      readOnlyText(CheckCardNo.workLocation, '作业地点', info?.workLocation),
      readOnlyText(CheckCardNo.dangerType, '危险作业类型', DangerWorkTaskInfoExtension.dangerTypeTitle(info)),
      readOnlyText(CheckCardNo.patrolStage, '作业阶段', DangerWorkTaskInfoExtension.patrolTypeTitle(info)),
      readOnlyText(CheckCardNo.timeRange, '作业起止时间', DangerWorkTaskInfoExtension.timeRange(info)),
    );
  },

  initCheckImageCards(cards: FormCard[], model: EHSDangerWorkModel): void {
    const site = model.pictureSite;
    cards.length = 0;
    // The photo option is preselected, so the field has a valid choice before the user touches it.
    const disclosure = new FormRadioGroupInfo<string, string>(
      [
        new RadioOptionItem({ value: 'photo', title: '交底照片', isSelected: true, code: 'photo' }),
        new RadioOptionItem({ value: 'signature', title: '交底签名', code: 'signature' }),
      ],
      new FormTitleInfo('作业交底', { isRequired: true }),
      { paramKey: 'disclosureType', errorText: '请选择作业交底方式', showDivider: false },
    );
    // The disclosure pictures are not required on their own, because a signature can stand in for
    // them; that either-or rule spans two fields and cannot be expressed by one card's `required`.
    cards.push(
      pictureCard(CheckCardNo.sitePictures, '现场图片', 'pictureSiteList', site?.pictureSiteList, {
        required: true,
        errorText: '请选择图片上传',
      }),
      new CardModel<BaseFormInfo>({ cardType: CheckCardNo.disclosureType, cardItem: disclosure }),
      pictureCard(
        CheckCardNo.disclosurePictures,
        '交底照片',
        'disclosurePictureList',
        site?.disclosurePictureList,
        { required: false, errorText: '请选择图片' },
      ),
      pictureCard(
        CheckCardNo.trainingPictures,
        '作业培训',
        'trainingPictureList',
        site?.trainingPictureList,
        {
          required: true,
          errorText: '请选择图片上传',
        },
      ),
    );
  },

  initCheckCards(
    sections: CheckItemSectionModel[],
    options: readonly EHSDangerWorkCheckModel[] | undefined,
  ): void {
    // A missing template list leaves the form with no sections.
    sections.length = 0;
    options?.forEach((option, i) => {
      const items = option.checkTemplateOptionChildList ?? [];
      // A check item without its child id cannot be numbered: the load fails as unreadable data, at once.
      if (items.some((item) => item.systemCheckOptionChildId === undefined))
        throw new ReplyFormatError('CheckItemModel.systemCheckOptionChildId is missing');
      sections.push(
        new CheckItemSectionModel(`检查内容${i + 1}`, option.content ?? '', {
          count: items.length,
          // The closure holds the option itself, so the cards reflect its content at the first
          // read of `groups`, not at load time.
          make: () => EhsDangerCheckDataService._createCheckItemGroups(option, i),
        }),
      );
    });
  },

  // Child id 301 gives card 301 for the wording, 302 for the result and 303 for the pictures. Card
  // numbers can coincide with those of another item or a fixed field, so a card is told apart by
  // its `place` or its `paramKey`, not by number alone.
  _createCheckItemGroups(option: EHSDangerWorkCheckModel, i: number): CheckItemGroup[] {
    return (option.checkTemplateOptionChildList ?? []).map((item, j) => {
      // Present: the load has checked every item's child id.
      const c = Number(item.systemCheckOptionChildId);
      const place: CheckItemPlace = { section: i, item: j };
      const wording = readOnlyText(c, '检查项', item.optionContent, item.optionContent ?? '');
      // Replaces the shared 'input' key with the item's option id as text, 7 becoming '7'. This is
      // not the child id used for numbering, and it may be absent, which gives null.
      wording.cardItem!.paramKey =
        item.systemCheckOptionId === undefined ? null : String(item.systemCheckOptionId);
      wording.extraInfo = { place };
      // The whole comma-separated code list serves as the key, for example '1,2'; without codes
      // the key is null and there are no options to choose from.
      const result = new FormRadioGroupInfo<string, string>(
        EhsDangerCheckDataService._buildDynamicOptions(
          item.checkCode ?? '',
          item.checkValue ?? '',
          item.checkResultCode,
        ),
        new FormTitleInfo('检查结果', { isRequired: true }),
        { paramKey: item.checkCode ?? null, errorText: '请选择检查结果' },
      );
      // The three cards and the group share one `place` object. The picture key is built from the
      // same indexes, so the second item of the first section gets 'sitePhotos_0_1'.
      return new CheckItemGroup(
        `检查项 ${j + 1}`,
        [
          wording,
          new CardModel<BaseFormInfo>({ cardType: c + 1, cardItem: result, extraInfo: { place } }),
          pictureCard(c + 2, '附件', `sitePhotos_${i}_${j}`, item.patrolTaskAttachmentList, {
            required: false,
            errorText: '请选择图片',
            showDivider: false,
            place,
          }),
        ],
        place,
      );
    });
  },

  // Pairs codes with labels by position and drops the surplus of the longer list: '1,2,3' with two
  // labels gives options 1 and 2. Nothing is trimmed, so a saved ' 2' selects no option.
  _buildDynamicOptions(codes: string, labels: string, chosen: string | undefined): ResultOption[] {
    if (codes === '' || labels === '') return [];
    const codeList = codes.split(',');
    const labelList = labels.split(',');
    const count = Math.min(codeList.length, labelList.length);
    return codeList
      .slice(0, count)
      .map(
        (code, k) =>
          new RadioOptionItem({ value: code, code, title: labelList[k] ?? '', isSelected: code === chosen }),
      );
  },

  _buildAttachmentImages(attachments: readonly Attachment[] | undefined): ImagePickerItemModel[] {
    return (attachments ?? []).map((a) => EhsDangerCheckDataService._toAttachmentImage(a));
  },

  _toAttachmentImage(attachment: Attachment): ImagePickerItemModel {
    // A loaded picture is marked as network rather than uploaded, since it was stored before this
    // form opened. The original attachment travels in `extra`, so it can be handed back unchanged.
    // The address falls back only on null or undefined: an empty `downloadUrl` is kept and hides
    // `url`.
    return new ImagePickerItemModel({
      isNetwork: true,
      isUploaded: false,
      extra: attachment,
      ossFileModel: new OssFile({
        ossFileName: attachment.ossFileName,
        fileName: attachment.fileName,
        fileId: attachment.attachmentId,
        ossTypeEnum: 'TENCENT_OSS',
        url: attachment.downloadUrl ?? attachment.url ?? attachment.openViewUrl,
        filePath: attachment.filePath,
      }),
    });
  },
};
