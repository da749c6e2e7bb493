// Embeds the web page as the maintenance content and the sales chart do: the signed-in token, vertical drag, a
// tag and no app bar. Open it in the simulated host: /dev/host/index.html?page=dev/gallery/web/index.html
// (query url=<address> for another H5 page). A button drives the page's form function; what the page answers on
// "getMaintenanceFormContentResult" is listed (also in window.webGallery for e2e/web_container.e2e.ts).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlatformApi } from '../../../src/platform/bridge';
import { Get } from '../../../src/platform/locator';
import { JsCallBean, WebViewPage, findWebViewController } from '../../../src/lib_common/web_container';
import '../gallery.css';

const TAG = 'web_gallery';
/** ?url= of this page, or of the simulated host that shows it (the host passes only ?page= on). */
function queryUrl(): string | null {
  const own = new URLSearchParams(location.search).get('url');
  if (own !== null) return own;
  try {
    return new URLSearchParams(window.parent.location.search).get('url');
  } catch {
    return null;
  }
}
const url = queryUrl() ?? `http://app.h5.localhost:${location.port}/h5/demo.html`;

interface WebGallery {
  received: { id: number; args: unknown[] }[];
  sent: unknown[];
  callHandler(text: string): Promise<unknown>;
  /** What a Back on the embedding screen asks first: true when the page went back in its own history. */
  back(): Promise<boolean>;
}

const gallery: WebGallery = {
  received: [],
  sent: [],
  async callHandler(text) {
    const controller = findWebViewController(TAG);
    if (!controller) return undefined;
    controller.registerHandler((args) => {
      gallery.received.push({ id: gallery.received.length + 1, args });
      render();
      return null;
    });
    gallery.sent.push(text);
    return controller.callHandler(text);
  },
  back: () => findWebViewController(TAG)?.handleBackPressed() ?? Promise.resolve(false),
};
(window as unknown as { webGallery: WebGallery }).webGallery = gallery;

function Gallery({ token }: { token: string }): ReactNode {
  const [text, setText] = useState(
    new JsCallBean({ taskId: '1790000000000000001', validate: true }).toJsonText(),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ padding: 8, borderBottom: '1px solid #eee' }}>
        <textarea
          aria-label="发送给页面的内容"
          data-testid="gallery-text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          rows={2}
          style={{ width: '100%' }}
        />
        <button type="button" data-testid="gallery-call" onClick={() => void gallery.callHandler(text)}>
          callHandler
        </button>
        <ol data-testid="gallery-received">
          {gallery.received.map((answer) => (
            <li key={answer.id}>{JSON.stringify(answer.args)}</li>
          ))}
        </ol>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebViewPage webUrl={url} token={token} enableVerticalDrag tag={TAG} />
      </div>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
let token = '';
function render(): void {
  root.render(<Gallery token={token} />);
}

const api = Get.put(new PlatformApi());
api
  .getToken()
  .then((value) => {
    token = value;
  })
  .catch(() => {
    token = '';
  })
  .finally(render);
