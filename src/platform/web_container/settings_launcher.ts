import type { UrlLauncher } from '../launcher';

/** The scheme of the phone's settings pages ("android.settings:APP_NOTIFICATION_SETTINGS?package=…"). */
export const SETTINGS_SCHEME = 'android.settings:';

/**
 * Hands settings addresses to the host as the dialler's "tel:" is handed: a click on a hidden link in the module's
 * own page, which the host passes to the system instead of loading it. Every other address goes to `base`.
 */
export function settingsAwareLauncher(
  base: UrlLauncher,
  doc: Document | undefined = globalThis.document,
): UrlLauncher {
  const isSettings = (url: string) => url.toLowerCase().startsWith(SETTINGS_SCHEME);
  return {
    canLaunch: (url) => (isSettings(url) ? Promise.resolve(doc !== undefined) : base.canLaunch(url)),
    launch: (url) => {
      if (!isSettings(url)) return base.launch(url);
      if (doc === undefined) return Promise.resolve(false);
      const anchor = doc.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      doc.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return Promise.resolve(true);
    },
  };
}
