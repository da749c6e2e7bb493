import { BaseFormInfo, type FormTitleLike } from '../../orvo_ui/form_base';

export interface FormTitleInfoOptions {
  isRequired?: boolean;
  secondLineTip?: string | null;
  subTitle?: string | null;
  subTitleSize?: number;
  /** A CSS colour. */
  titleColor?: string;
  titleSize?: number;
}

/**
 * The title of a field (its `titleInfo`) and, on its own, a section heading among a form's records. It has no key
 * and no error text, so it never adds to a request and never fails a validation.
 */
export class FormTitleInfo extends BaseFormInfo implements FormTitleLike {
  readonly title: string;
  readonly isRequired: boolean;
  readonly secondLineTip: string | null;
  readonly subTitle: string | null;
  readonly subTitleSize: number;
  readonly titleColor: string;
  readonly titleSize: number;

  constructor(title: string, options: FormTitleInfoOptions = {}) {
    super('', null);
    this.title = title;
    this.isRequired = options.isRequired ?? true;
    this.secondLineTip = options.secondLineTip ?? null;
    this.subTitle = options.subTitle ?? null;
    this.subTitleSize = options.subTitleSize ?? 15;
    this.titleColor = options.titleColor ?? '#000000';
    this.titleSize = options.titleSize ?? 15;
  }
}
