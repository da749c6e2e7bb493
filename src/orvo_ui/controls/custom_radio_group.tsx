import type { ReactNode } from 'react';
import type { RadioOptionItem } from '../form_base/radio_item_model';
import { CustomRadio } from './custom_radio';
import type { RadioImages } from './radio_assets';

export interface CustomRadioGroupProps<V = unknown, C = unknown> {
  options: readonly RadioOptionItem<V, C>[];
  /** 1 lays the radios out in a row, any other value in a column. */
  direction?: number;
  onChanged?: (option: RadioOptionItem<V, C>) => void;
  isEnabled?: boolean;
  images?: RadioImages;
  /** The id of the group's visible title. */
  labelledBy?: string;
  required?: boolean;
}

/**
 * Radios in a wrapping flow, 17 apart. A tap selects the tapped option and clears every other (by identity), then
 * reports it; the group does not redraw itself, the owner redraws from `onChanged`.
 */
export function CustomRadioGroup<V, C>({
  options,
  direction = 1,
  onChanged,
  isEnabled = true,
  images,
  labelledBy,
  required = false,
}: CustomRadioGroupProps<V, C>): ReactNode {
  const select = (tapped: RadioOptionItem<V, C>): void => {
    for (const option of options) option.isSelected = option === tapped;
    onChanged?.(tapped);
  };
  return (
    <div
      role="radiogroup"
      aria-disabled={!isEnabled}
      aria-labelledby={labelledBy}
      aria-required={required || undefined}
      style={{
        display: 'flex',
        flexDirection: direction === 1 ? 'row' : 'column',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        gap: 17,
      }}
    >
      {options.map((option, index) => (
        <CustomRadio key={index} item={option} onTap={select} isEnabled={isEnabled} images={images} />
      ))}
    </div>
  );
}
