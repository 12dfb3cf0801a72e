/*
 * Opens a diary database with two profiles and builds the values stored in it: medical facts, food
 * entries, their metadata and save commands. The defaults describe one moment, `diaryTime`, and
 * belong to profile "p1", so facts and food can go into one command or snapshot without further
 * set-up. "p2" is there for tests that must keep two diaries apart. Overrides replace single
 * fields and nothing is derived from them.
 */
import { onTestFinished } from 'vitest';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../src/core/platform/sql';
import { insertRow, openFreshDatabase, profileRow } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { DiaryEventContext } from '../../src/domain/models/diary_event_context';
import type { DiaryMutation } from '../../src/domain/models/diary_save_command';
import { DiarySaveCommand } from '../../src/domain/models/diary_save_command';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../../src/domain/models/food_diary_entry';
import type { MedicalDiaryFactFields } from '../../src/domain/models/medical_diary_fact';
import { MedicalDiaryFact } from '../../src/domain/models/medical_diary_fact';
import { RecordedQuantity } from '../../src/domain/models/recorded_quantity';
import { DateTime } from '../../src/domain/utils/date_time';
import { useTempDir } from './temp_dir';
import { DiaryReadSnapshot, type DiaryReadSnapshotFields } from '../../src/domain/models/diary_read_snapshot';

// Not a React hook, despite its name.
const newTempDir = useTempDir;

/**
 * 07:15 UTC is 10:15 in Moscow, the local time that `makeContext` writes out.
 */
export const diaryTime = DateTime.utc(Date.UTC(2024, 2, 5, 7, 15));

/** A plain version 69 file with profiles "p1" and "p2", closed after the test. */
export async function openDiaryDatabase(): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(await newTempDir()));
  // Registered before the inserts, so the file is closed even when one of them fails.
  onTestFinished(() => db.close());
  await insertRow(db, 'profiles', profileRow());
  await insertRow(db, 'profiles', profileRow({ id: 'p2' }));
  return db;
}

/**
 * The local date, time and offset are written out, not computed from `occurredAtUtc`. Moving the
 * event to 08:15 UTC therefore also needs `localTime` '11:15', or the context contradicts itself.
 */
export const makeContext = (over: Partial<ConstructorParameters<typeof DiaryEventContext>[0]> = {}): DiaryEventContext =>
  new DiaryEventContext({
    occurredAtUtc: diaryTime,
    recordedAtUtc: diaryTime,
    localDate: '2024-03-05',
    localTime: '10:15',
    utcOffsetMinutes: 180,
    timeZoneId: 'Europe/Moscow',
    timePrecision: 'minute',
    calendarSource: 'recorded',
    origin: 'manual',
    ...over,
  });

/**
 * Both helpers take the amount as text, as a user enters it, and differ only in the unit they
 * attach.
 */
export const units = (text: string): RecordedQuantity => RecordedQuantity.fromEnteredDecimal(text, 'U');
export const mmol = (text: string): RecordedQuantity => RecordedQuantity.fromEnteredDecimal(text, 'mmol/L');

/** A confirmed administration of 4 U. */
export const makeAdministration = (over: Partial<MedicalDiaryFactFields> = {}): MedicalDiaryFact =>
  new MedicalDiaryFact({
    id: 'fact-1',
    profileId: 'p1',
    kind: 'insulinAdministration',
    status: 'confirmed',
    quantity: units('4'),
    context: makeContext(),
    insulinTypeId: 'rapid-acting-analog',
    category: 'BOLUS',
    ...over,
  });

/** A confirmed standalone measurement of 6.5 mmol/L. */
export const makeMeasurement = (over: Partial<MedicalDiaryFactFields> = {}): MedicalDiaryFact =>
  new MedicalDiaryFact({
    id: 'fact-2',
    profileId: 'p1',
    kind: 'glucoseMeasurement',
    status: 'confirmed',
    quantity: mmol('6.5'),
    context: makeContext(),
    insulinTypeId: null,
    category: null,
    ...over,
  });

/**
 * The figures are for the whole 50 g portion and agree roughly with each other: 4 × 4 + 9 × 1.5 +
 * 4 × 24 = 125.5, against 125 kcal. Replacing a nutrient or the portion doesn't rescale the rest.
 */
export const makeFoodLine = (over: Partial<ConstructorParameters<typeof FoodDiaryFood>[0]> = {}): FoodDiaryFood =>
  new FoodDiaryFood({
    foodItemId: 'bread',
    name: 'Хлеб',
    portionGrams: 50,
    proteins: 4,
    fats: 1.5,
    carbohydrates: 24,
    fiber: 2,
    kcal: 125,
    ...over,
  });

/** Metadata of a meal counted from its products, with the given links. */
export const makeFoodMetadata = (links: Readonly<Record<string, string>> = {}): FoodDiaryMetadata =>
  new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: makeContext(), links });

/**
 * Holds the instant of `diaryTime` as local time, while the contexts of facts keep it in UTC;
 * compare the two by instant.
 */
export const makeFoodEntry = (id = 'food-1', profileId = 'p1'): FoodDiaryEntry =>
  new FoodDiaryEntry(id, profileId, diaryTime.toLocal(), [makeFoodLine()]);

/**
 * `profileId` here sets only the command's own profile; the facts and entries inside the mutations
 * carry theirs and must be built for the same one. Commands made with the defaults share the
 * operation id 'op-1', so give each its own where a test needs separate operations.
 */
export const makeCommand = (
  mutations: readonly DiaryMutation[],
  over: { profileId?: string; operationId?: string; draftId?: string | null; expectedDraftRevision?: number | null } = {},
): DiarySaveCommand => new DiarySaveCommand({ profileId: 'p1', operationId: 'op-1', mutations, ...over });

/** An empty read of profile "p1"'s diary with the given parts. */
export const makeDiarySnapshot = (over: Partial<DiaryReadSnapshotFields> = {}): DiaryReadSnapshot =>
  new DiaryReadSnapshot({
    profileId: 'p1',
    foodEntries: [],
    calculations: [],
    medicalFacts: [],
    emiasPrimaryTimestamps: new Map(),
    calculationFoodLinks: new Map(),
    recordViewEdits: new Map(),
    ...over,
  });
