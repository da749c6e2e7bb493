/*
 * Renders a tab with two lists of sub-tasks, unfinished and finished, and a pill that picks which
 * one is shown. The pill's choice is the sole local state; the lists, flags and callbacks come in
 * through props. The chosen list goes to SubTaskList, which wraps each sub-task in a view model
 * and gives that same object to the card and, on a tap, to onOpenSubTask. A transfer button sits
 * below the scrolling area when transferable is set.
 */
import { useState, type ReactNode } from 'react';
import { PageNotData } from '../../../orvo_ui/page';
import { CustomActionButton } from '../../../lib_common/widgets';
import type {
  MaintenanceSubTaskListModel,
  MaintenanceSubTaskModel,
} from '../../models/maintenance_sub_task_models';
import { MaintenanceDetailTaskCard, MaintenanceDetailTaskViewModel } from './maintenance_detail_task_card';

export interface MaintenanceDetailTaskPageProps {
  subTaskList: MaintenanceSubTaskListModel;
  needDisclosureFirst: boolean;
  transferable: boolean;
  onTransferPressed: () => void;
  onOpenSubTask: (model: MaintenanceDetailTaskViewModel) => void;
}

function SubTaskList({
  tasks,
  finished,
  needDisclosureFirst,
  onOpen,
}: {
  tasks: readonly MaintenanceSubTaskModel[];
  finished: boolean;
  needDisclosureFirst: boolean;
  onOpen: (model: MaintenanceDetailTaskViewModel) => void;
}): ReactNode {
  // The message follows the list being shown, so an empty finished list does not claim that
  // nothing is left to do.
  if (tasks.length === 0) return <PageNotData message={finished ? '暂无已完成内容' : '暂无未完成内容'} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 16px' }}>
      {tasks.map((task, index) => {
        // Made anew on each render, so nothing may be stored on it. The finished flag comes from
        // the list and not from the task, and positions start at 1: index 0 is passed as 1. A task
        // with an empty taskId is keyed by index, "#0" for the first, so that several of them do
        // not share one key.
        const model = new MaintenanceDetailTaskViewModel(task, finished, index + 1, needDisclosureFirst);
        return (
          <MaintenanceDetailTaskCard
            key={task.taskId || `#${index}`}
            model={model}
            onTap={() => onOpen(model)}
          />
        );
      })}
    </div>
  );
}

/** The sub-task tab: unfinished and finished sub-tasks behind a pill, and "转单" when the task may be transferred. */
export function MaintenanceDetailTaskPage(props: MaintenanceDetailTaskPageProps): ReactNode {
  const { subTaskList } = props;
  // Evaluated on the first render only. With 0 unfinished and 3 finished the page opens on the
  // finished list; with 0 and 0 it opens on the unfinished one. Later changes of the lists do not
  // move the pill.
  const [finished, setFinished] = useState(
    () => subTaskList.unfinished.length === 0 && subTaskList.finished.length > 0,
  );
  // Called as a function, not used as a component: a component type defined in here would be new
  // on each render and would remount its button.
  const segment = (isFinished: boolean, label: string) => {
    const selected = finished === isFinished;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        data-testid="maintenance-sub-task-tab"
        onClick={() => setFinished(isFinished)}
        style={{
          flex: 1,
          border: 'none',
          borderRadius: 15,
          fontSize: 14,
          fontWeight: 500,
          color: selected ? '#5762EA' : '#00000099',
          background: selected ? '#5762EA1A' : 'transparent',
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        <div
          role="tablist"
          style={{ display: 'flex', width: 178, height: 30, background: '#FFFFFF', borderRadius: 15 }}
        >
          {segment(false, `未完成${subTaskList.unfinished.length}`)}
          {segment(true, `已完成${subTaskList.finished.length}`)}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <SubTaskList
          tasks={finished ? subTaskList.finished : subTaskList.unfinished}
          finished={finished}
          needDisclosureFirst={props.needDisclosureFirst}
          onOpen={props.onOpenSubTask}
        />
      </div>
      {props.transferable ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
            padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <CustomActionButton
            text="转单"
            onTap={props.onTransferPressed}
            bgColor="#5762EA"
            textColor="#FFFFFF"
            fontSize={16}
            width={null}
          />
        </div>
      ) : null}
    </div>
  );
}
