/*
 * Checks that the suggestion holder keeps its lists, messages and loading flag right while its use
 * cases succeed, refuse or throw. The tests build a holder with mocked dependencies, change one or
 * two answers, run an action and read the holder's getters. Since rebuild, applyDecision and
 * rollback finish with a refresh of their own, many assertions are about what outlives that
 * refresh. The last group checks how many decimals the message about a restored value gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeLogEntry, makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { outcomeOf, suggestionHolder } from '../../../test/support/coefficient_suggestion_fixtures';
import { Logger } from '../../core/utils/logger';
import { CoefficientSuggestionOutcome } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import { RollbackResult } from '../../domain/usecases/rollback_coefficient_change_usecase';
import { coefficientSuggestionMessages } from './coefficient_suggestion_provider';

// Some tests silence Logger.e with a spy; restoring it here keeps that silence from leaking into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The dialog answer shared by the decision tests; the reject case spreads it and replaces just the
 * decision.
 */
const apply = { decision: 'apply', doctorConsultationConfirmed: true, explanationShown: 'text' } as const;

describe('CoefficientSuggestionProvider', () => {
  it('refresh expires before it reads the actionable suggestions, and takes the dry run', async () => {
    const { deps, holder } = suggestionHolder();
    // Both mocks push into one array, so the assertion sees their relative order, which separate
    // call counts would not show.
    const order: string[] = [];
    deps.suggestions.expireOutdated.mockImplementation(async () => void order.push('expire'));
    deps.suggestions.getActionable.mockImplementation(async () => (order.push('actionable'), [makeProposal()]));
    await holder.refresh();
    expect(order).toEqual(['expire', 'actionable']);
    expect(deps.build.call).toHaveBeenCalledWith({ persistSuggestions: false });
    expect([holder.hasPending, holder.history.length, holder.recordsUsed.get('k1Morning'), holder.isLoading]).toEqual([true, 1, 14, false]);
  });

  it('shows only the suggestions the diary still makes: one it no longer makes is withdrawn, one it cannot judge waits unseen', async () => {
    const pending = [makeProposal({ id: 'kept' }), makeProposal({ id: 'gone' }), makeProposal({ id: 'unknown' })];
    const withdrawn = [makeProposal({ id: 'gone', status: 'withdrawn' })];
    // One proposal per verdict: true stays pending, false is withdrawn, and null does neither, so
    // 'unknown' is absent from both the pending list and the withdraw calls.
    const verdicts = new Map([['kept', true], ['gone', false], ['unknown', null]]);
    const { deps, holder } = suggestionHolder({ pending, supported: (proposal) => verdicts.get(proposal.id) ?? null, withdrawn });
    await holder.refresh();
    expect(holder.pending.map((proposal) => proposal.id)).toEqual(['kept']);
    expect(deps.apply.withdraw.mock.calls).toEqual([['gone']]);
    // The whole list is judged in one call, not one call per proposal.
    expect(deps.build.supportsEach).toHaveBeenCalledTimes(1);
    expect(holder.withdrawn.map((proposal) => proposal.id)).toEqual(['gone']);
  });

  it('a failed dry run keeps the last analysis and shows nothing', async () => {
    const { deps, holder } = suggestionHolder();
    await holder.refresh();
    // The override lasts for one call: the first refresh has already stored 14 records for
    // k1Morning, and the second gets a failure, which must neither replace that count nor reach
    // errorMessage.
    deps.build.call.mockResolvedValueOnce(CoefficientSuggestionOutcome.failure('no profile', 'profileNotConfigured'));
    await holder.refresh();
    expect(holder.recordsUsed.get('k1Morning')).toBe(14);
    expect(holder.errorMessage).toBeNull();
  });

  it('a read that throws becomes the load message and ends loading', async () => {
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const { deps, holder } = suggestionHolder();
    // The history is read after the pending and withdrawn lists, so the failure strikes in the
    // middle of a refresh and the finally block has to end loading.
    deps.changeLog.getHistory.mockRejectedValueOnce(new Error('db'));
    await holder.refresh();
    expect([holder.errorMessage, holder.isLoading]).toEqual([coefficientSuggestionMessages.loadFailed, false]);
  });

  it('messages of an action survive its own refresh and go with the next plain one', async () => {
    const { holder } = suggestionHolder();
    // No refresh has run yet, so the holder has neither history nor profile and formats the value
    // by its fallback type, with one decimal.
    expect(await holder.rollback('log-1')).toBe(true);
    expect(holder.infoMessage).toBe('Возвращено значение 0,8.');
    await holder.refresh();
    expect(holder.infoMessage).toBeNull();
  });

  it('a rebuild without proposals says there is nothing to change, after storing the run', async () => {
    const { deps, holder } = suggestionHolder({ pending: [], outcome: outcomeOf([]) });
    await holder.rebuild();
    // The first call is the storing run; the refresh that follows calls build again with
    // persistSuggestions false, hence the check by call number.
    expect(deps.build.call).toHaveBeenNthCalledWith(1, { persistSuggestions: true });
    expect(holder.infoMessage).toBe(coefficientSuggestionMessages.nothingToChange);
  });

  it.each([
    { name: 'an apply that throws is a failed result, without a message', decision: apply, result: 'decisionSaveFailed', message: null },
    {
      name: 'a reject that throws keeps the coefficient and says so',
      decision: { ...apply, decision: 'reject' as const },
      result: null,
      message: coefficientSuggestionMessages.decisionFailed,
    },
  ])('$name', async ({ decision, result, message }) => {
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const { deps, holder } = suggestionHolder();
    // Both mocks are armed for either case, but the decision picks which one is called. The
    // refresh that follows must leave the result or the message in place.
    deps.apply.apply.mockRejectedValueOnce(new Error('db'));
    deps.apply.reject.mockRejectedValueOnce(new Error('db'));
    const outcome = await holder.applyDecision(makeProposal(), decision);
    expect(outcome?.failureKind ?? null).toBe(result);
    expect(holder.lastApplyResult?.failureKind ?? null).toBe(result);
    expect(holder.errorMessage).toBe(message);
  });

  it('an apply confirms with the dialog mark, the text shown and the time of the answer', async () => {
    const { deps, holder } = suggestionHolder();
    const proposal = makeProposal({ id: 'p-7' });
    await holder.applyDecision(proposal, apply);
    const [confirmation] = deps.apply.apply.mock.calls[0] as unknown as [{ suggestionId: string; doctorConsultationConfirmed: boolean; explanationShown: string }];
    expect([confirmation.suggestionId, confirmation.doctorConsultationConfirmed, confirmation.explanationShown]).toEqual(['p-7', true, 'text']);
  });

  it('a refused rollback shows the use case message', async () => {
    const { deps, holder } = suggestionHolder();
    deps.rollback.call.mockResolvedValueOnce(RollbackResult.failure('нельзя'));
    expect(await holder.rollback('log-1')).toBe(false);
    expect([holder.errorMessage, holder.infoMessage]).toEqual(['нельзя', null]);
  });
});

describe('restored-value message', () => {
  it.each([
    { name: 'a U/XE K1 keeps two decimals', type: 'k1Morning' as const, value: 0.83, text: 'Возвращено значение 0,83.' },
    { name: 'a KK keeps one', type: 'kkDay' as const, value: 2.2, text: 'Возвращено значение 2,2.' },
  ])('$name', async ({ type, value, text }) => {
    const { deps, holder } = suggestionHolder();
    // A lasting answer, not a one-time one, because the history is read twice: by the explicit
    // refresh and by the one inside rollback.
    deps.changeLog.getHistory.mockResolvedValue([makeLogEntry({ id: 'log-1', type })]);
    deps.profiles.getProfile.mockResolvedValue(makeProfile({ k1CoefficientUnit: 'unitsPerBreadUnit' }));
    deps.rollback.call.mockResolvedValueOnce(RollbackResult.success(value));
    // Loads the entry's type and the profile's unit before the rollback. Without it the fallback
    // type would apply and 0.83 would lose its second decimal.
    await holder.refresh();
    await holder.rollback('log-1');
    expect(holder.infoMessage).toBe(text);
  });
});
