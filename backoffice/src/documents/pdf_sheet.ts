// A one-page A4 document laid out top to bottom: heading, framed sections of labelled fields,
// tables and free lines. Enough for the invoice, certificate and payment slip of the stand-in.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 36;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.38, 0.38, 0.42);
const RULE = rgb(0.55, 0.55, 0.6);
const BRAND = rgb(0.11, 0.36, 0.27);

export interface Field {
  readonly label: string;
  readonly value: string;
  /** Share of the row's width; the fields of a row share it equally by default. */
  readonly width?: number;
}

export interface DocumentInfo {
  readonly title: string;
  readonly subject: string;
  /** Fixes the document's dates, so the same document always has the same bytes. */
  readonly date: Date;
}

export class PdfSheet {
  private y = PAGE_HEIGHT - MARGIN;

  private constructor(
    private readonly document: PDFDocument,
    private readonly page: PDFPage,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly mono: PDFFont,
  ) {}

  static async create(info: DocumentInfo): Promise<PdfSheet> {
    const document = await PDFDocument.create({ updateMetadata: false });
    document.setTitle(info.title);
    document.setSubject(info.subject);
    document.setAuthor('Morvalis Siderurgia S.A.');
    document.setCreator('Back office Morvalis');
    document.setProducer('Back office Morvalis');
    document.setCreationDate(info.date);
    document.setModificationDate(info.date);
    const page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const [regular, bold, mono] = await Promise.all([
      document.embedFont(StandardFonts.Helvetica),
      document.embedFont(StandardFonts.HelveticaBold),
      document.embedFont(StandardFonts.Courier),
    ]);
    return new PdfSheet(document, page, regular, bold, mono);
  }

  /** Cuts a text to the width available, so nothing runs off its box. */
  private fit(text: string, font: PDFFont, size: number, width: number): string {
    if (font.widthOfTextAtSize(text, size) <= width) return text;
    let cut = text;
    while (cut.length > 1 && font.widthOfTextAtSize(`${cut}…`, size) > width)
      cut = cut.slice(0, -1);
    return `${cut}…`;
  }

  heading(title: string, lines: readonly string[]): this {
    this.page.drawText(title, {
      x: MARGIN,
      y: this.y - 16,
      size: 16,
      font: this.bold,
      color: BRAND,
    });
    this.y -= 22;
    for (const line of lines) {
      this.y -= 12;
      this.page.drawText(this.fit(line, this.regular, 9, CONTENT_WIDTH), {
        x: MARGIN,
        y: this.y,
        size: 9,
        font: this.regular,
        color: MUTED,
      });
    }
    this.y -= 10;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE_WIDTH - MARGIN, y: this.y },
      thickness: 1.2,
      color: BRAND,
    });
    this.y -= 8;
    return this;
  }

  section(title: string, rows: readonly (readonly Field[])[]): this {
    this.y -= 12;
    this.page.drawText(title.toUpperCase(), {
      x: MARGIN,
      y: this.y,
      size: 8,
      font: this.bold,
      color: INK,
    });
    this.y -= 4;
    for (const row of rows) {
      const height = 26;
      const total = row.reduce((sum, field) => sum + (field.width ?? 1), 0);
      let x = MARGIN;
      for (const field of row) {
        const width = (CONTENT_WIDTH * (field.width ?? 1)) / total;
        this.page.drawRectangle({
          x,
          y: this.y - height,
          width,
          height,
          borderColor: RULE,
          borderWidth: 0.6,
        });
        this.page.drawText(this.fit(field.label, this.regular, 6.5, width - 6), {
          x: x + 3,
          y: this.y - 9,
          size: 6.5,
          font: this.regular,
          color: MUTED,
        });
        this.page.drawText(this.fit(field.value, this.bold, 9, width - 6), {
          x: x + 3,
          y: this.y - 21,
          size: 9,
          font: this.bold,
          color: INK,
        });
        x += width;
      }
      this.y -= height;
    }
    return this;
  }

  table(title: string, header: readonly string[], rows: readonly (readonly string[])[]): this {
    this.y -= 12;
    this.page.drawText(title.toUpperCase(), {
      x: MARGIN,
      y: this.y,
      size: 8,
      font: this.bold,
      color: INK,
    });
    this.y -= 4;
    const width = CONTENT_WIDTH / header.length;
    const line = (cells: readonly string[], font: PDFFont): void => {
      cells.forEach((cell, index) => {
        this.page.drawRectangle({
          x: MARGIN + index * width,
          y: this.y - 15,
          width,
          height: 15,
          borderColor: RULE,
          borderWidth: 0.5,
        });
        this.page.drawText(this.fit(cell, font, 8, width - 6), {
          x: MARGIN + index * width + 3,
          y: this.y - 11,
          size: 8,
          font,
          color: INK,
        });
      });
      this.y -= 15;
    };
    line(header, this.bold);
    for (const row of rows) line(row, this.regular);
    return this;
  }

  /** A line in a fixed-width face (bank line, barcode digits). */
  code(text: string, size = 11): this {
    this.y -= size + 8;
    this.page.drawText(this.fit(text, this.mono, size, CONTENT_WIDTH), {
      x: MARGIN,
      y: this.y,
      size,
      font: this.mono,
      color: INK,
    });
    return this;
  }

  /** Bars of an interleaved 2 of 5 barcode, drawn from its digits. */
  barcode(digits: string): this {
    const patterns = [
      'nnwwn',
      'wnnnw',
      'nwnnw',
      'wwnnn',
      'nnwnw',
      'wnwnn',
      'nwwnn',
      'nnnww',
      'wnnwn',
      'nwnwn',
    ];
    const narrow = 0.9;
    const wide = narrow * 3;
    const height = 40;
    let x = MARGIN;
    this.y -= height + 10;
    const bar = (dark: boolean, w: number): void => {
      if (dark) this.page.drawRectangle({ x, y: this.y, width: w, height, color: INK });
      x += w;
    };
    [narrow, narrow, narrow, narrow].forEach((w, index) => bar(index % 2 === 0, w));
    for (let index = 0; index + 1 < digits.length; index += 2) {
      const bars = patterns[Number(digits[index])];
      const spaces = patterns[Number(digits[index + 1])];
      for (let k = 0; k < 5; k += 1) {
        bar(true, bars[k] === 'w' ? wide : narrow);
        bar(false, spaces[k] === 'w' ? wide : narrow);
      }
    }
    bar(true, wide);
    bar(false, narrow);
    bar(true, narrow);
    return this;
  }

  note(text: string): this {
    this.y -= 14;
    this.page.drawText(this.fit(text, this.regular, 8, CONTENT_WIDTH), {
      x: MARGIN,
      y: this.y,
      size: 8,
      font: this.regular,
      color: MUTED,
    });
    return this;
  }

  async base64(): Promise<string> {
    return this.document.saveAsBase64({ useObjectStreams: false });
  }
}
