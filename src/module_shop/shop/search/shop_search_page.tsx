/*
 * Ties one controller to the shared search scaffold. The scaffold's callbacks for first load,
 * retry and finished typing lead to the controller's refreshData, and the list view draws the
 * controller's cards as rows. The two select flags are reduced to one mode, which decides what a
 * tap on a row does.
 */
import type { ReactNode } from 'react';
import { PageListView } from '../../../orvo_ui/list';
import type { CardModel } from '../../../orvo_ui/model';
import { usePageController } from '../../../orvo_ui/page';
import { BaseSearchPage } from '../../../orvo_ui/search';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { StoreInfo, type ShopSearchModel } from '../../../lib_common/shop';
import { openShopDetail, ShopRow } from '../tab_search/shop_row';
import { ShopSearchViewModel } from './shop_search_controller';
import { NON_RENT_SEARCH_ROUTE, nonRentShopKey, shopRowMode } from './shop_row_mode';

export interface ShopSearchPageProps {
  searchParam?: unknown;
  selectShop?: boolean;
  selectNonRentShop?: boolean;
}

/**
 * Tests only that the key is present, whatever its value; other route arguments are dropped
 * instead of being read as a model.
 */
function isSearchModel(value: unknown): value is ShopSearchModel {
  return typeof value === 'object' && value !== null && 'isEhsSearch' in value;
}

/**
 * Finds a shop by name or number. As a picker a tapped shop closes the page with it; in the non-rent mode the
 * shop is checked first and then opens the non-rent search; otherwise it opens the shop's detail page.
 */
export function ShopSearchPage({
  searchParam,
  selectShop = false,
  selectNonRentShop = false,
}: ShopSearchPageProps) {
  const controller = usePageController(() => new ShopSearchViewModel());
  const model = isSearchModel(searchParam) ? searchParam : undefined;
  // With both flags set the picker wins, so the shop is handed back without the permission check.
  const mode = shopRowMode(selectShop, selectNonRentShop);
  const onTap = (shop: StoreInfo): void => {
    if (mode === 'picker') CustomNavigator.instance.pop(shop);
    else if (mode === 'nonRent')
      void controller.searchPermission(shop.shopNo, () => {
        void CustomNavigator.instance.push(NON_RENT_SEARCH_ROUTE, { arguments: { [nonRentShopKey]: shop } });
      });
    else openShopDetail(shop);
  };
  const cardBuilder = (card: CardModel<unknown>): ReactNode => (
    <ShopRow storeInfo={card.cardItem instanceof StoreInfo ? card.cardItem : undefined} onTap={onTap} />
  );
  return (
    <BaseSearchPage<ShopSearchViewModel>
      controllerType={ShopSearchViewModel}
      getHintText={() => '搜索店铺名称/店铺号/铺位号'}
      rightBtnColor="#5762EA"
      getNoDataMsgText={() => '暂无相关店铺'}
      initData={() => {
        // Text and model are set before the load because the request body is built from both.
        // Without a model the first load still runs; only a truthy skipInitialLoad holds it back.
        controller.textController.text = '';
        controller.searchParam = model;
        if (!model?.skipInitialLoad) void controller.refreshData();
      }}
      onErrorClick={() => void controller.refreshData()}
      onEditingComplete={() => void controller.refreshData()}
      getSearchListBody={() => <PageListView controller={controller} cardBuilder={cardBuilder} />}
    />
  );
}
