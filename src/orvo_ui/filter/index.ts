export {
  NodeModel,
  NodeModelExt,
  NodeModelFormatError,
  NodeType,
  ChildType,
  SELECT_ALL_TITLE,
} from './node_model';
export type { NodeModelOptions, NodeModelJson } from './node_model';
export { NodeContextExt, mergeNodeContext, copyContext, type NodeContext } from './node_context';
export { NodeDataProvider } from './node_data_provider';
export type { NodeItemBuilder, NodeSelectCallback, NodeStateSnapshot } from './node_data_provider';
export { getNewSelectedState, reverseNode, tapNode, type NodeTapKind } from './node_tap_rules';
export {
  NodeDialogHelper,
  anchorBottom,
  type NodeDialogAnchor,
  type NodeDialogCallbacks,
  type NodeDialogContext,
  type NodeTopFilterCallbacks,
} from './node_dialog_helper';
export {
  NodeDialogContainer,
  NodeDialogTopBar,
  NodeDialogBottomButton,
  NodeDialogDismissContext,
  confirmText,
  type NodeDialogConfig,
  type NodeDialogContainerProps,
  type NodeDialogRadius,
} from './node_dialog_container';
export { NodeSelectableView } from './node_selectable_view';
export {
  makeNodeWidget,
  makeNodeLayout,
  SimpleSelectableNodeWidget,
  SelectAllNodeWidget,
  TagNodeWidget,
  TitleFrameNodeWidget,
  CustomNodeWidget,
  EmptyNodeWidget,
  NodeListLayout,
  NodeGridLayout,
  LeftVerticalPageLayout,
  type NodeWidgetProps,
  type NodeLayoutProps,
} from './node_factory';
export { NodeGridMultiLayout, type NodeGridMultiLayoutProps } from './node_grid_multi_layout';
export { NodeGridMultiController, hasGridMultiContent } from './node_grid_multi_controller';
export { LeftVerticalPageController } from './left_vertical_page_controller';
