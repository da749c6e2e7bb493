import { useEffect, useState } from 'react';
import {
  ControllerTagKey,
  usePageController,
  type BasePageController,
  type PageContext,
} from '../../../orvo_ui/page';

/**
 * The list controller of a home tab: registered under the prefix and a tag of this tab's own (so two homes never
 * share one), and shown on the home's page, whose veils and sheets it uses.
 */
export function useEhsListTab<C extends BasePageController>(
  prefix: string,
  create: () => C,
  pageContext: () => PageContext,
): C {
  const [pageKey] = useState(() => ControllerTagKey.withTime(prefix));
  const controller = usePageController(create, pageKey);
  useEffect(() => {
    controller._context = pageContext();
  }, [controller, pageContext]);
  return controller;
}
