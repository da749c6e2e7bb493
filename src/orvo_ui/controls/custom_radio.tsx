/*
 * Draws one radio option and passes taps on. The item is read but not changed here: a tap hands it
 * to `onTap`, and the caller, such as `CustomRadioGroup`, sets `isSelected` and causes the redraw.
 * `isEnabled` decides the tap action, the image, the text colour and the cursor together.
 */
import type { ReactNode } from 'react';
import type { RadioOptionItem } from '../form_base/radio_item_model';
import { pressable } from './pressable';
import { RADIO_IMAGES, radioImageFor, type RadioImages } from './radio_assets';

export interface CustomRadioProps<V = unknown, C = unknown> {
  item: RadioOptionItem<V, C>;
  onTap?: (item: RadioOptionItem<V, C>) => void;
  isEnabled?: boolean;
  images?: RadioImages;
}

/** The radio image for the item's state at 24 by 24, then its title; taps count only while enabled. */
export function CustomRadio<V, C>({
  item,
  onTap,
  isEnabled = true,
  images = RADIO_IMAGES,
}: CustomRadioProps<V, C>): ReactNode {
  // The two aria attributes come after the `pressable` spread, so their values win over any of the
  // same name it returns.
  return (
    <div
      {...pressable(isEnabled ? () => onTap?.(item) : undefined, 'radio')}
      aria-checked={item.isSelected}
      aria-disabled={!isEnabled}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        cursor: isEnabled ? 'pointer' : 'default',
      }}
    >
      <img
        src={radioImageFor(images, item.isSelected, isEnabled)}
        width={24}
        height={24}
        alt=""
        style={{ flex: 'none' }}
      />
      <span
        style={{
          marginLeft: 8,
          fontSize: 14,
          color: isEnabled ? '#00000099' : '#0000004D',
          wordBreak: 'break-word',
        }}
      >
        {item.title}
      </span>
    </div>
  );
}
