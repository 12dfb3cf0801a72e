/*
 * Checks how a stored coefficient suggestion is applied, rejected or postponed, and how changes
 * made outside the suggestions reach the log. Each case builds its own environment with
 * governed(), so no stored state passes between cases. Most then seed a suggestion, call the use
 * case through g.apply, and read back the profile value, the log and the suggestion status.
 * Expected refusals come back as a failureKind on the result rather than as exceptions, so the
 * assertions pair that kind with what was, or was not, written.
 */
import { describe, expect, it } from 'vitest';
import { failingAppend, governed } from '../../../test/support/coefficient_change_fixtures';
import { governanceNow, makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import type { ProfileRepository } from '../repositories/profile_repository';
import { CoefficientSuggestionConfirmation } from './apply_coefficient_suggestion_usecase';
import { suiteTimeZone } from '../../../test/support/time_zone';

suiteTimeZone('Asia/Yekaterinburg'); // UTC+5, no daylight saving

const now = governanceNow();

/**
 * The defaults match the id and the no-doctor case that most tests use, so a bare makeProposal()
 * is found under 's1'. The explanation text must reach the log entry unchanged as
 * explanationShown.
 */
const confirm = (doctor = false, id = 's1') => new CoefficientSuggestionConfirmation(id, now, doctor, 'Пояснение');

describe('ApplyCoefficientSuggestionUseCase.apply', () => {
  it.each(['pending', 'postponed'] as const)('applies a %s suggestion: profile, log and status', async (status) => {
    const g = await governed();
    await g.suggestions.insertSuggestion(makeProposal({ status }));
    const result = await g.apply.apply(confirm());
    expect([result.failureKind, result.proposal?.status]).toEqual([null, 'accepted']);
    expect(await g.kkDay()).toBe(2.2);
    expect(await g.status()).toBe('accepted');
    const [entry] = await g.changeLog.getHistory();
    expect(entry).toMatchObject({ source: 'suggestionAccepted', suggestionId: 's1', oldValue: 2.0, newValue: 2.2, explanationShown: 'Пояснение' });
  });

  // The boundary is inclusive: with expiresAt equal to now the suggestion is already too late. The
  // refusal also saves the new status, while the profile stays at 2.0.
  it('stores "expired" when applied at the exact expiry', async () => {
    const g = await governed();
    await g.suggestions.insertSuggestion(makeProposal({ expiresAt: now }));
    expect((await g.apply.apply(confirm())).failureKind).toBe('suggestionExpired');
    expect([await g.status(), await g.kkDay()]).toEqual(['expired', 2.0]);
  });

  // The profile value is compared with the suggestion's oldValue using a tolerance. A gap of
  // 0.00005 still counts as the same value, while a gap of 0.001 supersedes the suggestion.
  // changedValue lists the current profile value first, then the value the suggestion was based
  // on.
  it.each([
    { name: '10.00005 against 10.0 passes', current: 10.00005, failure: null, status: 'accepted', changed: null },
    { name: '10.001 against 10.0 is a changed value', current: 10.001, failure: 'valueChanged', status: 'superseded', changed: [10.001, 10.0] },
  ])('$name', async ({ current, failure, status, changed }) => {
    const g = await governed({ profile: { kkDay: current } });
    await g.suggestions.insertSuggestion(makeProposal({ oldValue: 10.0, newValue: 10.5 }));
    const result = await g.apply.apply(confirm());
    expect([result.failureKind, result.changedValue, await g.status()]).toEqual([failure, changed, status]);
  });

  it('supersedes a K1 suggestion made in another unit even when the numbers match; KK ignores the unit', async () => {
    const g = await governed({ profile: { k1CoefficientUnit: 'unitsPerBreadUnit', k1Day: 1.0 } });
    // oldValue equals the profile's k1Day of 1.0, so a numeric check alone would let this through;
    // only the differing unit can stop it.
    await g.suggestions.insertSuggestion(makeProposal({ id: 'k1', type: 'k1Day', k1Unit: 'gramsPerUnit', oldValue: 1.0, newValue: 1.1 }));
    await g.suggestions.insertSuggestion(makeProposal({ id: 'kk', k1Unit: 'gramsPerUnit' }));
    expect((await g.apply.apply(confirm(false, 'k1'))).failureKind).toBe('unitChanged');
    expect((await g.apply.apply(confirm(false, 'kk'))).failureKind).toBeNull();
    expect([await g.status('k1'), await g.status('kk')]).toEqual(['superseded', 'accepted']);
  });

  // The diary answer has three states. False is a definite no and ends the suggestion, whereas
  // null means no answer was obtained, so the status stays pending and a later attempt remains
  // possible.
  it.each([
    { name: 'no longer makes it: withdrawn, nothing written', supports: false, failure: 'suggestionWithdrawn', status: 'withdrawn' },
    { name: 'cannot be read: nothing written, still waiting', supports: null, failure: 'applyFailed', status: 'pending' },
  ])('a suggestion the diary on the phone $name', async ({ supports, failure, status }) => {
    const asked: string[] = [];
    // The comma expression records the id and then returns the answer, which lets the test prove
    // the diary was asked exactly once, about this suggestion.
    const g = await governed({ diarySupports: async (proposal) => (asked.push(proposal.id), supports) });
    await g.suggestions.insertSuggestion(makeProposal());
    expect((await g.apply.apply(confirm())).failureKind).toBe(failure);
    expect([asked, await g.status(), await g.kkDay(), await g.logRows()]).toEqual([['s1'], status, 2.0, []]);
  });

  it('needs the doctor mark when asked, writing nothing until it is given', async () => {
    const g = await governed();
    await g.suggestions.insertSuggestion(makeProposal({ requiresDoctor: true }));
    expect((await g.apply.apply(confirm(false))).failureKind).toBe('consultationRequired');
    expect([await g.status(), await g.kkDay(), await g.logRows()]).toEqual(['pending', 2.0, []]);
    // The same suggestion is confirmed again, which works only because the earlier refusal left it
    // pending.
    const result = await g.apply.apply(confirm(true));
    expect([result.failureKind, result.proposal?.doctorConsultationConfirmed]).toEqual([null, true]);
  });

  it.each(['accepted', 'rejected', 'expired', 'superseded'] as const)('refuses a suggestion already %s', async (status) => {
    const g = await governed();
    await g.suggestions.insertSuggestion(makeProposal({ status }));
    const result = await g.apply.apply(confirm());
    expect([result.failureKind, result.processedStatus, await g.kkDay()]).toEqual(['suggestionProcessed', status, 2.0]);
  });

  // An empty profile object means the fixture's defaults with no overrides, while null means that
  // no profile exists.
  it.each([
    { name: 'no suggestion', profile: {}, insert: false, failure: 'suggestionMissing' },
    { name: 'no profile', profile: null, insert: true, failure: 'profileMissing' },
  ])('fails with $name', async ({ profile, insert, failure }) => {
    const g = await governed({ profile });
    if (insert) await g.suggestions.insertSuggestion(makeProposal());
    expect((await g.apply.apply(confirm())).failureKind).toBe(failure);
  });

  it('puts the old profile back when the log write fails, and leaves the suggestion pending', async () => {
    const g = await governed({ changeLog: failingAppend });
    await g.suggestions.insertSuggestion(makeProposal());
    expect((await g.apply.apply(confirm())).failureKind).toBe('historyWriteRolledBack');
    // All three stores are checked because a half-applied change would leave the coefficient
    // altered with no log entry to explain it.
    expect([await g.kkDay(), await g.logRows(), await g.status()]).toEqual([2.0, [], 'pending']);
  });

  it('reports an uncertain profile when the write-back fails too', async () => {
    let writes = 0;
    const g = await governed({
      changeLog: failingAppend,
      // The wrapper inherits from the real repository, so only updateProfile is replaced. The
      // first write, which applies the new value, goes through; later ones reject, so restoring
      // the old value fails.
      profiles: (real) =>
        Object.assign(Object.create(real) as ProfileRepository, {
          updateProfile: (...args: Parameters<ProfileRepository['updateProfile']>) =>
            ++writes === 1 ? real.updateProfile(...args) : Promise.reject(new Error('locked')),
        }),
    });
    await g.suggestions.insertSuggestion(makeProposal());
    expect((await g.apply.apply(confirm())).failureKind).toBe('historyWriteUncertain');
    expect(await g.status()).toBe('pending');
  });
});

describe('ApplyCoefficientSuggestionUseCase decisions and outside changes', () => {
  it.each([
    { decision: 'reject', from: 'accepted', to: 'rejected' },
    { decision: 'postpone', from: 'pending', to: 'postponed' },
  ] as const)('$decision turns a $from suggestion $to at the present time', async ({ decision, from, to }) => {
    const g = await governed();
    await g.suggestions.insertSuggestion(makeProposal({ status: from }));
    // The decision strings double as method names on the use case, so renaming either method means
    // changing the table too.
    await g.apply[decision]('s1');
    const decided = await g.suggestions.getById('s1');
    expect([decided?.status, decided?.decidedAt?.ms]).toEqual([to, now.ms]);
    // An unknown id is silently ignored: the promise resolves instead of rejecting.
    await expect(g.apply[decision]('missing')).resolves.toBeUndefined();
  });

  // These rows pin the smallest change worth logging: 0.00009 is dropped and 0.0001 is kept.
  // Subtracting 2.0 from 2.0001 in floating point is not exactly 0.0001, so the second row is
  // sensitive to how the comparison is written.
  it.each([
    { newValue: 2.00009, entries: 0 },
    { newValue: 2.0001, entries: 1 },
  ])('logs an outside change from 2.0 to $newValue with $entries entries', async ({ newValue, entries }) => {
    const g = await governed();
    await g.apply.recordExternalChange({
      explanation: 'Значение изменено в настройках профиля.',
      newValue,
      oldValue: 2.0,
      source: 'manualEdit',
      type: 'kkDay',
    });
    const history = await g.changeLog.getHistory();
    expect(history.length).toBe(entries);
    if (entries > 0) {
      expect(history[0]).toMatchObject({ source: 'manualEdit', oldValue: 2.0, newValue, explanationShown: 'Значение изменено в настройках профиля.' });
    }
  });
});
