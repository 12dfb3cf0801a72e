/*
 * Checks the provider behind the coefficient analysis screen, then the values that a suggestion
 * derives from its three times of day. The provider gets spies for the history analysis and the
 * proposal engine, so each test decides whether they succeed, refuse or throw. Both runs follow
 * one path: a busy state is announced, the call is awaited, and a result or error state is
 * announced. The suggestion is stored apart from the state, which is why several tests check that
 * it outlives an error or a period change.
 */
import { describe, expect, it, vi } from 'vitest';
import { analysisSuggestion } from '../../../test/support/coefficient_analysis_fixtures';
import { makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import type { CoefficientsSuggestion } from '../../domain/models/coefficient_analysis';
import type { CoefficientType } from '../../domain/models/coefficient_change';
import { SafetyBlock } from '../../domain/services/coefficient_safety_rules';
import { CoefficientSuggestionOutcome } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import {
  CoefficientAnalysisProvider,
  ErrorState,
  InitialState,
  ProposalsPreparedState,
  SuccessState,
} from './coefficient_analysis_provider';

/**
 * One set of silent spies serves all tests. Nothing asserts on them, so calls may pile up from
 * test to test.
 */
const logger = { d: vi.fn(), i: vi.fn(), e: vi.fn() };

/**
 * By default the analysis succeeds and the engine returns no proposals and no refusals; a test
 * overrides only the side it is about. The spies are returned as well, so that a test can inspect
 * or reprogram them after the provider is built.
 */
function holder(over: { analyze?: () => Promise<CoefficientsSuggestion>; outcome?: CoefficientSuggestionOutcome } = {}) {
  const analyze = { call: vi.fn(over.analyze ?? (async () => analysisSuggestion())) };
  const engine = { call: vi.fn(async () => over.outcome ?? new CoefficientSuggestionOutcome([], new Map(), new Map())) };
  const provider = new CoefficientAnalysisProvider(analyze, logger, engine);
  let notifications = 0;
  provider.addListener(() => notifications++);
  return { provider, analyze, engine, notifications: () => notifications };
}

describe('CoefficientAnalysisProvider', () => {
  it('starts in the first view with the last 30 days and no suggestion', () => {
    const { provider } = holder();
    expect(provider.state).toBeInstanceOf(InitialState);
    expect(provider.period).toBe('last30Days');
    expect(provider.suggestion).toBeNull();
  });

  it('analyses the chosen period, notifying on entering and leaving the run', async () => {
    const { provider, analyze, notifications } = holder();
    provider.changePeriod('last60Days');
    await provider.analyzeHistory();
    expect(analyze.call).toHaveBeenCalledWith('last60Days');
    expect(provider.state).toBeInstanceOf(SuccessState);
    expect(provider.suggestion).not.toBeNull();
    // One notification comes from changing the period, one from entering the loading state and one
    // from the finished run.
    expect(notifications()).toBe(3);
  });

  it('changes the period during a result without touching state or suggestion', async () => {
    const { provider, notifications } = holder();
    await provider.analyzeHistory();
    const suggestion = provider.suggestion;
    const before = notifications();
    provider.changePeriod('last7Days');
    expect(provider.state).toBeInstanceOf(SuccessState);
    expect(provider.suggestion).toBe(suggestion);
    // Only the new period is announced. No analysis starts by itself, so the result on show still
    // belongs to the period it was made for.
    expect(notifications() - before).toBe(1);
  });

  // The three causes cover the paths of the message helper: an Error with the prefix, an Error
  // without it, and a thrown string, which has no message property and is converted as it is.
  it.each([
    { name: 'a plain failure text', error: new Error('Exception: Профиль не найден') },
    { name: 'an analysis failure', error: new Error('Профиль не найден') },
    { name: 'a thrown text', error: 'Exception: Профиль не найден' },
  ])('shows $name without the generic prefix and keeps the previous suggestion', async ({ error }) => {
    // The flag lets the first run succeed and the second fail on the same provider, so there is an
    // earlier suggestion that the error could wrongly wipe out.
    let fail = false;
    const { provider } = holder({ analyze: async () => (fail ? Promise.reject(error) : analysisSuggestion()) });
    await provider.analyzeHistory();
    const previous = provider.suggestion;
    fail = true;
    await provider.analyzeHistory();
    expect(provider.state).toEqual(new ErrorState('Профиль не найден'));
    expect(provider.suggestion).toBe(previous);
  });

  it('reports the proposals prepared and one line per refusal, in the order of the engine', async () => {
    // Two refusals under one coefficient type must give two lines, each repeating the type's
    // label. A Map iterates in insertion order and the blocks in array order, which fixes the
    // order of the lines.
    const blocks = new Map<CoefficientType, SafetyBlock[]>([
      ['k1Morning', [new SafetyBlock('a', 'Мало подходящих записей.'), new SafetyBlock('b', 'Изменение слишком велико.')]],
    ]);
    const { provider, engine } = holder({ outcome: new CoefficientSuggestionOutcome([], blocks, new Map()) });
    await provider.checkCoefficients();
    // The empty argument list matters: the chosen period is not passed on to the engine.
    expect(engine.call).toHaveBeenCalledWith();
    const state = provider.state as ProposalsPreparedState;
    expect(state).toBeInstanceOf(ProposalsPreparedState);
    // Zero proposals is still a completed preparation, not an error; the refusals explain the
    // count.
    expect(state.proposalCount).toBe(0);
    expect(state.blockedReasons).toEqual(['К1 (утро): Мало подходящих записей.', 'К1 (утро): Изменение слишком велико.']);
  });

  it('counts the stored proposals', async () => {
    const { provider } = holder({ outcome: new CoefficientSuggestionOutcome([makeProposal()], new Map(), new Map()) });
    await provider.checkCoefficients();
    expect((provider.state as ProposalsPreparedState).proposalCount).toBe(1);
  });

  // A reported failure does not reject. The provider throws its message itself, so both cases end
  // in the same catch block, where the second also loses its prefix: "Exception: сбой" becomes
  // "сбой".
  it.each([
    { name: 'failure message', engine: async () => CoefficientSuggestionOutcome.failure('Профиль не настроен', 'profileNotConfigured'), message: 'Профиль не настроен' },
    { name: 'thrown error', engine: () => Promise.reject(new Error('Exception: сбой')), message: 'сбой' },
  ])('turns an engine $name into the error view, keeping the suggestion', async ({ engine, message }) => {
    const { provider, engine: spy } = holder();
    await provider.analyzeHistory();
    const suggestion = provider.suggestion;
    // The provider holds this same spy object, so a new implementation set after construction is
    // the one its next call runs.
    spy.call.mockImplementation(engine);
    await provider.checkCoefficients();
    expect(provider.state).toEqual(new ErrorState(message));
    expect(provider.suggestion).toBe(suggestion);
  });

  // Both methods share one clearing step and differ only in what they log, so one body covers
  // them.
  it.each(['resetState', 'dismissSuggestions'] as const)('%s returns to the first view and clears the suggestion', async (close) => {
    const { provider } = holder();
    await provider.analyzeHistory();
    provider[close]();
    expect(provider.state).toBeInstanceOf(InitialState);
    expect(provider.suggestion).toBeNull();
  });

  it('does not notify once disposed while an analysis was running', async () => {
    // The promise's executor replaces this placeholder as soon as the analysis is called. That
    // happens before analyzeHistory first yields, so finish is already the real resolver when the
    // test uses it.
    let finish: (s: CoefficientsSuggestion) => void = () => {};
    const { provider } = holder({ analyze: () => new Promise((resolve) => (finish = resolve)) });
    const run = provider.analyzeHistory();
    provider.dispose();
    finish(analysisSuggestion());
    // The last notification is sent outside the try block, so an exception there would reject this
    // promise. Resolving shows that a late result passes quietly after disposal.
    await expect(run).resolves.toBeUndefined();
  });
});

describe('CoefficientsSuggestion findings', () => {
  // A single optimal time is enough to make the whole outcome optimal, although the other two
  // still lack data. Neither status counts as a finding, so the list of findings stays empty in
  // both cases.
  it.each([
    { name: 'all without data', statuses: { morning: 'insufficientData', day: 'insufficientData', evening: 'insufficientData' }, outcome: 'insufficientData', insufficient: ['morning', 'day', 'evening'] },
    { name: 'one time optimal', statuses: { morning: 'insufficientData', day: 'insufficientData', evening: 'optimal' }, outcome: 'optimal', insufficient: ['morning', 'day'] },
  ] as const)('$name gives the outcome $outcome', ({ statuses, outcome, insufficient }) => {
    const suggestion = analysisSuggestion(statuses);
    expect(suggestion.outcome).toBe(outcome);
    expect(suggestion.hasAnyFindings).toBe(false);
    expect(suggestion.k1Findings).toEqual([]);
    expect(suggestion.periodsWithInsufficientData).toEqual(insufficient);
  });

  // No change is suggested at any time of day here, yet the review makes the outcome findings and
  // the evening appears in the list with its current coefficient of 14.
  it('counts a doctor review alone as a finding', () => {
    const suggestion = analysisSuggestion({ evening: 'needsDoctorReview' });
    expect([suggestion.hasAnyFindings, suggestion.hasAnyDoctorReview, suggestion.outcome]).toEqual([true, true, 'findings']);
    expect(suggestion.k1Findings.map((finding) => [finding.period, finding.currentK1])).toEqual([['evening', 14]]);
  });

  // Both suggestions share the effectiveness of 0.7 and the change by day, so the morning review
  // is what adds the closing sentence about the doctor.
  it('lists the findings morning first and asks the doctor sentence only for a review', () => {
    const reviewed = analysisSuggestion({ morning: 'needsDoctorReview', day: 'change' }, { overallEffectiveness: 0.7 });
    expect(reviewed.k1Findings.map((finding) => finding.period)).toEqual(['morning', 'day']);
    expect(reviewed.generalRecommendationText).toBe(
      'Общий контроль хороший, но по отдельным периодам есть замечания — см. ниже. Часть замечаний нужно обсудить с врачом.',
    );
    const changed = analysisSuggestion({ day: 'change' }, { overallEffectiveness: 0.7 });
    expect(changed.hasAnyDoctorReview).toBe(false);
    expect(changed.generalRecommendationText).toBe('Общий контроль хороший, но по отдельным периодам есть замечания — см. ниже.');
  });
});
