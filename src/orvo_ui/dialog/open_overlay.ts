import {
  PageRoute,
  showOverlay,
  type OverlayHandle,
  type OverlayOptions,
  type StackNavigator,
} from '../../platform/navigator';

/**
 * The page an overlay is shown for: a page's route (`useRoute()`), which says whether the page is still open and
 * which navigator holds it.
 */
export interface DialogContext {
  readonly isActive: boolean;
  readonly navigator: StackNavigator | undefined;
}

/**
 * Shows an overlay on the navigator of the given page, or on the module's root navigator without a page. A page that
 * has already closed gets nothing, so a late reply cannot leave behind an overlay that nobody removes.
 */
export function openOverlay<T>(
  context: DialogContext | null | undefined,
  options: OverlayOptions<T>,
): OverlayHandle<T> | undefined {
  if (context === null || context === undefined) return showOverlay(options);
  const navigator = context.navigator;
  if (!context.isActive || navigator === undefined) return undefined;
  // The overlay belongs to its own page, so a late show over a covered page stays with that page.
  return navigator.showOverlay(context instanceof PageRoute ? { ...options, route: context } : options);
}
