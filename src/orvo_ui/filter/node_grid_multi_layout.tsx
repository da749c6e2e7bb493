/*
 * Draws a filter tree as up to three linked levels: a sideways scrolling strip of tags, a column
 * of second-level rows, and beside it a column for the active second-level node. A controller
 * built from the root and the data provider supplies the nodes of each level and receives the
 * taps, so the components hold no selection state themselves. The lists read MobX state while
 * rendering as observers, then hand plain values to one shared row component. The controller is
 * created during render and started in an effect, so the first render reads it before it has
 * started.
 */
import { observer } from 'mobx-react-lite';
import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import type { NodeDataProvider } from './node_data_provider';
import {
  allTitle,
  areAllSelected,
  hasChildrenBesidesSelectAll,
  isEffectiveNodeSelected,
  NodeGridMultiController,
  selectedCountUnder,
} from './node_grid_multi_controller';
import type { NodeModel } from './node_model';
import { FilterColors, ellipsis } from './node_filter_style';

export interface NodeGridMultiLayoutProps {
  /**
   * Compared by identity: passing a new root object replaces the controller, even when the tree
   * has equal content.
   */
  nodeModel: NodeModel;
  dataProvider: NodeDataProvider;
}

/**
 * Wraps a tap action as a click handler. The click stops here, so a React click handler on an
 * enclosing element does not run for the same tap, and the action never sees the event.
 */
function consume(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}

/** The three-level chooser of a root of child type 101. */
export const NodeGridMultiLayout = observer(function NodeGridMultiLayout({
  nodeModel,
  dataProvider,
}: NodeGridMultiLayoutProps): ReactNode {
  // The initializer function runs on mount only; passing a controller directly would build a new
  // one on each render and throw it away.
  const [controller, setController] = useState(() => new NodeGridMultiController(nodeModel, dataProvider));
  // Setting state during render makes React rerun this component before it commits, so output of
  // the outdated controller does not reach the screen. The new controller must expose the very two
  // objects it was given, otherwise this condition would stay true and the render would loop.
  if (controller.root !== nodeModel || controller.dataProvider !== dataProvider) {
    setController(new NodeGridMultiController(nodeModel, dataProvider));
  }
  // Runs after commit, once for the first controller and again for each replacement, because the
  // controller is the only dependency. Ordinary rerenders do not restart it.
  useEffect(() => {
    controller.start({ clearActive: true });
  }, [controller]);

  const firstLevel = controller.firstLevelNodes;
  // The early return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (firstLevel.length === 0) {
    return (
      <div
        data-node-layout="grid-multi"
        style={{
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: FilterColors.text18,
        }}
      >
        暂无分类
      </div>
    );
  }
  // When this is empty neither column is drawn and only the tag strip remains.
  const merged = controller.mergedSecondLevelNodes;
  // Without an active node the third-level column is left out, and the second-level column, which
  // has flex 1, takes the whole width.
  const active = controller.visibleActiveNode;
  return (
    <div
      data-node-layout="grid-multi"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          height: 55,
          flexShrink: 0,
          background: FilterColors.stripBackground,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        <div
          style={{
            display: 'flex',
            gap: 16,
            padding: '12px 16px',
            boxSizing: 'border-box',
            height: '100%',
            width: 'max-content',
          }}
        >
          {firstLevel.map((node, index) => (
            <TopTag key={index} node={node} onTap={() => controller.toggleFirstLevelNode(node)} />
          ))}
        </div>
      </div>
      {merged.length > 0 ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div
            data-level="2"
            style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: FilterColors.white }}
          >
            <SecondLevelList controller={controller} merged={merged} />
          </div>
          {active ? (
            <div
              data-level="3"
              style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: FilterColors.stripBackground }}
            >
              <ThirdLevelList controller={controller} active={active} />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/**
 * An observer of its own, so a change of one node's flag can redraw that tag without redrawing the
 * strip.
 */
const TopTag = observer(function TopTag({ node, onTap }: { node: NodeModel; onTap: () => void }): ReactNode {
  const selected = node.selectState;
  return (
    <div
      role="button"
      data-level-tag={node.showTitle}
      data-selected={selected ? 'true' : 'false'}
      onClick={consume(onTap)}
      style={{
        boxSizing: 'border-box',
        minWidth: 58,
        padding: '0 12px',
        borderRadius: 4,
        border: `1px solid ${selected ? FilterColors.primary : FilterColors.text18}`,
        background: selected ? FilterColors.primaryTint : FilterColors.white,
        color: selected ? FilterColors.primary : FilterColors.text60,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        maxWidth: 240,
        ...ellipsis,
      }}
    >
      {node.showTitle}
    </div>
  );
});

const SecondLevelList = observer(function SecondLevelList({
  controller,
  merged,
}: {
  controller: NodeGridMultiController;
  /**
   * The rows to draw, in order; the caller computes them once per render and also uses them to
   * decide whether this list exists.
   */
  merged: NodeModel[];
}): ReactNode {
  // The select-all row works on these nodes rather than on the merged rows, so its title count,
  // its tick and its tap refer to the same set.
  const effective = controller.effectiveNodesFromSecondLevel(merged);
  // Also sets the direction of the tap: a partly selected set gives false, so the tap selects all
  // of it, and only a fully selected set is cleared.
  const allSelected = areAllSelected(effective);
  return (
    <>
      {controller.shouldShowSecondLevelSelectAll ? (
        <SelectableRow
          title={allTitle(effective.length, allSelected)}
          highlighted={allSelected}
          marked={allSelected}
          showCheck
          onTap={() => controller.toggleAll(effective, !allSelected)}
        />
      ) : null}
      {merged.map((node, index) => {
        // Splits rows into two kinds: with children a row can show a count and the active
        // background but no tick; without them it can show a tick but no count.
        const hasChildren = hasChildrenBesidesSelectAll(node);
        const selected = node.selectState || isEffectiveNodeSelected(node, 2);
        // For example, a row with children and a count of 3 is highlighted and shows a pill with
        // 3, even when it is neither active nor selected itself. At 0 there is no pill.
        const count = selectedCountUnder(node, 2);
        // Compared by identity. An active node without children is still highlighted in its text,
        // but gets no active background.
        const active = node === controller.activeSecondLevelNode;
        return (
          <SelectableRow
            key={index}
            title={node.showTitle}
            highlighted={active || selected || count >= 1}
            active={active && hasChildren}
            count={hasChildren ? count : 0}
            marked={!hasChildren && selected}
            showCheck={!hasChildren}
            onTap={() => controller.handleSecondLevelTap(node)}
          />
        );
      })}
    </>
  );
});

const ThirdLevelList = observer(function ThirdLevelList({
  controller,
  active,
}: {
  controller: NodeGridMultiController;
  active: NodeModel;
}): ReactNode {
  // One list feeds both the select-all row and the rows below it, so the count in the title refers
  // to the rows shown.
  const nodes = controller.thirdLevelNodes(active);
  const allSelected = areAllSelected(nodes);
  return (
    <>
      {controller.shouldShowThirdLevelSelectAll(active) ? (
        <SelectableRow
          title={allTitle(nodes.length, allSelected)}
          highlighted={allSelected}
          marked={allSelected}
          showCheck
          onTap={() => controller.toggleAll(nodes, !allSelected)}
        />
      ) : null}
      {nodes.map((node, index) => (
        <SelectableRow
          key={index}
          title={node.showTitle}
          highlighted={node.selectState}
          marked={node.selectState}
          showCheck
          onTap={() => controller.toggleThirdLevelNode(node)}
        />
      ))}
    </>
  );
});

/**
 * A plain function rather than an observer: it receives values already read by the list that
 * renders it, so a change of a node's flag reaches it through that list.
 */
function SelectableRow({
  title,
  highlighted,
  active = false,
  count = 0,
  marked,
  showCheck,
  onTap,
}: {
  title: string;
  highlighted: boolean;
  active?: boolean;
  /**
   * From 1 upwards this shows as a pill and takes the place of the tick; 0 leaves room for the
   * tick.
   */
  count?: number;
  /**
   * Has an effect only together with showCheck and a count below 1.
   */
  marked: boolean;
  showCheck: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      data-grid-row={title}
      data-highlighted={highlighted ? 'true' : 'false'}
      data-active={active ? 'true' : 'false'}
      onClick={consume(onTap)}
      style={{
        height: 48,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        background: active ? FilterColors.activeRow : 'transparent',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          color: highlighted ? FilterColors.primary : FilterColors.text60,
          ...ellipsis,
        }}
      >
        {title}
      </span>
      {count >= 1 ? (
        <span
          data-count-pill={count}
          style={{
            boxSizing: 'border-box',
            height: 26,
            minWidth: 26,
            padding: '0 8px',
            borderRadius: 13,
            background: FilterColors.primaryTint,
            color: FilterColors.primary,
            fontSize: 14,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </span>
      ) : showCheck && marked ? (
        <CheckOutline style={{ fontSize: 24, color: FilterColors.primary }} aria-label="已选" />
      ) : null}
    </div>
  );
}
