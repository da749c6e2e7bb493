import { afterEach, describe, expect, test, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { HostChannels } from './host_channels';
import { PortMessenger, parseEnvelope, type PortEnvelope, type PortLike } from './host_transport';
import { decodeMessage, encodeMessage } from './message_codec';
import type { BridgeValue } from './bridge_value';

/** The host's end of the port: records what the module posts and can post back. */
class FakeHostPort implements PortLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly posted: PortEnvelope[] = [];
  postMessage(message: string): void {
    this.posted.push(parseEnvelope(message)!);
  }
  deliver(envelope: PortEnvelope): void {
    this.onmessage?.({ data: JSON.stringify(envelope) } as MessageEvent);
  }
  replyTo(id: number, value: BridgeValue): void {
    this.deliver({ type: 'reply', id, data: bytesToBase64(encodeMessage(value)) });
  }
  replyUnhandled(id: number): void {
    this.deliver({ type: 'reply', id, data: null });
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PortMessenger', () => {
  test('calls made before the host connects are sent once it does, and resolve with their replies', async () => {
    const messenger = new PortMessenger({ connectTimeoutMs: 1000 });
    const channels = new HostChannels(() => messenger);
    const token = channels.send('lib_common.PlatformApi.getToken', null);
    const port = new FakeHostPort();
    messenger.attach(port);
    expect(port.posted).toEqual([{ type: 'call', id: 1, channel: 'pelm.bridge.lib_common.PlatformApi.getToken', data: 'AA==' }]);
    port.replyTo(1, ['t-1']);
    await expect(token).resolves.toEqual(['t-1']);
  });

  test('without a host, waiting and later calls resolve as unhandled; a late host still takes over', async () => {
    vi.useFakeTimers();
    const messenger = new PortMessenger({ connectTimeoutMs: 100 });
    const early = messenger.send('c', null);
    vi.advanceTimersByTime(100);
    await expect(early).resolves.toBeNull();
    await expect(messenger.send('c', null)).resolves.toBeNull();
    const port = new FakeHostPort();
    messenger.attach(port);
    const late = messenger.send('c', null);
    port.replyUnhandled(port.posted[0]!.id);
    await expect(late).resolves.toBeNull();
    expect(port.posted).toHaveLength(1);
  });

  test('only the first port is taken', () => {
    const messenger = new PortMessenger();
    expect(messenger.attach(new FakeHostPort())).toBe(true);
    expect(messenger.attach(new FakeHostPort())).toBe(false);
  });

  test('a host call waits for its handler, which start-up installs late', async () => {
    const messenger = new PortMessenger();
    const port = new FakeHostPort();
    messenger.attach(port);
    port.deliver({ type: 'call', id: 5, channel: 'pelm.bridge.lib_common.HostRouter.go', data: bytesToBase64(encodeMessage(['/home'])) });
    expect(port.posted).toEqual([]);
    const seen: BridgeValue[] = [];
    new HostChannels(() => messenger).setMessageHandler('lib_common.HostRouter.go', (m) => {
      seen.push(m);
      return [];
    });
    await vi.waitFor(() => expect(port.posted).toHaveLength(1));
    expect(seen).toEqual([['/home']]);
    const reply = port.posted[0]!;
    expect(reply.type === 'reply' && reply.id === 5 && decodeMessage(Uint8Array.from(atob(reply.data!), (c) => c.charCodeAt(0)))).toEqual([]);
  });

  test('a host call on a channel that never gets a handler is answered as unhandled', () => {
    vi.useFakeTimers();
    const messenger = new PortMessenger({ unhandledWaitMs: 50, unhandledLimit: 1 });
    const port = new FakeHostPort();
    messenger.attach(port);
    port.deliver({ type: 'call', id: 1, channel: 'x', data: null });
    port.deliver({ type: 'call', id: 2, channel: 'x', data: null });
    expect(port.posted).toEqual([{ type: 'reply', id: 1, data: null }]);
    vi.advanceTimersByTime(50);
    expect(port.posted).toEqual([
      { type: 'reply', id: 1, data: null },
      { type: 'reply', id: 2, data: null },
    ]);
  });

  test('a handler that throws is answered with the error form', async () => {
    const messenger = new PortMessenger();
    const port = new FakeHostPort();
    messenger.attach(port);
    new HostChannels(() => messenger).setMessageHandler('h', () => {
      throw new Error('bad route');
    });
    port.deliver({ type: 'call', id: 3, channel: 'pelm.bridge.h', data: bytesToBase64(encodeMessage(null)) });
    await vi.waitFor(() => expect(port.posted).toHaveLength(1));
    const reply = port.posted[0]!;
    const bytes = Uint8Array.from(atob(reply.data!), (c) => c.charCodeAt(0));
    expect(decodeMessage(bytes)).toEqual(['error', 'bad route', null]);
  });

  test.each([
    ['not JSON', 'nope'],
    ['an object, not a text', { type: 'reply', id: 1, data: null }],
    ['an unknown type', '{"type":"x","id":1,"data":null}'],
    ['a call without channel', '{"type":"call","id":1,"data":null}'],
    ['a non-integer id', '{"type":"reply","id":1.5,"data":null}'],
  ])('an envelope that is %s is ignored', (_name, raw) => {
    expect(parseEnvelope(raw)).toBeUndefined();
  });
});
