import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { NodeAppAssets } from '../../src/core/platform/node/node_app_assets';
import { createDoctorReportDocument } from '../../src/domain/services/doctor_report_page_theme';
import type { ReportBlock, ReportPageContext, ReportPainter, ReportRgb, ReportShapeStyle } from '../../src/domain/services/report_pdf_layout';
import type { DoctorReportFrame } from '../../src/domain/services/doctor_report_page_theme';

export { reportAnamnesis, reportFrom, reportHour, reportSnapshot, reportTo } from './report_snapshot_fixtures';
export const reportHomeUrl = 'https://velkaro.example/home';

export const reportAssets = new NodeAppAssets();

export function reportFrame(title = 'Отчёт'): Promise<DoctorReportFrame> {
  return createDoctorReportDocument(reportAssets, title, reportHomeUrl);
}

const hasTool = (tool: string): boolean => {
  try {
    execFileSync(tool, ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/** Poppler's tools read the written PDFs back; without them those tests skip and say why. */
export const hasPoppler = hasTool('pdftotext') && hasTool('pdftoppm') && hasTool('pdffonts');
if (!hasPoppler) console.warn('poppler-utils (pdftotext, pdftoppm, pdffonts) not found: PDF read-back tests are skipped');

// Kept beside the browser tests' screenshots, which the repository ignores.
const artefactRoot = path.resolve('e2e/artifacts/report-pdf');

/** Writes the PDF under e2e/artifacts/report-pdf/ and returns its path. */
export function writeReportArtefact(name: string, bytes: Uint8Array): string {
  mkdirSync(artefactRoot, { recursive: true });
  const file = path.join(artefactRoot, `${name}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** The text of each page, by pdftotext in layout order. */
export function pdfPageTexts(file: string): string[] {
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  return text.split('\f').slice(0, -1);
}

export function pdfTool(tool: string, file: string): string {
  return execFileSync(tool, [file], { encoding: 'utf8' });
}

/** Renders every page (or the first `lastPage`) to PNG beside the PDF, kept as a test artefact. */
export function renderPng(file: string, lastPage?: number): void {
  const range = lastPage === undefined ? [] : ['-l', String(lastPage)];
  execFileSync('pdftoppm', ['-png', '-r', '60', ...range, file, file.replace(/\.pdf$/, '')]);
}

export interface RecordedPainting {
  /** Every drawn line of text, in drawing order. */
  readonly texts: string[];
  readonly circles: Array<{ readonly cx: number; readonly cy: number; readonly radius: number; readonly style: ReportShapeStyle }>;
  readonly paths: string[];
  readonly links: string[];
  readonly anchors: string[];
  readonly fills: ReportRgb[];
}

/** Draws blocks one under the other on a painter that records what they paint. */
export function recordPainting(
  blocks: ReportBlock | readonly ReportBlock[],
  width: number,
  context: ReportPageContext = { pageNumber: 1, pageCount: 1, pageOfAnchor: () => null },
): RecordedPainting {
  const recorded: RecordedPainting = { texts: [], circles: [], paths: [], links: [], anchors: [], fills: [] };
  const painter: ReportPainter = {
    context,
    text: (_x, _y, text) => recorded.texts.push(text),
    line: () => {},
    rect: (_x, _y, _w, _h, style) => {
      if (style.fill !== undefined) recorded.fills.push(style.fill);
    },
    circle: (cx, cy, radius, style) => recorded.circles.push({ cx, cy, radius, style }),
    path: (d) => recorded.paths.push(d),
    link: (_x, _y, _w, _h, target) => recorded.links.push('url' in target ? target.url : `#${target.anchor}`),
    anchor: (name) => recorded.anchors.push(name),
  };
  let y = 0;
  for (const block of Array.isArray(blocks) ? blocks : [blocks]) {
    block.draw(painter, 0, y, width);
    y += block.height(width);
  }
  return recorded;
}

export interface GrayPage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** Every page rendered by pdftoppm in 8-bit grey at `dpi`, read from its PGM files. */
export function renderGray(file: string, dpi = 72): GrayPage[] {
  const prefix = file.replace(/\.pdf$/, '-gray');
  execFileSync('pdftoppm', ['-gray', '-r', String(dpi), file, prefix]);
  const folder = path.dirname(prefix);
  const stem = path.basename(prefix);
  return readdirSync(folder)
    .filter((name) => name.startsWith(`${stem}-`) && name.endsWith('.pgm'))
    .sort()
    .map((name) => {
      const bytes = readFileSync(path.join(folder, name));
      // "P5 <width> <height> <max>" and one whitespace byte, then the samples.
      const fields: string[] = [];
      let at = 0;
      while (fields.length < 4) {
        while (/\s/.test(String.fromCharCode(bytes[at]!))) at++;
        let field = '';
        while (!/\s/.test(String.fromCharCode(bytes[at]!))) field += String.fromCharCode(bytes[at++]!);
        fields.push(field);
      }
      return { width: Number(fields[1]), height: Number(fields[2]), pixels: bytes.subarray(at + 1) };
    });
}

/** The number of pixels of two renders of one page that differ by more than `tolerance` grey levels. */
export function differingPixels(a: GrayPage, b: GrayPage, tolerance = 0): number {
  if (a.width !== b.width || a.height !== b.height) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let i = 0; i < a.pixels.length; i++) if (Math.abs(a.pixels[i]! - b.pixels[i]!) > tolerance) count++;
  return count;
}
