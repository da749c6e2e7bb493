// The task home's tabs after the first one, loaded as one script once the home has drawn.
export { CleanListTabPage } from '../clean_list_tab/clean_list_tab_page';
export { DangerListTabPage } from '../danger_list_tab/danger_list_tab_page';
export { HiddenDangerListTabPage } from '../hidden_danger_list_tab/hidden_danger_list_tab_page';
