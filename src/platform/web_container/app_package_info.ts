import { version as buildVersion } from '../../../package.json';
import { BridgeError, CHANNEL_ERROR, malformedReply } from '../bridge/bridge_error';
import { isBridgeList, isBridgeMap } from '../bridge/bridge_value';
import { hostChannels, type HostChannels } from '../bridge/host_channels';

/** The host's facts about the installed app: [] → [{"packageName", "version"}]. */
export const PACKAGE_INFO_CHANNEL = 'lib_common.AppInfoApi.packageInfo';
/** [] → ["granted" | "denied" | "default" | …]: the runtime status of the notification permission. */
export const NOTIFICATION_PERMISSION_CHANNEL = 'lib_common.AppInfoApi.notificationPermission';

export interface AppPackageInfo {
  packageName: string;
  version: string;
}

export interface AppPlatformFacts {
  packageInfo(): Promise<AppPackageInfo>;
  notificationPermission(): Promise<string>;
}

/** Asks the host; without one (nobody answers the channel) the browser's facts stand in. */
export class HostAppPlatformFacts implements AppPlatformFacts {
  constructor(private readonly channels: HostChannels = hostChannels) {}

  private async result(channel: string): Promise<unknown> {
    const name = this.channels.channelName(channel);
    const reply = await this.channels.send(channel, []);
    if (reply === undefined) throw new BridgeError(CHANNEL_ERROR, `no handler for ${name}`);
    if (!isBridgeList(reply)) throw malformedReply(name, 'the reply is not a list');
    if (reply.length >= 2) {
      const [code, message, details] = reply;
      throw new BridgeError(
        typeof code === 'string' ? code : 'error',
        typeof message === 'string' ? message : null,
        details ?? null,
      );
    }
    return reply[0];
  }

  async packageInfo(): Promise<AppPackageInfo> {
    let value: unknown;
    try {
      value = await this.result(PACKAGE_INFO_CHANNEL);
    } catch (error) {
      if (error instanceof BridgeError && error.code === CHANNEL_ERROR) {
        return { packageName: '', version: buildVersion };
      }
      throw error;
    }
    if (!isBridgeMap(value)) throw malformedReply(PACKAGE_INFO_CHANNEL, 'the package info is not a map');
    const packageName = value.packageName;
    const version = value.version;
    return {
      packageName: typeof packageName === 'string' ? packageName : '',
      version: typeof version === 'string' ? version : '',
    };
  }

  async notificationPermission(): Promise<string> {
    try {
      const value = await this.result(NOTIFICATION_PERMISSION_CHANNEL);
      if (typeof value !== 'string') throw malformedReply(NOTIFICATION_PERMISSION_CHANNEL, 'not a text');
      return value;
    } catch (error) {
      if (error instanceof BridgeError && error.code === CHANNEL_ERROR) {
        return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
      }
      throw error;
    }
  }
}

let facts: AppPlatformFacts | undefined;

export function appPlatformFacts(): AppPlatformFacts {
  facts ??= new HostAppPlatformFacts();
  return facts;
}

/** Test support. */
export function setAppPlatformFacts(next: AppPlatformFacts | undefined): void {
  facts = next;
}
