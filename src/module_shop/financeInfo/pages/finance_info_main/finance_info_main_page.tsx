/*
 * Puts three lists behind swipeable tabs, each with its own controller. The controllers are
 * created here rather than in the tabs, so the filter bar and the list of a tab share one
 * instance: the bar gets it directly, and the list's page frame finds it by class and key. A
 * filter change therefore reloads the list without the two knowing each other.
 */
import { useState, type ReactNode } from 'react';
import { PageMain } from '../../../../orvo_ui/controls';
import { PageListView } from '../../../../orvo_ui/list';
import type { CardModel } from '../../../../orvo_ui/model';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { SwipeTabPages } from '../../../../orvo_ui/tab_pages';
import { CustomAppBar } from '../../../../lib_common/widgets';
import {
  FINANCE_TABS,
  FinanceInfoModel,
  FinanceInfoTabType,
  firstTabIndex,
  type FinanceInfoTab,
} from '../../models';
import { FinanceFilterBar, SettleOverdueCard } from '../../widgets';
import { FinanceInfoListController } from './finance_info_list_controller';
import './finance_info_main_page.css';

/**
 * List cards carry an unknown item, so the type is checked at run time, and anything but a finance
 * document draws nothing.
 */
function buildCard(card: CardModel<unknown>): ReactNode {
  return card.cardItem instanceof FinanceInfoModel ? <SettleOverdueCard model={card.cardItem} /> : null;
}

/** One tab's list, found by its key; the first page loads when the tab is first shown. */
function FinanceInfoTabPage({ tab }: { tab: FinanceInfoTab }): ReactNode {
  // The key must equal the one used when the controller was registered below, or the frame could
  // not find the tab's controller.
  return (
    <PageFrame<FinanceInfoListController>
      controllerType={FinanceInfoListController}
      pageKey={tab.key}
      isFullPage={false}
      initData={(controller) => void controller.refreshData()}
      onErrorClick={(controller) => void controller.refreshData()}
      getContent={(controller) => <PageListView controller={controller} cardBuilder={buildCard} />}
    />
  );
}

/** A shop's finance documents: settlement bills, overdue fines and deposits, one tab each. */
export function FinanceInfoMainPage({
  shopNo,
  initialIndex,
}: {
  shopNo: string;
  initialIndex: number;
}): ReactNode {
  // The order must match FINANCE_TABS, since both are read with the same index below: position 1
  // is overdue fines in each. The three calls are written out because hooks must run in the same
  // order on every render.
  const controllers = [
    usePageController(() => new FinanceInfoListController(FinanceInfoTabType.settle, shopNo), 'settle'),
    usePageController(() => new FinanceInfoListController(FinanceInfoTabType.overdue, shopNo), 'overdue'),
    usePageController(() => new FinanceInfoListController(FinanceInfoTabType.deposit, shopNo), 'deposit'),
  ];
  // The given index counts only for the first render; later it is the user's swipes and taps that
  // move the tab. An index of 3 opens tab 0.
  const [index, setIndex] = useState(() => firstTabIndex(initialIndex));
  const renderPage = (i: number): ReactNode => {
    // The index comes from the tab pages, which get exactly one label per entry of FINANCE_TABS.
    const tab = FINANCE_TABS[i]!;
    return (
      <div className="finance-page__tab" data-testid={`finance-tab-${tab.key}`}>
        {tab === FinanceInfoTabType.deposit ? (
          <div style={{ height: 16 }} />
        ) : (
          <FinanceFilterBar controller={controllers[i]!} />
        )}
        <div className="finance-page__list">
          <FinanceInfoTabPage tab={tab} />
        </div>
      </div>
    );
  };
  return (
    <div className="finance-page" data-testid="finance-main-page">
      <CustomAppBar title="财务信息" />
      <PageMain className="finance-page__tabs">
        <SwipeTabPages
          labels={FINANCE_TABS.map((tab) => tab.title)}
          index={index}
          onIndexChange={setIndex}
          renderPage={renderPage}
        />
      </PageMain>
    </div>
  );
}
