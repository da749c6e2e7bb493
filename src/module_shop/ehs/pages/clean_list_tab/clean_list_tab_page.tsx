/*
 * Draws the cleaning tab from the controller that useEhsListTab supplies. The type switch and the
 * list stay in place for both lists, while the counters and the stage filter appear only for the
 * work list. Being an observer, the component redraws when the MobX state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EhsTaskInfoModel } from '../../api/ehs_task_info_model';
import { CleanItemCard } from '../../common/ehs_row_cards';
import { EhsPhaseFilterBar } from '../../common/ehs_phase_filter';
import { EhsTaskHeaderCard } from '../../common/ehs_cards';
import { EhsTaskPageListView } from '../../common/ehs_task_page_list_view';
import { useEhsListTab } from '../use_ehs_list_tab';
import { EhsWorkTodoTypeTab } from '../ehs_work_todo_type_tab';
import type { EhsListTabProps } from '../close_list_tab/close_list_tab_page';
import { CleanListController } from './clean_list_controller';
import '../close_list_tab/close_list_tab.css';

/** The "油烟清洗" tab: the work list with counters and stages, or the to-do list with its tip. */
export const CleanListTabPage = observer(function CleanListTabPage({
  phaseOptions,
  projectNo,
  isActive,
  pageContext,
}: EhsListTabProps): ReactNode {
  // The load callback uses reloadData because refreshData depends on the state: with to-dos on
  // show it fetches earlier ones instead of starting over, and during a load it does nothing.
  const controller = useEhsListTab(
    'CleanListTabPage_',
    () => new CleanListController(projectNo),
    { pageContext, isActive },
    (c) => c.reloadData(),
  );

  // A card whose item is not an EhsTaskInfoModel draws nothing; the instanceof test also narrows
  // the type for CleanItemCard.
  return (
    <div className="ehs-close-tab" data-testid="ehs-clean-tab">
      <EhsWorkTodoTypeTab controller={controller} />
      {!controller.isTodo && (
        <>
          <EhsTaskHeaderCard controller={controller} />
          <EhsPhaseFilterBar
            options={phaseOptions}
            selection={controller.phase}
            onSelected={(code) => controller.onPhaseSelected(code)}
          />
        </>
      )}
      <EhsTaskPageListView
        controller={controller}
        itemBuilder={(card) =>
          card.cardItem instanceof EhsTaskInfoModel ? (
            <CleanItemCard row={card.cardItem} isTodo={controller.isTodo} />
          ) : null
        }
      />
    </div>
  );
});
