export { FormTitleInfo, type FormTitleInfoOptions } from './info/form_title_info';
export {
  FormSimpleInputInfo,
  type FormInputType,
  type FormSimpleInputInfoOptions,
} from './info/form_simple_input_info';
export { FormMultiInputInfo, type FormMultiInputInfoOptions } from './info/form_multi_input_info';
export { FormRadioGroupInfo, type FormRadioGroupInfoOptions } from './info/form_radio_group_info';
export { FormSelectInfo, type FormSelectInfoOptions } from './info/form_select_info';
export { FormSelectDateInfo, type FormSelectDateInfoOptions } from './info/form_select_date_info';
export { FormImageInfo, type FormImageInfoOptions } from './info/form_image_info';
export { FormAddPersonInfo } from './info/form_add_person_info';
export { FormSignatureInfo, type FormSignatureInfoOptions } from './info/form_signature_info';

export {
  FormController,
  collectFormParams,
  collectFormTextParams,
  type FormFieldHandle,
} from './form/form_controller';
export { Form, useFormField, useFormController, useRedraw, type FormProps } from './form/form';
export {
  PHONE_LENGTH_ERROR,
  addPersonRule,
  imageRule,
  multiInputRule,
  radioGroupRule,
  selectDateRule,
  selectRule,
  simpleInputRule,
  phoneDigitsOnly,
  limitCharacters,
  characterCount,
  type FieldValidator,
} from './form/form_rules';

export { FormFieldContainer, type FormFieldContainerProps } from './frame/form_field_container';
export { FieldSubject } from './frame/field_label';
export { FormTitleLabel, type FormTitleLabelProps } from './frame/form_title_label';
export { FormErrorWidget, type FormErrorWidgetProps } from './frame/form_error_widget';
export { FormHeaderTitle } from './frame/form_header_title';
export { FormColors } from './frame/form_colors';

export { FormSimpleInput, type FormSimpleInputProps, type SuffixDone } from './fields/form_simple_input';
export { FormMultiLineInput, type FormMultiLineInputProps } from './fields/form_multi_line_input';
export { FormRadioGroup, type FormRadioGroupProps } from './fields/form_radio_group';
export { FormSelect, type FormSelectProps, type SelectDone } from './fields/form_select';
export { FormSelectDate, type FormSelectDateProps } from './fields/form_select_date';
export {
  applyPickedDate,
  datePickerRange,
  initialPickerDate,
  pickedMoment,
  DATE_PICKER_EARLIEST,
  DATE_PICKER_LATEST,
} from './fields/form_date_rules';
export {
  FormAddPerson,
  personBadgeGap,
  withoutPerson,
  type FormAddPersonProps,
} from './fields/form_add_person';
export {
  FormImagePicker,
  formImageFieldKey,
  formImagePickerKey,
  type FormImagePickerProps,
} from './fields/form_image_picker';
export { FormFilePicker, type FormFilePickerProps } from './fields/form_file_picker';
export { ImageManagerValidator } from './fields/image_manager_validator';

export {
  OrvoFilePicker,
  OrvoFilePickerState,
  FileChangeKind,
  PICKABLE_FILE_EXTENSIONS,
  fileRowName,
  type OrvoFilePickerProps,
} from './file_picker/orvo_file_picker';
export { ensureSystemFilePicker, installSystemFilePicker } from './file_picker/system_file_picker';

export { CheckUserSignPage, type CheckUserSignPageProps } from './signature/check_user_sign_page';
export { saveSignature, signatureFilePath } from './signature/signature_file';
export {
  SignatureSubmitter,
  SIGNATURE_EMPTY_TEXT,
  SIGNATURE_SAVE_FAILED_TEXT,
  SIGNATURE_UPLOAD_FAILED_TEXT,
  SIGNATURE_UPLOADING_TEXT,
  type SignatureSubmitSteps,
} from './signature/signature_submitter';
export { uploadSignature } from './signature/signature_uploader';
export { centredStrokes, strokeBounds, exportSignaturePng, rotatePng270 } from './signature/signature_image';
