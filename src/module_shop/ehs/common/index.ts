export { EhsTaskBaseController } from './ehs_task_base_controller';
