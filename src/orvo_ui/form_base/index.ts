export {
  BaseFormInfo,
  validateAndUpdateError,
  type BaseFormInfoOptions,
  type FormTitleLike,
  type FormValidator,
} from './base_form_info';
export { FormDate, type FormDateInit, type FormDateMode } from './form_date';
export { ContactItemModel, type ContactItemInit, type ContactItemJson } from './form_contact_model';
export { RadioOptionItem } from './radio_item_model';
export { SelectedItem } from './selected_item';
export {
  asJsonObject,
  optionalBool,
  optionalInt,
  optionalString,
  requiredString,
  type JsonObject,
} from './json_fields';
export type { SignInfo } from './sign_info';
