/** Which wheels a date field's picker offers: the finest column shown (the date picker's precision names). */
export type FormDateMode = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export interface FormDateInit {
  showText?: string | null;
  timestamp?: string | null;
  dateMode?: FormDateMode;
  format?: string;
  title?: string | null;
  minDate?: Date | null;
}

/** The settings and value of a date field. */
export class FormDate {
  /** The chosen date formatted with `format`; "" when cleared. */
  showText: string | null;
  /** The chosen moment as whole seconds since the epoch, in decimal. */
  timestamp: string | null;
  dateMode: FormDateMode;
  /** Pattern of `showText`, e.g. "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss". */
  format: string;
  title: string | null;
  /** Earliest selectable date; none means the picker has no lower limit of its own. */
  minDate: Date | null;

  constructor(init: FormDateInit = {}) {
    this.showText = init.showText ?? null;
    this.timestamp = init.timestamp ?? null;
    this.dateMode = init.dateMode ?? 'day';
    this.format = init.format ?? FormDate.defaultFormat(this.dateMode);
    this.title = init.title ?? null;
    this.minDate = init.minDate ?? null;
  }

  static defaultFormat(mode: FormDateMode): string {
    return mode === 'second' ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd';
  }
}
