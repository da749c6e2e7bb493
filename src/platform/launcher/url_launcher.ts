/**
 * Hands addresses to the system (the dialler for "tel:"). Inside the host's WebView an anchor navigation to such a
 * scheme is passed to the system by the host; the module page itself is not navigated away.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const SYSTEM_SCHEMES = new Set(['tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const browserLauncher: UrlLauncher = {
  canLaunch(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(typeof document !== 'undefined' && scheme !== null && SYSTEM_SCHEMES.has(scheme));
  },
  async launch(url) {
    if (!(await browserLauncher.canLaunch(url))) return false;
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return true;
  },
};

let launcher: UrlLauncher = browserLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Test support: replace the launcher; null restores the browser's. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? browserLauncher;
}
