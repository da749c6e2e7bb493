import {
  BRIDGE_CHANNEL_PREFIX,
  BRIDGE_PROTOCOL_VERSION,
  BridgeError,
  CONNECT_MESSAGE,
  HELLO_MESSAGE,
  HANDLER_ERROR,
  base64ToBytes,
  bytesToBase64,
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  parseEnvelope,
  standardCodec,
  type BridgeCodec,
  type BridgeValue,
} from '../../src/platform/bridge';
import type { ChannelOptions, HostAnswer, HostCall, HostProfile, RawHostAnswer } from './host_types';

/** Host-to-module channel of the system Back button; reply [handled]. */
export const BACK_CHANNEL = 'platform.SystemNavigation.back';

type Reply = (message: BridgeValue, call: HostCall) => Promise<BridgeValue>;

interface ValueChannel {
  codec: BridgeCodec;
  builtIn?: Reply;
  plugin?: Reply;
  script?: Reply;
  unanswered: boolean;
}

interface MethodEntry {
  codec: BridgeCodec;
  plugin?: HostAnswer;
  script?: HostAnswer;
  unanswered: boolean;
}

export interface CloseRecord {
  reason: 'finishModulePage' | 'back';
  at: number;
}

export interface HostEvents {
  onCall?(call: HostCall): void;
  onLog?(text: string): void;
  onStateChange?(): void;
}

/** The error form [code, message, details] for whatever an answer threw. */
export function errorFromThrown(e: unknown): [string, string | null, BridgeValue] {
  if (e instanceof BridgeError) return [e.code, e.hostMessage, e.details];
  if (e && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'string') {
    const { code, message, details } = e as { code: string; message?: unknown; details?: BridgeValue };
    return [code, typeof message === 'string' ? message : null, details ?? null];
  }
  return [HANDLER_ERROR, e instanceof Error ? e.message : String(e), null];
}

function wrapAnswer(answer: HostAnswer): Reply {
  return async (message, call) => {
    try {
      const result = await answer(message, call);
      return result === undefined ? [] : [result];
    } catch (e) {
      return errorFromThrown(e);
    }
  };
}

function wrapRaw(answer: RawHostAnswer): Reply {
  return async (message, call) => answer(message, call);
}

/** Method channels are named "domain/name"; the names after the bridge prefix never hold a slash. */
function isMethodChannel(name: string): boolean {
  return name.includes('/');
}

/** The page a call came from, recorded only for pages above the first. */
function pageOf(page: number): { page?: number } {
  return page === 0 ? {} : { page };
}

function argsOf(message: BridgeValue): BridgeValue {
  return message === null || message === undefined ? [] : message;
}

interface PendingToModule {
  resolve(data: Uint8Array | null): void;
}

/**
 * One host page showing the module: its frame and its own bridge connection. A real host opens each module page
 * the module asks for (a native-page link to a module route) as a new page with a WebView of its own, above the one
 * that asked; Back on that page's first page closes it and shows the page below as it was.
 */
interface Container {
  readonly frame: HTMLIFrameElement;
  /** 0 for the first page; each page opened above it one more. */
  readonly depth: number;
  port: MessagePort | null;
  readonly pending: Map<number, PendingToModule>;
  waitingForPort: (() => void)[];
  /** Runs once the page has connected, after the connect listeners (the opening route's go). */
  afterConnect?: () => void;
}

/**
 * The native host as a browser page: it hands the module a MessagePort, answers the module's calls and calls the
 * module's channels. It speaks exactly the transport of docs/host-bridge.md, so the module cannot tell it from a real
 * host.
 */
export class SimulatedHost {
  readonly calls: HostCall[] = [];
  readonly crashReports: { error: string; stackTrace: string }[] = [];
  closed: CloseRecord | null = null;
  /** The last value of interactivePopNotify: whether the host's own back gesture may close the module. */
  interactivePopEnabled: boolean | null = null;
  profile: HostProfile;
  events: HostEvents = {};

  private readonly started = performance.now();
  private readonly values = new Map<string, ValueChannel>();
  private readonly methods = new Map<string, MethodEntry>();
  private nextId = 1;
  private readonly callWaiters: { channel: string; count: number; resolve(call: HostCall): void }[] = [];
  private connectListeners: ((depth: number) => void)[] = [];
  private frameListeners: ((frame: HTMLIFrameElement) => void)[] = [];
  private readonly containers: Container[];

  constructor(frame: HTMLIFrameElement, profile: HostProfile) {
    this.profile = profile;
    this.containers = [this.newContainer(frame, 0)];
    window.addEventListener('message', (event) => this.onWindowMessage(event));
  }

  get origin(): string {
    return window.location.origin;
  }

  /** The frame of the page on top: the one the user sees. */
  get frame(): HTMLIFrameElement {
    return this.top.frame;
  }

  get moduleWindow(): Window | null {
    return this.frame.contentWindow;
  }

  get connected(): boolean {
    return this.top.port !== null;
  }

  /** How many module pages the host has open (1 until the module asks for a page above). */
  get pageCount(): number {
    return this.containers.length;
  }

  private get top(): Container {
    return this.containers[this.containers.length - 1]!;
  }

  log(text: string): void {
    this.events.onLog?.(text);
  }

  /** What a real host would open and this one cannot show: logged, and shown briefly in the phone. */
  note(text: string): void {
    this.log(text);
    this.noteListener?.(text);
  }

  /** Where `note` shows its text (the host page sets it). */
  noteListener: ((text: string) => void) | undefined;

  /** Runs on every connection of a module page; `depth` is 0 for the first page. */
  onConnect(listener: (depth: number) => void): void {
    this.connectListeners.push(listener);
  }

  /** Runs for the first frame and for every page's frame opened later. */
  onFrame(listener: (frame: HTMLIFrameElement) => void): void {
    this.frameListeners.push(listener);
    for (const container of this.containers) listener(container.frame);
  }

  private newContainer(frame: HTMLIFrameElement, depth: number): Container {
    frame.classList.add('module-frame');
    return { frame, depth, port: null, pending: new Map(), waitingForPort: [] };
  }

  /**
   * Opens a new host page above the current one with the module at `route` (the module page at `src`), the way a
   * real host opens a module route the module asked for. The page below stays loaded, hidden.
   */
  openPageAbove(src: string, route: string, params: Record<string, string>): void {
    const below = this.top;
    const frame = document.createElement('iframe');
    frame.title = below.frame.title;
    const container = this.newContainer(frame, this.containers.length);
    container.afterConnect = () => {
      container.afterConnect = undefined;
      void this.go(route, params).catch((e: unknown) => this.log(`打开模块页面失败: ${String(e)}`));
    };
    below.frame.hidden = true;
    below.frame.id = `module-frame-${below.depth}`;
    frame.id = 'module-frame';
    below.frame.after(frame);
    this.containers.push(container);
    for (const listener of this.frameListeners) listener(frame);
    frame.src = src;
    this.log(`宿主打开新页面（第 ${this.containers.length} 层）：${route}`);
    this.events.onStateChange?.();
  }

  /** Closes the page on top when another lies below it; false when it is the only page. */
  private closePageOnTop(): boolean {
    if (this.containers.length < 2) return false;
    const gone = this.containers.pop()!;
    gone.port?.close();
    for (const pending of gone.pending.values()) pending.resolve(null);
    gone.pending.clear();
    gone.frame.remove();
    const below = this.top;
    below.frame.id = 'module-frame';
    below.frame.hidden = false;
    this.log(`宿主关闭页面，回到第 ${this.containers.length} 层`);
    this.events.onStateChange?.();
    return true;
  }

  /**
   * The module asked to close its page (`finishModulePage`). Only the page on top can ask: a page below that asks
   * late is logged and left alone.
   */
  finishModulePage(call: HostCall): void {
    const page = call.page ?? 0;
    if (page !== this.top.depth) {
      this.log(`第 ${page + 1} 层页面请求关闭（不在最上层，未处理）`);
      return;
    }
    if (!this.closePageOnTop()) this.markClosed('finishModulePage');
  }

  // ---- answers ----

  private valueChannel(channel: string, codec?: BridgeCodec): ValueChannel {
    let entry = this.values.get(channel);
    if (!entry) {
      entry = { codec: codec ?? standardCodec, unanswered: false };
      this.values.set(channel, entry);
    } else if (codec) {
      entry.codec = codec;
    }
    return entry;
  }

  private methodChannel(name: string, codec?: BridgeCodec): MethodEntry {
    let entry = this.methods.get(name);
    if (!entry) {
      entry = { codec: codec ?? standardCodec, unanswered: false };
      this.methods.set(name, entry);
    } else if (codec) {
      entry.codec = codec;
    }
    return entry;
  }

  /** The host's own answer of a channel of the contract. */
  answerBuiltIn(channel: string, answer: HostAnswer): void {
    this.valueChannel(channel).builtIn = wrapAnswer(answer);
  }

  /** A default answer from a file of dev/host/channels/. */
  answerPlugin(channel: string, answer: HostAnswer, options: ChannelOptions = {}): void {
    this.valueChannel(channel, options.codec).plugin = wrapAnswer(answer);
  }

  answerPluginRaw(channel: string, answer: RawHostAnswer, options: ChannelOptions = {}): void {
    this.valueChannel(channel, options.codec).plugin = wrapRaw(answer);
  }

  answerPluginMethod(name: string, answer: HostAnswer, options: ChannelOptions = {}): void {
    this.methodChannel(name, options.codec).plugin = answer;
  }

  /** A test's or a person's answer; it wins over the defaults until `restore`. */
  respond(channel: string, answer: HostAnswer): void {
    if (isMethodChannel(channel)) {
      const entry = this.methodChannel(channel);
      entry.script = answer;
      entry.unanswered = false;
    } else {
      const entry = this.valueChannel(channel);
      entry.script = wrapAnswer(answer);
      entry.unanswered = false;
    }
    this.events.onStateChange?.();
  }

  respondRaw(channel: string, answer: RawHostAnswer): void {
    const entry = this.valueChannel(channel);
    entry.script = wrapRaw(answer);
    entry.unanswered = false;
    this.events.onStateChange?.();
  }

  fail(channel: string, code: string, message: string | null = null, details: BridgeValue = null): void {
    this.respond(channel, () => {
      throw new BridgeError(code, message, details);
    });
  }

  /** Makes the channel have no handler: the module's call fails with "channel-error". */
  unanswered(channel: string): void {
    const entry = isMethodChannel(channel) ? this.methodChannel(channel) : this.valueChannel(channel);
    entry.unanswered = true;
    this.events.onStateChange?.();
  }

  /** Back to the default answer. */
  restore(channel: string): void {
    const entry = this.methods.get(channel) ?? this.values.get(channel);
    if (entry) {
      entry.script = undefined;
      entry.unanswered = false;
    }
    this.events.onStateChange?.();
  }

  /** How a channel is answered now, for the panel. */
  modeOf(channel: string): 'default' | 'script' | 'unanswered' | 'none' {
    const entry = this.methods.get(channel) ?? this.values.get(channel);
    if (!entry) return 'none';
    if (entry.unanswered) return 'unanswered';
    if (entry.script) return 'script';
    return 'builtIn' in entry && entry.builtIn ? 'default' : entry.plugin ? 'default' : 'none';
  }

  knownChannels(): string[] {
    return [...this.values.keys(), ...this.methods.keys()];
  }

  // ---- the call log ----

  clearCalls(): void {
    this.calls.length = 0;
    this.events.onStateChange?.();
  }

  /** Resolves with the count-th call on the channel (counting calls already made). */
  waitForCall(channel: string, count = 1): Promise<HostCall> {
    const seen = this.calls.filter((c) => c.channel === channel);
    if (seen.length >= count) return Promise.resolve(seen[count - 1]!);
    return new Promise((resolve) => this.callWaiters.push({ channel, count, resolve }));
  }

  private record(call: HostCall): void {
    this.calls.push(call);
    this.events.onCall?.(call);
    for (let i = this.callWaiters.length - 1; i >= 0; i--) {
      const waiter = this.callWaiters[i]!;
      if (waiter.channel !== call.channel) continue;
      const seen = this.calls.filter((c) => c.channel === call.channel);
      if (seen.length >= waiter.count) {
        this.callWaiters.splice(i, 1);
        waiter.resolve(seen[waiter.count - 1]!);
      }
    }
  }

  markClosed(reason: CloseRecord['reason']): void {
    this.closed = { reason, at: Math.round(performance.now() - this.started) };
    this.log(
      reason === 'back' ? '模块未处理返回键：宿主关闭模块页面' : '模块请求关闭页面 (finishModulePage)',
    );
    this.events.onStateChange?.();
  }

  /** Loads the module page again, as the host opens it anew. */
  reopen(): void {
    this.closed = null;
    this.frame.contentWindow?.location.reload();
    this.events.onStateChange?.();
  }

  // ---- transport ----

  private onWindowMessage(event: MessageEvent): void {
    // Only a module page's own frame, from our origin, may ask for a port.
    if (event.origin !== window.location.origin) return;
    const container = this.containers.find((c) => c.frame.contentWindow === event.source);
    if (!container) return;
    if (typeof event.data !== 'string') return;
    let control: unknown;
    try {
      control = JSON.parse(event.data);
    } catch {
      return;
    }
    const c = control as { pelmBridge?: unknown; version?: unknown } | null;
    if (c?.pelmBridge !== HELLO_MESSAGE || c.version !== BRIDGE_PROTOCOL_VERSION) return;
    this.connect(container);
  }

  private connect(container: Container): void {
    const target = container.frame.contentWindow;
    if (!target) return;
    container.port?.close();
    for (const pending of container.pending.values()) pending.resolve(null);
    container.pending.clear();
    const channel = new MessageChannel();
    const port = channel.port1;
    container.port = port;
    port.onmessage = (event) => {
      void this.onPortMessage(container, port, event.data);
    };
    target.postMessage(
      JSON.stringify({ pelmBridge: CONNECT_MESSAGE, version: BRIDGE_PROTOCOL_VERSION }),
      window.location.origin,
      [channel.port2],
    );
    this.log(container.depth === 0 ? '模块已连接' : `第 ${container.depth + 1} 层页面的模块已连接`);
    const waiting = container.waitingForPort.splice(0);
    for (const go of waiting) go();
    for (const listener of this.connectListeners) listener(container.depth);
    container.afterConnect?.();
    this.events.onStateChange?.();
  }

  private async onPortMessage(container: Container, port: MessagePort, raw: unknown): Promise<void> {
    const envelope = parseEnvelope(raw);
    if (!envelope) {
      this.log('收到无法识别的消息');
      return;
    }
    if (envelope.type === 'reply') {
      const pending = container.pending.get(envelope.id);
      container.pending.delete(envelope.id);
      pending?.resolve(envelope.data === null ? null : base64ToBytes(envelope.data));
      return;
    }
    let data: Uint8Array | null;
    try {
      data = envelope.data === null ? null : base64ToBytes(envelope.data);
    } catch {
      data = null;
    }
    const reply = await this.answer(envelope.channel, data, container.depth);
    // A reply for a module document that has gone since is dropped with its port.
    if (port === container.port)
      port.postMessage(
        JSON.stringify({ type: 'reply', id: envelope.id, data: reply ? bytesToBase64(reply) : null }),
      );
  }

  private async answer(name: string, data: Uint8Array | null, page: number): Promise<Uint8Array | null> {
    const at = Math.round(performance.now() - this.started);
    if (name.startsWith(BRIDGE_CHANNEL_PREFIX)) {
      const channel = name.slice(BRIDGE_CHANNEL_PREFIX.length);
      const entry = this.values.get(channel);
      const codec = entry?.codec ?? standardCodec;
      let message: BridgeValue;
      try {
        message = data === null ? null : codec.decode(data);
      } catch (e) {
        this.record({
          channel,
          args: [`<undecodable: ${e instanceof Error ? e.message : String(e)}>`],
          at,
          ...pageOf(page),
        });
        return codec.encode([HANDLER_ERROR, 'the host cannot decode the message', null]);
      }
      const call: HostCall = { channel, args: argsOf(message), at, ...pageOf(page) };
      this.record(call);
      if (!entry || entry.unanswered) return null;
      const reply = entry.script ?? entry.plugin ?? entry.builtIn;
      if (!reply) return null;
      const replyMessage = await reply(call.args, call);
      try {
        return codec.encode(replyMessage);
      } catch (e) {
        this.log(`${channel}: 应答无法编码 ${String(e)}`);
        return codec.encode([HANDLER_ERROR, 'the host cannot encode its reply', null]);
      }
    }
    const entry = this.methods.get(name);
    const codec = entry?.codec ?? standardCodec;
    let method: string;
    let args: BridgeValue;
    try {
      if (data === null) throw new Error('no method call');
      ({ method, args } = decodeMethodCall(data, codec));
    } catch {
      this.record({ channel: name, method: '?', args: null, at, ...pageOf(page) });
      return null;
    }
    const call: HostCall = { channel: name, method, args, at, ...pageOf(page) };
    this.record(call);
    if (!entry || entry.unanswered) return null;
    const answer = entry.script ?? entry.plugin;
    if (!answer) return null;
    try {
      return encodeSuccessEnvelope((await answer(args, call)) ?? null, codec);
    } catch (e) {
      const [code, message, details] = errorFromThrown(e);
      return encodeErrorEnvelope(code, message, details, codec);
    }
  }

  private whenConnected(container: Container): Promise<void> {
    if (container.port) return Promise.resolve();
    return new Promise((resolve) => container.waitingForPort.push(resolve));
  }

  /** Sends to the page on top when the call is made (a page opened later does not take it over). */
  private async sendBytes(name: string, data: Uint8Array): Promise<Uint8Array | null> {
    const container = this.top;
    await this.whenConnected(container);
    const port = container.port;
    if (!port) return null;
    const id = this.nextId++;
    return new Promise((resolve) => {
      container.pending.set(id, { resolve });
      port.postMessage(JSON.stringify({ type: 'call', id, channel: name, data: bytesToBase64(data) }));
    });
  }

  /** Calls a host-to-module channel (waits for the module to connect); undefined when the module does not handle it. */
  async sendToModule(
    channel: string,
    message: BridgeValue,
    options: ChannelOptions = {},
  ): Promise<BridgeValue | undefined> {
    const codec = options.codec ?? standardCodec;
    const reply = await this.sendBytes(BRIDGE_CHANNEL_PREFIX + channel, codec.encode(message));
    return reply === null ? undefined : codec.decode(reply);
  }

  async invokeModuleMethod(
    name: string,
    method: string,
    args: BridgeValue,
    options: ChannelOptions = {},
  ): Promise<BridgeValue> {
    const codec = options.codec ?? standardCodec;
    const reply = await this.sendBytes(name, encodeMethodCall({ method, args }, codec));
    if (reply === null) throw new BridgeError('channel-error', `the module does not handle ${name}`);
    return decodeEnvelope(reply, codec);
  }

  // ---- the host router and the back button ----

  go(route: string, params: Record<string, string> | null = null): Promise<BridgeValue | undefined> {
    this.log(`go ${route}`);
    return this.sendToModule('lib_common.HostRouter.go', [route, params]);
  }

  notify(event: string, params: Record<string, string> | null = null): Promise<BridgeValue | undefined> {
    this.log(`notify ${event}`);
    return this.sendToModule('lib_common.HostRouter.notify', [event, params]);
  }

  networkConfigChanged(baseUrl: string, accessSecret: string): Promise<BridgeValue | undefined> {
    this.log(`networkConfigChanged ${baseUrl}${accessSecret ? ' (带签名密钥)' : ''}`);
    return this.sendToModule('lib_common.HostRouter.networkConfigChanged', [baseUrl, accessSecret]);
  }

  /** Presses the system Back button: the module answers [handled]; when it did not handle it the host closes it. */
  async back(): Promise<BridgeValue | undefined> {
    const pressedOn = this.top;
    const reply = await this.sendToModule(BACK_CHANNEL, null);
    // The page may have closed itself meanwhile (finishModulePage): that was its answer to Back.
    if (!this.containers.includes(pressedOn)) return reply;
    const handled = Array.isArray(reply) && reply.length === 1 && reply[0] === true;
    this.log(`返回键：${handled ? '模块已处理' : '模块未处理'}`);
    if (!handled && !this.closePageOnTop()) this.markClosed('back');
    return reply;
  }
}
