import { BridgeError, channelError, malformedReply } from '../bridge/bridge_error';
import { isBridgeList, type BridgeValue } from '../bridge/bridge_value';
import type { HostChannels } from '../bridge/host_channels';

/**
 * One call on a host channel of the web container: [result] on success, [code, message, details] on failure
 * (a BridgeError); a channel nobody answers is a "channel-error".
 */
export async function hostResult(
  channels: HostChannels,
  channel: string,
  args: BridgeValue[],
): Promise<BridgeValue | undefined> {
  const name = channels.channelName(channel);
  const reply = await channels.send(channel, args);
  if (reply === undefined) throw channelError(name);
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
