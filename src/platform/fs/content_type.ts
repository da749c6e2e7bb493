/**
 * What a file's first bytes say it is, whatever its name or a server's label says. A name or a label is a text
 * anyone can choose; the bytes are what a browser would act on, so they decide how a file is shown.
 */

/** How many leading bytes `sniffContentType` looks at. */
export const SNIFF_BYTES = 512;

const ascii = (head: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...head.subarray(from, Math.min(to, head.length)));

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);

/** The brand of an ISO media file ("ftyp" box), lower case; undefined for other bytes. */
function isoBrand(head: Uint8Array): string | undefined {
  if (ascii(head, 4, 8) !== 'ftyp') return undefined;
  return ascii(head, 8, 12).toLowerCase();
}

/** The markup a text begins with: an SVG picture, another XML document, or HTML (what a browser would run). */
function markupType(head: Uint8Array): string | undefined {
  let text = new TextDecoder('utf-8').decode(head).replace(/^\uFEFF/, '');
  text = text.trimStart();
  if (!text.startsWith('<')) return undefined;
  const lower = text.toLowerCase();
  // A page that carries a drawing is still a page. (A drawing has titles, links and scripts of its own.)
  const page = /<!doctype\s+html|<(html|head|body|iframe|frameset|div|p|br|table)[\s>/]/.test(lower);
  if (!page && lower.includes('<svg')) return 'image/svg+xml';
  if (!page && lower.startsWith('<?xml')) return 'application/xml';
  return 'text/html';
}

/**
 * The type of a file's first bytes (`SNIFF_BYTES` are enough): a picture, a PDF, a sound or a video format by its
 * signature, markup (HTML, XML, SVG) by its first tag. Undefined when the bytes show none of them (plain text,
 * office files, anything else).
 */
export function sniffContentType(head: Uint8Array): string | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  const four = ascii(head, 0, 4);
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'image/gif';
  if (four === 'RIFF') {
    const kind = ascii(head, 8, 12);
    if (kind === 'WEBP') return 'image/webp';
    if (kind === 'WAVE') return 'audio/wav';
    return undefined;
  }
  // A bitmap's header: "BM", its size, four reserved zero bytes.
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14 && head.subarray(6, 10).every((b) => b === 0))
    return 'image/bmp';
  if (startsWith(head, [0x00, 0x00, 0x01, 0x00]) && head.length >= 6 && head[4]! > 0) return 'image/x-icon';
  if (ascii(head, 0, 5) === '%PDF-') return 'application/pdf';
  if (four === 'OggS') return 'audio/ogg';
  if (four === 'fLaC') return 'audio/flac';
  if (ascii(head, 0, 3) === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0))
    return 'audio/mpeg';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  const brand = isoBrand(head);
  if (brand !== undefined) {
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    if (brand === 'm4a ') return 'audio/mp4';
    return 'video/mp4';
  }
  if (head.includes(0)) return undefined;
  return markupType(head);
}

/** Whether the bytes are of a picture format (an SVG drawing included: an <img> never runs its scripts). */
export function isPictureType(type: string | undefined): boolean {
  return type !== undefined && type.startsWith('image/');
}

/** The first `SNIFF_BYTES` of a file. */
export async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer());
}
