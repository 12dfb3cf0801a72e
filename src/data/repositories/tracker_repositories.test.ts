import { describe, expect, it } from 'vitest';
import { openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { BloodPressureRecord } from '../../domain/models/blood_pressure_record';
import { HydrationRecord } from '../../domain/models/hydration_record';
import { DateTime } from '../../domain/utils/date_time';
import { BloodPressureRepositoryImpl } from './blood_pressure_repository_impl';
import { HydrationRepositoryImpl } from './hydration_repository_impl';

const start = DateTime.localOf(2025, 3, 1, 8);
const end = DateTime.localOf(2025, 3, 8, 8);
const times = { before: DateTime.local(start.ms - 1000), start, inside: DateTime.localOf(2025, 3, 4, 12), end };

describe('tracker repositories by date range', () => {
  it('give water records from the start up to, not including, the end, newest first', async () => {
    const { provider } = await openInsulinTestDatabase();
    const repository = new HydrationRepositoryImpl({ openDatabase: provider });
    for (const [id, timestamp] of Object.entries(times)) {
      await repository.saveRecord(new HydrationRecord({ id, timestamp, volumeMl: 200, drinkType: 'coffee', note: null }));
    }
    const found = await repository.getRecordsByDateRange(start, end);
    expect(found.map((record) => record.id)).toEqual(['inside', 'start']);
    expect(found[0]).toMatchObject({ drinkType: 'coffee', volumeMl: 200, effectiveVolumeMl: 160 });
  });

  it('give pressure records from the start up to, not including, the end, newest first', async () => {
    const { provider } = await openInsulinTestDatabase();
    const repository = new BloodPressureRepositoryImpl({ openDatabase: provider });
    for (const [id, timestamp] of Object.entries(times)) {
      await repository.saveRecord(
        new BloodPressureRecord({
          id,
          timestamp,
          systolicMmHg: 130,
          diastolicMmHg: 85,
          pulseBeatsPerMinute: 70,
          condition: 'beforeSleep',
          note: 'n',
        }),
      );
    }
    const found = await repository.getRecordsByDateRange(start, end);
    expect(found.map((record) => record.id)).toEqual(['inside', 'start']);
    expect(found[0]).toMatchObject({ systolicMmHg: 130, diastolicMmHg: 85, pulseBeatsPerMinute: 70, condition: 'beforeSleep', note: 'n' });
  });
});
