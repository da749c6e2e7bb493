import type { ReactNode } from 'react';
import { PageListView } from '../../../../orvo_ui/list';
import type { CardModel } from '../../../../orvo_ui/model';
import { PageFrame } from '../../../../orvo_ui/page';
import { SummaryModel } from '../../models';
import { SummaryItemCard } from '../../widgets';
import { SummaryListController } from './summary_list_controller';

/** A summary card, or nothing for a card without one; its tap goes to `onTap`. */
export function summaryCardBuilder(onTap: (model: SummaryModel) => void) {
  return function buildSummaryCard(card: CardModel<unknown>): ReactNode {
    return card.cardItem instanceof SummaryModel ? (
      <SummaryItemCard model={card.cardItem} onTap={onTap} />
    ) : null;
  };
}

/** The list under the main page's bar: the page framework's states over the paged cards. */
export function SummaryListPage(): ReactNode {
  return (
    <PageFrame<SummaryListController>
      controllerType={SummaryListController}
      isFullPage={false}
      initData={(controller) => void controller.refreshData()}
      onErrorClick={(controller) => void controller.refreshData()}
      getContent={(controller) => (
        <PageListView
          controller={controller}
          cardBuilder={summaryCardBuilder((model) => controller.handleItemTap(model))}
        />
      )}
    />
  );
}
