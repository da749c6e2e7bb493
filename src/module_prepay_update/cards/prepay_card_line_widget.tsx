/*
 * Renders one label and its value as a single row of a card; the model carries both texts plus the
 * value's colour, which falls back to a shared default when none is given.
 */
import type { ReactNode } from 'react';
import './prepay_cards.css';

export const PREPAY_VALUE_COLOR = '#000000D9';

/** One line of a history card: a label and its value. */
export class PrepayCardLineWidgetModel {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly valueColor: string = PREPAY_VALUE_COLOR,
  ) {}
}

export function PrepayCardLineWidget({ model }: { model: PrepayCardLineWidgetModel }): ReactNode {
  return (
    <div className="prepay-line" data-testid="prepay-line">
      <span className="prepay-line__label">{model.label}</span>
      <span className="prepay-line__value" style={{ color: model.valueColor }}>
        {model.value}
      </span>
    </div>
  );
}
