import type { ReactNode } from 'react';
import { PageListView } from '../../../orvo_ui/list';
import type { CardModel } from '../../../orvo_ui/model';
import { usePageController } from '../../../orvo_ui/page';
import { BaseSearchPage } from '../../../orvo_ui/search';
import { ShopCardModel } from '../../../lib_common/shop';
import { ShopRow, openShopDetail } from './shop_row';
import { ShopTabSearchViewModel } from './shop_tab_search_controller';

/** A raw card item as the shop card; an unreadable one shows nothing rather than failing the list. */
export function storeInfoOfCard(item: unknown) {
  try {
    return ShopCardModel.fromJson(item).storeInfo;
  } catch {
    return undefined;
  }
}

/** Finds a shop of the scene-tag list by free text and opens its detail page. */
export function ShopTabSearchPage(): ReactNode {
  const controller = usePageController(() => new ShopTabSearchViewModel());
  const cardBuilder = (card: CardModel<unknown>): ReactNode => (
    <ShopRow storeInfo={storeInfoOfCard(card.cardItem)} onTap={openShopDetail} />
  );
  return (
    <BaseSearchPage<ShopTabSearchViewModel>
      controllerType={ShopTabSearchViewModel}
      getHintText={() => '搜索店铺名称/店铺号/铺位号'}
      onErrorClick={() => void controller.refreshData()}
      onEditingComplete={() => void controller.refreshData()}
      getSearchListBody={() => <PageListView controller={controller} cardBuilder={cardBuilder} />}
    />
  );
}
