/*
 * Tests the report document from layout to finished PDF bytes: page breaks, page references,
 * painting, fallback faces and the cost of long tables. Tests that need a document take a frame,
 * add flows or pages to it, save it and read the bytes back with pdf-lib or, where Poppler is
 * installed, with its command-line tools. For painting, one shared list of drawings goes through
 * the report painter and through pdf-lib's own calls, and the two rendered pages are compared. The
 * table tests wrap their cells in a counter to see how often layout measures them.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import type { PDFFont, PDFPage } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFName, rgb } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  differingPixels,
  hasPoppler,
  pdfPageTexts,
  pdfTool,
  renderGray,
  reportFrame,
  writeReportArtefact,
} from '../../../test/support/report_pdf_fixtures';
import {
  a4Portrait,
  createDoctorReportDocument,
  doctorReportFontAssets,
  doctorReportPageTheme,
  doctorReportTableStyle,
  uniformMargins,
} from './doctor_report_page_theme';
import type { ReportBlock, ReportFonts, ReportPainter, ReportRgb, ReportShapeStyle, ReportStroke } from './report_pdf_layout';
import { ReportAnchor, ReportBox, ReportCanvas, ReportDeferred, ReportSpace, ReportText } from './report_pdf_layout';
import { ConsultationDiaryTable } from './doctor_report_consultation_diary';
import { ReportTable } from './report_pdf_table';

describe('report document', () => {
  it('fails with the assets error when a font cannot be read, making no document', async () => {
    const failure = new Error('no such asset');
    // The regular face resolves to an empty array, which is no font. `toBe` asks for the very same
    // error object, so an error from parsing those bytes instead would fail the test.
    const assets = { loadString: () => Promise.reject(failure), loadBytes: (path: string) => (path.includes('Bold') ? Promise.reject(failure) : Promise.resolve(new Uint8Array())) };
    await expect(createDoctorReportDocument(assets, 'x', 'https://a.b')).rejects.toBe(failure);
  });

  it('breaks a table between rows, repeats its header and reports each page laid out', async () => {
    const frame = await reportFrame();
    const rows = Array.from({ length: 120 }, (_, i) => [`строка ${i + 1}`, 'значение']);
    const table = new ReportTable(frame.fonts, { header: ['Показатель', 'Значение'], rows, style: doctorReportTableStyle(9), flex: [2, 1] });
    frame.document.addFlow(doctorReportPageTheme(frame, uniformMargins(32), a4Portrait), [table]);
    const progress: number[] = [];
    const bytes = await frame.document.save({ onProgress: (pages) => progress.push(pages) });
    const count = (await PDFDocument.load(bytes)).getPageCount();
    expect(count).toBeGreaterThan(2);
    // Expects one call for each page, in order and counted from one: a document of three pages
    // reports 1, 2, 3.
    expect(progress).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // Without Poppler the page count and the progress are still checked; only the checks on
    // extracted text are left out.
    if (!hasPoppler) return;
    const texts = pdfPageTexts(writeReportArtefact('layout-table', bytes));
    for (const text of texts) expect(text).toContain('Показатель');
    // The total over all pages shows that no row is lost or drawn twice at a page break.
    expect(texts.join('').match(/строка \d+\b/g)).toHaveLength(120);
  });

  it('makes page references after layout and links them to named anchors', async () => {
    const frame = await reportFrame();
    const theme = doctorReportPageTheme(frame, uniformMargins(36), a4Portrait);
    // The anchor lies further on in the flow, so its page is not known when this block is first
    // met. An anchor that stayed unresolved would print 0 and fail the text check at the end.
    const reference = new ReportDeferred(new ReportText('стр. 0', frame.fonts), (context) =>
      new ReportBox(new ReportText(`стр. ${context.pageOfAnchor('target') ?? 0}`, frame.fonts), { link: { anchor: 'target' } }),
    );
    // An A4 page is about 842 pt high, so two margins of 36 leave at most 770. The space of 800
    // therefore cannot share a page with the reference, and the anchor is pushed on to the third
    // page.
    frame.document.addFlow(theme, [reference, new ReportSpace(800), new ReportAnchor('target'), new ReportText('цель', frame.fonts)]);
    // A page after the flow makes the target differ from the last page, so a reference that merely
    // pointed at the end would be caught.
    frame.document.addPage(theme, new ReportText('после', frame.fonts));
    const bytes = await frame.document.save();
    const document = await PDFDocument.load(bytes);
    const dests = document.catalog.lookup(PDFName.of('Dests'), PDFDict);
    const target = dests.lookup(PDFName.of('target'), PDFArray);
    // A destination array starts with the reference of its page. Index 2 here is the page printed
    // as 3 in the text.
    expect(target.get(0)).toBe(document.getPages()[2]!.ref);
    // Annotations are held as indirect references, so each must be looked up before its `Dest` can
    // be read.
    const links = document.getPages()[0]!.node.Annots()!.asArray().map((ref) => document.context.lookup(ref, PDFDict));
    expect(links.map((link) => link.get(PDFName.of('Dest'))?.toString())).toContain('/target');
    if (hasPoppler) expect(pdfPageTexts(writeReportArtefact('layout-anchor', bytes))[0]).toContain('стр. 3');
  });
});

/** One drawing call, in block coordinates (top-left origin). */
type Drawing =
  | { readonly kind: 'text'; readonly x: number; readonly y: number; readonly text: string; readonly bold?: boolean; readonly size: number; readonly color: ReportRgb }
  | { readonly kind: 'line'; readonly from: readonly [number, number]; readonly to: readonly [number, number]; readonly stroke: ReportStroke }
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly style: ReportShapeStyle }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly radius: number; readonly style: ReportShapeStyle }
  | { readonly kind: 'path'; readonly d: string; readonly style: ReportShapeStyle };

const blue: ReportRgb = [21, 101, 192];
const grey: ReportRgb = [189, 189, 189];
/**
 * Besides plain shapes the list holds cases where a default decides the paint: an empty style
 * fills a rectangle or a circle in black but strokes a path in black, and a stroke of width 0
 * leaves only the fill. One path gives two pairs after a single L, which makes two line segments.
 * The texts include a tab and a line break.
 */
const drawings: readonly Drawing[] = [
  { kind: 'text', x: 10, y: 30, text: 'Дневник диабета для эндокринолога', bold: true, size: 16, color: [0, 0, 0] },
  { kind: 'text', x: 10, y: 55, text: 'Ёжик, йод, Щ № — … · ≥ ≤ ± ° 5,6 ммоль/л', size: 12, color: blue },
  { kind: 'text', x: 10, y: 75, text: 'Hello fi fl 0123456789 (факт)\tтаб', size: 10.5, color: [0, 0, 0] },
  { kind: 'text', x: 300, y: 30, text: 'первая\nвторая', size: 9, color: grey },
  { kind: 'line', from: [10, 90], to: [380, 90], stroke: { color: grey, width: 0.4 } },
  { kind: 'line', from: [10, 95], to: [380, 95], stroke: { width: 1.2, dash: [3, 2] } },
  { kind: 'rect', x: 10, y: 100, width: 60, height: 30, style: { fill: [238, 238, 238], stroke: { color: grey, width: 0.4 } } },
  { kind: 'rect', x: 80, y: 100, width: 60, height: 30, style: { fill: blue } },
  { kind: 'rect', x: 150, y: 100, width: 60, height: 30, style: { stroke: { dash: [2, 1] } } },
  { kind: 'rect', x: 220, y: 100, width: 20, height: 10, style: {} },
  { kind: 'circle', cx: 30, cy: 160, radius: 12, style: { fill: blue } },
  { kind: 'circle', cx: 70, cy: 160, radius: 12, style: { fill: [255, 255, 255], stroke: { color: blue, width: 1.5 } } },
  { kind: 'circle', cx: 110, cy: 160, radius: 2.5, style: {} },
  { kind: 'path', d: 'M 150 150 L 200 180 L 250 150 Z', style: { fill: grey } },
  { kind: 'path', d: 'M 260 180 C 280 140 300 220 320 170 L 340 175 360 160', style: { stroke: { color: blue, width: 1.2 } } },
  { kind: 'path', d: 'M 10 200 L 100 230', style: {} },
  { kind: 'path', d: 'M 120 200 L 180 230 L 120 230 Z', style: { fill: blue, stroke: { width: 0 } } },
];

/** The drawings through the report painter of a page without margins. */
function reportDrawings(fonts: ReportFonts): ReportBlock {
  // The canvas is as high as the margin-free page it is put on, 300, so block coordinates are page
  // coordinates and match those of `pdfLibDrawings`.
  return new ReportCanvas(300, (painter: ReportPainter) => {
    for (const drawing of drawings) {
      if (drawing.kind === 'text') painter.text(drawing.x, drawing.y, drawing.text, drawing.bold === true ? fonts.bold : fonts.regular, drawing.size, drawing.color);
      else if (drawing.kind === 'line') painter.line(...drawing.from, ...drawing.to, drawing.stroke);
      else if (drawing.kind === 'rect') painter.rect(drawing.x, drawing.y, drawing.width, drawing.height, drawing.style);
      else if (drawing.kind === 'circle') painter.circle(drawing.cx, drawing.cy, drawing.radius, drawing.style);
      else painter.path(drawing.d, drawing.style);
    }
  });
}

/** The same drawings through pdf-lib's own calls, with both faces embedded whole. */
async function pdfLibDrawings(width: number, height: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  // pdf-lib needs a fontkit instance before it can embed a font from a file's bytes.
  document.registerFontkit(fontkit);
  // `Promise.all` keeps the order of the paths, so the regular face comes first whichever finishes
  // loading first.
  const [regular, bold] = await Promise.all([doctorReportFontAssets.regular, doctorReportFontAssets.bold].map((path) => document.embedFont(readFileSync(`public/${path}`), { subset: false })));
  const page: PDFPage = document.addPage([width, height]);
  // Report colours run from 0 to 255 and pdf-lib's from 0 to 1, so grey 189 becomes about 0.741.
  const color = (c: ReportRgb) => rgb(c[0] / 255, c[1] / 255, c[2] / 255);
  // Absent options are left out rather than filled in, so that pdf-lib's own defaults paint the
  // shapes with an empty style; those defaults are part of what is compared.
  const shape = ({ fill, stroke }: ReportShapeStyle) => ({
    ...(fill === undefined ? {} : { color: color(fill) }),
    ...(stroke === undefined ? {} : { borderColor: color(stroke.color ?? [0, 0, 0]), borderWidth: stroke.width ?? 1, ...(stroke.dash === undefined ? {} : { borderDashArray: [...stroke.dash] }) }),
  });
  for (const drawing of drawings) {
    if (drawing.kind === 'text') {
      const font: PDFFont = drawing.bold === true ? bold! : regular!;
      // Drawings measure y from the top, pdf-lib from the bottom: a baseline at 30 on a page 300
      // high is drawn at 270.
      page.drawText(drawing.text, { x: drawing.x, y: height - drawing.y, font, size: drawing.size, color: color(drawing.color) });
    } else if (drawing.kind === 'line') {
      const { stroke } = drawing;
      page.drawLine({
        start: { x: drawing.from[0], y: height - drawing.from[1] },
        end: { x: drawing.to[0], y: height - drawing.to[1] },
        thickness: stroke.width ?? 1,
        color: color(stroke.color ?? [0, 0, 0]),
        ...(stroke.dash === undefined ? {} : { dashArray: [...stroke.dash] }),
      });
    } else if (drawing.kind === 'rect') {
      // The drawing's y is the top edge, while pdf-lib wants the bottom one: 300 - 100 - 30 = 170
      // for the first rectangle.
      page.drawRectangle({ x: drawing.x, y: height - drawing.y - drawing.height, width: drawing.width, height: drawing.height, ...shape(drawing.style) });
    } else if (drawing.kind === 'circle') {
      page.drawCircle({ x: drawing.cx, y: height - drawing.cy, size: drawing.radius, ...shape(drawing.style) });
    } else {
      // `drawSvgPath` already turns the y axis downwards, so the path stays as written and only
      // its origin moves to the top edge of the page.
      page.drawSvgPath(drawing.d, { x: 0, y: height, ...shape(drawing.style) });
    }
  }
  return document.save();
}

describe('report document painting', () => {
  it.skipIf(!hasPoppler)('embeds subsets of both faces and paints as pdf-lib paints with the whole faces', async () => {
    const frame = await reportFrame();
    const theme = { width: 400, height: 300, margins: { left: 0, top: 0, right: 0, bottom: 0 } };
    frame.document.addPage(theme, reportDrawings(frame.fonts));
    const subsetBytes = await frame.document.save();
    const wholeBytes = await pdfLibDrawings(theme.width, theme.height);
    const subsetFile = writeReportArtefact('painting-subset', subsetBytes);
    const wholeFile = writeReportArtefact('painting-whole', wholeBytes);

    // `pdffonts` prints a heading and a rule before its rows, which the slice removes.
    const fonts = pdfTool('pdffonts', subsetFile).trim().split('\n').slice(2);
    expect(fonts.map((line) => line.split(/\s+/)[0])).toEqual(expect.arrayContaining([expect.stringMatching(/^[A-Z]{6}\+Roboto-Regular$/), expect.stringMatching(/^[A-Z]{6}\+Roboto-Bold$/)]));
    // The three columns say that the font is embedded, that it is a subset and that it has a
    // Unicode map, which text extraction relies on.
    for (const line of fonts) expect(line).toMatch(/\byes yes yes\b/);
    // Subsetting has to pay off: the file must be less than a fifth of the size of the one with
    // whole faces.
    expect(subsetBytes.length * 5).toBeLessThan(wholeBytes.length);

    const text = pdfPageTexts(subsetFile)[0]!;
    // Compared word by word, because the tab is drawn as spaces and the line break splits a text,
    // so the extracted white space need not match the source.
    for (const drawing of drawings) if (drawing.kind === 'text') for (const word of drawing.text.split(/\s+/)) expect(text).toContain(word);

    const [subsetPage] = renderGray(subsetFile, 100);
    const [wholePage] = renderGray(wholeFile, 100);
    // pdf-lib flips a path by a matrix where the page flips its points, so the edge coverage of a
    // vertex may round one grey level apart; a missing or misplaced glyph differs by far more.
    expect(differingPixels(subsetPage!, wholePage!, 4)).toBe(0);
    // The stricter comparison, without the third argument, still lets up to nine pixels differ.
    expect(differingPixels(subsetPage!, wholePage!)).toBeLessThan(10);
  });
});

describe('characters the report faces lack', () => {
  // Mixes characters of the main face with symbols and emoji, and ends with a heart followed by a
  // variation selector, which must not be split from it.
  const note = 'Пицца 🍕 и торт 🎂, ok ✓ → ❤️';

  it.each([
    ['🍕', 'NotoEmoji-Regular.ttf'],
    ['✓', 'DejaVuSans.ttf'],
    ['я', 'Roboto-Regular.ttf'],
  ])('measure %s at the advance of %s', async (character, face) => {
    const frame = await reportFrame();
    const font = fontkit.create(readFileSync(`public/assets/fonts/${face}`));
    // Reads the advance straight from the font file, independently of the report code. An advance
    // of half an em gives 5 pt at size 10.
    const advance = (font.glyphForCodePoint(character.codePointAt(0)!).advanceWidth / font.unitsPerEm) * 10;
    expect(new ReportText(character, frame.fonts, { size: 10 }).naturalWidth(1000)).toBeCloseTo(advance, 3);
    // Between two letters of the main face the character must add exactly its own advance, so
    // cutting the text into runs may neither add nor lose width.
    expect(new ReportText(`a${character}a`, frame.fonts, { size: 10 }).naturalWidth(1000)).toBeCloseTo(
      advance + 2 * new ReportText('a', frame.fonts, { size: 10 }).naturalWidth(1000),
      3,
    );
  });

  it.skipIf(!hasPoppler)('print whole, in a text and in a table cell, in embedded subsets', async () => {
    const frame = await reportFrame();
    const theme = doctorReportPageTheme(frame, uniformMargins(36), a4Portrait);
    const table = new ReportTable(frame.fonts, { header: ['Заметка'], rows: [[note]], style: doctorReportTableStyle(9), flex: [1] });
    frame.document.addFlow(theme, [new ReportText(note, frame.fonts, { size: 10 }), new ReportText(note, frame.fonts, { size: 10, bold: true }), table]);
    const file = writeReportArtefact('fallback-faces', await frame.document.save());
    const lines = pdfPageTexts(file)[0]!.split('\n').map((line) => line.trim());
    // One line each for the regular text, the bold text and the table cell. Equality with the
    // whole note also fails if a run is lost, moved or wrapped.
    expect(lines.filter((line) => line === note)).toHaveLength(3);
    const fonts = pdfTool('pdffonts', file).trim().split('\n').slice(2);
    for (const face of ['DejaVuSans', 'NotoEmoji']) {
      const line = fonts.find((candidate) => new RegExp(`^[A-Z]{6}\\+${face}`).test(candidate));
      // If the face is not in the file at all, `line` is undefined and the match fails; the
      // message then names the face.
      expect(line, face).toMatch(/\byes yes yes\b/);
    }
  });
});

/** A text cell that counts how often it is measured, at any width. */
class CountedText implements ReportBlock {
  /**
   * Counts calls of `height` only; asking for the natural width is not counted.
   */
  measured = 0;
  constructor(private readonly _text: ReportText) {}
  naturalWidth(max: number): number {
    return this._text.naturalWidth(max);
  }
  height(width: number): number {
    this.measured++;
    return this._text.height(width);
  }
  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    this._text.draw(painter, x, y, width);
  }
}

describe('long tables over many pages', () => {
  // Enough rows for many pages: a table that measured its remaining rows anew on each page would
  // measure the last ones once per page, far above the limit of two.
  const rowCount = 600;
  const padding = { left: 4, right: 4, top: 2, bottom: 2 };
  it.each([
    {
      name: 'a report table',
      table: (fonts: ReportFonts, cells: readonly CountedText[][]) =>
        new ReportTable(fonts, { header: ['Время', 'Значение'], rows: cells, style: doctorReportTableStyle(9), flex: [1, 2] }),
    },
    {
      name: 'the consultation diary table',
      table: (_fonts: ReportFonts, cells: readonly CountedText[][]) =>
        new ConsultationDiaryTable(null, cells.map((row) => ({ cells: row.map((block) => ({ block, padding })), fill: null })), [1, 2]),
    },
  ])('$name measures each row a fixed number of times, however many pages it runs over', async ({ table }) => {
    const frame = await reportFrame();
    // The text is repeated one to five times by row, so that row heights can vary and a table
    // cannot get by with measuring one row for all.
    const cells = Array.from({ length: rowCount }, (_, i) =>
      [`${String(i % 24).padStart(2, '0')}:00`, `строка ${i + 1} ${'длинный текст '.repeat(1 + (i % 5))}`].map((text) => new CountedText(new ReportText(text, frame.fonts, { size: 9 }))),
    );
    frame.document.addFlow(doctorReportPageTheme(frame, uniformMargins(32), a4Portrait), [table(frame.fonts, cells)]);
    const bytes = await frame.document.save();
    // Guards the check below, which would say little about long tables if the rows fitted on a few
    // pages.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(10);
    // Once for its row's height and once more when drawn, to centre it in the row.
    expect(Math.max(...cells.flat().map((cell) => cell.measured))).toBeLessThanOrEqual(2);
  });
});
