export { HomeTabSwitchService } from './home_tab_switch_service';
export { AppUpdateService } from './app_update_service';
export { PackageInfoService } from './package_info_service';
export { DraftStatusManager } from './draft_status_manager';
export { DebugHelper } from './debug_helper';
