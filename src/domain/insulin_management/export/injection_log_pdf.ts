import { format } from 'date-fns';
import type { Color, PDFDocument, PDFFont, PDFPage } from 'pdf-lib';
import { AppFileUnavailableError, StateError } from '../../../core/error';
import { Logger } from '../../../core/utils/logger';
import type { DateTime } from '../../utils/date_time';
import type { InjectionLog } from '../models/injection_log';
import { embedFontSubset } from '../../services/pdf_font_embedding';
import { fontRuns, setFontFallbacks } from '../../services/report_font_fallbacks';
import { injectionLogRow } from './injection_log_table';

/** TrueType fonts with Cyrillic glyphs; the built-in PDF fonts have none, so none of them is ever used. */
export interface InjectionLogPdfFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  /** Faces for the characters those lack (symbols, emoji), tried in order. */
  readonly fallbacks?: readonly Uint8Array[];
}

const tag = 'ExportInjectionLogsUseCase';

/** A4 portrait in points. */
const pageWidth = 595.28;
const pageHeight = 841.89;
const margin = 24;
const titleSize = 16;
const titleGap = 16;
const headerSize = 10;
const bodySize = 9;
const cellPadding = 3;
const lineSpacing = 1.2;

/**
 * The PDF writer and its TrueType reader, loaded on the first export: together they are over a
 * megabyte that no other screen needs.
 */
export async function loadPdfWriter() {
  // Their code is fetched at the first report; without a network before that it cannot load.
  const [pdfLib, fontkit] = await Promise.all([import('pdf-lib'), import('@pdf-lib/fontkit')]).catch((cause: unknown) => {
    throw new AppFileUnavailableError('Could not load the PDF writer', { cause });
  });
  return { pdfLib, fontkit: fontkit.default };
}

interface Colors {
  readonly headerBackground: Color;
  readonly border: Color;
  readonly text: Color;
}

const tableWidth = pageWidth - 2 * margin;

/**
 * The columns and their widths in points, measured on DejaVu Sans: a date fits its time column
 * (the time wraps below it), "(факт)" and "completed" fit theirs; an id wraps, and the notes take
 * the rest. The PDF has no signature or confirmation column.
 */
const columns: ReadonlyArray<{ readonly header: string; readonly width: number }> = [
  { header: 'ID', width: 72 },
  { header: 'Профиль', width: 62 },
  { header: 'План', width: 60 },
  { header: 'Факт', width: 60 },
  { header: 'Доза (план)', width: 46 },
  { header: 'Доза (факт)', width: 46 },
  { header: 'Статус', width: 56 },
  { header: 'Зона', width: 48 },
  { header: 'Примечание', width: 0 },
];
const fixedWidth = columns.reduce((sum, column) => sum + column.width, 0);
const columnWidths = columns.map((column) => (column.width === 0 ? tableWidth - fixedWidth : column.width));

/** Local time, "dd.MM.yyyy HH:mm". */
export const pdfTime = (time: DateTime): string => format(time.toDate(), 'dd.MM.yyyy HH:mm');

export function injectionLogPdfTitle(from: DateTime, to: DateTime): string {
  return `Журнал инъекций ${pdfTime(from)} – ${pdfTime(to)}`;
}

/** The entry's row up to the notes, a dash for what it lacks. */
const pdfCells = (log: InjectionLog): string[] =>
  injectionLogRow(log, pdfTime)
    .slice(0, columns.length)
    .map((cell) => cell ?? '-');

const widthCaches = new WeakMap<PDFFont, Map<string, number>>();
/** Per font, the width at size 1 of each whole text measured, as summed from its words. */
const textWidthCaches = new WeakMap<PDFFont, Map<string, number>>();

/**
 * Width of `text` at `size`, summed from the cached widths of its words and blanks. Laying text
 * out in an embedded TrueType face is slow (about half a millisecond a call), and a glyph's
 * advance does not depend on its neighbours across a blank, so each word is measured once per font.
 * The sum of each whole text is kept as well: a report measures the same times, values and
 * labels on page after page, and splitting them into words again cost more than the lookups.
 */
export function textWidthAtSize(text: string, font: PDFFont, size: number): number {
  let totals = textWidthCaches.get(font);
  if (totals === undefined) {
    totals = new Map();
    textWidthCaches.set(font, totals);
  }
  let total = totals.get(text);
  if (total === undefined) {
    total = unitTextWidth(text, font);
    totals.set(text, total);
  }
  return total * size;
}

function unitTextWidth(text: string, font: PDFFont): number {
  let cache = widthCaches.get(font);
  if (cache === undefined) {
    cache = new Map();
    widthCaches.set(font, cache);
  }
  const unitWidth = (piece: string) => {
    let width = cache.get(piece);
    if (width === undefined) {
      // A character the face lacks is measured in the face that draws it.
      width = fontRuns(piece, font).reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, 1), 0);
      cache.set(piece, width);
    }
    return width;
  };
  const words = text.split(' ');
  let total = (words.length - 1) * unitWidth(' ');
  for (const word of words) if (word !== '') total += unitWidth(word);
  return total;
}

/**
 * Lines of `text` that fit `width` at `size`: words wrap at spaces, line breaks are kept, and a
 * word wider than the column is cut between characters (an id, a long note word).
 */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const measure = (piece: string) => textWidthAtSize(piece, font, size);
  const space = measure(' ');
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ').split('\n')) {
    let line = '';
    let lineWidth = 0;
    for (const word of paragraph.split(' ')) {
      const candidateWidth = line === '' ? measure(word) : lineWidth + space + measure(word);
      if (candidateWidth <= width) {
        line = line === '' ? word : `${line} ${word}`;
        lineWidth = candidateWidth;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      lineWidth = 0;
      for (const character of word) {
        const characterWidth = measure(character);
        if (line !== '' && lineWidth + characterWidth > width) {
          lines.push(line);
          line = '';
          lineWidth = 0;
        }
        line += character;
        lineWidth += characterWidth;
      }
    }
    lines.push(line);
  }
  return lines;
}

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** Writes the title and the table, page after page, from the top of the first page. */
class TableLayout {
  private _page: PDFPage;
  private _y: number;
  private _bodyRowsOnPage = 0;

  constructor(
    private readonly _document: PDFDocument,
    private readonly _fonts: Fonts,
    private readonly _colors: Colors,
  ) {
    this._page = this._document.addPage([pageWidth, pageHeight]);
    this._y = pageHeight - margin;
  }

  title(text: string): void {
    for (const line of wrapText(text, this._fonts.bold, titleSize, tableWidth)) {
      this._y -= titleSize * lineSpacing;
      this._drawText(line, margin, this._y + titleSize * (lineSpacing - 1), this._fonts.bold, titleSize);
    }
    this._y -= titleGap;
  }

  header(): void {
    this._row(
      columns.map((column) => column.header),
      this._fonts.bold,
      headerSize,
      true,
    );
  }

  body(cells: readonly string[]): void {
    this._row(cells, this._fonts.regular, bodySize, false);
  }

  /**
   * One row. A row that does not fit the rest of a page with rows on it moves to a new page
   * under a repeated header; a row taller than a whole page is continued line by line.
   */
  private _row(cells: readonly string[], font: PDFFont, size: number, isHeader: boolean): void {
    const lineHeight = size * lineSpacing;
    const cellLines = cells.map((cell, i) => wrapText(cell, font, size, columnWidths[i]! - 2 * cellPadding));
    const lineCount = Math.max(...cellLines.map((lines) => lines.length));
    let first = 0;
    while (first < lineCount) {
      const remaining = lineCount - first;
      const fit = Math.floor((this._y - margin - 2 * cellPadding) / lineHeight);
      if (fit < remaining && this._bodyRowsOnPage > 0) {
        this._newPage();
        continue;
      }
      const count = Math.min(remaining, Math.max(1, fit));
      this._drawRow(
        cellLines.map((lines) => lines.slice(first, first + count)),
        count,
        font,
        size,
        isHeader,
      );
      first += count;
      if (!isHeader) this._bodyRowsOnPage++;
    }
  }

  /** One line, each run in the face that has its characters. */
  private _drawText(text: string, x: number, y: number, font: PDFFont, size: number): void {
    let left = x;
    for (const run of fontRuns(text, font)) {
      this._page.drawText(run.text, { x: left, y, size, font: run.font, color: this._colors.text });
      left += textWidthAtSize(run.text, run.font, size);
    }
  }

  private _newPage(): void {
    this._page = this._document.addPage([pageWidth, pageHeight]);
    this._y = pageHeight - margin;
    this._bodyRowsOnPage = 0;
    this.header();
  }

  private _drawRow(cellLines: string[][], lineCount: number, font: PDFFont, size: number, isHeader: boolean): void {
    const lineHeight = size * lineSpacing;
    const height = lineCount * lineHeight + 2 * cellPadding;
    const bottom = this._y - height;
    let x = margin;
    cellLines.forEach((lines, i) => {
      const width = columnWidths[i]!;
      this._page.drawRectangle({
        x,
        y: bottom,
        width,
        height,
        borderColor: this._colors.border,
        borderWidth: 0.5,
        ...(isHeader ? { color: this._colors.headerBackground } : {}),
      });
      lines.forEach((line, n) => {
        if (line === '') return;
        const baseline = this._y - cellPadding - (n + 1) * lineHeight + size * (lineSpacing - 1);
        this._drawText(line, x + cellPadding, baseline, font, size);
      });
      x += width;
    });
    this._y = bottom;
  }
}

type PdfWriter = Awaited<ReturnType<typeof loadPdfWriter>>;

async function render(
  { pdfLib, fontkit }: PdfWriter,
  logs: readonly InjectionLog[],
  title: string,
  embed: (document: PDFDocument) => Promise<Fonts>,
): Promise<Uint8Array> {
  const document = await pdfLib.PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(title);
  document.setLanguage('ru');
  const colors: Colors = {
    headerBackground: pdfLib.rgb(0xee / 255, 0xee / 255, 0xee / 255),
    border: pdfLib.rgb(0.6, 0.6, 0.6),
    text: pdfLib.rgb(0, 0, 0),
  };
  const layout = new TableLayout(document, await embed(document), colors);
  layout.title(title);
  layout.header();
  for (const log of logs) layout.body(pdfCells(log));
  // Subset fonts are built while saving, so a font fault may first show here.
  return document.save();
}

/**
 * The planner's entries as an A4 PDF: the title in bold 16 pt, a 16 pt gap and the table with a
 * bold 10 pt header on #EEEEEE and 9 pt rows, as many pages as it needs.
 *
 * The built-in Helvetica has no Cyrillic glyphs, so a Russian document laid out with it would
 * come out unreadable. When the layout fails with the subset fonts, the fallback embeds the regular font whole (no subsetting, also for the bold text), which
 * has the same glyphs; when that fails too, the export fails with a clear message.
 */
export async function buildInjectionLogPdf(
  logs: readonly InjectionLog[],
  from: DateTime,
  to: DateTime,
  fonts: InjectionLogPdfFontFiles,
): Promise<Uint8Array> {
  const title = injectionLogPdfTitle(from, to);
  const writer = await loadPdfWriter();
  try {
    return await render(writer, logs, title, async (document) => {
      const embedded = {
        regular: await embedFontSubset(document, writer.fontkit, fonts.regular),
        bold: await embedFontSubset(document, writer.fontkit, fonts.bold),
      };
      const faces: PDFFont[] = [];
      for (const face of fonts.fallbacks ?? []) faces.push(await embedFontSubset(document, writer.fontkit, face));
      setFontFallbacks(embedded.regular, faces);
      setFontFallbacks(embedded.bold, faces);
      return embedded;
    });
  } catch (error) {
    Logger.w(tag, `PDF layout with the subset fonts failed, embedding the regular font whole: ${String(error)}`);
  }
  try {
    return await render(writer, logs, title, async (document) => {
      const regular = await document.embedFont(fonts.regular, { subset: false });
      return { regular, bold: regular };
    });
  } catch (error) {
    throw new StateError(`The injection log PDF cannot be laid out with a font that has Cyrillic glyphs: ${String(error)}`);
  }
}
