// A system address the module opens ("tel:" from a call button, "sms:", "mailto:") goes to the phone's dialler or
// mail app in a real host's WebView; the module page stays where it is. A browser would instead try to navigate the
// module frame to an external handler (headless Chromium then leaves the page unable to take taps), so the simulated
// host catches the link, names it in its note and log like any other page it cannot show, and keeps the page.
import type { HostChannelApi } from '../host_types';

const SYSTEM_SCHEMES = new Set(['tel:', 'sms:', 'mailto:']);

/** The system address a click follows, or undefined for any other click. */
export function systemLinkOf(target: EventTarget | null): string | undefined {
  // The anchor is an element of the module's window: found by its name, not by this window's element classes.
  const element = target as { closest?: (selector: string) => Element | null } | null;
  const anchor = typeof element?.closest === 'function' ? element.closest('a[href]') : null;
  const href = anchor?.getAttribute('href') ?? '';
  let scheme: string;
  try {
    scheme = new URL(href).protocol;
  } catch {
    return undefined;
  }
  return SYSTEM_SCHEMES.has(scheme) ? href : undefined;
}

export function install(host: HostChannelApi): void {
  host.onFrame((moduleFrame) => {
    moduleFrame.addEventListener('load', () => {
      const doc = moduleFrame.contentDocument;
      if (!doc) return;
      doc.addEventListener(
        'click',
        (event) => {
          const link = systemLinkOf(event.target);
          if (link === undefined) return;
          event.preventDefault();
          host.showNote(`宿主将打开：${link}`);
        },
        true,
      );
    });
  });
}
