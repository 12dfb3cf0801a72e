import {
  compareDoctorReportGlucoseObservations,
  type DoctorReportGlucoseObservation,
} from '../models/doctor_report_glucose_observation';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';
import { deviceTimeZone, zoneDateKeys } from '../utils/report_zone';
import { consensusGlucoseBounds, isBelowGlucoseBound } from './glucose_zones';
import { countedUnits, injectionKindOfFact, withUnits, type UnitsByKind } from './injection_kind';
import { ModelOf } from '../models/model_of';

const twoHoursMs = 2 * 60 * 60 * 1000;
const premixInsulinTypeIds: ReadonlySet<string> = new Set(['premix-70-30', 'premix']);

/** The record figures shared by the report and the anamnesis; doses in U, glucose in mmol/L. */
export interface DoctorAnamnesisDiaryStats {
  readonly recordCount: number;
  readonly recordDays: number;
  readonly averageGlucose: number | null;
  readonly minimumGlucose: number | null;
  readonly maximumGlucose: number | null;
  readonly averageTwoHourControl: number | null;
  readonly averageDose: number | null;
  readonly bolusTotal: number;
  readonly basalTotal: number;
}

export interface DoctorReportMetricsFields extends DoctorAnamnesisDiaryStats {
  readonly glucoseCount: number;
  readonly recordsWithoutGlucose: number;
  readonly glucoseDays: number;
  readonly controlCount: number;
  readonly untimedControlCount: number;
  readonly twoHourControlCount: number;
  readonly recordedDoseCount: number;
  readonly missingDoseCount: number;
  readonly invalidDoseCount: number;
  readonly recordedDoseTotal: number;
  readonly unspecifiedInsulinTotal: number;
  readonly premixTotal: number;
  readonly calculatedOnlyCount: number;
  readonly calculatedOnlyTotal: number;
  readonly patientConfirmedCount: number;
  readonly patientConfirmedTotal: number;
  readonly observations: readonly DoctorReportGlucoseObservation[];
}

/** Counts, glucose means and dose totals of the insulin records of one period. */
export class DoctorReportMetrics extends ModelOf<DoctorReportMetricsFields>() {
  constructor(fields: DoctorReportMetricsFields) {
    super({ ...fields, observations: Object.freeze([...fields.observations]) });
    Object.freeze(this);
  }

  /** Observations below 3.0 mmol/L. */
  get veryLowGlucoseCount(): number {
    return this.observations.filter((observation) => isBelowGlucoseBound(observation.value, consensusGlucoseBounds.veryLow)).length;
  }

  /** Observations below 3.9 mmol/L, the very low ones included. */
  get lowGlucoseCount(): number {
    return this.lowObservations.length;
  }

  get lowObservations(): readonly DoctorReportGlucoseObservation[] {
    return Object.freeze(this.observations.filter((observation) => isBelowGlucoseBound(observation.value, consensusGlucoseBounds.low)));
  }
}

/**
 * Confirmed insulin units per calculation record id, so that a dose given in parts counts with its total.
 * Only quantities in "U" are summed: an amount in another unit is no insulin dose, and a calculation
 * without a "U" quantity gets no entry, so its record's own dose stands.
 */
export function confirmedDoseByCalculation(facts: Iterable<MedicalDiaryFact>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [calculationId, amount] of confirmedUnitsOfCalculations(facts)) totals.set(calculationId, (totals.get(calculationId) ?? 0) + amount);
  return totals;
}

/** The units of `confirmedDoseByCalculation` by the kind of each injection's insulin. */
export function confirmedUnitsByKindByCalculation(facts: Iterable<MedicalDiaryFact>): Map<string, UnitsByKind> {
  const totals = new Map<string, UnitsByKind>();
  for (const [calculationId, amount, fact] of confirmedUnitsOfCalculations(facts)) {
    totals.set(calculationId, withUnits(totals.get(calculationId), injectionKindOfFact(fact), amount));
  }
  return totals;
}

function* confirmedUnitsOfCalculations(facts: Iterable<MedicalDiaryFact>): Generator<[string, number, MedicalDiaryFact]> {
  for (const fact of facts) {
    if (fact.kind !== 'insulinAdministration' || fact.lifecycle !== 'active' || fact.status !== 'confirmed') continue;
    const calculationId = fact.links.get('calculationRecordId');
    if (calculationId === undefined || fact.quantity === null || fact.quantity.unit !== 'U') continue;
    yield [calculationId, fact.quantity.amount, fact];
  }
}

const mean = (values: readonly number[]): number | null =>
  values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length;

const isPositive = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value) && value > 0;

export const DoctorReportAggregator = {
  /** The instant is neither before the start nor after the end. */
  isWithinPeriod(instant: DateTime, start: DateTime, end: DateTime): boolean {
    return instant.ms >= start.ms && instant.ms <= end.ms;
  },

  /**
   * Figures of the records of a period with inclusive start and end. Record days are calendar days of
   * `zone`, the device's zone unless given.
   */
  aggregate(
    records: readonly InsulinRecord[],
    start: DateTime,
    end: DateTime,
    options: {
      confirmedDoseByCalculation?: ReadonlyMap<string, number> | null;
      /** The confirmed units by the kind of each injection's insulin; each counts in its own kind's total. */
      confirmedUnitsByKind?: ReadonlyMap<string, UnitsByKind> | null;
      zone?: string;
    } = {},
  ): DoctorReportMetrics {
    const zone = options.zone ?? deviceTimeZone();
    const confirmed = options.confirmedDoseByCalculation ?? null;
    const byId = new Map<string, InsulinRecord>();
    for (const record of records) byId.set(record.id, record);

    const within = (instant: DateTime) => DoctorReportAggregator.isWithinPeriod(instant, start, end);
    const recordDays = new Set<string>();
    const glucoseDays = new Set<string>();
    const glucoseValues: number[] = [];
    const twoHourValues: number[] = [];
    const observations: DoctorReportGlucoseObservation[] = [];
    const totals = {
      recordCount: 0,
      controlCount: 0,
      untimedControlCount: 0,
      recordedDoseCount: 0,
      missingDoseCount: 0,
      invalidDoseCount: 0,
      recordedDoseTotal: 0,
      bolusTotal: 0,
      basalTotal: 0,
      unspecifiedInsulinTotal: 0,
      premixTotal: 0,
      calculatedOnlyCount: 0,
      calculatedOnlyTotal: 0,
      patientConfirmedCount: 0,
      patientConfirmedTotal: 0,
    };
    // A basal injection is recorded without a reading or a meal: it is never missing a glucose
    // value, and its units would pull the mean of the meal and correction doses.
    let recordsWithoutGlucose = 0;
    let bolusDoseCount = 0;
    let bolusDoseTotal = 0;

    const dayKeyOf = zoneDateKeys(zone);
    for (const record of byId.values()) {
      const recordInside = within(record.timestamp);
      if (recordInside) {
        totals.recordCount += 1;
        const basal = record.insulinCategory === 'basal';
        const day = dayKeyOf(record.timestamp.ms);
        recordDays.add(day);
        if (isPositive(record.glucose)) {
          glucoseValues.push(record.glucose);
          glucoseDays.add(day);
          observations.push({ id: record.id, value: record.glucose, source: 'diary', time: record.timestamp, delayMs: null });
        } else if (!basal) {
          recordsWithoutGlucose += 1;
        }
        const dose = confirmed?.get(record.id) ?? record.actualDose;
        if (dose !== null && Number.isFinite(dose) && dose >= 0) {
          const byKind = confirmed?.has(record.id) ? options.confirmedUnitsByKind?.get(record.id) : undefined;
          if (premixInsulinTypeIds.has(record.insulinTypeId)) totals.premixTotal += dose;
          else if (byKind !== undefined) {
            const counted = countedUnits(byKind, record.insulinCategory);
            totals.bolusTotal += counted.bolus;
            totals.basalTotal += counted.basal;
            totals.unspecifiedInsulinTotal += counted.notSpecified;
          } else if (record.insulinCategory === 'bolus') totals.bolusTotal += dose;
          else if (record.insulinCategory === 'basal') totals.basalTotal += dose;
          else totals.unspecifiedInsulinTotal += dose;
          if (record.injectionPatientConfirmed === true) {
            totals.patientConfirmedCount += 1;
            totals.patientConfirmedTotal += dose;
          }
          totals.recordedDoseCount += 1;
          totals.recordedDoseTotal += dose;
          if (!basal) {
            bolusDoseCount += 1;
            // A basal injection added to a meal's record is no part of the meal's dose.
            bolusDoseTotal += byKind === undefined ? dose : dose - countedUnits(byKind, record.insulinCategory).basal;
          }
        } else {
          if (dose === null) totals.missingDoseCount += 1;
          else totals.invalidDoseCount += 1;
          if (isPositive(record.calculatedDose)) {
            totals.calculatedOnlyCount += 1;
            totals.calculatedOnlyTotal += record.calculatedDose;
          }
        }
      }

      const control = record.controlGlucose ?? record.actualSugarAfter2Hours;
      if (!isPositive(control)) continue;
      const controlAt = record.controlGlucoseAt;
      if (controlAt === null) {
        if (!recordInside) continue;
        totals.untimedControlCount += 1;
      } else if (!within(controlAt)) {
        continue;
      }
      const delay = controlAt === null ? null : controlAt.ms - record.timestamp.ms;
      const delayMs = delay !== null && delay >= 0 ? delay : null;
      if (delayMs === twoHoursMs) twoHourValues.push(control);
      observations.push({ id: record.id, value: control, source: 'control', time: controlAt, delayMs });
      totals.controlCount += 1;
    }

    observations.sort(compareDoctorReportGlucoseObservations);
    return new DoctorReportMetrics({
      ...totals,
      recordDays: recordDays.size,
      averageGlucose: mean(glucoseValues),
      minimumGlucose: glucoseValues.length === 0 ? null : glucoseValues.reduce((a, b) => Math.min(a, b)),
      maximumGlucose: glucoseValues.length === 0 ? null : glucoseValues.reduce((a, b) => Math.max(a, b)),
      averageTwoHourControl: mean(twoHourValues),
      averageDose: bolusDoseCount === 0 ? null : bolusDoseTotal / bolusDoseCount,
      glucoseCount: glucoseValues.length,
      recordsWithoutGlucose,
      glucoseDays: glucoseDays.size,
      twoHourControlCount: twoHourValues.length,
      observations,
    });
  },
} as const;
