import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../controls/edge_insets';

/**
 * What a field needs to know of its title record. The concrete title record lives with the form fields, a layer
 * above this one, so the base only names the members it and the validators read.
 */
export interface FormTitleLike {
  readonly title: string;
  readonly isRequired: boolean;
}

export interface BaseFormInfoOptions {
  paramKey?: string | null;
  paramValue?: unknown;
  showDivider?: boolean;
  titleInfo?: FormTitleLike | null;
  isEnabled?: boolean;
  padding?: EdgeInsets | null;
  titleWidget?: ReactNode;
}

/** The base record of every form field: its request key, value, standing error text and observable error state. */
export abstract class BaseFormInfo {
  /** Key of the field's view; without one the view derives its own from the field kind and `paramKey`. */
  formFieldKey: string | null;
  paramKey: string | null;
  paramValue: unknown;
  readonly errorText: string;
  /** The message under the field; shown only while `hasError` is true, so a cleared error keeps its last text. */
  errorMessage: string;
  hasError = false;
  showDivider: boolean;
  titleInfo: FormTitleLike | null;
  isEnabled: boolean;
  padding: EdgeInsets | null;
  titleWidget: ReactNode;

  constructor(errorText: string, formFieldKey: string | null = null, options: BaseFormInfoOptions = {}) {
    this.errorText = errorText;
    this.errorMessage = errorText;
    this.formFieldKey = formFieldKey;
    this.paramKey = options.paramKey ?? null;
    this.paramValue = options.paramValue;
    this.showDivider = options.showDivider ?? true;
    this.titleInfo = options.titleInfo ?? null;
    this.isEnabled = options.isEnabled ?? true;
    this.padding = options.padding ?? null;
    this.titleWidget = options.titleWidget;
    makeObservable<BaseFormInfo, 'setErrorState'>(this, {
      errorMessage: observable,
      hasError: observable,
      setErrorState: action,
      showError: action,
      clearError: action,
    });
  }

  /** Shows the standing error text (or the given one) under the field. */
  showError(message: string = this.errorText): void {
    this.setErrorState(true, message);
  }

  /** Hides the error and puts the standing error text back. */
  clearError(): void {
    this.setErrorState(false, this.errorText);
  }

  private setErrorState(hasError: boolean, message: string | null): void {
    this.hasError = hasError;
    if (message !== null) this.errorMessage = message;
  }

  /** @internal used by `validateAndUpdateError`. */
  applyValidation(error: string | null): void {
    this.setErrorState(error !== null, error);
  }
}

/** A field rule: the error text for the record, or null when it is valid. */
export type FormValidator<T extends BaseFormInfo> = (info: T) => string | null | undefined;

/**
 * Runs a field's rule and shows its result: `hasError` follows the rule, an error text replaces `errorMessage`, a
 * valid result leaves the old text in place, hidden. A missing record changes nothing and is valid.
 */
export function validateAndUpdateError<T extends BaseFormInfo>(
  info: T | null | undefined,
  validator: FormValidator<T>,
): string | null {
  if (info === null || info === undefined) return null;
  const error = validator(info) ?? null;
  info.applyValidation(error);
  return error;
}
