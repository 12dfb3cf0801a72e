/*
 * Lays out the CGM report and returns it as PDF bytes. The build function creates the document
 * frame, whose fonts the pages need, and then adds the CGM page, a glucose page if there is one,
 * and the analytics appendix before saving. The CGM page takes its figures from metrics calculated
 * beforehand; the raw readings go to the glucose page. Whether the metrics name a reason for being
 * unavailable decides the page's form: period wording, tiles and main section all switch together.
 * The page has a fixed height, with its footer held at the bottom.
 */
import type { AppAssets } from '../../core/platform/app_assets';
import type { CGMReading } from '../models/cgm_reading';
import type { DiaryAnalyticsReport } from '../models/diary_analytics_report';
import { DateTime } from '../utils/date_time';
import { zoneWallMs } from '../utils/report_zone';
import { DoctorReportAnalyticsRender } from './doctor_report_analytics_render';
import { _agp, _fragmentSection, _pageWidth, _section, CgmPanel, CgmText, cgmColors } from './doctor_report_cgm_charts';
import type { DoctorReportCgmMetrics, DoctorReportCgmRange, DoctorReportCgmZone } from './doctor_report_cgm_metrics';
import type { DoctorReportAnalyticsNote } from './doctor_report_format';
import { cgmUnavailableTextKeys, DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFragment } from './doctor_report_fragments';
import { DoctorReportGlucosePdf } from './doctor_report_glucose_pdf';
import { a4Portrait, createDoctorReportDocument, doctorReportPageTheme } from './doctor_report_page_theme';
import type { DoctorReportTimeline } from './doctor_report_timeline_builder';
import type { ReportBlock, ReportFonts, ReportPainter, ReportRgb } from './report_pdf_layout';
import { ReportBox, ReportCanvas, ReportColumn, ReportRow, ReportSpace } from './report_pdf_layout';

/**
 * The range bar and the squares of its legend both read this table, so a colour changed here stays
 * the same in both. The Record type makes the compiler demand an entry for every zone.
 */
export const cgmZoneColors: Record<DoctorReportCgmZone, ReportRgb> = {
  veryHigh: [161, 89, 36],
  high: [220, 164, 79],
  inRange: [54, 141, 127],
  low: [206, 121, 114],
  veryLow: [150, 56, 69],
};

/**
 * In points: left, top, right, bottom. The vertical pair is also subtracted below to get the
 * content height.
 */
const pageMargins = [38, 32, 38, 32] as const;
/**
 * The footer is placed by this height, so it must use the same page size and margins as the theme
 * passed to addPage.
 */
const contentHeight = a4Portrait.height - pageMargins[1] - pageMargins[3];
const hourMs = 3_600_000;
const minuteMs = 60_000;

/** Two digits, zero padded. */
export const _two = (value: number): string => String(value).padStart(2, '0');

/** "336 ч 05 мин", "20 ч" or "45 мин" in the report language. */
export function _duration(durationMs: number, format: DoctorReportDisplayFormat): string {
  const t = format.localizations;
  const hours = Math.floor(durationMs / hourMs);
  // Both divisions round down, so leftover seconds are dropped. For 1 209 900 000 ms there are 336
  // hours and 20165 whole minutes, and 20165 - 60 × 336 leaves 5.
  const minutes = Math.floor(durationMs / minuteMs) - 60 * hours;
  // Tested before the minutes, so a zero duration prints as "0 мин" and not as zero hours.
  if (hours === 0) return t.doctorCgmDurationMinutes(String(minutes));
  if (minutes === 0) return t.doctorCgmDurationHours(String(hours));
  return t.doctorCgmDurationHoursMinutes(String(hours), _two(minutes));
}

/** The zone's bounds, for example "3,0 ≤ x < 3,9" in a Russian report. */
export function _zoneLabel(zone: DoctorReportCgmZone, format: DoctorReportDisplayFormat): string {
  // Goes through the report format so that the decimal separator follows the report language.
  const n = (value: number) => format.number(value);
  // The labels leave no gap and no overlap: 3.0 belongs to low, 3.9 and 10 to in range, 13.9 to
  // high. The bounds are written out here and not read from the metrics, so both places have to
  // change together.
  switch (zone) {
    case 'veryHigh':
      return `> ${n(13.9)}`;
    case 'high':
      return `${n(10)} < x ≤ ${n(13.9)}`;
    case 'inRange':
      return `${n(3.9)} ≤ x ≤ ${n(10)}`;
    case 'low':
      return `${n(3)} ≤ x < ${n(3.9)}`;
    case 'veryLow':
      return `< ${n(3)}`;
  }
}

/** Its top blocks from the top of a fixed height and its bottom blocks against the bottom: a flexible space between. */
class PinnedColumn implements ReportBlock {
  constructor(
    private readonly _top: ReportColumn,
    private readonly _bottom: ReportColumn,
    private readonly _height: number,
  ) {}
  /**
   * Claims the full width offered, because the columns are drawn across the whole content area.
   */
  naturalWidth(max: number): number {
    return max;
  }
  /**
   * The height does not depend on the content. The two columns must fit into it together, or the
   * bottom one is drawn over the end of the top one.
   */
  height(): number {
    return this._height;
  }
  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    this._top.draw(painter, x, y, width);
    // The bottom column is measured at the width it is drawn with, since wrapped text can change
    // its height. With a height of 700 and a footer of 20 it starts 680 below the top.
    this._bottom.draw(painter, x, y + this._height - this._bottom.height(width), width);
  }
}

/** The one CGM page: header, coverage and range figures, AGP or the reason they are withheld, fragments, footer. */
export class _CgmPage {
  readonly fragments: readonly DoctorReportFragment[];

  constructor(
    readonly timeline: DoctorReportTimeline,
    readonly metrics: DoctorReportCgmMetrics,
    fragments: readonly DoctorReportFragment[],
    readonly sourceLabel: string,
    readonly format: DoctorReportDisplayFormat,
    private readonly _fonts: ReportFonts,
  ) {
    // The page shows at most two fragments, the first ones in the order given; further ones are
    // dropped here, before any layout.
    this.fragments = fragments.slice(0, 2);
  }

  private get _t() {
    return this.format.localizations;
  }

  private _text(text: string, options: ConstructorParameters<typeof CgmText>[2] = {}): CgmText {
    return new CgmText(text, this._fonts, options);
  }

  /**
   * The one switch between the full and the withheld form. The header, the summary and build all
   * ask it, so the page cannot mix the two forms.
   */
  private get _available(): boolean {
    return this.metrics.unavailable === null;
  }

  build(): ReportBlock {
    // These blocks appear in both forms of the page; what follows them depends on the metrics.
    const top: ReportBlock[] = [this._header(), _rule(), this._summary(), new ReportSpace(13)];
    if (this._available) top.push(this._ranges(), _rule(), _agp(this.metrics.smoothedAgp, this.format, this._fonts));
    else top.push(this._unavailable());
    // The rule belongs to the section, so a page without fragments does not end in a stray line.
    if (this.fragments.length > 0) top.push(_rule(), _fragmentSection(this.timeline, this.fragments, this.format, this._fonts));
    const footer = new ReportRow([
      { block: this._text(this._t.doctorCgmFullSeriesCsvFooter, { bold: true, color: cgmColors.accent }) },
      { block: this._text('Velkaro', { align: 'right', color: cgmColors.secondary }), width: 60 },
    ]);
    // The footer goes in as a separate column, which keeps it at the page bottom however short the
    // content above is.
    return new PinnedColumn(new ReportColumn(top), new ReportColumn([_rule(), footer]), contentHeight);
  }

  /**
   * Returns a DateTime whose UTC fields read as the local wall clock. It is meant for formatting
   * dates and is no longer the real instant, so it must not be compared with other times.
   */
  private _local(ms: number): DateTime {
    return DateTime.utc(zoneWallMs(ms, this.timeline.location));
  }

  _header(): ReportBlock {
    const t = this._t;
    const brand = this._text('Velkaro', { size: 14, bold: true, color: cgmColors.accent });
    const diary = this._text(t.doctorCgmDiaryHeader, { bold: true, color: cgmColors.secondary });
    const half = _pageWidth / 2;
    const first = this.format.date(this._local(this.timeline.fromUtc.ms));
    // The end of the period is exclusive. One millisecond earlier still lies on the last day
    // covered: an end of 3 April 00:00 prints 2 April.
    const last = this.format.date(this._local(this.timeline.toUtc.ms - 1));
    const dates = first === last ? first : `${first} - ${last}`;
    // The wording with complete days receives just the dates and the zone; the day count is part
    // of the translated text. It is therefore used only when the metrics accept the period.
    const period = this._available
      ? t.doctorCgmPeriodWithCompleteDays(dates, this.timeline.location)
      : t.doctorCgmPeriodWithZone(dates, this.timeline.location);
    return new ReportColumn([
      new ReportRow([
        { block: brand, width: brand.naturalWidth(half), alignY: 'center' },
        { block: new ReportSpace(0), width: 14 },
        { block: diary, width: diary.naturalWidth(half), alignY: 'center' },
        { block: new ReportSpace(0), width: 14 },
        { block: this._text(this.sourceLabel, { align: 'right', bold: true, color: cgmColors.accent }), alignY: 'center' },
      ]),
      _rule(),
      this._text(t.doctorCgmTitle, { size: 25, bold: true }),
      new ReportSpace(4),
      this._text(this.timeline.profileNameMissing ? t.doctorLegacyUnknownProfile : this.timeline.profileName, { size: 12, bold: true }),
      new ReportSpace(3),
      this._text(period, { color: cgmColors.secondary }),
    ]);
  }

  /**
   * A dash means that the value is unknown. A known zero still prints as a percentage.
   */
  _percent(value: number | null): string {
    return value === null ? '—' : `${this.format.number(value)}%`;
  }

  private _metric(header: string, value: string, caption: string, color: ReportRgb): ReportBlock {
    return new ReportColumn([
      this._text(header, { bold: true, color: cgmColors.secondary }),
      new ReportSpace(3),
      this._text(value, { size: 28, bold: true, color }),
      this._text(caption, { color: cgmColors.secondary }),
    ]);
  }

  /**
   * Returns null when the metrics hold no entry for the zone, so callers have to supply their own
   * fallback.
   */
  private _range(zone: DoctorReportCgmZone): DoctorReportCgmRange | null {
    return this.metrics.ranges.find((range) => range.zone === zone) ?? null;
  }

  _summary(): ReportBlock {
    const t = this._t;
    const { metrics } = this;
    // Null means that the covered time is unknown, which is kept apart from zero: the caption then
    // says so and prints no duration.
    const covered = metrics.coveredDurationMs;
    const tiles = [
      this._metric(
        t.doctorCgmCoverageHeader,
        this._percent(metrics.coveragePercent),
        covered === null ? t.doctorCgmDurationUnknown : t.doctorCgmDurationCoverage(_duration(covered, this.format), _duration(metrics.expectedDurationMs, this.format)),
        cgmColors.accent,
      ),
    ];
    if (this._available) {
      const inRange = this._range('inRange');
      tiles.push(this._metric(t.doctorCgmTirHeader, this._percent(inRange?.percent ?? null), _duration(inRange?.durationMs ?? 0, this.format), cgmColors.accent));
      // From the durations themselves: the sum of two rounded percents may be off by a tenth.
      const belowMs = (this._range('low')?.durationMs ?? 0) + (this._range('veryLow')?.durationMs ?? 0);
      // The share is taken of the covered time, not of the whole period, and zero coverage is
      // caught before the division. With 28 h low and 14 h very low out of 336 h covered this
      // gives 42 × 100 / 336 = 12.5.
      const belowPercent = covered === null || covered === 0 ? null : (belowMs * 100) / covered;
      tiles.push(this._metric(t.doctorCgmBelowHeader(this.format.number(3.9)), this._percent(belowPercent), _duration(belowMs, this.format), cgmColors.low));
    } else {
      // The withheld form shows the count that the metrics carry, which may differ from the number
      // of readings passed to the report.
      tiles.push(this._metric(t.doctorCgmReadingCountHeader, String(metrics.readingCount), t.doctorCgmSelectedPeriod, cgmColors.accent));
    }
    return new ReportRow(tiles.map((block) => ({ block })));
  }

  _ranges(): ReportBlock {
    const t = this._t;
    const ranges = this.metrics.ranges;
    // Segments are drawn from left to right in the order of the ranges, the same order as the
    // columns below, so the bar and its legend line up.
    const bar = new ReportCanvas(8, (painter, width) => {
      let left = 0;
      for (const range of ranges) {
        // A share of 62.5 % on a bar 520 pt wide gives 325 pt. The bar fills its width exactly
        // when the shares add up to 100.
        const w = (width * range.percent) / 100;
        if (w > 0) painter.rect(left, 0, w, 8, { fill: cgmZoneColors[range.zone] });
        left += w;
      }
    });
    // Unlike the bar, this keeps a column for a range with a zero share, so the legend has the
    // same columns in each report.
    const columns = ranges.map((range) => {
      const square = new ReportCanvas(7, (painter) => painter.rect(0, 0, 7, 7, { fill: cgmZoneColors[range.zone] }), 7);
      return {
        block: new ReportColumn([
          new ReportRow([
            { block: square, width: 7, alignY: 'center' },
            { block: new ReportSpace(0), width: 5 },
            { block: this._text(this._percent(range.percent), { size: 12, bold: true }), alignY: 'center' },
          ]),
          new ReportSpace(2),
          this._text(_zoneLabel(range.zone, this.format), { color: cgmColors.secondary }),
        ]),
      };
    });
    return new ReportColumn([
      _section(this._fonts, t.doctorCgmTimeInRanges, t.doctorCgmObservedTimeShare),
      new ReportSpace(7),
      bar,
      new ReportSpace(7),
      new ReportRow(columns),
      new ReportSpace(6),
      this._text(t.doctorCgmStandardRangesNote, { color: cgmColors.secondary }),
    ]);
  }

  _unavailable(): ReportBlock {
    const t = this._t;
    // The fallback satisfies the type: build calls this method only when a reason is set.
    const reason = this.metrics.unavailable ?? 'noReadings';
    // The reason selects a text key, and the key selects the translated sentence.
    const reasons = [t[cgmUnavailableTextKeys[reason]]];
    // The grid is looked at first; a series without one is no more verified than one that fails the reference.
    if (reason === 'unknownGrid' && !this.metrics.verified) reasons.push(t[cgmUnavailableTextKeys.unverified]);
    return new CgmPanel(
      new ReportColumn([
        this._text(t.doctorCgmAgpUnavailable, { size: 13, bold: true }),
        new ReportSpace(5),
        ...reasons.map((text) => this._text(text, { color: cgmColors.secondary, maxLines: 3 })),
      ]),
      11,
      0,
    );
  }
}

/** A 0.7 pt rule across the page with 6 pt above and below. */
export function _rule(): ReportBlock {
  // The inner box has no content and is just a filled strip; the outer one adds the padding. A
  // rule therefore takes 12.7 pt of the fixed page height.
  return new ReportBox(new ReportBox(null, { height: 0.7, fill: cgmColors.rule }), { padding: { top: 6, bottom: 6 } });
}

export interface DoctorReportCgmPdfInput {
  readonly assets: AppAssets;
  readonly homeUrl: string;
  readonly analytics: DiaryAnalyticsReport | null;
  readonly analyticsNotes: readonly DoctorReportAnalyticsNote[];
  readonly displayLocale: string | null;
  readonly fragments: readonly DoctorReportFragment[];
  /**
   * Calculated by the caller. It must describe the same period as the timeline, since the header
   * prints the timeline's dates beside these figures.
   */
  readonly metrics: DoctorReportCgmMetrics;
  readonly readings: readonly CGMReading[];
  /**
   * Null when the start of the sensor's grid is unknown. Like the interval, it is handed on to the
   * glucose page.
   */
  readonly gridOrigin: DateTime | null;
  /** Milliseconds; none when unknown. */
  readonly intervalMs: number | null;
  readonly sourceLabel: string;
  readonly timeline: DoctorReportTimeline;
  /** Pages laid out so far, and how many there will be where that is known. */
  readonly onProgress?: (pagesLaidOut: number) => void;
}

/** The CGM report: the CGM page, the glucose page when it has something to show, the analytics appendix. */
export const DoctorReportCgmPdf = {
  async build(input: DoctorReportCgmPdfInput): Promise<Uint8Array> {
    const format = new DoctorReportDisplayFormat(input.displayLocale, { legacyDecimalSeparator: ',' });
    // Comes first because the pages take their fonts from this frame and are added to its
    // document.
    const frame = await createDoctorReportDocument(input.assets, format.localizations.doctorCgmTitle, input.homeUrl);
    const { timeline } = input;
    // Built ahead of the CGM page but added after it. The result is null when there is nothing to
    // show, and the report then has no such page.
    const glucosePage = DoctorReportGlucosePdf.page(
      frame,
      timeline.glucosePoints(),
      input.displayLocale,
      timeline.fromUtc,
      (instant) => DateTime.utc(zoneWallMs(instant.ms, timeline.location)),
      input.readings,
      DateTime.utc(timeline.toUtc.ms - 1),
      { intervalMs: input.intervalMs, gridOrigin: input.gridOrigin, profileBound: true, showDiaryOnly: true },
    );
    const page = new _CgmPage(timeline, input.metrics, input.fragments, input.sourceLabel, format, frame.fonts);
    // Uses the same margins and page size as contentHeight, which keeps the footer inside the
    // printable area.
    frame.document.addPage(doctorReportPageTheme(frame, pageMargins, a4Portrait), page.build());
    if (glucosePage !== null) frame.document.addPage(glucosePage.theme, glucosePage.content);
    // Adds to the same frame, so it must run after the other pages to stay at the end and before
    // the save below.
    DoctorReportAnalyticsRender.appendPdf(frame, input.analytics, input.displayLocale, input.analyticsNotes);
    return frame.document.save({ onProgress: input.onProgress });
  },
};
