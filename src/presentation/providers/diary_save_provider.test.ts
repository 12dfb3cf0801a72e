/*
 * Checks how the diary provider reacts to committed saves: which reminders it cancels, and when it
 * publishes a new snapshot. The harness wires the provider to a fake repository whose snapshot
 * reads stay open until the test resolves them, so a test can switch the profile, dispose the
 * provider or reorder reads in between. The usual course is commit, settle, resolve a read, settle
 * again, then check the version and the notifications. The last test runs the same path through a
 * real database.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeCommand, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { insertInjectionLog, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { DiaryReadSnapshot } from '../../domain/models/diary_read_snapshot';
import { DiaryEntityRef, DiaryMutation, DiaryRevisionToken } from '../../domain/models/diary_save_command';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import { DateTime } from '../../domain/utils/date_time';
import { AdministrationAlias } from '../../domain/models/medical_diary_fact';
import type { Profile } from '../../domain/models/profile';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import type { DiaryFactRepository } from '../../domain/repositories/diary_fact_repository';
import { DiaryCommittedChange, DiaryEntitySnapshot, DiarySaveResult } from '../../domain/repositories/diary_fact_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { SaveDiaryFactsUseCase } from '../../domain/usecases/save_diary_facts_usecase';
import { encodeJson } from '../../domain/utils/json_real';
import { DiarySaveProvider } from './diary_save_provider';

const hash = 'c'.repeat(64);
/**
 * A zero timer fires after the promise callbacks already queued, so the chain of awaits in a
 * refresh advances to its next open read or to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A deleted administration that projected two planned injections and kept one older record. */
function deletedProjectedFact(): DiaryEntitySnapshot {
  // Of the three aliases, the middle one has another authority. Cancelling must therefore go by
  // authority, not by position, and give log-a and log-b but not r1.
  const fact = makeAdministration({
    profileId: 'p1',
    lifecycle: 'deleted',
    revision: 2,
    deletedAtUtc: makeAdministration().context.occurredAtUtc,
    administrationAliases: [
      new AdministrationAlias('injectionLog', 'log-a', hash, 'projection'),
      new AdministrationAlias('insulinRecord', 'r1', hash, 'legacyImmutable'),
      new AdministrationAlias('injectionLog', 'log-b', hash, 'projection'),
    ],
  });
  // The fact travels as JSON text, since the provider decodes the entity's json to find the
  // aliases.
  return new DiaryEntitySnapshot(new DiaryEntityRef(fact.profileId, 'medical', fact.id), new DiaryRevisionToken(2, hash), 'deleted', null, encodeJson(fact.toJson()));
}

/**
 * Leaving profile out gives the current profile p1, while an explicit null means there is none;
 * hence the comparison with undefined instead of a default by ??.
 */
function harness(options: { profile?: Profile | null; entities?: DiaryEntitySnapshot[]; cancel?: (id: string) => Promise<void> } = {}) {
  const changes = new BroadcastStream<DiaryCommittedChange>();
  let current: Profile | null = options.profile === undefined ? makeProfile({ id: 'p1' }) : options.profile;
  // Open snapshot reads in the order they were requested; reads[1] belongs to the second refresh
  // that got as far as reading.
  const reads: { resolve: (snapshot: DiaryReadSnapshot) => void }[] = [];
  const repository = {
    committedChanges: changes,
    findOperation: vi.fn(async () => new DiarySaveResult('saved', null, { currentEntities: options.entities ?? [] })),
    readSnapshot: vi.fn((profileId: string) => new Promise<DiaryReadSnapshot>((resolve) => reads.push({ resolve: () => resolve(snapshotOf(profileId)) }))),
  } as unknown as DiaryFactRepository;
  // Looks up the variable at call time, so switchTo affects a refresh that is already under way.
  const profiles = { getProfile: vi.fn(async () => current) } as unknown as ProfileRepository;
  const cancelled: string[] = [];
  const cancel = options.cancel ?? (async (id: string) => void cancelled.push(id));
  // The use case gets the same profiles object, because the provider takes its profile repository
  // from there.
  const provider = new DiarySaveProvider(cancel, repository, new SaveDiaryFactsUseCase(repository, profiles, async () => true));
  const notified = vi.fn();
  provider.addListener(notified);
  return {
    provider,
    repository,
    notified,
    cancelled,
    reads,
    switchTo: (profile: Profile | null) => (current = profile),
    // Goes through the stream like a real save, so the constructor's subscription is exercised
    // too. The default operation id makes repeated commits count as the same operation.
    commit: (profileId = 'p1', operationId = 'op-1') => changes.add(new DiaryCommittedChange(profileId, operationId, [], [])),
  };
}

const snapshotOf = (profileId: string) =>
  new DiaryReadSnapshot({
    profileId,
    foodEntries: [],
    calculations: [],
    medicalFacts: [],
    emiasPrimaryTimestamps: new Map(),
    calculationFoodLinks: new Map(),
    recordViewEdits: new Map(),
  });

describe('DiarySaveProvider', () => {
  it('publishes the snapshot of the current profile after its commit', async () => {
    const { provider, commit, reads, notified } = harness();
    commit();
    await settle();
    reads[0]?.resolve(snapshotOf('p1'));
    await settle();
    expect(provider.snapshot?.profileId).toBe('p1');
    expect(provider.snapshotVersion).toBe(1);
    // One notification per refresh: it is sent when the refresh ends, not when it starts.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('publishes nothing for a commit of another profile, but still notifies', async () => {
    const { provider, commit, repository, notified } = harness();
    commit('p2');
    await settle();
    // The profile is compared before the read as well, so no snapshot is loaded for p2 while p1 is
    // current.
    expect(repository.readSnapshot).not.toHaveBeenCalled();
    expect(provider.snapshot).toBeNull();
    expect(provider.snapshotVersion).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('cancels the reminders of each projected injection of a deleted fact, even for a profile no longer current', async () => {
    // The commit is for p1 while p2 is current. Cancelling comes before the profile check, so both
    // reminders still go.
    const { commit, cancelled } = harness({ profile: makeProfile({ id: 'p2' }), entities: [deletedProjectedFact()] });
    commit('p1');
    await settle();
    expect(cancelled).toEqual(['log-a', 'log-b']);
  });

  it('stops at the first failed cancellation and publishes nothing', async () => {
    const cancel = vi.fn(async () => {
      throw new Error('notification plug-in gone');
    });
    const { provider, commit, notified } = harness({ entities: [deletedProjectedFact()], cancel });
    commit();
    await settle();
    // Cancellations are awaited one by one, so the error on log-a ends the loop before log-b and
    // skips the snapshot read. The provider catches it and still notifies.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(provider.snapshotVersion).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lets only the refresh started last publish when an older read finishes after it', async () => {
    const { provider, commit, reads } = harness();
    commit('p1', 'op-1');
    await settle();
    commit('p1', 'op-2');
    await settle();
    // The newer read finishes first and publishes version 1. The older refresh then finds that its
    // generation, 1, is behind the current 2 and drops its snapshot, so the version stays at 1.
    reads[1]?.resolve(snapshotOf('p1'));
    await settle();
    reads[0]?.resolve(snapshotOf('p1'));
    await settle();
    expect(provider.snapshotVersion).toBe(1);
  });

  it('publishes nothing when the profile switched during the read', async () => {
    const { provider, commit, reads, switchTo } = harness();
    commit();
    await settle();
    // The first profile check has already passed with p1; the second one, after the read, sees p2
    // and discards the snapshot.
    switchTo(makeProfile({ id: 'p2' }));
    reads[0]?.resolve(snapshotOf('p1'));
    await settle();
    expect(provider.snapshot).toBeNull();
  });

  it('after dispose lets a running refresh publish nothing and notify nobody', async () => {
    const { provider, commit, reads, notified } = harness();
    commit();
    await settle();
    // Disposing does not abort the open read. The refresh runs on and must find out for itself
    // that it may neither publish nor notify.
    provider.dispose();
    reads[0]?.resolve(snapshotOf('p1'));
    await settle();
    expect(provider.snapshot).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('joins refreshes of one operation and does not repeat a published one', async () => {
    const { provider, commit, reads, repository } = harness();
    commit();
    // The second commit finds the first refresh still running under the same key and shares its
    // promise.
    commit();
    await settle();
    expect(repository.findOperation).toHaveBeenCalledTimes(1);
    reads[0]?.resolve(snapshotOf('p1'));
    await settle();
    // By now the operation is recorded as published, so the call returns at once without asking
    // the repository again.
    await provider._refresh('p1', 'op-1');
    expect(repository.findOperation).toHaveBeenCalledTimes(1);
  });

  it('cancels the reminders of a projected injection deleted through the real store', async () => {
    const db = await openDiaryDatabase();
    await insertInjectionLog(db, { status: 'planned', actual_time: null, actual_dose_units: null, linked_record_id: null });
    const repository = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
    const profiles = { getProfile: async () => makeProfile({ id: 'p1' }) } as unknown as ProfileRepository;
    const cancelled: string[] = [];
    const provider = new DiarySaveProvider(async (id) => void cancelled.push(id), repository, new SaveDiaryFactsUseCase(repository, profiles, async () => true));
    // The alias carries the hash of the row as stored, not the filler hash of the other tests.
    const alias = new AdministrationAlias('injectionLog', 'log-1', await storedRowHash(db, 'injection_logs', 'log-1'), 'projection');
    const fact = makeAdministration({ administrationAliases: [alias] });
    await provider.saveUseCase.call(makeCommand([DiaryMutation.createMedical(fact)], { operationId: 'op-create' }));
    // The deletion needs the reference and revision token of the stored fact, so the fact is read
    // back after it is created.
    const stored = await repository.readEntity(new DiaryEntityRef('p1', 'medical', fact.id));
    await provider.saveUseCase.call(
      makeCommand([DiaryMutation.deleteMedical(stored!.ref, stored!.token, DateTime.utc(Date.UTC(2024, 2, 6)))], { operationId: 'op-delete' }),
    );
    await settle();
    // Waits for the deletion's refresh if it is still running and returns at once if it has
    // published, so the assertions do not depend on how long the database takes.
    await provider._refresh('p1', 'op-delete');
    // The creating save triggers a refresh too, but its fact is not deleted and adds nothing here.
    expect(cancelled).toEqual(['log-1']);
    expect(provider.snapshot?.profileId).toBe('p1');
  });
});
