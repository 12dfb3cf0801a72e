/*
 * Exercises the CSV and PDF export of planner entries by reading back what was written. Most tests
 * store entries through the repository on a test database, export a fixed range of March 2024 and
 * inspect the resulting file; layout and font failures are tried on the PDF builder directly with
 * chosen font bytes. CSV is compared as exact text, while PDFs are parsed for page count and size
 * and, where the Poppler tools are installed, checked for text, fonts and ink. The time zone is
 * set before the tests run, because expected cells and titles hold local times.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeInjectionLog, openInsulinTestDatabase } from '../../../../test/support/insulin_fixtures';
import type { TestPlatform } from '../../../../test/support/node_platform';
import { installTestPlatform } from '../../../../test/support/node_platform';
import { makeTempDir, removeTempDir } from '../../../../test/support/temp_dir';
import { StateError } from '../../../core/error';
import { Logger } from '../../../core/utils/logger';
import type { RecordingShareSheet } from '../../../core/platform/node/recording_share_sheet';
import { InjectionRepositoryImpl } from '../../../data/repositories/injection_repository_impl';
import { DateTime } from '../../utils/date_time';
import { injectionLogCsvHeader } from '../export/injection_log_csv';
import { buildInjectionLogPdf } from '../export/injection_log_pdf';
import type { InjectionLog } from '../models/injection_log';
import { ExportInjectionLogsUseCase, injectionLogFontAssets } from './export_injection_logs_usecase';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // Planned times are built in UTC but exported as local time, so the expected texts hold only at
  // this offset: 19:00Z on 5 March is written as 22:00.
  process.env.TZ = 'Europe/Moscow'; // UTC+3, no daylight saving
});
afterAll(() => {
  process.env.TZ = savedTz;
});

let env: TestPlatform;
// Each test gets its own platform, so a file exported by one test can't satisfy or upset another's
// look at the documents folder.
beforeEach(async () => {
  env = await installTestPlatform();
});
afterEach(() => env.dispose());

const silentLog = { d: () => {}, i: () => {} };
/**
 * In the suite's zone the range runs from 1 March 12:00 to 31 March 23:59:59.999. Both bounds also
 * appear in the file name, as milliseconds since the epoch.
 */
const from = DateTime.utc(Date.UTC(2024, 2, 1, 9, 0));
const to = DateTime.utc(Date.UTC(2024, 2, 31, 20, 59, 59, 999));

/**
 * Goes through the repository and a newly opened database rather than a stub, so the range filter
 * and the planned order in the exported file are those of the stored data, not of the array passed
 * in.
 */
async function exportUseCaseWith(logs: readonly InjectionLog[]) {
  const { provider } = await openInsulinTestDatabase();
  const repository = new InjectionRepositoryImpl(provider, silentLog);
  for (const log of logs) await repository.upsertLog(log);
  return new ExportInjectionLogsUseCase(repository);
}

/**
 * Turns an app path such as "/documents/x.pdf" into the real path below the platform's root.
 * path.join keeps the leading slash from making it absolute, which the Poppler tools and readFile
 * need.
 */
const localPath = (appPath: string) => path.join(env.root, 'files', appPath);

/** Whether a Poppler tool runs here; the render tests say why they skip when it does not. */
function hasTool(tool: string): boolean {
  const probe = spawnSync(tool, ['-v'], { encoding: 'utf8' });
  // spawnSync reports a program it can't start in `error` instead of throwing. The exit status is
  // left out of the decision, so a tool that answers -v with a non-zero status still counts as
  // installed.
  return probe.error === undefined;
}
const poppler = hasTool('pdftoppm') && hasTool('pdftotext') && hasTool('pdffonts');
if (!poppler) console.warn('Skipping the PDF render checks: pdftoppm, pdftotext or pdffonts (poppler-utils) is not installed');

function run(tool: string, args: string[]): string {
  const result = spawnSync(tool, args, { encoding: 'utf8' });
  // A failed tool has to stop the test here with its own message; otherwise its empty output would
  // show up as a puzzling mismatch further on. The status is null, and so also rejected, when the
  // tool couldn't start or was killed.
  if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr}`);
  return result.stdout;
}

async function withPdfFile<T>(bytes: Uint8Array, check: (file: string, dir: string) => Promise<T>): Promise<T> {
  const dir = await makeTempDir('velkaro-pdf-');
  try {
    const file = path.join(dir, 'export.pdf');
    await writeFile(file, bytes);
    // The await matters: returning the bare promise would run the finally block, and delete the
    // folder, while the check is still reading the file.
    return await check(file, dir);
  } finally {
    await removeTempDir(dir);
  }
}

/** A region of page 1 in points from its top-left corner. */
interface PageBox {
  readonly top: number;
  readonly bottom: number;
  readonly left?: number;
  readonly right?: number;
}

/** Share of dark pixels in a box of page 1, rendered in grey at 72 dpi (one pixel per point); the whole width unless given. */
async function inkIn(pdfFile: string, dir: string, box: PageBox): Promise<number> {
  // At 72 dpi pixel indices equal points, so boxes need no scaling. The tool appends the page
  // number to the prefix, padded to the digits of the document's page count; the name page-1.pgm
  // read next therefore holds for documents of fewer than ten pages.
  run('pdftoppm', ['-f', '1', '-l', '1', '-r', '72', '-gray', pdfFile, path.join(dir, 'page')]);
  const image = await readFile(path.join(dir, 'page-1.pgm'));
  // A binary grey image starts with "P5", width, height and the maximum value, then exactly one
  // whitespace byte before the pixels. The pattern takes just that one, since a pixel byte may
  // itself look like whitespace. Decoding as latin1 gives one character per byte, so the match
  // length is also the byte offset of the first pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(image.subarray(0, 32).toString('latin1'));
  if (!header) throw new Error('pdftoppm wrote no PGM image');
  const width = Number(header[1]);
  const pixels = image.subarray(header[0].length);
  const left = Math.floor(box.left ?? 0);
  const right = Math.ceil(box.right ?? width);
  let dark = 0;
  let all = 0;
  // Box edges are widened to whole pixels: top 26.4 and bottom 30.2 cover rows 26 to 30, so a
  // glyph's edge isn't cut off.
  for (let row = Math.floor(box.top); row < Math.ceil(box.bottom); row++) {
    for (let column = left; column < right; column++) {
      all++;
      // Pixels are stored row by row, one byte each, with 0 as black; anything darker than
      // mid-grey counts as ink.
      if (pixels[row * width + column]! < 128) dark++;
    }
  }
  return dark / all;
}

/** The boxes, in points from the top-left corner of page 1, of each word pdftotext reads as `word`. */
function wordBoxes(pdfFile: string, word: string): PageBox[] {
  // The -bbox output lists each word with its corners in points measured from the top left, the
  // same coordinates `inkIn` takes, so a box can be passed on unchanged.
  const html = run('pdftotext', ['-bbox', '-f', '1', '-l', '1', pdfFile, '-']);
  const boxes: PageBox[] = [];
  for (const match of html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)) {
    // Only a whole word matches: text that the tool joins to a comma or to a neighbouring
    // character is a different word and yields no box.
    if (match[5] === word) boxes.push({ left: Number(match[1]), top: Number(match[2]), right: Number(match[3]), bottom: Number(match[4]) });
  }
  return boxes;
}

async function fontFiles() {
  return {
    regular: await env.platform.assets.loadBytes(injectionLogFontAssets.regular),
    bold: await env.platform.assets.loadBytes(injectionLogFontAssets.bold),
  };
}

describe('the PDF fonts', () => {
  it('are the DejaVu Sans files of the pinned package, shipped with their licence', async () => {
    const packageFile = (name: string) => readFile(new URL(`../../../../node_modules/dejavu-fonts-ttf/${name}`, import.meta.url));
    // Compared by length and digest: a deep equality walks the 0.7 MB of each font byte by byte, for seconds.
    const fingerprint = (bytes: Uint8Array) => [bytes.length, createHash('sha256').update(bytes).digest('hex')];
    expect(fingerprint(await env.platform.assets.loadBytes(injectionLogFontAssets.regular))).toEqual(fingerprint(await packageFile('ttf/DejaVuSans.ttf')));
    expect(fingerprint(await env.platform.assets.loadBytes(injectionLogFontAssets.bold))).toEqual(fingerprint(await packageFile('ttf/DejaVuSans-Bold.ttf')));
    expect(await env.platform.assets.loadString('assets/fonts/DejaVu-LICENSE.txt')).toBe((await packageFile('LICENSE')).toString('utf8'));
  });
});

describe('ExportInjectionLogsUseCase.exportCsv', () => {
  // Entry "b" is stored first but planned later, so "a" leading the file shows the order comes
  // from the planned time. The rows also fix the format: two decimals for doses, empty cells for
  // missing values, and the site and confirmation in Russian while the status stays as stored.
  it('writes the exact header line and one line per entry in planned order', async () => {
    const useCase = await exportUseCaseWith([
      makeInjectionLog({
        id: 'b',
        plannedTime: DateTime.utc(Date.UTC(2024, 2, 6, 5, 0)),
        plannedDoseUnits: 2,
        actualTime: DateTime.parse('2024-03-06T08:10:00'),
        actualDoseUnits: 2.5,
        site: 'abdomen',
        status: 'completed',
        notes: 'после завтрака; без перекуса',
        doctorSignature: 'Иванова',
        patientConfirmed: true,
      }),
      makeInjectionLog({ id: 'a', plannedTime: DateTime.utc(Date.UTC(2024, 2, 5, 19, 0)), notes: '=cmd' }),
    ]);

    const file = await useCase.exportCsv(from, to);

    expect(file).toEqual({ path: `/documents/injection_logs_${from.ms}_${to.ms}.csv`, mimeType: 'text/csv', entryCount: 2 });
    const bytes = await env.platform.files.readBytes(file.path);
    // The byte order mark is checked on the raw bytes because TextDecoder drops a leading one by
    // default, so the text comparison below would pass with or without it.
    expect([...bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toBe(
      [
        'ID;Профиль;Плановое время;Фактическое время;Плановая доза;Фактическая доза;Статус;Зона;Примечание;Подпись врача;Подтверждение пациента',
        "a;ins-1;2024-03-05 22:00;;12.00;;planned;;'=cmd;;нет",
        'b;ins-1;2024-03-06 08:00;2024-03-06 08:10;2.00;2.50;completed;Живот;"после завтрака; без перекуса";Иванова;да',
        '',
      ].join('\n'),
    );
  });

  // The cases separate two steps that can both apply to one note: an apostrophe is put before text
  // that a spreadsheet would take for a formula, and the cell is then quoted if it holds a
  // separator, quote or line break. "+1;2" needs both, so the apostrophe ends up inside the
  // quotes.
  it.each([
    { name: 'a line break is quoted', notes: 'первая\nвторая', cell: '"первая\nвторая"' },
    { name: 'a double quote is doubled inside quotes', notes: 'доза "на глаз"', cell: '"доза ""на глаз"""' },
    { name: 'a negative number is data, not a formula', notes: '-5', cell: '-5' },
    { name: 'a lone "=" is guarded too', notes: '=', cell: "'=" },
    { name: 'a formula with a separator is guarded and quoted', notes: '+1;2', cell: `"'+1;2"` },
  ])('$name', async ({ notes, cell }) => {
    const useCase = await exportUseCaseWith([makeInjectionLog({ notes })]);
    const text = await env.platform.files.readText((await useCase.exportCsv(from, to)).path);
    expect(text).toBe(`${injectionLogCsvHeader}\nlog-1;ins-1;2024-03-05 22:00;;12.00;;planned;;${cell};;нет\n`);
  });

  it('writes only the header for a range without entries, replacing an earlier export of the same bounds', async () => {
    const useCase = await exportUseCaseWith([makeInjectionLog()]);
    const first = await useCase.exportCsv(from, to);
    // These bounds span the first second of 1970, where no entry lies; they also give a different
    // file name, so the first export stays in place.
    const empty = await useCase.exportCsv(DateTime.utc(0), DateTime.utc(1000));
    expect(await env.platform.files.readText(empty.path)).toBe(`${injectionLogCsvHeader}\n`);

    await env.platform.files.writeText(first.path, 'something much longer than the export will be, to be replaced');
    const again = await useCase.exportCsv(from, to);
    expect(again.path).toBe(first.path);
    expect((await env.platform.files.readText(again.path)).split('\n')).toHaveLength(3);
  });

  it('hands the written file to the share sheet as it is', async () => {
    const useCase = await exportUseCaseWith([makeInjectionLog()]);
    const file = await useCase.exportCsv(from, to);
    await env.platform.shareSheet.shareFile(file.path, file.mimeType, 'Журнал инъекций');
    expect((env.platform.shareSheet as RecordingShareSheet).shared).toEqual([
      { path: file.path, mimeType: 'text/csv', subject: 'Журнал инъекций' },
    ]);
  });
});

describe('ExportInjectionLogsUseCase.exportPdf', () => {
  const oneEntry = () =>
    exportUseCaseWith([makeInjectionLog({ site: 'thigh', notes: 'Левое бедро, перед сном', status: 'completed', actualDoseUnits: 11.5 })]);

  it('writes one A4 page to the documents folder', async () => {
    const file = await (await oneEntry()).exportPdf(from, to);
    expect(file).toEqual({ path: `/documents/injection_logs_${from.ms}_${to.ms}.pdf`, mimeType: 'application/pdf', entryCount: 1 });
    const document = await PDFDocument.load(await readFile(localPath(file.path)));
    expect(document.getPageCount()).toBe(1);
    const { width, height } = document.getPage(0).getSize();
    // A4 in PDF points, 210 × 297 mm at 72 points to the inch.
    expect([width, height]).toEqual([595.28, 841.89]);
  });

  it.skipIf(!poppler)('shows the Cyrillic title on page 1 rendered to an image, every font embedded', async () => {
    const file = await (await oneEntry()).exportPdf(from, to);
    await withPdfFile(await readFile(localPath(file.path)), async (pdf, dir) => {
      const text = run('pdftotext', ['-layout', '-f', '1', '-l', '1', pdf, '-']);
      expect(text).toContain('Журнал инъекций 01.03.2024 12:00 – 31.03.2024 23:59');
      for (const header of ['ID', 'Профиль', 'План', 'Факт', 'Статус', 'Зона', 'Примечание']) expect(text).toContain(header);
      for (const word of ['Левое', 'бедро,', 'перед', 'сном', 'Бедро', 'completed', '11.50']) expect(text).toContain(word);
      // The signature column exists in the CSV header but not in the PDF table.
      expect(text).not.toContain('Подпись');
      // Every font is a DejaVu font embedded in the file: none of the 14 built-in fonts, which lack Cyrillic.
      const fonts = run('pdffonts', [pdf]).trim().split('\n').slice(2);
      expect(fonts.length).toBeGreaterThan(0);
      for (const line of fonts) expect(line).toMatch(/^\S*DejaVuSans(-Bold)?\S* .* yes /);
      // The title band (24 to 48 pt from the top) carries ink; the page below the table does not.
      expect(await inkIn(pdf, dir, { top: 26, bottom: 44 })).toBeGreaterThan(0.02);
      // With a single entry the table ends well above 300 pt, so even one dark pixel in this area
      // means stray drawing.
      expect(await inkIn(pdf, dir, { top: 300, bottom: 800 })).toBe(0);
    });
  });

  it.skipIf(!poppler)('draws a note\'s emoji in a subset of the emoji face the doctor reports fall back on, so they print and read back', async () => {
    const file = await (await exportUseCaseWith([makeInjectionLog({ notes: 'Пицца 🍕 и торт 🎂' })])).exportPdf(from, to);
    await withPdfFile(await readFile(localPath(file.path)), async (pdf, dir) => {
      // The note wraps in its column, so its words are read back one by one.
      const text = run('pdftotext', ['-layout', pdf, '-']);
      for (const word of ['Пицца', '🍕', 'торт', '🎂']) expect(text).toContain(word);
      expect(text).not.toMatch(/[\u25af\ufffd]/);
      // Each emoji's box carries ink: a glyph that lost its outline in the subset extracts but prints blank.
      for (const emoji of ['🍕', '🎂']) {
        // Each emoji occurs once in the note, so exactly one box is expected; a second would mean
        // the glyph was drawn or mapped twice.
        const [box, ...more] = wordBoxes(pdf, emoji);
        expect(box, emoji).toBeDefined();
        expect(more).toEqual([]);
        expect(await inkIn(pdf, dir, box!), emoji).toBeGreaterThan(0.05);
      }
      const fonts = run('pdffonts', [pdf]).trim().split('\n').slice(2);
      for (const face of ['DejaVuSans', 'DejaVuSans-Bold', 'NotoEmoji-Regular']) {
        // Six capitals and a plus sign mark a font subset. The three "yes" columns are embedded,
        // subset and Unicode map; the map is what lets the text be copied or searched.
        expect(fonts.find((line) => new RegExp(`^[A-Z]{6}\\+${face} `).test(line)), face).toMatch(/ yes yes yes /);
      }
    });
  });

  it.skipIf(!poppler)('gives the title and an empty table under its header for a range without entries', async () => {
    const file = await (await exportUseCaseWith([])).exportPdf(from, to);
    // An empty range is not an error: the file is still written, with a count of 0.
    expect(file.entryCount).toBe(0);
    const text = run('pdftotext', ['-layout', localPath(file.path), '-']);
    expect(text).toContain('Журнал инъекций ');
    expect(text).toMatch(/ID\s+Профиль\s+План\s+Факт/);
    // The title and the header (its dose cells on two lines), nothing else.
    expect(text.split('\n').filter((line) => line.trim() !== '')).toHaveLength(3);
  });

  it.skipIf(!poppler)('writes a dash for each value an entry lacks and leaves out the signature and confirmation', async () => {
    // Signature and confirmation are filled in on purpose, so their absence from the row shows the
    // PDF leaves them out rather than having nothing to print.
    const bare = makeInjectionLog({ id: 'a', profileId: 'p', doctorSignature: 'Иванова', patientConfirmed: true });
    const text = run('pdftotext', ['-layout', localPath((await (await exportUseCaseWith([bare])).exportPdf(from, to)).path), '-']);
    const row = text.slice(text.indexOf('Примечание') + 'Примечание'.length).split(/\s+/).filter((word) => word !== '');
    // Id, profile, planned date and time, the dash of the actual time, planned dose, the dashes of
    // the actual dose, then status, and the dashes of site and notes; the time wraps below the date.
    expect(row.filter((word) => word === '-')).toHaveLength(4);
    expect(row).toEqual(expect.arrayContaining(['a', 'p', '05.03.2024', '22:00', '12.00', 'planned']));
    expect(row).not.toContain('Иванова');
    expect(row).not.toContain('да');
  });

  // Ids are padded to two digits so that none is part of another: "log-1" would also be found
  // inside "log-10" and hide a lost row. Minutes above 59 roll into the next hour, so entry 79 is
  // planned at 01:19 UTC and all times differ.
  const manyEntries = Array.from({ length: 80 }, (_, i) =>
    makeInjectionLog({ id: `log-${String(i).padStart(2, '0')}`, plannedTime: DateTime.utc(Date.UTC(2024, 2, 2, 0, i)) }),
  );
  // Numbered lines let the read-back text show which line was lost, repeated or moved at a page
  // break.
  const tallNote = Array.from({ length: 400 }, (_, i) => `строка${i}`).join('\n');

  it('continues a long table, and a note taller than a page, on further pages', async () => {
    const fonts = await fontFiles();
    const pagesOf = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();
    expect(await pagesOf(await buildInjectionLogPdf(manyEntries, from, to, fonts))).toBeGreaterThan(1);
    expect(await pagesOf(await buildInjectionLogPdf([makeInjectionLog({ notes: tallNote })], from, to, fonts))).toBeGreaterThan(1);
  });

  it.skipIf(!poppler)('repeats the table header on each further page and loses no entry or note line', async () => {
    const fonts = await fontFiles();
    const long = await buildInjectionLogPdf(manyEntries, from, to, fonts);
    const pages = (await PDFDocument.load(long)).getPageCount();
    await withPdfFile(long, async (pdf) => {
      const text = run('pdftotext', ['-layout', pdf, '-']);
      for (const { id } of manyEntries) expect(text).toContain(id);
      // The column heading must occur as often as there are pages, while the title belongs to the
      // first page alone.
      expect(text.match(/Примечание/g)).toHaveLength(pages);
      expect(text.match(/Журнал инъекций/g)).toHaveLength(1);
    });
    const tall = await buildInjectionLogPdf([makeInjectionLog({ notes: tallNote })], from, to, fonts);
    await withPdfFile(tall, async (pdf) => {
      const lines = run('pdftotext', ['-layout', pdf, '-']).match(/строка\d+/g);
      // Comparing the full list in order catches a line dropped, doubled or swapped where the row
      // is split between pages, which a mere count could miss.
      expect(lines).toEqual(tallNote.split('\n'));
    });
  });

  it.skipIf(!poppler)('falls back to the regular font embedded whole, never to a font without Cyrillic', async () => {
    const { regular } = await fontFiles();
    const warnings = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    // Three bytes are no readable font, so the bold face fails while the regular one is intact.
    // One warning is expected for the whole document, not one per cell.
    const bytes = await buildInjectionLogPdf([makeInjectionLog()], from, to, { regular, bold: new Uint8Array([1, 2, 3]) });
    expect(warnings).toHaveBeenCalledTimes(1);
    await withPdfFile(bytes, async (pdf) => {
      expect(run('pdftotext', [pdf, '-'])).toContain('Журнал инъекций ');
      const fonts = run('pdffonts', [pdf]).trim().split('\n').slice(2);
      expect(fonts).toHaveLength(1);
      // The name must start with DejaVuSans directly: a subset would carry a six-letter tag in
      // front, and the fallback embeds the complete font.
      expect(fonts[0]).toMatch(/^DejaVuSans\S* .* yes /);
    });
  });

  it('fails with a clear message when no font with Cyrillic glyphs can be embedded', async () => {
    const broken = { regular: new Uint8Array([1, 2, 3]), bold: new Uint8Array([4, 5, 6]) };
    // The build runs once and both expectations look at the same rejected promise, so error type
    // and message belong to one failure.
    const build = buildInjectionLogPdf([makeInjectionLog()], from, to, broken);
    await expect(build).rejects.toThrow(StateError);
    await expect(build).rejects.toThrow(/cannot be laid out with a font that has Cyrillic glyphs/);
  });

  it('passes on a font asset that cannot be read', async () => {
    // The repository is stubbed with an empty list and the asset loader rejects each read, leaving
    // the font as the only thing that can fail.
    const useCase = new ExportInjectionLogsUseCase(
      { getLogsForRange: async () => [] } as unknown as InjectionRepositoryImpl,
      () => env.platform.files,
      () => ({ loadString: async () => '', loadBytes: async (p) => Promise.reject(new Error(`no asset ${p}`)) }),
    );
    await expect(useCase.exportPdf(from, to)).rejects.toThrow('no asset assets/fonts/DejaVuSans.ttf');
    // A failed export leaves no file behind, not even an empty one that could later be shared.
    expect(await env.platform.files.list('/documents')).toEqual([]);
  });
});
