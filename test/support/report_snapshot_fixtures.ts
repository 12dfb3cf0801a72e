// Report snapshots for tests in any environment: nothing here reads files.
import { DoctorAnamnesisSummary } from '../../src/domain/models/doctor_anamnesis_summary';
import type { DoctorAnamnesisPatientBlock } from '../../src/domain/models/doctor_anamnesis_summary';
import { DoctorReportPeriod } from '../../src/domain/models/doctor_report_period';
import type { DoctorReportCaptureInput } from '../../src/domain/models/doctor_report_snapshot';
import { DoctorReportSnapshot } from '../../src/domain/models/doctor_report_snapshot';
import { DateTime } from '../../src/domain/utils/date_time';

/**
 * One hour in milliseconds, so `3 * reportHour` below is the 10,800,000 ms offset of UTC+3.
 */
export const reportHour = 3_600_000;
/**
 * `Date.UTC` counts months from zero: 2 is March, so the period starts at midnight UTC on 1 March
 * 2026, which is 03:00 at the snapshot's offset.
 */
export const reportFrom = DateTime.utc(Date.UTC(2026, 2, 1));
export const reportTo = DateTime.utc(Date.UTC(2026, 2, 10, 12));

/**
 * `over` is spread last and replaces whole fields, and nothing is derived from it. `cgmPeriod`,
 * `generatedAt` and `periodLabel` keep the default dates when a test changes only `from` or `to`,
 * so a test that moves the period and depends on those must pass them too.
 */
export function reportSnapshot(over: Partial<DoctorReportCaptureInput> = {}): DoctorReportSnapshot {
  return DoctorReportSnapshot.capture({
    analytics: null,
    analyticsNotes: [],
    anamnesis: null,
    cgmPeriod: new DoctorReportPeriod(reportFrom, reportTo),
    candidateReadings: [],
    observations: null,
    confirmedDoses: new Map(),
    diary: null,
    generatedAt: reportTo,
    narrowingProfileId: null,
    insulinPeriod: null,
    records: [],
    periodLabel: '01.03.2026 03:00 — 10.03.2026 15:00',
    from: reportFrom,
    to: reportTo,
    timeline: null,
    selectionDescription: 'calendar',
    standaloneFacts: null,
    utcOffsetMs: 3 * reportHour,
    ...over,
  });
}

/**
 * Only the patient block can be varied; coefficients and the two empty lists are fixed.
 * `diabetesType` and its label are independent fields, so override both together to keep them in
 * agreement.
 */
export function reportAnamnesis(patient: Partial<DoctorAnamnesisPatientBlock> = {}): DoctorAnamnesisSummary {
  return new DoctorAnamnesisSummary({
    patient: {
      name: 'Анна',
      ageYears: 30,
      genderLabel: null,
      diabetesTypeLabel: 'Сахарный диабет 1 типа',
      diabetesType: 'type1',
      heightCm: null,
      weightKg: null,
      bmi: null,
      bmiCategoryLabel: null,
      targetGlucose: 6,
      targetRangeLow: null,
      targetRangeHigh: 7.8,
      gramsPerXe: 12,
      totalDailyDose: null,
      doseStep: 0.5,
      initialSetupDoctorConfirmed: true,
      ...patient,
    },
    coefficients: { k1Unit: 'unitsPerBreadUnit', k1Morning: 1.5, k1Day: 1, k1Evening: 1.25, kkMorning: 2, kkDay: 2.5, kkEvening: 3 },
    insulins: [],
    medications: [],
  });
}
