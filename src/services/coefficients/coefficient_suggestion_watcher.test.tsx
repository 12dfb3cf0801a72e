// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import { outcomeOf, suggestionHolder } from '../../../test/support/coefficient_suggestion_fixtures';
import { standIn } from '../../core/di/stand_in';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import { CoefficientExplanationBuilder } from '../../domain/services/coefficient_explanation_builder';
import { ApplySuggestionResult } from '../../domain/usecases/apply_coefficient_suggestion_usecase';
import { CoefficientSuggestionOutcome } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { CoefficientSuggestionWatcher, type CoefficientSuggestionWatcherProps, type LegacyCoefficientsDecision } from './coefficient_suggestion_watcher';

// Unmounts the watcher after each test; otherwise it would stay in the shared jsdom document while
// the next test runs.
afterEach(cleanup);

const ru = lookupAppLocalizations('ru');

/**
 * Builds the props and mocks of one watcher. With nothing overridden the review is not done,
 * nothing has changed, no suggestion is pending, the legacy dialog answers null and a suggestion
 * is rejected. Nothing is rendered here, so a test can still prepare a mock or replace a prop
 * first.
 */
function watcher(over: { decision?: 'apply' | 'reject'; done?: boolean; changed?: string[]; context?: unknown; answer?: LegacyCoefficientsDecision | null; pending?: ReturnType<typeof makeProposal>[] } = {}) {
  const { holder, deps } = suggestionHolder({ pending: over.pending ?? [] });
  const review = { findChanged: vi.fn(async () => over.changed ?? []), confirmCurrentValues: vi.fn(async () => {}) };
  const outcomes = new BroadcastStream<CoefficientSuggestionOutcome>();
  const props = {
    suggestions: holder,
    // Tests for the key with `in` because a row passes `context: null` on purpose: `??` would turn
    // that null back into 'root' and the case without a navigator would never run.
    navigatorContext: () => ('context' in over ? over.context : 'root'),
    legacyReview: review as unknown,
    isLegacyReviewDone: vi.fn(async () => over.done ?? false),
    markLegacyReviewDone: vi.fn(async () => {}),
    openCoefficientSettings: vi.fn(),
    // Hands out the one stream created above, so an outcome a test adds through `w.outcomes` is on
    // the stream the watcher was given.
    outcomes: () => outcomes,
    dialogs: {
      legacyReview: vi.fn(async () => over.answer ?? null),
      suggestion: vi.fn(async () => ({ decision: over.decision ?? ('reject' as const), doctorConsultationConfirmed: false, explanationShown: 'x' })),
      result: vi.fn(async () => {}),
    },
  } satisfies CoefficientSuggestionWatcherProps;
  return { props, review, holder, deps, outcomes };
}

/**
 * Waits until the holder has read its actionable suggestions. It passes from the first read on, so
 * it cannot tell a second refresh from the first; a test that needs the second one counts the
 * calls.
 */
const refreshed = (deps: ReturnType<typeof suggestionHolder>['deps']) => waitFor(() => expect(deps.suggestions.getActionable).toHaveBeenCalled());

// No test clicks anything: the dialogs are mocks that resolve by themselves, so mounting alone
// carries the flow from the legacy review through the refresh to the offer and its answer.
describe('CoefficientSuggestionWatcher', () => {
  // The four booleans say which calls a row expects. `mark` is false for three different reasons:
  // the flag is already set, there is no context to show a dialog on, or the dialog was closed
  // without an answer. With 'k1Day' changed and the answer 'keep', the values are looked up and
  // confirmed and the flag is set, but the settings stay closed.
  it.each([
    { name: 'the flag set skips the review', over: { done: true }, find: false, mark: false, confirm: false, open: false },
    { name: 'nothing changed sets the flag', over: { changed: [] }, find: true, mark: true, confirm: false, open: false },
    { name: 'no navigator leaves the flag for the next start', over: { changed: ['k1Day'], context: null }, find: true, mark: false, confirm: false, open: false },
    { name: 'keep confirms the values and sets the flag', over: { changed: ['k1Day'], answer: 'keep' as const }, find: true, mark: true, confirm: true, open: false },
    { name: 'open settings sets the flag and goes there', over: { changed: ['k1Day'], answer: 'openSettings' as const }, find: true, mark: true, confirm: false, open: true },
    { name: 'a closed dialog stores nothing', over: { changed: ['k1Day'], answer: null }, find: true, mark: false, confirm: false, open: false },
  ])('legacy review: $name, then the holder refreshes', async ({ over, find, mark, confirm, open }) => {
    const w = watcher(over);
    render(<CoefficientSuggestionWatcher {...w.props} />);
    await refreshed(w.deps);
    // Compared as one array, so a failing row shows the whole pattern of calls; only whether each
    // was made counts, not how often.
    expect([
      w.review.findChanged.mock.calls.length > 0,
      w.props.markLegacyReviewDone.mock.calls.length > 0,
      w.review.confirmCurrentValues.mock.calls.length > 0,
      w.props.openCoefficientSettings.mock.calls.length > 0,
    ]).toEqual([find, mark, confirm, open]);
  });

  it('a stand-in review use case only refreshes', async () => {
    const w = watcher({ changed: ['k1Day'] });
    render(<CoefficientSuggestionWatcher {...w.props} legacyReview={standIn('ReviewLegacyAutoCoefficientsUseCase')} />);
    await refreshed(w.deps);
    expect(w.props.isLegacyReviewDone).not.toHaveBeenCalled();
    expect(w.props.dialogs.legacyReview).not.toHaveBeenCalled();
  });

  it('refreshes the holder only once its background turn came', async () => {
    const w = watcher({ done: true });
    // The promise's executor runs as soon as `backgroundTurn` is called, so `comeTurn` is assigned
    // once the wait below has seen that call.
    let comeTurn!: () => void;
    const backgroundTurn = vi.fn(() => new Promise<void>((resolve) => (comeTurn = resolve)));
    render(<CoefficientSuggestionWatcher {...w.props} backgroundTurn={backgroundTurn} />);
    await waitFor(() => expect(backgroundTurn).toHaveBeenCalledOnce());
    // An absent call cannot be waited for; the pause gives a refresh that ignores the pending turn
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(w.deps.suggestions.getActionable).not.toHaveBeenCalled();
    comeTurn();
    await refreshed(w.deps);
  });

  // Both rows publish the same raw message, yet each expects the catalogue text for its failure
  // kind, so the kind and not the message must pick what is shown.
  it.each([
    { failure: 'profileNotConfigured' as const, text: ru.coefficientCheckProfileNotConfigured },
    { failure: 'checkFailed' as const, text: ru.coefficientCheckFailedBody },
  ])('a published $failure failure is the catalogue text in the holder and in a dialog; a success refreshes', async ({ failure, text }) => {
    const w = watcher();
    render(<CoefficientSuggestionWatcher {...w.props} />);
    await refreshed(w.deps);
    // Counted after the first refresh: if the start made one read, the success below must bring
    // the count to two. A plain "has been called" would already be met.
    const reads = w.deps.suggestions.getActionable.mock.calls.length;
    w.outcomes.add(CoefficientSuggestionOutcome.failure('Профиль не настроен', failure));
    await waitFor(() => expect(w.holder.errorMessage).toBe(text));
    // 'root' is what `navigatorContext` returns by default, so the dialog has to be opened on the
    // context taken from there.
    await waitFor(() => expect(w.props.dialogs.result).toHaveBeenCalledWith('root', ru.coefficientCheckFailedTitle, text, ru.authLoginOfflineDismiss));
    w.outcomes.add(outcomeOf());
    await waitFor(() => expect(w.deps.suggestions.getActionable.mock.calls.length).toBe(reads + 1));
  });

  // Both uncertain writes share a title of their own and must not appear as rejected; the body
  // text is compared with what the explanation builder makes of the same result and proposal.
  it.each([
    { name: 'success', result: ApplySuggestionResult.success(makeProposal({ id: 'p-1' })), title: ru.coefficientApplySuccessTitle },
    { name: 'profile write uncertain', result: ApplySuggestionResult.failure('profileWriteUncertain'), title: ru.coefficientApplyUncertainTitle },
    { name: 'history write uncertain', result: ApplySuggestionResult.failure('historyWriteUncertain'), title: ru.coefficientApplyUncertainTitle },
    { name: 'refusal', result: ApplySuggestionResult.failure('consultationRequired'), title: ru.coefficientApplyRejectedTitle },
  ])('an apply shows its result dialog: $name', async ({ result, title }) => {
    const proposal = makeProposal({ id: 'p-1' });
    const w = watcher({ done: true, pending: [proposal], decision: 'apply' });
    // Queued before rendering, because the mounted watcher reaches the pending suggestion and its
    // 'apply' answer without a further step from the test.
    w.deps.apply.apply.mockResolvedValueOnce(result);
    render(<CoefficientSuggestionWatcher {...w.props} />);
    await waitFor(() =>
      expect(w.props.dialogs.result).toHaveBeenCalledWith(
        'root',
        title,
        CoefficientExplanationBuilder.applyResultText(ru, result, proposal),
        ru.authLoginOfflineDismiss,
      ),
    );
  });

  it('a reject shows no result dialog', async () => {
    const w = watcher({ done: true, pending: [makeProposal({ id: 'p-1' })] });
    render(<CoefficientSuggestionWatcher {...w.props} />);
    await waitFor(() => expect(w.deps.apply.reject).toHaveBeenCalledWith('p-1'));
    // The reject has already been seen, so a result dialog following it would appear within this
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(w.props.dialogs.result).not.toHaveBeenCalled();
  });

  it('offers a pending suggestion once per run and passes the answer on', async () => {
    const proposal = makeProposal({ id: 'p-1' });
    const w = watcher({ done: true, pending: [proposal] });
    render(<CoefficientSuggestionWatcher {...w.props} />);
    await waitFor(() => expect(w.deps.apply.reject).toHaveBeenCalledWith('p-1'));
    // The refresh after the answer still lists it; it is not offered again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Counts over the whole run: the first offer makes one call, and a repeat after the refresh
    // would make two.
    expect(w.props.dialogs.suggestion).toHaveBeenCalledOnce();
  });
});
