/*
 * Checks the period arithmetic of a prompt request and the state changes of the prompt provider,
 * with the outside effects replaced by mocks. The fixtures at the top give one request and one
 * ready prompt, and makeProvider wires them into a provider whose generate call succeeds unless a
 * test overrides it. A test that needs something to save or share runs buildPrompt first, since
 * the provider acts just on a success state, and then reads the mock calls or the resulting state.
 */
import { describe, expect, it, vi } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { AiPromptOverview } from '../../domain/models/ai_recommendation_prompt';
import { AiRecommendationPromptRequest } from '../../domain/models/ai_recommendation_prompt_request';
import { DateTime } from '../../domain/utils/date_time';
import { AiRecommendationPromptProvider, type AiRecommendationPromptDeps } from './ai_recommendation_prompt_provider';

suiteTimeZone('Europe/Moscow');

const request = new AiRecommendationPromptRequest({ periodPreset: 'days7', includeRecordSamples: true, sampleLimit: 8, notesPrivacy: 'excludeNotes', languageCode: 'en' });
const prompt: AiPromptOverview = {
  promptText: 'prompt',
  jsonPayload: { a: 1 },
  generatedAt: DateTime.localOf(2025, 3, 7, 9, 5),
  periodFrom: DateTime.localOf(2025, 3, 1),
  periodTo: DateTime.localOf(2025, 3, 7, 23, 59, 59, 999),
  totalRecords: 5,
  recordsWithPositiveControlSugar: 2,
  warningKinds: [],
};

/**
 * Overrides are spread last, so a test replaces one dependency and keeps the other mocks; deps is
 * returned too so that calls can be counted.
 */
function makeProvider(over: Partial<AiRecommendationPromptDeps> = {}) {
  const deps = {
    generate: vi.fn(async () => ({ prompt, result: { text: 'advice', source: 'onDeviceEngine' as const, modelId: 'engine' } })),
    save: vi.fn(async () => ({ textFile: '/documents/p.txt', jsonFile: '/documents/p.json' })),
    shareFiles: vi.fn(async () => {}),
    copyText: vi.fn(async () => {}),
    ...over,
  };
  return { provider: new AiRecommendationPromptProvider(deps), deps };
}

describe('AiRecommendationPromptRequest.resolvePeriodRange', () => {
  // Today is one of the counted days, so the start lies one day less than the preset back: 4 to 10
  // March is seven days, and 3 March to 31 May is 29 + 30 + 31 = 90.
  it.each([
    { preset: 'days7', now: DateTime.localOf(2025, 3, 10, 0, 1), start: DateTime.localOf(2025, 3, 4) },
    { preset: 'days90', now: DateTime.localOf(2025, 5, 31, 18), start: DateTime.localOf(2025, 3, 3) },
  ] as const)('$preset ends today and counts today among its days', ({ preset, now, start }) => {
    const range = new AiRecommendationPromptRequest({ ...request, periodPreset: preset }).resolvePeriodRange(now);
    expect(range).toEqual({ start, end: DateTime.localOf(now.year, now.month, now.day, 23, 59, 59, 999) });
  });
});

describe('AiRecommendationPromptProvider', () => {
  it('goes through loading to success, and to error when the prompt cannot be made', async () => {
    const { provider } = makeProvider();
    const seen: string[] = [];
    // Reading the state inside the listener also proves it is already replaced when listeners are
    // told.
    provider.addListener(() => seen.push(provider.state.kind));
    await provider.buildPrompt(request);
    expect(seen).toEqual(['loading', 'success']);
    // A plain Error is not the insufficient-data exception, so it ends in error and not in
    // emptyData.
    const failing = makeProvider({ generate: async () => Promise.reject(new Error('broken')) }).provider;
    await failing.buildPrompt(request);
    expect(failing.state).toEqual({ kind: 'error' });
  });

  it('copies, saves and shares nothing outside the success state', async () => {
    const { provider, deps } = makeProvider();
    await provider.copyPromptText();
    await provider.savePrompt();
    await provider.sharePrompt();
    expect(deps.copyText).not.toHaveBeenCalled();
    expect(deps.save).not.toHaveBeenCalled();
    expect(deps.shareFiles).not.toHaveBeenCalled();
  });

  it('saves once for the first share and shares the same files again', async () => {
    const { provider, deps } = makeProvider();
    await provider.buildPrompt(request);
    await provider.sharePrompt();
    await provider.sharePrompt();
    expect(deps.save).toHaveBeenCalledTimes(1);
    // The second call is the one checked, because its paths come from the state the first share
    // stored and not from a fresh save.
    expect(deps.shareFiles).toHaveBeenNthCalledWith(2, ['/documents/p.txt', '/documents/p.json'], expect.any(String), 'Velkaro — анализ дневника');
  });

  it('shares a given file alone before any save', async () => {
    const { provider, deps } = makeProvider();
    await provider.buildPrompt(request);
    await provider.sharePrompt({ file: '/documents/x.txt' });
    expect(deps.shareFiles).toHaveBeenCalledWith(['/documents/x.txt'], expect.any(String), expect.any(String));
    expect(deps.save).not.toHaveBeenCalled();
  });

  it('ends in the error state when the save fails', async () => {
    const { provider } = makeProvider({ save: async () => Promise.reject(new Error('disk full')) });
    await provider.buildPrompt(request);
    await provider.savePrompt();
    expect(provider.state).toEqual({ kind: 'error' });
  });
});
