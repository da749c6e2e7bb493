/*
 * Shows one shop's prepaid-value history as a refreshable, paged list, with an update button while
 * the controller's `showUpdate` is set. The page component holds one controller, gives it the shop
 * id and starts the first load. The observed content draws what that controller holds, and
 * refresh, load-more and button presses go back to it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buildButton } from '../../orvo_ui/controls';
import { SmartRefreshListView } from '../../orvo_ui/list';
import type { CardGroupModel } from '../../orvo_ui/model';
import { PageFrame, usePageController } from '../../orvo_ui/page';
import { PrePayListItemCard } from '../cards/pre_pay_list_item_card';
import { PrePayListController, prepayReportOf } from '../controller/pre_pay_list_controller';
import './prepay_pages.css';

function HistoryEntry({ group }: { group: CardGroupModel<unknown> }): ReactNode {
  // Just the first card of a group is looked at; when `prepayReportOf` finds no report in it, the
  // entry draws nothing.
  const report = prepayReportOf(group.cards?.[0]);
  return report ? <PrePayListItemCard model={report} /> : null;
}

const PrePayListContent = observer(function PrePayListContent({
  controller,
}: {
  controller: PrePayListController;
}): ReactNode {
  // `slice()` reads the list inside this observed render and hands the list view a new plain array
  // each time.
  return (
    <div className="prepay-page">
      <div className="prepay-page__list">
        <SmartRefreshListView<CardGroupModel<unknown>>
          items={controller.dataList.slice()}
          hasMore={controller.hasMore}
          footerConfig={controller.footerConfig}
          onRefresh={() => {
            // The page shows its loading view while the first page loads again.
            void controller.refreshData();
            // Resolved at once, so the list's own refresh gesture does not wait for the request
            // started above.
            return Promise.resolve();
          }}
          onLoad={() => controller.loadMore()}
          itemBuilder={(_index, group) => <HistoryEntry group={group} />}
        />
      </div>
      {controller.showUpdate && (
        <div className="prepay-page__bar">{buildButton('更新', () => void controller.openUpdate(), 44)}</div>
      )}
    </div>
  );
});

export function PrePayListPage({ shopId }: { shopId?: string }): ReactNode {
  const controller = usePageController(() => new PrePayListController());
  return (
    <PageFrame<PrePayListController>
      controllerType={PrePayListController}
      getTitle={() => '预付储值卡'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // Set before the load starts, so the first request finds the shop id in place; a missing
        // one becomes an empty text.
        controller.shopId = shopId ?? '';
        void controller.refreshData();
      }}
      onErrorClick={() => void controller.refreshData()}
      getContent={() => <PrePayListContent controller={controller} />}
    />
  );
}
