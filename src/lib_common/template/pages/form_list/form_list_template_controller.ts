/*
 * Describes a form as data: a list of cards, each pairing a type number with a field record and an
 * id. The controller builds the list on init and holds the form handle that the page attaches to
 * its form. On submit the form is validated first; then the parameters are read back from the same
 * records, not from a separate map, and formatted as toast text.
 */
import { NetworkConfig } from '../../../../orvo_network';
import { LocatorController } from '../../../../platform/locator';
import { FormDate, type BaseFormInfo } from '../../../../orvo_ui/form_base';
import { CardModel } from '../../../../orvo_ui/model';
import { OssFile } from '../../../../orvo_file_manager';
import { ImagePickerItemModel } from '../../../../orvo_image_picker/model/image_picker_item_model';
import { collectFormParams, FormController } from '../../../../orvo_form/form/form_controller';
import { FormImageInfo } from '../../../../orvo_form/info/form_image_info';
import { FormMultiInputInfo } from '../../../../orvo_form/info/form_multi_input_info';
import { FormRadioGroupInfo } from '../../../../orvo_form/info/form_radio_group_info';
import { FormSelectDateInfo } from '../../../../orvo_form/info/form_select_date_info';
import { FormSelectInfo } from '../../../../orvo_form/info/form_select_info';
import { FormSimpleInputInfo } from '../../../../orvo_form/info/form_simple_input_info';
import { FormTitleInfo } from '../../../../orvo_form/info/form_title_info';
import { formatParams } from '../form_simple/form_simple_controller';
import { templateRadioOptions } from '../form_simple/template_radio_options';

/** The form list's own card numbering. */
export const FormListCardType = {
  input: 1,
  multiInput: 2,
  radio: 3,
  image: 4,
  minute: 5,
  date: 6,
  file: 7,
  firstImage: 101,
} as const;

/**
 * The paths start with a slash; demoItems puts the configured base in front of them.
 */
export const TEMPLATE_DEMO_FILES = {
  video: '/__demo/template/files/demo_video.mp4',
  picture: '/__demo/template/files/demo_picture.png',
} as const;

/** The hour and minute of the minute picker as the select field shows them, without leading zeros. */
export function minuteText(hour: number, minute: number): string {
  // minuteText(9, 5) gives 9时-5分.
  return `${hour}时-${minute}分`;
}

/**
 * Builds new picker items per call, so the cards image1 and image2 start with equal content but
 * don't share item objects.
 */
function demoItems(): ImagePickerItemModel[] {
  // Drops trailing slashes because the demo paths begin with one; a base ending in two slashes
  // would otherwise put three in a row at the joint.
  const base = NetworkConfig.instance.baseUrl.replace(/\/+$/, '');
  return [
    new ImagePickerItemModel({
      isNetwork: true,
      ossFileModel: new OssFile({ fileName: 'demo_video.mp4', url: `${base}${TEMPLATE_DEMO_FILES.video}` }),
    }),
    new ImagePickerItemModel({
      isNetwork: true,
      ossFileModel: new OssFile({
        fileName: 'demo_picture.png',
        url: `${base}${TEMPLATE_DEMO_FILES.picture}`,
      }),
    }),
  ];
}

/**
 * The id doubles as the React key of the card's row in the page, so two cards of one list must not
 * share it.
 */
const card = (cardType: number, cardItem: BaseFormInfo, cardId: string): CardModel<BaseFormInfo> =>
  new CardModel<BaseFormInfo>({ cardType, cardItem, cardId });

/** The form list template's cards: a form described as a list of field records, in the order they show. */
export function formListCards(): CardModel<BaseFormInfo>[] {
  // The position in the list sets the order on screen, not the type number: the types run 101, 1,
  // 1, 5, 2, 3, 3, 6, 4, 7. The record class must fit the type, since the page checks it and
  // throws on a mismatch. Where a field starts filled, its value is given twice and the two change
  // together: 888 as paramValue and inputText, or the second option through
  // templateRadioOptions('2') and paramValue '2'.
  return [
    card(
      FormListCardType.firstImage,
      new FormImageInfo({
        titleInfo: new FormTitleInfo('上传组件1'),
        errorText: '请选择图片上传',
        images: demoItems(),
      }),
      'image1',
    ),
    card(
      FormListCardType.input,
      new FormSimpleInputInfo(new FormTitleInfo('费项单价'), {
        paramKey: 'input1',
        hintText: '输入金额',
        suffixText: '元',
        errorText: '请输入金额',
        inputType: 'number',
      }),
      'input1',
    ),
    card(
      FormListCardType.input,
      new FormSimpleInputInfo(new FormTitleInfo('稽核用户'), {
        paramKey: 'input2',
        paramValue: '888',
        inputText: '888',
        hintText: '请输入用户名',
      }),
      'input2',
    ),
    card(
      FormListCardType.minute,
      new FormSelectInfo('请选择缴费对象', new FormTitleInfo('缴费对象'), {
        errorText: '请选择缴费对象',
        paramKey: 'select1',
      }),
      'select1',
    ),
    card(
      FormListCardType.multiInput,
      new FormMultiInputInfo('请输入内容...', new FormTitleInfo('描述'), {
        paramKey: 'inputmulti',
        paramValue: '999',
        inputText: '999',
        showDivider: true,
        errorText: '请输入描述',
      }),
      'inputmulti',
    ),
    card(
      FormListCardType.radio,
      new FormRadioGroupInfo(templateRadioOptions(), new FormTitleInfo('核销类型1'), {
        errorText: '请选择核销类型1',
        paramKey: 'checkType1',
      }),
      'checkType1',
    ),
    card(
      FormListCardType.radio,
      new FormRadioGroupInfo(templateRadioOptions('2'), new FormTitleInfo('核销类型2'), {
        errorText: '请选择核销类型2',
        paramKey: 'checkType2',
        direction: 2,
        paramValue: '2',
      }),
      'checkType2',
    ),
    card(
      FormListCardType.date,
      new FormSelectDateInfo(
        new FormDate({ title: '选择时间', dateMode: 'second', format: 'yyyy-MM-dd HH:mm:ss' }),
        '请选择稽查时间',
        'date',
        new FormTitleInfo('稽查日期'),
        { selectHintText: '请选择稽查时间' },
      ),
      'date',
    ),
    card(
      FormListCardType.image,
      new FormImageInfo({
        titleInfo: new FormTitleInfo('上传组件2'),
        errorText: '请选择图片上传',
        images: demoItems(),
      }),
      'image2',
    ),
    card(
      FormListCardType.file,
      new FormImageInfo({ titleInfo: new FormTitleInfo('文件附件'), errorText: '请选择文件上传' }),
      'file',
    ),
  ];
}

/** The form list template's state: its form and its cards. */
export class FormListTemplateController extends LocatorController {
  /**
   * The page hands this to its Form element and submit validates through it, so both must use the
   * same instance.
   */
  readonly formKey = new FormController();
  /**
   * Empty until onInit runs. This class doesn't make it observable, so replacing it later doesn't
   * by itself re-render the page.
   */
  cards: CardModel<BaseFormInfo>[] = [];

  override onInit(): void {
    // Building the records here gives the controller its own set, so two instances of the page
    // don't share field values.
    this.cards = formListCards();
  }

  /** Every record's key and value, in card order; pictures have no key. */
  collect(): Record<string, unknown> {
    // A card without a record is dropped before collecting; flatMap keeps the rest in order.
    return collectFormParams(this.cards.flatMap((c) => (c.cardItem ? [c.cardItem] : [])));
  }

  /** Only a valid form is saved; answers the toast text, or null when a field is in error. */
  submit(): string | null {
    if (!this.formKey.validateAndSave()) return null;
    // Validation has passed by this point, so true is a literal. A picked hour 9 and minute 5
    // shows as select1: 9时-5分, and a value that is null or undefined prints as null.
    return `校验是否为空:true  参数:${formatParams(this.collect())}`;
  }
}
