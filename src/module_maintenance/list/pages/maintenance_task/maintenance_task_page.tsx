/*
 * Lays out the maintenance task screen: an app bar with a search button, the filter menus, the
 * state chips and the paged list. The list area creates the controller and hands it up to the
 * page, which keeps it in a ref. Filter and chip changes reach the controller through that ref,
 * and each of them refreshes the list; the first load comes from the list's own frame.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { PageListView } from '../../../../orvo_ui/list';
import type { CardModel } from '../../../../orvo_ui/model';
import { CommonAssets, ControllerTagKey, PageFrame, usePageController } from '../../../../orvo_ui/page';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { MaintenanceRoutes } from '../../../models/maintenance_routes';
import { MaintenanceTaskModel } from '../../../models/maintenance_task_model';
import { MaintenanceFilterView } from '../../widgets/maintenance_filter_view';
import { MaintenanceQuickFilterView } from '../../widgets/maintenance_quick_filter_view';
import { MaintenanceTaskCard } from '../../widgets/maintenance_task_list_card';
import { MaintenanceTaskController } from './maintenance_task_controller';

/** Main tasks are shown as their row; any other card shows nothing. */
export function buildMaintenanceTaskCard(card: CardModel<MaintenanceTaskModel>): ReactNode {
  return card.cardItem instanceof MaintenanceTaskModel ? <MaintenanceTaskCard task={card.cardItem} /> : null;
}

/**
 * The paged list under the chips. It sits inside the task page (one app bar only) and owns its controller under a
 * tag of its own, so two open task pages never share a list.
 */
export function MaintenanceTaskListArea({
  pageKey,
  onController,
}: {
  pageKey: ControllerTagKey;
  onController?: (controller: MaintenanceTaskController) => void;
}): ReactNode {
  const controller = usePageController(() => new MaintenanceTaskController(), pageKey);
  // This runs during every render, not just the first, so the callback must be cheap and must not
  // set state. Writing to a ref, as the task page does, is fine because it causes no new render.
  onController?.(controller);
  return (
    <PageFrame<MaintenanceTaskController>
      controllerType={MaintenanceTaskController}
      pageKey={pageKey}
      isFullPage={false}
      initData={(c) => void c.refreshData()}
      onErrorClick={(c) => void c.refreshData()}
      getContent={(c) => <PageListView controller={c} cardBuilder={buildMaintenanceTaskCard} />}
    />
  );
}

export function MaintenanceTaskPage(): ReactNode {
  // The key is made once per mount. Built directly in the render body it would change with each
  // render and no longer match the registered controller.
  const [listKey] = useState(() => ControllerTagKey.withTime('maintenance_task_list_'));
  // Empty until the list area below has rendered, which is why the callbacks use optional calls: a
  // change reported before then is dropped.
  const list = useRef<MaintenanceTaskController | undefined>(undefined);
  // The element needs a key because it is passed inside an array. The brightness filter turns the
  // grey icon black.
  const search = (
    <button
      key="search"
      type="button"
      aria-label="搜索"
      className="mt-icon-button"
      onClick={() => void CustomNavigator.instance.push(MaintenanceRoutes.search)}
      style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
    >
      <img
        src={CommonAssets.searchGreyIcon}
        alt=""
        width={20}
        height={20}
        style={{ filter: 'brightness(0)' }}
      />
    </button>
  );
  // The inner flex boxes set minHeight to 0 so that they can shrink below the height of their
  // content; otherwise a long list would stretch the column.
  return (
    <div
      data-testid="maintenance-task-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <CustomAppBar title="维保任务" actions={[search]} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
        <MaintenanceFilterView onChange={(params) => void list.current?.setFilterParams(params)} />
        <MaintenanceQuickFilterView onChange={(statuses) => void list.current?.setQuickStatuses(statuses)} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <MaintenanceTaskListArea pageKey={listKey} onController={(c) => (list.current = c)} />
        </div>
      </div>
    </div>
  );
}
