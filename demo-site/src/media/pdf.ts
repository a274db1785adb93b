/** Escapes text for a PDF string literal. */
const pdfText = (text: string): string =>
  text.replace(/[\\()]/g, m => `\\${m}`).replace(/[^\x20-\x7e]/g, '?');

/** A one-page PDF with a title and a few lines, for the document posts to link to. */
export function makePdf(title: string, lines: string[]): Buffer {
  // `TL` sets a leading of 16, and the `'` operator moves down by it before showing each line.
  const body = [
    'BT /F1 22 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -36 Td 16 TL',
    ...lines.map(line => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  // Position gives the object number, the first being 1, so references such as `4 0 R` break if
  // entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(body)} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at its first byte.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // `pdfText` leaves only ASCII, so latin1 writes exactly the bytes that `byteLength` counted for
  // the offsets.
  return Buffer.from(out, 'latin1');
}
