/*
 * Puts the sales chart and the mall ranking behind two tabs under one app bar. The selected index
 * lives twice: in local state, which drives the tab strip, and in the shared
 * ShopBusinessController, where the chart tab reads it to decide whether to report its first show.
 * A tab change writes both.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Get } from '../../../../platform/locator';
import { SwipeTabPages } from '../../../../orvo_ui/tab_pages';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { ShopRankPage } from '../shop_rank/shop_rank_page';
import { ShopRankShareController } from '../shop_rank/shop_rank_controller';
import { ShopBusinessController } from './shop_business_controller';
import { ShopSalesChartPage } from './shop_sales_chart_page';
import '../../widgets/shop_rank.css';

/**
 * The order matters: label 0 is the chart and label 1 the ranking, matching `renderPage` below and
 * the controller's getters.
 */
const TABS = ['销售数据', '商场排行榜'] as const;

/** The business results of a shop: the sales chart and the mall ranking, each made on first show and kept. */
export function ShopBusinessResultPage({
  shopId,
  shopName,
}: {
  shopId: string;
  shopName: string;
}): ReactNode {
  // This page owns the controllers its tabs and the detail pages share: it registers them and removes them.
  const owned = useMemo(() => {
    const business = Get.tryFind(ShopBusinessController);
    const share = Get.tryFind(ShopRankShareController);
    return {
      business: business ?? Get.put(new ShopBusinessController()),
      share: share ?? Get.put(new ShopRankShareController()),
      ownsBusiness: business === undefined,
      ownsShare: share === undefined,
    };
  }, []);
  const [index, setIndex] = useState(0);
  // Set during render because a child's effects run before its parent's: the chart tab's first
  // effect must already find 0 here.
  if (owned.business.tabIndex === undefined) owned.business.setTabIndex(0);
  useEffect(
    () => () => {
      // An instance that was already registered when the page mounted stays, since other holders
      // may still use it.
      if (owned.ownsBusiness) Get.deleteInstance(owned.business);
      if (owned.ownsShare) Get.deleteInstance(owned.share);
    },
    [owned],
  );
  const choose = (next: number): void => {
    owned.business.setTabIndex(next);
    setIndex(next);
  };
  return (
    <div className="shop-rank-page" data-testid="business-result-page">
      <CustomAppBar title={`经营业绩·${shopName}`} />
      <div className="shop-rank-page__body">
        <SwipeTabPages
          labels={TABS}
          index={index}
          onIndexChange={choose}
          swipeEnabled={false}
          renderPage={(i) =>
            i === 0 ? <ShopSalesChartPage shopId={shopId} /> : <ShopRankPage shopId={shopId} />
          }
        />
      </div>
    </div>
  );
}
