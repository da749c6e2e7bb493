/*
 * Draws the row of state chips and reports the state codes to filter by after each tap. The chips
 * are observable objects that live as long as the strip. A tap rewrites the flag of every chip and
 * returns the codes, so at most one chip is on afterwards, and the chip views redraw from their
 * flags.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { MaintenanceTaskStatus } from '../../models/maintenance_enums';

/** One state chip: its label, the state codes it asks for and whether it is chosen. */
export class _MaintenanceQuickFilter {
  selected = false;

  constructor(
    readonly label: string,
    readonly statuses: readonly string[],
  ) {
    makeObservable(this, { selected: observable, setSelected: action });
  }

  setSelected(value: boolean): void {
    this.selected = value;
  }
}

export const buildQuickFilters = (): _MaintenanceQuickFilter[] =>
  MaintenanceTaskStatus.values.map((status) => new _MaintenanceQuickFilter(status.label, [status.value]));

/** Taps a chip: it flips, every other chip clears; the answer is the codes now asked for. */
export function tapQuickFilter(
  chips: readonly _MaintenanceQuickFilter[],
  tapped: _MaintenanceQuickFilter,
): string[] {
  // Read before the loop, which overwrites the flag. With '已超时' off, a tap gives
  // ['TIME_EXCEEDED']; a second tap gives an empty list, meaning no state filter.
  const now = !tapped.selected;
  for (const chip of chips) chip.setSelected(chip === tapped ? now : false);
  // A copy is returned, so a caller that changes the list does not alter the chip.
  return now ? [...tapped.statuses] : [];
}

const Chip = observer(function Chip({ chip, onTap }: { chip: _MaintenanceQuickFilter; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="maintenance-quick-filter"
      aria-pressed={chip.selected}
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 12,
        padding: '4px 10px',
        fontSize: 12,
        color: chip.selected ? '#FFFFFF' : '#00000099',
        background: chip.selected ? '#5762EA' : '#FFFFFF',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {chip.label}
    </button>
  );
});

/** The strip of state chips under the filter bar. */
export function MaintenanceQuickFilterView({
  onChange,
}: {
  onChange: (statuses: string[]) => void;
}): ReactNode {
  // Built once per mount; fresh chips on each render would lose the choice.
  const [chips] = useState(buildQuickFilters);
  const changed = useRef(onChange);
  changed.current = onChange;
  return (
    <div
      data-testid="maintenance-quick-filter-view"
      style={{
        height: 50,
        boxSizing: 'border-box',
        padding: 12,
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        overflowX: 'auto',
      }}
    >
      {chips.map((chip) => (
        <Chip key={chip.label} chip={chip} onTap={() => changed.current(tapQuickFilter(chips, chip))} />
      ))}
    </div>
  );
}
