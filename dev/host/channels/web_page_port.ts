// A web page the module frames on a demo name ("*.localhost") at another port than this demo's: nothing of the demo
// answers there, the browser shows a blank error page in the frame and tells the module nothing. The host names the
// address and the port in its note and log, so that the user sees what failed (a README example written for 8080
// while `npm start` runs on another PORT, say).
import type { HostChannelApi } from '../host_types';

const WEB_FRAME = 'iframe[data-testid="web-container-frame"]';

/** The note for a framed address, or undefined when it is on this demo's port or not on a demo name. */
export function wrongPortNote(address: string, demoPort: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || !url.hostname.endsWith('.localhost')) return undefined;
  const port = url.port || '80';
  if (port === demoPort) return undefined;
  return `网页打不开：${address} 的端口 ${port} 上没有演示后端，本演示在端口 ${demoPort}`;
}

export function install(host: HostChannelApi): void {
  const demoPort = new URL(host.origin).port || '80';
  // The frame is an element of the module's window: checked by its name, not by this window's element classes.
  const check = (frame: Element) => {
    if (frame.tagName !== 'IFRAME' || !frame.matches(WEB_FRAME)) return;
    const note = wrongPortNote(frame.getAttribute('src') ?? '', demoPort);
    if (note === undefined) return;
    host.log(note);
    host.showNote(note);
  };
  host.onFrame((moduleFrame) => {
    moduleFrame.addEventListener('load', () => {
      const doc = moduleFrame.contentDocument;
      if (!doc) return;
      // The web container adds its frame first and gives it the address afterwards.
      new MutationObserver((changes) => {
        for (const change of changes) check(change.target as Element);
      }).observe(doc, { subtree: true, attributes: true, attributeFilter: ['src'] });
    });
  });
}
