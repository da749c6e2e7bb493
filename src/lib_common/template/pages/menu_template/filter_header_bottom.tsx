/*
 * Draws three header entries, each opening its own filter tree in a bottom sheet. An entry keeps a
 * tree, a dialog helper and a title model; the helper's data provider holds the selection that the
 * handlers read. The first and third sheets publish on confirm or reset, the second as soon as a
 * leaf is picked. Publishing merges the contexts of the helpers and stores the result as the
 * controller's filterBottom.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../../../platform/navigator';
import { logD } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import {
  NodeDialogHelper,
  NodeType,
  SelectAllNodeWidget,
  type NodeDialogConfig,
  type NodeModel,
} from '../../../../orvo_ui/filter';
import { apiCall, textForm } from '../../../../orvo_network';
import { TemplateClient } from '../../api/template_client';
import { CommonMenuDataSource } from './common_menu_data_source';
import { HeaderEntry, type MenuEntry } from './header_entry';
import { HeaderModel } from './header_model';
import { mergeMenuContexts } from './menu_context';
import { useMenuController } from './use_menu_controller';

export const BUSINESS_TYPES_BODY = { superimposingContents: ['ALL_SHOP'], decorateStatus: [] };

const SHEET: NodeDialogConfig = {
  height: 400,
  backgroundColor: '#FFFFFF',
  borderRadius: { topLeft: 16, topRight: 16 },
  showTopBar: true,
};

/**
 * tree is undefined for the business types, which are fetched on tap; menuItem3 fills it in later.
 */
function entry(tree: NodeModel | undefined, title: string): MenuEntry {
  const header = new HeaderModel();
  header.set({ title });
  return { tree, helper: new NodeDialogHelper(), header };
}

/** The bottom filter header: three bottom-sheet filters, the third over the server's business types. */
export const FilterHeaderBottom = observer(function FilterHeaderBottom(): ReactNode {
  const controller = useMenuController();
  const route = useRoute() ?? null;
  // One set of trees and helpers per mount, so choices made in a sheet outlast re-renders of the
  // header.
  const [entries] = useState(() => {
    const multi = CommonMenuDataSource.bottomMultiData();
    const single = CommonMenuDataSource.bottomSingleData();
    return [entry(multi, multi.title ?? ''), entry(single, single.title ?? ''), entry(undefined, '筛选')];
  });

  const notifyMenuChanged = (): void => {
    // Merges the contexts of the three entries, not just the one that changed, because
    // filterBottom is replaced as a whole.
    const context = mergeMenuContexts(entries.map((e) => e.helper));
    logD(`templateMenu menuBottom pageContext: ${textForm(context)}`, controller.tag);
    controller.setFilterBottom(context);
  };

  const confirmWithPaths = (helper: NodeDialogHelper): void => {
    const provider = helper.dataProvider;
    const paths = provider.getSelectPaths();
    ToastUtil.show(`点击了确认按钮 选中了${textForm(paths)}`);
    logD(`选中的路径是:${textForm(paths)}`, controller.tag);
    logD(`选中的nodeContext是:${textForm(provider.mergeSelectNodesContexts())}`, controller.tag);
    helper.dismiss(route);
    notifyMenuChanged();
  };

  const menuItem1 = ({ tree, helper }: MenuEntry): void => {
    if (!tree) return;
    const provider = helper.dataProvider;
    provider.nodeItemBuilder = (node, p, onSelectChanged) =>
      node.nodeType === NodeType.selectAll ? (
        <SelectAllNodeWidget nodeModel={node} dataProvider={p} onSelectChanged={onSelectChanged} />
      ) : undefined;
    provider.onNodeSelect = (selected, node) => {
      // Goes on only when a direct child of the root is being selected; deselecting, or picking a
      // deeper node, changes nothing further here.
      if (node.parent !== provider.rootNodeModel || !selected) return;
      // Resets before selecting, as the other order would also clear the new pick. Choosing 生活方式0
      // thus drops the choices under 开业时间1 first.
      provider.reset({ selectDefault: false });
      provider.selectNode(node);
    };
    helper.showCustomBottomSheet(
      { ...SHEET, title: '测试多选', showBottomButton: true },
      route,
      tree,
      undefined,
      {
        onConfirm: () => confirmWithPaths(helper),
        onReset: () => {
          ToastUtil.show('点击了重置按钮');
          provider.reset();
          notifyMenuChanged();
        },
      },
    );
  };

  const menuItem2 = ({ tree, helper }: MenuEntry): void => {
    if (!tree) return;
    const provider = helper.dataProvider;
    helper.showCustomBottomSheet({ ...SHEET, showBottomButton: false }, route, tree);
    provider.onNodeSelect = (selected, node) => {
      // Picking a group such as 生活方式1 keeps the sheet open; a leaf such as 家电 closes it and
      // publishes the context.
      if (!selected || !node.isLeafNode()) return;
      ToastUtil.show(`点击的路径是:${provider.getPath(node)}`);
      logD(textForm(provider.mergeLastSelectNodeContexts()), controller.tag);
      helper.dismiss(route);
      notifyMenuChanged();
    };
  };

  const showBusinessNodeDialog = (helper: NodeDialogHelper, tree: NodeModel): void => {
    const provider = helper.dataProvider;
    helper.showCustomBottomSheet({ ...SHEET, showBottomButton: true }, route, tree, undefined, {
      onConfirm: () => confirmWithPaths(helper),
      onReset: () => {
        provider.reset();
        notifyMenuChanged();
      },
    });
  };

  const menuItem3 = (item: MenuEntry): void => {
    // Once a tree has been loaded, later taps reopen it without another request.
    const loaded = item.helper.dataProvider.rootNodeModel ?? item.tree;
    if (loaded) {
      showBusinessNodeDialog(item.helper, loaded);
      return;
    }
    // Both callbacks dismiss this dialog, so it doesn't stay up after either a success or a
    // failure.
    LoadingDialog.show(route, { tip: '请稍等' });
    apiCall(
      new TemplateClient().shopBusinessTypeV2(BUSINESS_TYPES_BODY),
      (tree) => {
        LoadingDialog.dismiss(route);
        // An answer without a tree stores nothing, so the next tap asks the server again, as it
        // does after a failure.
        if (!tree) return;
        // Written onto the entry rather than into React state: the header draws nothing from it,
        // and the next tap reads it.
        item.tree = tree;
        showBusinessNodeDialog(item.helper, tree);
      },
      (message) => {
        LoadingDialog.dismiss(route);
        ToastUtil.show(message ?? '');
      },
    );
  };

  // The non-null assertions hold because the initializer above returns exactly three entries.
  return (
    <div className="template-menu-header" data-testid="filter-header-bottom">
      <HeaderEntry model={entries[0]!.header} onTap={() => menuItem1(entries[0]!)} />
      <HeaderEntry model={entries[1]!.header} onTap={() => menuItem2(entries[1]!)} />
      <HeaderEntry model={entries[2]!.header} onTap={() => menuItem3(entries[2]!)} />
    </div>
  );
});
