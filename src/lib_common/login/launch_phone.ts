import { urlLauncher } from '../../platform/launcher';
import { logE } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';

/** The "tel:" address of a number; characters that would end the path ("#", "?") or break it are escaped. */
export function telUri(phoneNumber: string): string {
  return `tel:${encodeURI(phoneNumber).replace(/#/g, '%23').replace(/\?/g, '%3F')}`;
}

/** Opens the system dialler with the number; tells the user when the device cannot. */
export async function launchPhone(phoneNumber: string): Promise<void> {
  const uri = telUri(phoneNumber);
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunch(uri)) {
      await launcher.launch(uri);
    } else {
      logE(`Could not launch ${uri}`);
      ToastUtil.show(`无法拨打该电话号码: ${phoneNumber}`);
    }
  } catch (error) {
    logE(`launchPhone error: ${String(error)}`);
    ToastUtil.show('拨打电话失败');
  }
}
