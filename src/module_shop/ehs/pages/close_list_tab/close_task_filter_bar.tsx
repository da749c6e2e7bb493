import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EhsPhaseFilter, type EhsPhaseFilterProps } from '../../common/ehs_phase_filter';
import { EhsTaskFilterDropdown, EhsTaskFilterOption } from '../../common/ehs_task_filter_dropdown';
import { taskStatusTitle } from '../../common/ehs_status_types';
import type { CloseListController } from './close_list_controller';
import './close_list_tab.css';

const CLOSE_TYPES = [new EhsTaskFilterOption('1', '上门闭店'), new EhsTaskFilterOption('2', '自行闭店')];

/** A chosen integer filter; the empty text (cleared) or anything unparsable means all. */
export function filterInt(value: string): number {
  return /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : -1;
}

/**
 * The label of a chosen status the dictionary has no entry for (or before it has loaded): the status title the
 * closing pages show, else the code itself, so the button never reads "全部状态" while the list is filtered.
 */
export function closeStatusFallbackLabel(value: string): string {
  const title = taskStatusTitle(value);
  return title === '--' ? value : title;
}

/** Closing type, stage, floor and status, each a quarter of the row. */
export const CloseTaskFilterBar = observer(function CloseTaskFilterBar({
  controller,
  phaseOptions,
}: {
  controller: CloseListController;
  phaseOptions: EhsPhaseFilterProps['options'];
}): ReactNode {
  return (
    <div className="ehs-close-filters" data-testid="ehs-close-filters">
      <EhsTaskFilterDropdown
        options={CLOSE_TYPES}
        selectedValue={controller.closeType === -1 ? '' : String(controller.closeType)}
        placeholder="全部"
        onSelected={(value) => controller.onCloseTypeSelected(filterInt(value))}
      />
      <EhsPhaseFilter
        options={phaseOptions}
        selection={controller.phase}
        onSelected={(code) => controller.onPhaseSelected(code)}
      />
      <EhsTaskFilterDropdown
        options={controller.floorOptions.map((f) => new EhsTaskFilterOption(f.floorCode, f.floorName))}
        selectedValue={controller.floorCode}
        placeholder="全部楼层"
        menuMaxHeight={300}
        onSelected={(value) => controller.onFloorSelected(value)}
      />
      <EhsTaskFilterDropdown
        options={controller.statusOptions.map(
          (s) => new EhsTaskFilterOption(s.dictValue ?? '', s.dictLabel ?? ''),
        )}
        selectedValue={controller.selectedStatus === -1 ? '' : String(controller.selectedStatus)}
        placeholder="全部状态"
        selectedFallback={closeStatusFallbackLabel}
        onSelected={(value) => controller.onStatusSelected(filterInt(value))}
      />
    </div>
  );
});
