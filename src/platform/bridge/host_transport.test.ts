/*
 * Exercises the port transport without a browser. A fake port plays the host: it records what
 * PortMessenger posts as parsed envelopes and feeds JSON envelopes back through the onmessage that
 * attach installed. HostChannels sits on top where a case needs encoded values or prefixed channel
 * names. The listenForHost cases use a fake window, whose offer function passes a message and a
 * fresh port to the captured listener, and then check whether the messenger took that port. Cases
 * that depend on a wait switch to fake timers before building the messenger, because its
 * constructor already starts the connect timer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { HostChannels } from './host_channels';
import {
  PortMessenger,
  listenForHost,
  parseEnvelope,
  type PortEnvelope,
  type PortLike,
} from './host_transport';
import { decodeMessage, encodeMessage } from './message_codec';
import type { BridgeValue } from './bridge_value';

/** The host's end of the port: records what the module posts and can post back. */
class FakeHostPort implements PortLike {
  /**
   * Null until attach assigns it, so anything delivered before that is silently dropped.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly posted: PortEnvelope[] = [];
  postMessage(message: string): void {
    // A message that parseEnvelope refuses would be stored as undefined, so it still shows up in
    // the comparisons on posted.
    this.posted.push(parseEnvelope(message)!);
  }
  deliver(envelope: PortEnvelope): void {
    // Sent as text, since parseEnvelope refuses anything but a string.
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
  // Runs even when an assertion fails midway, so a fake clock cannot leak into the next case.
  vi.useRealTimers();
});

describe('PortMessenger', () => {
  test('calls made before the host connects are sent once it does, and resolve with their replies', async () => {
    const messenger = new PortMessenger({ connectTimeoutMs: 1000 });
    const channels = new HostChannels(() => messenger);
    const token = channels.send('lib_common.PlatformApi.getToken', null);
    const port = new FakeHostPort();
    messenger.attach(port);
    // No await is needed: attach empties the queue synchronously. Ids start at 1, and 'AA==' is
    // the single byte 00, the encoding of null.
    expect(port.posted).toEqual([
      { type: 'call', id: 1, channel: 'pelm.bridge.lib_common.PlatformApi.getToken', data: 'AA==' },
    ]);
    port.replyTo(1, ['t-1']);
    await expect(token).resolves.toEqual(['t-1']);
  });

  test('without a host, waiting and later calls resolve as unhandled; a late host still takes over', async () => {
    vi.useFakeTimers();
    const messenger = new PortMessenger({ connectTimeoutMs: 100 });
    const early = messenger.send('c', null);
    vi.advanceTimersByTime(100);
    await expect(early).resolves.toBeNull();
    // Resolves without moving the clock again, because send no longer queues once the wait has run
    // out.
    await expect(messenger.send('c', null)).resolves.toBeNull();
    const port = new FakeHostPort();
    messenger.attach(port);
    const late = messenger.send('c', null);
    port.replyUnhandled(port.posted[0]!.id);
    await expect(late).resolves.toBeNull();
    // The two calls already resolved as unhandled are not replayed to the late host; only the
    // third one reaches the port.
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
    port.deliver({
      type: 'call',
      id: 5,
      channel: 'pelm.bridge.lib_common.HostRouter.go',
      data: bytesToBase64(encodeMessage(['/home'])),
    });
    // Nothing is posted yet: the call is parked under its channel, since an immediate null reply
    // would tell the host that nobody handles it.
    expect(port.posted).toEqual([]);
    const seen: BridgeValue[] = [];
    new HostChannels(() => messenger).setMessageHandler('lib_common.HostRouter.go', (m) => {
      seen.push(m);
      return [];
    });
    // Installing the handler answers the parked call, but the reply is written only after the
    // handler's result has been awaited.
    await vi.waitFor(() => expect(port.posted).toHaveLength(1));
    expect(seen).toEqual([['/home']]);
    const reply = port.posted[0]!;
    // The checks narrow the envelope type as well: a wrong type or id makes the whole expression
    // false, which does not equal the empty list.
    expect(
      reply.type === 'reply' &&
        reply.id === 5 &&
        decodeMessage(Uint8Array.from(atob(reply.data!), (c) => c.charCodeAt(0))),
    ).toEqual([]);
  });

  test('a host call on a channel that never gets a handler is answered as unhandled', () => {
    vi.useFakeTimers();
    const messenger = new PortMessenger({ unhandledWaitMs: 50, unhandledLimit: 1 });
    const port = new FakeHostPort();
    messenger.attach(port);
    port.deliver({ type: 'call', id: 1, channel: 'x', data: null });
    port.deliver({ type: 'call', id: 2, channel: 'x', data: null });
    // With a limit of 1, the second call pushes the first out, and that one is answered at once,
    // before any time passes.
    expect(port.posted).toEqual([{ type: 'reply', id: 1, data: null }]);
    vi.advanceTimersByTime(50);
    // Id 1 appears only once because its timer was cleared when it was dropped; that timer would
    // otherwise post a second reply at 50 ms.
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
    // PortMessenger itself turns a throwing handler into data null, the same as unhandled. The
    // error list therefore has to come from the HostChannels layer, which lets the host tell a
    // failure from a missing handler.
    expect(decodeMessage(bytes)).toEqual(['error', 'bad route', null]);
  });

  // Each row breaks one check of parseEnvelope and is otherwise well formed where it can be; the
  // object row would be a valid reply if it were sent as text.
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

describe('listenForHost', () => {
  const connect = JSON.stringify({ pelmBridge: 'connect', version: 1 });

  function fakeWindow(inFrame: boolean) {
    let listener: ((event: MessageEvent) => void) | undefined;
    const parent = { postMessage: vi.fn() };
    const win = {
      location: { origin: 'https://module.example' },
      addEventListener: (_type: string, fn: (event: MessageEvent) => void) => (listener = fn),
      removeEventListener: vi.fn(),
      parent: undefined as unknown,
    };
    // A top-level window is its own parent, which is how listenForHost tells the two situations
    // apart.
    win.parent = inFrame ? parent : win;
    // Returns the offered port so that a case can see whether it was closed.
    const offer = (source: unknown, origin: string, data: unknown = connect) => {
      const port = Object.assign(new FakeHostPort(), { close: vi.fn() });
      listener?.({ data, source, origin, ports: [port] } as unknown as MessageEvent);
      return port;
    };
    return { win: win as unknown as Window, parent, offer };
  }

  // The source is a function because the windows it picks from are created per case. In a frame
  // both source and origin must match; at the top level only a null source counts, so even the
  // page's own window is refused.
  test.each<[string, boolean, (w: { win: Window; parent: unknown }) => unknown, string, boolean]>([
    ['the embedder of a top-level page (no source window)', false, () => null, '', true],
    ['another window talking to a top-level page', false, () => ({}), 'https://module.example', false],
    ['the page itself', false, ({ win }) => win, 'https://module.example', false],
    [
      'the parent of a framed page, same origin',
      true,
      ({ parent }) => parent,
      'https://module.example',
      true,
    ],
    ['the parent from another origin', true, ({ parent }) => parent, 'https://evil.example', false],
    ['a child frame of a framed page', true, () => ({}), 'https://module.example', false],
  ])('a connect message from %s', (_name, inFrame, source, origin, accepted) => {
    const messenger = new PortMessenger();
    const w = fakeWindow(inFrame);
    listenForHost(w.win, messenger);
    w.offer(source(w), origin);
    expect(messenger.isConnected).toBe(accepted);
  });

  test('a framed page says hello to its parent; a second port is closed', () => {
    const messenger = new PortMessenger();
    const w = fakeWindow(true);
    listenForHost(w.win, messenger);
    expect(w.parent.postMessage).toHaveBeenCalledWith(
      JSON.stringify({ pelmBridge: 'hello', version: 1 }),
      '*',
    );
    w.offer(w.parent, 'https://module.example');
    // The first port stays attached, so attach returns false for this one and the listener closes
    // it.
    const second = w.offer(w.parent, 'https://module.example');
    expect(second.close).toHaveBeenCalled();
  });

  test('other messages are ignored', () => {
    const messenger = new PortMessenger();
    const w = fakeWindow(false);
    listenForHost(w.win, messenger);
    for (const data of [
      '{"pelmBridge":"connect","version":2}',
      '{"pelmBridge":"hello","version":1}',
      { pelmBridge: 'connect', version: 1 },
      'x',
    ]) {
      // A null source is acceptable for a top-level page, so only the content of the message can
      // cause the refusal.
      w.offer(null, '', data);
    }
    expect(messenger.isConnected).toBe(false);
  });
});
