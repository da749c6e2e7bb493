import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EhsListType, EhsModuleType, EhsTaskInfoModel } from '../../api';
import {
  CleanItemCard,
  EhsListTypeTab,
  EhsPhaseFilterBar,
  EhsTaskHeaderCard,
  EhsTaskPageListView,
} from '../../common';
import { useEhsRefreshGate } from '../../refresh';
import { useEhsListTab } from '../use_ehs_list_tab';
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
  const controller = useEhsListTab(
    'CleanListTabPage_',
    () => new CleanListController(projectNo),
    pageContext,
  );
  useEhsRefreshGate(() => void controller.reloadData(), isActive);
  const listType = controller.isTodo ? EhsListType.todo : EhsListType.work;

  return (
    <div className="ehs-close-tab" data-testid="ehs-clean-tab">
      <EhsListTypeTab
        selected={listType}
        tip={controller.todo.todoTip}
        onChanged={(type) => {
          if (type === listType) return;
          controller.onModuleTypeChanged(
            type === EhsListType.todo ? EhsModuleType.shopCleanTodo : EhsModuleType.shopClean,
          );
        }}
      />
      {listType === EhsListType.work && (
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
