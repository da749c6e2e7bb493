import { nowMicros } from './micro_clock';

/**
 * The key of a page whose text is the tag of its controller in the locator. Builders make it unique per opened page
 * (a prefix and the current microseconds), so two open copies of one page never share a controller.
 */
export class ControllerTagKey {
  constructor(readonly value: string) {}

  /** `prefix` followed by the current time in microseconds since the epoch. */
  static withTime(prefix: string): ControllerTagKey {
    return new ControllerTagKey(`${prefix}${nowMicros()}`);
  }

  toString(): string {
    return this.value;
  }
}

/** A page's key: a tag key, a plain text key, or none. */
export type PageKey = ControllerTagKey | string | null | undefined;

/** The text form of a key: a tag key's own value; a plain text key wrapped in "[<'" and "'>]". */
export function keyText(key: PageKey): string {
  if (key === null || key === undefined) return '';
  if (key instanceof ControllerTagKey) return key.value;
  return `[<'${key}'>]`;
}

/** The tag a page registers and finds its controller under; undefined (the untagged controller) for no key or an empty text. */
export function controllerTagOf(key: PageKey): string | undefined {
  const text = keyText(key);
  return text === '' ? undefined : text;
}
