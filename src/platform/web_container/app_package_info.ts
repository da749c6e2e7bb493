/*
 * Answers what the app is called, which version it has and whether it may notify, by asking the
 * host over a channel and checking the shape of the reply. A `BridgeError` with `CHANNEL_ERROR`
 * counts as having no host and leads to a browser-side substitute, while other failures reach the
 * caller. Callers share one instance, created on first use, which tests can swap.
 */
import { version as buildVersion } from '../../../package.json';
import { BridgeError, CHANNEL_ERROR, malformedReply } from '../bridge/bridge_error';
import { isBridgeMap } from '../bridge/bridge_value';
import { hostChannels, type HostChannels } from '../bridge/host_channels';
import { hostResult } from './host_result';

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

  private result(channel: string): Promise<unknown> {
    return hostResult(this.channels, channel, []);
  }

  async packageInfo(): Promise<AppPackageInfo> {
    let value: unknown;
    try {
      value = await this.result(PACKAGE_INFO_CHANNEL);
    } catch (error) {
      if (error instanceof BridgeError && error.code === CHANNEL_ERROR) {
        // The empty package name goes with the version this module was built with, since a browser
        // has no installed package to report.
        return { packageName: '', version: buildVersion };
      }
      throw error;
    }
    if (!isBridgeMap(value)) throw malformedReply(PACKAGE_INFO_CHANNEL, 'the package info is not a map');
    // Each field falls back to "" by itself: `{version: 3}` gives two empty texts and no error.
    // The build version is not used here.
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
      // Thrown inside the `try`, so this error also passes the code check in the catch, unlike the
      // shape check in `packageInfo`.
      if (typeof value !== 'string') throw malformedReply(NOTIFICATION_PERMISSION_CHANNEL, 'not a text');
      return value;
    } catch (error) {
      if (error instanceof BridgeError && error.code === CHANNEL_ERROR) {
        // Reading `permission` does not prompt the user.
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
  // Undefined makes the next `appPlatformFacts` call build a fresh host-backed instance.
  facts = next;
}
