/*
 * Turns the snapshot's detailed records into printable blocks for the two appendices of the full
 * report. Both builders take the shared page parts, walk the records in the order given and push
 * headings, tables and paragraphs into one list, which is the print order. Texts come from the
 * localizations, and instants pass through the snapshot's display conversion before they are
 * formatted. Long or typed texts go through the paragraph splitter, while short composed lines
 * become single text blocks.
 */
import type { MeasurementCondition } from '../models/blood_pressure_record';
import type { DoctorAnamnesisMedicationItem } from '../models/doctor_anamnesis_summary';
import type { DrinkType } from '../models/hydration_record';
import { drinkTypeCoefficients } from '../models/hydration_record';
import type { InsulinRecord } from '../models/insulin_record';
import type { DateTime } from '../utils/date_time';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DoctorReportFormat, glucoseMeasurementTextKeys } from './doctor_report_format';
import type { DoctorReportPageParts } from './doctor_report_page_parts';
import { insulinLine } from './doctor_report_pdf_summary';
import type { ReportBlock } from './report_pdf_layout';
import { ReportSpace } from './report_pdf_layout';

/**
 * The localization keys whose value is a plain string. Keys of functions map to `never`, so
 * `t[key]` in the tables below always yields printable text.
 */
type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/**
 * A Record over the union makes a new drink type a compile error until it has a text here.
 */
const drinkKeys: Readonly<Record<DrinkType, TextKey>> = {
  water: 'diaryWaterTab',
  tea: 'diaryTrackDrinkTea',
  coffee: 'diaryTrackDrinkCoffee',
  juice: 'diaryTrackDrinkJuice',
  milk: 'diaryTrackDrinkMilk',
  other: 'diaryTrackOther',
};

const pressureConditionKeys: Readonly<Record<MeasurementCondition, TextKey>> = {
  morningFasting: 'diaryTrackPressureMorning',
  daytimeResting: 'diaryTrackPressureDaytime',
  afterExercise: 'diaryTrackPressureExercise',
  beforeSleep: 'diaryTrackPressureBedtime',
  duringStress: 'diaryTrackPressureStress',
  other: 'diaryTrackOther',
};

/** Whole millilitres of water a drink counts for, halves away from zero. */
export function effectiveVolumeMl(volumeMl: number, drink: DrinkType): number {
  const exact = volumeMl * drinkTypeCoefficients[drink];
  // Math.round alone takes halves towards positive infinity, so −2.5 would give −2. Rounding the
  // absolute value and restoring the sign gives −3, just as 2.5 gives 3.
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/**
 * Null for a missing or blank text, so callers can leave out the whole note line. A text with
 * content is returned as typed, with its outer spaces.
 */
const presentText = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : text!;
};

/** The diary appendix: every low reading, then one table per insulin record with its context. */
export function fullReportDiary(pages: DoctorReportPageParts): ReportBlock[] {
  const t = pages.format.localizations;
  const format = pages.format;
  const snapshot = pages.snapshot;
  const glucose = (value: number) => format.number(value);
  const blocks: ReportBlock[] = [pages.text(t.doctorLegacyPatientEntries, { size: 10 })];
  const lows = snapshot.metrics.lowObservations;
  // Without low readings both the heading and the table are left out. A delay is shown for control
  // readings; diary readings get a dash.
  if (lows.length > 0) {
    blocks.push(
      pages.heading(t.doctorLegacyAllLowHeading),
      pages._table(
        [t.doctorLegacyTime, t.diaryGlucoseUnit, t.doctorLegacySource, t.doctorLegacyControlDelay],
        lows.map((low) => [
          pages.moment(low.time),
          glucose(low.value),
          low.source === 'control' ? t.doctorConsultationDiaryFollowUpColumn : t.doctorLegacyDiary,
          low.source === 'control' ? format.delay(low.delayMs) : '—',
        ]),
      ),
    );
  }
  blocks.push(pages.heading(t.doctorLegacyDiaryContextHeading));
  // The loop below walks `insulinRecords`, which may hold records from outside the report period.
  // Membership by id in `periodInsulinRecords` decides how much of each one is printed.
  const inPeriod = new Set(snapshot.periodInsulinRecords.map((record) => record.id));
  const header = [
    t.doctorLegacyDateTime,
    t.doctorLegacyCategory,
    t.doctorLegacyGlucoseHeader,
    t.doctorLegacyContext,
    t.doctorLegacyCarbsHeader,
    t.doctorLegacyCalculationHeader,
    t.doctorLegacyActualHeader,
  ];
  for (const record of snapshot.insulinRecords) {
    const inside = inPeriod.has(record.id);
    const outside = t.doctorLegacyOutsidePeriod;
    const when = format.dateTime(snapshot.timestampForDisplay(record.timestamp));
    // Each record gets its own one-row table, so the column header repeats and the context lines
    // can follow directly beneath. For a record outside the period the glucose and both dose cells
    // say so and the carbs cell is a dash, while time and category still print. Inside it, a
    // glucose of 0 or NaN is a dash, not a number.
    blocks.push(
      new ReportSpace(8),
      pages._table(header, [
        [
          when,
          format.insulinCategory(record),
          inside ? (Number.isFinite(record.glucose) && record.glucose > 0 ? format.number(record.glucose) : '—') : outside,
          // A basal injection belongs to no meal, and a record with no calculation has no calculated dose
          // (a planner entry keeps the dose it planned).
          record.isBasal ? '—' : t[glucoseMeasurementTextKeys[record.glucoseMeasurementType]],
          inside && !record.isBasal ? format.number(record.carbs) : '—',
          inside ? (record.hasCalculation || record.injectionLogId !== null ? doseCell(pages, record.calculatedDose) : '—') : outside,
          inside ? doseCell(pages, record.actualDose) : outside,
        ],
      ]),
    );
    // Sentences gathered here are joined with spaces into one text block. The injection status is
    // always among them, so the block is never empty.
    const context: string[] = [];
    if (!inside) context.push(t.doctorLegacyParentRecordOutsidePeriod);
    for (const observation of snapshot.metrics.observations) {
      // Observations carry the id of the insulin record they belong to. Only control readings are
      // repeated here, and a record can have several of them.
      if (observation.id !== record.id || observation.source !== 'control') continue;
      context.push(t.doctorLegacyControlRecord(glucose(observation.value), pages.moment(observation.time), format.delay(observation.delayMs)));
    }
    context.push(t.doctorLegacyInjectionConfirmation(format.injectionStatus(record), format.patientConfirmation(record)));
    // Actual and planned times are independent: a record may print both, one or neither.
    if (record.injectionActualAt !== null) context.push(t.doctorLegacyInjectionTime(format.dateTime(snapshot.timestampForDisplay(record.injectionActualAt))));
    if (record.injectionPlannedAt !== null) context.push(t.doctorLegacyPlannedTime(format.dateTime(snapshot.timestampForDisplay(record.injectionPlannedAt))));
    blocks.push(pages.text(context.join(' '), { size: 9.5 }));
    // The coefficients are those stored with the record, not the current settings. Without a
    // calculation there are none to show.
    if (record.hasCalculation) {
      blocks.push(
        pages.text(
          t.doctorLegacyHistoricalCoefficients(format.number(record.usedK1, { digits: 2 }), t.doctorPdfHistoricalUnitUnknown, format.number(record.usedKK, { digits: 2 })),
          { size: 9.5 },
        ),
      );
    }
    blocks.push(...pages.paragraphs(insulinReference(pages, record)));
    // An empty string means that there is nothing to warn about.
    const warning = format.coefficientWarning(record);
    if (warning !== '') blocks.push(...pages.paragraphs(warning));
    const notes = presentText(record.notes);
    if (notes !== null) blocks.push(...pages.paragraphs(t.doctorLegacyNote(notes)));
    const injectionNotes = presentText(record.injectionNotes);
    if (injectionNotes !== null) blocks.push(...pages.paragraphs(t.doctorLegacyInjectionNote(injectionNotes)));
  }
  return blocks;
}

/** "—" without a dose, the dose as recorded, or the invalid-dose text with the raw number. */
function doseCell(pages: DoctorReportPageParts, dose: number | null): string {
  // The status decides before any formatting, so a dose that counts as invalid is never printed
  // like a recorded one.
  const status = DoctorReportFormat.doseStatus(dose);
  if (status === 'missing') return '—';
  if (status === 'recorded') return pages.format.number(dose);
  // String() keeps the digits of the stored number, so the reader sees the value that was rejected
  // and not a rounded form of it.
  return pages.format.localizations.doctorConsultationInvalidDose(pages.format.decimalText(String(dose)));
}

/** The insulin type the record names and the insulin profile it was linked to at capture. */
export function insulinReference(pages: DoctorReportPageParts, record: InsulinRecord): string {
  const t = pages.format.localizations;
  const recorded = t.doctorLegacyRecordedInsulinType(record.insulinTypeId);
  // No link at all and a link whose profile cannot be found are different cases with different
  // texts. The second also covers a snapshot without an anamnesis, since the optional chain then
  // gives undefined.
  if (record.insulinProfileId === null) return `${recorded} ${t.doctorLegacyInsulinNotLinked}`;
  const profile = pages.snapshot.anamnesis?.insulins.find((insulin) => insulin.id === record.insulinProfileId);
  return profile === undefined
    ? `${recorded} ${t.doctorLegacyInsulinProfileUnavailable}`
    : `${recorded} ${t.doctorLegacyInsulinProfileAtCapture(profile.name, profile.concentration)}`;
}

/** What the period says about a medication's intakes. */
export function medicationPeriod(pages: DoctorReportPageParts, item: DoctorAnamnesisMedicationItem): string {
  const t = pages.format.localizations;
  // Russian prints the label stored with the item. Other languages build the sentence from the
  // counts below.
  if (pages.format.language === 'ru') return item.periodLabel;
  // On-demand intakes take precedence over adherence. The test is for null, so a count of 0 is
  // still reported as on-demand and does not fall through to the scheduled case.
  if (item.onDemandIntakes !== null && item.lastIntakeAt === null) return t.doctorLegacyMedicationOnDemandCount(item.onDemandIntakes);
  if (item.onDemandIntakes !== null && item.lastIntakeAt !== null) {
    return t.doctorLegacyMedicationOnDemandLast(item.onDemandIntakes, pages.format.date(pages.snapshot.timestampForDisplay(item.lastIntakeAt)));
  }
  const percent = item.adherencePercent;
  // A null percentage means that no intakes were scheduled, which is not the same as 0 % taken.
  if (percent === null) return t.doctorLegacyMedicationNoScheduledIntakes;
  return t.doctorLegacyMedicationScheduledIntakes(item.takenIntakes ?? 0, item.scheduledIntakes ?? 0, percent);
}

/** The therapy appendix: insulin profiles, other medications, water and blood pressure. */
export function fullReportTherapyAndOtherRecords(pages: DoctorReportPageParts): ReportBlock[] {
  const t = pages.format.localizations;
  const format = pages.format;
  const snapshot = pages.snapshot;
  const anamnesis = snapshot.anamnesis;
  // A missing or non-finite ratio becomes a dash before it reaches the number format.
  const oneDecimal = (value: number | null) => (value === null || !Number.isFinite(value) ? '—' : format.number(value));
  // The profile is printed here in full. The summary shortens it when this appendix exists, so
  // this is where the complete text can be read.
  const blocks: ReportBlock[] = [...pages.paragraphs(t.doctorConsultationProfileField(pages.profile), { bold: true })];
  blocks.push(pages.text(t.doctorLegacyTherapyHistory, { size: 10 }));

  blocks.push(pages.heading(t.doctorLegacyInsulinHeading));
  // A missing anamnesis is treated like an empty list: the heading stays, followed by the text for
  // no cards.
  const insulins = anamnesis?.insulins ?? [];
  if (insulins.length === 0) blocks.push(pages.text(t.doctorLegacyNoInsulinCards));
  for (const insulin of insulins) {
    // The same line as in the summary, but split into pieces instead of cut to a limit.
    blocks.push(...pages.paragraphs(insulinLine(pages, insulin), { bold: true }));
    blocks.push(
      ...pages.paragraphs(
        t.doctorLegacyInsulinDetails(insulin.manufacturer, pages._confirmationLabel(insulin.doctorConfirmed), oneDecimal(insulin.carbRatio), oneDecimal(insulin.sensitivityFactor)),
      ),
    );
    const notes = presentText(insulin.notes);
    if (notes !== null) blocks.push(...pages.paragraphs(t.doctorLegacyNote(notes)));
  }

  blocks.push(pages.heading(t.doctorLegacyOtherMedicationsHeading), pages.text(t.doctorLegacyMedicationSource, { size: 9.5 }));
  const medications = anamnesis?.medications ?? [];
  if (medications.length === 0) blocks.push(pages.text(t.doctorLegacyNoMedications));
  for (const item of medications) {
    // Form, dose, schedule and course arrive already worded for the report language. Dose and
    // course may be missing and have replacement texts below.
    const texts = format.medication(item);
    blocks.push(new ReportSpace(8), ...pages.paragraphs(`${item.name} (${texts.form})`, { bold: true }));
    blocks.push(
      ...pages.paragraphs(
        t.doctorLegacyMedicationDetails(
          texts.dose ?? t.doctorLegacyMedicationDoseMissing,
          texts.schedule,
          texts.course ?? t.doctorConsultationCourseField(t.doctorLegacyMedicationCourseMissing),
          item.isActive ? t.doctorLegacyMedicationActive : t.doctorLegacyMedicationInactive,
          medicationPeriod(pages, item),
        ),
      ),
    );
    const notes = presentText(item.notes);
    if (notes !== null) blocks.push(...pages.paragraphs(t.doctorLegacyNote(notes)));
  }

  // Both trackers share one layout and differ in the line they print. The water line gives the
  // volume as drunk and the volume it counts for.
  blocks.push(
    ...trackerEntries(pages, t.diaryWaterTab, snapshot.hydrationRecords, (record, when) =>
      t.doctorLegacyHydrationEntry(when, record.volumeMl, t[drinkKeys[record.drinkType]], effectiveVolumeMl(record.volumeMl, record.drinkType)),
    ),
    ...trackerEntries(pages, t.doctorLegacyPressureHeading, snapshot.pressureRecords, (record, when) =>
      t.doctorLegacyPressureEntry(when, record.systolicMmHg, record.diastolicMmHg, record.pulseBeatsPerMinute, t[pressureConditionKeys[record.condition]]),
    ),
  );
  return blocks;
}

/** A tracker's entries under their heading: a line and its note each, or a text when there are none. */
function trackerEntries<R extends { readonly timestamp: DateTime; readonly note: string | null }>(
  pages: DoctorReportPageParts,
  heading: string,
  records: readonly R[],
  line: (record: R, when: string) => string,
): ReportBlock[] {
  const t = pages.format.localizations;
  const blocks: ReportBlock[] = [pages.heading(heading)];
  // The heading is printed even with no records, so the reader can tell an empty tracker from a
  // section left out.
  if (records.length === 0) blocks.push(pages.text(t.doctorLegacyNoEntries));
  for (const record of records) {
    // The instant is converted and formatted here once, so the callers' line functions receive a
    // ready text and never handle time zones.
    blocks.push(pages.text(line(record, pages.format.dateTime(pages.snapshot.timestampForDisplay(record.timestamp))), { size: 10 }));
    const note = presentText(record.note);
    if (note !== null) blocks.push(...pages.paragraphs(t.doctorLegacyNote(note)));
  }
  return blocks;
}
