/*
 * Shows one kind of ranking by period, with the shop's own place in a footer. On opening it copies
 * the ranking tab's period and dates from the shared controller; from then on its picks go into
 * the detail fields there and into its own Map. The fragment of the current detail period reacts
 * to a new detail time and reloads. A reply sets the own entry from the first category, and
 * choosing a category in the card replaces it.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SwipeTabPages } from '../../../../orvo_ui/tab_pages';
import { useRoute } from '../../../../platform/navigator';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { TimeFilterType } from '../../models';
import { MinePlace, ShopRankDetailCard } from '../../widgets';
import { pickRankPeriod, RankPeriodBar } from '../shop_rank/rank_period_bar';
import { ShopRankController, ShopRankShareController } from '../shop_rank/shop_rank_controller';
import { RankStates, sharedController } from '../shop_rank/shop_rank_page';
import '../../widgets/shop_rank.css';

/**
 * Numbers are tied to the ranking objects themselves, and the weak map does not keep replaced
 * rankings in memory.
 */
const infoKeys = new WeakMap<object, number>();
let nextInfoKey = 0;

/** A key per answer's ranking: a reloaded list builds the card anew, back on its first category. */
function infoKey(info: object | undefined): string {
  // Gives a stable key when there is no ranking.
  if (!info) return 'none';
  // The same object keeps its number across renders, so an ordinary redraw leaves the chosen
  // category alone. A reload brings a new object, say number 1 after 0, and React then remounts
  // the card.
  let key = infoKeys.get(info);
  if (key === undefined) {
    key = nextInfoKey++;
    infoKeys.set(info, key);
  }
  return String(key);
}

const ShopRankDetailFragment = observer(function ShopRankDetailFragment({
  shopId,
  type,
  rankType,
  share,
}: {
  shopId: string;
  type: TimeFilterType;
  rankType: number;
  share: ShopRankShareController;
}): ReactNode {
  const [controller] = useState(() => new ShopRankController());
  // The first request asks for the date the ranking tab holds for this period.
  const lastQuery = useRef(share.currTimeStamp(type));
  // Sends the opening query once, then follows the detail time until unmount. The rankType goes
  // along each time, and it is what makes the controller fill in the own entry.
  useEffect(() => {
    void controller.request(lastQuery.current, shopId, type.value, rankType);
    return reaction(
      () => share.detailSelectTime,
      (time) => {
        // Compares with the detail period and not the ranking tab's, because the two can differ
        // once the user switches here.
        if (share.currDetailTimeFilterType !== type) return;
        lastQuery.current = time;
        void controller.refreshData(time, shopId, type.value, rankType);
      },
    );
  }, [controller, share, shopId, type, rankType]);
  return (
    <div className="shop-rank-fragment" data-testid={`rank-detail-fragment-${type.value}`}>
      <RankStates
        controller={controller}
        onRetry={() => void controller.refreshData(lastQuery.current, shopId, type.value, rankType)}
      >
        {() => {
          // The card shows the first ranking of the answer. RankStates calls this function after
          // ruling out an empty list, so there is one.
          const first = controller.rankInfoList[0];
          return (
            <>
              <div style={{ flex: 1, overflowY: 'auto', paddingTop: 4 }}>
                <ShopRankDetailCard
                  key={infoKey(first)}
                  info={first}
                  onCategory={(category) => controller.setMineStoreItem(category?.mine)}
                />
              </div>
              <div className="shop-rank-footer">
                <div className="shop-rank__mine-label">本店排名</div>
                <MinePlace mine={controller.mineStoreItem} />
              </div>
            </>
          );
        }}
      </RankStates>
    </div>
  );
});

/** One kind of ranking in detail; it opens on the ranking tab's period and dates, and its picks stay its own. */
export function ShopRankDetailPage({ shopId, rankType }: { shopId: string; rankType: number }): ReactNode {
  const route = useRoute();
  const share = useMemo(
    () => sharedController(ShopRankShareController, () => new ShopRankShareController()),
    [],
  );
  // Runs once, so later changes to the shared dates do not move the selected tab or the titles of
  // this page.
  const [opening] = useState(() => {
    const own = new ShopRankController();
    own.onInit();
    const type = share.currTimeFilterType;
    // The detail period has to match the opening tab before any pick; otherwise the fragment on
    // show would ignore the new time. If the ranking tab is on quarter with 1 May 2024, this page
    // opens on quarter with the title of quarter 2.
    share.setDetailTimeFilterType(type);
    return {
      tabs: own.timeFilterList,
      index: own.tabIndex(type),
      dates: new Map<TimeFilterType, Date>(TimeFilterType.values.map((t) => [t, share.tabDateTime(t)])),
    };
  });
  const tabs = opening.tabs;
  const [index, setIndex] = useState(opening.index);
  const [dates, setDates] = useState(opening.dates);
  const type = tabs[index]!.timeFilterType;
  // Serves the period bar and the tab pages alike, so the shared detail type follows the index
  // whichever of them changes it.
  const switchTo = (next: number): void => {
    setIndex(next);
    share.setDetailTimeFilterType(tabs[next]!.timeFilterType);
  };
  const open = (): void =>
    pickRankPeriod(route ?? null, type, dates.get(type)!, (date) => {
      setDates(new Map(dates).set(type, date));
      // Just the time is shared, for the fragments to react to; the date for the title stays in
      // the Map of this page.
      share.setDetailSelectTime(date.getTime());
    });
  return (
    <div className="shop-rank-page" data-testid="shop-rank-detail-page">
      <CustomAppBar title="排行榜详情" />
      <RankPeriodBar
        labels={tabs.map((tab) => tab.title)}
        index={index}
        onSwitch={switchTo}
        title={type.dateTitle(dates.get(type)!)}
        onOpen={open}
      />
      <div className="shop-rank-page__body shop-rank-pager">
        <SwipeTabPages
          labels={tabs.map((tab) => tab.title)}
          index={index}
          onIndexChange={switchTo}
          renderPage={(i) => (
            <ShopRankDetailFragment
              shopId={shopId}
              type={tabs[i]!.timeFilterType}
              rankType={rankType}
              share={share}
            />
          )}
        />
      </div>
    </div>
  );
}
