/*
 * Builds the opening summary of the full report and gathers the input of its glucose page. The
 * summary pushes text blocks in print order from the snapshot's precomputed metrics, shows only
 * the first few lows, insulins and medications, and places a small scatter plot near the end. The
 * plot and its guard work as a pair: untimed readings are filtered out first, and drawing starts
 * only when at least one point is left. The glucose page takes its points from the timeline if
 * there is one, otherwise from the timed observations.
 */
import type { DoctorAnamnesisInsulinItem } from '../models/doctor_anamnesis_summary';
import type { DoctorReportGlucosePoint } from './doctor_report_timeline_builder';
import type { DoctorReportGlucosePage } from './doctor_report_glucose_pdf';
import { DoctorReportGlucosePdf, glucoseAxisTop } from './doctor_report_glucose_pdf';
import type { DoctorReportPageParts } from './doctor_report_page_parts';
import { glucoseWindowEnd, glucoseWindowStart } from './doctor_report_point_pdf';
import type { ReportBlock } from './report_pdf_layout';
import { ReportBox, ReportCanvas, ReportColumn, ReportRow, ReportSpace, ReportText, codePointLength, codePointSlice, defaultLineSpacing } from './report_pdf_layout';

/**
 * Limits are in code points and exclude the suffix added after a cut.
 */
const insulinLineLimit = 145;
const shortLimit = 130;
const profileLimit = 110;
const scatterHeight = 90;
const scatterLabelWidth = 30;
const gridColor = [189, 189, 189] as const;
const daySeconds = 86_400;

/** The summary flow of the full report, in print order. */
export function fullReportSummary(pages: DoctorReportPageParts): ReportBlock[] {
  const t = pages.format.localizations;
  const format = pages.format;
  const snapshot = pages.snapshot;
  const metrics = snapshot.metrics;
  const anamnesis = snapshot.anamnesis;
  const patient = anamnesis?.patient ?? null;
  // `text` only makes a block, while `add` also pushes it.
  const text = (value: string, size = 10.5, bold = false) => pages.text(value, { size, bold });
  const blocks: ReportBlock[] = [text(t.doctorLegacyTitle, 21, true), new ReportSpace(8)];
  const add = (value: string, size = 10.5, bold = false) => blocks.push(text(value, size, bold));
  const n = (value: number | null | undefined) => format.number(value);

  // Shortening depends on the therapy appendix, which repeats the profile in full. Without that
  // appendix the complete text has to stand here, or a long profile would be cut with nowhere to
  // read the rest.
  const profile = pages.hasTherapyOrOtherRecords ? pages._short(pages.profile, profileLimit) : pages.profile;
  blocks.push(text(profile, 10.5, true));
  if (patient !== null) {
    // Unknown facts are left out instead of being shown as gaps: with no weight, the line is just
    // age and diabetes type joined by " · ".
    const parts: string[] = [];
    if (patient.ageYears !== null) parts.push(t.doctorLegacyAge(patient.ageYears));
    const diabetesType = format.diabetesType(patient);
    if (diabetesType !== null) parts.push(diabetesType);
    if (patient.weightKg !== null) parts.push(t.doctorLegacyWeight(format.number(patient.weightKg)));
    blocks.push(text(parts.join(' · ')));
  }
  blocks.push(text(t.doctorLegacyPeriod(pages.period), 9.5));
  // The three source windows are listed only when one of them differs; otherwise the period line
  // above already covers them.
  if (hasSeparateSourcePeriods(pages)) {
    blocks.push(
      text(
        t.doctorLegacySourcePeriods(
          pages.periodLabel(snapshot.insulinPeriod),
          pages.periodLabel(snapshot.hydrationPeriod),
          pages.periodLabel(snapshot.pressurePeriod),
        ),
        9.5,
      ),
    );
  }
  blocks.push(text(t.doctorLegacyGenerated(pages.moment(snapshot.generatedAt), snapshot.timezoneLabel), 9.5));
  // A calendar selection is described by the period itself. Any other description is replaced by a
  // general text, so the stored wording is not printed.
  const selection = snapshot.selectionDescription === 'calendar' ? pages.period : t.doctorPdfFilteredDiarySelection;
  if (selection !== '') blocks.push(text(t.doctorLegacySelection(pages._short(selection, shortLimit)), 9.5));
  blocks.push(new ReportSpace(7));

  add(t.doctorLegacyGlucoseSources(snapshot.cgmReadings.length > 0 ? t.doctorLegacyCgmAppendix : t.doctorLegacyNoCgm), 10);
  const { glucoseCount, controlCount, glucoseDays, recordsWithoutGlucose, untimedControlCount } = metrics;
  add(t.doctorLegacyGlucoseCounts(glucoseCount, controlCount, glucoseDays, recordsWithoutGlucose, untimedControlCount), 10);

  blocks.push(pages.heading(t.doctorLegacyLowHeading));
  const observations = metrics.observations;
  const lows = metrics.lowObservations;
  // The thresholds enter as fixed strings and get the report language's decimal separator; the
  // counts beside them come from the metrics and are not recomputed here.
  const limit = (value: string) => format.decimalText(value, { legacySeparator: ',' });
  blocks.push(
    text(
      observations.length > 0
        ? t.doctorLegacyLowCounts(limit('3.9'), metrics.lowGlucoseCount, observations.length, limit('3.0'), metrics.veryLowGlucoseCount)
        : t.doctorLegacyLowUnavailable,
      10.5,
      true,
    ),
  );
  // "No low readings" is claimed only when there are readings to judge. With none, the block above
  // has already said that the figure is unavailable.
  if (observations.length > 0 && lows.length === 0) blocks.push(text(t.doctorLegacyNoLow, 10));
  // At most three lows are printed, in the order of the metrics. With five lows, three lines are
  // followed by one that states the total of 5; the diary appendix lists them all.
  for (const low of lows.slice(0, 3)) {
    const source = low.source === 'control' ? t.doctorLegacyLowControlSource(format.delay(low.delayMs)) : t.doctorLegacyLowDiarySource;
    blocks.push(text(t.doctorLegacyLowObservation(pages.moment(low.time), format.number(low.value), source), 10));
  }
  if (lows.length > 3) blocks.push(text(t.doctorLegacyAllLowInApp(lows.length), 9.5));
  blocks.push(text(t.doctorLegacyAssistanceEvents, 10));

  blocks.push(pages.heading(t.doctorLegacyPatientTherapy));
  add(t.doctorLegacyActualDoseCounts(n(metrics.recordedDoseTotal), metrics.recordedDoseCount, metrics.missingDoseCount, metrics.invalidDoseCount), 10);
  add(
    t.doctorLegacyConfirmedDoseCounts(metrics.patientConfirmedCount, n(metrics.patientConfirmedTotal), metrics.calculatedOnlyCount, n(metrics.calculatedOnlyTotal)),
    10,
  );
  add(t.doctorLegacyCategoryDoseTotals(n(metrics.bolusTotal), n(metrics.basalTotal), n(metrics.premixTotal), n(metrics.unspecifiedInsulinTotal)), 10);
  const insulins = anamnesis?.insulins ?? [];
  // An empty list gets its own sentence. Otherwise two lines are shown, and the total is added
  // from the third insulin on.
  if (insulins.length === 0) blocks.push(text(t.doctorLegacyNoInsulinCardsSummary, 10));
  else {
    for (const insulin of insulins.slice(0, 2)) {
      const line = insulinLine(pages, insulin);
      // Measuring and cutting by code points keeps surrogate pairs whole. A line of 145 stays as
      // it is; one of 146 loses its last character and gains the suffix.
      blocks.push(text(codePointLength(line) > insulinLineLimit ? codePointSlice(line, 0, insulinLineLimit) + t.doctorLegacyShortSuffix : line, 10));
    }
    if (insulins.length > 2) blocks.push(text(t.doctorLegacyInsulinCardsCount(insulins.length), 9.5));
  }
  const medications = anamnesis?.medications ?? [];
  if (medications.length === 0) blocks.push(text(t.doctorLegacyNoOtherMedications, 10));
  else {
    // Two medications are joined first and then shortened together to 130, so a long first name
    // can push out the second. The count printed with them covers the whole list.
    const names = medications
      .slice(0, 2)
      .map((item) => t.doctorLegacyMedicationSummaryLine(item.name, format.medication(item).dose ?? t.doctorLegacyMedicationSummaryDoseMissing))
      .join('; ');
    blocks.push(text(t.doctorLegacyMedicationSummary(medications.length, pages._short(names, shortLimit)), 10));
  }

  blocks.push(pages.heading(t.doctorLegacyCalculatorSettings));
  // Only a missing anamnesis leaves this section without settings.
  if (anamnesis === null) blocks.push(text(t.doctorLegacySettingsUnavailable, 10));
  else {
    const c = anamnesis.coefficients;
    // Coefficients keep the digits of the stored number, so 1.25 is not rounded before the
    // separator is set.
    const shortest = (value: number) => format.decimalText(String(value));
    const k1Unit = c.k1Unit === 'gramsPerUnit' ? t.calcGramsPerUnit : t.calcUnitsPerBreadUnit;
    // `map` returns a plain array; the tuple type is needed to spread the three values into fixed
    // parameters. Their order is morning, day, evening in both groups.
    const k1 = [c.k1Morning, c.k1Day, c.k1Evening].map(shortest) as [string, string, string];
    const kk = [c.kkMorning, c.kkDay, c.kkEvening].map(shortest) as [string, string, string];
    add(t.doctorLegacyCurrentCoefficients(k1Unit, ...k1, ...kk), 10);
    const p = anamnesis.patient;
    // Two digits, since a step such as 0.25 would be misstated with one.
    const doseStep = format.number(p.doseStep, { digits: 2 });
    add(t.doctorLegacyGlucoseTargets(n(p.targetGlucose), n(p.targetRangeLow), n(p.targetRangeHigh), n(p.gramsPerXe), doseStep), 10);
    blocks.push(text(t.doctorLegacyInitialConfirmation(pages._confirmationLabel(p.initialSetupDoctorConfirmed)), 9.5));
  }

  blocks.push(pages.heading(t.doctorLegacyPrimaryGlucoseHeading));
  add(t.doctorLegacyGlucoseStatistics(n(metrics.averageGlucose), n(metrics.minimumGlucose), n(metrics.maximumGlucose), metrics.glucoseCount), 10.5, true);
  blocks.push(new ReportSpace(7), ...diaryScatter(pages), new ReportSpace(7));
  blocks.push(text(t.doctorLegacyOtherRecordsCount(snapshot.hydrationRecords.length, snapshot.pressureRecords.length), 9.5), new ReportSpace(5));
  blocks.push(text(t.doctorLegacyMedicalDisclaimer, 9));
  return blocks;
}

/** True when the glucose, water or blood-pressure window differs from the report period. */
export function hasSeparateSourcePeriods(pages: DoctorReportPageParts): boolean {
  const { from, to, insulinPeriod, hydrationPeriod, pressurePeriod } = pages.snapshot;
  // Instants are compared by their milliseconds, because two equal moments may be different
  // objects. One differing end in one window is enough.
  return [insulinPeriod, hydrationPeriod, pressurePeriod].some((period) => period.from.ms !== from.ms || period.to.ms !== to.ms);
}

/** One anamnesis insulin: name, action category, concentration, profile dose and time. */
export function insulinLine(pages: DoctorReportPageParts, insulin: DoctorAnamnesisInsulinItem): string {
  const t = pages.format.localizations;
  // A missing category leaves an empty slot in the sentence and a missing time gets its own text.
  // The result has no length limit: the summary cuts it, the therapy appendix splits it.
  return t.doctorLegacyInsulinLine(
    insulin.name,
    pages.format.insulinActionCategory(insulin) ?? '',
    insulin.concentration,
    pages.format.number(insulin.dailyDose),
    insulin.injectionTime ?? t.doctorLegacyInsulinTimeMissing,
  );
}

interface ScatterPoint {
  /**
   * Whole seconds from the start of the insulin period.
   */
  readonly seconds: number;
  readonly value: number;
  /**
   * True draws a solid dot, false the outlined one of a control reading.
   */
  readonly filled: boolean;
}

/** Timed primary and follow-up readings over the insulin period, or a text when there are none. */
export function diaryScatter(pages: DoctorReportPageParts): ReportBlock[] {
  const t = pages.format.localizations;
  const period = pages.snapshot.insulinPeriod;
  const points: ScatterPoint[] = [];
  for (const observation of pages.snapshot.metrics.observations) {
    // A reading without a time has no place on the horizontal axis. It still counts in the metrics
    // printed above the plot.
    if (observation.time === null) continue;
    points.push({
      seconds: Math.floor((observation.time.ms - period.from.ms) / 1000),
      value: observation.value,
      filled: observation.source !== 'control',
    });
  }
  // Returning here keeps an empty list from `_scatter`, where the maximum of no values would be
  // −Infinity.
  if (points.length === 0) return [pages.text(t.doctorLegacyNoTimedReadings, { size: 10 })];
  return _scatter(pages, points);
}

export function _scatter(pages: DoctorReportPageParts, points: readonly ScatterPoint[]): ReportBlock[] {
  const t = pages.format.localizations;
  const fonts = pages.frame.fonts;
  const period = pages.snapshot.insulinPeriod;
  // At least one second, so a period whose ends coincide does not cause a division by zero when
  // points are placed.
  const length = Math.max(1, Math.floor((period.to.ms - period.from.ms) / 1000));
  // The axis top follows from the highest reading; the labels and the points use the same value
  // and so stay in step. Needs at least one point.
  const top = glucoseAxisTop(Math.max(...points.map((point) => point.value)));
  // Three 9 pt labels spread over the column's height: top, middle, bottom.
  const labelGap = (scatterHeight - 3 * 9 * defaultLineSpacing) / 2;
  const label = (value: string) => new ReportText(value, fonts, { size: 9 }, 'center');
  const labels = new ReportBox(
    new ReportColumn([label(pages.format.number(top, { digits: 0 })), new ReportSpace(labelGap), label(pages.format.number(top / 2)), new ReportSpace(labelGap), label('0')]),
    { width: scatterLabelWidth, height: scatterHeight },
  );
  // The painter runs with the width the layout grants, so positions are computed inside it and not
  // in advance.
  const plot = new ReportCanvas(scatterHeight, (painter, width, height) => {
    for (const y of [height, height / 2, 0]) painter.line(0, y, width, y, { color: [...gridColor], width: 0.5 });
    for (const point of points) {
      // The 3 pt inset on both sides leaves room for the dot's radius of 2.1. With a width of 406,
      // the start of the period lies at 3, its middle at 203 and its end at 403.
      const x = 3 + (point.seconds / length) * (width - 6);
      // Larger values get a smaller y. At a height of 90, a value of 0 lies at 87, half of the top
      // at 45, exactly on the middle line, and the top at 3.
      const y = height - (3 + (point.value / top) * (height - 6));
      painter.circle(x, y, 2.1, point.filled ? { fill: [0, 0, 0] } : { stroke: { color: [0, 0, 0], width: 0.5 } });
    }
  });
  // From 86,400 seconds on, the ends are labelled by day. A shorter period, such as 12 hours,
  // needs the time as well, since both ends may fall on one date.
  const ends = length >= daySeconds ? [pages.day(period.from), pages.day(period.to)] : [pages.moment(period.from), pages.moment(period.to)];
  // The label column has the fixed width of 30 and the plot takes the rest of the row. The ends of
  // the period form a row of their own below, the second aligned right.
  return [
    new ReportRow([
      { block: labels, width: scatterLabelWidth },
      { block: plot, flex: 1 },
    ]),
    new ReportRow([
      { block: new ReportText(ends[0]!, fonts, { size: 9 }) },
      { block: new ReportText(ends[1]!, fonts, { size: 9 }, 'right') },
    ]),
    new ReportText(t.doctorLegacyScatterLegend, fonts, { size: 9 }),
  ];
}

/** The glucose page of the full report's window, or none when it has nothing to plot. */
export function fullReportGlucosePage(pages: DoctorReportPageParts): DoctorReportGlucosePage | null {
  const snapshot = pages.snapshot;
  // Untimed observations are dropped in the fallback, as a point needs an instant. An existing
  // timeline is used even when it yields no points.
  const points: DoctorReportGlucosePoint[] =
    snapshot.timeline !== null
      ? [...snapshot.timeline.glucosePoints()]
      : snapshot.glucoseObservations.flatMap((observation) =>
          observation.time === null ? [] : [{ control: observation.source === 'control', time: observation.time, value: observation.value }],
        );
  // Whether there is a page at all is decided by this call, which also receives the CGM readings;
  // an empty point list alone is not treated as "no page" here.
  return DoctorReportGlucosePdf.page(
    pages.frame,
    points,
    pages.displayLocale,
    glucoseWindowStart(snapshot),
    (instant) => snapshot.timestampForDisplay(instant),
    snapshot.cgmReadings,
    glucoseWindowEnd(snapshot, snapshot.generatedAt),
    { showDiaryOnly: snapshot.analytics !== null },
  );
}
