/*
 * Walks a page's cards and reports whether each picture card has an entry in the given managers,
 * which may be a `Map` or a plain object.
 */
import type { BaseFormInfo } from '../../orvo_ui/form_base';
import type { OrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import { FormImageInfo } from '../info/form_image_info';

/** Checks, before a submit, that every picture card of a page has its data manager. */
export const ImageManagerValidator = {
  checkImageManagersReady<T>(
    managers:
      ReadonlyMap<string, OrvoImageDataManager> | Readonly<Record<string, OrvoImageDataManager | undefined>>,
    items: readonly T[],
    keyOf: (item: T) => string,
    infoOf: (item: T) => BaseFormInfo | null | undefined,
  ): boolean {
    // For a plain object, a key explicitly set to undefined also counts as missing.
    const has = (key: string): boolean =>
      managers instanceof Map
        ? managers.has(key)
        : Object.hasOwn(managers, key) && (managers as Record<string, unknown>)[key] !== undefined;
    for (const item of items) {
      const info = infoOf(item);
      if (!info) continue;
      if (info instanceof FormImageInfo && !has(keyOf(item))) return false;
    }
    // Also reached for an empty list or one without picture cards.
    return true;
  },
};
