import type { BridgeCodec, BridgeValue } from '../../src/platform/bridge';

/** One module-to-host call as the host saw it. */
export interface HostCall {
  /** The channel after the bridge prefix ("lib_common.PlatformApi.getHeaders"); a method channel's full name. */
  channel: string;
  /** Set on method channels ("data", "file"). */
  method?: string;
  /** The decoded argument list ([] for an operation without arguments); a method call's argument value. */
  args: BridgeValue;
  /** Milliseconds since the host page started. */
  at: number;
  /** The host page the call came from, when the module asked for pages above the first (1 is the second). */
  page?: number;
}

/**
 * Answers a call: the return value is the operation's result (the host sends [result], or [] for undefined); throwing
 * sends the error form: a `{code, message?, details?}` object or a BridgeError keeps its code, any other error gives
 * "error" and its text.
 */
export type HostAnswer = (args: BridgeValue, call: HostCall) => BridgeValue | Promise<BridgeValue>;

/** Answers with the whole reply message (for replies of a form the contract does not allow). */
export type RawHostAnswer = (args: BridgeValue, call: HostCall) => BridgeValue | Promise<BridgeValue>;

export interface HostProfile {
  /** The profile JSON text that getUserInfo returns; null: the host has no profile. */
  userInfo: string | null;
  token: string;
  headers: Record<string, string>;
}

export interface ChannelOptions {
  /** The codec of a channel family with record types (image channel, cloud uploads). */
  codec?: BridgeCodec;
}

/**
 * What a file in dev/host/channels/ gets: `export function install(host: HostChannelApi): void`.
 * Answers installed here are the defaults; a test's `simulatedHost.respond` replaces them for a while.
 */
export interface HostChannelApi {
  /** Answers a prefixed channel, named after the prefix ("orvo_image_picker.PlatformImageApi.requestAddImages"). */
  respond(channel: string, answer: HostAnswer, options?: ChannelOptions): void;
  /** Answers a prefixed channel with whole reply messages. */
  respondRaw(channel: string, answer: RawHostAnswer, options?: ChannelOptions): void;
  /** Answers a method channel by its full name ("<domain>/video_thumbnail"); `call.method` names the method. */
  respondMethod(channelName: string, answer: HostAnswer, options?: ChannelOptions): void;
  /** Calls a host-to-module channel; resolves with the decoded reply, undefined when the module does not handle it. */
  sendToModule(
    channel: string,
    message: BridgeValue,
    options?: ChannelOptions,
  ): Promise<BridgeValue | undefined>;
  /** Calls a method on a host-to-module method channel ("orvo_file_manager/upload_progress"). */
  invokeModuleMethod(
    channelName: string,
    method: string,
    args: BridgeValue,
    options?: ChannelOptions,
  ): Promise<BridgeValue>;
  /** A line in the panel's log. */
  log(text: string): void;
  /** The frame that shows the module on the host page on top. */
  readonly frame: HTMLIFrameElement;
  /** Runs for the first module frame and for every host page's frame opened later. */
  onFrame(listener: (frame: HTMLIFrameElement) => void): void;
  /** Opens a new host page above the current one showing the module at `route`, as a real host does. */
  openModulePage(route: string, params: Record<string, string>): void;
  /** Shows a short note in the phone: what the host would open that the simulated host cannot show. */
  showNote(text: string): void;
  /** The module's window (same origin), for reading files the module exposes; null before it loads. */
  readonly moduleWindow: Window | null;
  /** The current profile, token and headers. */
  readonly profile: HostProfile;
  /** The origin that serves the host, the module and the demo back end. */
  readonly origin: string;
  /** A titled box in the panel for the channel's own controls. */
  addPanelSection(title: string): HTMLElement;
}
