import todoHeader from './assets/icon_ehs_todo_header.svg';
import visibilityOff from './assets/ic_external_person_visibility.svg';
import visibilityOn from './assets/ic_external_person_visibility_on.svg';
import phone from './assets/ic_external_person_phone.svg';

/** Images of the EHS cards, bundled with the feature. */
export const EhsAssets = Object.freeze({
  todoHeader,
  visibilityOff,
  visibilityOn,
  phone,
});
