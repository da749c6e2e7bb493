/**
 * An absolute http(s) address, parsed; null for anything else. An address from outside (the back end, a web page)
 * reaches a viewer, an image or the host only when it is one: another scheme could name a file of the device
 * (`file:`, `content:`), start an app (`intent:`) or be a document or a script of its own (`data:`, `javascript:`).
 */
export function webAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

export function isWebAddress(address: string): boolean {
  return webAddress(address) !== null;
}

/**
 * An address an <img> may show from outside: a web address, or an inline picture (`data:image/…`), which holds
 * nothing but its own bytes and which an image never runs.
 */
export function isPictureSource(address: string): boolean {
  return isWebAddress(address) || /^\s*data:image\//i.test(address);
}
