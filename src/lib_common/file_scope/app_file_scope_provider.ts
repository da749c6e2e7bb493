/*
 * Asks the host for the current profile, copies it into the shared LoginInfo, and reduces it to
 * the id and project number that file paths are built from. A missing bridge, an empty reply, a
 * blank field or an error while reading gives null, so callers have one case to test.
 */
import { Get } from '../../platform/locator';
import { PlatformApi } from '../../platform/bridge';
import { logE } from '../../orvo_util/log';
import { LoginInfo } from '../login/login_info';
import { UserInfoModel } from '../login/user_info_model';
import type { AppFileScope } from './app_file_path';

/** The scope of the signed-in user's current project, asked from the host each time. */
export const AppFileScopeProvider = {
  async currentUserProject(): Promise<AppFileScope | null> {
    const api = Get.tryFind(PlatformApi);
    if (!api) return null;
    try {
      const text = await api.getUserInfo();
      if (!text) return null;
      const profile = await UserInfoModel.fromJsonText(text);
      // The login state is updated even when the blank checks below then refuse a scope.
      LoginInfo.instance.setUserInfo(profile);
      const id = profile.id?.trim() ? profile.id : undefined;
      const projectNo = profile.projectNo?.trim() ? profile.projectNo : undefined;
      if (!id || !projectNo) return null;
      return { id, projectNo };
    } catch (error) {
      logE(
        `获取当前用户项目文件作用域失败: ${error instanceof Error ? error.message : String(error)}`,
        'AppFileScopeProvider',
      );
      return null;
    }
  },
};
