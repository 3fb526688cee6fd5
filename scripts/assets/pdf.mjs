// One-page PDF of plain text lines in the standard Helvetica font, with a correct cross-reference table.

const pdfString = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** lines: [{ text, size, bold? }] from the top of an A4 page down. */
export function encodePdf(title, lines) {
  // PDF y grows upwards, so 770 puts the first baseline 72 points below the top of the 842-point
  // page, equal to the left margin.
  let y = 770;
  const ops = ['BT'];
  for (const { text, size, bold } of lines) {
    ops.push(`/${bold ? 'F2' : 'F1'} ${size} Tf`, `1 0 0 1 72 ${y} Tm`, `(${pdfString(text)}) Tj`);
    // A size of 26 moves the next baseline down by 47, to 723. There is no second page for lines
    // that run past the bottom.
    y -= Math.round(size * 1.8);
  }
  ops.push('ET');
  const content = `${ops.join('\n')}\n`;
  // An object's number is its index plus one, and the references rely on this order. The info
  // object must stay last because the trailer finds it by the array's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    `<< /Title (${pdfString(title)}) /Producer (Corvane asset generator) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where the object starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
