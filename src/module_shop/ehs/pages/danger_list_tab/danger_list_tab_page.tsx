/*
 * Draws the dangerous-work tab around one DangerListController, which the type switch, the filters
 * and the list all share. Choices made in the filters go to the controller, and as an observer the
 * tab redraws when the controller's isTodo changes. The filters show for work only, since the
 * to-do request leaves status and stage out. List entries that are not an EhsTaskInfoModel draw
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EhsTaskInfoModel } from '../../api/ehs_task_info_model';
import { EhsTaskPageListView } from '../../common/ehs_task_page_list_view';
import { DangerItemCard } from '../../danger_work/widgets/danger_item_card';
import { useEhsListTab } from '../use_ehs_list_tab';
import { EhsWorkTodoTypeTab } from '../ehs_work_todo_type_tab';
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
  // The controller is made from the project number alone, so it uses its default clients. The last
  // argument tells the shared hook how this tab loads its list.
  const controller = useEhsListTab(
    'DangerListTabPage_',
    () => new DangerListController(projectNo),
    { pageContext, isActive },
    (c) => c.reloadData(),
  );

  return (
    <div className="ehs-close-tab" data-testid="ehs-danger-tab">
      <EhsWorkTodoTypeTab controller={controller} />
      {!controller.isTodo && (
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
