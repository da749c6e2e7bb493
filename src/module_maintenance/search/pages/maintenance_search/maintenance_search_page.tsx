/*
 * Draws the maintenance search page and ties together two controllers, one for the criterion and
 * one for the task results. The criterion's controller decides what the body shows: the equipment
 * tree, the supplier or team options, or the results. A finished criterion comes back as a map,
 * which the page passes to the task controller to search. The page itself keeps only whether the
 * field accepts typing and whether the type menu is open, mirrored in a ref so that delayed
 * callbacks read current values. Focus is asked for one frame late and only if both still allow
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { openOverlay } from '../../../../orvo_ui/dialog';
import { OperationButtonGroup } from '../../../../orvo_ui/controls';
import { PageListView } from '../../../../orvo_ui/list';
import {
  ControllerTagKey,
  CustomLoadingWidget,
  PageError,
  PageFrame,
  PageNotData,
  ViewState,
  usePageController,
} from '../../../../orvo_ui/page';
import { useRoute } from '../../../../platform/navigator';
import { MaintenanceSearchType } from '../../../models/maintenance_enums';
import type { MaintenanceSearchEquipmentTypeModel } from '../../../models/maintenance_search_models';
import { MaintenanceTaskController } from '../../../list/pages/maintenance_task/maintenance_task_controller';
import { buildMaintenanceTaskCard } from '../../../list/pages/maintenance_task/maintenance_task_page';
import { MaintenanceSearchBar } from '../../widgets/maintenance_search_bar';
import { MaintenanceSearchController } from './maintenance_search_controller';

export const SEARCH_EMPTY_TEXT = '搜索不到内容，换个关键词试试';

type Controller = MaintenanceSearchController;

/**
 * Follows the task controller's own view state, which is separate from the state of the option
 * lookup. The default state draws nothing, so the page stays blank until a search has been
 * started.
 */
const TaskResults = observer(function TaskResults({
  tasks,
}: {
  tasks: MaintenanceTaskController;
}): ReactNode {
  switch (tasks.viewState) {
    case ViewState.LOADING:
      return <CustomLoadingWidget showTip={false} />;
    case ViewState.LOADING_EMPTY:
      return <PageNotData message={SEARCH_EMPTY_TEXT} offsetY={0.3} />;
    case ViewState.LOADING_FAIL:
      // `||` rather than `??`, so an empty message also falls back to the general text.
      return <PageError message={tasks.msg || '加载错误'} onRetry={() => void tasks.refreshData()} />;
    case ViewState.DEFAULT:
      return null;
    default:
      return (
        <div
          style={{ paddingTop: 10, height: '100%', boxSizing: 'border-box' }}
          data-testid="maintenance-search-results"
        >
          <PageListView controller={tasks} cardBuilder={buildMaintenanceTaskCard} />
        </div>
      );
  }
});

/**
 * Lists the suppliers or teams found, brought into one shape so that a single row layout serves
 * both.
 */
const SearchOptions = observer(function SearchOptions({
  controller,
  onPick,
}: {
  controller: Controller;
  onPick: (id: string | undefined) => void;
}): ReactNode {
  const team = controller.searchType === MaintenanceSearchType.team;
  // The index is part of the key because ids in a reply may be blank or repeat, and React needs
  // keys that differ between siblings.
  const options = team
    ? controller.teamOptions.map((o, index) => ({
        key: `${o.id}#${index}`,
        name: o.teamName,
        // Runs on the click, not while drawing. It stores the pick in the controller and gives
        // back the trimmed id, or undefined for a blank one, which the row passes straight to
        // `onPick`.
        pick: () => controller.selectTeam(o),
      }))
    : controller.supplierOptions.map((o, index) => ({
        key: `${o.id}#${index}`,
        name: o.supplierName,
        pick: () => controller.selectSupplier(o),
      }));
  // The criterion's label completes the sentence, so the same line serves suppliers and teams.
  if (options.length === 0)
    return <PageNotData message={`暂无相关${controller.searchType.label}`} offsetY={0.3} />;
  return (
    <div
      style={{ height: '100%', overflowY: 'auto' }}
      onTouchMove={() => controller.searchFocusNode.unfocus()}
      data-testid="maintenance-search-options"
    >
      <div className="mt-search-options__header">请选择</div>
      {options.map((option) => (
        <button
          key={option.key}
          type="button"
          className="mt-search-options__row"
          data-testid="maintenance-search-option"
          onClick={() => onPick(option.pick())}
        >
          {option.name}
        </button>
      ))}
    </div>
  );
});

/**
 * One node of the tree. A leaf shows a tick and reports a pressed state; a branch shows an arrow
 * and reports none, because tapping it opens the next level instead of choosing it.
 */
const EquipmentTypeRow = observer(function EquipmentTypeRow({
  controller,
  node,
}: {
  controller: Controller;
  node: MaintenanceSearchEquipmentTypeModel;
}): ReactNode {
  // For a branch this is true once all its usable leaves are chosen, and it then shows as a
  // coloured name. A partly chosen branch looks like an unchosen one.
  const selected = controller.isEquipmentTypeSelected(node);
  return (
    <button
      type="button"
      className="mt-search-tree__row"
      data-testid="maintenance-equipment-type"
      aria-pressed={node.isLeaf ? selected : undefined}
      onClick={() => controller.selectEquipmentType(node)}
    >
      <span
        className="mt-search-tree__name"
        style={{ color: !node.isLeaf && selected ? '#5762EA' : '#000000D9' }}
      >
        {node.typeName}
      </span>
      {node.isLeaf ? (
        <span
          className={`mt-search-tree__check${selected ? ' mt-search-tree__check--on' : ''}`}
          aria-hidden="true"
        >
          {selected ? '✓' : ''}
        </span>
      ) : (
        <span className="mt-search-tree__chevron" aria-hidden="true">
          ›
        </span>
      )}
    </button>
  );
});

/**
 * The tree panel: the path on top, the current level below it, then reset and confirm. A path
 * entry passes its own index as the level, so tapping it returns to the list in which that node
 * was picked; the first entry, index 0, leads to the roots. The "全选" row appears only where all
 * visible nodes are leaves.
 */
const EquipmentTypePanel = observer(function EquipmentTypePanel({
  controller,
  onConfirm,
}: {
  controller: Controller;
  onConfirm: () => void;
}): ReactNode {
  const allSelected = controller.areAllVisibleEquipmentTypesSelected;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="maintenance-equipment-panel"
    >
      <div className="mt-search-crumbs" data-testid="maintenance-equipment-crumbs">
        {controller.equipmentTypePath.map((node, level) => (
          <span key={`${node.id}#${level}`}>
            <button type="button" onClick={() => controller.showEquipmentTypeLevel(level)}>
              {node.typeName}
            </button>
            <span className="mt-search-crumbs__sep">&gt;</span>
          </span>
        ))}
        <span>请选择</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isFinalEquipmentTypeLevel ? (
          <button
            type="button"
            className="mt-search-tree__row"
            data-testid="maintenance-equipment-all"
            aria-pressed={allSelected}
            onClick={() => controller.selectAllVisibleEquipmentTypes()}
          >
            <span className="mt-search-tree__name">全选</span>
            <span
              className={`mt-search-tree__check${allSelected ? ' mt-search-tree__check--on' : ''}`}
              aria-hidden="true"
            >
              {allSelected ? '✓' : ''}
            </span>
          </button>
        ) : null}
        {controller.visibleEquipmentTypes.map((node, index) => (
          <EquipmentTypeRow key={`${node.id}#${index}`} controller={controller} node={node} />
        ))}
      </div>
      <OperationButtonGroup
        safeBottom
        barPadding={{ left: 12, top: 4, right: 12, bottom: 8 }}
        buttons={[
          {
            text: '重置',
            height: 40,
            fontSize: 14,
            fontWeight: 500,
            backgroundColor: '#FFFFFF',
            borderColor: '#5762EA',
            textColor: '#5762EA',
            // Resetting runs no search and leaves the panel open; the results change only when the
            // choice is confirmed.
            onTap: () => controller.resetEquipmentTypeSelection(),
          },
          {
            text: '确定',
            height: 40,
            fontSize: 14,
            fontWeight: 500,
            backgroundColor: '#5762EA',
            borderColor: '#5762EA',
            textColor: '#FFFFFF',
            onTap: onConfirm,
          },
        ]}
      />
    </div>
  );
});

/**
 * Picks one body for the current criterion and closes the keyboard as soon as the body is touched.
 */
const SearchBody = observer(function SearchBody({
  controller,
  tasks,
  onPick,
  onConfirm,
}: {
  controller: Controller;
  tasks: MaintenanceTaskController;
  onPick: (id: string | undefined) => void;
  onConfirm: () => void;
}): ReactNode {
  // The order of the checks matters. The tree comes first, results show whenever no option list is
  // open, and an open list in its default state stays blank, so that "nothing found" does not
  // appear before a lookup has run.
  let body: ReactNode;
  if (controller.showEquipmentTypeOptions)
    body = <EquipmentTypePanel controller={controller} onConfirm={onConfirm} />;
  else if (!controller.showExecutorOptions) body = <TaskResults tasks={tasks} />;
  else if (controller.viewState === ViewState.DEFAULT) body = null;
  else body = <SearchOptions controller={controller} onPick={onPick} />;
  return (
    <div
      style={{ height: '100%', background: '#FAFAFA' }}
      onTouchStart={() => controller.searchFocusNode.unfocus()}
      data-testid="maintenance-search-body"
    >
      {body}
    </div>
  );
});

/**
 * The menu of criteria, placed under the button that opened it. The full-screen layer behind it
 * reports undefined when tapped, which closes the menu without a choice.
 */
function SearchTypeMenu({
  current,
  anchor,
  onPick,
}: {
  current: MaintenanceSearchType;
  anchor: DOMRect | undefined;
  onPick: (type?: MaintenanceSearchType) => void;
}): ReactNode {
  // Without the button's position there is no place to put the menu, so nothing is drawn.
  if (!anchor) return null;
  // Clicks bubble from the menu to this layer, so the menu stops them; otherwise a tap on its
  // padding would count as a tap outside.
  return (
    <div
      style={{ position: 'fixed', inset: 0 }}
      onClick={() => onPick(undefined)}
      data-testid="maintenance-search-type-barrier"
    >
      <div
        className="mt-search-menu"
        role="listbox"
        style={{ left: anchor.left - 15, top: anchor.bottom + 8 }}
        onClick={(event) => event.stopPropagation()}
      >
        {MaintenanceSearchType.values.map((type) => (
          <button
            key={type.name}
            type="button"
            role="option"
            aria-selected={type === current}
            className="mt-search-menu__item"
            style={{ color: type === current ? '#5762EA' : '#00000099' }}
            onClick={() => onPick(type)}
          >
            {type.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The button showing the current criterion. Its ref is handed in from the page, which measures the
 * button to place the menu.
 */
const SearchTypeDropdown = observer(function SearchTypeDropdown({
  controller,
  open,
  onTap,
  anchor,
}: {
  controller: Controller;
  open: boolean;
  onTap: () => void;
  anchor: RefObject<HTMLButtonElement>;
}): ReactNode {
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="mt-search-type"
        data-testid="maintenance-search-type"
        aria-expanded={open}
        onClick={onTap}
      >
        <span className="mt-search-type__label">{controller.searchType.label}</span>
        <span aria-hidden="true" style={{ marginLeft: 2 }}>
          {open ? '▴' : '▾'}
        </span>
      </button>
      <span className="mt-search-type__divider" />
    </>
  );
});

/**
 * Joins the page's handlers to the search bar. The right-hand button leaves the page without
 * searching.
 */
const SearchBar = observer(function SearchBar(props: {
  controller: Controller;
  inputEnabled: boolean;
  menuOpen: boolean;
  onTypeTap: () => void;
  onInputTap: () => void;
  onSearch: () => void;
  anchor: RefObject<HTMLButtonElement>;
}): ReactNode {
  const { controller } = props;
  // Equipment types are chosen in the tree and not typed, so the hint asks for a choice and the
  // clear button is hidden.
  const equipment = controller.searchType === MaintenanceSearchType.equipmentType;
  return (
    <MaintenanceSearchBar
      hintText={equipment ? '请选择' : '请输入'}
      rightText="取消"
      onRightTap={() => CustomNavigator.instance.pop()}
      textController={controller.searchTextController}
      focusNode={controller.searchFocusNode}
      onSearch={props.onSearch}
      inputEnabled={props.inputEnabled}
      showClearButton={!equipment}
      onInputTap={props.onInputTap}
      prefix={
        <SearchTypeDropdown
          controller={controller}
          open={props.menuOpen}
          onTap={props.onTypeTap}
          anchor={props.anchor}
        />
      }
    />
  );
});

/**
 * The page keeps the flow between its parts: criterion in, map out, results shown. Handlers that
 * lead to something delayed, such as a frame or the menu's result, check `mounted` and `state`
 * again when that moment comes.
 */
export function MaintenanceSearchPage(): ReactNode {
  const controller = usePageController(() => new MaintenanceSearchController());
  // Made in a state initialiser so that the key is built once and stays the same over redraws; a
  // new key on each draw would no longer name the same task controller.
  const [taskKey] = useState(() => ControllerTagKey.withTime('maintenance_search_task_'));
  const tasks = usePageController(() => new MaintenanceTaskController(), taskKey);
  const [inputEnabled, setInputEnabled] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const route = useRoute();
  const anchor = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  // A callback keeps the values of the draw that created it. Reading through this ref gives the
  // latest ones, and handlers also write to it directly when the next read may come before a
  // redraw.
  const state = useRef({ inputEnabled, menuOpen });
  state.current = { inputEnabled, menuOpen };

  // Waits a frame so that the field can be redrawn as enabled first, then checks again, since the
  // page may have closed or the menu opened in the meantime.
  const requestInputFocus = () => {
    requestAnimationFrame(() => {
      if (mounted.current && state.current.inputEnabled && !state.current.menuOpen)
        controller.searchFocusNode.requestFocus();
    });
  };

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more during development; the flag would otherwise stay false.
    mounted.current = true;
    controller.searchTextController.setText('');
    requestInputFocus();
    return () => {
      mounted.current = false;
    };
    // Once, when the page opens: the keyboard comes up in the task-number criterion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searchTasks = (map: JsonMap | undefined) => {
    // Undefined means the criterion is not complete. A map with an empty id list still passes this
    // test and is searched.
    if (map) void tasks.searchTasks(map);
  };

  // For a supplier or team not yet picked, `submitSearch` only starts the lookup and returns
  // undefined, so the first press lists options and no tasks are searched.
  const sendSearchRequest = () => {
    controller.searchFocusNode.unfocus();
    searchTasks(controller.submitSearch());
  };

  // A pick searches at once, without a second press. Picking leaves the criterion as it was, so
  // `searchType` still gives the matching executor type. Typing is switched off until the field is
  // tapped again.
  const onPick = (id: string | undefined) => {
    setInputEnabled(false);
    if (id !== undefined) searchTasks({ executorId: id, executorType: controller.searchType.executorType });
  };

  // `submitSearch` also closes the tree panel, which makes the body switch to the results of the
  // search started here.
  const confirmEquipmentTypes = () => {
    controller.searchFocusNode.unfocus();
    searchTasks(controller.submitSearch());
  };

  // A tap on the field. For equipment types it opens the tree and keeps the keyboard away; for the
  // other criteria it turns typing on and asks for focus.
  const enableInput = () => {
    if (state.current.menuOpen) return;
    if (controller.searchType === MaintenanceSearchType.equipmentType) {
      setInputEnabled(false);
      controller.openSearchOptions();
      controller.searchFocusNode.unfocus();
    } else {
      setInputEnabled(true);
      // The state setter takes effect only at the next draw, while the focus check reads this ref,
      // so the new value is written here as well.
      state.current.inputEnabled = true;
      controller.openSearchOptions();
      requestInputFocus();
    }
  };

  // Opens the menu of criteria and handles its answer. Typing is switched off meanwhile so that
  // the keyboard does not come up behind the menu.
  const showSearchTypeMenu = () => {
    if (state.current.menuOpen) return;
    controller.searchFocusNode.unfocus();
    setInputEnabled(false);
    setMenuOpen(true);
    // Written at once so that a second tap before the redraw finds the menu open and does not open
    // another.
    state.current = { inputEnabled: false, menuOpen: true };
    const handle = openOverlay<MaintenanceSearchType>(route, {
      name: 'maintenance-search-type',
      back: 'dismiss',
      // The button is measured when the overlay draws, so the menu follows its position at that
      // time.
      render: (close) => (
        <SearchTypeMenu
          current={controller.searchType}
          anchor={anchor.current?.getBoundingClientRect()}
          onPick={(type) => close(type)}
        />
      ),
    });
    // Runs after every way of closing the menu. Only the task-number criterion is ready for typing
    // straight away; with a supplier or team the field must be tapped first.
    const finish = () => {
      if (!mounted.current) return;
      const enabled = controller.searchType === MaintenanceSearchType.taskNo;
      setMenuOpen(false);
      setInputEnabled(enabled);
      // Must come before the focus request, whose check would otherwise still see an open menu.
      state.current = { inputEnabled: enabled, menuOpen: false };
      if (enabled) requestInputFocus();
    };
    // If no overlay was opened there is no result to wait for, so the menu flags are put back
    // here; the button would otherwise stay blocked.
    if (!handle) {
      finish();
      return;
    }
    void handle.result.then((type) => {
      // Closing without a choice keeps both the criterion and the results. Choosing the current
      // criterion again still clears its inputs, as the types are not compared.
      if (mounted.current && type) {
        controller.changeSearchType(type);
        // The listed tasks answered the former criterion, so they are cleared along with it.
        tasks.resetSearchResults();
      }
      // Comes after the change of type, because `finish` reads the new criterion to decide whether
      // typing is allowed.
      finish();
    });
  };

  return (
    <PageFrame<MaintenanceSearchController>
      controllerType={MaintenanceSearchController}
      createNarBar={() => (
        <SearchBar
          controller={controller}
          inputEnabled={inputEnabled}
          menuOpen={menuOpen}
          onTypeTap={showSearchTypeMenu}
          onInputTap={enableInput}
          onSearch={sendSearchRequest}
          anchor={anchor}
        />
      )}
      getNoDataMsgText={() => SEARCH_EMPTY_TEXT}
      getNoDataOffSetY={() => 0.3}
      onErrorClick={(c) => {
        // Repeats the request that belongs to the criterion: the whole tree, or the lookup with
        // the keyword now in the field.
        if (c.searchType === MaintenanceSearchType.equipmentType) c.loadEquipmentTypes();
        else c.loadSearchOptions();
      }}
      getContent={(c) => (
        <SearchBody controller={c} tasks={tasks} onPick={onPick} onConfirm={confirmEquipmentTypes} />
      )}
    />
  );
}
