// The one text form of the system lives with the other text utilities; the network layer prints replies with it.
export { textForm, TEXT_FORM_MAX_DEPTH, TEXT_FORM_MAX_LENGTH } from '../orvo_util/utils/text_form';
