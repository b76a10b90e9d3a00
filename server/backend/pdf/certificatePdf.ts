/**
 * A one-page PDF certificate, written by hand: a few text lines in the standard Helvetica font
 * need no library. The cross-reference table holds byte offsets, so every byte is ASCII.
 */

/** Printable ASCII only (accents lose their mark); "\", "(" and ")" escaped for a PDF string. */
function pdfText(value: string): string {
  const plain = value
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?');
  return plain.replace(/[\\()]/g, (c) => `\\${c}`);
}

export interface CertificateText {
  title: string;
  holder: string;
  /** How long it holds, as it should read. */
  validity: string;
}

export function certificatePdf({ title, holder, validity }: CertificateText): Buffer {
  const lines: [size: number, y: number, text: string][] = [
    [28, 700, 'Certificaat'],
    [14, 650, 'Hierbij verklaren wij dat'],
    [20, 615, holder],
    [14, 580, 'de activiteit met goed gevolg heeft afgerond:'],
    [18, 545, title],
    [12, 490, validity],
  ];
  const stream = lines.map(([size, y, text]) => `BT /F1 ${size} Tf 72 ${y} Td (${pdfText(text)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
