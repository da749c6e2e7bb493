import { hostChannels } from '../bridge';
import type { StackNavigator } from './stack_navigator';

/** The host's Back button reaches the module on this host-to-module channel; the reply is [handled]. */
export const SYSTEM_BACK_CHANNEL = 'platform.SystemNavigation.back';

/**
 * Answers the host's Back: the top overlay, then the page's own history, then a page pop; at the root the
 * navigator's `onRootBack` asks the host to close the module. Every back counts as handled.
 */
export function installSystemBackHandler(navigator: () => StackNavigator): void {
  hostChannels.setMessageHandler(SYSTEM_BACK_CHANNEL, async () => {
    await navigator().handleBack();
    return [true];
  });
}
