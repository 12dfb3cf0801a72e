/*
 * Runs the insulin repository, and the use cases built on it, against databases from
 * openInsulinTestDatabase, so seeding, SQL and row mapping are tested together. Most tests take a
 * new database and a repository with a fixed clock from setUp; those about reopening or wiping
 * build a further repository or database themselves. Catalogue rows exist only after getCatalog
 * has run, since the other reads do not seed, so tests that count on them call it first. Results
 * are checked through the repository's reads, through direct SQL on the same database, or through
 * spies on it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  insertPendingRestore,
  insertTestRow,
  makeInsulinProfile,
  openInsulinTestDatabase,
} from '../../../test/support/insulin_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import { InsulinCatalogData } from '../datasources/local/insulin_catalog_data';
import { InsulinManagementMapper } from '../mappers/insulin_management_mapper';
import {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../domain/insulin_management/usecases/insulin_profile_usecases';
import { InsulinRepositoryImpl } from './insulin_repository_impl';

const silentLog = { d: () => {}, i: () => {} };

async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  // Date.UTC counts months from zero, so this is 09:30 UTC on 5 March 2024, held as a local
  // DateTime.
  const now = DateTime.local(Date.UTC(2024, 2, 5, 9, 30));
  return { db, repository: new InsulinRepositoryImpl(provider, silentLog, () => now), now };
}

/**
 * Goes straight to the table, because getCatalog would seed it and so change what is being
 * counted.
 */
const countCatalogRows = async (db: Awaited<ReturnType<typeof setUp>>['db']) =>
  (await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM insulin_profiles WHERE is_custom = 0'))[0]!.n;

describe('InsulinRepositoryImpl.getCatalog', () => {
  it('seeds the 18 insulins on a new database and lists them by name', async () => {
    const { db, repository } = await setUp();
    const catalog = await repository.getCatalog();
    expect(catalog).toHaveLength(18);
    expect(catalog[0]!.name).toBe('Апидра');
    expect(catalog.at(-1)!.name).toBe('Хумалог Микс 25');
    const names = catalog.map((p) => p.name);
    // Without a comparator, sort compares code units and ignores locale rules, so the names must
    // come back in plain character order.
    expect(names).toEqual([...names].sort());
    expect(await countCatalogRows(db)).toBe(18);
    expect(catalog.every((p) => !p.isCustom && p.doctorConfirmed && p.doctorName === 'Каталог')).toBe(true);
    expect(catalog.filter((p) => p.concentration === 'u300').map((p) => p.id)).toEqual(['catalog_toujeo']);
  });

  it('seeds the whole catalogue with one statement, not one per insulin', async () => {
    const { db, repository } = await setUp();
    // The spy still calls the real batch, so the rows are written and can be counted below. It
    // must be in place before getCatalog, which seeds on its first call only.
    const batch = vi.spyOn(db, 'batch');
    await repository.getCatalog();
    expect(batch).toHaveBeenCalledOnce();
    // The first argument is the list of statements. One statement means that all 18 entries have
    // the same columns in the same order; an entry with a different set would form a second
    // INSERT.
    expect(batch.mock.calls[0]![0]).toHaveLength(1);
    expect(await countCatalogRows(db)).toBe(18);
  });

  it('inserts nothing again once every catalogue row was archived, and returns the archived rows', async () => {
    const { db, repository } = await setUp();
    await repository.getCatalog();
    await db.update('UPDATE insulin_profiles SET is_archived = 1');
    // A new repository has no remembered check, so it counts again. The count ignores is_archived
    // and finds 18 rows, which is why nothing is seeded.
    const fresh = new InsulinRepositoryImpl(() => Promise.resolve(db), silentLog);
    const catalog = await fresh.getCatalog();
    expect(catalog).toHaveLength(18);
    expect(catalog.every((p) => p.isArchived)).toBe(true);
  });

  it('seeds again a database made anew after a wipe, in the same process', async () => {
    const first = await openInsulinTestDatabase();
    const second = await openInsulinTestDatabase();
    // The provider reads this variable at every call, so reassigning it swaps the database under
    // the same repository.
    let current = first.db;
    const repository = new InsulinRepositoryImpl(() => Promise.resolve(current), silentLog);
    expect(await repository.getCatalog()).toHaveLength(18);
    // The finished check is remembered by database object. The second object differs from the
    // first, so the repository counts again, finds 0 and seeds.
    current = second.db;
    expect(await repository.getCatalog()).toHaveLength(18);
    expect(await countCatalogRows(second.db)).toBe(18);
  });

  it('leaves a database with one catalogue row as it is', async () => {
    const { db, repository } = await setUp();
    // Seeding needs a count of exactly 0. With 1 row present the other 17 entries are not filled
    // in.
    await insertTestRow(db, 'insulin_profiles', InsulinCatalogData.entries[0]!);
    expect(await repository.getCatalog()).toHaveLength(1);
  });

  it('seeds around a custom insulin that holds a catalogue id and leaves it unchanged', async () => {
    const { db, repository } = await setUp();
    const own = makeInsulinProfile({ id: 'catalog_lantus', name: 'Мой Лантус', isCustom: true, dailyDose: 14 });
    // This row has is_custom = 1, so the catalogue count is still 0 and seeding runs. INSERT OR
    // IGNORE then skips the one entry whose id is taken, which leaves 18 - 1 = 17 catalogue rows.
    await insertTestRow(db, 'insulin_profiles', InsulinManagementMapper.profileToJson(own));
    const catalog = await repository.getCatalog();
    expect(catalog).toHaveLength(17);
    expect(catalog.map((p) => p.id)).not.toContain('catalog_lantus');
    expect(await repository.getById('catalog_lantus')).toEqual(own);
  });

  it('counts only once per repository', async () => {
    const { db, repository } = await setUp();
    await repository.getCatalog();
    // Set only after the first call, so it records the second call alone. That call still queries
    // the list, hence the filter on COUNT(*) instead of expecting no query.
    const query = vi.spyOn(db, 'query');
    await repository.getCatalog();
    expect(query.mock.calls.filter(([sql]) => sql.includes('COUNT(*)'))).toHaveLength(0);
  });

  it('stamps every row of one access with the same UTC time', () => {
    const rows = InsulinCatalogData.entriesAt(DateTime.local(Date.UTC(2024, 2, 5, 9, 30)));
    // Equal stamps collapse in a Set, so a single member proves that the rows share one time.
    expect(new Set(rows.map((row) => row['created_at']))).toEqual(new Set(['2024-03-05T09:30:00.000Z']));
    expect(rows.every((row) => row['updated_at'] === row['created_at'])).toBe(true);
  });
});

describe('InsulinRepositoryImpl lists and writes', () => {
  it('lists the user’s active insulins, and everything with the user’s rows first', async () => {
    const { repository } = await setUp();
    await repository.getCatalog();
    await repository.upsert(makeInsulinProfile({ id: 'u-b', name: 'Фиасп', isCustom: true }));
    await repository.upsert(makeInsulinProfile({ id: 'u-a', name: 'Апидра', isCustom: true }));
    // The archived flag is written by upsert like any other column, so no call to archive is
    // needed.
    await repository.upsert(makeInsulinProfile({ id: 'u-c', name: 'Левемир', isCustom: true, isArchived: true }));
    expect((await repository.getActive()).map((p) => p.id)).toEqual(['u-a', 'u-b']);
    const all = await repository.getAll();
    // Custom rows sort first, then by name: Апидра, Левемир, Фиасп gives u-a, u-c, u-b. The
    // archived u-c is included here, though getActive leaves it out.
    expect(all.slice(0, 3).map((p) => p.id)).toEqual(['u-a', 'u-c', 'u-b']);
    // 18 catalogue rows plus the 3 custom ones.
    expect(all).toHaveLength(21);
  });

  it('updates every column of an existing row', async () => {
    const { repository } = await setUp();
    // Neither profile names an id, so both get the fixture's default and the second upsert takes
    // the UPDATE branch.
    await repository.upsert(makeInsulinProfile({ dailyDose: 10, injectionTime: { hour: 22, minute: 0 } }));
    const changed = makeInsulinProfile({ dailyDose: 12, injectionTime: { hour: 21, minute: 30 }, notes: 'вечером' });
    await repository.upsert(changed);
    expect(await repository.getById(changed.id)).toEqual(changed);
  });

  it('refuses to write while a restore is pending', async () => {
    const { db, repository } = await setUp();
    // upsert checks the restore journal as the first step inside its transaction, so it fails
    // before any row is looked up or written.
    await insertPendingRestore(db);
    await expect(repository.upsert(makeInsulinProfile())).rejects.toThrow('Restore recovery is pending');
    expect(await repository.getById('ins-1')).toBeNull();
  });

  it('archives and restores a row with the local time of the change', async () => {
    const { repository, now } = await setUp();
    await repository.upsert(makeInsulinProfile());
    await repository.archive('ins-1', true);
    const archived = await repository.getById('ins-1');
    expect(archived?.isArchived).toBe(true);
    // archive takes the time from the injected clock and stores it as local time, so it must also
    // be read back as local, not UTC.
    expect(archived?.updatedAt).toEqual(now);
    expect(archived?.updatedAt?.isUtc).toBe(false);
    await repository.archive('ins-1', false);
    expect((await repository.getById('ins-1'))?.isArchived).toBe(false);
    // An UPDATE that matches no row is not an error, and archive does not check how many rows
    // changed.
    await expect(repository.archive('missing', true)).resolves.toBeUndefined();
  });
});

describe('insulin profile use cases', () => {
  it('lists only the user’s active insulins by default, and the catalogue too with archived ones', async () => {
    const { repository } = await setUp();
    await repository.getCatalog();
    const useCase = new GetInsulinProfilesUseCase(repository);
    // The 18 seeded rows are not custom, so the default list is empty although the table is not.
    expect(await useCase.call()).toEqual([]);
    expect(await useCase.call({ includeArchived: true })).toHaveLength(18);
  });

  it('stamps an upsert with the local time and archives through the repository', async () => {
    const { repository, now } = await setUp();
    // The use case has a clock of its own. The repository's upsert stores updatedAt as it finds it
    // in the profile, so the stamp has to be set before the profile gets there.
    await new UpsertInsulinProfileUseCase(repository, () => now).call(makeInsulinProfile());
    expect((await repository.getById('ins-1'))?.updatedAt).toEqual(now);
    await new ArchiveInsulinProfileUseCase(repository).call('ins-1');
    expect(await repository.getActive()).toEqual([]);
  });
});
