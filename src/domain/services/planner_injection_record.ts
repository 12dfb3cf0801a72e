import type { InjectionLog } from '../insulin_management/models/injection_log';
import type { InsulinActionCategory } from '../insulin_management/models/insulin_profile';
import { GIFatCorrection } from '../models/gi_fat_correction';
import { InsulinRecord } from '../models/insulin_record';
import type { DiaryInsulinCategory } from '../models/insulin_record_enums';

const categoryByAction = { basalLong: 'basal', bolusRapid: 'bolus', bolusShort: 'bolus', premix: 'notSpecified' } as const satisfies Record<
  InsulinActionCategory,
  DiaryInsulinCategory
>;
const typeIdByAction = {
  bolusRapid: 'rapid-acting-analog',
  bolusShort: 'short-acting-human',
  basalLong: 'basal-long-acting',
  premix: 'premix-70-30',
} as const satisfies Record<InsulinActionCategory, string>;

/** The id of the diary record a given planner entry is kept in. */
export const plannerInjectionRecordId = (logId: string): string => `inj_${logId}`;

/**
 * The diary record of a planner entry that was given: the injection at its time with its dose,
 * site and confirmation, no meal and no reading. The insulin's action names the record's insulin
 * type; without the insulin, `earlier` (the record kept so far) keeps its own.
 */
export function plannerInjectionRecord(
  log: InjectionLog,
  { patientId, insulinAction, earlier }: { patientId: string; insulinAction: InsulinActionCategory | null; earlier: InsulinRecord | null },
): InsulinRecord {
  return new InsulinRecord({
    id: plannerInjectionRecordId(log.id),
    profileId: patientId,
    timestamp: log.actualTime ?? log.plannedTime,
    carbs: 0,
    carbInputMode: 'manual',
    xeAmount: null,
    glucose: 0,
    glucoseMeasurementType: 'notSpecified',
    activeInsulin: 0,
    giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'none'),
    calculatedDose: log.plannedDoseUnits,
    insulinTypeId: insulinAction !== null ? typeIdByAction[insulinAction] : (earlier?.insulinTypeId ?? ''),
    insulinCategory: insulinAction !== null ? categoryByAction[insulinAction] : (earlier?.insulinCategory ?? 'notSpecified'),
    usedK1: 0,
    usedKK: 0,
    insulinProfileId: log.profileId,
    coefficientsFromProfile: null,
    coefficientRangeWarnings: [],
    usedTargetGlucose: 0,
    controlGlucose: null,
    controlGlucoseAt: null,
    actualDose: log.actualDoseUnits,
    dosePartCarbs: null,
    dosePartCorrection: null,
    dosePartFactors: null,
    dosePartActiveInsulin: null,
    dosePartWeather: null,
    actualSugarAfter2Hours: null,
    controlStatus: 'pending',
    notes: log.notes,
    mealFoodsJson: null,
    injectionLogId: log.id,
    injectionStatus: log.status,
    injectionSite: log.site,
    injectionPlannedAt: log.plannedTime,
    injectionActualAt: log.actualTime,
    injectionPatientConfirmed: log.patientConfirmed,
    injectionDoctorSignature: log.doctorSignature,
    injectionNotes: log.notes,
    calculatorSaveUid: null,
    eventContext: null,
    legacyFactEvidence: null,
    calculationSnapshot: null,
  });
}
