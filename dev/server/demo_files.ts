// Files the demo fixtures name under /demo-files/ (attachment pictures, identity and certificate photos, documents):
// made on request, so every address a fixture hands out opens. A picture is a small drawing with its name on it,
// a PDF a one-page document.

export const DEMO_FILES_PREFIX = '/demo-files/';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 320 x 240 picture with the file's name, its colour taken from the name. */
export function demoPictureSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="hsl(${hue},45%,78%)"/>` +
    `<circle cx="250" cy="70" r="32" fill="hsl(${(hue + 40) % 360},60%,60%)"/>` +
    `<path d="M0 200 L90 120 L160 180 L220 140 L320 210 L320 240 L0 240 Z" fill="hsl(${hue},35%,50%)"/>` +
    `<text x="16" y="36" font-size="20" font-family="sans-serif" fill="#333">${escapeXml(name)}</text>` +
    `</svg>`
  );
}

/** A one-page PDF whose page says it is a demo document (its title in the document information). */
export function demoPdf(title: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title <FEFF${Buffer.from(title, 'utf16le').swap16().toString('hex').toUpperCase()}> >>`,
  ];
  const stream = 'BT /F1 24 Tf 72 760 Td (PELM demo document) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
