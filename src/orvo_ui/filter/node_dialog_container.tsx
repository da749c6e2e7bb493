import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { createContext, useContext, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { OperationButtonGroup, pressable, type ButtonItem } from '../controls';
import type { NodeDataProvider } from './node_data_provider';
import { makeNodeLayout } from './node_factory';
import { hasGridMultiContent } from './node_grid_multi_controller';
import { ChildType, type NodeModel } from './node_model';
import { FilterColors } from './node_filter_style';

/** Corner radii of a dialog body, in CSS px. */
export interface NodeDialogRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface NodeDialogConfig {
  /** Title of the top bar; the root's show title when none. */
  title?: string;
  /** Height of the body; its maximum when the body sizes to its content. */
  height: number;
  /** Colour behind the (white) body, seen where the corners are rounded. */
  backgroundColor?: string;
  borderRadius?: NodeDialogRadius;
  /** Reset and confirm buttons; the selection is pending until it is confirmed. */
  showBottomButton?: boolean;
  showTopBar?: boolean;
}

/** Closes the dialog a view sits in, as a cancel; what the close icon and a bare "重置" fall back to. */
export const NodeDialogDismissContext = createContext<(() => void) | undefined>(undefined);

export function radiusCss(radius: NodeDialogRadius | undefined): string {
  const r = radius ?? {};
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

function consume(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}

export interface NodeDialogContainerProps {
  nodeModel: NodeModel;
  config: NodeDialogConfig;
  dataProvider: NodeDataProvider;
  onClose?: () => void;
  onConfirm?: () => void;
  onReset?: () => void;
}

/** The dialog body: top bar, the root's layout, bottom buttons. */
export const NodeDialogContainer = observer(function NodeDialogContainer(
  props: NodeDialogContainerProps,
): ReactNode {
  const { nodeModel, config, dataProvider } = props;
  const fills =
    nodeModel.childType !== ChildType.gridMulti ||
    ((nodeModel.children?.length ?? 0) > 0 && hasGridMultiContent(nodeModel));
  const sizing: CSSProperties = fills ? { height: config.height } : { maxHeight: config.height };
  return (
    <div
      data-testid="node-dialog"
      data-fills={fills ? 'true' : 'false'}
      style={{
        ...sizing,
        display: 'flex',
        flexDirection: 'column',
        background: FilterColors.white,
        borderRadius: radiusCss(config.borderRadius),
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {config.showTopBar ? (
        <NodeDialogTopBar nodeModel={nodeModel} config={config} onClose={props.onClose} />
      ) : null}
      <div
        style={
          fills
            ? { flex: 1, minHeight: 0 }
            : { minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }
        }
      >
        {makeNodeLayout(dataProvider, nodeModel)}
      </div>
      {config.showBottomButton ? (
        <div style={{ paddingBottom: 8, flexShrink: 0 }}>
          <NodeDialogBottomButton
            nodeModel={nodeModel}
            dataProvider={dataProvider}
            onConfirm={props.onConfirm}
            onReset={props.onReset}
          />
        </div>
      ) : null}
    </div>
  );
});

export const NodeDialogTopBar = observer(function NodeDialogTopBar({
  nodeModel,
  onClose,
  config,
}: {
  nodeModel: NodeModel;
  onClose?: () => void;
  config: NodeDialogConfig;
}): ReactNode {
  const dismiss = useContext(NodeDialogDismissContext);
  return (
    <div
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: FilterColors.white,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingLeft: 15,
          fontSize: 16,
          fontWeight: 500,
          color: FilterColors.text,
        }}
      >
        {config.title ?? nodeModel.showTitle}
      </div>
      <div
        {...pressable(() => (onClose ?? dismiss)?.())}
        aria-label="关闭"
        data-testid="node-dialog-close"
        onClick={consume(() => (onClose ?? dismiss)?.())}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px 0 8px',
          cursor: 'pointer',
        }}
      >
        <CloseOutline style={{ fontSize: 22, color: FilterColors.text }} />
      </div>
    </div>
  );
});

/** "确定", or the live count of what is chosen when several things may be chosen. */
export function confirmText(nodeModel: NodeModel, dataProvider: NodeDataProvider): string {
  const counted = nodeModel.multiSelectable || nodeModel.childType === ChildType.gridMulti;
  if (!counted) return '确定';
  const count =
    nodeModel.childType === ChildType.gridMulti
      ? dataProvider.effectiveSelectedCount
      : dataProvider.selectedLeafCount;
  return count <= 0 ? '确定' : `确定（已选${count}）`;
}

/**
 * "重置" and the confirm button. Without `onReset` the reset closes the dialog as a cancel; without `onConfirm` the
 * confirm does nothing.
 */
export function NodeDialogBottomButton({
  nodeModel,
  dataProvider,
  onConfirm,
  onReset,
}: {
  nodeModel: NodeModel;
  dataProvider: NodeDataProvider;
  onConfirm?: () => void;
  onReset?: () => void;
}): ReactNode {
  const dismiss = useContext(NodeDialogDismissContext);
  const look = { height: 40, fontSize: 14, fontWeight: 500, borderColor: FilterColors.primary } as const;
  const reset: ButtonItem = {
    ...look,
    text: '重置',
    backgroundColor: FilterColors.white,
    textColor: FilterColors.primary,
    onTap: () => (onReset ?? dismiss)?.(),
  };
  const confirm: ButtonItem = {
    ...look,
    text: '确定',
    textGetter: () => confirmText(nodeModel, dataProvider),
    backgroundColor: FilterColors.primary,
    textColor: FilterColors.white,
    onTap: () => onConfirm?.(),
  };
  return (
    <div data-testid="node-dialog-buttons">
      <OperationButtonGroup buttons={[reset, confirm]} safeBottom={false} />
    </div>
  );
}
