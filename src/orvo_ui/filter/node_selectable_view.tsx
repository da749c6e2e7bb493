/*
 * Draws one row with a title, and a tick when it is a selected leaf. A leaf takes its text colour
 * from its own flag, a node with children from theirs, and the observer wrapper redraws the row
 * when a flag it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { NodeModel } from './node_model';
import { FilterColors, ellipsis } from './node_filter_style';

/** The row of simple and select-all items; a selected non-leaf is the current page of a left column. */
export const NodeSelectableView = observer(function NodeSelectableView({
  nodeModel,
}: {
  nodeModel: NodeModel;
}): ReactNode {
  const leaf = nodeModel.isLeafNode();
  const selected = nodeModel.selectState;
  // For a non-leaf the two flags are independent: a current page with no selected child has the
  // tinted background but normal text, and a page left with one child selected has coloured text
  // but no tint.
  const highlighted = leaf ? selected : nodeModel.hasSelectedChild;
  return (
    <div
      data-node-row={nodeModel.showTitle}
      data-selected={selected ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 15px',
        background: selected && !leaf ? FilterColors.pageTint : 'transparent',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          color: highlighted ? FilterColors.primary : FilterColors.text,
          ...ellipsis,
        }}
      >
        {nodeModel.showTitle}
      </span>
      {leaf && selected ? (
        <CheckOutline style={{ fontSize: 20, color: FilterColors.primary }} aria-label="已选" />
      ) : null}
    </div>
  );
});
