export { LoginInfo } from './login_info';
export { UserInfoModel, PositionModel, UserAuthModel } from './user_info_model';
export { UserInfo, PositionInfo } from './user_info';
export { LoginService, USER_INFO_PREFERENCE } from './login_service';
export { launchPhone, telUri } from './launch_phone';
export { JsonFormatError, type JsonRecord } from './json_reader';
export type { MenuItem } from './menu_item';
