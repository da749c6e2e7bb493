import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { LeftVerticalPageController } from './left_vertical_page_controller';
import type { NodeDataProvider, NodeSelectCallback } from './node_data_provider';
import { NodeGridMultiLayout } from './node_grid_multi_layout';
import { ChildType, NodeType, type NodeModel } from './node_model';
import { NodeSelectableView } from './node_selectable_view';
import { FilterColors } from './node_filter_style';
import { tapNode, type NodeTapKind } from './node_tap_rules';
import { onOptionKeys } from '../controls/option_keys';
import { pressable } from '../controls/pressable';

/** Props of every node item. `onSelectChanged` is only ever set by a provider's `nodeItemBuilder`. */
export interface NodeWidgetProps {
  nodeModel: NodeModel;
  dataProvider: NodeDataProvider;
  onSelectChanged?: NodeSelectCallback;
}

export interface NodeLayoutProps {
  nodeModel: NodeModel;
  dataProvider: NodeDataProvider;
}

/**
 * The item of a node: the screen's own from `nodeItemBuilder` when it gives one, else the item of its type.
 * Keyed by the caller.
 */
export function makeNodeWidget(provider: NodeDataProvider, node: NodeModel): ReactNode {
  const custom = provider.nodeItemBuilder?.(node, provider, undefined);
  if (custom !== undefined && custom !== null) return custom;
  switch (node.nodeType) {
    case NodeType.simple:
      return <SimpleSelectableNodeWidget nodeModel={node} dataProvider={provider} />;
    case NodeType.selectAll:
      return <SelectAllNodeWidget nodeModel={node} dataProvider={provider} />;
    case NodeType.tag:
      return <TagNodeWidget nodeModel={node} dataProvider={provider} />;
    case NodeType.titleFrame:
      return <TitleFrameNodeWidget nodeModel={node} dataProvider={provider} />;
    case NodeType.custom:
      return <CustomNodeWidget nodeModel={node} dataProvider={provider} />;
    default:
      return <EmptyNodeWidget nodeModel={node} dataProvider={provider} />;
  }
}

/** The layout of a node's children, chosen by its `childType`. */
export function makeNodeLayout(provider: NodeDataProvider, node: NodeModel): ReactNode {
  switch (node.childType) {
    case ChildType.list:
      return <NodeListLayout nodeModel={node} dataProvider={provider} />;
    case ChildType.grid:
      return <NodeGridLayout nodeModel={node} dataProvider={provider} />;
    case ChildType.leftVerticalPages:
    case ChildType.leftVerticalPagesAlt:
      return <LeftVerticalPageLayout nodeModel={node} dataProvider={provider} />;
    case ChildType.gridMulti:
      return <NodeGridMultiLayout nodeModel={node} dataProvider={provider} />;
    default:
      return <div data-node-layout="none" />;
  }
}

/**
 * The innermost tap area wins, as in a gesture arena: a tap on an item never reaches the frame or panel around it.
 * An item is an option of its list for the keyboard and the screen reader (a Tab stop, Enter or Space taps it, the
 * arrow keys move along its list), selected as its node is; a frame holding a layout of its own stays a bare tap
 * area, so options are not nested in options.
 */
const NodeTapArea = observer(function NodeTapArea({
  onTap,
  fill,
  children,
  node,
  frame = false,
}: {
  onTap: () => void;
  fill?: boolean;
  children?: ReactNode;
  node: NodeModel;
  frame?: boolean;
}): ReactNode {
  const handle = (event: MouseEvent): void => {
    event.stopPropagation();
    onTap();
  };
  return (
    <div
      {...(frame ? { role: 'button' } : { ...pressable(onTap, 'option'), 'aria-selected': node.selectState })}
      data-node={node.showTitle}
      data-node-type={node.nodeType}
      onClick={handle}
      style={{ cursor: 'pointer', ...(fill ? { width: '100%', height: '100%' } : {}) }}
    >
      {children}
    </div>
  );
});

/** A layout's items as a list of options: named after their node, the arrow keys move between them. */
function listboxOf(node: NodeModel): {
  role: 'listbox';
  'aria-label': string | undefined;
  onKeyDown: typeof onOptionKeys;
} {
  return { role: 'listbox', 'aria-label': node.showTitle || undefined, onKeyDown: onOptionKeys };
}

function useTap(props: NodeWidgetProps, kind: NodeTapKind): () => void {
  return () => {
    tapNode(props.nodeModel, props.dataProvider, kind, props.onSelectChanged);
  };
}

export function SimpleSelectableNodeWidget(props: NodeWidgetProps): ReactNode {
  const onTap = useTap(props, 'single');
  return (
    <NodeTapArea node={props.nodeModel} onTap={onTap}>
      <NodeSelectableView nodeModel={props.nodeModel} />
    </NodeTapArea>
  );
}

export function SelectAllNodeWidget(props: NodeWidgetProps): ReactNode {
  const onTap = useTap(props, 'selectAll');
  return (
    <NodeTapArea node={props.nodeModel} onTap={onTap}>
      <NodeSelectableView nodeModel={props.nodeModel} />
    </NodeTapArea>
  );
}

export const TagNodeWidget = observer(function TagNodeWidget(props: NodeWidgetProps): ReactNode {
  const onTap = useTap(props, 'single');
  const node = props.nodeModel;
  const selected = node.selectState;
  return (
    <NodeTapArea node={node} onTap={onTap} fill>
      <div
        data-selected={selected ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          height: 'calc(100% - 16px)',
          minHeight: 28,
          margin: 8,
          padding: '0 4px',
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 13,
          fontWeight: 500,
          overflow: 'hidden',
          color: selected ? FilterColors.primary : FilterColors.text85,
          background: selected ? FilterColors.primaryTint : FilterColors.tagBackground,
          border: selected ? `1px solid ${FilterColors.primary}` : '1px solid transparent',
        }}
      >
        {node.showTitle}
      </div>
    </NodeTapArea>
  );
});

export const TitleFrameNodeWidget = observer(function TitleFrameNodeWidget(
  props: NodeWidgetProps,
): ReactNode {
  const onTap = useTap(props, 'single');
  return (
    <NodeTapArea node={props.nodeModel} onTap={onTap} frame>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 16, color: FilterColors.text85, marginBottom: 12 }}>
          {props.nodeModel.showTitle}
        </div>
        {makeNodeLayout(props.dataProvider, props.nodeModel)}
      </div>
    </NodeTapArea>
  );
});

/** Shows nothing and takes no taps; a screen gives such nodes a look through `nodeItemBuilder`. */
export function CustomNodeWidget({ nodeModel }: NodeWidgetProps): ReactNode {
  return (
    <div
      data-node={nodeModel.showTitle}
      data-node-type={nodeModel.nodeType}
      style={{ width: 0, height: 0 }}
    />
  );
}

/** Invisible, yet a tap on its box still follows the tap rules (a grid cell of an unknown type). */
export function EmptyNodeWidget(props: NodeWidgetProps): ReactNode {
  const onTap = useTap(props, 'single');
  return <NodeTapArea node={props.nodeModel} onTap={onTap} fill />;
}

export function NodeListLayout({ nodeModel, dataProvider }: NodeLayoutProps): ReactNode {
  return (
    <div data-node-layout="list" {...listboxOf(nodeModel)} style={{ height: '100%', overflowY: 'auto' }}>
      {(nodeModel.children ?? []).map((child, index) => (
        <div key={index}>{makeNodeWidget(dataProvider, child)}</div>
      ))}
    </div>
  );
}

export function NodeGridLayout({ nodeModel, dataProvider }: NodeLayoutProps): ReactNode {
  return (
    <div
      data-node-layout="grid"
      {...listboxOf(nodeModel)}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}
    >
      {(nodeModel.children ?? []).map((child, index) => (
        <div key={index} data-grid-cell={index} style={{ aspectRatio: '2.5', minWidth: 0 }}>
          {makeNodeWidget(dataProvider, child)}
        </div>
      ))}
    </div>
  );
}

/** First-level nodes in a left column; the current one's children, by its own layout, on the right. */
export const LeftVerticalPageLayout = observer(function LeftVerticalPageLayout({
  nodeModel,
  dataProvider,
}: NodeLayoutProps): ReactNode {
  const [controller, setController] = useState(() => new LeftVerticalPageController(nodeModel));
  if (controller.nodeModel !== nodeModel) setController(new LeftVerticalPageController(nodeModel));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const current = controller.currentNode;
  const showRight = current !== undefined && !current.isLeafNode();
  return (
    <div data-node-layout="left-pages" style={{ display: 'flex', height: '100%' }}>
      <div
        {...listboxOf(nodeModel)}
        style={{ flex: 2, minWidth: 0, overflowY: 'auto', background: FilterColors.white }}
      >
        {(nodeModel.children ?? []).map((child, index) => (
          <div key={index}>{makeNodeWidget(dataProvider, child)}</div>
        ))}
      </div>
      {showRight ? (
        <div
          data-node-pane={current.showTitle}
          style={{ flex: 3, minWidth: 0, overflowY: 'auto', background: FilterColors.pageTint }}
        >
          {makeNodeLayout(dataProvider, current)}
        </div>
      ) : null}
    </div>
  );
});
