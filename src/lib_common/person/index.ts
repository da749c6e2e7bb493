export { PersonItemModel, firstCharacter } from './person_item_model';
export { AddPersonCard, personRowKeys } from './add_person_card';
export { FormAddPersonInfo, SELECT_HANDLER_ERROR, withoutItem } from './form_add_person_info';
export { FormAddPerson, type FormAddPersonProps } from './form_add_person';
