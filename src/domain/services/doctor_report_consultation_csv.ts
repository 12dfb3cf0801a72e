/*
 * Builds the CSV tables of a consultation export from one report snapshot and returns them as a
 * map from table name to CSV text. Two exported functions drive the same step generator: one runs
 * it straight through, the other awaits a caller's pause between slices. The generator asks a
 * table builder for each table; the potentially long ones are generators themselves, joined in
 * with `yield*`, while the short ones come back as finished strings. Everything is read from the
 * snapshot, and the order in which tables enter the map is their order of writing.
 */
import { runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import { measurementConditionLabels } from '../models/blood_pressure_record';
import type { CGMReading } from '../models/cgm_reading';
import { cgmDataSourceLabels } from '../models/cgm_reading';
import type { DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { HydrationRecord } from '../models/hydration_record';
import { drinkTypeCoefficients, drinkTypeLabels } from '../models/hydration_record';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { diaryInsulinCategoryLabels, fatLevelIds, giTypeIds, glucoseMeasurementTypeLabels, type DiaryInsulinCategory } from '../models/insulin_record_enums';
import { countedInjectionKind, countedUnits, injectionKindOfFact } from './injection_kind';
import { keptInjectionOrigin } from './kept_injection';
import { k1CoefficientUnitTexts } from '../models/k1_coefficient_unit';
import { lactoseProductTypeIds } from '../models/lactose_product_type';
import type { DateTime } from '../utils/date_time';
import { roundHalfAwayFromZero } from '../utils/rounding';
import {
  analyticsFactsTableSteps,
  analyticsMetadataRows,
  analyticsTableSteps,
  csvFlag,
  csvFullReal,
  csvReal,
  csvTable,
  csvTableSteps,
  csvUtc,
  metadataHeader,
  timelineTableSteps,
} from './doctor_report_csv_tables';
import { DoctorReportDisplayFormat, DoctorReportFormat } from './doctor_report_format';
import { reportTargetRange, reportTherapyInsulins } from './doctor_report_therapy';

// Fixed Russian date patterns: the tables read the same whatever the report language.
let legacyFormatMade: DoctorReportDisplayFormat | undefined;
/** Made at first use: the text catalogue it reads loads after this module. */
const legacyFormat = (): DoctorReportDisplayFormat => (legacyFormatMade ??= new DoctorReportDisplayFormat(null));

/**
 * Cuts toward zero rather than rounding: 90.5 gives "90" and -5.9 gives "-5". Null, undefined, NaN
 * and the infinities give an empty cell, so a missing number never reads as 0.
 */
const csvInteger = (value: number | null | undefined): string =>
  value === null || value === undefined || !Number.isFinite(value) ? '' : String(Math.trunc(value));

const notSpecified = 'не указано';

/**
 * Cells are positional: the nth one belongs under the nth name of the table's header, so a new
 * column has to be added to both at the same place.
 */
type Row = readonly string[];

/**
 * Holds nothing but the snapshot and keeps no state between calls, so the tables don't depend on
 * the order in which they are built.
 */
class ConsultationTables {
  constructor(private readonly _snapshot: DoctorReportSnapshot) {}

  /** "dd.MM.yyyy HH:mm" of the instant as the PDF and the timeline of the same export print it. */
  private _display(instant: DateTime | null): string {
    // The instant is turned into the report's wall time before it is formatted. The UTC column
    // beside it takes the same instant unshifted, so the two cells of a row describe one moment.
    return instant === null ? '' : legacyFormat().dateTime(this._snapshot.reportWallTime(instant));
  }

  /**
   * One row per fact, as field, value, unit and source. The timeline, CGM and calculator rows
   * appear only when the snapshot holds their data; the other rows stay even when their value is
   * empty.
   */
  metadata(): string {
    const s = this._snapshot;
    const m = s.metrics;
    const patient = s.anamnesis?.patient ?? null;
    const rows: Row[] = [['schema_version', '2', '', 'Velkaro'], ...analyticsMetadataRows(s.analytics)];
    // Appends at once, so calls to it and direct pushes can be mixed and the rows keep the order
    // of the code. It serves the rows whose source is the snapshot itself.
    const snapshotRow = (field: string, value: string, unit = '') => rows.push([field, value, unit, 'snapshot']);
    snapshotRow('generated_at_utc', csvUtc(s.generatedAt));
    snapshotRow('period_start_utc', csvUtc(s.from));
    snapshotRow('period_end_utc', csvUtc(s.to));
    // These three data sets each carry their own period, which need not equal the report's. The
    // prefix makes the field names, for example `insulin_period_start_utc` and
    // `insulin_period_end_utc`.
    for (const [prefix, period] of [
      ['insulin', s.insulinPeriod],
      ['hydration', s.hydrationPeriod],
      ['blood_pressure', s.pressurePeriod],
    ] as const) {
      snapshotRow(`${prefix}_period_start_utc`, csvUtc(period.from));
      snapshotRow(`${prefix}_period_end_utc`, csvUtc(period.to));
    }
    snapshotRow('period_description', s.periodLabel);
    snapshotRow('timezone', s.timezoneLabel);
    // The timeline's end has "exclusive" in its field name, unlike the other period ends: an event
    // at exactly that instant is outside the range.
    if (s.timeline !== null) {
      rows.push(['timeline_period_start_utc', csvUtc(s.timeline.fromUtc), '', 'timeline']);
      rows.push(['timeline_period_end_exclusive_utc', csvUtc(s.timeline.toUtc), '', 'timeline']);
      rows.push(['timeline_timezone', s.timeline.location, '', 'timeline']);
    }
    rows.push(['decimal_separator', '.', '', 'CSV']);
    rows.push(['glucose_source', 'Точечные записи дневника; не поток CGM', '', 'diary']);
    // The same condition decides whether the `glucose_over_time` table is written. Keep the two
    // alike, or the metadata would describe a table that is absent, or leave one undescribed.
    if (s.cgmReadings.length > 0) {
      rows.push(['cgm_profile_binding', 'Архив устройства. Принадлежность точек профилю не подтверждена.', '', 'cgm']);
      snapshotRow('cgm_period_start_utc', csvUtc(s.cgmPeriod.from));
      snapshotRow('cgm_period_end_utc', csvUtc(s.cgmPeriod.to));
      rows.push(['cgm_sample_count', String(s.cgmReadings.length), 'measurements', 'cgm']);
    }
    rows.push(['profile_name', nonBlank(patient?.name) ?? notSpecified, '', 'patient']);
    rows.push(['diabetes_type', nonBlank(patient?.diabetesTypeLabel) ?? notSpecified, '', 'patient']);
    snapshotRow('primary_glucose_count', csvInteger(m.glucoseCount), 'measurements');
    snapshotRow('control_glucose_count', csvInteger(m.controlCount), 'measurements');
    snapshotRow('missing_glucose_count', csvInteger(m.recordsWithoutGlucose), 'records');
    snapshotRow('days_with_glucose', csvInteger(m.glucoseDays), 'days');
    rows.push(['mean_primary_glucose', csvReal(m.averageGlucose), 'mmol/L', 'primary diary measurements']);
    rows.push(['minimum_primary_glucose', csvReal(m.minimumGlucose), 'mmol/L', 'primary diary measurements']);
    rows.push(['maximum_primary_glucose', csvReal(m.maximumGlucose), 'mmol/L', 'primary diary measurements']);
    // The unit cell carries the threshold as plain text, while the counting is done in the
    // metrics. If a threshold changes there, the text here has to follow.
    snapshotRow('low_glucose_count', csvInteger(m.lowGlucoseCount), 'measurements <3.9 mmol/L');
    snapshotRow('very_low_glucose_count', csvInteger(m.veryLowGlucoseCount), 'measurements <3.0 mmol/L');
    // A fixed text instead of a number: a 0 here would read as "none happened", though the diary
    // has no structured field to tell.
    rows.push(['severe_hypoglycemia', 'нет структурированных сведений', '', 'diary']);
    rows.push(['actual_dose_count', csvInteger(m.recordedDoseCount), 'records', 'patient']);
    snapshotRow('missing_actual_dose_count', csvInteger(m.missingDoseCount), 'records');
    snapshotRow('invalid_actual_dose_count', csvInteger(m.invalidDoseCount), 'records');
    rows.push(['recorded_actual_dose_total', csvReal(m.recordedDoseTotal), 'U', 'patient']);
    rows.push(['patient_confirmed_dose_total', csvReal(m.patientConfirmedTotal), 'U', 'patient']);
    rows.push(['calculated_without_actual_total', csvReal(m.calculatedOnlyTotal), 'U', 'calculator']);
    // A missing anamnesis and an empty medication list both count as 0; the status row below tells
    // the two apart.
    rows.push(['medications_count', String(s.anamnesis?.medications.length ?? 0), 'records', 'patient']);
    rows.push(['medications_status', medicationsStatus(s.anamnesis), '', 'patient']);
    rows.push(['hydration_record_count', String(s.hydrationRecords.length), 'records', 'diary']);
    rows.push(['blood_pressure_record_count', String(s.pressureRecords.length), 'records', 'diary']);
    if (s.anamnesis !== null) rows.push(...calculatorRows(s.anamnesis, s.generatedAt, reportTargetRange(s)));
    rows.push([
      'limits',
      'Нет данных между точечными замерами. Отсутствие записи не означает отсутствие события. Настройки калькулятора не являются назначением.',
      '',
      'Velkaro',
    ]);
    return csvTable(metadataHeader, rows);
  }

  /**
   * One row per observation in the metrics, with the context and the notes looked up in the
   * insulin record of the same id.
   */
  *glucose(): Generator<void, string> {
    const s = this._snapshot;
    // An index by id avoids searching the whole record list for each observation. If two records
    // shared an id, the later one would win.
    const records = new Map(s.insulinRecords.map((record) => [record.id, record]));
    // Building the index is a slice of its own, so a paced run can pause before the rows begin.
    yield;
    const header = ['record_id', 'measured_at_utc', 'measured_at_local', 'source', 'glucose_mmol_l', 'control_delay_seconds', 'context', 'notes'];
    // `yield*` passes on the pauses of the table builder, and its final value, the finished text,
    // becomes this generator's own result.
    return yield* csvTableSteps(header, s.metrics.observations, (observation) => {
      // An observation without a matching record keeps its row, with context and notes empty; a
      // basal record loses only the context. The delay is checked for null before the division
      // because null / 1000 is 0 in JavaScript, which would turn an unknown delay into none. A
      // delay of 90500 ms is written as 90.
      const record = records.get(observation.id);
      return [
        observation.id,
        csvUtc(observation.time),
        this._display(observation.time),
        observation.source,
        csvReal(observation.value),
        observation.delayMs === null ? '' : csvInteger(observation.delayMs / 1000),
        record === undefined || record.isBasal ? '' : glucoseMeasurementTypeLabels[record.glucoseMeasurementType],
        record?.notes ?? '',
      ];
    });
  }

  /**
   * One row per record; a record whose confirmed injections are of more than one kind (a basal added
   * to a meal's bolus, say) is one row per kind, the record's own first with its own kind's units, so
   * each injection counts in its insulin's kind here as in the PDF and the timeline.
   */
  insulin(): Generator<void, string> {
    // A null `kind` marks the record's own row, and null `units` there means that its stored dose
    // stands. A row with a `kind` is an added one and must have units, which the `units!` below
    // relies on.
    type RecordRow = { record: InsulinRecord; kind: DiaryInsulinCategory | null; units: number | null };
    const rows: (RecordRow | { injection: MedicalDiaryFact })[] = [];
    // The injections recorded on their own go between the records, in time order.
    const injections = this._snapshot.periodStandaloneInjections;
    // Shared by all calls of `injectionsUntil` and only ever moved forward, so each injection is
    // placed once. This is a merge of two lists and needs both in ascending time.
    let next = 0;
    const injectionsUntil = (ms: number) => {
      // The comparison is strict, so an injection at the same millisecond as a record follows it.
      // With records at 08:00 and 12:00 and injections at 07:30, 08:00 and 13:00, the rows run
      // 07:30 injection, 08:00 record, 08:00 injection, 12:00 record, 13:00 injection. Each
      // injection must have an occurrence time.
      while (next < injections.length && injections[next]!.context.occurredAtUtc!.ms < ms) rows.push({ injection: injections[next++]! });
    };
    for (const record of this._snapshot.periodInsulinRecords) {
      injectionsUntil(record.timestamp.ms);
      // A premix record is never split by kind: it stays one row under its own mixed label. A
      // record with no confirmed units in the map takes the same path.
      const byKind = premixTypeIds.has(record.insulinTypeId) ? undefined : this._snapshot.confirmedUnitsByKind.get(record.id);
      const counted = byKind === undefined ? null : countedUnits(byKind, record.insulinCategory);
      // Kinds with 0 units get no row; the rest follow the order of `diaryInsulinCategories`.
      const others = counted === null ? [] : diaryInsulinCategories.filter((kind) => kind !== record.insulinCategory && counted[kind] !== 0);
      if (counted === null || others.length === 0) {
        rows.push({ record, kind: null, units: null });
        continue;
      }
      // For a bolus record with 6 U counted as bolus and 10 U as basal, the first row shows 6 in
      // place of the stored dose and an added basal row shows 10.
      rows.push({ record, kind: null, units: counted[record.insulinCategory] });
      for (const kind of others) rows.push({ record, kind, units: counted[kind] });
    }
    // Places the injections left after the last record, or all of them when the period has no
    // records. Without this call they would be missing from the table.
    injectionsUntil(Infinity);
    return csvTableSteps(insulinHeader, rows, (row) => {
      if ('injection' in row) return this._standaloneInjectionRow(row.injection);
      const { record, kind, units } = row;
      // Units are compared with null and not tested for truth: when none of the confirmed units
      // are of the record's own kind, the 0 must still replace the stored dose, or the units of
      // the added rows would be counted again.
      return kind === null ? this._insulinRow(units === null ? record : record.copyWith({ actualDose: units })) : this._addedInjectionRow(record, kind, units!);
    });
  }

  /**
   * One injection recorded on its own (given without a calculation, or kept when its record was
   * deleted): its fact's id, time, kind, insulin, units and confirmation; no calculation, no meal.
   */
  private _standaloneInjectionRow(fact: MedicalDiaryFact): Row {
    // Starts with an empty cell for every column and fills only what is known by its index in
    // `insulinHeader`. The meal, calculated dose, planning, coefficient and notes columns stay
    // empty.
    const cells: string[] = Array.from({ length: insulinHeader.length }, () => '');
    // The quantity and the occurrence time are required here; a fact without either would throw.
    const units = fact.quantity!.amount;
    const occurred = fact.context.occurredAtUtc!;
    cells[0] = fact.id;
    cells[1] = csvUtc(occurred);
    cells[2] = this._display(occurred);
    // The premix test comes before the kind, as in `insulinCategory`, so a mixture gets the same
    // label whether it was recorded alone or with a record.
    cells[3] = fact.insulinTypeId !== null && premixTypeIds.has(fact.insulinTypeId) ? 'Смешанный' : diaryInsulinCategoryLabels[injectionKindOfFact(fact)];
    // One kept when its record was deleted names the insulin and the confirmation its record did.
    const kept = keptInjectionOrigin(fact);
    cells[4] = fact.insulinTypeId ?? '';
    // The profile id of the deleted record comes first, then the fact's own product id, and the
    // cell is empty when neither is known.
    cells[5] = kept?.insulinProfileId ?? fact.insulinProductId ?? '';
    cells[9] = csvReal(units);
    cells[10] = 'recorded';
    cells[11] = csvFullReal(units);
    // The status is fixed: a standalone fact has no record from which a status could be read. The
    // confirmation below is passed as null unless a deleted record left one.
    cells[12] = DoctorReportFormat.injectionStatus({ injectionStatus: 'completed' });
    cells[13] = DoctorReportFormat.patientConfirmation({ injectionPatientConfirmed: kept?.patientConfirmed ?? null });
    return cells;
  }

  /**
   * The confirmed units of one kind given for `record` besides its own kind's: no calculation, no
   * meal. The record's insulin is not the one these units were given with, so the row names the
   * insulin of those injections, or none where they are of several insulins or unknown.
   */
  private _addedInjectionRow(record: InsulinRecord, kind: DiaryInsulinCategory, units: number): Row {
    // Same layout as a standalone injection, but the id, the time and the patient's confirmation
    // are the record's, so a reader can join the row to the record's main one.
    const cells: string[] = Array.from({ length: insulinHeader.length }, () => '');
    const insulin = this._insulinOfInjections(record, kind);
    cells[0] = record.id;
    cells[1] = csvUtc(record.timestamp);
    cells[2] = this._display(record.timestamp);
    cells[3] = diaryInsulinCategoryLabels[kind];
    cells[4] = insulin.typeId;
    cells[5] = insulin.productId;
    cells[9] = csvReal(units);
    cells[10] = 'recorded';
    cells[11] = csvFullReal(units);
    // These units were counted from confirmed injections, so the status is set to completed
    // whatever the record's own status is.
    cells[12] = DoctorReportFormat.injectionStatus(record.copyWith({ injectionStatus: 'completed' }));
    cells[13] = DoctorReportFormat.patientConfirmation(record);
    return cells;
  }

  /** The one insulin type and product of the confirmed injections of `record` counted as `kind` in the timeline; each empty unless one. */
  private _insulinOfInjections(record: InsulinRecord, kind: DiaryInsulinCategory): { typeId: string; productId: string } {
    // Without a timeline the list is empty and both ids come out empty. The kind is worked out
    // relative to the record's own category, so the insulin named belongs to the units on the row
    // and not to another kind given for the same record.
    const injections = (this._snapshot.timeline?.events ?? []).filter(
      (event) =>
        event.type === 'administration' &&
        event.status === 'confirmed' &&
        event.unit === 'U' &&
        event.calculationRecordId === record.id &&
        countedInjectionKind(injectionKindOfFact(event), record.insulinCategory) === kind,
    );
    // Null counts as a value of its own: one known id and one null make two distinct values, and
    // the cell stays empty rather than naming an insulin for all the units. No injections, or only
    // nulls, give an empty text too.
    const only = (values: readonly (string | null)[]): string => {
      const distinct = new Set(values);
      return distinct.size === 1 ? ([...distinct][0] ?? '') : '';
    };
    // Type and product are judged apart: two products of one type give the type id with an empty
    // product.
    return { typeId: only(injections.map((event) => event.insulinTypeId)), productId: only(injections.map((event) => event.insulinProductId)) };
  }

  /**
   * One record. A record with no calculation (a typed entry, a basal injection) leaves the
   * calculation's columns empty, whatever the store holds in their fields, but for the dose a planner
   * entry planned; a basal injection belongs to no meal and leaves the carbohydrates empty too.
   */
  private _insulinRow(record: InsulinRecord): Row {
    // Decides whether the dose appears in the recorded dose column. A dose with any status other
    // than "recorded" leaves that cell empty but is still written in the raw column, so it is not
    // lost.
    const doseStatus = DoctorReportFormat.doseStatus(record.actualDose);
    const correction = record.giFatCorrection;
    const calculated = record.hasCalculation;
    const meal = !record.isBasal;
    // Receives text that is already made, so the lookups and formatting run for every record, even
    // where the result is dropped. They must therefore cope with records that have no calculation.
    const ofCalculation = (text: string): string => (calculated ? text : '');
    // The order must match `insulinHeader`. A record with an injection log id keeps its calculated
    // dose even without a calculation. The K1 unit is always written as unknown for calculated
    // records. The two notes share one cell, separated by a line break, and only null ones are
    // left out.
    return [
      record.id,
      csvUtc(record.timestamp),
      this._display(record.timestamp),
      insulinCategory(record),
      record.insulinTypeId,
      record.insulinProfileId ?? '',
      meal ? csvReal(record.carbs) : '',
      meal ? csvReal(record.xeAmount) : '',
      calculated || record.injectionLogId !== null ? csvReal(record.calculatedDose) : '',
      doseStatus === 'recorded' ? csvReal(record.actualDose) : '',
      doseStatus,
      record.actualDose === null ? '' : csvFullReal(record.actualDose),
      DoctorReportFormat.injectionStatus(record),
      DoctorReportFormat.patientConfirmation(record),
      csvUtc(record.injectionPlannedAt),
      csvUtc(record.injectionActualAt),
      ofCalculation(csvReal(record.usedK1)),
      ofCalculation('неизвестна'),
      ofCalculation(csvReal(record.usedKK)),
      ofCalculation(csvReal(record.activeInsulin)),
      ofCalculation(csvReal(record.usedTargetGlucose)),
      ofCalculation(giTypeIds[correction.giType]),
      ofCalculation(fatLevelIds[correction.fatLevel]),
      ofCalculation(lactoseProductTypeIds[correction.lactoseProductType]),
      ofCalculation(DoctorReportFormat.coefficientWarning(record)),
      [record.notes, record.injectionNotes].filter((note): note is string => note !== null).join('\n'),
    ];
  }

  /**
   * Puts two lists into one table, insulins first and then the other medications, with the first
   * column telling them apart. Without an anamnesis the second list is empty.
   */
  medications(): string {
    const anamnesis = this._snapshot.anamnesis;
    const rows: Row[] = [];
    // The therapy the PDF of the same export lists.
    for (const insulin of reportTherapyInsulins(anamnesis)) {
      // An insulin has no course or period, so those cells are blank, and its status only says
      // that it stands on the card at the snapshot date. The doctor's confirmation flag goes into
      // the source cell, next to the remark that the entry is in the patient's words.
      rows.push([
        'insulin',
        insulin.name,
        insulin.categoryLabel,
        insulin.concentration,
        withUnit(csvReal(insulin.dailyDose), ' ед/сут'),
        insulin.injectionTime ?? '',
        '',
        'карта на дату снимка',
        '',
        `со слов пациента; отметка подтверждения врачом: ${csvFlag(insulin.doctorConfirmed)}`,
        insulin.notes ?? '',
      ]);
    }
    for (const medication of anamnesis?.medications ?? []) {
      // Medications no longer taken stay in the table; the status cell marks them. The dose is
      // text already and gets no unit added.
      rows.push([
        'medication',
        medication.name,
        medication.formLabel,
        '',
        medication.doseText ?? '',
        medication.scheduleText,
        medication.courseText ?? '',
        medication.isActive ? 'принимает' : 'сейчас не принимает',
        medication.periodLabel,
        'со слов пациента',
        medication.notes ?? '',
      ]);
    }
    const header = ['kind', 'name', 'form_or_category', 'concentration', 'dose', 'schedule', 'course', 'status', 'period_intakes', 'source', 'notes'];
    return csvTable(header, rows);
  }

  /**
   * The effective volume is the volume times the coefficient of the drink type. It is rounded
   * before `csvInteger`, which would only cut: 251 ml at a coefficient of 0.5 is 125.5 and is
   * written as 126, not 125.
   */
  hydration(): string {
    const rows = this._snapshot.hydrationRecords.map((record: HydrationRecord) => [
      csvUtc(record.timestamp),
      this._display(record.timestamp),
      csvInteger(record.volumeMl),
      drinkTypeLabels[record.drinkType],
      csvInteger(roundHalfAwayFromZero(record.volumeMl * drinkTypeCoefficients[record.drinkType])),
      record.note ?? '',
    ]);
    return csvTable(['recorded_at_utc', 'recorded_at_local', 'volume_ml', 'drink_type', 'effective_volume_ml', 'notes'], rows);
  }

  /**
   * The mean arterial pressure is worked out here as the diastolic value plus a third of the
   * difference: 120 over 80 gives 80 + 40 / 3, about 93.3.
   */
  bloodPressure(): string {
    const rows = this._snapshot.pressureRecords.map((record: BloodPressureRecord) => [
      csvUtc(record.timestamp),
      this._display(record.timestamp),
      csvInteger(record.systolicMmHg),
      csvInteger(record.diastolicMmHg),
      csvReal(record.diastolicMmHg + (record.systolicMmHg - record.diastolicMmHg) / 3),
      csvInteger(record.pulseBeatsPerMinute),
      measurementConditionLabels[record.condition],
      record.note ?? '',
    ]);
    const header = [
      'recorded_at_utc',
      'recorded_at_local',
      'systolic_mmhg',
      'diastolic_mmhg',
      'mean_arterial_pressure_mmhg',
      'pulse_per_min',
      'condition',
      'notes',
    ];
    return csvTable(header, rows);
  }

  /**
   * Returns the table builder's generator directly, as nothing has to be prepared first; the
   * caller joins it with `yield*` like the others.
   */
  glucoseOverTime(): Generator<void, string> {
    const header = ['timestamp_local', 'timestamp_utc', 'glucose_mmol_l', 'source', 'sender_verified', 'profile_bound'];
    // The sender counts as verified only when the metadata holds exactly `true`; a missing entry
    // or a text "true" does not. The last column is a constant, in line with the metadata row
    // saying that the readings are not confirmed as belonging to the profile.
    return csvTableSteps(header, this._snapshot.cgmReadings, (reading) => [
      this._display(reading.timestamp),
      csvUtc(reading.timestamp),
      twoDecimals(reading.glucose),
      readingSourceLabel(reading),
      csvFlag(reading.metadata?.['verifiedSender'] === true),
      'false',
    ]);
  }
}

/**
 * The two injection row methods fill cells by index into this list: 0 is `record_id`, 9 is
 * `recorded_actual_dose_u` and 13 is `patient_confirmation`. Inserting a column before the last of
 * these shifts their cells, so change those indexes and the order in `_insulinRow` together with
 * it.
 */
const insulinHeader = [
  'record_id',
  'recorded_at_utc',
  'recorded_at_local',
  'category',
  'insulin_type_id',
  'insulin_profile_id',
  'carbs_g',
  'recorded_bread_units',
  'calculated_dose_u',
  'recorded_actual_dose_u',
  'recorded_actual_dose_status',
  'recorded_actual_dose_raw',
  'injection_status',
  'patient_confirmation',
  'injection_planned_at_utc',
  'injection_actual_at_utc',
  'used_k1',
  'historical_k1_unit',
  'used_kk_mmol_l_per_u',
  'active_insulin_u',
  'used_target_glucose_mmol_l',
  'recorded_gi_type_id',
  'recorded_fat_level_id',
  'recorded_lactose_product_type_id',
  'coefficient_warning',
  'notes',
];

/** The number text and its unit; empty without a number. */
const withUnit = (number: string, unit: string): string => (number === '' ? '' : `${number}${unit}`);

/**
 * Trims only to test: a text with content is returned with its outer spaces kept.
 */
function nonBlank(text: string | null | undefined): string | null {
  return text === null || text === undefined || text.trim() === '' ? null : text;
}

/**
 * Keeps three cases apart: no anamnesis at all, a list with entries, and a list that is present
 * but empty.
 */
function medicationsStatus(anamnesis: DoctorAnamnesisSummary | null): string {
  if (anamnesis === null) return 'сводка недоступна';
  return anamnesis.medications.length > 0 ? 'со слов пациента' : 'препараты не указаны';
}

/** The calculator settings; the range is the one the report counts against, as its PDF prints it. */
function calculatorRows(anamnesis: DoctorAnamnesisSummary, generatedAt: DateTime, range: { readonly low: number; readonly high: number } | null): Row[] {
  const { patient, coefficients: k } = anamnesis;
  // Used both as the value of its own row and as the unit of the three K1 rows, so the
  // coefficients can't be read in a different unit from the one stated.
  const k1Unit = k1CoefficientUnitTexts[k.k1Unit];
  // Triples without a source; the source "profile" is added on return. With no target range the
  // two range rows are still present.
  const rows: [string, string, string][] = [
    ['calculator_settings_as_of', csvUtc(generatedAt), ''],
    ['calculator_target_glucose', csvReal(patient.targetGlucose), 'mmol/L'],
    ['calculator_target_range_low', csvReal(range?.low), 'mmol/L'],
    ['calculator_target_range_high', csvReal(range?.high), 'mmol/L'],
    ['calculator_grams_per_xe', csvReal(patient.gramsPerXe), 'g/XE'],
    ['calculator_dose_step', csvReal(patient.doseStep), 'U'],
    ['calculator_k1_unit', k1Unit, ''],
    ['calculator_k1_morning', csvReal(k.k1Morning), k1Unit],
    ['calculator_k1_day', csvReal(k.k1Day), k1Unit],
    ['calculator_k1_evening', csvReal(k.k1Evening), k1Unit],
    ['calculator_kk_morning', csvReal(k.kkMorning), 'mmol/L per U'],
    ['calculator_kk_day', csvReal(k.kkDay), 'mmol/L per U'],
    ['calculator_kk_evening', csvReal(k.kkEvening), 'mmol/L per U'],
  ];
  // The confirmation flag gets its own source text, since the patient entered it; under "profile"
  // it could pass for a doctor's own statement.
  return [
    ...rows.map(([field, value, unit]) => [field, value, unit, 'profile']),
    ['initial_setup_doctor_confirmation', csvFlag(patient.initialSetupDoctorConfirmed), '', 'patient-entered flag'],
  ];
}

/**
 * A match here overrides the stored category in the label and keeps a record from being split by
 * kind.
 */
const premixTypeIds: ReadonlySet<string> = new Set(['premix-70-30', 'premix']);
/**
 * Sets the order of the added rows. A category left out of this list would get no row for its
 * confirmed units.
 */
const diaryInsulinCategories: readonly DiaryInsulinCategory[] = ['bolus', 'basal', 'notSpecified'];

function insulinCategory(record: InsulinRecord): string {
  if (premixTypeIds.has(record.insulinTypeId)) return 'Смешанный';
  return diaryInsulinCategoryLabels[record.insulinCategory];
}

/** Two decimals; "NaN" written out, and magnitudes from 1e21 on in the real-number form. */
function twoDecimals(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  // From 1e21 on `toFixed` itself switches to exponent notation, so such values, and the
  // infinities, go to the full form. A plain 5.5 gives "5.50".
  return Math.abs(value) >= 1e21 ? csvFullReal(value) : value.toFixed(2);
}

function readingSourceLabel(reading: CGMReading): string {
  // A label in the metadata takes precedence over the name of the source. Its type is not fixed,
  // hence the conversion to text.
  const label = reading.metadata?.['sourceLabel'];
  if (label !== undefined && label !== null) return String(label);
  return cgmDataSourceLabels[reading.source];
}

/** The consultation export's tables in the order of writing; the optional ones only when the snapshot holds their data. */
export function buildConsultationCsv(snapshot: DoctorReportSnapshot): Map<string, string> {
  return runSteps(consultationCsvSteps(snapshot));
}

/** What `buildConsultationCsv` gives, made in slices with `pace` between them. */
export function buildConsultationCsvPaced(snapshot: DoctorReportSnapshot, pace: () => Promise<void>): Promise<Map<string, string>> {
  // The snapshot is read slice by slice, so it must not change until the promise settles, or the
  // tables could disagree with each other.
  return runStepsPaced(consultationCsvSteps(snapshot), pace);
}

/**
 * Both exported functions run these steps, so their tables are the same and differ only in when
 * the work is done.
 */
function* consultationCsvSteps(snapshot: DoctorReportSnapshot): Generator<void, Map<string, string>> {
  const tables = new ConsultationTables(snapshot);
  // Made before the first pause, so it is part of the first slice.
  const result = new Map<string, string>([['metadata', tables.metadata()]]);
  result.set('glucose', yield* tables.glucose());
  result.set('insulin', yield* tables.insulin());
  result.set('medications', tables.medications());
  result.set('hydration', tables.hydration());
  result.set('blood_pressure', tables.bloodPressure());
  // A pause after the three short tables, which are each built in one go.
  yield;
  // An optional table that has no data is left out of the map altogether, so callers must expect
  // the key to be absent.
  if (snapshot.timeline !== null) result.set('timeline_events', yield* timelineTableSteps(snapshot.timeline));
  if (snapshot.cgmReadings.length > 0) result.set('glucose_over_time', yield* tables.glucoseOverTime());
  // The two analytics tables come from one object and appear together or not at all.
  if (snapshot.analytics !== null) {
    result.set('analytics', yield* analyticsTableSteps(snapshot.analytics));
    result.set('analytics_facts', yield* analyticsFactsTableSteps(snapshot.analytics));
  }
  return result;
}
