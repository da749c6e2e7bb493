import { useEffect, useState } from 'react';
import { Get, controllerTagOf, type PageKey, type ServiceKey } from '../../platform/locator';

const pendingRemovals = new Map<object, ReturnType<typeof setTimeout>>();

/**
 * Registers the page's controller under the tag of `pageKey` before the page first builds, and removes exactly
 * that instance when the page unmounts (never a newer page's controller under the same tag). When the slot is
 * already taken (an untagged controller shared by two open pages) the registered one is used.
 */
export function usePageController<C extends object>(
  create: () => C,
  pageKey?: PageKey,
  type?: ServiceKey<C>,
): C {
  const tag = controllerTagOf(pageKey);
  const [controller] = useState(() => Get.put(create(), { tag, key: type }));
  useEffect(() => {
    const pending = pendingRemovals.get(controller);
    if (pending !== undefined) {
      // A remount right after an unmount (React's strict-mode check) keeps the same controller.
      clearTimeout(pending);
      pendingRemovals.delete(controller);
    }
    return () => {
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
