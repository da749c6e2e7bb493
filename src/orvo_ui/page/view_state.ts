/** What the body of a page shows; only the controller's setters change it. */
export enum ViewState {
  DEFAULT = 'DEFAULT',
  LOADING = 'LOADING',
  LOADING_SUCCESS = 'LOADING_SUCCESS',
  LOADING_EMPTY = 'LOADING_EMPTY',
  LOADING_FAIL = 'LOADING_FAIL',
}
