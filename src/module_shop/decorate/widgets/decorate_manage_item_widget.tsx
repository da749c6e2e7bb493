import type { ReactNode } from 'react';
import './decorate_widgets.css';

/** One label/value row of the fit-out management card. */
export class DecorateManageItemWidgetModel {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly valueColor: string = '#000000D9',
  ) {}
}

/** The label (at least 100 wide) and the value on one line, cut with an ellipsis; taps do nothing. */
export function DecorateManageItemWidget({ model }: { model: DecorateManageItemWidgetModel }): ReactNode {
  return (
    <div className="decorate-manage-item" data-testid="decorate-manage-item">
      <span className="decorate-manage-item__title">{model.title}</span>
      <span className="decorate-manage-item__value" style={{ color: model.valueColor }}>
        {model.value}
      </span>
    </div>
  );
}
