import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlConnection, SqlExecutor, SqlValue } from '../../src/core/platform/sql';
import type { DatabaseProvider } from '../../src/data/datasources/local/database_helper';
import { openFreshDatabase } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { factToRow } from '../../src/data/datasources/local/diary_fact_rows';
import type { InjectionLogFields } from '../../src/domain/insulin_management/models/injection_log';
import { InjectionLog } from '../../src/domain/insulin_management/models/injection_log';
import { InjectionNotificationSettings } from '../../src/domain/insulin_management/models/injection_notification_settings';
import type { InjectionScheduleFields } from '../../src/domain/insulin_management/models/injection_schedule';
import { InjectionSchedule } from '../../src/domain/insulin_management/models/injection_schedule';
import type { InsulinProfileFields } from '../../src/domain/insulin_management/models/insulin_profile';
import { InsulinProfile } from '../../src/domain/insulin_management/models/insulin_profile';
import { GIFatCorrection } from '../../src/domain/models/gi_fat_correction';
import type { InsulinRecordFields } from '../../src/domain/models/insulin_record';
import { InsulinRecord } from '../../src/domain/models/insulin_record';
import { DiaryEventContext } from '../../src/domain/models/diary_event_context';
import { AdministrationAlias, LegacyMedicalFactReference, MedicalDiaryFact } from '../../src/domain/models/medical_diary_fact';
import { DateTime } from '../../src/domain/utils/date_time';

/** A plain (unkeyed) file with the full schema for the current test, closed when it finishes, and its provider. */
export async function openInsulinTestDatabase(): Promise<{ db: SqlConnection; provider: DatabaseProvider }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velkaro-insulin-'));
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  // Finishers run in reverse order: the file closes before its folder goes.
  onTestFinished(() => rm(dir, { recursive: true, force: true }));
  onTestFinished(() => db.close());
  return { db, provider: () => Promise.resolve(db) };
}

export async function insertTestRow(db: SqlExecutor, table: string, row: Record<string, SqlValue>): Promise<void> {
  const columns = Object.keys(row);
  await db.insert(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
}

/** An unfinished restore, which every guarded write must refuse. */
export function insertPendingRestore(db: SqlExecutor): Promise<void> {
  return insertTestRow(db, 'restore_journal', {
    id: 'restore-1',
    phase: 'prepared',
    payload_hash: 'h',
    staged_payload_ref: 's',
    previous_snapshot_ref: 'p',
    previous_preferences_json: '{}',
    target_preferences_json: '{}',
    created_at_ms: 1,
    updated_at_ms: 1,
  });
}

/** The older rows and links a stored fact names; every other field is a plain unknown administration. */
export interface StoredFactClaims {
  readonly links?: Readonly<Record<string, string>>;
  readonly legacyReference?: { readonly sourceKind: string; readonly sourceId: string };
  readonly administrationAliases?: readonly { readonly sourceKind: string; readonly sourceId: string }[];
  readonly injectionLogId?: string;
}

/** A stored typed fact of profile "p1" that names what `claims` gives. */
export function insertMedicalFact(db: SqlExecutor, id: string, claims: StoredFactClaims, lifecycle = 'active'): Promise<void> {
  const hash = 'a'.repeat(64);
  const reference = claims.legacyReference;
  const fact = new MedicalDiaryFact({
    id,
    profileId: 'p1',
    kind: 'insulinAdministration',
    status: 'unknown',
    quantity: null,
    context: DiaryEventContext.fromLegacyTimestamp(null),
    insulinTypeId: null,
    category: null,
    injectionLogId: claims.injectionLogId ?? null,
    links: claims.links ?? {},
    lifecycle,
    deletedAtUtc: lifecycle === 'deleted' ? DateTime.utc(1) : null,
    legacyReference: reference === undefined ? null : new LegacyMedicalFactReference(reference.sourceKind, reference.sourceId, 'administration', hash),
    administrationAliases: claims.administrationAliases?.map(
      (alias) => new AdministrationAlias(alias.sourceKind, alias.sourceId, hash, 'legacyImmutable'),
    ),
  });
  return insertTestRow(db, 'medical_diary_facts', factToRow(fact));
}

export const makeInsulinProfile = (over: Partial<InsulinProfileFields> = {}): InsulinProfile =>
  new InsulinProfile({
    id: 'ins-1',
    name: 'Лантус',
    manufacturer: 'Sanofi',
    concentration: 'u100',
    category: 'basalLong',
    onset: 90,
    peak: 480,
    duration: 1320,
    workingWindow: 1440,
    colorMarkId: 'basal_blue',
    catalogId: 'LANTUS',
    notes: null,
    carbRatio: null,
    sensitivityFactor: null,
    isCustom: true,
    isArchived: false,
    doctorConfirmed: false,
    doctorName: null,
    createdAt: null,
    updatedAt: null,
    dailyDose: null,
    injectionTime: null,
    ...over,
  });

export const makeInjectionSchedule = (over: Partial<InjectionScheduleFields> = {}): InjectionSchedule =>
  new InjectionSchedule({
    id: 'sch-1',
    profileId: 'ins-1',
    title: 'Лантус',
    doseUnits: 12,
    type: 'daily',
    timeOfDay: 22 * 60,
    startDate: DateTime.utc(Date.UTC(2024, 2, 1)),
    endDate: null,
    daysOfWeek: [],
    site: 'thigh',
    notes: null,
    notificationSettings: new InjectionNotificationSettings(),
    isActive: true,
    createdAt: null,
    updatedAt: null,
    ...over,
  });

export const makeInjectionLog = (over: Partial<InjectionLogFields> = {}): InjectionLog =>
  new InjectionLog({
    id: 'log-1',
    profileId: 'ins-1',
    scheduleId: null,
    plannedTime: DateTime.utc(Date.UTC(2024, 2, 5, 19)),
    plannedDoseUnits: 12,
    actualTime: null,
    actualDoseUnits: null,
    site: null,
    status: 'planned',
    notes: null,
    doctorSignature: null,
    patientConfirmed: false,
    linkedRecordId: null,
    recordedBy: 'patient',
    createdAt: null,
    updatedAt: null,
    ...over,
  });

/** A saved calculation with every optional field empty. */
export const makeInsulinRecord = (over: Partial<InsulinRecordFields> = {}): InsulinRecord =>
  new InsulinRecord({
    id: 'rec-1',
    profileId: 'p1',
    timestamp: DateTime.utc(Date.UTC(2024, 2, 5, 7)),
    carbs: 45,
    carbInputMode: 'inPortion',
    xeAmount: null,
    glucose: 7.5,
    glucoseMeasurementType: 'breakfast',
    activeInsulin: 0.5,
    giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'none'),
    calculatedDose: 4,
    insulinTypeId: 'rapid-acting-analog',
    insulinCategory: 'bolus',
    usedK1: 10,
    usedKK: 2,
    insulinProfileId: null,
    coefficientsFromProfile: null,
    coefficientRangeWarnings: [],
    usedTargetGlucose: 6,
    controlGlucose: null,
    controlGlucoseAt: null,
    actualDose: null,
    dosePartCarbs: null,
    dosePartCorrection: null,
    dosePartFactors: null,
    dosePartActiveInsulin: null,
    dosePartWeather: null,
    actualSugarAfter2Hours: null,
    controlStatus: 'pending',
    notes: null,
    mealFoodsJson: null,
    injectionLogId: null,
    injectionStatus: null,
    injectionSite: null,
    injectionPlannedAt: null,
    injectionActualAt: null,
    injectionPatientConfirmed: null,
    injectionDoctorSignature: null,
    injectionNotes: null,
    calculatorSaveUid: null,
    eventContext: null,
    legacyFactEvidence: null,
    calculationSnapshot: null,
    ...over,
  });

/** The meal foods JSON the calculator writes: one object per food with its diary line. */
export function mealFoodsJson(foods: { id: string; name: string; grams: number; carbs: number }[]): string {
  return JSON.stringify(
    foods.map((food) => ({
      name: food.name,
      portion: food.grams,
      carbs: food.carbs,
      proteins: 1,
      fats: 1,
      fiber: 0,
      kcal: 100,
      foodDiaryFoods: [
        {
          foodItemId: food.id,
          name: food.name,
          portionGrams: food.grams,
          proteins: 1,
          fats: 1,
          carbohydrates: food.carbs,
          fiber: 0,
          kcal: 100,
        },
      ],
    })),
  );
}
