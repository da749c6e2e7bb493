import type { FormTitleLike } from '../../orvo_ui/form_base';

export interface FormTitleInfoOptions {
  isRequired?: boolean;
  secondLineTip?: string | null;
  subTitle?: string | null;
  subTitleSize?: number;
  /** A CSS colour. */
  titleColor?: string;
  titleSize?: number;
}

/** The title of a field (its `titleInfo`) and, on its own, a section heading. It has no key and no error text. */
export class FormTitleInfo implements FormTitleLike {
  readonly title: string;
  readonly isRequired: boolean;
  readonly secondLineTip: string | null;
  readonly subTitle: string | null;
  readonly subTitleSize: number;
  readonly titleColor: string;
  readonly titleSize: number;

  constructor(title: string, options: FormTitleInfoOptions = {}) {
    this.title = title;
    this.isRequired = options.isRequired ?? true;
    this.secondLineTip = options.secondLineTip ?? null;
    this.subTitle = options.subTitle ?? null;
    this.subTitleSize = options.subTitleSize ?? 15;
    this.titleColor = options.titleColor ?? '#000000';
    this.titleSize = options.titleSize ?? 15;
  }
}
