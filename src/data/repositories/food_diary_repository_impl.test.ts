/*
 * Runs the food diary repository against a test database and checks what it stores, refuses and
 * reads back. The save tests write through the repository or through a caller's transaction and
 * then look at the raw table rows, so a refused save can be told from a silent write. The
 * row-reading tests need no database: they pass hand-built rows to `fromRow` and compare the
 * outcome, result or error alike, with that of the strict JSON reader.
 */
import { describe, expect, it } from 'vitest';
import { makeFoodEntry, makeFoodLine, makeFoodMetadata } from '../../../test/support/diary_fixtures';
import { insertPendingRestore, openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { FoodDiaryEntry, FoodDiaryFood } from '../../domain/models/food_diary_entry';
import { decodeJsonLosslessly } from '../../domain/utils/json_real';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';
import { DateTime } from '../../domain/utils/date_time';
import { FormatException } from '../../core/error';

async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  const rows = () => db.query<Record<string, unknown>>('SELECT * FROM food_diary_entries ORDER BY id');
  return { db, repository: new FoodDiaryRepositoryImpl(provider), rows };
}

/**
 * Each call builds a new entry with equal content, so two saves can be recognised as the same meal
 * by value only, not by reference.
 */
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

  // Both cases reuse the id food-1. The stored row is looked up by id alone, so an entry of
  // profile p2 collides with p1's entry just as changed foods do.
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

  // The name of the error tells which check came first: an invalid entry under a pending restore
  // must give the FormatException, where the restore check would give a StateError. Both entry
  // points are run because each calls `validate` itself.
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
        // The insert has already succeeded when this is thrown, so the empty table below can only
        // come from the outer rollback; a save that committed by itself would leave its row.
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect(await rows()).toEqual([]);
  });
});

describe('FoodDiaryRepositoryImpl.fromRow', () => {
  const row = (foods: string) => ({ id: 'food-1', profile_id: 'p1', timestamp: 1_735_563_600_000, foods_json: foods, entry_metadata_json: null });
  // Turns a read into a value that `toEqual` can compare: an array of plain field copies on
  // success, one object with name and message on failure. The check with `Array.isArray` below
  // relies on that difference in shape.
  const outcome = (read: () => readonly FoodDiaryFood[]): unknown => {
    try {
      return read().map((food) => ({ ...food }));
    } catch (error) {
      return { error: (error as Error).name, message: (error as Error).message };
    }
  };
  /** The lines as read from the strict JSON reader's value, which keeps reals and refuses a repeated key. */
  const strictly = (foods: string) =>
    outcome(() => {
      // Repeats the steps of `fromRow` in the same order (object check, line, entry, validation)
      // and with the same message for a line that is no object, as the outcomes are compared down
      // to the error text.
      const lines = (decodeJsonLosslessly(foods) as unknown[]).map((line) => {
        if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new TypeError('A food line must be an object');
        return FoodDiaryFood.fromJson(line as Record<string, unknown>);
      });
      const entry = new FoodDiaryEntry('food-1', 'p1', DateTime.local(1_735_563_600_000), lines);
      entry.validate();
      return entry.foods;
    });
  const bread = '"foodItemId":"bread","name":"Хлеб","portionGrams":50.0,"proteins":4.0,"fats":1.5,"carbohydrates":24,"fiber":2.0';

  // Lines of flat objects are read with the platform's JSON reader; every text must read as the strict reader reads it.
  it.each([
    { name: 'reals and integers', foods: `[{${bread},"kcal":125.0},{${bread},"kcal":1e2}]`, reads: true },
    { name: 'spaces around the colons', foods: `[{ "foodItemId" : "bread", "name":"Хлеб","portionGrams":50,"proteins":4,"fats":1,"carbohydrates":24,"fiber":2,"kcal":1 }]`, reads: true },
    { name: 'a key that repeats with the same value', foods: `[{${bread},"kcal":125.0,"kcal":125.0}]`, reads: true },
    { name: 'a key that repeats with another value', foods: `[{${bread},"kcal":125.0,"kcal":126.0}]`, reads: false },
    { name: 'a repeated key beside a colon inside a name', foods: `[{${bread},"kcal":1,"kcal":2,"note":"x\\":y"}]`, reads: false },
    { name: 'a colon after a quote inside a name', foods: `[{${bread},"kcal":1,"note":"x\\":y"}]`, reads: true },
    { name: 'an escaped key', foods: `[{${bread},"\\u006bcal":125.0}]`, reads: true },
    { name: 'a key named __proto__', foods: `[{${bread},"kcal":1,"__proto__":{"kcal":2}}]`, reads: true },
    { name: 'a line holding an object', foods: `[{${bread},"kcal":1,"extra":{"a":1,"a":2}}]`, reads: false },
    { name: 'a line holding lists nested deeper than the strict reader reads', foods: `[{${bread},"kcal":1,"extra":${'['.repeat(100_000)}${']'.repeat(100_000)}}]`, reads: false },
    { name: 'an amount beyond a double', foods: `[{${bread},"kcal":1e400}]`, reads: false },
    { name: 'a line that is no object', foods: `[{${bread},"kcal":1},[1]]`, reads: false },
    { name: 'text that is no JSON', foods: `[{${bread},"kcal":1,}]`, reads: false },
  ])('reads food lines with $name as the strict reader does, the first time and again', ({ foods, reads }) => {
    // Example for the repeated key: the line has 9 keys in its text, 7 from `bread` and kcal
    // twice, but 8 after `JSON.parse`, so the counts differ and the strict decoder takes over. The
    // colon inside the note gives 10 against 9 keys and goes the same way, yet still reads.
    const read = outcome(() => FoodDiaryRepositoryImpl.fromRow(row(foods)).foods);
    expect(read).toEqual(strictly(foods));
    // Two equal errors would pass the comparison above, so the expected kind of outcome is checked
    // as well.
    expect(Array.isArray(read)).toBe(reads);
    // A text that read well is now served from the kept lines, while a faulty one was not kept and
    // is decoded anew; both must repeat the first outcome.
    expect(outcome(() => FoodDiaryRepositoryImpl.fromRow(row(foods)).foods)).toEqual(read);
  });

  it('checks the metadata and identity of a row whose lines were read before from the same text', () => {
    const foods = `[{${bread},"kcal":125.0}]`;
    const first = FoodDiaryRepositoryImpl.fromRow(row(foods));
    expect(() => FoodDiaryRepositoryImpl.fromRow({ ...row(foods), entry_metadata_json: '[]' })).toThrow(
      new TypeError('entry_metadata_json must hold an object'),
    );
    expect(() => FoodDiaryRepositoryImpl.fromRow({ ...row(foods), id: '' })).toThrow(FormatException);
    // Same text, other identity: 3,600,000 ms more than in `row` is one hour later. Shared lines
    // must not carry over the first entry's id or time.
    const again = FoodDiaryRepositoryImpl.fromRow({ ...row(foods), id: 'food-2', timestamp: 1_735_567_200_000 });
    expect(again.toJson()).toEqual({ ...first.toJson(), id: 'food-2', timestamp: '2024-12-30T14:00:00.000Z' });
  });
});
