import { Get } from '../../../platform/locator';
import { LoginInfo } from '../../../lib_common/login';

/** The signed-in user's current project, as the host's profile gives it. */
export class ProjectService {
  get projectNo(): string {
    return LoginInfo.instance.userInfo.projectNo ?? '';
  }

  /** The registered service, registered on first use. */
  static find(): ProjectService {
    return Get.tryFind(ProjectService) ?? Get.put(new ProjectService(), { permanent: true });
  }
}
