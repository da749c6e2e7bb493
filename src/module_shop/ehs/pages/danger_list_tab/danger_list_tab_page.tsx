import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EhsListType, EhsModuleType, EhsTaskInfoModel } from '../../api';
import { EhsListTypeTab, EhsTaskPageListView } from '../../common';
import { DangerItemCard } from '../../danger_work/widgets/danger_item_card';
import { useEhsRefreshGate } from '../../refresh';
import { useEhsListTab } from '../use_ehs_list_tab';
import type { EhsListTabProps } from '../close_list_tab/close_list_tab_page';
import { DangerListController } from './danger_list_controller';
import { EhsTaskFilterCard } from './ehs_task_filter_card';
import '../close_list_tab/close_list_tab.css';

/** The "危险作业" tab: permits with status chips and stages, or the user's to-do patrols. */
export const DangerListTabPage = observer(function DangerListTabPage({
  phaseOptions,
  projectNo,
  isActive,
  pageContext,
}: EhsListTabProps): ReactNode {
  const controller = useEhsListTab(
    'DangerListTabPage_',
    () => new DangerListController(projectNo),
    pageContext,
  );
  useEhsRefreshGate(() => void controller.reloadData(), isActive);
  const listType = controller.isTodo ? EhsListType.todo : EhsListType.work;

  return (
    <div className="ehs-close-tab" data-testid="ehs-danger-tab">
      <EhsListTypeTab
        selected={listType}
        tip={controller.todo.todoTip}
        onChanged={(type) => {
          if (type === listType) return;
          controller.onModuleTypeChanged(
            type === EhsListType.todo ? EhsModuleType.dangerWorkTodo : EhsModuleType.dangerWork,
          );
        }}
      />
      {listType === EhsListType.work && (
        <EhsTaskFilterCard
          statuses={controller}
          onStatusSelected={(status) => controller.onStatusSelected(status)}
          phaseOptions={phaseOptions}
          phase={controller.phase}
          onPhaseSelected={(code) => controller.onPhaseSelected(code)}
        />
      )}
      <EhsTaskPageListView
        controller={controller}
        itemBuilder={(card) =>
          card.cardItem instanceof EhsTaskInfoModel ? (
            <DangerItemCard task={card.cardItem} isTodo={controller.isTodo} />
          ) : null
        }
      />
    </div>
  );
});
