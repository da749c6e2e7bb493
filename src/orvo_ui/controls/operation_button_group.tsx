import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from './edge_insets';
import './operation_button_group.css';

export interface ButtonItem {
  text: string;
  /** Answers the current text; the label observes it (MobX) and redraws when it changes. */
  textGetter?: () => string;
  height: number;
  backgroundColor: string;
  borderColor: string;
  textColor: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  /** Without one the button is inert. */
  onTap?: () => void;
}

export interface OperationButtonGroupProps {
  buttons: readonly ButtonItem[];
  /** Keep clear of the bottom safe area (else 8 below the buttons). */
  safeBottom?: boolean;
  barPadding?: EdgeInsets | null;
}

export const PRIMARY_COLOR = '#5762EA';

const ObservedLabel = observer(function ObservedLabel({ getter }: { getter: () => string }): ReactNode {
  return <>{getter()}</>;
});

/** The bottom bar of action buttons: one row, every button an equal share of the width. */
export function OperationButtonGroup({
  buttons,
  safeBottom = true,
  barPadding,
}: OperationButtonGroupProps): ReactNode {
  const style: CSSProperties = barPadding
    ? { padding: edgeInsetsToCss(barPadding) }
    : { padding: `8px 12px ${safeBottom ? 'env(safe-area-inset-bottom, 0px)' : '8px'} 12px` };
  return (
    <div className="orvo-button-bar" style={style} data-testid="operation-button-group">
      {buttons.map((item, index) => (
        <button
          key={index}
          type="button"
          className="orvo-button-bar__button"
          onClick={item.onTap}
          style={{
            height: item.height,
            background: item.backgroundColor,
            borderColor: item.borderColor,
            color: item.textColor,
            fontSize: item.fontSize,
            fontWeight: item.fontWeight,
          }}
        >
          <span className="orvo-button-bar__label">
            {item.textGetter ? <ObservedLabel getter={item.textGetter} /> : item.text}
          </span>
        </button>
      ))}
    </div>
  );
}

function primaryButton(text: string, height: number, onTap?: () => void): ButtonItem {
  return {
    text,
    height,
    backgroundColor: PRIMARY_COLOR,
    borderColor: PRIMARY_COLOR,
    textColor: '#FFFFFF',
    fontSize: 16,
    fontWeight: 500,
    onTap,
  };
}

/** One primary button of the given height, over the bottom safe area. */
export function buildButton(text: string, onTap: (() => void) | undefined, height: number): ReactNode {
  return <OperationButtonGroup buttons={[primaryButton(text, height, onTap)]} safeBottom />;
}

/** A white outlined button with the given text on the left, "提交" on the right. */
export function buildBottomButton(
  leftText: string,
  onLeftTap: (() => void) | undefined,
  onSubmit: (() => void) | undefined,
  { safeBottom = true }: { safeBottom?: boolean } = {},
): ReactNode {
  const left: ButtonItem = {
    ...primaryButton(leftText, 40, onLeftTap),
    backgroundColor: '#FFFFFF',
    textColor: PRIMARY_COLOR,
  };
  return (
    <OperationButtonGroup buttons={[left, primaryButton('提交', 40, onSubmit)]} safeBottom={safeBottom} />
  );
}

/** "提 交" in the primary look, or grey while disabled; the tap is reported in both looks, the caller decides. */
export function buildButtonDisable(disabled: boolean, onTap: (() => void) | undefined): ReactNode {
  const item = primaryButton('提 交', 40, onTap);
  const look: ButtonItem = disabled
    ? { ...item, backgroundColor: '#EFEFF4', borderColor: '#EFEFF4', textColor: '#0000004D' }
    : item;
  return <OperationButtonGroup buttons={[look]} safeBottom />;
}
