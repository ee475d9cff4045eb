// Pictures and documents drawn by code, so the demo needs no binary assets: each picture is a
// coloured card with a few shapes and its label, at exactly the size the answers announce.

export interface Picture {
  width: number;
  height: number;
  label: string;
}

const PALETTE = ['#1E6FD9', '#D94A1E', '#2E9E5B', '#8E44AD', '#D9A11E', '#16A2B8', '#C0392B', '#5D6D7E'];

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** An SVG card of the picture's size; the same path always gives the same colours. */
export function drawSvg(path: string, p: Picture): string {
  const h = hashOf(path);
  const base = PALETTE[h % PALETTE.length] ?? '#1E6FD9';
  const accent = PALETTE[(h >>> 8) % PALETTE.length] ?? '#D94A1E';
  const { width: w, height: ht } = p;
  const r = Math.min(w, ht) / 4;
  const font = Math.max(12, Math.round(Math.min(w / Math.max(4, p.label.length + 2), ht / 5)));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">`,
    `<rect width="${w}" height="${ht}" fill="${base}"/>`,
    `<circle cx="${Math.round(w * 0.2)}" cy="${Math.round(ht * 0.3)}" r="${Math.round(r)}" fill="${accent}" opacity="0.55"/>`,
    `<rect x="${Math.round(w * 0.6)}" y="${Math.round(ht * 0.55)}" width="${Math.round(w * 0.3)}" height="${Math.round(ht * 0.3)}" rx="${Math.round(r / 3)}" fill="#ffffff" opacity="0.3"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="#ffffff">${escapeXml(p.label)}</text>`,
    '</svg>',
  ].join('');
}

/** A PDF of A4 pages, each with a heading and a few lines of text, for the school's uniform manual. */
export function manualPdf(pages: readonly { heading: string; lines: readonly string[] }[]): Uint8Array {
  const pdfText = (s: string) => s.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
  // 1 catalog, 2 page tree, 3 font, then a page and its contents for each page
  const pageRef = (i: number) => 4 + i * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach(({ heading, lines }, i) => {
    const ops = [`BT /F1 22 Tf 56 780 Td (${pdfText(heading)}) Tj ET`];
    lines.forEach((line, n) => ops.push(`BT /F1 13 Tf 56 ${740 - n * 22} Td (${pdfText(line)}) Tj ET`));
    const stream = ops.join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageRef(i) + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** The image kinds an upload may be, told by their first bytes, never by the client's file name. */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' };
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) {
    return { type: 'image/gif', ext: 'gif' };
  }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    return { type: 'image/webp', ext: 'webp' };
  return null;
}
