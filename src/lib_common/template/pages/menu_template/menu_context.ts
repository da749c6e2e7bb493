import type { NodeDialogHelper } from '../../../../orvo_ui/filter';
import type { PageContextMap } from './common_menu_controller';

/**
 * The page context of a header: the merged choices of its entries in order, a later key replacing an earlier one.
 * Keys are defined, not assigned, so a server tree's "__proto__" key stays an ordinary entry.
 */
export function mergeMenuContexts(helpers: readonly NodeDialogHelper[]): PageContextMap {
  const context: PageContextMap = {};
  for (const helper of helpers) {
    const part = helper.dataProvider.mergeSelectNodesContexts();
    for (const key of Object.keys(part)) {
      Object.defineProperty(context, key, {
        value: part[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return context;
}
