/*
 * Checks how the profile is stored, read and changed, from raw rows up to the repository, on a
 * fresh database per test. The first group covers the row rules of the local data source. The next
 * ones cover concurrency: simultaneous reads share one query, and a stale update must not undo
 * newer coefficients. Activation of a carbohydrate representation is tested as one step that
 * changes the profile and uses up its draft, or does neither. The last group makes writes fail on
 * purpose and searches the log for personal values.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '../../core/error';
import { flushEvents, openProfileStore } from '../../../test/support/profile_store';
import { makeEvidence, makeGramsModeProfile, makeProfile } from '../../../test/support/profile_fixtures';
import { DiaryDraft } from '../../domain/models/diary_draft';
import { CarbohydrateRepresentationService } from '../../domain/services/carbohydrate_representation_service';
import { Logger } from '../../core/utils/logger';
import { DateTime } from '../../domain/utils/date_time';
import { insertRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { ProfileMapper } from '../mappers/profile_mapper';
import { CoefficientChangeLogEntry } from '../../domain/models/coefficient_change_log_entry';
import { loggedInEarlierK1Unit, rollbackRefusalFor } from '../../domain/usecases/rollback_coefficient_change_usecase';

describe('ProfileLocalDataSource rows', () => {
  it('reads the legacy single KK in all periods', async () => {
    const { db, repository } = await openProfileStore();
    // A row in the older shape has only the single value; with the three period columns null, each
    // period falls back to 1.8.
    await insertRow(db, 'profiles', profileRow({ id: 'default', kk: 1.8, kk_morning: null, kk_day: null, kk_evening: null }));
    const profile = await repository.getProfile();
    expect([profile?.kkMorning, profile?.kkDay, profile?.kkEvening]).toEqual([1.8, 1.8, 1.8]);
  });

  it('reads half units with a stored step of 1.0 as 0.5', async () => {
    const { db, repository } = await openProfileStore();
    // The two columns contradict each other, and the half-unit flag wins over the stored step.
    await insertRow(db, 'profiles', profileRow({ supports_half_units: 1, dose_step: 1.0 }));
    expect((await repository.getProfile())?.doseStep).toBe(0.5);
  });

  it('prefers the row "default", else the latest updated_at text', async () => {
    const { db, local } = await openProfileStore();
    await insertRow(db, 'profiles', profileRow({ id: 'old', updated_at: '2024-05-01T00:00:00.000' }));
    await insertRow(db, 'profiles', profileRow({ id: 'newer', updated_at: '2024-06-01T00:00:00.000' }));
    expect((await local.getProfile())?.id).toBe('newer');
    // Its date is the oldest of the three, so only the id can explain why it is chosen. Between
    // other rows the ISO texts sort in time order.
    await insertRow(db, 'profiles', profileRow({ id: 'default', updated_at: '2020-01-01T00:00:00.000' }));
    expect((await local.getProfile())?.id).toBe('default');
  });

  it('names the missing required fields in order', async () => {
    const { local } = await openProfileStore();
    const row = ProfileMapper.toJson(makeProfile());
    // One field is absent and the other is null; both count as missing, and the message lists them
    // together and not just the first.
    delete row.grams_per_xe;
    row.created_at = null;
    await expect(local.saveProfile(row)).rejects.toThrow(new ArgumentError('Missing required fields: grams_per_xe, created_at'));
  });

  it('refuses a row without an id', async () => {
    const { local } = await openProfileStore();
    // An empty string is refused like a missing id.
    await expect(local.saveProfile({ ...ProfileMapper.toJson(makeProfile()), id: '' })).rejects.toThrow(
      'Profile id is required for save/update operations',
    );
  });

  it('skips a column the table lacks', async () => {
    const { db, local } = await openProfileStore();
    // An unknown key is dropped without an error and the rest of the row is stored. The next test
    // shows the exception to this.
    await local.saveProfile({ ...ProfileMapper.toJson(makeProfile()), favourite_colour: 'green' });
    expect(await db.query('SELECT id FROM profiles')).toEqual([{ id: 'default' }]);
  });

  it('refuses to drop the carbohydrate mode on a table without its columns, writing nothing', async () => {
    const { db, local } = await openProfileStore();
    // The missing column is one that must not be dropped silently: without the mode, the stored
    // coefficients could be read in the wrong unit. The save therefore fails as a whole and leaves
    // the table empty.
    await db.execute('ALTER TABLE profiles DROP COLUMN carbohydrate_display_mode');
    await expect(local.saveProfile(ProfileMapper.toJson(makeProfile()))).rejects.toThrow(
      new StateError('Profile schema does not support carbohydrate mode'),
    );
    expect(await db.query('SELECT id FROM profiles')).toEqual([]);
  });

  it('updates the existing row in place', async () => {
    const { db, local } = await openProfileStore();
    await local.saveProfile(ProfileMapper.toJson(makeProfile({ weightKg: 70 })));
    await local.updateProfile(ProfileMapper.toJson(makeProfile({ weightKg: 72.5 })));
    // One row with the new weight shows an update, not a second insert.
    expect(await db.query('SELECT id, weight_kg FROM profiles')).toEqual([{ id: 'default', weight_kg: 72.5 }]);
  });
});

describe('ProfileRepositoryImpl.getProfile shared by callers at once', () => {
  it('reads once for callers that ask while the read is in flight, and afresh after it', async () => {
    const { repository, local } = await openProfileStore();
    await repository.saveProfile(makeProfile({ weightKg: 70 }));
    // The spy is set after the save, so only reads made from here on are counted.
    const reads = vi.spyOn(local, 'getProfile');
    // All three calls are made before any of them is awaited, so they meet while the first read is
    // in flight.
    const profiles = await Promise.all([repository.getProfile(), repository.getProfile(), repository.getProfile()]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(profiles.map((profile) => profile?.weightKg)).toEqual([70, 70, 70]);
    // A finished read is not kept as a cache, so this call must go to the database again.
    await repository.getProfile();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('never hands a read begun before a write to a caller after it', async () => {
    const { repository, local } = await openProfileStore();
    await repository.saveProfile(makeProfile({ weightKg: 70 }));
    // The first read has its row but is still in flight when the write ends.
    let endSlowRead = () => {};
    // The test decides when the slow read ends by calling the resolver captured here.
    const slowReadEnds = new Promise<void>((resolve) => (endSlowRead = resolve));
    const read = local.getProfile.bind(local);
    // Only the first read is held back, after it has already fetched the row with weight 70. Later
    // reads run normally.
    vi.spyOn(local, 'getProfile')
      .mockImplementationOnce(async () => {
        const row = await read();
        await slowReadEnds;
        return row;
      })
      .mockImplementation(read);
    // Must start before the update, so that it picks up the old row.
    const before = repository.getProfile();
    await repository.updateProfile(makeProfile({ weightKg: 72 }));
    // Asked for while the first read is still pending. Joining that read would give 70, so the
    // write must have ended the sharing.
    const after = repository.getProfile();
    // Released only now, after the second caller has asked; released earlier, the two reads would
    // not overlap and the test would prove nothing.
    endSlowRead();
    expect((await before)?.weightKg).toBe(70);
    expect((await after)?.weightKg).toBe(72);
  });

  it('shares a failed read with the callers that waited on it, and reads again at the next call', async () => {
    const { repository, local } = await openProfileStore();
    await repository.saveProfile(makeProfile({ weightKg: 70 }));
    const read = local.getProfile.bind(local);
    // Only the first read fails, so the last line can show that the failure was not kept.
    vi.spyOn(local, 'getProfile').mockRejectedValueOnce(new Error('disk')).mockImplementation(read);
    const failed = [repository.getProfile(), repository.getProfile()];
    await expect(Promise.all(failed)).rejects.toThrow('disk');
    // Promise.all rejects on the first failure, so the second caller's promise is checked on its
    // own.
    await expect(failed[1]).rejects.toThrow('disk');
    expect((await repository.getProfile())?.weightKg).toBe(70);
  });
});

describe('ProfileRepositoryImpl.updateProfile', () => {
  it('keeps the stored coefficients and mode without includeCoefficients, and announces the change', async () => {
    const { repository, announced } = await openProfileStore();
    await repository.saveProfile(makeGramsModeProfile({ k1Morning: 10, kkDay: 2 }));
    // Announcements arrive asynchronously, so they are flushed before the next step and again
    // before counting.
    await flushEvents();
    // Stands for a caller holding an outdated copy: its coefficients 14 and 3 must be ignored, its
    // weight and target taken over.
    const stale = makeProfile({ k1Morning: 14, kkDay: 3, weightKg: 80, targetGlucose: 6.5 });
    await repository.updateProfile(stale);
    await flushEvents();
    const stored = await repository.getProfile();
    expect([stored?.k1Morning, stored?.kkDay, stored?.carbohydrateDisplayMode]).toEqual([10, 2, 'grams']);
    expect([stored?.weightKg, stored?.targetGlucose]).toEqual([80, 6.5]);
    // One announcement for the save and one for the update.
    expect(announced()).toBe(2);
  });

  it('does not undo a coefficient change that lands while a stale update is merging', async () => {
    const { repository, local } = await openProfileStore();
    await repository.saveProfile(makeProfile({ k1Morning: 10 }));
    const write = local.updateProfile.bind(local);
    let coefficientChange: Promise<void> | undefined;
    // Wraps the low-level write to open a gap between merging and writing. The variable doubles as
    // a flag, so the coefficient change is started by the first write only.
    vi.spyOn(local, 'updateProfile').mockImplementation(async (row) => {
      if (!coefficientChange) {
        // The stale writer has merged; a coefficient change arrives before it writes.
        coefficientChange = repository.updateProfile(makeProfile({ k1Morning: 14 }), { includeCoefficients: true });
        // Holds the stale write back long enough for the other update to get in between, if
        // nothing prevents that.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return write(row);
    });
    await repository.updateProfile(makeProfile({ k1Morning: 10, weightKg: 81 }));
    // The change was started without being awaited inside the mock, so it must be finished before
    // the profile is read.
    await coefficientChange;
    const stored = await repository.getProfile();
    // The stale caller carries 10. Were its merge and write not kept together against other
    // updates, its 10 could land on top of the 14.
    expect(stored?.k1Morning).toBe(14);
  });

  it('stores the new coefficients with includeCoefficients', async () => {
    const { repository } = await openProfileStore();
    await repository.saveProfile(makeProfile({ k1Morning: 10 }));
    await repository.updateProfile(makeProfile({ k1Morning: 14 }), { includeCoefficients: true });
    expect((await repository.getProfile())?.k1Morning).toBe(14);
  });

  it('never moves the coefficient reminder time backwards', async () => {
    const { repository } = await openProfileStore();
    const later = DateTime.utc(Date.UTC(2024, 5, 1));
    await repository.saveProfile(makeProfile({ lastCoefficientReminderSentAt: later }));
    // January is earlier than the stored June, so the stored time must stay.
    await repository.updateProfile(makeProfile({ lastCoefficientReminderSentAt: DateTime.utc(Date.UTC(2024, 0, 1)) }));
    expect((await repository.getProfile())?.lastCoefficientReminderSentAt?.equals(later)).toBe(true);
    // Clearing the time with null would also let the reminder be sent again, so it is refused even
    // when coefficients are included.
    await repository.updateProfile(makeProfile({ lastCoefficientReminderSentAt: null }), { includeCoefficients: true });
    expect((await repository.getProfile())?.lastCoefficientReminderSentAt?.equals(later)).toBe(true);
  });

  it('announces nothing after a failed write', async () => {
    const { repository, announced } = await openProfileStore();
    // The empty id makes the save fail before anything is stored.
    await expect(repository.saveProfile(makeProfile({ id: '' }))).rejects.toThrow(ArgumentError);
    await flushEvents();
    expect(announced()).toBe(0);
  });
});

describe('activateCarbohydrateRepresentation', () => {
  const now = new Date(Date.UTC(2024, 0, 3, 12));
  // The profile id can be changed to build a draft that belongs to someone else; the other parts
  // stay the same, so such drafts differ in ownership alone.
  const draftFor = (profileId = 'default') =>
    DiaryDraft.editing('carbohydrate-representation', profileId, 'carbohydrateRepresentation', 'op-1', { step: 1 }, now);
  // The target state after a switch to bread units, with the evidence and the three K1 values in
  // agreement: 1.2, 1 and 1. The kkDay of 9 is there to show that activation does not write it.
  const breadUnitsProfile = (start: ReturnType<typeof makeProfile>) =>
    start.copyWith({
      carbohydrateDisplayMode: 'breadUnits',
      carbohydrateModeExplicitlyChosen: true,
      carbohydrateModeChosenAt: DateTime.utc(now.getTime()),
      carbohydrateRepresentation: makeEvidence('unitsPerBreadUnit', [1.2, 1, 1]),
      k1CoefficientUnit: 'unitsPerBreadUnit',
      k1Morning: 1.2,
      k1Day: 1,
      k1Evening: 1,
      kkDay: 9,
    });

  // The profile is saved before its draft, and the hash is taken from the same start profile. It
  // stands for what the user saw when the dialog opened.
  async function withDraft() {
    const store = await openProfileStore();
    const start = makeProfile({ initialSetupCompleted: true });
    await store.repository.saveProfile(start);
    const draft = draftFor();
    await store.repository.saveCarbohydrateRepresentationDraft(draft, null);
    return { ...store, start, draft, hash: CarbohydrateRepresentationService.sourceHash(start) };
  }

  it('stores the representation and consumes the draft, leaving KK alone', async () => {
    const { repository, start, draft, hash, announced } = await withDraft();
    // The draft and the hash are both checked against the database; the profile is written only if
    // neither has changed.
    await repository.activateCarbohydrateRepresentation(breadUnitsProfile(start), draft, hash);
    await flushEvents();
    const stored = await repository.getProfile();
    expect([stored?.carbohydrateDisplayMode, stored?.k1CoefficientUnit, stored?.k1Morning]).toEqual(['breadUnits', 'unitsPerBreadUnit', 1.2]);
    // The submitted profile said 9, but the stored value is still the one from the start.
    expect(stored?.kkDay).toBe(start.kkDay);
    // A used draft is gone, so it cannot be submitted a second time.
    expect(await repository.readCarbohydrateRepresentationDraft('default', draft.id)).toBeNull();
    expect(announced()).toBe(2);
  });

  it('keeps the time of each K1 unit change over grams → XE → grams, so an entry of the earlier unit is not put back', async () => {
    const { repository, start, draft, hash } = await withDraft();
    // The switches happen 60 and 120 seconds after the base time, and the log entry further down
    // is dated 90 seconds after it, between the two.
    const toBreadUnits = DateTime.utc(now.getTime() + 60_000);
    const breadUnits = breadUnitsProfile(start).copyWith({ k1CoefficientUnitChangedAt: toBreadUnits });
    await repository.activateCarbohydrateRepresentation(breadUnits, draft, hash);
    expect((await repository.getProfile())?.k1CoefficientUnitChangedAt?.ms).toBe(toBreadUnits.ms);

    // The first activation consumed its draft, so the way back needs a new one with its own id.
    const back = DiaryDraft.editing('carbohydrate-representation-2', 'default', 'carbohydrateRepresentation', 'op-2', { step: 1 }, now);
    await repository.saveCarbohydrateRepresentationDraft(back, null);
    const toGrams = DateTime.utc(now.getTime() + 120_000);
    const grams = breadUnits.copyWith({
      carbohydrateDisplayMode: 'grams',
      carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12]),
      k1CoefficientUnit: 'gramsPerUnit',
      k1Morning: 10, k1Day: 12, k1Evening: 12, k1CoefficientUnitChangedAt: toGrams });
    // The source is now the bread-unit profile, so its hash must be sent and not the one from the
    // start.
    await repository.activateCarbohydrateRepresentation(grams, back, CarbohydrateRepresentationService.sourceHash(breadUnits));
    const stored = (await repository.getProfile())!;
    expect([stored.k1CoefficientUnit, stored.k1CoefficientUnitChangedAt?.ms]).toEqual(['gramsPerUnit', toGrams.ms]);

    // Its old value of 1 was entered while K1 was in units per bread unit. Put back into a profile
    // that counts grams per unit, where K1 is now 12, the same number would mean a very different
    // dose.
    const loggedInBreadUnits = new CoefficientChangeLogEntry({
      id: 'e1', type: 'k1Day', oldValue: 1, newValue: 12, source: 'manualEdit', suggestionId: null,
      changedAt: DateTime.utc(now.getTime() + 90_000), confirmedByUserAt: null, doctorConsultationConfirmed: false,
      sample: null, explanationShown: null, revertsEntryId: null,
    });
    // The entry's 90 seconds lie before the last unit change at 120, which is how the earlier unit
    // is recognised. With the change time lost, the matching unit name "gramsPerUnit" alone would
    // not reveal it.
    expect(loggedInEarlierK1Unit(loggedInBreadUnits, stored)).toBe(true);
    expect(rollbackRefusalFor(loggedInBreadUnits, stored)).not.toBeNull();
  });

  it('fails when the profile changed since the dialog opened, keeping profile and draft', async () => {
    const { repository, start, draft, hash } = await withDraft();
    // Changes K1 behind the open dialog, so the hash taken at the start no longer fits the stored
    // profile.
    await repository.updateProfile(start.copyWith({ k1Morning: 9 }), { includeCoefficients: true });
    await expect(repository.activateCarbohydrateRepresentation(breadUnitsProfile(start), draft, hash)).rejects.toThrow(
      new StateError('Carbohydrate representation source changed'),
    );
    // The mode is still unset and the draft still at revision 1, so the user can look at the new
    // values and try again.
    expect((await repository.getProfile())?.carbohydrateDisplayMode).toBeNull();
    expect((await repository.readCarbohydrateRepresentationDraft('default', draft.id))?.revision).toBe(1);
  });

  it('rolls the profile back when the draft does not match', async () => {
    const { repository, start, hash } = await withDraft();
    // An edited copy that was never stored, so it differs from the saved draft while the profile
    // hash still matches.
    const stale = draftFor().edit({ step: 2 }, now);
    await expect(repository.activateCarbohydrateRepresentation(breadUnitsProfile(start), stale, hash)).rejects.toThrow(
      new StateError('Submitted draft changed'),
    );
    // The submitted K1 of 1.2 must not remain once the draft is refused, as both belong to one
    // transaction.
    expect((await repository.getProfile())?.k1Morning).toBe(start.k1Morning);
  });

  it('refuses a draft of another profile before touching the database', async () => {
    const { repository, start, hash } = await withDraft();
    // The hash and the profile are valid here, so the foreign owner of the draft is the only
    // reason for the refusal.
    await expect(repository.activateCarbohydrateRepresentation(breadUnitsProfile(start), draftFor('other'), hash)).rejects.toThrow(
      new ArgumentError('Profile and draft ownership differ'),
    );
  });
});

describe('log lines of a failed profile write', () => {
  // The numbers are chosen to be unusual, so that finding one in the log means a leak and not a
  // coincidence.
  const personal = makeProfile({ name: 'Анна Смирнова', weightKg: 63.7, heightCm: 171.5, gender: 'female', dateOfBirth: DateTime.localOf(1986, 4, 12) });
  const personalValues = ['Анна Смирнова', '63.7', '171.5', 'female', '1986-04-12'];

  /** Every text handed to the logger, its error and context included. */
  function capturedLogText(): () => string {
    const calls: unknown[][] = [];
    for (const level of ['e', 'w', 'd', 'functionError', 'dbOperation'] as const) {
      // The mock swallows the output and keeps the arguments, so every captured level can be
      // searched afterwards.
      vi.spyOn(Logger, level).mockImplementation((...args: unknown[]) => void calls.push(args));
    }
    // JSON.stringify turns an Error into "{}", which would hide its text from the search, so the
    // message is taken instead.
    return () => calls.map((args) => args.map((arg) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' ')).join('\n');
  }

  it.each([
    {
      name: 'a row missing required fields',
      write: async () => {
        const { local } = await openProfileStore();
        const row = ProfileMapper.toJson(personal);
        // With one required field removed, the save fails in the data source, and the log should
        // name that field.
        delete row.grams_per_xe;
        await local.saveProfile(row);
      },
      names: ['default', 'grams_per_xe'],
    },
    {
      name: 'a table without the carbohydrate mode',
      write: async () => {
        const { db, repository } = await openProfileStore();
        // Makes the write fail on the table's shape and not on the data, this time through the
        // repository.
        await db.execute('ALTER TABLE profiles DROP COLUMN carbohydrate_display_mode');
        await repository.saveProfile(personal);
      },
      names: ['default', 'saveProfile'],
    },
    {
      name: 'a read-back that differs',
      write: async () => {
        const { db, repository } = await openProfileStore();
        // The trigger sets the weight to 1 right after the insert, so reading the row back does
        // not give the 63.7 that was written. The log should name the column but neither value.
        await db.execute('CREATE TRIGGER shrink AFTER INSERT ON profiles BEGIN UPDATE profiles SET weight_kg = 1 WHERE id = NEW.id; END');
        await repository.saveProfile(personal);
      },
      names: ['default', 'weight_kg'],
    },
  ])('after $name names the profile and the fields, never a personal value', async ({ write, names }) => {
    // The spies must be in place before the write runs, or its log lines would be missed.
    const logText = capturedLogText();
    // The write has to fail, since the lines under test are those of a failure.
    await expect(write()).rejects.toThrow();
    const text = logText();
    // Expecting the profile id and the field names keeps the test from passing on an empty log.
    for (const name of names) expect(text).toContain(name);
    for (const value of personalValues) expect(text).not.toContain(value);
  });
});
