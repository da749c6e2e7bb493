/*
 * Opens a drop-down tree for each of three header cells and publishes the merged choice to the
 * page's controller. A leaf tap reaches onNodeSelect, which updates the cell's header model so
 * that the observing cell repaints. The two list cells then close and publish through
 * notifyMenuChanged straight away, while the grid cell waits for onConfirm. The controller's
 * filterTop is the only output, and it is set to the merged context of the three entries whichever
 * one changed.
 */
import { observer } from 'mobx-react-lite';
import { textForm } from '../../../../orvo_network';
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../../platform/navigator';
import { logD } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { NodeDialogHelper, type NodeDialogConfig, type NodeModel } from '../../../../orvo_ui/filter';
import { CommonMenuDataSource } from './common_menu_data_source';
import { HeaderModel } from './header_model';
import { HeaderEntry, hasSelection, type MenuEntry } from './header_entry';
import { mergeMenuContexts } from './menu_context';
import { useMenuController } from './use_menu_controller';

const LIST_CONFIG: NodeDialogConfig = {
  height: 300,
  backgroundColor: '#FFFFFF',
  borderRadius: { bottomLeft: 16, bottomRight: 16 },
  showTopBar: false,
  showBottomButton: false,
};
const GRID_CONFIG: NodeDialogConfig = { ...LIST_CONFIG, height: 400, showBottomButton: true };

function entry(tree: NodeModel): MenuEntry {
  const header = new HeaderModel();
  header.set({ title: tree.title ?? '' });
  return { tree, helper: new NodeDialogHelper(), header };
}

/** The top filter header: two list drop-downs that apply at once and a tag grid that applies on "确定". */
export const FilterHeaderTop = observer(function FilterHeaderTop(): ReactNode {
  const controller = useMenuController();
  const route = useRoute() ?? null;
  const row = useRef<HTMLDivElement>(null);
  // The state initializer runs once per mount, so trees, dialogs and choices outlive re-renders.
  // Building them in the render body would drop the user's choice on each repaint.
  const [entries] = useState(() => [
    entry(CommonMenuDataSource.menuOneData()),
    entry(CommonMenuDataSource.menuTwoData()),
    entry(CommonMenuDataSource.menuThreeData()),
  ]);

  const notifyMenuChanged = (): void => {
    const context = mergeMenuContexts(entries.map((e) => e.helper));
    logD(`templateMenu menuTop pageContext: ${textForm(context)}`, controller.tag);
    controller.setFilterTop(context);
  };

  const listMenuItem = ({ tree, helper, header }: MenuEntry): void => {
    if (!tree) return;
    helper.showTopFilter(LIST_CONFIG, route, tree, row);
    const provider = helper.dataProvider;
    provider.onNodeSelect = (selected, node) => {
      // Tapping a node that has further levels neither closes the dialog nor reloads anything.
      if (!node.isLeafNode()) return;
      // Choosing "家电" in the first tree shows "家电"; unselecting it brings back the root title
      // "全部类型". The colour flag is read from the provider's whole selection, not from the tapped
      // node.
      header.set({
        title: selected ? (node.title ?? '') : (tree.title ?? ''),
        isSelected: hasSelection(provider),
      });
      ToastUtil.show(`点击的路径是:${provider.getPath(node)}`);
      helper.dismiss(route);
      notifyMenuChanged();
    };
  };

  const gridMenuItem = ({ tree, helper, header }: MenuEntry): void => {
    if (!tree) return;
    const provider = helper.dataProvider;
    helper.showTopFilter(GRID_CONFIG, route, tree, row, {
      onReset: () => {
        ToastUtil.show('点击了重置按钮');
        provider.reset();
      },
      onConfirm: () => {
        logD(`选中的nodeContext是:${textForm(provider.mergeSelectNodesContexts())}`, controller.tag);
        helper.dismiss(route);
        notifyMenuChanged();
      },
    });
    // Taps change only the cell's colour here: several tags may be chosen, so the title stays the
    // root's, and publishing is left to onConfirm.
    provider.onNodeSelect = (_selected, node) => {
      if (!node.isLeafNode()) return;
      header.set({ isSelected: hasSelection(provider) });
      ToastUtil.show(`点击的路径是:${provider.getPath(node)}`);
    };
  };

  return (
    <div className="template-menu-header" ref={row} data-testid="filter-header-top">
      <HeaderEntry model={entries[0]!.header} onTap={() => listMenuItem(entries[0]!)} />
      <HeaderEntry model={entries[1]!.header} onTap={() => listMenuItem(entries[1]!)} />
      <HeaderEntry model={entries[2]!.header} onTap={() => gridMenuItem(entries[2]!)} />
    </div>
  );
});
