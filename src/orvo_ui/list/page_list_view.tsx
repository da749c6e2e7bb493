import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { makeCardGroupWidget, type CardBuilder, type CardGroupModel } from '../model';
import type { ListPageController } from './list_page_controller';
import { type RowIdentity } from './row_keys';
import { SmartRefreshListView } from './smart_refresh_list_view';

export interface PageListViewProps<T> {
  controller: ListPageController<T>;
  cardBuilder?: CardBuilder<T>;
  /** The record's id of a row, where the page knows it; rows without one are keyed by the group object. */
  groupKey?: (group: CardGroupModel<T>) => RowIdentity | null | undefined;
  /** The expected height of a group's row before it is measured, where the page can tell it from the cards. */
  estimateHeight?: (group: CardGroupModel<T>) => number | undefined;
  /** The most height of rows kept beyond each edge of the screen (`SmartRefreshListView.overscanHeight`). */
  overscanHeight?: number;
}

/** A group whose every card has a card id is that list of ids; other groups have no id of their own. */
export function cardIdsOf<T>(group: CardGroupModel<T>): string | undefined {
  const cards = group.cards ?? [];
  if (cards.length === 0 || cards.some((card) => !card.cardId)) return undefined;
  return cards.map((card) => card.cardId).join('|');
}

/** The list of a `ListPageController`: one row per card group, pull to refresh, load at the end. */
export const PageListView = observer(function PageListView<T>({
  controller,
  cardBuilder,
  groupKey = cardIdsOf,
  estimateHeight,
  overscanHeight,
}: PageListViewProps<T>): ReactNode {
  const builder = useRef(cardBuilder);
  builder.current = cardBuilder;
  const itemBuilder = useCallback(
    (_index: number, group: CardGroupModel<T>) => makeCardGroupWidget(group, builder.current),
    [],
  );
  const onRefresh = useCallback((): Promise<void> => {
    // The pull indicator closes at once; the page shows its loading view while the first page loads.
    void controller.refreshData();
    return Promise.resolve();
  }, [controller]);
  const onLoad = useCallback(() => controller.loadMore(), [controller]);
  return (
    <SmartRefreshListView
      items={controller.dataList.slice()}
      topInset={0}
      onRefresh={onRefresh}
      onLoad={onLoad}
      itemBuilder={itemBuilder}
      itemKey={groupKey}
      estimateSize={estimateHeight}
      overscanHeight={overscanHeight}
      hasMore={controller.hasMore}
      footerConfig={controller.footerConfig}
    />
  );
}) as <T>(props: PageListViewProps<T>) => ReactNode;
