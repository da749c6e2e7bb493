import { useEffect, useState } from 'react';
import { Get, controllerTagOf, type PageKey, type ServiceKey } from '../../platform/locator';
import { useRoute } from '../../platform/navigator';
import { forgetPageController, notePageController, pageControllerOwner } from './controller_lookup';

const pendingRemovals = new Map<object, ReturnType<typeof setTimeout>>();
const users = new Map<object, number>();

export interface UsePageControllerOptions<C> {
  /** The class the controller is registered under, when it is not the instance's own. */
  type?: ServiceKey<C>;
  /**
   * Take the slot even when another page's controller holds it (that one is removed and closed). For a page of
   * which only the newest copy may be current, such as a hub found by a fixed tag.
   */
  replace?: boolean;
}

/**
 * Registers the page's controller under the tag of `pageKey` before the page first builds.
 *
 * Every opened page has a controller made from its own arguments: when the slot holds the controller of another
 * opened page (the host's go to a route already open, a second copy pushed over the first), the new page's own
 * controller is put over it, and the older one holds the slot again when the new one goes. Pages of one opened page
 * share (tabs and parts that register the same class and tag find the controller already there), and so does a
 * page that finds a controller no page registered. `replace` closes the slot's controller instead and takes its
 * place, for a page of which only the newest copy may be current.
 *
 * A controller stays registered while any mounted part of its page uses it; when the last of them unmounts it is
 * removed and closed, also from underneath a newer page's controller (a page that was replaced closes its own).
 */
export function usePageController<C extends object>(
  create: () => C,
  pageKey?: PageKey,
  typeOrOptions?: ServiceKey<C> | UsePageControllerOptions<C>,
): C {
  const options: UsePageControllerOptions<C> =
    typeof typeOrOptions === 'function' ? { type: typeOrOptions } : (typeOrOptions ?? {});
  const type = options.type;
  const tag = controllerTagOf(pageKey);
  const route = useRoute() ?? null;
  const [{ controller, key }] = useState(() => {
    const created = create();
    const key = type ?? (created.constructor as ServiceKey<C>);
    const existing = Get.tryFind(key, tag);
    if (options.replace && existing !== undefined && existing !== created) {
      Get.delete(key, tag, { force: true });
      forgetPageController(existing, key, tag);
    }
    const owner = existing === undefined ? undefined : pageControllerOwner(existing);
    // Another opened page's controller: this page gets its own, put over it.
    const own = options.replace || (owner !== undefined && owner !== null && owner !== route);
    const registered = own ? Get.putOver(created, { tag, key: type }) : Get.put(created, { tag, key: type });
    if (registered === created) notePageController(created, key, tag, route);
    return { controller: registered, key };
  });
  useEffect(() => {
    // Every mounted part of the page that uses the controller holds it; the last one to go removes it.
    users.set(controller, (users.get(controller) ?? 0) + 1);
    const pending = pendingRemovals.get(controller);
    if (pending !== undefined) {
      // A remount right after an unmount (React's strict-mode check, a tab shown again at once).
      clearTimeout(pending);
      pendingRemovals.delete(controller);
    }
    return () => {
      const left = (users.get(controller) ?? 1) - 1;
      if (left > 0) {
        users.set(controller, left);
        return;
      }
      users.delete(controller);
      pendingRemovals.set(
        controller,
        setTimeout(() => {
          pendingRemovals.delete(controller);
          // Removed wherever it stands: in the slot, or under a newer page's controller.
          Get.deleteInstance(controller, { tag, key: type });
          if (pageControllerOwner(controller) !== undefined) forgetPageController(controller, key, tag);
        }, 0),
      );
    };
  }, [controller, key, tag, type]);
  return controller;
}
