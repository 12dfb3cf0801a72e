import { describe, expect, it, vi } from 'vitest';
import type { BloodPressureRecord } from '../../domain/models/blood_pressure_record';
import type { BloodPressureRepository } from '../../domain/repositories/blood_pressure_repository';
import { DateTime } from '../../domain/utils/date_time';
import { BloodPressureProvider } from './blood_pressure_provider';

const now = DateTime.localOf(2025, 3, 10, 9, 30);

describe('BloodPressureProvider.addRecord', () => {
  it('saves the values under a new id at the current time and reloads the history and the day', async () => {
    const saved: BloodPressureRecord[] = [];
    const repository: BloodPressureRepository = {
      saveRecord: (record) => Promise.resolve(void saved.push(record)),
      getRecordsByDateRange: vi.fn((start: DateTime, end: DateTime) =>
        Promise.resolve(saved.filter((record) => record.timestamp.ms >= start.ms && record.timestamp.ms < end.ms)),
      ),
    };
    const provider = new BloodPressureProvider(repository, { clock: () => now });
    await provider.addRecord('afterExercise', 82, 71, 128);
    expect(saved[0]).toMatchObject({ systolicMmHg: 128, diastolicMmHg: 82, pulseBeatsPerMinute: 71, condition: 'afterExercise' });
    expect(saved[0]!.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(provider.history).toHaveLength(1);
    expect(provider.dayRecords).toHaveLength(1);
    expect(provider.error).toBeNull();
  });

  it('keeps the failure as its error text instead of throwing', async () => {
    const repository: BloodPressureRepository = {
      saveRecord: () => Promise.reject(new Error('disk full')),
      getRecordsByDateRange: () => Promise.resolve([]),
    };
    const provider = new BloodPressureProvider(repository, { clock: () => now });
    await provider.addRecord('other', 80, 60, 120);
    expect(provider.error).toBe('Ошибка добавления записи: Error: disk full');
  });
});
