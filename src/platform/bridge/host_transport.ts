import { base64ToBytes, bytesToBase64 } from './base64';
import { bridgeLog } from './bridge_log';
import { CodecError } from './message_codec';

/**
 * Bytes on named channels between the module and its host, over one MessagePort that the host hands the page.
 * Every port message is a JSON text (Android's web message ports carry texts):
 *   {"type":"call","id":7,"channel":"pelm.bridge.lib_common.PlatformApi.getToken","data":"AA=="}
 *   {"type":"reply","id":7,"data":"DAEHA2FiYw=="}      data null: nothing handles that channel
 * Each side numbers its own calls; a reply carries the id of the call it answers.
 */

export type BinaryHandler = (data: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Resolves with the reply bytes, or null when nothing on the other side handles the channel. */
  send(channel: string, data: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: BinaryHandler | null): void;
}

/** The part of a MessagePort the transport uses. */
export interface PortLike {
  postMessage(message: string): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export const CONNECT_MESSAGE = 'connect';
export const HELLO_MESSAGE = 'hello';
export const BRIDGE_PROTOCOL_VERSION = 1;

export type PortEnvelope =
  | { type: 'call'; id: number; channel: string; data: string | null }
  | { type: 'reply'; id: number; data: string | null };

export function parseEnvelope(raw: unknown): PortEnvelope | undefined {
  if (typeof raw !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'number' || !Number.isSafeInteger(v.id)) return undefined;
  if (v.data !== null && typeof v.data !== 'string') return undefined;
  if (v.type === 'call' && typeof v.channel === 'string') {
    return { type: 'call', id: v.id, channel: v.channel, data: v.data };
  }
  if (v.type === 'reply') return { type: 'reply', id: v.id, data: v.data };
  return undefined;
}

export interface PortMessengerOptions {
  /** How long calls wait for a host before they resolve as unhandled; later calls resolve at once until one connects. */
  connectTimeoutMs?: number;
  /** Host calls on a channel that has no handler yet wait this long for one (start-up installs handlers late). */
  unhandledWaitMs?: number;
  /** At most this many host calls wait per channel; older ones are answered as unhandled. */
  unhandledLimit?: number;
}

interface QueuedCall {
  channel: string;
  data: Uint8Array | null;
  resolve: (reply: Uint8Array | null) => void;
  reject: (error: unknown) => void;
}

interface WaitingHostCall {
  id: number;
  data: Uint8Array | null;
  timer: ReturnType<typeof setTimeout>;
}

export class PortMessenger implements BinaryMessenger {
  private port: PortLike | null = null;
  private gaveUp = false;
  private nextId = 1;
  private readonly queue: QueuedCall[] = [];
  private readonly pending = new Map<number, QueuedCall>();
  private readonly handlers = new Map<string, BinaryHandler>();
  private readonly waiting = new Map<string, WaitingHostCall[]>();
  private readonly connectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unhandledWaitMs: number;
  private readonly unhandledLimit: number;

  constructor(options: PortMessengerOptions = {}) {
    this.unhandledWaitMs = options.unhandledWaitMs ?? 10_000;
    this.unhandledLimit = options.unhandledLimit ?? 16;
    const timeout = options.connectTimeoutMs ?? 5_000;
    this.connectTimer = setTimeout(() => this.giveUpWaiting(), timeout);
  }

  get isConnected(): boolean {
    return this.port !== null;
  }

  /** Takes the host's port; the first one wins, so a later page cannot take the bridge over. */
  attach(port: PortLike): boolean {
    if (this.port) return false;
    this.port = port;
    clearTimeout(this.connectTimer);
    port.onmessage = (event) => this.onPortMessage(event.data);
    const queued = this.queue.splice(0);
    for (const call of queued) this.post(call);
    if (this.gaveUp) bridgeLog('warning', 'host connected after the start-up wait');
    return true;
  }

  send(channel: string, data: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const call: QueuedCall = { channel, data, resolve, reject };
      if (this.port) this.post(call);
      else if (this.gaveUp) resolve(null);
      else this.queue.push(call);
    });
  }

  setMessageHandler(channel: string, handler: BinaryHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiting = this.waiting.get(channel);
    if (!waiting) return;
    this.waiting.delete(channel);
    for (const call of waiting) {
      clearTimeout(call.timer);
      void this.answer(call.id, channel, call.data);
    }
  }

  private giveUpWaiting(): void {
    if (this.port) return;
    this.gaveUp = true;
    const queued = this.queue.splice(0);
    if (queued.length > 0)
      bridgeLog('warning', `no host connected; ${queued.length} call(s) answered as unhandled`);
    for (const call of queued) call.resolve(null);
  }

  private post(call: QueuedCall): void {
    const id = this.nextId++;
    this.pending.set(id, call);
    this.write({
      type: 'call',
      id,
      channel: call.channel,
      data: call.data ? bytesToBase64(call.data) : null,
    });
  }

  private write(envelope: PortEnvelope): void {
    try {
      this.port?.postMessage(JSON.stringify(envelope));
    } catch (e) {
      bridgeLog('error', `cannot post to the host: ${String(e)}`);
      if (envelope.type === 'call') {
        const call = this.pending.get(envelope.id);
        this.pending.delete(envelope.id);
        call?.reject(e);
      }
    }
  }

  private onPortMessage(raw: unknown): void {
    const envelope = parseEnvelope(raw);
    if (!envelope) {
      bridgeLog('warning', 'ignored a host message that is not a bridge envelope');
      return;
    }
    if (envelope.type === 'reply') {
      const call = this.pending.get(envelope.id);
      if (!call) return;
      this.pending.delete(envelope.id);
      if (envelope.data === null) {
        call.resolve(null);
        return;
      }
      try {
        call.resolve(base64ToBytes(envelope.data));
      } catch {
        call.reject(new CodecError('reply data is not base64'));
      }
      return;
    }
    let data: Uint8Array | null;
    try {
      data = envelope.data === null ? null : base64ToBytes(envelope.data);
    } catch {
      bridgeLog('warning', `host call on ${envelope.channel} is not base64; answered as unhandled`);
      this.write({ type: 'reply', id: envelope.id, data: null });
      return;
    }
    if (this.handlers.has(envelope.channel)) {
      void this.answer(envelope.id, envelope.channel, data);
    } else {
      this.wait(envelope.id, envelope.channel, data);
    }
  }

  private wait(id: number, channel: string, data: Uint8Array | null): void {
    const list = this.waiting.get(channel) ?? [];
    const timer = setTimeout(() => {
      const current = this.waiting.get(channel);
      const index = current?.findIndex((c) => c.id === id) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
      if (current?.length === 0) this.waiting.delete(channel);
      this.write({ type: 'reply', id, data: null });
    }, this.unhandledWaitMs);
    list.push({ id, data, timer });
    while (list.length > this.unhandledLimit) {
      const dropped = list.shift()!;
      clearTimeout(dropped.timer);
      this.write({ type: 'reply', id: dropped.id, data: null });
    }
    this.waiting.set(channel, list);
  }

  private async answer(id: number, channel: string, data: Uint8Array | null): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Uint8Array | null;
    try {
      reply = handler ? await handler(data) : null;
    } catch (e) {
      bridgeLog('error', `handler of ${channel} failed: ${e instanceof Error ? e.message : String(e)}`);
      reply = null;
    }
    this.write({ type: 'reply', id, data: reply ? bytesToBase64(reply) : null });
  }
}

function parseControl(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value = JSON.parse(raw) as unknown;
    if (value && typeof value === 'object') {
      const v = value as Record<string, unknown>;
      if (v.version === BRIDGE_PROTOCOL_VERSION && typeof v.pelmBridge === 'string') return v.pelmBridge;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Listens for the host's connect message. Only the host may send it: in a frame, the parent window of the same
 * origin; at the top of an Android web view, the embedder itself, whose messages have no source window. Messages of
 * any other window (an H5 page in a frame of ours, a pop-up) are ignored.
 */
export function listenForHost(win: Window, messenger: PortMessenger): () => void {
  const inFrame = win.parent !== win;
  const onMessage = (event: MessageEvent): void => {
    if (parseControl(event.data) !== CONNECT_MESSAGE) return;
    if (
      inFrame ? event.source !== win.parent || event.origin !== win.location.origin : event.source !== null
    ) {
      bridgeLog(
        'warning',
        `ignored a connect message from an untrusted sender (${event.origin || 'no origin'})`,
      );
      return;
    }
    const port = event.ports[0];
    if (!port) return;
    if (!messenger.attach(port)) port.close();
  };
  win.addEventListener('message', onMessage);
  if (inFrame) {
    // The host may have missed the page's start (a lazily loaded bridge): ask it for a port.
    try {
      win.parent.postMessage(
        JSON.stringify({ pelmBridge: HELLO_MESSAGE, version: BRIDGE_PROTOCOL_VERSION }),
        '*',
      );
    } catch {
      // A parent that cannot be reached will not connect either; the start-up wait ends the calls.
    }
  }
  return () => win.removeEventListener('message', onMessage);
}
