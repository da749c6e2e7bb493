export { PersonItemModel } from './person_item_model';
export { AddPersonCard } from './add_person_card';
export { FormAddPersonInfo } from './form_add_person_info';
export { FormAddPerson, type FormAddPersonProps } from './form_add_person';
