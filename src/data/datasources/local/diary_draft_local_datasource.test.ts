/*
 * Checks the draft model and the table operations that store it, together covering a draft's life
 * from first edit to removal. The model tests build drafts and documents in memory and run no SQL.
 * The storage tests write drafts through the repository, and call the data source directly inside
 * a transaction where they need to pass their own expected revision or to consume a draft. Both
 * halves rest on the same rule: a draft starts at revision 1, each edit adds one, and a write must
 * name the revision it started from.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../../core/error';
import { openProfileStore } from '../../../../test/support/profile_store';
import { makeAdministration, makeCommand } from '../../../../test/support/diary_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { DiaryDraft } from '../../../domain/models/diary_draft';
import { DiaryMutation } from '../../../domain/models/diary_save_command';
import { DiaryDraftLocalDataSource } from './diary_draft_local_datasource';

/**
 * One fixed time serves every draft and edit here, so drafts differ by revision, input and phase
 * and not by the clock.
 */
const now = new Date(Date.UTC(2024, 0, 3, 12));
/** The command that confirms draft "d1" of profile "default" at `revision`. */
const confirming = (over: { operationId?: string; revision?: number } = {}) =>
  makeCommand([DiaryMutation.createMedical(makeAdministration({ profileId: 'default' }))], {
    profileId: 'default',
    operationId: over.operationId ?? 'op-1',
    draftId: 'd1',
    expectedDraftRevision: over.revision ?? 1,
  }).toJson();
/**
 * Each call builds the same draft anew at revision 1, so first().edit(...) is revision 2 of the
 * draft that an earlier first() may have stored.
 */
const first = () => DiaryDraft.editing('d1', 'default', 'carbohydrateRepresentation', 'op-1', { typed: '12' }, now);

async function storeWithProfile() {
  const store = await openProfileStore();
  await store.repository.saveProfile(makeProfile());
  return store;
}

describe('DiaryDraft', () => {
  it('raises the revision by one per edit and keeps the last input', () => {
    const third = first().edit({ typed: '1' }, now).edit({ typed: '10' }, now);
    expect([third.revision, third.input]).toEqual([3, { typed: '10' }]);
  });

  // Each case changes one thing in a valid document, so the message can be traced to that change
  // alone.
  it.each([
    { name: 'a ninth key', change: (d: Record<string, unknown>) => ({ ...d, extra: 1 }), message: 'Unsupported diary draft' },
    { name: 'an unknown phase', change: (d: Record<string, unknown>) => ({ ...d, state: { ...(d.state as object), phase: 'done' } }), message: 'Unsupported diary draft' },
    { name: 'an editing draft with a command', change: (d: Record<string, unknown>) => ({ ...d, state: { ...(d.state as object), command: {} } }), message: 'Editable draft cannot contain a submitted command' },
    {
      name: 'a submitted draft confirmed under another operation',
      // Draft id, profile and revision 1 still agree with the draft; only the operation differs,
      // op-2 in the command against op-1 in the draft.
      change: (d: Record<string, unknown>) => ({
        ...d,
        state: { ...(d.state as object), phase: 'submitted', command: confirming({ operationId: 'op-2' }) },
      }),
      message: 'Draft confirmation identity conflicts',
    },
  ])('refuses $name', ({ change, message }) => {
    expect(() => DiaryDraft.fromJson(change(first().toJson()))).toThrow(new FormatException(message));
  });

  it('reads the confirming command with its own reader', () => {
    // The draft around this command stays well formed, so the message expected below shows that
    // the command itself was refused, not the draft's envelope.
    const broken = { ...confirming(), payloadVersion: 2 };
    const document = { ...first().toJson(), state: { schemaVersion: 1, phase: 'submitted', input: {}, command: broken } };
    expect(() => DiaryDraft.fromJson(document)).toThrow(new FormatException('Invalid diary confirmation'));
  });

  it('freezes a submitted draft', () => {
    // The phase is checking here, which freezes a draft just as submitted does; save refuses to
    // overwrite either of the two.
    const submitted = DiaryDraft.fromJson({
      ...first().toJson(),
      state: { schemaVersion: 1, phase: 'checking', input: {}, command: confirming() },
    });
    expect(() => submitted.edit({}, now)).toThrow(new StateError('Submitted confirmation is frozen'));
  });
});

describe('DiaryDraftLocalDataSource.save', () => {
  it('refuses an edit that skips a revision, and a second writer from the same revision', async () => {
    const { db, repository } = await storeWithProfile();
    const draft = first();
    await repository.saveCarbohydrateRepresentationDraft(draft, null);
    // Two edits take revision 1 to 3, while an expected revision of 1 allows only 2, so save fails
    // before it reads the stored row.
    const third = draft.edit({}, now).edit({}, now);
    await expect(db.transaction((txn) => DiaryDraftLocalDataSource.save(txn, third.toJson(), 1))).rejects.toThrow(
      new StateError('Invalid draft revision'),
    );
    const second = draft.edit({ typed: '11' }, now);
    await repository.saveCarbohydrateRepresentationDraft(second, 1);
    // The step from 1 to 2 is valid in itself, but the row already stands at revision 2, so the
    // update that looks for revision 1 changes no row.
    await expect(repository.saveCarbohydrateRepresentationDraft(second, 1)).rejects.toThrow(
      new StateError('Draft changed or belongs to another profile'),
    );
    // The refused write left the input of the one that succeeded.
    expect((await repository.readCarbohydrateRepresentationDraft('default', 'd1'))?.input).toEqual({ typed: '11' });
  });

  it('refuses a new draft that is not at revision 1', async () => {
    const { repository } = await storeWithProfile();
    // A null expected revision means a new draft, and one edit has already brought this one to
    // revision 2.
    await expect(repository.saveCarbohydrateRepresentationDraft(first().edit({}, now), null)).rejects.toThrow(
      new StateError('New draft revision must be one'),
    );
  });
});

describe('DiaryDraftLocalDataSource.consumeSubmitted', () => {
  it('deletes only the revision that was confirmed', async () => {
    const { db, repository } = await storeWithProfile();
    await repository.saveCarbohydrateRepresentationDraft(first(), null);
    // The stored row moves on to revision 2, as if the user had typed again after revision 1 was
    // sent for confirmation.
    await repository.saveCarbohydrateRepresentationDraft(first().edit({ typed: '11' }, now), 1);
    // Identity and operation match, but the delete for revision 1 finds only revision 2 and must
    // fail rather than drop the newer input.
    await expect(
      db.transaction((txn) => DiaryDraftLocalDataSource.consumeSubmitted(txn, 'd1', 'default', 'op-1', 1)),
    ).rejects.toThrow(new StateError('Submitted draft changed'));
    await db.transaction((txn) => DiaryDraftLocalDataSource.consumeSubmitted(txn, 'd1', 'default', 'op-1', 2));
    expect(await repository.readCarbohydrateRepresentationDraft('default', 'd1')).toBeNull();
  });
});
