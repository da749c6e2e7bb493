import { useEffect, useState } from 'react';
import { Get, controllerTagOf, type PageKey, type ServiceKey } from '../../platform/locator';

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
 * Registers the page's controller under the tag of `pageKey` before the page first builds. When the slot is already
 * taken (an untagged controller shared by two open pages) the registered one is used, unless `replace` is set.
 *
 * A controller stays registered while any mounted page uses it; when the last of them unmounts it is removed, and
 * only while that very instance is still registered (one that a newer page registered in its place belongs to that
 * page). So a page opened in place of another (the host's go to the same route) keeps the controller it found.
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
  const [{ controller }] = useState(() => {
    const created = create();
    const key = type ?? (created.constructor as ServiceKey<C>);
    if (options.replace) {
      const existing = Get.tryFind(key, tag);
      if (existing !== undefined && existing !== created) Get.delete(key, tag, { force: true });
    }
    const registered = Get.put(created, { tag, key: type });
    return { controller: registered };
  });
  useEffect(() => {
    // Every mounted page that uses the controller holds it; the last one to go removes it (only while that very
    // instance is still registered), so a page opened in place of another that shared its controller keeps it.
    users.set(controller, (users.get(controller) ?? 0) + 1);
    const pending = pendingRemovals.get(controller);
    if (pending !== undefined) {
      // A remount right after an unmount (React's strict-mode check, or a new page over the same controller).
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
          Get.deleteInstance(controller, { tag, key: type });
        }, 0),
      );
    };
  }, [controller, tag, type]);
  return controller;
}
