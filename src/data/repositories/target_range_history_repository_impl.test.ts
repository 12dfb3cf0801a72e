/*
 * Checks that saving two history entries under one id leaves a single row with the later values,
 * and that the model reads authors and compares entries strictly. The storage test runs against a
 * test database and looks at the raw columns; the model tests need no database.
 */
import { describe, expect, it } from 'vitest';
import { openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { TargetRangeAuthorX, TargetRangeHistory } from '../../domain/models/target_range_history';
import { DateTime } from '../../domain/utils/date_time';
import { insertRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { TargetRangeHistoryRepositoryImpl } from './target_range_history_repository_impl';

const makeHistory = (over: Partial<ConstructorParameters<typeof TargetRangeHistory>[0]> = {}): TargetRangeHistory =>
  new TargetRangeHistory({
    id: 'h1',
    profileId: 'p1',
    rangeLow: 4.0,
    rangeHigh: 8.0,
    previousRangeLow: null,
    previousRangeHigh: null,
    author: 'doctor',
    authorName: null,
    authorContact: null,
    reason: null,
    comment: null,
    version: 1,
    createdAt: DateTime.localOf(2025, 3, 1, 9, 30),
    ...over,
  });

describe('TargetRangeHistoryRepositoryImpl', () => {
  it('replaces a stored row of the same id and keeps the time as held', async () => {
    const { db, provider } = await openInsulinTestDatabase();
    // The history entries refer to a profile by id, so a profile is stored before them.
    await insertRow(db, 'profiles', profileRow());
    const repository = new TargetRangeHistoryRepositoryImpl({ openDatabase: provider });
    await repository.saveHistory(makeHistory());
    await repository.saveHistory(makeHistory({ rangeHigh: 9.0, previousRangeLow: 4.0, previousRangeHigh: 8.0, version: 2 }));
    // A single row shows that the second save replaced the first. The time still says 09:30 and
    // has no zone mark.
    expect(await db.query('SELECT range_high, previous_range_low, previous_range_high, author, version, created_at FROM target_range_history')).toEqual([
      { range_high: 9, previous_range_low: 4, previous_range_high: 8, author: 'doctor', version: 2, created_at: '2025-03-01T09:30:00.000' },
    ]);
  });
});

describe('TargetRangeHistory', () => {
  // Matching is exact, so a capital letter is enough to miss; an unknown or empty id falls back to
  // the patient instead of failing.
  it.each(['Doctor', '', 'nurse'])('reads the author %j as the patient', (id) => {
    expect(TargetRangeAuthorX.fromId(id)).toBe('patient');
  });

  it('is equal only when every field is', () => {
    expect(makeHistory().equals(makeHistory())).toBe(true);
    // Both times are the same instant and differ only in being held as UTC or local, which is
    // enough to make the entries unequal.
    expect(makeHistory().equals(makeHistory({ createdAt: DateTime.utc(makeHistory().createdAt.ms) }))).toBe(false);
    expect(makeHistory().equals(makeHistory({ comment: 'x' }))).toBe(false);
  });
});
