// Calls every PlatformApi operation over the real transport and shows the outcome, for people and for
// e2e/bridge.e2e.ts (window.bridgeGallery).
import { BridgeError, PlatformApi, hostChannels, type BridgeValue } from '../../../src/platform/bridge';

/**
 * ok is the discriminant: value exists only when it is true, and code, message and details only
 * when it is false.
 */
type Outcome =
  | { ok: true; value: BridgeValue }
  | { ok: false; code: string; message: string | null; details: BridgeValue };

const api = new PlatformApi();

/**
 * Each entry is a thunk, so nothing is sent until run calls it. The keys serve both as button
 * labels and as the names run accepts, so a new entry gets its button without further code.
 */
const operations: Record<string, () => Promise<unknown>> = {
  getUserInfo: () => api.getUserInfo(),
  getToken: () => api.getToken(),
  getHeaders: () => api.getHeaders(),
  // The shopId stays a string because its 19 digits exceed Number.MAX_SAFE_INTEGER; as a number
  // literal it would be rounded.
  go: () => api.go('/sale/check/home', { shopId: '1834567890123456789', shopName: '星巴克' }),
  notify: () => api.notify('quality_todo_refresh'),
  finishModulePage: () => api.finishModulePage(),
  previewFile: () => api.previewFile('https://example.com/a.pdf', '合同.pdf'),
  openGalleryPreview: () => api.openGalleryPreview(0, ['https://example.com/a.png']),
  report: () => api.report('CA15001002', { duration: 1.5 }),
  requestNativeResult: () => api.requestNativeResult('/module/sign'),
  interactivePopNotify: () => api.interactivePopNotify(true),
  crashReport: () => api.crashReport('Error: demo', 'at demo (main.ts:1)'),
};

/**
 * Turns failures into an Outcome instead of rejecting, which is why the click handler below needs
 * no catch. An unknown name returns code 'unknown' with that name as the message.
 */
async function run(name: string): Promise<Outcome> {
  const op = operations[name];
  if (!op) return { ok: false, code: 'unknown', message: name, details: null };
  try {
    // The await must stay inside the try, or a rejected operation would bypass the catch. An
    // undefined result becomes null, since JSON.stringify would otherwise drop the value key.
    return { ok: true, value: ((await op()) ?? null) as BridgeValue };
  } catch (e) {
    // Tested first to keep the bridge's own code and details; other errors are reduced to their
    // string under 'thrown'.
    if (e instanceof BridgeError)
      return { ok: false, code: e.code, message: e.hostMessage, details: e.details };
    return { ok: false, code: 'thrown', message: String(e), details: null };
  }
}

/**
 * The same array is exposed on window.bridgeGallery, so it must be appended to, not replaced, for
 * readers there to see later messages.
 */
const received: BridgeValue[] = [];
// A host-to-module channel of this page, so the host's sending side can be exercised too.
hostChannels.setMessageHandler('dev.BridgeGallery.echo', (message) => {
  received.push(message);
  return [message];
});

// At its root a module page does not handle Back, so the host closes it.
hostChannels.setMessageHandler('platform.SystemNavigation.back', () => [false]);

declare global {
  interface Window {
    bridgeGallery?: { run(name: string): Promise<Outcome>; received: BridgeValue[] };
  }
}
window.bridgeGallery = { run, received };

const root = document.getElementById('root')!;
const out = document.createElement('pre');
out.id = 'bridge-out';
out.style.cssText = 'white-space:pre-wrap;word-break:break-all;font-size:12px';
for (const name of Object.keys(operations)) {
  const button = document.createElement('button');
  button.textContent = name;
  button.dataset.op = name;
  button.style.margin = '2px';
  button.onclick = () => {
    void run(name).then((outcome) => {
      // JSON.stringify throws on a bigint, so the replacer turns one into its decimal string: 12n
      // shows as "12".
      out.textContent = `${name}: ${JSON.stringify(outcome, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 1)}`;
    });
  };
  root.append(button);
}
root.append(out);
