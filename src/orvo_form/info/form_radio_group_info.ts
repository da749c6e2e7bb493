/*
 * Holds a choice among listed options. The options carry their own selected flag, and
 * `selectedOption` reads it on each access, so no separate index has to be kept in step.
 */
import { BaseFormInfo, type RadioOptionItem } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

export interface FormRadioGroupInfoOptions {
  /** 1 lays the options out in a row, any other value in a column. */
  direction?: number;
  errorText?: string;
  formFieldKey?: string | null;
  paramKey?: string | null;
  paramValue?: unknown;
  showDivider?: boolean;
}

export class FormRadioGroupInfo<V = unknown, C = unknown> extends BaseFormInfo {
  /**
   * `declare` only narrows the inherited type. A plain field here could be set to undefined after
   * `super` returns, losing the title passed up.
   */
  declare titleInfo: FormTitleInfo | null;
  options: RadioOptionItem<V, C>[];
  direction: number;

  constructor(
    options: RadioOptionItem<V, C>[],
    titleInfo: FormTitleInfo | null,
    named: FormRadioGroupInfoOptions = {},
  ) {
    super(named.errorText ?? '请选择选项', named.formFieldKey ?? null, {
      paramKey: named.paramKey,
      paramValue: named.paramValue,
      showDivider: named.showDivider,
      titleInfo,
      isEnabled: true,
    });
    this.options = options;
    this.direction = named.direction ?? 1;
  }

  /** The first option with `isSelected`, or null. */
  get selectedOption(): RadioOptionItem<V, C> | null {
    return this.options.find((option) => option.isSelected) ?? null;
  }
}
