import { LoginInfo } from '../../lib_common/login/login_info';
import type { UserInfoModel } from '../../lib_common/login/user_info_model';

export const WATERMARK_WARNING = ' 严禁传输国家秘密信息';

const nonEmpty = (text: string | null | undefined): string => (typeof text === 'string' ? text : '');

/** Name, the last four digits of the mobile number and the fixed warning; "" when neither is known. */
export function composeWatermarkText(user: UserInfoModel): string {
  const name = nonEmpty(user.empName) !== '' ? nonEmpty(user.empName) : nonEmpty(user.loginName);
  let phone = nonEmpty(user.mobile);
  if (phone.length > 4) phone = phone.slice(-4);
  const joined = [name, phone].filter((part) => part !== '').join(' ');
  return joined === '' ? '' : joined + WATERMARK_WARNING;
}

/** The watermark text from the login state (which asks the host for the profile while it is empty). */
export function watermarkText(): string {
  try {
    const login = LoginInfo.instance;
    let user = login.userInfoObservable;
    if (nonEmpty(user.empName) === '' && nonEmpty(user.loginName) === '') user = login.getUserInfo();
    return composeWatermarkText(user);
  } catch {
    return '';
  }
}
