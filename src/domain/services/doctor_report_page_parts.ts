/*
 * Supplies the building blocks that report sections share: text blocks in fixed sizes, a table,
 * shortened and split strings, dates in display time, and the page footer. One object holds the
 * snapshot, the frame with its fonts, and a format made from the display locale, and its methods
 * read these without changing them. Instants pass through the snapshot's display conversion before
 * they are formatted, so sections should use `moment` and `day` rather than format an instant
 * themselves.
 */
import type { DoctorReportPeriod } from '../models/doctor_report_period';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { DateTime } from '../utils/date_time';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import { doctorReportTableStyle } from './doctor_report_page_theme';
import type { ReportBlock, ReportPageContext } from './report_pdf_layout';
import { ReportBox, ReportColumn, ReportRow, ReportSpace, ReportText, codePointLength, codePointSlice } from './report_pdf_layout';
import { ReportTable } from './report_pdf_table';

/** Code points of each paragraph piece, so that a page flow can break long texts between them. */
export const paragraphPieceLength = 400;

/** Length of the profile name in the footer. */
const footerProfileLength = 38;

/**
 * The first `limit` code points of `text` and `suffix` when it is longer; unchanged otherwise.
 */
export function shortenText(text: string, limit: number, suffix: string): string {
  // The suffix is added on top of the limit: 40 code points cut at 38 with "…" give 39.
  return codePointLength(text) <= limit ? text : codePointSlice(text, 0, limit) + suffix;
}

/** Pieces of at most `length` code points, cut regardless of words. */
export function textPieces(text: string, length: number): string[] {
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half.
  const points = Array.from(text);
  const pieces: string[] = [];
  // 900 code points cut at 400 give pieces of 400, 400 and 100; an empty text gives no piece at
  // all.
  for (let start = 0; start < points.length; start += length) pieces.push(points.slice(start, start + length).join(''));
  return pieces;
}

/** The shared texts, styles and footer of the full report's pages, which its sections are built with; one per build. */
export class DoctorReportPageParts {
  readonly format: DoctorReportDisplayFormat;

  constructor(
    readonly snapshot: DoctorReportSnapshot,
    readonly frame: DoctorReportFrame,
    readonly displayLocale: string | null,
  ) {
    this.format = new DoctorReportDisplayFormat(displayLocale, { legacyDecimalSeparator: '.' });
  }

  private get _t() {
    return this.format.localizations;
  }

  /**
   * Looks at insulin records alone; a snapshot with only food or other entries gives false.
   */
  get hasDiaryRecords(): boolean {
    return this.snapshot.insulinRecords.length > 0;
  }

  /**
   * A missing anamnesis counts as no therapy, and hydration or pressure records are enough on
   * their own.
   */
  get hasTherapyOrOtherRecords(): boolean {
    const anamnesis = this.snapshot.anamnesis;
    return (
      (anamnesis !== null && (anamnesis.insulins.length > 0 || anamnesis.medications.length > 0)) ||
      this.snapshot.hydrationRecords.length > 0 ||
      this.snapshot.pressureRecords.length > 0
    );
  }

  text(text: string, options: { size?: number; bold?: boolean } = {}): ReportText {
    return new ReportText(text, this.frame.fonts, { size: options.size ?? 10.5, bold: options.bold ?? false });
  }

  heading(text: string): ReportBlock {
    return new ReportBox(new ReportText(text, this.frame.fonts, { size: 12, bold: true }), { padding: { top: 10, bottom: 5 } });
  }

  appendixHeader(text: string): ReportBlock {
    return new ReportBox(new ReportText(text, this.frame.fonts, { size: 13, bold: true }), { padding: { bottom: 8 } });
  }

  /**
   * Returns separate blocks that the caller has to spread into its content; an empty text gives an
   * empty list and so takes no space.
   */
  paragraphs(text: string, options: { bold?: boolean } = {}): ReportText[] {
    return textPieces(text, paragraphPieceLength).map(
      (piece) => new ReportText(piece, this.frame.fonts, { size: 10, bold: options.bold ?? false }),
    );
  }

  _table(header: readonly string[], rows: readonly (readonly string[])[]): ReportTable {
    return new ReportTable(this.frame.fonts, { header, rows, style: doctorReportTableStyle(9.5) });
  }

  _short(text: string, limit: number, options: { suffix?: string } = {}): string {
    return shortenText(text, limit, options.suffix ?? this._t.doctorLegacyShortSuffix);
  }

  /**
   * A blank name is replaced by the unknown-profile text; any other name is returned as entered,
   * with its outer spaces.
   */
  get profile(): string {
    const name = this.snapshot.anamnesis?.patient.name ?? '';
    return name.trim() === '' ? this._t.doctorLegacyUnknownProfile : name;
  }

  /**
   * Accepts a missing instant and prints the unknown-time text for it, whereas `day` requires one.
   */
  moment(instant: DateTime | null | undefined): string {
    if (instant === null || instant === undefined) return this._t.doctorConsultationUnknownTime;
    return this.format.dateTime(this.snapshot.timestampForDisplay(instant));
  }

  day(instant: DateTime): string {
    return this.format.date(this.snapshot.timestampForDisplay(instant));
  }

  get period(): string {
    return `${this.moment(this.snapshot.from)} — ${this.moment(this.snapshot.to)}`;
  }

  periodLabel(period: DoctorReportPeriod): string {
    return `${this.moment(period.from)} — ${this.moment(period.to)}`;
  }

  _confirmationLabel(confirmed: boolean): string {
    return confirmed ? this._t.doctorLegacyConfirmationPresent : this._t.doctorLegacyConfirmationAbsent;
  }

  /** Rule, then the shortened profile and the period at the left and "n / N" at the right, 8 pt. */
  footer(context: ReportPageContext): ReportBlock {
    const fonts = this.frame.fonts;
    const left = `${this._short(this.profile, footerProfileLength, { suffix: '…' })} · ${this.day(this.snapshot.from)} — ${this.day(this.snapshot.to)}`;
    return new ReportColumn([
      new ReportSpace(10),
      new ReportBox(new ReportBox(null, { height: 0.4, fill: [0, 0, 0] }), { height: 16, alignY: 'center' }),
      new ReportRow([
        { block: new ReportText(left, fonts, { size: 8 }), alignY: 'center' },
        { block: new ReportText(`${context.pageNumber} / ${context.pageCount}`, fonts, { size: 8 }, 'right'), width: 60, alignY: 'center' },
      ]),
    ]);
  }
}
