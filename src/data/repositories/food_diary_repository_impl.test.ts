import { describe, expect, it } from 'vitest';
import { makeFoodEntry, makeFoodLine, makeFoodMetadata } from '../../../test/support/diary_fixtures';
import { insertPendingRestore, openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';

async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  const rows = () => db.query<Record<string, unknown>>('SELECT * FROM food_diary_entries ORDER BY id');
  return { db, repository: new FoodDiaryRepositoryImpl(provider), rows };
}

const withMetadata = (id = 'food-1') => {
  const plain = makeFoodEntry(id);
  return new FoodDiaryEntry(plain.id, plain.profileId, plain.timestamp, plain.foods, makeFoodMetadata({ calculationRecordId: 'calc-1' }));
};

describe('FoodDiaryRepositoryImpl saves', () => {
  it('stores an entry that reads back as the same entry, and a second save of it writes nothing', async () => {
    const { repository, rows } = await setUp();
    const entry = withMetadata();
    await repository.save(entry);
    await repository.save(withMetadata());
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(FoodDiaryRepositoryImpl.fromRow(stored[0]!).toJson()).toEqual(entry.toJson());
    expect(stored[0]!['timestamp']).toBe(entry.timestamp.ms);
  });

  it.each([
    { name: 'other foods', other: new FoodDiaryEntry('food-1', 'p1', makeFoodEntry().timestamp, [makeFoodLine({ portionGrams: 60 })]) },
    { name: 'another profile', other: makeFoodEntry('food-1', 'p2') },
  ])('refuses another entry under a stored id: $name', async ({ other }) => {
    const { repository, rows } = await setUp();
    await repository.save(makeFoodEntry());
    await expect(repository.save(other)).rejects.toThrow(expect.objectContaining({
      name: 'StateError',
      message: 'Food entry identity conflicts with an existing record',
    }));
    expect(FoodDiaryRepositoryImpl.fromRow((await rows())[0]!).toJson()).toEqual(makeFoodEntry().toJson());
  });

  it('writes nothing while a restore recovery is pending', async () => {
    const { db, repository, rows } = await setUp();
    await insertPendingRestore(db);
    await expect(repository.save(makeFoodEntry())).rejects.toThrow(expect.objectContaining({ name: 'StateError', message: 'Restore recovery is pending' }));
    expect(await rows()).toEqual([]);
  });

  it.each([
    { name: 'save', run: (setup: Awaited<ReturnType<typeof setUp>>, entry: FoodDiaryEntry) => setup.repository.save(entry) },
    {
      name: 'saveWithExecutor',
      run: (setup: Awaited<ReturnType<typeof setUp>>, entry: FoodDiaryEntry) =>
        setup.db.transaction((txn) => FoodDiaryRepositoryImpl.saveWithExecutor(txn, entry)),
    },
  ])('$name validates the entry first, even while a restore is pending', async ({ run }) => {
    const setup = await setUp();
    await insertPendingRestore(setup.db);
    const invalid = new FoodDiaryEntry('food-1', 'p1', makeFoodEntry().timestamp, [makeFoodLine({ portionGrams: 0 })]);
    await expect(run(setup, invalid)).rejects.toThrow(expect.objectContaining({ name: 'FormatException', message: 'Проверьте продукт и массу порции' }));
    expect(await setup.rows()).toEqual([]);
  });

  it('joins the caller’s transaction: a rollback leaves no row', async () => {
    const { db, rows } = await setUp();
    await expect(
      db.transaction(async (txn) => {
        await FoodDiaryRepositoryImpl.saveWithExecutor(txn, makeFoodEntry());
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect(await rows()).toEqual([]);
  });
});
