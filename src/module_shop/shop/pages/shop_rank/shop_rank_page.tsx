/*
 * Shows a shop's rankings by period, and supplies the state views and the controller lookup that
 * the detail page reuses. The page keeps the selected tab and a date per period in React state and
 * mirrors both into the shared controller. A picked date goes there as selectTime; the fragment
 * whose type is current reacts to it and reloads through its own ranking controller. The type must
 * be mirrored before a date is picked, since it decides both which fragment reloads and which
 * period the date is stored under.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { buildEmptyPage, buildErrorPage, CustomLoadingWidget } from '../../../../orvo_ui/page';
import { SwipeTabPages } from '../../../../orvo_ui/tab_pages';
import { PlatformApi } from '../../../../platform/bridge';
import { Get, type ServiceKey } from '../../../../platform/locator';
import { useRoute } from '../../../../platform/navigator';
import { TimeFilterType } from '../../models';
import { ShopRankCard } from '../../widgets';
import { ShopBusinessController } from '../shop_business_result/shop_business_controller';
import { pickRankPeriod, RankPeriodBar } from './rank_period_bar';
import { ShopRankController, ShopRankShareController } from './shop_rank_controller';
import '../../widgets/shop_rank.css';

export const RANK_SHOWN_REPORT = 'CA15003002';

/** The untagged controller of a type: the registered one, or a new one registered now. */
export function sharedController<C extends object>(type: ServiceKey<C>, create: () => C): C {
  // The ranking and detail pages both look up their shared state here, so whichever comes first
  // creates the instance the other one gets.
  return Get.tryFind(type) ?? Get.put(create());
}

/** The loading, empty, error and content views of one ranking controller. */
export const RankStates = observer(function RankStates({
  controller,
  onRetry,
  children,
}: {
  controller: ShopRankController;
  onRetry: () => void;
  /**
   * A function rather than elements: it is called while RankStates renders, so the observables it
   * reads are tracked there, and it is not called at all in the other three states.
   */
  children: () => ReactNode;
}): ReactNode {
  // Loading has to be tested first. During a reload the list is empty and pageException still
  // holds the previous outcome, so the later tests would show an empty or error page too early.
  if (controller.isLoading) return <CustomLoadingWidget />;
  if (controller.dataEmpty) return buildEmptyPage(controller.pageException);
  if (controller.dataError) return buildErrorPage(controller.pageException, onRetry);
  return <>{children()}</>;
});

/** The rankings of one period; it asks with now first, then with each time picked while its period is shown. */
const ShopRankFragment = observer(function ShopRankFragment({
  shopId,
  type,
  share,
}: {
  shopId: string;
  type: TimeFilterType;
  share: ShopRankShareController;
}): ReactNode {
  // The initializer runs once per mounted fragment, so each period keeps its own list and its own
  // request numbering.
  const [controller] = useState(() => new ShopRankController());
  // Holds the time of the latest query, so a retry after an error repeats that query and not one
  // for the present moment.
  const lastQuery = useRef(Date.now());
  useEffect(() => {
    void controller.request(lastQuery.current, shopId, type.value);
    // The reaction fires when selectTime changes, not on mount, which is why the first request is
    // sent separately. Returning its disposer ends the subscription on unmount or when a
    // dependency changes.
    return reaction(
      () => share.selectTime,
      (time) => {
        // A pick reaches every mounted fragment, and this lets through just the one whose period
        // is current. The type is read outside the tracked function, so switching tabs alone
        // reloads nothing.
        if (share.currTimeFilterType !== type) return;
        lastQuery.current = time;
        void controller.refreshData(time, shopId, type.value);
      },
    );
  }, [controller, share, shopId, type]);
  return (
    <div className="shop-rank-fragment" data-testid={`rank-fragment-${type.value}`}>
      <RankStates
        controller={controller}
        onRetry={() => void controller.refreshData(lastQuery.current, shopId, type.value)}
      >
        {() => (
          <div style={{ paddingTop: 4 }}>
            {controller.rankInfoList.map((info, i) => (
              <ShopRankCard
                key={`${i}:${info.rankType ?? ''}:${info.rankName ?? ''}`}
                shopId={shopId}
                info={info}
              />
            ))}
          </div>
        )}
      </RankStates>
    </div>
  );
});

/** The mall ranking tab: the period switch and its date, over one fragment per period (not swipeable). */
export function ShopRankPage({ shopId }: { shopId: string }): ReactNode {
  const route = useRoute();
  const share = useMemo(
    () => sharedController(ShopRankShareController, () => new ShopRankShareController()),
    [],
  );
  const business = useMemo(
    () => sharedController(ShopBusinessController, () => new ShopBusinessController()),
    [],
  );
  // This controller is created for its tab list alone and sends no request.
  const tabs = useMemo(() => {
    const own = new ShopRankController();
    own.onInit();
    return own.timeFilterList;
  }, []);
  const [index, setIndex] = useState(0);
  const [dates, setDates] = useState(() => {
    const now = new Date();
    return new Map<TimeFilterType, Date>(TimeFilterType.values.map((type) => [type, now]));
  });
  const type = tabs[index]!.timeFilterType;
  // business is memoized, so the flag is looked at after mounting and a later change of it does
  // not send the report.
  useEffect(() => {
    if (business.isRankPageShow)
      void (Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''))).report(RANK_SHOWN_REPORT);
  }, [business]);
  // Both sides must move together: the index selects the tab and title, the shared type selects
  // the fragment that answers a pick.
  const switchTo = (next: number): void => {
    setIndex(next);
    share.setTimeFilterType(tabs[next]!.timeFilterType);
  };
  const open = (): void =>
    pickRankPeriod(route ?? null, type, dates.get(type)!, (date) => {
      // React compares state by reference, so the Map is copied; changing the old one in place
      // would not redraw the title.
      setDates(new Map(dates).set(type, date));
      share.setSelectTime(date);
    });
  return (
    <div className="shop-rank-page" data-testid="shop-rank-page">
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
          swipeEnabled={false}
          renderPage={(i) => (
            <ShopRankFragment shopId={shopId} type={tabs[i]!.timeFilterType} share={share} />
          )}
        />
      </div>
    </div>
  );
}
