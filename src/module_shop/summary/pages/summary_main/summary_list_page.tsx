import type { ReactNode } from 'react';
import { PageListView, cardIdsOf, type RowIdentity } from '../../../../orvo_ui/list';
import type { CardGroupModel, CardModel } from '../../../../orvo_ui/model';
import { PageFrame } from '../../../../orvo_ui/page';
import { SummaryModel } from '../../models';
import { SummaryItemCard, summaryCardHeight } from '../../widgets';
import { SummaryListController } from './summary_list_controller';

/** A summary card, or nothing for a card without one; its tap goes to `onTap`. */
export function summaryCardBuilder(onTap: (model: SummaryModel) => void) {
  return function buildSummaryCard(card: CardModel<unknown>): ReactNode {
    return card.cardItem instanceof SummaryModel ? (
      <SummaryItemCard model={card.cardItem} onTap={onTap} />
    ) : null;
  };
}

/** A row's summary, where its one card is one. */
function summaryOf(group: CardGroupModel<unknown>): SummaryModel | undefined {
  const cards = group.cards ?? [];
  const item = cards.length === 1 ? cards[0]!.cardItem : undefined;
  return item instanceof SummaryModel ? item : undefined;
}

/** A summary row is keyed by the summary's id (every digit of it); other rows as the list keys them. */
export function summaryRowKey(group: CardGroupModel<unknown>): RowIdentity | undefined {
  return summaryOf(group)?.sid ?? cardIdsOf(group);
}

/** The height a summary row is expected to have before it is measured: mostly its pictures. */
export function summaryRowHeight(group: CardGroupModel<unknown>): number | undefined {
  const summary = summaryOf(group);
  return summary ? summaryCardHeight(summary, window.innerWidth) : undefined;
}

/**
 * The height of cards a summary list keeps built beyond each edge of the screen: about what a list of one-line
 * cards keeps in its four rows. A summary card with its pictures is as tall as four of those, so this is one card.
 */
const SUMMARY_OVERSCAN_HEIGHT = 400;

/** How every list of summaries keys, places and keeps its rows. */
export const SUMMARY_ROWS = {
  groupKey: summaryRowKey,
  estimateHeight: summaryRowHeight,
  overscanHeight: SUMMARY_OVERSCAN_HEIGHT,
} as const;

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
          {...SUMMARY_ROWS}
        />
      )}
    />
  );
}
