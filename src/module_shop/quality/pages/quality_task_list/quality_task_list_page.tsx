/*
 * Draws the to-do and done tabs above the paged task list. The page component creates the
 * controller, starts the first load and gives the frame the same content for its normal, loading,
 * empty and failed states. The tabs therefore stay usable in each of them, and ListBody alone
 * decides what appears below. A tap on a tab goes to the controller, whose observable fields then
 * redraw the two observer components.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CapsuleStatusTextView } from '../../../../orvo_ui/controls';
import { PageListView } from '../../../../orvo_ui/list';
import type { CardModel } from '../../../../orvo_ui/model';
import {
  CustomLoadingWidget,
  PageError,
  PageFrame,
  PageNotData,
  ViewState,
  usePageController,
  type PageKey,
} from '../../../../orvo_ui/page';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { QualityTaskListItem } from '../../models/quality_task_models';
import { QualityTaskListCard } from '../../widgets/quality_task_list_card';
import { QualityTaskListController } from './quality_task_list_controller';
import './quality_task_list_page.css';

/**
 * Each label is paired with the `handled` value that is passed to selectHandled and compared with
 * the controller to find the selected tab.
 */
const TABS: readonly [string, boolean][] = [
  ['待处理', false],
  ['已完成', true],
];

const TabRow = observer(function TabRow({ controller }: { controller: QualityTaskListController }) {
  return (
    <div className="quality-list__tabs">
      {TABS.map(([label, handled]) => {
        const selected = controller.handled === handled;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            className="quality-list__tab"
            onClick={() => controller.selectHandled(handled)}
          >
            <CapsuleStatusTextView
              text={label}
              isCapsule
              backgroundColor={selected ? '#5762EA' : '#FFFFFF'}
              textPadding={{ left: 10, top: 4, right: 10, bottom: 4 }}
              style={{ color: selected ? '#FFFFFF' : '#00000099', fontSize: 12, lineHeight: 17 / 12 }}
            />
          </button>
        );
      })}
    </div>
  );
});

const ListBody = observer(function ListBody({ controller }: { controller: QualityTaskListController }) {
  // Only loading and failure are settled by the state. Other states fall through to the row check
  // below, so an empty list is recognised by its length.
  switch (controller.viewState) {
    case ViewState.LOADING:
      return <CustomLoadingWidget />;
    case ViewState.LOADING_FAIL:
      return (
        <PageError message={controller.msg ?? '加载错误'} onRetry={() => void controller.refreshData()} />
      );
    default:
      break;
  }
  if (controller.dataList.length === 0) return <PageNotData message="暂无品质巡检任务" />;
  const cardBuilder = (card: CardModel<QualityTaskListItem>): ReactNode => {
    const row = card.cardItem;
    // Narrows the card's item to a row before it is used; a card holding anything else draws
    // nothing. This runtime check is why the class is imported as a value and not as a type.
    if (!(row instanceof QualityTaskListItem)) return null;
    return <QualityTaskListCard row={row} onTap={() => void controller.openTask(row)} />;
  };
  // The key changes with the tab, so React mounts a new list view and no local state or DOM node
  // of one tab's list is carried into the other.
  return <PageListView key={String(controller.handled)} controller={controller} cardBuilder={cardBuilder} />;
});

function ListContent({ controller }: { controller: QualityTaskListController }): ReactNode {
  return (
    <div className="quality-list">
      <TabRow controller={controller} />
      <div className="quality-list__body">
        <ListBody controller={controller} />
      </div>
    </div>
  );
}

/** The inspector's personal task list: to-do and done tabs over one paged list. */
export function QualityTaskListPage({ pageKey }: { pageKey?: PageKey }): ReactNode {
  const controller = usePageController(() => new QualityTaskListController(), pageKey);
  // ListContent is not an observer itself; TabRow and ListBody are, so they follow the controller
  // without the frame having to draw this content again.
  const content = () => <ListContent controller={controller} />;
  return (
    <PageFrame<QualityTaskListController>
      controllerType={QualityTaskListController}
      pageKey={pageKey}
      getTitle={() => '品质任务'}
      createNarBar={() => <CustomAppBar title="品质任务" />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.refreshData()}
      onErrorClick={() => void controller.refreshData()}
      getContent={content}
      createLoadingWidget={content}
      createLoadingEmptyWidget={content}
      createLoadingFailWidget={content}
    />
  );
}
