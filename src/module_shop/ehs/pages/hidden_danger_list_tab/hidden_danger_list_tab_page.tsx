/*
 * Shows the two hidden-danger lists of one tab behind a switch, each with its own controller and
 * refresh gate. The tab's isActive flag and the chosen list type decide which gate is active, and
 * a gate reloads its controller only while active. Since the tab starts on the work type, the
 * to-do list is first loaded when the user switches to it. Taps on a card go back to the
 * controller of the list that drew it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CustomActionButton } from '../../../../lib_common/widgets/custom_action_button';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ControllerTagKey, usePageController, type PageContext } from '../../../../orvo_ui/page';
import { EhsListType } from '../../api/ehs_enums';
import { EhsListTypeTab } from '../../common/ehs_list_type_tab';
import { EhsTaskPageListView } from '../../common/ehs_task_page_list_view';
import { EhsHiddenDangerListItem } from '../../hidden_danger/api/hidden_danger_models';
import { HiddenDangerItemCard } from '../../hidden_danger/widgets/hidden_danger_item_card';
import { useEhsRefreshGate } from '../../refresh/use_ehs_refresh_gate';
import { HiddenDangerListController } from './hidden_danger_list_controller';
import '../close_list_tab/close_list_tab.css';

export interface HiddenDangerListTabProps {
  projectNo: string;
  projectName: string;
  isActive: boolean;
  pageContext: () => PageContext;
}

/** Which of the two lists may load: only the shown list of the current tab. */
export function _updateListActivity(
  isActive: boolean,
  listType: EhsListType,
): { created: boolean; todo: boolean } {
  return {
    created: isActive && listType === EhsListType.work,
    todo: isActive && listType === EhsListType.todo,
  };
}

/**
 * A card whose item is not an EhsHiddenDangerListItem renders nothing. The cast in onTap repeats
 * what instanceof has proved, as TypeScript does not carry the narrowing of a property into a
 * callback.
 */
function HiddenList({ controller }: { controller: HiddenDangerListController }): ReactNode {
  return (
    <EhsTaskPageListView
      controller={controller}
      itemBuilder={(card) =>
        card.cardItem instanceof EhsHiddenDangerListItem ? (
          <div data-testid="ehs-hidden-card">
            <HiddenDangerItemCard
              item={card.cardItem}
              onTap={() => void controller.openTask(card.cardItem as EhsHiddenDangerListItem)}
            />
          </div>
        ) : null
      }
    />
  );
}

/** The "隐患列表" tab: the dangers the user reported, with "随手拍", and the user's hidden-danger to-dos. */
export const HiddenDangerListTabPage = observer(function HiddenDangerListTabPage({
  projectNo,
  projectName,
  isActive,
  pageContext,
}: HiddenDangerListTabProps): ReactNode {
  // Made once by the state initializer, so the controller keys stay the same across renders. The
  // suffixes below keep the two controllers of this tab apart under the shared tag.
  const [tag] = useState(() => ControllerTagKey.withTime('HiddenDangerList_').value);
  const created = usePageController(() => new HiddenDangerListController(true), `${tag}_created`);
  const todo = usePageController(() => new HiddenDangerListController(false), `${tag}_todo`);
  const [listType, setListType] = useState(EhsListType.work);
  // Declared ahead of the gates: React runs a component's effects in order, so both controllers
  // have their page context before a gate is activated and schedules a load.
  useEffect(() => {
    created._context = pageContext();
    todo._context = pageContext();
  }, [created, todo, pageContext]);
  const activity = _updateListActivity(isActive, listType);
  // The gate drops its pending mark before it calls back, so this uses reloadData: refreshData
  // returns without loading while a load is running, and the change would be lost. The gate also
  // keeps the callback from the first render, so nothing that changes later should be read inside
  // it.
  useEhsRefreshGate(() => void created.reloadData(), activity.created);
  useEhsRefreshGate(() => void todo.reloadData(), activity.todo);

  // The empty taskId goes with standaloneCreate. Nothing is reloaded on return; the lists pick up
  // a change through their gates, and a rejected push is swallowed.
  const report = () =>
    void CustomNavigator.instance
      .push('/shop/ehs/hidden/danger', {
        arguments: { taskId: '', businessSource: 0, standaloneCreate: true, projectNo, projectName },
      })
      .catch(() => undefined);

  return (
    <div className="ehs-close-tab" data-testid="ehs-hidden-tab">
      <EhsListTypeTab
        selected={listType}
        workLabel="我创建的"
        tip={todo.todo.todoTip}
        onChanged={(type) => type !== listType && setListType(type)}
      />
      {/* Both lists stay built, each keeping its rows and scroll position; only the shown one is visible. */}
      <div
        style={{ display: listType === EhsListType.work ? 'contents' : 'none' }}
        data-testid="ehs-hidden-created"
      >
        <HiddenList controller={created} />
        <div style={{ background: '#FFFFFF', padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}>
          <CustomActionButton text="随手拍" onTap={report} />
        </div>
      </div>
      <div
        style={{ display: listType === EhsListType.todo ? 'contents' : 'none' }}
        data-testid="ehs-hidden-todo"
      >
        <HiddenList controller={todo} />
      </div>
    </div>
  );
});
