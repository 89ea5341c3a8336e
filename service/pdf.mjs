// A one-page PDF with lines of text: the invoices and delivery notes.

/**
 * @param {string} title
 * @param {string[]} lines
 * @returns {Uint8Array}
 */
export function textPdf(title, lines) {
  // Anything outside printable ASCII becomes ?, then backslashes and parentheses are escaped
  // because they would otherwise disturb the PDF string.
  const esc = (/** @type {string} */ s) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const body = [`BT /F1 16 Tf 56 780 Td (${esc(title)}) Tj ET`];
  // Baselines step down 16 points from 750; index 46 lands at 14, the last one above the page's
  // bottom edge.
  lines.forEach((line, i) => body.push(`BT /F1 11 Tf 56 ${750 - i * 16} Td (${esc(line)}) Tj ET`));
  const stream = body.join('\n');
  // Position fixes the object number (index + 1), so reordering breaks references such as 5 0 R.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((obj, i) => {
    // Measured before appending, so the first offset is 9, the header's length.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the space before the newline.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
