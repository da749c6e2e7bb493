import { useEffect, useState } from 'react';
import {
  ControllerTagKey,
  usePageController,
  type BasePageController,
  type PageContext,
} from '../../../orvo_ui/page';
import { useEhsRefreshGate } from '../refresh/use_ehs_refresh_gate';

/**
 * The list controller of a home tab: registered under the prefix and a tag of this tab's own (so two homes never
 * share one), shown on the home's page, whose veils and sheets it uses, and reloaded by `reload` when a task
 * changes state while the tab is active (or as soon as it becomes active again).
 */
export function useEhsListTab<C extends BasePageController>(
  prefix: string,
  create: () => C,
  { pageContext, isActive }: { pageContext: () => PageContext; isActive: boolean },
  reload: (controller: C) => Promise<unknown>,
): C {
  const [pageKey] = useState(() => ControllerTagKey.withTime(prefix));
  const controller = usePageController(create, pageKey);
  useEffect(() => {
    controller._context = pageContext();
  }, [controller, pageContext]);
  useEhsRefreshGate(() => void reload(controller), isActive);
  return controller;
}
