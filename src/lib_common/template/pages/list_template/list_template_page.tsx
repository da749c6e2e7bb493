/*
 * Hosts a server-paged list in a page frame. initData starts the first load, a tap on the error
 * view runs the same refreshData, and PageListView draws the loaded cards through buildCard.
 */
import type { ReactNode } from 'react';
import { PageListView } from '../../../../orvo_ui/list';
import type { CardModel } from '../../../../orvo_ui/model';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { CommonListPageController } from './common_list_page_controller';
import { TextCard } from './text_card';

export const TEXT_CARD_TYPE = 1000;

/**
 * Null draws nothing for a card type this template doesn't know.
 */
function buildCard(card: CardModel): ReactNode {
  return card.cardType === TEXT_CARD_TYPE ? <TextCard /> : null;
}

/** The list page template: a paged card list with pull to refresh and load more. */
export function ListTemplatePage(): ReactNode {
  usePageController(() => new CommonListPageController());
  return (
    <PageFrame<CommonListPageController>
      controllerType={CommonListPageController}
      getTitle={() => '通用列表模版页'}
      initData={(c) => void c.refreshData()}
      onErrorClick={(c) => void c.refreshData()}
      getContent={(c) => <PageListView controller={c} cardBuilder={buildCard} />}
    />
  );
}
