/*
 * Puts the title bar, the filter card and the summary list of a shop on one page. The page creates
 * the controller and passes confirmed filters and reload events to it; the list below receives no
 * props and names the controller's class to `PageFrame` instead.
 */
import { useEffect, type ReactNode } from 'react';
import { CommonAssets, usePageController } from '../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { EventBusController } from '../../../../lib_common/event_bus';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { SummaryFilterCard } from '../../widgets';
import { SummaryListPage } from './summary_list_page';
import { SummaryListController } from './summary_list_controller';
import './summary_pages.css';

export const SUMMARY_SEARCH_ROUTE = '/summary/search';
const RELOAD_EVENTS = new Set(['tenant_penalty_list_refresh', 'refresh_summary']);

/** The meeting summaries of a shop: the sort and scope bar (or a gap when opened for a page id) over the list. */
export function SummaryMainPage({
  shopNo,
  shopName,
  pageId,
}: {
  shopNo: string;
  shopName: string;
  pageId: string;
}): ReactNode {
  const controller = usePageController(() => new SummaryListController(shopNo));
  useEffect(() => {
    const subscription = EventBusController.instance.on((event) => {
      // Other events on the shared bus are ignored. A reload goes through `refreshData`, so it
      // starts at page 1 and keeps the chosen filter.
      if (RELOAD_EVENTS.has(event.name)) void controller.refreshData();
    });
    // Ends the subscription on unmount or when the controller changes; otherwise events would keep
    // refreshing a list no longer shown.
    return () => subscription.cancel();
  }, [controller]);
  const search = (
    <button
      type="button"
      className="summary-page__search"
      aria-label="搜索"
      onClick={() => void CustomNavigator.instance.push(SUMMARY_SEARCH_ROUTE, { arguments: { shopNo } })}
    >
      <img src={CommonAssets.searchGreyIcon} alt="" aria-hidden="true" width={20} height={20} />
    </button>
  );
  // With a `pageId` the filter card gives way to a 10-pixel gap, so no filter is confirmed here
  // and the controller's defaults stay in use.
  return (
    <div className="summary-page" data-testid="summary-main-page">
      <CustomAppBar title={shopName !== '' ? `沟通纪要·${shopName}` : '沟通纪要'} actions={[search]} />
      {pageId === '' ? (
        <SummaryFilterCard onConfirm={(params) => void controller.handleFilterConfirm(params)} />
      ) : (
        <div style={{ height: 10 }} />
      )}
      <div className="summary-page__list">
        <SummaryListPage />
      </div>
    </div>
  );
}
