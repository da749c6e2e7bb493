import { Get, controllerTagOf, type PageKey, type ServiceKey } from '../../platform/locator';
import type { PageRoute } from '../../platform/navigator';

/** The opened page each registered page controller belongs to (null: a page outside any navigator). */
const owners = new WeakMap<object, PageRoute | null>();
/** Per opened page: its own controllers by class and tag, for a page found while another page holds the slot. */
const byRoute = new WeakMap<PageRoute, Map<ServiceKey<unknown>, Map<string, object>>>();

/** @internal Notes that `controller`, registered under `key` and `tag`, belongs to the page of `route`. */
export function notePageController(
  controller: object,
  key: ServiceKey<unknown>,
  tag: string | undefined,
  route: PageRoute | null,
): void {
  owners.set(controller, route);
  if (!route) return;
  let types = byRoute.get(route);
  if (!types) {
    types = new Map();
    byRoute.set(route, types);
  }
  let tags = types.get(key);
  if (!tags) {
    tags = new Map();
    types.set(key, tags);
  }
  tags.set(tag ?? '', controller);
}

/** @internal Forgets the page's note of `controller` once the controller is gone. */
export function forgetPageController(
  controller: object,
  key: ServiceKey<unknown>,
  tag: string | undefined,
): void {
  const route = owners.get(controller);
  owners.delete(controller);
  if (!route) return;
  const tags = byRoute.get(route)?.get(key);
  if (tags?.get(tag ?? '') === controller) tags.delete(tag ?? '');
}

/**
 * @internal Whose page a registered controller is: the route, null for a page outside any navigator, undefined when
 * no page registered it (a service, or one a test put in).
 */
export function pageControllerOwner(controller: object): PageRoute | null | undefined {
  return owners.get(controller);
}

/**
 * The controller a page shows: registered under its key's text (a tag key's value, a plain text key wrapped in
 * "[<'" and "'>]"), or the untagged controller of its type for no key or an empty key text. Given the page's route,
 * the controller that page registered comes first, so a covered page keeps finding its own while a newer page of
 * the same kind holds the slot.
 */
export function findPageController<C>(type: ServiceKey<C>, pageKey?: PageKey, route?: PageRoute | null): C {
  const tag = controllerTagOf(pageKey);
  if (route) {
    const own = byRoute
      .get(route)
      ?.get(type)
      ?.get(tag ?? '');
    if (own !== undefined && !(own as { isClosed?: boolean }).isClosed) return own as C;
  }
  return Get.find(type, tag);
}
