export { EhsTaskBaseController } from './ehs_task_base_controller';
export { EhsTodoPaginationMixin, type EhsTodoPaginationHost } from './ehs_todo_pagination_mixin';
