import type { ReactNode } from 'react';
import { PageListView } from '../../../orvo_ui/list';
import type { CardModel } from '../../../orvo_ui/model';
import { usePageController } from '../../../orvo_ui/page';
import { BaseSearchPage } from '../../../orvo_ui/search';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ShopSimpleCard } from '../../../lib_common/cards';
import { StoreInfo, type ShopSearchModel } from '../../../lib_common/shop';
import { ShopSearchViewModel } from './shop_search_controller';

export interface ShopSearchPageProps {
  searchParam?: unknown;
  selectShop?: boolean;
  selectNonRentShop?: boolean;
}

function isSearchModel(value: unknown): value is ShopSearchModel {
  return typeof value === 'object' && value !== null && 'isEhsSearch' in value;
}

/** The shop picker: a tapped shop closes the page with it; back closes it with nothing. */
export function ShopSearchPage({ searchParam, selectShop = false }: ShopSearchPageProps) {
  const controller = usePageController(() => new ShopSearchViewModel());
  const model = isSearchModel(searchParam) ? searchParam : undefined;
  const cardBuilder = (card: CardModel<unknown>): ReactNode => {
    const shop = card.cardItem instanceof StoreInfo ? card.cardItem : undefined;
    if (!shop) return null;
    return (
      <div className="shop-search-row">
        <ShopSimpleCard
          storeInfo={shop}
          onTap={(shop) => {
            if (selectShop) CustomNavigator.instance.pop(shop);
          }}
        />
      </div>
    );
  };
  return (
    <BaseSearchPage<ShopSearchViewModel>
      controllerType={ShopSearchViewModel}
      getHintText={() => '搜索店铺名称/店铺号/铺位号'}
      rightBtnColor="#5762EA"
      getNoDataMsgText={() => '暂无相关店铺'}
      initData={() => {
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
