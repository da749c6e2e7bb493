import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EhsListType } from '../api/ehs_enums';
import { EhsListTypeTab } from '../common/ehs_list_type_tab';
import type { EhsWorkTodoController } from '../common/ehs_work_todo_controller';

/** The "作业列表" / "待办列表" switch of a tab that shows either list, with the to-do list's tip. */
export const EhsWorkTodoTypeTab = observer(function EhsWorkTodoTypeTab({
  controller,
}: {
  controller: EhsWorkTodoController;
}): ReactNode {
  return (
    <EhsListTypeTab
      selected={controller.isTodo ? EhsListType.todo : EhsListType.work}
      tip={controller.todo.todoTip}
      onChanged={(type) => controller.showTodo(type === EhsListType.todo)}
    />
  );
});
