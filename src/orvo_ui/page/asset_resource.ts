import noDataDefault from './assets/ic_no_data_default.svg';
import deleteIcon from './assets/ic_delete.svg';
import searchIcon from './assets/ic_search.svg';

/** Images of the page framework, bundled with the UI kit. */
export const CommonAssets = Object.freeze({
  emptyPageImage: noDataDefault,
  errorPageImage: noDataDefault,
  imagePickerDeleteIcon: deleteIcon,
  searchGreyIcon: searchIcon,
});
