import type { BridgeValue } from '../../src/platform/bridge';
import { demoProfile, installDefaultAnswers } from './default_answers';
import { HostPanel } from './host_panel';
import type { HostAnswer, HostCall, HostChannelApi, HostProfile, RawHostAnswer } from './host_types';
import { SimulatedHost, type CloseRecord } from './simulated_host';
import './host.css';

/** The script API that tests drive (window.simulatedHost). */
export interface SimulatedHostApi {
  go(route: string, params?: Record<string, string> | null): Promise<BridgeValue | undefined>;
  notify(event: string, params?: Record<string, string> | null): Promise<BridgeValue | undefined>;
  networkConfigChanged(baseUrl: string, accessSecret: string): Promise<BridgeValue | undefined>;
  back(): Promise<BridgeValue | undefined>;
  readonly calls: HostCall[];
  clearCalls(): void;
  waitForCall(channel: string, count?: number): Promise<HostCall>;
  configure(profile: Partial<HostProfile>): void;
  respond(channel: string, answer: HostAnswer): void;
  respondRaw(channel: string, answer: RawHostAnswer): void;
  fail(channel: string, code: string, message?: string | null, details?: BridgeValue): void;
  unanswered(channel: string): void;
  restore(channel: string): void;
  sendToModule(channel: string, message: BridgeValue): Promise<BridgeValue | undefined>;
  invokeModuleMethod(channelName: string, method: string, args: BridgeValue): Promise<BridgeValue>;
  readonly connected: boolean;
  /** Host pages showing the module: 1, plus one for each module route the module asked the host to open. */
  readonly pageCount: number;
  readonly closed: CloseRecord | null;
  readonly interactivePopEnabled: boolean | null;
  readonly crashReports: { error: string; stackTrace: string }[];
  readonly profile: HostProfile;
  /** Resolves once the start-up networkConfigChanged has been answered. */
  readonly ready: Promise<void>;
}

declare global {
  interface Window {
    simulatedHost?: SimulatedHostApi;
  }
}

const query = new URLSearchParams(window.location.search);
// The host sits at <root>/dev/host/; the module and the galleries are addressed from <root>.
const siteRoot = new URL('../../', window.location.href);

/** A page of the build, given as a path relative to the site root; anything else falls back to the module. */
function pageUrl(page: string | null): string {
  const fallback = new URL('index.html', siteRoot).href;
  if (!page) return fallback;
  if (/^[a-z][a-z0-9+.-]*:|^[/\\]|\.\.|\\/i.test(page)) return fallback;
  const url = new URL(page, siteRoot);
  return url.origin === window.location.origin ? url.href : fallback;
}

const layout = document.getElementById('host-root') ?? document.body;
const phone = document.createElement('div');
phone.className = 'phone';
const frame = document.createElement('iframe');
frame.id = 'module-frame';
frame.title = '模块';
phone.append(frame);
const panelRoot = document.createElement('aside');
panelRoot.className = 'panel';
layout.append(phone, panelRoot);

const host = new SimulatedHost(frame, demoProfile());

// A short note over the phone for what a real host would open and this one cannot show (a native page, a link).
const note = document.createElement('div');
note.className = 'host-note';
note.setAttribute('role', 'status');
note.dataset.testid = 'host-note';
note.hidden = true;
phone.append(note);
let noteTimer: ReturnType<typeof setTimeout> | undefined;
function showNote(text: string): void {
  note.textContent = text;
  note.hidden = false;
  clearTimeout(noteTimer);
  noteTimer = setTimeout(() => (note.hidden = true), 4000);
}
host.noteListener = showNote;
installDefaultAnswers(host);
const panel = new HostPanel(host, panelRoot);

const pluginApi: HostChannelApi = {
  respond: (channel, answer, options) => host.answerPlugin(channel, answer, options),
  respondRaw: (channel, answer, options) => host.answerPluginRaw(channel, answer, options),
  respondMethod: (name, answer, options) => host.answerPluginMethod(name, answer, options),
  sendToModule: (channel, message, options) => host.sendToModule(channel, message, options),
  invokeModuleMethod: (name, method, args, options) => host.invokeModuleMethod(name, method, args, options),
  log: (text) => host.log(text),
  get frame() {
    return host.frame;
  },
  onFrame: (listener) => host.onFrame(listener),
  openModulePage: (route, params) => host.openPageAbove(pageUrl(null), route, params),
  showNote: (text) => host.note(text),
  get moduleWindow() {
    return host.moduleWindow;
  },
  get profile() {
    return host.profile;
  },
  origin: window.location.origin,
  addPanelSection: (title) => panel.addSection(title),
};

const plugins = import.meta.glob<{ install?: (api: HostChannelApi) => void }>('./channels/*.ts', {
  eager: true,
});
for (const [path, plugin] of Object.entries(plugins)) {
  if (path.endsWith('.test.ts')) continue;
  try {
    plugin.install?.(pluginApi);
  } catch (e) {
    host.log(`${path} 安装失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The trusted demo H5 name the demo back end also answers on, on the host page's own port. */
const TRUSTED_DEMO_NAME = 'app.h5.localhost';
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PROBE_TIMEOUT_MS = 3000;

/**
 * The back end the module is pointed at: `?baseUrl=`, else the demo back end. Opened on a loopback address, the host
 * points the module at the same back end under the trusted demo H5 name (same port), so the pages the back end
 * serves for the web container (the sales chart) lie on a trusted host of another origin than the module. A browser
 * that does not resolve that name (the probe fails) keeps this origin; the host log says so.
 */
async function defaultBaseUrl(): Promise<string> {
  const here = window.location;
  if (!LOOPBACK_NAMES.has(here.hostname)) return here.origin;
  const trusted = `${here.protocol}//${TRUSTED_DEMO_NAME}${here.port ? `:${here.port}` : ''}`;
  try {
    // The demo's own interfaces give no other origin a readable reply, so the probe asks for an opaque one: that
    // it comes at all says the name answers (and, unlike an interface path, the request is not recorded).
    await fetch(`${trusted}/__demo/config`, {
      mode: 'no-cors',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return trusted;
  } catch {
    // Not reachable under that name: fall through.
  }
  host.log(`${trusted} 不可达，模块使用 ${here.origin}（销售图表等网页不显示）`);
  return here.origin;
}

// Like a real host, push the network configuration each time the module page (re)connects.
const givenBaseUrl = query.get('baseUrl');
const baseUrlReady: Promise<string> =
  givenBaseUrl !== null ? Promise.resolve(givenBaseUrl) : defaultBaseUrl();
void baseUrlReady.then((url) => {
  const field = document.getElementById('host-base-url');
  if (field instanceof HTMLInputElement && field.value === window.location.origin) field.value = url;
});
const secret = query.get('secret') ?? '';
const startRoute = query.get('route');

/**
 * `?route=/shop/detail?shopId=1%26shopNo=L1-A01`: the route's own query gives the go's parameters, as the panel's
 * parameter field does (write each "&" inside the route as "%26").
 */
function splitStartRoute(value: string): { route: string; params: Record<string, string> | null } {
  const cut = value.indexOf('?');
  if (cut < 0) return { route: value, params: null };
  const params: Record<string, string> = {};
  for (const [key, param] of new URLSearchParams(value.slice(cut + 1))) params[key] = param;
  return { route: value.slice(0, cut), params };
}
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));
host.onConnect((depth) => {
  void baseUrlReady
    .then((baseUrl) => host.networkConfigChanged(baseUrl, secret))
    .then(async () => {
      if (startRoute && depth === 0) {
        const { route, params } = splitStartRoute(startRoute);
        await host.go(route, params);
      }
    })
    .catch((e: unknown) => host.log(`启动配置失败: ${String(e)}`))
    .finally(markReady);
});

window.simulatedHost = {
  go: (route, params) => host.go(route, params ?? null),
  notify: (event, params) => host.notify(event, params ?? null),
  networkConfigChanged: (url, accessSecret) => host.networkConfigChanged(url, accessSecret),
  back: () => host.back(),
  get calls() {
    return host.calls;
  },
  clearCalls: () => host.clearCalls(),
  waitForCall: (channel, count) => host.waitForCall(channel, count),
  configure: (profile) => {
    const next = { ...host.profile, ...profile };
    // The demo headers carry the token; keep them in step unless new headers were given.
    if (profile.token !== undefined && profile.headers === undefined && 'token' in next.headers) {
      next.headers = { ...next.headers, token: profile.token };
    }
    host.profile = next;
  },
  respond: (channel, answer) => host.respond(channel, answer),
  respondRaw: (channel, answer) => host.respondRaw(channel, answer),
  fail: (channel, code, message, details) => host.fail(channel, code, message ?? null, details ?? null),
  unanswered: (channel) => host.unanswered(channel),
  restore: (channel) => host.restore(channel),
  sendToModule: (channel, message) => host.sendToModule(channel, message),
  invokeModuleMethod: (name, method, args) => host.invokeModuleMethod(name, method, args),
  get connected() {
    return host.connected;
  },
  get pageCount() {
    return host.pageCount;
  },
  get closed() {
    return host.closed;
  },
  get interactivePopEnabled() {
    return host.interactivePopEnabled;
  },
  get crashReports() {
    return host.crashReports;
  },
  get profile() {
    return host.profile;
  },
  ready,
};

frame.src = pageUrl(query.get('page'));
