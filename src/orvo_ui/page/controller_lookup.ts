import { Get, controllerTagOf, type PageKey, type ServiceKey } from '../../platform/locator';

/**
 * The controller a page shows: registered under its key's text (a tag key's value, a plain text key wrapped in
 * "[<'" and "'>]"), or the untagged controller of its type for no key or an empty key text.
 */
export function findPageController<C>(type: ServiceKey<C>, pageKey?: PageKey): C {
  return Get.find(type, controllerTagOf(pageKey));
}
