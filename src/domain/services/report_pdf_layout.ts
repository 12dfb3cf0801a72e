import type { PDFFont } from 'pdf-lib';
import type { TaskSlicer } from '../../core/utils/task_slicer';
import { textWidthAtSize, wrapText } from '../insulin_management/export/injection_log_pdf';

/**
 * Blocks of the report layout: each one measures itself at a width and draws itself at a place
 * given from the top-left corner, y growing downwards (the page turns it into PDF coordinates).
 */

/** RGB, 0–255 per channel. */
export type ReportRgb = readonly [number, number, number];

export const reportBlack: ReportRgb = [0, 0, 0];

export interface ReportFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

export interface ReportTextStyle {
  readonly size?: number;
  readonly bold?: boolean;
  readonly color?: ReportRgb;
  readonly underline?: boolean;
}

export interface ReportStroke {
  readonly color?: ReportRgb;
  readonly width?: number;
  readonly dash?: readonly number[];
}

export interface ReportShapeStyle {
  readonly stroke?: ReportStroke;
  readonly fill?: ReportRgb;
}

export type ReportLinkTarget = { readonly url: string } | { readonly anchor: string };

/** What a page knows only once every page of the document has been laid out. */
export interface ReportPageContext {
  /** From 1, over all pages of the document. */
  readonly pageNumber: number;
  readonly pageCount: number;
  /** Page number of a named anchor, or none while it is unknown. */
  pageOfAnchor(name: string): number | null;
}

/** Drawing surface of one page, in block coordinates (top-left origin, points). */
export interface ReportPainter {
  readonly context: ReportPageContext;
  text(x: number, y: number, text: string, font: PDFFont, size: number, color: ReportRgb): void;
  line(x1: number, y1: number, x2: number, y2: number, stroke: ReportStroke): void;
  rect(x: number, y: number, width: number, height: number, style: ReportShapeStyle): void;
  circle(cx: number, cy: number, radius: number, style: ReportShapeStyle): void;
  /** An SVG path ("M", "L", "C", "Z"…) in block coordinates. */
  path(d: string, style: ReportShapeStyle): void;
  /**
   * The path moved by (`dx`, `dy`), each point to a thousandth of a point, as `translateSvgPath`
   * moves it; a painter without it is given the moved path. It spares a chart of thousands of
   * points writing its path out and reading it back once per offset.
   */
  pathAt?(d: string, dx: number, dy: number, style: ReportShapeStyle): void;
  link(x: number, y: number, width: number, height: number, target: ReportLinkTarget): void;
  anchor(name: string, y: number): void;
}

export interface ReportBlock {
  /** Natural width, at most `max`. */
  naturalWidth(max: number): number;
  height(width: number): number;
  draw(painter: ReportPainter, x: number, y: number, width: number): void;
  /**
   * A first part no taller than `room` and the rest, for a page flow; none when nothing of the
   * block fits (the whole block then goes to the next page).
   */
  split?(width: number, room: number): readonly [ReportBlock, ReportBlock] | null;
  /**
   * Works out, in slices of `slicer`, what `height` and `split` at `width` would otherwise work
   * out at once: a page flow calls it before laying the block out.
   */
  prepare?(width: number, slicer: TaskSlicer): Promise<void>;
}

export const defaultLineSpacing = 1.2;

export const codePointLength = (text: string): number => {
  let count = 0;
  for (const _ of text) count++;
  return count;
};

/** The first `count` code points of `text` (a surrogate pair is never cut). */
export function codePointSlice(text: string, start: number, end?: number): string {
  return Array.from(text).slice(start, end).join('');
}

/** Per font, size and width, the lines each text wraps into; the arrays are shared and never changed. */
const wrappedLines = new WeakMap<PDFFont, Map<number, Map<number, Map<string, readonly string[]>>>>();

/**
 * The lines of `text` at `width`, wrapped once per font, size and width: a report of years has
 * hundreds of thousands of cells, and most of them hold a text another cell of the same column
 * already holds (a time, a value, a unit).
 */
function linesOf(text: string, font: PDFFont, size: number, width: number): readonly string[] {
  let bySize = wrappedLines.get(font);
  if (bySize === undefined) {
    bySize = new Map();
    wrappedLines.set(font, bySize);
  }
  let byWidth = bySize.get(size);
  if (byWidth === undefined) {
    byWidth = new Map();
    bySize.set(size, byWidth);
  }
  let byText = byWidth.get(width);
  if (byText === undefined) {
    byText = new Map();
    byWidth.set(width, byText);
  }
  let lines = byText.get(text);
  if (lines === undefined) {
    lines = text === '' ? [] : wrapText(text, font, size, Math.max(width, 1));
    byText.set(text, lines);
  }
  return lines;
}

/** Styled text wrapped at the block's width by the widths of the embedded font. */
export class ReportText implements ReportBlock {
  readonly size: number;
  readonly font: PDFFont;
  readonly color: ReportRgb;

  constructor(
    readonly text: string,
    fonts: ReportFonts,
    readonly style: ReportTextStyle = {},
    readonly align: 'left' | 'center' | 'right' = 'left',
    private readonly _lines?: readonly string[],
  ) {
    this.size = style.size ?? 12;
    this.font = style.bold === true ? fonts.bold : fonts.regular;
    this.color = style.color ?? reportBlack;
  }

  get lineHeight(): number {
    return this.size * defaultLineSpacing;
  }

  lines(width: number): readonly string[] {
    return this._lines ?? linesOf(this.text, this.font, this.size, width);
  }

  naturalWidth(max: number): number {
    return Math.min(max, Math.max(0, ...this.lines(max).map((line) => textWidthAtSize(line, this.font, this.size))));
  }

  height(width: number): number {
    return this.lines(width).length * this.lineHeight;
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    this.lines(width).forEach((line, index) => {
      const lineWidth = textWidthAtSize(line, this.font, this.size);
      const left = this.align === 'left' ? x : this.align === 'right' ? x + width - lineWidth : x + (width - lineWidth) / 2;
      const top = y + index * this.lineHeight;
      // The baseline sits at the font's ascent below the line's top, centred in the spacing.
      const baseline = top + (this.lineHeight + this.font.heightAtSize(this.size, { descender: false }) - this.size * 0.25) / 2;
      painter.text(left, baseline, line, this.font, this.size, this.color);
      if (this.style.underline === true) {
        painter.line(left, baseline + this.size * 0.12, left + lineWidth, baseline + this.size * 0.12, {
          color: this.color,
          width: Math.max(0.4, this.size * 0.06),
        });
      }
    });
  }

  split(width: number, room: number): readonly [ReportBlock, ReportBlock] | null {
    const lines = this.lines(width);
    const fit = Math.floor(room / this.lineHeight);
    if (fit <= 0 || fit >= lines.length) return null;
    const part = (part: readonly string[]) => new ReportText(this.text, { regular: this.font, bold: this.font }, this.style, this.align, part);
    return [part(lines.slice(0, fit)), part(lines.slice(fit))];
  }
}

export class ReportSpace implements ReportBlock {
  constructor(private readonly _height: number) {}
  naturalWidth(): number {
    return 0;
  }
  height(): number {
    return this._height;
  }
  draw(): void {}
}

export interface ReportInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** A child with space around it, an optional fixed size and an alignment inside that size. */
export class ReportBox implements ReportBlock {
  constructor(
    private readonly _child: ReportBlock | null,
    private readonly _options: {
      readonly padding?: ReportInsets;
      readonly width?: number;
      readonly height?: number;
      readonly alignX?: 'left' | 'center' | 'right';
      readonly alignY?: 'top' | 'center' | 'bottom';
      readonly fill?: ReportRgb;
      readonly border?: ReportStroke;
      readonly link?: ReportLinkTarget;
      readonly dx?: number;
      readonly dy?: number;
    } = {},
  ) {}

  private get _pad(): Required<ReportInsets> {
    const p = this._options.padding ?? {};
    return { left: p.left ?? 0, top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0 };
  }

  naturalWidth(max: number): number {
    if (this._options.width !== undefined) return Math.min(max, this._options.width);
    const pad = this._pad;
    return Math.min(max, (this._child?.naturalWidth(max - pad.left - pad.right) ?? 0) + pad.left + pad.right);
  }

  height(width: number): number {
    if (this._options.height !== undefined) return this._options.height;
    const pad = this._pad;
    return (this._child?.height(width - pad.left - pad.right) ?? 0) + pad.top + pad.bottom;
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    const { fill, border, link, alignX = 'left', alignY = 'top', dx = 0, dy = 0 } = this._options;
    const left = x + dx;
    const top = y + dy;
    const height = this.height(width);
    if (fill !== undefined || border !== undefined) painter.rect(left, top, width, height, { fill, stroke: border });
    if (link !== undefined) painter.link(left, top, width, height, link);
    if (this._child === null) return;
    const pad = this._pad;
    const inner = width - pad.left - pad.right;
    const childWidth = alignX === 'left' ? inner : this._child.naturalWidth(inner);
    const childHeight = this._child.height(childWidth);
    const freeX = inner - childWidth;
    const freeY = height - pad.top - pad.bottom - childHeight;
    const cx = left + pad.left + (alignX === 'left' ? 0 : alignX === 'right' ? freeX : freeX / 2);
    const cy = top + pad.top + (alignY === 'top' ? 0 : alignY === 'bottom' ? freeY : freeY / 2);
    this._child.draw(painter, cx, cy, childWidth);
  }
}

/** Children one under the other, each at the full width. */
export class ReportColumn implements ReportBlock {
  constructor(readonly children: readonly ReportBlock[]) {}

  naturalWidth(max: number): number {
    return Math.max(0, ...this.children.map((child) => child.naturalWidth(max)));
  }

  height(width: number): number {
    return this.children.reduce((sum, child) => sum + child.height(width), 0);
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    let top = y;
    for (const child of this.children) {
      child.draw(painter, x, top, width);
      top += child.height(width);
    }
  }
}

export interface ReportRowCell {
  readonly block: ReportBlock;
  /** Points; cells without a width share the rest by their flex weight (1 when not given). */
  readonly width?: number;
  readonly flex?: number;
  readonly alignY?: 'top' | 'center' | 'bottom';
}

/** Children side by side. */
export class ReportRow implements ReportBlock {
  constructor(readonly cells: readonly ReportRowCell[]) {}

  widths(width: number): number[] {
    const fixed = this.cells.reduce((sum, cell) => sum + (cell.width ?? 0), 0);
    const weights = this.cells.reduce((sum, cell) => sum + (cell.width === undefined ? (cell.flex ?? 1) : 0), 0);
    const rest = Math.max(0, width - fixed);
    return this.cells.map((cell) => cell.width ?? (weights === 0 ? 0 : (rest * (cell.flex ?? 1)) / weights));
  }

  naturalWidth(max: number): number {
    return max;
  }

  height(width: number): number {
    const widths = this.widths(width);
    return Math.max(0, ...this.cells.map((cell, i) => cell.block.height(widths[i]!)));
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    const widths = this.widths(width);
    const height = this.height(width);
    let left = x;
    this.cells.forEach((cell, i) => {
      const cellWidth = widths[i]!;
      const free = height - cell.block.height(cellWidth);
      const align = cell.alignY ?? 'top';
      cell.block.draw(painter, left, y + (align === 'top' ? 0 : align === 'bottom' ? free : free / 2), cellWidth);
      left += cellWidth;
    });
  }
}

/** Free vector drawing in a box of a fixed height (the full width it is given). */
export class ReportCanvas implements ReportBlock {
  constructor(
    private readonly _height: number,
    private readonly _paint: (painter: ReportPainter, width: number, height: number) => void,
    private readonly _width?: number,
  ) {}
  naturalWidth(max: number): number {
    return Math.min(max, this._width ?? max);
  }
  height(): number {
    return this._height;
  }
  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    const w = this._width ?? width;
    this._paint(offsetPainter(painter, x, y), w, this._height);
  }
}

/** Marks its place under a name, for internal links. */
export class ReportAnchor implements ReportBlock {
  constructor(readonly name: string) {}
  naturalWidth(): number {
    return 0;
  }
  height(): number {
    return 0;
  }
  draw(painter: ReportPainter, _x: number, y: number): void {
    painter.anchor(this.name, y);
  }
}

/**
 * A block whose content is made only when its page is drawn, after the whole document is laid
 * out (page numbers, anchors' pages). It takes the place of `estimate` during layout.
 */
export class ReportDeferred implements ReportBlock {
  constructor(
    private readonly _estimate: ReportBlock,
    private readonly _make: (context: ReportPageContext) => ReportBlock,
  ) {}
  naturalWidth(max: number): number {
    return this._estimate.naturalWidth(max);
  }
  height(width: number): number {
    return this._estimate.height(width);
  }
  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    this._make(painter.context).draw(painter, x, y, width);
  }
}

function offsetPainter(painter: ReportPainter, ox: number, oy: number): ReportPainter {
  return {
    context: painter.context,
    text: (x, y, text, font, size, color) => painter.text(x + ox, y + oy, text, font, size, color),
    line: (x1, y1, x2, y2, stroke) => painter.line(x1 + ox, y1 + oy, x2 + ox, y2 + oy, stroke),
    rect: (x, y, w, h, style) => painter.rect(x + ox, y + oy, w, h, style),
    circle: (cx, cy, r, style) => painter.circle(cx + ox, cy + oy, r, style),
    path: (d, style) => (painter.pathAt === undefined ? painter.path(translateSvgPath(d, ox, oy), style) : painter.pathAt(d, ox, oy, style)),
    ...(painter.pathAt === undefined ? {} : { pathAt: (d: string, dx: number, dy: number, style: ReportShapeStyle) => painter.pathAt!(d, dx + ox, dy + oy, style) }),
    link: (x, y, w, h, target) => painter.link(x + ox, y + oy, w, h, target),
    anchor: (name, y) => painter.anchor(name, y + oy),
  };
}

/** Moves the absolute coordinates of an SVG path made of M, L, C and Z commands. */
export function translateSvgPath(d: string, dx: number, dy: number): string {
  const tokens = d.match(/[MLCZmlcz]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? [];
  const out: string[] = [];
  let axis = 0;
  for (const token of tokens) {
    if (/^[A-Za-z]$/.test(token)) {
      out.push(token.toUpperCase());
      axis = 0;
      continue;
    }
    const value = Number(token) + (axis % 2 === 0 ? dx : dy);
    out.push(String(Math.round(value * 1000) / 1000));
    axis++;
  }
  return out.join(' ');
}
