import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { EhsPhaseOption } from '../api/ehs_models';
import { EhsTaskFilterDropdown, EhsTaskFilterOption } from './ehs_task_filter_dropdown';

export interface EhsPhaseFilterProps {
  /** An observable list (the options controller's). */
  options: { readonly phaseOptions: readonly EhsPhaseOption[] };
  /** The observable selection (the list controller's phase filter). */
  selection: { readonly selectedPhase: string };
  onSelected: (code: string) => void;
  maxWidth?: number;
  verticalSpace?: number;
}

/** The stage dropdown; choosing the selected stage again keeps it. */
export const EhsPhaseFilter = observer(function EhsPhaseFilter({
  options,
  selection,
  onSelected,
  maxWidth,
  verticalSpace = 0,
}: EhsPhaseFilterProps): ReactNode {
  return (
    <EhsTaskFilterDropdown
      options={options.phaseOptions.map((o) => new EhsTaskFilterOption(o.stageCode, o.stageName))}
      selectedValue={selection.selectedPhase}
      placeholder="分期"
      onSelected={onSelected}
      clearOnReselect={false}
      maxWidth={maxWidth}
      menuWidth={176}
      itemMaxLines={null}
      verticalSpace={verticalSpace}
    />
  );
});

/** The bar above the cleaning work list, holding the stage dropdown at its right. */
export function EhsPhaseFilterBar(props: Omit<EhsPhaseFilterProps, 'maxWidth' | 'verticalSpace'>): ReactNode {
  return (
    <div
      style={{
        height: 48,
        background: '#F5F7F9',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <EhsPhaseFilter {...props} verticalSpace={6} />
    </div>
  );
}
