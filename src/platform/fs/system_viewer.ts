import { basenameOf, normalizePath } from './file_path';
import { Files } from './files';
import { headOf, sniffContentType } from './content_type';

/** Names whose bytes, when no format shows in them, are opened as plain text. */
const TEXT_EXTENSIONS = new Set(['txt', 'log', 'csv']);

/**
 * Formats a browser shows without running anything of the file: pictures it draws (not SVG, a document with
 * scripts of its own), PDF, sound and video.
 */
function isViewable(type: string): boolean {
  return (
    /^image\/(png|jpeg|gif|webp|bmp|x-icon|avif)$/.test(type) ||
    type === 'application/pdf' ||
    type.startsWith('audio/') ||
    type.startsWith('video/')
  );
}

function isUtf8(head: Uint8Array): boolean {
  try {
    // Streaming: a character cut at the end of the head is no fault.
    new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: true });
    return true;
  } catch {
    return false;
  }
}

/**
 * The type a file is shown as, or null when it is to be saved instead. The bytes decide: a PDF named "x.html"
 * opens as a PDF, a page named "x.pdf" or "x.txt" is saved. Only a file whose bytes show no format at all is
 * taken by its name, and then only as plain text, which the browser never runs.
 */
export function viewerType(head: Uint8Array, name: string): string | null {
  const sniffed = sniffContentType(head);
  if (sniffed !== undefined) return isViewable(sniffed) ? sniffed : null;
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (!TEXT_EXTENSIONS.has(extension) || head.includes(0)) return null;
  return isUtf8(head) ? 'text/plain;charset=utf-8' : 'text/plain';
}

function saveAsDownload(bytes: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands a file to what the browser offers for its type: a picture, PDF, text, sound or video opens in a new tab
 * that has no way back to the module (`noopener`), under the type its bytes show; anything else, a page or a
 * drawing that could run scripts with the module's origin among them, is saved as a download. Both a module file
 * and a file the host handed over (read at the address the host gives) are shown from the module's own copy of the
 * bytes, so no name or server label chooses how it is shown. Resolves false when there is no such file; a tab
 * opened without an opener cannot be told from a blocked one, so asking for it counts as opened.
 */
export async function openWithSystemViewer(path: string): Promise<boolean> {
  const normal = normalizePath(path);
  if (!normal.startsWith('/')) return false;
  let bytes: Blob;
  try {
    bytes = await Files.read(normal);
  } catch {
    return false;
  }
  const name = basenameOf(normal);
  const type = viewerType(await headOf(bytes), name);
  if (type === null) {
    saveAsDownload(bytes, name);
    return true;
  }
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  window.open(url, '_blank', 'noopener');
  // The new document keeps its own reference; ours goes once it has had time to load.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
