import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, type ReactNode } from 'react';
import { PageListView, type ListPageController } from '../../../orvo_ui/list';
import type { CardBuilder } from '../../../orvo_ui/model';
import { CommonAssets, PageError, PageNotData, ViewState } from '../../../orvo_ui/page';
import './ehs_widgets.css';

export interface EhsTaskPageListViewProps<T> {
  controller: ListPageController<T>;
  itemBuilder: CardBuilder<T>;
  /** Told after each drawing of a loaded state (rows, empty or error view), once it is on screen. */
  onDrawn?: () => void;
}

/**
 * The list's loading circle, turned and drawn by the style sheet alone: a tab that waits (hidden tabs wait until
 * first shown) costs no script on every frame.
 */
function ListSpinner(): ReactNode {
  return (
    <div className="ehs-spinner">
      <svg className="ehs-spinner__svg" viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className="ehs-spinner__arc"
          fill="transparent"
          strokeWidth="2"
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}

/** The empty view of an EHS list: it can be pulled down, which runs the list's own refresh. */
export function EhsTaskEmptyView({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <div className="ehs-task-list__empty" data-testid="ehs-task-empty">
      <PullToRefresh
        onRefresh={() => {
          onRefresh();
          return Promise.resolve();
        }}
      >
        <div style={{ height: '60vh', display: 'flex' }}>
          <PageNotData imagePath={CommonAssets.emptyPageImage} message="暂无任务" />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The body of every EHS list: spinner, error with retry, pullable empty view, or the paged cards. */
export const EhsTaskPageListView = observer(function EhsTaskPageListView<T>({
  controller,
  itemBuilder,
  onDrawn,
}: EhsTaskPageListViewProps<T>): ReactNode {
  const refresh = () => void controller.refreshData();
  // A new state is drawn at transition priority: the rows of a first page are many components, and building them
  // in slices keeps the page answering while they appear.
  const viewState = useDeferredValue(controller.viewState);
  const settled = viewState !== ViewState.DEFAULT && viewState !== ViewState.LOADING;
  useEffect(() => {
    if (settled) onDrawn?.();
  }, [settled, onDrawn]);
  let body: ReactNode;
  switch (viewState) {
    case ViewState.DEFAULT:
    case ViewState.LOADING:
      body = (
        <div className="ehs-task-list__center" data-testid="ehs-task-loading">
          <ListSpinner />
        </div>
      );
      break;
    case ViewState.LOADING_FAIL:
      body = (
        <div className="ehs-task-list__center">
          <PageError message={controller.msg} onRetry={refresh} />
        </div>
      );
      break;
    case ViewState.LOADING_EMPTY:
      body = <EhsTaskEmptyView onRefresh={refresh} />;
      break;
    default:
      body = <PageListView controller={controller} cardBuilder={itemBuilder} />;
  }
  return <div className="ehs-task-list">{body}</div>;
}) as <T>(props: EhsTaskPageListViewProps<T>) => ReactNode;
