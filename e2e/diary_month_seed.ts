// A month of diary under a sensor that recorded only its last part, for the walk that compares every
// day's figures across the diary, its analytics and the exports: two given doses a day (glucose,
// carbohydrates, bolus) on each of the days before today, written as the diary's manual entry writes
// them, and a verified native stream from noon of the first report day to 20:00 of yesterday, bound
// to the set-up profile. It answers what it wrote, for the case to count its figures by hand.
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { cgmReportPeriod } from '../src/domain/usecases/doctor_report_cgm_capture';
import { DiarySaveCommand } from '../src/domain/models/diary_save_command';
import { InsulinRecord } from '../src/domain/models/insulin_record';
import { manualAdministrationMutations } from '../src/domain/services/manual_administration_save';
import { DateTime } from '../src/domain/utils/date_time';
import { deviceTimeZone } from '../src/domain/utils/report_zone';
import { seedVerifiedCgmStream } from '../test/support/cgm_report_stream_seed';
import { ensureDependencies } from './diary_week_seed';

const seed = {
  /** Days before today with the two doses. */
  days: 29,
  /** The day before today whose noon starts the stream, and the hour of yesterday that ends it. */
  sensorFromDay: 14,
  sensorFromHour: 12,
  sensorToHour: 20,
  stepMinutes: 5,
} as const;

/** One dose of a seeded day: its minute of the day, glucose (mmol/L), carbohydrates (g) and units given. */
export interface SeededDose {
  readonly minute: number;
  readonly glucose: number;
  readonly carbs: number;
  readonly units: number;
}

/** What the seed wrote, for the case to count its figures from by hand. */
export interface SeededDiaryMonth {
  /** By days before today, 1 to 29: the day's doses. */
  readonly doses: Readonly<Record<number, readonly SeededDose[]>>;
  /** By days before today: the sensor's one value of the day and the minutes [from, to) it recorded. */
  readonly sensor: Readonly<Record<number, { readonly value: number; readonly fromMinute: number; readonly toMinute: number }>>;
}

/** The two doses of the day `day` before today, each figure varying by day. */
function dosesOf(day: number): SeededDose[] {
  return [
    { minute: 8 * 60, glucose: 5 + (day % 5) * 0.5, carbs: 30 + (day % 4) * 10, units: 3 + (day % 3) },
    { minute: 19 * 60, glucose: 8 + (day % 3), carbs: 50 + (day % 2) * 20, units: 5 + (day % 2) },
  ];
}

/** The sensor's reading, the same all day, of the day `day` before today. */
const sensorValue = (day: number): number => 6 + (day % 4) * 0.5;

/** The sensor's record of the days it covers: from noon of the first, all day between, to 20:00 of yesterday. */
function sensorDays(): SeededDiaryMonth['sensor'] {
  const days: Record<number, { value: number; fromMinute: number; toMinute: number }> = {};
  for (let day: number = seed.sensorFromDay; day >= 1; day--) {
    days[day] = { value: sensorValue(day), fromMinute: day === seed.sensorFromDay ? seed.sensorFromHour * 60 : 0, toMinute: day === 1 ? seed.sensorToHour * 60 : 1440 };
  }
  return days;
}

export async function seedDiaryMonth(): Promise<SeededDiaryMonth> {
  await ensureDependencies();
  const c = appContainer();
  const profiles = c.get(tokens.ProfileRepositoryToken);
  const profile = await profiles.getProfile();
  if (profile === null) throw new Error('the month needs a set-up profile');
  // On the xDrip-compatible source, as a profile with a sensor is.
  const bound = profile.copyWith({ cgmSourceType: 'xdrip' });
  await profiles.saveProfile(bound);
  const today = new Date();
  const localAt = (daysBefore: number, hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBefore, hour).getTime();
  const { startMs, endMs } = cgmReportPeriod(Date.now(), deviceTimeZone());
  const sensor = sensorDays();
  // The stream's reading at `ms`: the value of its local day within the minutes the sensor recorded.
  const sensorAt = (ms: number): number | null => {
    const wall = new Date(ms);
    const midnight = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate()).getTime();
    const covered = sensor[Math.round((localAt(0, 0) - midnight) / 86_400_000)];
    const minute = wall.getHours() * 60 + wall.getMinutes();
    return covered !== undefined && minute >= covered.fromMinute && minute < covered.toMinute ? covered.value : null;
  };
  const db = await DatabaseHelper.database;
  await db.transaction((txn) =>
    seedVerifiedCgmStream(txn, {
      deviceId: 'e2e-month-sensor',
      profileId: bound.id,
      fromMs: startMs,
      toMs: endMs,
      stepMs: seed.stepMinutes * 60_000,
      glucoseAt: sensorAt,
    }),
  );
  // Written as the diary's manual entry writes a dose given: the record, its meal and its administration.
  const insulin = (await c.get(tokens.GetInsulinProfilesUseCaseToken).call()).find((candidate) => candidate.category !== 'basalLong') ?? null;
  const save = c.get(tokens.SaveDiaryFactsUseCaseToken, async () => true);
  const doses: Record<number, SeededDose[]> = {};
  for (let day = 1; day <= seed.days; day++) {
    const date = new Date(localAt(day, 0));
    const dayDoses = dosesOf(day);
    doses[day] = dayDoses;
    for (const [index, dose] of dayDoses.entries()) {
      const operationId = `e2e-month-${day}-${index}`;
      const record = InsulinRecord.manualEntry({
        id: `manual-${operationId}`,
        dose: null,
        controlGlucose: null,
        glucose: dose.glucose,
        glucoseMeasurementType: index === 0 ? 'breakfast' : 'dinner',
        insulinCategory: 'bolus',
        insulinTypeId: insulin?.diaryInsulinTypeId ?? '',
        notes: null,
        profileId: bound.id,
        timestamp: DateTime.localOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), Math.floor(dose.minute / 60), dose.minute % 60),
        carbs: dose.carbs,
      });
      const mutations = manualAdministrationMutations({ record, insulin, operationId, dose: dose.units, now: DateTime.local(Date.now()) });
      const result = await save.call(new DiarySaveCommand({ operationId, profileId: bound.id, mutations }));
      if (result.status !== 'saved') throw new Error(`dose ${operationId}: ${result.status}`);
    }
  }
  await DatabaseHelper.closeAndReset();
  return { doses, sensor };
}
