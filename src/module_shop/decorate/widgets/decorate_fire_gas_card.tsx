/*
 * Draws a list of material buttons, each with its name, an audit state capsule and its upload day.
 * Texts and colours of the state come from the item model, and the list keeps no state of its own:
 * a tap passes the tapped item to the callback, and what follows is up to the caller.
 */
import type { ReactNode } from 'react';
import { CustomDateTime } from '../../../orvo_util/utils/extension_date_time';
import type { DecorateFireGasItemModel } from '../api';
import './decorate_fire_gas_card.css';

/** The status capsule of a material, in the colours of its audit state. */
export function FireGasStatusCapsule({ item }: { item: DecorateFireGasItemModel }): ReactNode {
  // Read once so that text and background colour come from the same state.
  const style = item.stageStateColor;
  return (
    <span className="fire-gas-capsule" style={{ color: style.textColor, background: style.bgColor }}>
      {item.stageStateText}
    </span>
  );
}

/** The fire or gas materials with their audit states; a tap hands the item to the caller. */
export function DecorateFireGasCard({
  items,
  onItemTap,
}: {
  /**
   * Codes serve as React keys, with the id as fallback, so they should be unique within one list.
   */
  items: readonly DecorateFireGasItemModel[];
  onItemTap: (item: DecorateFireGasItemModel) => void;
}): ReactNode {
  // No items means no container either, so the caller gets no empty box to lay out.
  if (items.length === 0) return null;
  return (
    <div className="fire-gas-list" data-testid="fire-gas-list">
      {items.map((item) => (
        <button
          key={item.materialCode ?? String(item.id)}
          type="button"
          className="fire-gas-item"
          data-testid="fire-gas-item"
          onClick={() => onItemTap(item)}
        >
          <div className="fire-gas-item__head">
            <span className="fire-gas-item__name">{item.materialName ?? ''}</span>
            <FireGasStatusCapsule item={item} />
          </div>
          <div className="fire-gas-item__divider" />
          <div className="fire-gas-item__time">
            <span className="fire-gas-item__label">{`${item.materialName ?? ''}时间：`}</span>
            <span>{CustomDateTime.toDateWithYMD(item.uploadTime)}</span>
          </div>
        </button>
      ))}
    </div>
  );
}
