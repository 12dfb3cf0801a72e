/*
 * Turns a captured report snapshot, its metrics and the patient's therapy blocks into plain rows
 * of text: titled items, value tiles and medication entries, with no rendering of its own. Each
 * builder that words something takes an `AnamnesisTexts`, which pairs the localized strings with a
 * number and date format and the snapshot's own time zone. Instants pass through the snapshot's
 * zone shift before they are formatted, and most figures go through one shared one-decimal helper.
 * `therapyInsulins` stands apart: it merges two lists of insulin records before any wording
 * happens. No state is kept between calls, so the builders can run in any order.
 */
import type { DisplayFormat } from '../../../core/utils/display_format';
import { bmiCategoryLabels, type BMICategory } from '../../../domain/models/bmi';
import { genderLabels, type Gender } from '../../../domain/models/diabetes_type';
import type {
  DoctorAnamnesisCoefficientsBlock,
  DoctorAnamnesisInsulinItem,
  DoctorAnamnesisMedicationItem,
  DoctorAnamnesisPatientBlock,
} from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportSnapshot } from '../../../domain/models/doctor_report_snapshot';
import type { DoctorReportMetrics } from '../../../domain/services/doctor_report_aggregator';
import { DoctorReportDisplayFormat } from '../../../domain/services/doctor_report_format';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { calendarDayCount, coefficientText } from './doctor_anamnesis_values';
import { countedUnitWordIn } from '../../../l10n/blocks/report_count_units';

/** A title line with an optional smaller second line. */
export interface AnamnesisItem {
  readonly title: string;
  readonly subtitle: string | null;
}

/** A statistics tile: its value large, its label small beneath. */
export interface AnamnesisTile {
  readonly label: string;
  readonly value: string;
}

/** One medication as the summary lists it. */
export interface AnamnesisMedicationEntry {
  readonly heading: string;
  readonly details: string;
  readonly period: string;
  /**
   * An empty note is turned into null as well, so a null check is enough to decide whether to show
   * it.
   */
  readonly notes: string | null;
  /**
   * The ready text to show, not a flag; null for a medication that is still active.
   */
  readonly inactive: string | null;
}

/**
 * The app language's texts and formats for one shown snapshot. `format` prints in UTC, so the
 * wall-clock values `timestampForDisplay` gives read as the report zone's time.
 */
export interface AnamnesisTexts {
  readonly strings: AppLocalizations;
  readonly format: DisplayFormat;
  readonly snapshot: Pick<DoctorReportSnapshot, 'timestampForDisplay' | 'timezoneLabel'>;
}

/**
 * Limits the rows and also sets the point from which the remainder is counted, so both change
 * together.
 */
const shownLowObservations = 5;
const item = (title: string, subtitle: string | null = null): AnamnesisItem => ({ title, subtitle });

/**
 * The shift into the report zone has to come before formatting, because it can change the day:
 * 21:30 UTC in a UTC+03:00 report is 00:30 of the next date. A format set to another zone would
 * shift the value a second time.
 */
function reportDate(t: AnamnesisTexts, instant: DateTime): string {
  return t.format.date(t.snapshot.timestampForDisplay(instant).toDate());
}

function reportDateTime(t: AnamnesisTexts, instant: DateTime): string {
  return t.format.dateTime(t.snapshot.timestampForDisplay(instant).toDate());
}

const oneDecimal = (t: AnamnesisTexts, value: number) => t.format.fixed(value, 1);

/** The period line and the generation line under the title. */
export function anamnesisHeaderLines(t: AnamnesisTexts, shown: Pick<DoctorReportSnapshot, 'from' | 'to' | 'generatedAt'>): readonly [string, string] {
  const zone = t.snapshot.timezoneLabel;
  return [
    t.strings.englishDoctorDiaryPeriod(`${reportDate(t, shown.from)} — ${reportDate(t, shown.to)}`, zone),
    t.strings.englishDoctorGenerated(reportDateTime(t, shown.generatedAt), zone),
  ];
}

/**
 * Gives four rows in a fixed order, whatever the counts are. A zero count does not drop its row;
 * only the glucose row switches to a separate title when there is no primary reading.
 */
export function coverageItems(t: AnamnesisTexts, metrics: DoctorReportMetrics, insulinPeriod: DoctorReportSnapshot['insulinPeriod']): AnamnesisItem[] {
  const s = t.strings;
  // Counted over the insulin period rather than the snapshot's `from` and `to`, and handed over
  // next to `glucoseDays` so that the two can be read against each other.
  const days = calendarDayCount(insulinPeriod.from, insulinPeriod.to);
  return [
    item(s.englishDoctorPatientRecords, s.englishDoctorPatientRecordsBasis),
    item(
      metrics.glucoseCount > 0 ? s.englishDoctorPrimaryGlucoseCount(metrics.glucoseCount) : s.englishDoctorNoPrimaryGlucose,
      s.englishDoctorPrimaryGlucoseCoverage(metrics.glucoseDays, days, metrics.recordsWithoutGlucose),
    ),
    item(s.englishDoctorFollowUpCount(metrics.controlCount), s.englishDoctorFollowUpTimes(metrics.untimedControlCount, metrics.twoHourControlCount)),
    item(
      s.englishDoctorActualDoseCount(metrics.recordedDoseCount),
      s.englishDoctorActualDoseCoverage(metrics.missingDoseCount, metrics.invalidDoseCount, metrics.calculatedOnlyCount),
    ),
  ];
}

/** The counts first, then at most five low readings, then how many more the export lists. */
export function lowGlucoseItems(t: AnamnesisTexts, metrics: DoctorReportMetrics): AnamnesisItem[] {
  const s = t.strings;
  // With nothing measured, a count of zero low values would read as a good result, so the title
  // says the data is unavailable instead. No diary readings but 3 controls is still assessable, on
  // a basis of 3.
  const assessable = metrics.glucoseCount >= 1 || metrics.controlCount >= 1;
  const items = [
    item(
      assessable ? s.englishDoctorLowCounts(metrics.lowGlucoseCount, metrics.veryLowGlucoseCount) : s.englishDoctorLowGlucoseUnavailable,
      s.englishDoctorLowBasis(metrics.glucoseCount + metrics.controlCount),
    ),
  ];
  const low = metrics.lowObservations;
  // The observations keep the order in which the metrics hold them; nothing is sorted here.
  // `slice` also copes with fewer than five, or none.
  for (const observation of low.slice(0, shownLowObservations)) {
    // A reading without a time is still listed, with a text in place of the time. The zone label
    // belongs to the time and is left out with it.
    const time = observation.time === null ? s.doctorConsultationTimeNotSpecified : `${reportDateTime(t, observation.time)} ${t.snapshot.timezoneLabel}`;
    const source = observation.source === 'control' ? s.doctorCgmEventControl : s.englishDoctorDiaryReading;
    items.push(item(s.diaryInsGlucoseAmount(oneDecimal(t, observation.value)), `${time} · ${source}`));
  }
  // Seven low readings give five rows and then one that counts the other 2; exactly five give no
  // such row.
  if (low.length > shownLowObservations) {
    items.push(item(s.englishDoctorMoreLowValues(low.length - shownLowObservations), s.englishDoctorFullListInExport));
  }
  return items;
}

/**
 * The insulins of the patient's therapy: the profile's active insulin settings, as the consultation
 * report lists them, then those used in the period that are no longer among them. A basal insulin
 * chosen at set-up is part of the therapy before the diary records a dose of it.
 */
export function therapyInsulins(
  used: readonly DoctorAnamnesisInsulinItem[],
  profileInsulins: readonly DoctorAnamnesisInsulinItem[],
): DoctorAnamnesisInsulinItem[] {
  // Matching is by id, so a renamed insulin still counts as the same one.
  const listed = new Set(profileInsulins.map((insulin) => insulin.id));
  // For an insulin in both lists the profile's record is kept and the used one dropped, so its
  // dose and injection time come from the settings. With basal and rapid in the profile and rapid
  // used, the result is basal, rapid. Repeats inside either list are not removed.
  return [...profileInsulins, ...used.filter((insulin) => !listed.has(insulin.id))];
}

/** One item per insulin; none listed reads as no active medications. */
export function insulinItems(t: AnamnesisTexts, insulins: readonly DoctorAnamnesisInsulinItem[]): AnamnesisItem[] {
  const s = t.strings;
  if (insulins.length === 0) return [item(s.englishDoctorNoActiveMedications)];
  const texts = new DoctorReportDisplayFormat(s.localeName);
  return insulins.map((insulin) => {
    // The line grows from left to right, and the parts that are null are left out: a daily dose of
    // 12.5 in Russian gives "Лантус, U100, 12,5 ед./сут".
    let line = `${insulin.name}, ${insulin.concentration}`;
    if (insulin.dailyDose !== null) line += `, ${s.englishDoctorDailyInsulinDose(oneDecimal(t, insulin.dailyDose))}`;
    // No comma is added here, unlike before the dose, so any separator has to come from the
    // localized suffix itself.
    if (insulin.injectionTime !== null) line += s.englishDoctorInjectionTimeSuffix(insulin.injectionTime);
    // The stored category label is used only when the format gives no category text for this
    // insulin.
    return item(texts.insulinActionCategory(insulin) ?? insulin.categoryLabel, line);
  });
}

/**
 * Russian takes the label already stored with the medication, while other languages build the
 * sentence again from the intake numbers. The on-demand case is tested first, so a medication with
 * an on-demand count never reaches the adherence texts.
 */
function medicationPeriod(t: AnamnesisTexts, medication: DoctorAnamnesisMedicationItem, russian: boolean): string {
  const s = t.strings;
  if (russian) return medication.periodLabel;
  // Tested against null rather than for truth, so an on-demand medication with 0 intakes still
  // gets the on-demand wording.
  if (medication.onDemandIntakes !== null) {
    return medication.lastIntakeAt === null
      ? s.doctorLegacyMedicationOnDemandCount(medication.onDemandIntakes)
      : s.doctorLegacyMedicationOnDemandLast(medication.onDemandIntakes, reportDate(t, medication.lastIntakeAt));
  }
  const percent = medication.adherencePercent;
  // A null percentage is read as nothing having been scheduled. A percentage of 0 passes on and is
  // shown with its counts.
  if (percent === null) return s.doctorLegacyMedicationNoScheduledIntakes;
  return s.doctorLegacyMedicationScheduledIntakes(medication.takenIntakes ?? 0, medication.scheduledIntakes ?? 0, percent);
}

export function medicationEntries(t: AnamnesisTexts, medications: readonly DoctorAnamnesisMedicationItem[]): AnamnesisMedicationEntry[] {
  const texts = new DoctorReportDisplayFormat(t.strings.localeName);
  // Taken from the report format's own language, so the choice of period text follows the same
  // language as the form, dose and schedule texts.
  const russian = texts.language === 'ru';
  return medications.map((medication) => {
    const shown = texts.medication(medication);
    // Null and empty parts are removed before joining, so no separator is left hanging: a dose and
    // a course without a schedule become "dose · course". The type predicate is what lets the
    // result count as `string[]`.
    const details = [shown.dose, shown.schedule, shown.course].filter((part): part is string => part !== null && part !== '');
    return {
      heading: `${medication.name} (${shown.form})`,
      details: details.join(' · '),
      period: t.strings.englishDoctorMedicationPeriod(medicationPeriod(t, medication, russian)),
      notes: medication.notes === null || medication.notes === '' ? null : medication.notes,
      inactive: medication.isActive ? null : t.strings.doctorLegacyMedicationInactive,
    };
  });
}

export function coefficientTiles(t: AnamnesisTexts, coefficients: DoctorAnamnesisCoefficientsBlock): AnamnesisTile[] {
  const s = t.strings;
  // The order is morning, day, evening, and the tile has no other sign of which figure is which.
  // `map` also passes the index to `coefficientText`, so an optional second parameter added there
  // would receive 0, 1 and 2 from this call.
  const byTime = (morning: number, day: number, evening: number) => [morning, day, evening].map(coefficientText).join('/');
  // Any unit other than `unitsPerBreadUnit` is labelled as grams per unit. The unit goes into the
  // K1 label only.
  const unit = coefficients.k1Unit === 'unitsPerBreadUnit' ? s.calcUnitsPerBreadUnit : s.calcGramsPerUnit;
  return [
    { label: s.englishDoctorK1ByTime(unit), value: byTime(coefficients.k1Morning, coefficients.k1Day, coefficients.k1Evening) },
    { label: s.englishDoctorKkByTime, value: byTime(coefficients.kkMorning, coefficients.kkDay, coefficients.kkEvening) },
  ];
}

export function calculatorParameterItems(t: AnamnesisTexts, patient: DoctorAnamnesisPatientBlock): AnamnesisItem[] {
  const s = t.strings;
  const items = [item(s.calcResultTargetGlucose, s.diaryInsGlucoseAmount(oneDecimal(t, patient.targetGlucose)))];
  // The range needs both bounds; with only one of them set the row is left out rather than shown
  // half open.
  if (patient.targetRangeLow !== null && patient.targetRangeHigh !== null) {
    items.push(item(s.englishDoctorTargetRange, `${oneDecimal(t, patient.targetRangeLow)} — ${oneDecimal(t, patient.targetRangeHigh)} ${s.diaryGlucoseUnit}`));
  }
  // Printed without decimals, while the glucose and dose values around it keep one.
  items.push(item(s.englishDoctorGramsPerBreadUnit, t.format.fixed(patient.gramsPerXe, 0)));
  items.push(item(s.englishDoctorDoseIncrement, s.calcResultUnitAmount(oneDecimal(t, patient.doseStep))));
  return items;
}

/**
 * The patient block carries a finished label instead of a gender key, so the key is found again by
 * comparing with `genderLabels` and then translated. The match is exact; a label that is not in
 * the table is returned as it came.
 */
function genderText(s: AppLocalizations, label: string): string {
  const gender = (Object.keys(genderLabels) as Gender[]).find((member) => genderLabels[member] === label);
  switch (gender) {
    case 'male':
      return s.englishSetupGenderMale;
    case 'female':
      return s.englishSetupGenderFemale;
    case 'other':
      return s.diaryTrackOther;
    default:
      return label;
  }
}

/**
 * Works back from label to category in the same way as `genderText`. Changing a text in
 * `bmiCategoryLabels` therefore makes labels stored with the earlier wording fall through to the
 * default, where they appear untranslated.
 */
function bmiCategoryText(s: AppLocalizations, label: string): string {
  const category = (Object.keys(bmiCategoryLabels) as BMICategory[]).find((member) => bmiCategoryLabels[member] === label);
  switch (category) {
    case 'underweight':
      return s.englishDoctorBmiUnderweight;
    case 'normal':
      return s.englishDoctorBmiNormal;
    case 'overweight':
      return s.englishDoctorBmiOverweight;
    case 'obese':
      return s.englishDoctorBmiObesity;
    default:
      return label;
  }
}

/** Label over value, each row only when the profile holds its value. */
export function patientItems(t: AnamnesisTexts, patient: DoctorAnamnesisPatientBlock): AnamnesisItem[] {
  const s = t.strings;
  const items: AnamnesisItem[] = [];
  // The name marks its absence with an empty string, whereas the other profile fields tested here
  // use null.
  if (patient.name !== '') items.push(item(s.englishInsulinProfile, patient.name));
  if (patient.ageYears !== null) items.push(item(s.englishDoctorAge, s.englishDoctorAgeYears(patient.ageYears)));
  if (patient.genderLabel !== null) items.push(item(s.bmiGender, genderText(s, patient.genderLabel)));
  const diabetesType = new DoctorReportDisplayFormat(s.localeName).diabetesType(patient);
  if (diabetesType !== null && diabetesType !== '') items.push(item(s.englishDoctorDiabetesType, diabetesType));
  if (patient.heightCm !== null) items.push(item(s.englishDoctorHeight, s.englishSetupProfileHeight(t.format.fixed(patient.heightCm, 0))));
  if (patient.weightKg !== null) items.push(item(s.englishDoctorWeight, s.englishSetupProfileWeight(oneDecimal(t, patient.weightKg))));
  if (patient.bmi !== null) {
    // The category follows the figure in brackets, and without a category the figure stands alone
    // with no trailing space.
    const category = patient.bmiCategoryLabel === null ? '' : ` (${bmiCategoryText(s, patient.bmiCategoryLabel)})`;
    items.push(item(s.englishDoctorBmi, `${oneDecimal(t, patient.bmi)}${category}`));
  }
  if (patient.totalDailyDose !== null) items.push(item(s.englishDoctorTotalDailyDose, s.englishDoctorDailyInsulinDose(oneDecimal(t, patient.totalDailyDose))));
  return items;
}

/** A tile's label is written with a capital, as the counted word after its figure. */
const capitalised = (word: string | null): string | null => (word === null ? null : word.charAt(0).toLocaleUpperCase() + word.slice(1));

/**
 * The diary's figures as tiles; none for a period without entries. `recordCount` is the diary's
 * count of its records, a meal recorded on its own among them; the insulin records' own without it.
 */
export function diaryStatTiles(t: AnamnesisTexts, metrics: DoctorReportMetrics, recordCount: number | null = null): AnamnesisTile[] | null {
  // `??` keeps a passed count of 0, so an empty diary gives no tiles even when the metrics hold a
  // count of their own.
  const records = recordCount ?? metrics.recordCount;
  if (records < 1) return null;
  const s = t.strings;
  const fixed = (value: number) => oneDecimal(t, value);
  // The word is chosen to agree with the count, which is why `records` goes into the label as well
  // as the value. A locale without such a word falls back to the general label.
  const tiles: AnamnesisTile[] = [
    { label: capitalised(countedUnitWordIn(s.localeName, 'записей', records)) ?? s.englishDoctorEntryCount, value: String(records) },
    { label: s.englishDoctorDaysWithEntries, value: String(metrics.recordDays) },
  ];
  // The average decides about the range too: without it neither tile appears, and with it a
  // missing bound is shown as a dash.
  if (metrics.averageGlucose !== null) {
    tiles.push({ label: s.englishDoctorMeanGlucose, value: fixed(metrics.averageGlucose) });
    const bound = (value: number | null) => (value === null ? '—' : fixed(value));
    tiles.push({ label: s.englishDoctorGlucoseMinMax, value: `${bound(metrics.minimumGlucose)} / ${bound(metrics.maximumGlucose)}` });
  }
  if (metrics.averageTwoHourControl !== null) tiles.push({ label: s.englishDoctorTimedTwoHourGlucose, value: fixed(metrics.averageTwoHourControl) });
  if (metrics.averageDose !== null) tiles.push({ label: s.englishDoctorMeanRecordedDose, value: fixed(metrics.averageDose) });
  // The insulin totals have no null check, so these three tiles appear even when a total is zero,
  // unlike the averages above.
  tiles.push({ label: s.englishDoctorActualBolusBasal, value: `${fixed(metrics.bolusTotal)} / ${fixed(metrics.basalTotal)}` });
  tiles.push({ label: s.englishDoctorActualPremix, value: fixed(metrics.premixTotal) });
  tiles.push({ label: s.englishDoctorActualUncategorized, value: fixed(metrics.unspecifiedInsulinTotal) });
  return tiles;
}
