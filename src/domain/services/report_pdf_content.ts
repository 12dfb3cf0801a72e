import type { ReportRgb, ReportShapeStyle, ReportStroke } from './report_pdf_layout';

/**
 * The content stream of one report page, written as PDF operators in page coordinates (origin at
 * the bottom-left corner, y upwards). It paints as pdf-lib's drawing calls paint (the same
 * graphics states, defaults and painting operators) without building an object per operand:
 * a report draws hundreds of thousands of numbers, and pdf-lib's operand objects were most of the
 * time of drawing and of collecting garbage.
 */
export class ReportPageContent {
  private readonly _parts: string[] = [];

  /**
   * One text line, or several when the text holds line breaks (24 pt apart, as pdf-lib draws
   * them); `encoded` turns one line into the font's hex string, `<…>`.
   */
  text(x: number, y: number, text: string, encoded: (line: string) => string, fontKey: string, size: number, color: ReportRgb): void {
    const parts = this._parts;
    parts.push('q\nBT\n', fillColor(color), `/${fontKey} ${pdfNumber(size)} Tf\n24 TL\n1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} Tm\n`);
    for (const line of lineSplit(cleanText(text))) parts.push(encoded(line), ' Tj\nT*\n');
    parts.push('ET\nQ\n');
  }

  line(x1: number, y1: number, x2: number, y2: number, stroke: ReportStroke): void {
    const start = `${pdfNumber(x1)} ${pdfNumber(y1)} m\n`;
    this._parts.push(
      'q\n',
      strokeColor(stroke.color ?? [0, 0, 0]),
      `${pdfNumber(stroke.width ?? 1)} w\n`,
      dashPattern(stroke.dash),
      start,
      start,
      `${pdfNumber(x2)} ${pdfNumber(y2)} l\nS\nQ\n`,
    );
  }

  /** A rectangle whose bottom-left corner is at (x, y). */
  rect(x: number, y: number, width: number, height: number, style: ReportShapeStyle): void {
    const w = pdfNumber(width);
    const h = pdfNumber(height);
    this._shape(style, `1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} cm\n0 0 m\n0 ${h} l\n${w} ${h} l\n${w} 0 l\nh\n`);
  }

  /**
   * A circle of four Bézier arcs (as pdf-lib draws one), drawn around the origin and moved to
   * its centre: a chart draws thousands of dots of one radius, and their path is written once.
   */
  circle(cx: number, cy: number, radius: number, style: ReportShapeStyle): void {
    this._shape(style, `1 0 0 1 ${pdfNumber(cx)} ${pdfNumber(cy)} cm\n${circlePath(radius)}`);
  }

  /**
   * An SVG path of absolute M, L, C and Z commands in top-down coordinates of a page `pageHeight`
   * high; when moved by (`dx`, `dy`), each moved point is rounded to a thousandth of a point (as
   * `translateSvgPath` rounds it). With neither fill nor stroke it is stroked in black, 1 pt wide.
   */
  path(d: string, pageHeight: number, style: ReportShapeStyle, offset?: { readonly dx: number; readonly dy: number }): void {
    const tokens = d.match(/[MLCZmlcz]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? [];
    if (tokens.length === 0) return;
    const out: string[] = [];
    let command = '';
    let operands: string[] = [];
    const flush = () => {
      if (command === 'M') out.push(`${operands.join(' ')} m\n`);
      else if (command === 'L') out.push(`${operands.join(' ')} l\n`);
      else if (command === 'C') out.push(`${operands.join(' ')} c\n`);
      operands = [];
    };
    const arity: Record<string, number> = { M: 2, L: 2, C: 6 };
    for (const token of tokens) {
      if (/^[A-Za-z]$/.test(token)) {
        command = token.toUpperCase();
        if (command === 'Z') out.push('h\n');
        continue;
      }
      const axis = operands.length % 2;
      const value = offset === undefined ? Number(token) : Math.round((Number(token) + (axis === 0 ? offset.dx : offset.dy)) * 1000) / 1000;
      operands.push(pdfNumber(axis === 0 ? value : pageHeight - value));
      if (operands.length === arity[command]) {
        flush();
        // Further pairs after a move are lines, as in SVG.
        if (command === 'M') command = 'L';
      }
    }
    const { fill, stroke } = style;
    const parts = this._parts;
    parts.push('q\n');
    if (fill !== undefined) parts.push(fillColor(fill));
    if (stroke !== undefined) parts.push(strokeColor(stroke.color ?? [0, 0, 0]));
    else if (fill === undefined) parts.push(strokeColor([0, 0, 0]));
    const width = stroke === undefined ? 0 : (stroke.width ?? 1);
    if (width !== 0) parts.push(`${pdfNumber(width)} w\n`);
    parts.push(dashPattern(stroke?.dash), ...out, paintOperator(fill !== undefined, width, stroke !== undefined || fill === undefined), 'Q\n');
  }

  /** The operators written so far, as the bytes of a content stream. */
  bytes(): Uint8Array {
    return new TextEncoder().encode(this._parts.join(''));
  }

  /** Rectangles and circles: with neither fill nor stroke, filled black. */
  private _shape(style: ReportShapeStyle, path: string): void {
    const fill = style.fill ?? (style.stroke === undefined ? ([0, 0, 0] as const) : undefined);
    const { stroke } = style;
    const width = stroke === undefined ? 0 : (stroke.width ?? 1);
    const parts = this._parts;
    parts.push('q\n');
    if (fill !== undefined) parts.push(fillColor(fill));
    if (stroke !== undefined) parts.push(strokeColor(stroke.color ?? [0, 0, 0]));
    parts.push(`${pdfNumber(width)} w\n`, dashPattern(stroke?.dash), path, paintOperator(fill !== undefined, width, stroke !== undefined), 'Q\n');
  }
}

const kappa = 4.0 * ((Math.sqrt(2) - 1.0) / 3.0);

const circlePaths = new Map<number, string>();

function circlePath(radius: number): string {
  let path = circlePaths.get(radius);
  if (path === undefined) {
    const r = pdfNumber(radius);
    const m = pdfNumber(-radius);
    const o = pdfNumber(radius * kappa);
    const n = pdfNumber(-radius * kappa);
    path = `${m} 0 m\n${m} ${n} ${n} ${m} 0 ${m} c\n${o} ${m} ${r} ${n} ${r} 0 c\n${r} ${o} ${o} ${r} 0 ${r} c\n${n} ${r} ${m} ${o} ${m} 0 c\n`;
    circlePaths.set(radius, path);
  }
  return path;
}

/** Fill and stroke, fill, stroke, or only close the path, as pdf-lib chooses. */
function paintOperator(filled: boolean, strokeWidth: number, stroked: boolean): string {
  if (filled && strokeWidth !== 0) return 'B\n';
  if (filled) return 'f\n';
  if (stroked) return 'S\n';
  return 'h\n';
}

/**
 * A number as pdf-lib writes it, to every digit (so pages paint exactly as before), never in
 * exponent notation, which PDF does not read.
 */
export function pdfNumber(value: number): string {
  const text = String(value);
  if (!text.includes('e')) return text;
  return Math.abs(value) < 1 ? value.toFixed(20).replace(/\.?0+$/, '') : value.toFixed(0);
}

const colorCache = new Map<string, string>();

function colorOperands(color: ReportRgb): string {
  const key = `${color[0]},${color[1]},${color[2]}`;
  let operands = colorCache.get(key);
  if (operands === undefined) {
    operands = color.map((channel) => pdfNumber(channel / 255)).join(' ');
    colorCache.set(key, operands);
  }
  return operands;
}

const fillColor = (color: ReportRgb) => `${colorOperands(color)} rg\n`;
const strokeColor = (color: ReportRgb) => `${colorOperands(color)} RG\n`;
const dashPattern = (dash: readonly number[] | undefined) => `[${(dash ?? []).map(pdfNumber).join(' ')}] 0 d\n`;

/** Tabs and the Unicode line separators become four spaces; backspace and vertical tab are dropped. */
const cleanText = (text: string) => text.replace(/\t|\u0085|\u2028|\u2029/g, '    ').replace(/[\b\v]/g, '');
// A vertical tab is gone by now, so the breaks left are these.
const lineSplit = (text: string) => text.split(/[\n\f\r]/);

/**
 * The zlib stream of `bytes`, by the platform's own compressor (the FlateDecode filter). The bytes
 * are written to the compressor as they are: wrapping each page's content in a `Blob` to read it
 * back as a stream cost more than compressing it.
 */
export async function deflateBytes(bytes: Uint8Array): Promise<Uint8Array> {
  const compressor = new CompressionStream('deflate');
  const writer = compressor.writable.getWriter();
  // The write settles only once its bytes are read, so the reading runs beside it.
  const [compressed] = await Promise.all([new Response(compressor.readable).arrayBuffer(), writer.write(bytes as Uint8Array<ArrayBuffer>), writer.close()]);
  return new Uint8Array(compressed);
}
