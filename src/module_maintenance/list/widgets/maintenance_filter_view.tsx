/*
 * Shows the drop-down filter menus above the task list and turns their selections into one map of
 * request parameters. Each menu joins an observable header, a tree of choices and a dialog helper
 * whose data provider holds the selection. A tap opens the tree in a panel. Confirm and reset both
 * recompute the header, close the panel and report the merged parameters of all menus, while a
 * touch outside only marks the header as closed.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../orvo_network';
import { useRoute } from '../../../platform/navigator';
import {
  ChildType,
  NodeDialogHelper,
  NodeModel,
  NodeType,
  mergeNodeContext,
  type NodeDialogConfig,
} from '../../../orvo_ui/filter';
import {
  MaintenanceDataRange,
  MaintenanceErrorStatus,
  MaintenanceFrequency,
  MaintenanceTaskCategory,
  MaintenanceTimeRange,
  type MaintenanceFilterMember,
} from '../../models/maintenance_enums';
import './maintenance_filter_view.css';

const HIGHLIGHT = '#5762EA';
const PLAIN = '#00000099';

/** The header of one filter menu: what it shows and whether it is highlighted. */
export class _MaintenanceFilterHeader {
  title: string;
  hasSelection = false;
  isOpen = false;

  constructor(readonly baseTitle: string) {
    this.title = baseTitle;
    makeObservable(this, { title: observable, hasSelection: observable, isOpen: observable, set: action });
  }

  /**
   * Being one action, it lets observers see several changed fields together. Fields left out of
   * the argument keep their values.
   */
  set(changes: Partial<Pick<_MaintenanceFilterHeader, 'title' | 'hasSelection' | 'isOpen'>>): void {
    Object.assign(this, changes);
  }
}

type MenuKind = 'range' | 'frequency' | 'filter';

interface FilterMenu {
  kind: MenuKind;
  header: _MaintenanceFilterHeader;
  helper: NodeDialogHelper;
  root: NodeModel;
  height: number;
}

const tags = (members: readonly MaintenanceFilterMember[]) =>
  members.map(
    (member) => new NodeModel(member.label, { nodeType: NodeType.tag, nodeContext: member.nodeContext }),
  );

/**
 * A group takes a single choice unless multi is passed, which only the frequency menu does.
 */
const group = (title: string, members: readonly MaintenanceFilterMember[], multi = false) =>
  new NodeModel(title, {
    nodeType: NodeType.titleFrame,
    childType: ChildType.grid,
    multiSelectable: multi,
    children: tags(members),
  });

/** The three menus with their trees, built once for the life of a filter bar. */
export function buildMaintenanceFilterMenus(): FilterMenu[] {
  // The root's title doubles as the header's base title, so changing it also changes what the bar
  // shows.
  const menu = (kind: MenuKind, root: NodeModel, height: number): FilterMenu => ({
    kind,
    header: new _MaintenanceFilterHeader(root.title ?? ''),
    helper: new NodeDialogHelper(),
    root,
    height,
  });
  // The order here is the order of the headers on the bar and of the merge into the request.
  return [
    menu('range', group('全部', MaintenanceDataRange), 250),
    menu('frequency', group('维保频次', MaintenanceFrequency, true), 250),
    menu(
      'filter',
      new NodeModel('筛选', {
        nodeType: NodeType.simple,
        childType: ChildType.list,
        children: [
          group('创建时间', MaintenanceTimeRange),
          group('异常情况', MaintenanceErrorStatus),
          group('任务分类', MaintenanceTaskCategory),
        ],
      }),
      400,
    ),
  ];
}

/** Chosen leaves of a menu: only those whose flag is still on count. */
function chosenLeaves(menu: FilterMenu): NodeModel[] {
  const provider = menu.helper.dataProvider;
  // A menu that has not been opened may not have handed its tree to the provider yet. The
  // comparison avoids setting the same root again over a current selection.
  if (provider.rootNodeModel !== menu.root) provider.setRootNodeModel(menu.root);
  return menu.helper.dataProvider.getSelectLeafNode().filter((node) => node.selectState);
}

/** What a menu's header shows for its current selection. */
export function updateFilterHeader(menu: FilterMenu): void {
  const chosen = chosenLeaves(menu);
  const has = chosen.length > 0;
  // The 'filter' menu matches neither branch below and keeps this title, so only its colour tells
  // that something is chosen.
  let title = menu.header.baseTitle;
  // The range menu is single-choice, so the first leaf is the whole selection. Choosing the tag
  // '全部' gives the same title as choosing nothing, but the header is then highlighted.
  if (menu.kind === 'range') title = chosen[0]?.title ?? '全部';
  else if (menu.kind === 'frequency')
    title = chosen.length === 0 ? '维保频次' : chosen.length === 1 ? (chosen[0]?.title ?? '') : '频次';
  menu.header.set({ hasSelection: has, title, isOpen: false });
}

/** The request parameters of all three menus, in menu order. */
export function mergedFilterParams(menus: readonly FilterMenu[]): JsonMap {
  const params: JsonMap = {};
  for (const menu of menus) {
    // A menu without a choice adds no keys at all, rather than empty values.
    if (chosenLeaves(menu).length > 0)
      mergeNodeContext(params, menu.helper.dataProvider.mergeSelectNodesContexts());
  }
  return params;
}

const MenuHeader = observer(function MenuHeader({
  header,
  onTap,
}: {
  header: _MaintenanceFilterHeader;
  onTap: () => void;
}): ReactNode {
  // An open menu is highlighted even when nothing is chosen in it.
  const color = header.hasSelection || header.isOpen ? HIGHLIGHT : PLAIN;
  return (
    <button
      type="button"
      className="mt-filter__header"
      data-testid="maintenance-filter-header"
      aria-expanded={header.isOpen}
      style={{ color }}
      onClick={onTap}
    >
      <span>{header.title}</span>
      <span
        className="mt-filter__arrow"
        aria-hidden="true"
        style={{
          borderTopColor: header.isOpen ? HIGHLIGHT : color,
          transform: header.isOpen ? 'rotate(180deg)' : undefined,
        }}
      />
    </button>
  );
});

/** The three drop-down filter menus of the task list; reports the merged parameters after a confirm or reset. */
export function MaintenanceFilterView({ onChange }: { onChange: (params: JsonMap) => void }): ReactNode {
  // The builder itself is passed, so it runs once per mount and the selections outlive later
  // renders and reopened panels.
  const [menus] = useState(buildMaintenanceFilterMenus);
  const route = useRoute();
  const bar = useRef<HTMLDivElement>(null);
  const changed = useRef(onChange);
  // An open panel keeps the callbacks of the render that opened it. Going through the ref lets
  // them reach the newest onChange.
  changed.current = onChange;

  const open = (menu: FilterMenu) => {
    menu.header.set({ isOpen: true });
    const config: NodeDialogConfig = {
      height: menu.height,
      backgroundColor: '#FFFFFF',
      borderRadius: { bottomLeft: 16, bottomRight: 16 },
      showBottomButton: true,
      showTopBar: false,
    };
    const finish = () => {
      updateFilterHeader(menu);
      menu.helper.dismiss(route);
      // All menus are merged, not just the one confirmed, because the receiver replaces its whole
      // parameter map. Sending one menu's part would lose the others' choices.
      changed.current(mergedFilterParams(menus));
    };
    menu.helper.showTopFilter(config, route, menu.root, bar, {
      onConfirm: finish,
      onReset: () => {
        // The selection must be cleared before finish reads it, or the old parameters would be
        // reported once more.
        menu.helper.dataProvider.reset({ selectDefault: false });
        finish();
      },
      // Title, highlight and reported parameters stay as they were after the last confirm or
      // reset.
      outsideOnTouch: () => menu.header.set({ isOpen: false }),
    });
  };

  return (
    <div className="mt-filter" ref={bar} data-testid="maintenance-filter-view">
      {menus.map((menu) => (
        <MenuHeader key={menu.kind} header={menu.header} onTap={() => open(menu)} />
      ))}
    </div>
  );
}
