/**
 * Dark status-bar icons over a transparent bar: in a WebView the host draws the status bar, so the page states
 * its light colour scheme and a transparent theme colour for hosts that follow them.
 */
export function setLightSystemUiOverlayStyle(): void {
  if (typeof document === 'undefined') return;
  setMeta('color-scheme', 'light');
  setMeta('theme-color', 'transparent');
}

/**
 * Keeps text at its designed size whatever the system font size: the WebView's text zoom and the browser's
 * automatic text inflation are both switched off for the document.
 */
export function fixTextScaleFactor(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('-webkit-text-size-adjust', '100%');
  style.setProperty('text-size-adjust', '100%');
}

function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}
