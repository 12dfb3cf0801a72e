/*
 * Builds the consultation report's first page and, when something did not fit, its continuation as
 * page flows for the PDF document. Texts, figures and chart input are derived from the snapshot;
 * the therapy rows and glucose points are computed once and kept. The first page measures its
 * fixed blocks, gives the remaining height to the therapy table and stores how many rows it took.
 * The continuation starts from that count, so it can only be requested afterwards. When the
 * document asks for the continuation's content, its page number becomes known, and the first
 * page's reference and the anchors rely on it.
 */
import { StateError } from '../../core/error';
import { runSteps, runStepsPaced, type TaskSlicer } from '../../core/utils/task_slicer';
import { cgmDataSourceIds, cgmDataSourceLabels, cgmDataSources } from '../models/cgm_reading';
import type { DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import { diaryAnalyticsNumberValue, mixedGlucoseSourceSeparator } from '../models/diary_analytics_report';
import { DiaryEventContext, isValidDiaryLocalDate } from '../models/diary_event_context';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { DateTime } from '../utils/date_time';
import type { ConsultationDayValue, ConsultationGlucosePoint, ConsultationTargetRange } from './doctor_report_consultation_chart';
import { calendarDay, consultationChartBlock, consultationColors, consultationGlucosePlot } from './doctor_report_consultation_chart';
import type { ConsultationTherapyRow } from './doctor_report_consultation_therapy';
import {
  consultationTherapyRows,
  consultationTherapyTable,
  continuationTableRows,
  doseTotalText,
  presentText,
  regimenDoseText,
} from './doctor_report_consultation_therapy';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import { reportTargetRange } from './doctor_report_therapy';
import { a4Portrait, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';
import type { ReportPageFlow } from './report_pdf_document';
import type { ReportBlock, ReportPageContext, ReportRgb } from './report_pdf_layout';
import { ReportAnchor, ReportBox, ReportColumn, ReportDeferred, ReportRow, ReportSpace, ReportText, codePointLength, codePointSlice } from './report_pdf_layout';

/** Content width of an A4 portrait page with 36 pt margins. */
const contentWidth = 595.275590551181 - 72;
/** Content height of that page. */
const contentHeight = 841.8897637795275 - 72;
/** Kept free on the first page for the page reference and the no-therapy text, which are not measured. */
const fittingReserve = 28;
/**
 * Limits in code points for the shortened texts on the first page. Passing either of these two
 * also causes a continuation that prints the full text.
 */
const profileLimit = 90;
const diabetesTypeLimit = 110;
/**
 * A longer time zone is cut in the header only; it does not lead to a continuation.
 */
const timezoneLimit = 55;
/** The first continuation page's anchor; later pages add "-" and their number. */
export const therapyTableAnchor = 'consultation-therapy-table';
/** Printed in the page reference while the continuation's page is not known. */
const unknownContinuationPage = 3;

/**
 * Tells day groups from the group "period". It checks the shape only, not whether the date exists.
 */
const localDatePattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Trims, turns every run of white space into one blank and, past `limit` code points, keeps the
 * first `limit` − 1 and "…".
 */
export function consultationShort(text: string, limit: number): string {
  // White space is collapsed before counting, so blanks that are not printed do not use up the
  // limit. With a limit of 90, a text of 91 code points becomes 89 and "…", again 90.
  const single = text.trim().replace(/\s+/g, ' ');
  return codePointLength(single) > limit ? `${codePointSlice(single, 0, limit - 1)}…` : single;
}

/**
 * The consultation report's first page (who, which period, history, therapy as far as it fits,
 * glucose summary and chart, totals) and the continuation with what did not fit. One per report
 * build; the report is drawn from the snapshot only.
 */
export class DoctorReportConsultationSummary {
  readonly format: DoctorReportDisplayFormat;
  /**
   * Null means not computed yet. The first page and the continuation cut their parts from this
   * same list, so together they print each row exactly once.
   */
  private _therapy: ConsultationTherapyRow[] | null = null;
  private _points: ConsultationGlucosePoint[] | null = null;
  private _savedDates: ConsultationDayValue[] | null = null;
  /**
   * How many rows, from the start of the list, stand on the first page. 0 is also a valid result,
   * when none fit or there are none, so `_firstPageBuilt` records separately that the count is
   * final.
   */
  private _firstPageTherapyCount = 0;
  private _firstPageBuilt = false;
  /**
   * Stays null until the document asks the continuation for its content.
   */
  private _continuationPage: number | null = null;

  static readonly _width = contentWidth;

  constructor(
    readonly snapshot: DoctorReportSnapshot,
    readonly frame: DoctorReportFrame,
    displayLocale: string | null,
  ) {
    this.format = new DoctorReportDisplayFormat(displayLocale, { legacyDecimalSeparator: ',' });
  }

  private get _t() {
    return this.format.localizations;
  }

  get firstPageTherapyCount(): number {
    return this._firstPageTherapyCount;
  }

  get continuationPage(): number | null {
    return this._continuationPage;
  }

  // Text builders.

  _text(text: string, options: { bold?: boolean; color?: ReportRgb; size?: number } = {}): ReportText {
    return new ReportText(text, this.frame.fonts, {
      size: options.size ?? 10.5,
      bold: options.bold ?? false,
      color: options.color ?? consultationColors.body,
    });
  }

  _heading(text: string): ReportBlock {
    return new ReportBox(this._text(text, { size: 13, bold: true }), { padding: { top: 12, bottom: 6 } });
  }

  _flowingText(text: string): ReportText {
    return this._text(text, { size: 10 });
  }

  /**
   * Null and undefined are passed on to the format, which prints a dash for a missing value.
   */
  _number(value: number | null | undefined, digits = 1): string {
    return this.format.number(value, { digits });
  }

  _regimenDose(dose: number): string {
    return regimenDoseText(dose, this.format);
  }

  _doseTotal(value: number | null | undefined): string {
    return doseTotalText(value, this.format);
  }

  _short(text: string, limit: number): string {
    return consultationShort(text, limit);
  }

  // Time.

  _local(instant: DateTime): DateTime {
    // The result is for printing and for finding the calendar day. Comparisons with the period's
    // bounds use the original instants.
    return this.snapshot.reportWallTime(instant);
  }

  _moment(instant: DateTime): string {
    return this.format.dateTime(this._local(instant));
  }

  /**
   * The timeline's start has precedence over the insulin period's. A start in year 1 or earlier
   * means "all dates" and gives null: the header then prints the end only, and the glucose filters
   * have no lower bound.
   */
  get _start(): DateTime | null {
    const timeline = this.snapshot.timeline;
    if (timeline !== null) return timeline.fromUtc;
    const from = this.snapshot.insulinPeriod.from;
    return new Date(from.ms).getUTCFullYear() <= 1 ? null : from;
  }

  /**
   * The last instant that still belongs to the report. The timeline's end is exclusive, so 1 ms is
   * taken off: an end at midnight prints as the day before. Without a timeline it is the period's
   * end or the moment of generation, whichever is earlier.
   */
  get _end(): DateTime {
    const timeline = this.snapshot.timeline;
    if (timeline !== null) return DateTime.utc(timeline.toUtc.ms - 1);
    const { to } = this.snapshot.insulinPeriod;
    const generated = this.snapshot.generatedAt;
    return to.ms <= generated.ms ? to : generated;
  }

  // Patient.

  get _profile(): string {
    // The name in the anamnesis comes first, then the timeline's, then the text for an unknown
    // profile. `profileNameMissing` is checked so that a timeline without a name does not pass its
    // `profileName` on as one.
    const name = presentText(this.snapshot.anamnesis?.patient.name);
    if (name !== null) return name;
    const timeline = this.snapshot.timeline;
    if (timeline === null || timeline.profileNameMissing) return this._t.doctorLegacyUnknownProfile;
    return timeline.profileName;
  }

  get _timezone(): string {
    return this.snapshot.timeline?.location ?? this.snapshot.timezoneLabel;
  }

  private get _diabetesType(): string | null {
    return this.format.diabetesType(this.snapshot.anamnesis?.patient);
  }

  /**
   * Decides both the note on the first page and the full texts in the continuation, so the note
   * cannot point to something that is not printed. Exactly 90 or 110 code points still fit.
   */
  get _patientOverflow(): boolean {
    const diabetesType = this._diabetesType;
    return codePointLength(this._profile) > profileLimit || (diabetesType !== null && codePointLength(diabetesType) > diabetesTypeLimit);
  }

  // Analytics lookups.

  _metric(section: string, key: string, group = 'period'): DiaryAnalyticsReportRow | null {
    // Looks at diary rows only; sensor rows with the same section and key are passed over. `group`
    // is "period" or a day such as "2026-03-01". Without analytics the result is null.
    return this.snapshot.analytics?.rows.find((row) => row.section === section && row.key === key && row.group === group && row.source === 'diary') ?? null;
  }

  /**
   * A missing row and a row without a value both give null, which is printed as a missing figure
   * and not as 0.
   */
  private _metricValue(section: string, key: string, group = 'period'): number | null {
    const value = this._metric(section, key, group)?.value ?? null;
    return value === null ? null : diaryAnalyticsNumberValue(value);
  }

  /**
   * The day's mean glucose from the values the report counted: the diary's, the sensor stream's, or
   * both where the sensor recorded part of the day, so a day's row may name another source than the period's.
   */
  private _dayGlucoseMean(day: string): number | null {
    const means = (this.snapshot.analytics?.rows ?? []).filter((row) => row.section === 'glucose' && row.key === 'average');
    // The source of the first period average decides which stream the days are read from. It is
    // undefined when the report has no such row.
    const period = means.find((row) => row.group === 'period')?.source;
    const ofDay = means.filter((row) => row.group === day);
    // A table holding day rows of more than one source is read by the period's.
    const value = (ofDay.find((row) => row.source === period) ?? (ofDay.length === 1 ? ofDay[0] : undefined))?.value ?? null;
    // Null, printed as a dash, also when a day has several rows and none is of the period's
    // source: no mean is picked at random.
    return value === null ? null : diaryAnalyticsNumberValue(value);
  }

  get _range(): ConsultationTargetRange | null {
    // The CSV tables of the same export read the same range.
    return reportTargetRange(this.snapshot);
  }

  // Data of the chart and the summary, computed on first use.

  _therapyRows(): ConsultationTherapyRow[] {
    this._therapy ??= consultationTherapyRows(this.snapshot.anamnesis, this.format);
    return this._therapy;
  }

  /**
   * Glucose readings with a known time, sorted by it, for the chart and the spot figures. Without
   * a timeline they come from the snapshot's observations, where those without a time are left
   * out.
   */
  _glucosePoints(): ConsultationGlucosePoint[] {
    if (this._points !== null) return this._points;
    const timeline = this.snapshot.timeline;
    const source: ConsultationGlucosePoint[] =
      timeline !== null
        ? [...timeline.glucosePoints()]
        : this.snapshot.glucoseObservations.flatMap((observation) =>
            observation.time === null ? [] : [{ control: observation.source === 'control', time: observation.time, value: observation.value }],
          );
    const start = this._start;
    const end = this._end;
    const generated = this.snapshot.generatedAt;
    // Both bounds are inclusive, since `_end` is already the last instant of the report. The check
    // against `generatedAt` is needed as well: with a timeline, `_end` may lie after the moment
    // the report was made. `filter` returns a new array, so sorting does not reorder the source.
    this._points = source
      .filter(
        (point) =>
          Number.isFinite(point.value) &&
          point.value > 0 &&
          (start === null || point.time.ms >= start.ms) &&
          point.time.ms <= end.ms &&
          point.time.ms <= generated.ms,
      )
      .sort((a, b) => a.time.ms - b.time.ms);
    return this._points;
  }

  /**
   * Readings that have a date but no time. They cannot be placed on the time axis by instant, so
   * they are kept apart from `_glucosePoints` with their day, and the summary adds both lists
   * together. Without a timeline the list is empty.
   */
  _glucoseWithSavedDates(): ConsultationDayValue[] {
    if (this._savedDates !== null) return this._savedDates;
    const timeline = this.snapshot.timeline;
    const saved: ConsultationDayValue[] = [];
    if (timeline !== null) {
      const start = this._start;
      const startDay = start === null ? null : calendarDay(this._local(start));
      const endDay = calendarDay(this._local(this._end));
      for (const event of timeline.events) {
        const observation = event.glucoseObservation;
        // Takes just what has no time, so a timed reading cannot enter the figures through this
        // list too. `!(value > 0)` rejects zero and negative values.
        if (observation === null || observation.time !== null || !Number.isFinite(observation.value) || !(observation.value > 0)) continue;
        const { context } = event;
        // The recorded local date wins; older entries may carry theirs only in the source
        // timestamp.
        const localDate = context.localDate ?? DiaryEventContext.fromLegacyTimestamp(context.sourceTimestamp).localDate;
        // A date such as 2026-02-30 has the right shape but is no calendar day, and it is dropped
        // before it is parsed.
        if (localDate === null || !isValidDiaryLocalDate(localDate)) continue;
        // The day is held as midnight UTC and compared with the calendar days of the period's
        // bounds in report time. The first and last day therefore count whole, even when the
        // period starts or ends in the middle of one.
        const day = DateTime.utc(Date.parse(`${localDate}T00:00:00Z`));
        if ((startDay === null || day.ms >= startDay.ms) && day.ms <= endDay.ms) saved.push({ day, value: observation.value });
      }
    }
    this._savedDates = saved;
    return saved;
  }

  // Blocks of the first page.

  _header(): ReportBlock {
    const start = this._start;
    const end = this._moment(this._end);
    // A null start means all dates, so the period is worded by its end instead of as a span.
    const period = start === null ? this._t.doctorConsultationAllRecordsUntil(end) : `${this._moment(start)} — ${end}`;
    return new ReportColumn([
      this._text(this._t.doctorConsultationSummaryKicker, { size: 9, bold: true, color: consultationColors.accent }),
      new ReportSpace(7),
      this._text(this._t.doctorConsultationSummaryTitle, { size: 21, bold: true }),
      new ReportSpace(7),
      this._text(this._short(this._profile, profileLimit), { size: 10, bold: true }),
      new ReportSpace(3),
      this._text(`${period} · ${this._short(this._timezone, timezoneLimit)}`, { size: 8.5, color: consultationColors.muted }),
    ]);
  }

  _anamnesis(): ReportBlock {
    const t = this._t;
    const patient = this.snapshot.anamnesis?.patient ?? null;
    const facts: string[] = [];
    if (patient !== null) {
      if (patient.ageYears !== null) facts.push(t.doctorConsultationAgeField(patient.ageYears));
      // Height and weight must be finite as well as present, so that a NaN or an infinite value is
      // left out of the facts instead of being printed.
      if (patient.heightCm !== null && Number.isFinite(patient.heightCm)) facts.push(t.doctorConsultationHeightField(this._number(patient.heightCm)));
      if (patient.weightKg !== null && Number.isFinite(patient.weightKg)) facts.push(t.doctorConsultationWeightField(this._number(patient.weightKg)));
      const diabetesType = presentText(this._diabetesType);
      if (diabetesType !== null) facts.push(t.doctorConsultationDiabetesTypeInline(this._short(diabetesType, diabetesTypeLimit)));
    }
    const blocks: ReportBlock[] = [this._heading(t.doctorConsultationHistoryHeading)];
    // The fallback is printed only when there is neither a fact nor a therapy row. With therapy
    // but no facts, the history heading stands without a text of its own.
    if (facts.length > 0) blocks.push(this._text(t.doctorConsultationProfileDetails(facts.join(' · '))));
    else if (this._therapyRows().length === 0) blocks.push(this._text(t.doctorConsultationNoProfileHistory));
    if (this._patientOverflow) blocks.push(this._text(t.doctorConsultationProfileContinuedAfterDiary, { size: 8.5 }));
    // The therapy heading ends this block, so the table or its replacement has to follow directly
    // on the page.
    blocks.push(this._heading(t.doctorConsultationTherapyHeading));
    return new ReportColumn(blocks);
  }

  private _sensorLabel(source: string): string {
    const t = this._t;
    // A joined source such as "diary+librelinkup" is split and each part named by itself, the
    // diary here and the others through this method again.
    const parts = source.split(mixedGlucoseSourceSeparator);
    if (parts.length > 1) return parts.map((part) => (part === 'diary' ? t.doctorLegacyDiary : this._sensorLabel(part))).join(' + ');
    if (source === 'archive') return t.doctorConsultationSensorArchive;
    if (source === 'nativeSensor') return t.doctorConsultationSensorStream;
    if (source === 'android_broadcast') return t.diaryInsAndroidCgm;
    // Finds the data source by its stored id. An unknown id is printed inside a general sensor
    // label, so the reader still sees where the values come from.
    const member = cgmDataSources.find((candidate) => cgmDataSourceIds[candidate] === source);
    return member === undefined ? t.doctorConsultationUnknownSensor(source) : cgmDataSourceLabels[member];
  }

  /**
   * Spot readings take precedence: a sensor average is printed only when there is not a single
   * spot reading, and a fixed sentence when both are missing. The target range follows in each
   * case, but the share of readings within it needs spots.
   */
  _glucoseSummary(): ReportBlock {
    const t = this._t;
    const spots = [...this._glucosePoints().map((point) => point.value), ...this._glucoseWithSavedDates().map((saved) => saved.value)];
    const lines: string[] = [];
    const rows = this.snapshot.analytics?.rows ?? [];
    // Takes the first period average that is not the diary's and has a value.
    const sensorRow = rows.find(
      (row) => row.section === 'glucose' && row.key === 'average' && row.group === 'period' && row.source !== 'diary' && row.value !== null,
    );
    // The mean, minimum and maximum need at least one value: an empty list would give 0 / 0 and
    // infinite bounds.
    if (spots.length > 0) {
      const mean = spots.reduce((sum, value) => sum + value, 0) / spots.length;
      lines.push(t.doctorConsultationSpotGlucoseSummary(spots.length, this._number(mean), this._number(Math.min(...spots)), this._number(Math.max(...spots))));
    } else if (sensorRow !== undefined) {
      // The maximum has to come from the same source as the average, or the line would mix two
      // sensors. When it is absent a dash is printed.
      const maximum = rows.find((row) => row.section === 'glucose' && row.key === 'maximum' && row.group === 'period' && row.source === sensorRow.source);
      const maximumValue = maximum?.value ?? null;
      lines.push(
        t.doctorConsultationSensorGlucoseSummary(
          this._sensorLabel(sensorRow.source),
          this._number(diaryAnalyticsNumberValue(sensorRow.value!)),
          this._number(maximumValue === null ? null : diaryAnalyticsNumberValue(maximumValue)),
          sensorRow.denominator === null ? 0 : Math.round(diaryAnalyticsNumberValue(sensorRow.denominator)),
          sensorRow.basis === 'occupied_intervals' ? t.doctorConsultationSensorIntervals : t.doctorConsultationSensorReadingCountLabel,
        ),
      );
    } else {
      lines.push(t.doctorConsultationNoTimedGlucoseReadings);
    }
    const range = this._range;
    if (range === null) {
      lines.push(t.doctorConsultationNoTargetRange);
    } else {
      let line = t.doctorConsultationProfileTargetRange(this._number(range.low), this._number(range.high));
      if (spots.length > 0) {
        // The comparisons are strict, so a value on a bound is in range. The in-range count is
        // what remains: for 4, 10 and 3.9 in a range of 4 to 10 it is 3 − 1 − 0 = 2, and the three
        // counts add up to the total.
        const below = spots.filter((value) => value < range.low).length;
        const above = spots.filter((value) => value > range.high).length;
        line += ` ${t.doctorConsultationReadingsInTargetRange(spots.length - below - above, spots.length, below, above)}`;
      }
      lines.push(line);
    }
    // Counted from the timeline's events, independently of the spot figures. A follow-up with a
    // date but no time can therefore appear in both.
    const untimed = (this.snapshot.timeline?.events ?? []).filter(
      (event) => event.type === 'control' && event.glucoseObservation !== null && event.glucoseObservation.time === null,
    ).length;
    if (untimed > 0) lines.push(t.doctorConsultationUntimedFollowUpCount(untimed));
    return this._text(lines.join('\n'), { size: 10 });
  }

  /**
   * Timed readings and readings with only a date go to the plot separately, because the second
   * have a day but no position within it. The flag for saved dates lets the chart block explain
   * them.
   */
  _chart(): ReportBlock {
    const savedDates = this._glucoseWithSavedDates();
    const plot = consultationGlucosePlot({
      points: this._glucosePoints(),
      savedDates,
      cgmReadings: this.snapshot.cgmReadings,
      toLocal: (instant) => this._local(instant),
      format: this.format,
    });
    return consultationChartBlock(plot, {
      fonts: this.frame.fonts,
      format: this.format,
      range: this._range,
      width: contentWidth,
      hasSavedDates: savedDates.length > 0,
    });
  }

  _totals(): ReportBlock {
    const t = this._t;
    // Without analytics the totals come from the snapshot's metrics, which know doses but no
    // nutrition. No recorded dose gives a sentence of its own in place of zeros.
    if (this.snapshot.analytics === null) {
      const metrics = this.snapshot.metrics;
      return this._text(
        metrics.recordedDoseCount === 0
          ? t.doctorConsultationNoRecordedDoses
          : t.doctorConsultationRecordedDoseTotals(
              this._doseTotal(metrics.recordedDoseTotal),
              metrics.recordedDoseCount,
              this._doseTotal(metrics.patientConfirmedTotal),
              metrics.calculatedOnlyCount,
            ),
        { size: 10 },
      );
    }
    // The coverage note needs a denominator. A missing numerator counts as 0 entries, while a
    // missing row or denominator leaves the note out.
    const carbs = this._metric('nutrition', 'carbs');
    const coverage =
      carbs !== null && carbs.denominator !== null
        ? t.doctorConsultationCarbCoverage(
            Math.round(carbs.numerator === null ? 0 : diaryAnalyticsNumberValue(carbs.numerator)),
            Math.round(diaryAnalyticsNumberValue(carbs.denominator)),
          )
        : '';
    return this._text(
      t.doctorConsultationConfirmedInsulinNutritionTotals(
        this._doseTotal(this._metricValue('insulin', 'bolus')),
        this._doseTotal(this._metricValue('insulin', 'basal')),
        this._number(this._metricValue('nutrition', 'carbs')),
        coverage,
      ),
      { size: 10 },
    );
  }

  _dailyTotals(): ReportBlock[] {
    const t = this._t;
    // A day is listed when the diary has a `record_count` row for it. The set removes repeated
    // days, and sorting the text puts them in calendar order because the dates are written year
    // first with fixed digits.
    const days = [
      ...new Set(
        (this.snapshot.analytics?.rows ?? [])
          .filter((row) => row.source === 'diary' && row.section === 'diary' && row.key === 'record_count' && localDatePattern.test(row.group))
          .map((row) => row.group),
      ),
    ].sort();
    if (days.length === 0) return [];
    const blocks: ReportBlock[] = [this._heading(t.doctorConsultationDailyTotalsHeading)];
    // The two earliest days are printed. A figure that is missing for a day appears as such and
    // does not remove the line.
    for (const day of days.slice(0, 2)) {
      const text = t.doctorConsultationDailyTotals(
        this.format.date(DateTime.utc(Date.parse(`${day}T00:00:00Z`))),
        this._number(this._dayGlucoseMean(day)),
        this._doseTotal(this._metricValue('insulin', 'bolus', day)),
        this._doseTotal(this._metricValue('insulin', 'basal', day)),
        this._number(this._metricValue('nutrition', 'carbs', day)),
      );
      blocks.push(this._text(text, { size: 9 }));
    }
    // From three days on, the note tells the reader how many there are in all, so the two lines
    // are not taken for the whole period.
    if (days.length >= 3) blocks.push(this._text(t.doctorConsultationFirstTwoDays(days.length), { size: 8, color: consultationColors.muted }));
    return blocks;
  }

  /**
   * The first page measures this block with "1" on the right before the page count is known. The
   * height holds for the real text only while that text stays on one line, and the 80 pt column
   * leaves ample room for it at size 8.
   */
  _footerLabel(right: string): ReportBlock {
    const muted = { size: 8, color: consultationColors.muted };
    return new ReportColumn([
      new ReportSpace(10),
      new ReportRow([
        { block: new ReportText(this._t.doctorConsultationSummaryFooter(this._moment(this.snapshot.generatedAt)), this.frame.fonts, muted), alignY: 'center' },
        { block: new ReportText(right, this.frame.fonts, muted, 'right'), width: 80, alignY: 'center' },
      ]),
    ]);
  }

  _footer(context: ReportPageContext): ReportBlock {
    return this._footerLabel(`${context.pageNumber} / ${context.pageCount}`);
  }

  _therapyTable(rows: readonly ConsultationTherapyRow[]): ReportBlock {
    return consultationTherapyTable(rows, this.frame.fonts, this.format);
  }

  /**
   * The first page is laid out before anyone knows where the continuation begins. The block starts
   * with a placeholder page, and its closure reads `_continuationPage` later, once the
   * continuation's content has set it. The link goes by anchor name and does not depend on the
   * number.
   */
  _therapyPageReference(): ReportBlock {
    const reference = (page: number) =>
      new ReportBox(this._text(this._t.doctorConsultationTherapyPageReference(page), { size: 8.5, color: consultationColors.accent }), {
        link: { anchor: therapyTableAnchor },
      });
    return new ReportDeferred(reference(unknownContinuationPage), () => reference(this._continuationPage ?? unknownContinuationPage));
  }

  _height(block: ReportBlock): number {
    return block.height(contentWidth);
  }

  /**
   * How many therapy rows fit under `height` with the table's header. Column widths do not depend
   * on the rows, so each row is measured once and the heights are summed.
   */
  _fittingTherapyCount(height: number): number {
    const rows = this._therapyRows();
    if (rows.length === 0) return 0;
    const table = consultationTherapyTable(rows, this.frame.fonts, this.format);
    // The header counts first, so a height too small for it, or a negative one, gives 0 at the
    // first row.
    let used = table.headerHeight(contentWidth);
    const heights = table.bodyRowHeights(contentWidth);
    for (let i = 0; i < heights.length; i++) {
      used += heights[i]!;
      // Row `i` is the first that does not fit, so `i` rows do. With a header of 20, rows of 15
      // and a height of 50, the sums are 35, 50 and 65: the result is 2, since an exact fit still
      // counts.
      if (used > height) return i;
    }
    return rows.length;
  }

  /** The first page, built now: its content is fitted to one page and never flows onto a second. */
  firstPage(): ReportPageFlow {
    // Runs the same steps as `firstPagePaced`, without pauses, so both build the same page.
    return runSteps(this._firstPageSteps());
  }

  /** `firstPage`, with a turn for the event loop between its parts whenever the slicer's slice is spent. */
  firstPagePaced(slicer: TaskSlicer): Promise<ReportPageFlow> {
    return runStepsPaced(this._firstPageSteps(), () => slicer.pace());
  }

  /** The first page's parts one by one: over years of entries the figures, the chart and the fitting each take long. */
  private *_firstPageSteps(): Generator<void, ReportPageFlow> {
    const t = this._t;
    const header = this._header();
    const anamnesis = this._anamnesis();
    yield;
    const middle: ReportBlock[] = [
      new ReportSpace(6),
      this._text(t.doctorConsultationTherapyProvenance, { size: 8.5, color: consultationColors.muted }),
      this._heading(t.doctorConsultationGlucoseHeading),
      this._glucoseSummary(),
    ];
    yield;
    middle.push(new ReportSpace(8), this._chart());
    yield;
    middle.push(this._heading(t.doctorConsultationPeriodTotalsHeading), this._totals());
    yield;
    // Built before it is known whether they stay, because their height decides that.
    const daily = this._dailyTotals();
    // Each block's first measure wraps its texts by the font's widths: a step of its own, in the order the sums take.
    const heights: number[] = [];
    // The order is fixed: the first three heights are taken by position below, then those of
    // `middle`, and the rest belong to the daily totals. A block added to `middle` is counted
    // without further change; one added at the front would shift them all.
    for (const block of [this._footerLabel('1'), header, anamnesis, ...middle, ...daily]) {
      yield;
      heights.push(this._height(block));
    }
    const [footerHeight, headerHeight, anamnesisHeight] = heights as [number, number, number];
    const middleHeights = heights.slice(3, 3 + middle.length);
    // Leaves the daily totals out, as they are the only part the page may give up for the therapy
    // table.
    const used = footerHeight + headerHeight + anamnesisHeight + middleHeights.reduce((sum, height) => sum + height, 0);
    const dailyHeight = heights.slice(3 + middle.length).reduce((sum, height) => sum + height, 0);
    yield;
    // The height left for the therapy table without the daily totals. It may be negative when the
    // other blocks are tall; the fitting then returns 0.
    const available = contentHeight - used - fittingReserve;
    const rows = this._therapyRows();
    // Tries with the daily totals first and drops them only if that leaves rows over. Suppose 10
    // rows fit with them and 12 without: 10 rows keep the totals, 11 rows are all printed without
    // them, and of 20 rows 12 are printed and 8 go to the continuation. Without any therapy the
    // totals stay.
    let count = this._fittingTherapyCount(available - dailyHeight);
    const keepDaily = count >= rows.length;
    if (!keepDaily) count = this._fittingTherapyCount(available);
    // The continuation starts at this row, so it has to match the slice printed below.
    this._firstPageTherapyCount = count;
    this._firstPageBuilt = true;

    const blocks: ReportBlock[] = [header, anamnesis];
    // Three outcomes: at least one row fits and the table is printed; there is no therapy and a
    // sentence says so; or there are rows but none fits, and the reference alone points to the
    // table.
    if (count >= 1) blocks.push(this._therapyTable(rows.slice(0, count)));
    else if (rows.length === 0) blocks.push(this._text(t.doctorConsultationNoTherapy));
    if (count < rows.length) blocks.push(this._therapyPageReference());
    blocks.push(...middle, ...(keepDaily ? daily : []));
    // The box takes the full content height less the footer, so the page is filled whatever the
    // table's size.
    const page = new ReportBox(new ReportColumn(blocks), { height: contentHeight - footerHeight });
    return {
      theme: doctorReportPageTheme(this.frame, uniformMargins(36), a4Portrait),
      content: [page],
      options: { footer: (context) => this._footer(context) },
    };
  }

  /**
   * The continuation after the diary pages: the therapy rows the first page left out and the whole
   * profile name and diabetes type when the first page shortened them; none when nothing is left.
   */
  continuation(): ReportPageFlow | null {
    // Before the first page is built the count is still 0, and the continuation would print every
    // row again.
    if (!this._firstPageBuilt) throw new StateError('Add the consultation first page before its continuation.');
    const rows = this._therapyRows();
    const overflow = this._patientOverflow;
    // Either reason is enough for a continuation: rows left over or a shortened profile text.
    if (this._firstPageTherapyCount >= rows.length && !overflow) return null;
    const t = this._t;
    // Called by the document once the preceding pages are known. With three pages before it, the
    // continuation starts on page 4, and this is where the first page's reference gets that
    // number.
    const content = (pagesBefore: number): ReportBlock[] => {
      this._continuationPage = pagesBefore + 1;
      const blocks: ReportBlock[] = [];
      // Empty when only the profile text overflowed; the table and its introduction are then left
      // out.
      const rest = rows.slice(this._firstPageTherapyCount);
      if (rest.length > 0) {
        blocks.push(
          this._text(t.doctorConsultationTherapyPatientReported, { size: 9 }),
          new ReportSpace(10),
          this._therapyTable(continuationTableRows(rest, contentWidth, this.frame.fonts)),
        );
      }
      if (overflow) {
        // Prints the full texts, including the one of the two that was not shortened, so the
        // profile can be read in one place.
        blocks.push(new ReportSpace(12), this._flowingText(t.doctorConsultationProfileField(this._profile)));
        const diabetesType = presentText(this._diabetesType);
        if (diabetesType !== null) blocks.push(this._flowingText(t.doctorConsultationDiabetesTypeField(diabetesType)));
        blocks.push(new ReportSpace(12));
      }
      return blocks;
    };
    return {
      theme: doctorReportPageTheme(this.frame, uniformMargins(36), a4Portrait),
      content,
      options: {
        // The header is made for each page, so a table running over several pages repeats the
        // heading and gets an anchor on each.
        header: (context) => this._continuationHeader(context),
        footer: (context) => new ReportColumn([new ReportSpace(16), this._footer(context)]),
      },
    };
  }

  private _continuationHeader(context: ReportPageContext): ReportBlock {
    // Needs `_continuationPage`, which the content function sets. For a start on page 4, that page
    // gets the plain anchor the first page links to and page 5 gets
    // "consultation-therapy-table-5". The suffix keeps the names distinct.
    const anchor = context.pageNumber === this._continuationPage ? therapyTableAnchor : `${therapyTableAnchor}-${context.pageNumber}`;
    return new ReportColumn([
      new ReportAnchor(anchor),
      new ReportBox(this._text(this._t.doctorConsultationProfileTherapyContinued, { size: 14, bold: true }), { padding: { bottom: 10 } }),
    ]);
  }
}
