export {
  AddAssistantController,
  ASSISTANT_REFRESH_EVENT,
  INCOMPLETE_TEXT,
  POSITION_INTERFACE,
  QUICK_ADD_INTERFACE,
  SUBMITTED_TEXT,
  type PositionChooser,
} from './add_assistant_controller';
export { AddAssistantPage, type AddAssistantPageProps } from './add_assistant_page';
export { StartUse } from './start_use';
