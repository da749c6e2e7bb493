import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { makeCardGroupWidget, type CardBuilder, type CardGroupModel } from '../model';
import type { ListPageController } from './list_page_controller';
import { SmartRefreshListView } from './smart_refresh_list_view';

export interface PageListViewProps<T> {
  controller: ListPageController<T>;
  cardBuilder?: CardBuilder<T>;
}

/** The list of a `ListPageController`: one row per card group, pull to refresh, load at the end. */
export const PageListView = observer(function PageListView<T>({
  controller,
  cardBuilder,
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
      hasMore={controller.hasMore}
      footerConfig={controller.footerConfig}
    />
  );
}) as <T>(props: PageListViewProps<T>) => ReactNode;
