import { itemsPerLook, TaskSlicer } from '../../core/utils/task_slicer';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { DateTime } from '../utils/date_time';
import { zoneWallMs } from '../utils/report_zone';
import type { DiaryNutritionSummarizer, _Line } from './doctor_report_consultation_diary_rows';
import { _ConsultationDiary } from './doctor_report_consultation_diary_rows';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import { a4Landscape, doctorReportPageTheme } from './doctor_report_page_theme';
import type { ReportPageFlow } from './report_pdf_document';
import { reportLayoutSliceMs } from './report_pdf_document';
import type { ReportBlock, ReportFonts, ReportInsets, ReportPageContext, ReportPainter, ReportRgb } from './report_pdf_layout';
import { ReportColumn, ReportRow, ReportSpace, ReportText } from './report_pdf_layout';

export const consultationDiaryColors = {
  text: [21, 49, 71],
  muted: [70, 89, 106],
  header: [227, 237, 243],
  line: [205, 217, 226],
  stripe: [243, 247, 250],
} as const satisfies Record<string, ReportRgb>;

/** Characters per line of each of the twelve columns. */
export const consultationDiaryWrapWidths = [9, 23, 11, 12, 7, 7, 7, 7, 14, 10, 13, 25] as const;
export const consultationDiaryFlex = [40, 108, 53, 59, 35, 32, 32, 32, 66, 48, 62, 118] as const;
const groupFlex = [148, 112, 131, 176, 118];
/** Lines of a column in one table row; longer cells continue in further rows. */
export const consultationDiaryRowLines = 6;
const leftAligned = new Set([1, 8, 11]);
const borderWidth = 0.4;

/**
 * The date of a "yyyy-MM-dd" day in the report's date form, the one its first page writes (none
 * when it is no valid date).
 */
function dayLabel(day: string | null, format: DoctorReportDisplayFormat): string | null {
  if (day === null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (match === null) return null;
  const [, year, month, date] = match;
  const parsed = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(parsed.getTime()) || parsed.getUTCDate() !== Number(date)) return null;
  return format.date(DateTime.utc(Date.UTC(Number(year), Number(month) - 1, Number(date))));
}

/** The date of a wall-clock value (its fields held as UTC) in the report's date form. */
const wallDate = (wall: DateTime, format: DoctorReportDisplayFormat): string => format.date(DateTime.utc(wall.ms));

/**
 * Lines of at most `width` code points: the text's own line breaks are kept, a long line breaks at
 * its last space within the limit (the space is dropped), a word longer than the limit is cut.
 */
export function _wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const piece of text.split('\n')) {
    let rest = Array.from(piece);
    if (rest.length === 0) {
      lines.push('');
      continue;
    }
    while (rest.length > width) {
      let cut = -1;
      for (let i = width; i > 0; i--) {
        if (rest[i] === ' ') {
          cut = i;
          break;
        }
      }
      if (cut === -1) {
        lines.push(rest.slice(0, width).join(''));
        rest = rest.slice(width);
      } else {
        lines.push(rest.slice(0, cut).join(''));
        rest = rest.slice(cut + 1);
      }
    }
    if (rest.length > 0) lines.push(rest.join(''));
  }
  return lines;
}

interface DiaryCell {
  readonly block: ReportBlock;
  readonly padding: Required<ReportInsets>;
}

interface DiaryTableRow {
  readonly cells: readonly DiaryCell[];
  readonly fill: ReportRgb | null;
}

const insets = (x: number, y: number): Required<ReportInsets> => ({ left: x, right: x, top: y, bottom: y });

/** The row heights of a table at one width, by row index; NaN until a row is laid out. */
type RowHeights = Float64Array;

/**
 * The diary's table: flex columns, every border, a header row repeated on each page the table
 * continues on, and rows of their own fill; a page flow breaks it between rows.
 *
 * The parts a page flow splits the table into share its rows and their heights, and each holds
 * only the range of rows it shows: a table of years has tens of thousands of rows over thousands
 * of pages, and copying or re-measuring the rest of it at every page break grew with the square
 * of its length.
 */
export class ConsultationDiaryTable implements ReportBlock {
  private readonly _end: number;

  constructor(
    private readonly _header: DiaryTableRow | null,
    private readonly _rows: readonly DiaryTableRow[],
    private readonly _flex: readonly number[],
    /** Row heights by width, shared with the parts a page flow splits the table into: each row is laid out once. */
    private readonly _heights = new Map<number, RowHeights>(),
    private readonly _start = 0,
    end?: number,
    private readonly _headerHeights = new Map<number, number>(),
  ) {
    this._end = end ?? _rows.length;
  }

  /** The rows this part of the table shows. */
  get rows(): readonly DiaryTableRow[] {
    return this._start === 0 && this._end === this._rows.length ? this._rows : this._rows.slice(this._start, this._end);
  }

  private _widths(width: number): number[] {
    const total = this._flex.reduce((a, b) => a + b, 0);
    return this._flex.map((weight) => (width * weight) / total);
  }

  private _measure(row: DiaryTableRow, width: number): number {
    const widths = this._widths(width);
    return Math.max(
      0,
      ...row.cells.map((cell, i) => cell.block.height(widths[i]! - cell.padding.left - cell.padding.right) + cell.padding.top + cell.padding.bottom),
    );
  }

  private _heightsAt(width: number): RowHeights {
    let heights = this._heights.get(width);
    if (heights === undefined) {
      heights = new Float64Array(this._rows.length).fill(Number.NaN);
      this._heights.set(width, heights);
    }
    return heights;
  }

  /** The height of the row at `index` of the shared rows. */
  private _rowHeight(index: number, width: number, heights = this._heightsAt(width)): number {
    let height = heights[index]!;
    if (Number.isNaN(height)) {
      height = this._measure(this._rows[index]!, width);
      heights[index] = height;
    }
    return height;
  }

  private _headerHeight(width: number): number {
    if (this._header === null) return 0;
    let height = this._headerHeights.get(width);
    if (height === undefined) {
      height = this._measure(this._header, width);
      this._headerHeights.set(width, height);
    }
    return height;
  }

  naturalWidth(max: number): number {
    return max;
  }

  /** Lays out the rows of this part at `width` a few at a time: years of rows took seconds at once. */
  async prepare(width: number, slicer: TaskSlicer): Promise<void> {
    const heights = this._heightsAt(width);
    for (let i = this._start; i < this._end; i++) {
      if (i % itemsPerLook === itemsPerLook - 1) await slicer.pace();
      this._rowHeight(i, width, heights);
    }
  }

  height(width: number): number {
    // Summed row by row from the first, as every part's height has always been summed.
    const heights = this._heightsAt(width);
    let body = 0;
    for (let i = this._start; i < this._end; i++) body += this._rowHeight(i, width, heights);
    return this._headerHeight(width) + body;
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    const widths = this._widths(width);
    const stroke = { color: consultationDiaryColors.line, width: borderWidth };
    let top = y;
    const lines = [top];
    const drawRow = (row: DiaryTableRow, height: number) => {
      if (row.fill !== null) painter.rect(x, top, width, height, { fill: row.fill });
      let left = x;
      row.cells.forEach((cell, i) => {
        const inner = widths[i]! - cell.padding.left - cell.padding.right;
        const free = height - cell.padding.top - cell.padding.bottom - cell.block.height(inner);
        cell.block.draw(painter, left + cell.padding.left, top + cell.padding.top + free / 2, inner);
        left += widths[i]!;
      });
      top += height;
      lines.push(top);
    };
    if (this._header !== null) drawRow(this._header, this._headerHeight(width));
    for (let i = this._start; i < this._end; i++) drawRow(this._rows[i]!, this._rowHeight(i, width));
    for (const lineY of lines) painter.line(x, lineY, x + width, lineY, stroke);
    let left = x;
    painter.line(left, y, left, top, stroke);
    for (const w of widths) {
      left += w;
      painter.line(left, y, left, top, stroke);
    }
  }

  split(width: number, room: number): readonly [ReportBlock, ReportBlock] | null {
    const heights = this._heightsAt(width);
    let used = this._headerHeight(width);
    let fit = this._start;
    while (fit < this._end) {
      const height = this._rowHeight(fit, width, heights);
      if (used + height > room) break;
      used += height;
      fit++;
    }
    if (fit === this._start || fit === this._end) return null;
    const part = (start: number, end: number) =>
      new ConsultationDiaryTable(this._header, this._rows, this._flex, this._heights, start, end, this._headerHeights);
    return [part(this._start, fit), part(fit, this._end)];
  }
}

/** The consultation report's insulin diary: landscape pages of a twelve-column table. */
export class DoctorReportConsultationDiary {
  private readonly _t;

  private constructor(
    private readonly _frame: DoctorReportFrame,
    private readonly _diary: _ConsultationDiary,
  ) {
    this._t = _diary.format.localizations;
  }

  /** The diary's page flow, added after the consultation first page. */
  static page(
    frame: DoctorReportFrame,
    snapshot: DoctorReportSnapshot,
    displayLocale: string | null,
    summarize: DiaryNutritionSummarizer,
  ): ReportPageFlow {
    const format = new DoctorReportDisplayFormat(displayLocale, { legacyDecimalSeparator: ',' });
    const pages = new DoctorReportConsultationDiary(frame, new _ConsultationDiary(snapshot, format, summarize));
    return {
      theme: doctorReportPageTheme(frame, [28, 24, 28, 24], a4Landscape),
      // Years of entries take seconds to turn into rows: they are built when the flow is laid out, in slices.
      content: () => pages._body(new TaskSlicer(reportLayoutSliceMs)),
      options: { header: () => pages.header(), footer: (context) => pages._footer(context) },
    };
  }

  private get _fonts(): ReportFonts {
    return this._frame.fonts;
  }

  _text(text: string, options: { align?: 'left' | 'center' | 'right'; bold?: boolean; muted?: boolean; size?: number } = {}): ReportText {
    const color = options.muted === true ? consultationDiaryColors.muted : consultationDiaryColors.text;
    return new ReportText(text, this._fonts, { size: options.size ?? 9, bold: options.bold ?? false, color }, options.align ?? 'left');
  }

  /** Title, period and zone, and the table of column groups, on every page. */
  header(): ReportBlock {
    const t = this._t;
    const snapshot = this._diary.snapshot;
    const timeline = snapshot.timeline;
    const period =
      timeline === null
        ? snapshot.periodLabel
        : `${wallDate(DateTime.utc(zoneWallMs(timeline.fromUtc.ms, timeline.location)), this._diary.format)} — ${wallDate(DateTime.utc(zoneWallMs(timeline.toUtc.ms - 1, timeline.location)), this._diary.format)}`;
    const zone = timeline?.location ?? snapshot.timezoneLabel;
    const groups = [
      t.doctorCgmAnalyticsDiarySection,
      t.doctorConsultationDiaryGlucoseGroup,
      t.doctorConsultationDiaryNutritionGroup,
      t.doctorConsultationDiaryInsulinGroup,
      '',
    ].map((text) => ({ block: this._text(text, { align: 'center', bold: true }), padding: insets(5, 5) }));
    return new ReportColumn([
      this._text(t.doctorConsultationDiaryTitle, { size: 22, bold: true }),
      new ReportSpace(5),
      this._text(`${period} · ${zone}`, { muted: true }),
      new ReportSpace(10),
      new ConsultationDiaryTable(null, [{ cells: groups, fill: consultationDiaryColors.header }], groupFlex),
    ]);
  }

  _columnHeader(): DiaryTableRow {
    const t = this._t;
    const texts = [
      t.doctorLegacyTime,
      t.doctorConsultationDiaryEntryColumn,
      t.doctorConsultationSpotReading,
      t.doctorConsultationDiaryFollowUpColumn,
      t.diaryTrackFoodCaloriesUnit,
      t.doctorConsultationDiaryProteinColumn,
      t.doctorConsultationDiaryFatColumn,
      t.doctorConsultationDiaryCarbsColumn,
      t.doctorConsultationMedicationColumn,
      t.doctorConsultationDiaryCalculatedColumn,
      t.doctorConsultationDiaryGivenColumn,
      t.doctorConsultationDiaryNoteColumn,
    ];
    return {
      cells: texts.map((text) => ({ block: this._text(text, { align: 'center', bold: true, size: 8 }), padding: insets(3, 6) })),
      fill: consultationDiaryColors.header,
    };
  }

  _dayHeader(day: string | null): DiaryTableRow {
    const text = dayLabel(day, this._diary.format) ?? this._t.doctorConsultationUnknownDate;
    return {
      cells: consultationDiaryWrapWidths.map((_, i) => ({
        block: this._text(i === 1 ? text : '', { bold: true }),
        padding: insets(4, 4),
      })),
      fill: consultationDiaryColors.header,
    };
  }

  _lineBlock(item: _Line, align: 'left' | 'center'): ReportBlock {
    return this._text(item.text, { align, bold: item.bold, muted: item.muted, size: item.muted ? 7 : 8.5 });
  }

  /** An entry row's table rows of at most six lines per column; later rows mark the continuation. */
  _boundedRows(cells: readonly (readonly _Line[])[], stripe: boolean, continuation: string): DiaryTableRow[] {
    const wrapped = cells.map((lines, i) =>
      lines.flatMap((item) => _wrap(item.text, consultationDiaryWrapWidths[i]!).map((text) => ({ ...item, text }))),
    );
    const count = Math.max(1, ...wrapped.map((lines) => Math.ceil(lines.length / consultationDiaryRowLines)));
    const rows: DiaryTableRow[] = [];
    for (let r = 0; r < count; r++) {
      const start = r * consultationDiaryRowLines;
      rows.push({
        fill: stripe ? consultationDiaryColors.stripe : null,
        cells: wrapped.map((lines, i) => {
          const align = leftAligned.has(i) ? 'left' : 'center';
          const blocks = lines.slice(start, start + consultationDiaryRowLines).map((item) => this._lineBlock(item, align));
          if (i === 1 && r > 0 && start >= lines.length) blocks.unshift(this._text(continuation, { muted: true, size: 7 }));
          return { block: new ReportColumn(blocks), padding: { left: 4, right: 4, top: 5, bottom: 5 } };
        }),
      });
    }
    return rows;
  }

  async _body(slicer: TaskSlicer): Promise<ReportBlock[]> {
    const t = this._t;
    const items = await this._diary.rowsSliced(slicer);

    const blocks: ReportBlock[] = [];
    if (items.length === 0) {
      blocks.push(new ReportSpace(18), this._text(t.doctorConsultationDiaryEmpty), new ReportSpace(18));
    } else {
      const rows = await slicer.flatMap(items, (item) =>
        item.kind === 'day' ? [this._dayHeader(item.day)] : this._boundedRows(item.cells, item.stripe, t.doctorConsultationDiaryContinuation),
      );
      blocks.push(new ConsultationDiaryTable(this._columnHeader(), rows, consultationDiaryFlex));

    }
    blocks.push(new ReportSpace(7), this._text(t.doctorConsultationDiaryLegend, { size: 8, muted: true }));
    if (this._diary.hasRecordedLocalTime) blocks.push(this._text(t.doctorConsultationRecordedLocalTime, { size: 8, muted: true }));
    return blocks;
  }

  _footer(context: ReportPageContext): ReportBlock {
    return new ReportColumn([
      new ReportSpace(8),
      new ReportRow([
        { block: this._text(this._t.doctorConsultationDiaryFooter, { size: 8, muted: true }), alignY: 'center' },
        { block: this._text(`${context.pageNumber} / ${context.pageCount}`, { size: 8, align: 'right' }), width: 80, alignY: 'center' },
      ]),
    ]);
  }
}
