/*
 * Lays out a table as one block that can be measured, drawn and cut between rows. Plain strings
 * become text blocks at construction; after that, column widths decide the row heights, and both
 * `split` and `draw` work from those same numbers. Widths and heights are remembered per table
 * width in a cache that a table hands on to the parts it is split into. A part therefore lines up
 * with the others and is not measured again.
 */
import type { ReportBlock, ReportFonts, ReportPainter, ReportRgb, ReportStroke, ReportTextStyle } from './report_pdf_layout';
import { ReportText } from './report_pdf_layout';

/**
 * A string takes the table's header or body text style; a block is used as it is, with its own
 * style.
 */
export type ReportTableCell = string | ReportBlock;

export interface ReportTableStyle {
  readonly headerFill: ReportRgb;
  readonly border: ReportStroke;
  /**
   * Applied on all four sides of a cell, so widths and heights count it twice.
   */
  readonly padding: number;
  readonly headerText: ReportTextStyle;
  readonly bodyText: ReportTextStyle;
}

export interface ReportTableOptions {
  readonly header: readonly ReportTableCell[];
  readonly rows: readonly (readonly ReportTableCell[])[];
  readonly style: ReportTableStyle;
  /** Flex weights sharing the width; without them every column is as wide as its content needs. */
  readonly flex?: readonly number[];
}

/**
 * Heights are keyed by the identity of the row array, not its contents, so a row must keep its
 * array and must not change once measured.
 */
interface TableLayoutCache {
  readonly widths: Map<number, number[]>;
  readonly heights: Map<number, Map<readonly ReportBlock[], number>>;
}

interface Cells {
  readonly header: readonly ReportBlock[];
  readonly rows: readonly (readonly ReportBlock[])[];
}

/**
 * A text table with a header row that is repeated on every page it continues on; a page flow
 * breaks it between rows. Column widths depend only on the columns' weights (or contents) and
 * the width, so a row's height is the same wherever the row is placed.
 */
export class ReportTable implements ReportBlock {
  private readonly _cells: Cells;

  constructor(
    private readonly _fonts: ReportFonts,
    private readonly _options: ReportTableOptions,
    cells?: Cells,
    private readonly _allRows?: readonly (readonly ReportBlock[])[],
    /** Column widths and row heights by width, shared with the parts a page flow splits the table into. */
    private readonly _layout: TableLayoutCache = { widths: new Map(), heights: new Map() },
  ) {
    const { style } = _options;
    const block = (cell: ReportTableCell, text: ReportTextStyle, align: 'left' | 'center') =>
      typeof cell === 'string' ? new ReportText(cell, _fonts, text, align) : cell;
    // A split part passes its cells in, which keeps the row arrays whose heights are already
    // cached; building them again would miss the cache.
    this._cells = cells ?? {
      header: _options.header.map((cell) => block(cell, style.headerText, 'center')),
      rows: _options.rows.map((row) => row.map((cell) => block(cell, style.bodyText, 'left'))),
    };
  }

  /**
   * Body rows of this part only, without the header.
   */
  get rowCount(): number {
    return this._cells.rows.length;
  }

  /**
   * Gives the cached array itself, so callers must not change it. The header's cell count sets the
   * number of columns, and `flex`, when given, needs one weight for each.
   */
  columnWidths(width: number): number[] {
    const cached = this._layout.widths.get(width);
    if (cached !== undefined) return cached;
    const columns = this._cells.header.length;
    const pad = 2 * this._options.style.padding;
    let widths: number[];
    if (this._options.flex !== undefined) {
      const weights = this._options.flex;
      const total = weights.reduce((sum, weight) => sum + weight, 0);
      // Weights 1 and 3 at width 400 give columns of 100 and 300.
      widths = weights.map((weight) => (width * weight) / total);
    } else {
      // Content widths are measured over all rows of the table, also in its later parts.
      const rows = [this._cells.header, ...(this._allRows ?? this._cells.rows)];
      // A row shorter than the header counts as an empty cell in the columns it lacks.
      widths = Array.from({ length: columns }, (_, i) => Math.max(...rows.map((row) => (row[i]?.naturalWidth(width) ?? 0) + pad)));
      const sum = widths.reduce((a, b) => a + b, 0);
      // Only shrinks, never stretches: columns of 120 and 480 at width 300 become 60 and 240,
      // while narrower content leaves the table narrower than `width`.
      if (sum > width) widths = widths.map((w) => (w * width) / sum);
    }
    this._layout.widths.set(width, widths);
    return widths;
  }

  rowHeight(row: readonly ReportBlock[], width: number): number {
    let heights = this._layout.heights.get(width);
    if (heights === undefined) {
      heights = new Map();
      this._layout.heights.set(width, heights);
    }
    let height = heights.get(row);
    if (height === undefined) {
      const widths = this.columnWidths(width);
      const pad = 2 * this._options.style.padding;
      // The tallest cell decides. With padding 4, cells of 14.4 and 28.8 give a row of 36.8; a row
      // without cells is just the padding.
      height = Math.max(0, ...row.map((cell, i) => cell.height(widths[i]! - pad))) + pad;
      heights.set(row, height);
    }
    return height;
  }

  /** Height of each body row at a width, each measured once. */
  bodyRowHeights(width: number): number[] {
    return this._cells.rows.map((row) => this.rowHeight(row, width));
  }

  headerHeight(width: number): number {
    return this.rowHeight(this._cells.header, width);
  }

  naturalWidth(max: number): number {
    return Math.min(
      max,
      this.columnWidths(max).reduce((a, b) => a + b, 0),
    );
  }

  height(width: number): number {
    return this.headerHeight(width) + this.bodyRowHeights(width).reduce((a, b) => a + b, 0);
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    const widths = this.columnWidths(width);
    const tableWidth = widths.reduce((a, b) => a + b, 0);
    const { style } = this._options;
    let top = y;
    const rows = [this._cells.header, ...this._cells.rows];
    const lines: number[] = [top];
    rows.forEach((row, index) => {
      const height = this.rowHeight(row, width);
      // Painted before the header's cells, since a later fill would cover their text.
      if (index === 0) painter.rect(x, top, tableWidth, height, { fill: style.headerFill });
      let left = x;
      row.forEach((cell, i) => {
        const inner = widths[i]! - 2 * style.padding;
        const free = height - 2 * style.padding - cell.height(inner);
        // Header cells stay at the top, body cells are centred in the free height. In a row of
        // 36.8 with padding 4, a cell of 14.4 leaves 14.4 free and starts 11.2 below the row's
        // top.
        cell.draw(painter, left + style.padding, top + style.padding + (index === 0 ? 0 : free / 2), inner);
        left += widths[i]!;
      });
      top += height;
      lines.push(top);
    });
    for (const lineY of lines) painter.line(x, lineY, x + tableWidth, lineY, style.border);
    let left = x;
    // The leading 0 draws the left edge, so three columns get four vertical lines; `top` is by now
    // the bottom of the table.
    for (const w of [0, ...widths]) {
      left += w;
      painter.line(left, y, left, top, style.border);
    }
  }

  split(width: number, room: number): readonly [ReportBlock, ReportBlock] | null {
    // Each part draws the header again, so its height is taken from the room first.
    let used = this.headerHeight(width);
    const { rows } = this._cells;
    let fit = 0;
    while (fit < rows.length) {
      const height = this.rowHeight(rows[fit]!, width);
      // With a header of 20, rows of 30 and room for 100, two rows reach 80 and a third would need
      // 110, so two stay.
      if (used + height > room) break;
      used += height;
      fit++;
    }
    if (fit === 0 || fit === rows.length) return null;
    // Passed on through repeated splits, so a width first asked of a later part is still measured
    // over the whole table.
    const all = this._allRows ?? this._cells.rows;
    const part = (rows: readonly (readonly ReportBlock[])[]) =>
      new ReportTable(this._fonts, this._options, { header: this._cells.header, rows }, all, this._layout);
    return [part(this._cells.rows.slice(0, fit)), part(this._cells.rows.slice(fit))];
  }
}
