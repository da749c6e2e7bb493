/*
 * Draws a row of status chips that scrolls sideways, with a stage dropdown beside it. It keeps no
 * state of its own: the chosen status and stage come in through props, and choices go out through
 * the callbacks. Because it is an observer and reads the passed statuses object while rendering,
 * an observable controller can be handed in directly and the chips follow its selection.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DictionaryModelItem } from '../../../../lib_common/model';
import { ehsStatusCode } from '../../common/ehs_row_cards';
import { EhsPhaseFilter, type EhsPhaseFilterProps } from '../../common/ehs_phase_filter';

export interface EhsTaskFilterCardProps {
  statuses: { readonly statusOptions: readonly DictionaryModelItem[]; readonly selectedStatus: number };
  onStatusSelected: (status: number) => void;
  phaseOptions: EhsPhaseFilterProps['options'];
  phase: EhsPhaseFilterProps['selection'];
  onPhaseSelected: (code: string) => void;
}

/** The permit status chips and the stage dropdown above the dangerous-work list. */
export const EhsTaskFilterCard = observer(function EhsTaskFilterCard({
  statuses,
  onStatusSelected,
  phaseOptions,
  phase,
  onPhaseSelected,
}: EhsTaskFilterCardProps): ReactNode {
  return (
    <div
      style={{ height: 50, display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
      data-testid="ehs-danger-filters"
    >
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', display: 'flex', gap: 8, padding: '0 12px' }}>
        {statuses.statusOptions.map((item) => {
          // The dictionary holds the status as text and the selection is a number, so '4' has to
          // become 4 before the two can match.
          const value = ehsStatusCode(item.dictValue);
          const selected = value === statuses.selectedStatus;
          // Clicking the selected chip sends -1, which clears the filter: with 4 selected, chip 4
          // sends -1 and chip 5 sends 5.
          return (
            <button
              key={item.dictValue ?? item.dictLabel ?? ''}
              type="button"
              aria-pressed={selected}
              onClick={() => onStatusSelected(selected ? -1 : value)}
              style={{
                flex: 'none',
                border: 0,
                borderRadius: 14,
                padding: '4px 12px',
                fontSize: 13,
                background: selected ? '#5762EA' : '#F2F2F6',
                color: selected ? '#FFFFFF' : '#00000099',
              }}
            >
              {item.dictLabel ?? ''}
            </button>
          );
        })}
      </div>
      <div style={{ maxWidth: 'calc((100% - 24px) / 2)', marginRight: 12 }}>
        <EhsPhaseFilter options={phaseOptions} selection={phase} onSelected={onPhaseSelected} />
      </div>
    </div>
  );
});
