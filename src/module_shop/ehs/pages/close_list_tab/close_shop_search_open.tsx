import type { StoreInfo } from '../../../../lib_common/shop';
import { showModalBottomSheet } from '../../../../lib_common/widgets/modal_bottom_sheet';
import type { DialogContext } from '../../../../orvo_ui/dialog';
import type { OverlayHandle } from '../../../../platform/navigator';
import { CloseShopSearchSheet, type KeywordNotifier } from './close_shop_search_sheet';

/**
 * Shows the shop search sheet over the task home. It lives in a script of its own, fetched when the shop field is
 * first used, as the home's first screen never shows it.
 */
export function openCloseShopSearchSheet(
  context: DialogContext | null,
  keyword: KeywordNotifier,
  onSelected: (shop: StoreInfo) => void,
): OverlayHandle<void> | undefined {
  return showModalBottomSheet<void>(context, {
    name: 'ehs-shop-search',
    builder: () => <CloseShopSearchSheet keyword={keyword} onSelected={onSelected} />,
  });
}
