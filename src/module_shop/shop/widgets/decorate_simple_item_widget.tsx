import type { ReactNode } from 'react';
import greyArrow from '../assets/ic_grey_arrow.svg';
import './shop_widgets.css';

/** One label/value row: the value's colour (CSS) and size, and whether the grey arrow follows it. */
export class DecorateSimpleItemWidgetModel {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly valueColor: string = '#000000D9',
    readonly valueFontSize: number = 14,
    readonly showArrow: boolean = false,
  ) {}
}

/** A label at the left and its value at the right, up to five lines; it does not react to taps. */
export function DecorateSimpleItemWidget({ model }: { model: DecorateSimpleItemWidgetModel }): ReactNode {
  return (
    <div className="decorate-simple-item" data-testid="decorate-simple-item">
      <span className="decorate-simple-item__title">{model.title}</span>
      <span
        className="decorate-simple-item__value"
        style={{ color: model.valueColor, fontSize: model.valueFontSize }}
      >
        {model.value}
      </span>
      {model.showArrow && (
        <img className="decorate-simple-item__arrow" src={greyArrow} alt="" aria-hidden="true" width={5} />
      )}
    </div>
  );
}
