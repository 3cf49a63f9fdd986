/*
 * Lays out a report as a Letter-size PDF, from the title down through parameters and sections. One
 * cursor, y, is shared by all writes and moves down after each line; when it gets too low, the
 * next write opens a new page. Text passes through printable before it is drawn.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface ReportPdfContent {
  title: string;
  propertyLine: string;
  businessDate: string;
  parameters: [label: string, value: string][];
  sections: { heading: string; lines: string[] }[];
}

// A fixed instant so that the same report with the same values gives the same bytes.
const DOCUMENT_DATE = new Date(Date.UTC(2026, 11, 1));

// The standard fonts cover Latin-1 only; anything else would make the writer throw.
function printable(text: string): string {
  // Control characters are replaced too, so a line break inside a value prints as "?" and each
  // write stays on one line.
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

export async function renderReportPdf(content: ReportPdfContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(printable(content.title));
  doc.setProducer('Lodgerly development gateway');
  doc.setCreationDate(DOCUMENT_DATE);
  doc.setModificationDate(DOCUMENT_DATE);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  let page = doc.addPage([612, 792]);
  let y = 740;
  const write = (text: string, font: PDFFont, size: number, indent = 0) => {
    // PDF coordinates count up from the bottom edge, so a small y means the page is nearly full. A
    // size 11 line lowers y by 19.
    if (y < 60) {
      page = doc.addPage([612, 792]);
      y = 740;
    }
    drawText(page, printable(text), font, size, 56 + indent, y);
    y -= size + 8;
  };

  write(content.title, bold, 20);
  write(content.propertyLine, regular, 12);
  write(`Business date: ${content.businessDate}`, regular, 12);
  y -= 8;
  write('Parameters', bold, 14);
  if (content.parameters.length === 0) write('(none)', regular, 11, 12);
  for (const [label, value] of content.parameters) write(`${label}: ${value}`, regular, 11, 12);
  for (const section of content.sections) {
    y -= 8;
    write(section.heading, bold, 14);
    for (const line of section.lines) write(line, regular, 10, 12);
  }
  return doc.save({ useObjectStreams: false });
}

function drawText(page: PDFPage, text: string, font: PDFFont, size: number, x: number, y: number) {
  page.drawText(text, { x, y, size, font, color: rgb(0.1, 0.1, 0.15) });
}
