// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { InsufficientDiaryDataException, type AiPromptOverview } from '../../../domain/models/ai_recommendation_prompt';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AiRecommendationPromptProvider, type AiRecommendationPromptDeps } from '../../providers/ai_recommendation_prompt_provider';
import { showAiRecommendationsFlow } from './ai_recommendations_flow';

const en = lookupAppLocalizations('en');

afterEach(() => {
  // The stack is shared between tests and the result test leaves its dialog open, so leftovers are
  // completed here, newest first. The spread takes a copy, which keeps the loop steady while
  // entries leave the stack.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
});

const prompt: AiPromptOverview = {
  promptText: 'the prompt',
  jsonPayload: {},
  generatedAt: DateTime.localOf(2025, 3, 7, 9, 5),
  periodFrom: DateTime.localOf(2025, 3, 1),
  periodTo: DateTime.localOf(2025, 3, 7),
  totalRecords: 4,
  recordsWithPositiveControlSugar: 1,
  warningKinds: ['tooFewControlReadings'],
};

/**
 * Runs the flow with a real provider over faked ports, so the provider's own state changes are
 * tested too. The host is rendered first because the dialogs appear in it. The flow's promise is
 * handed back unawaited, since it settles only after the dialogs are answered.
 */
function startFlow(generate: AiRecommendationPromptDeps['generate']) {
  renderKit(<AppModalHost />, { locale: 'en' });
  const deps = { generate, save: vi.fn(), shareFiles: vi.fn(), copyText: vi.fn(async () => {}) };
  const notices = { showError: vi.fn(), showWarning: vi.fn(), showSuccess: vi.fn() };
  const done = showAiRecommendationsFlow({ provider: () => new AiRecommendationPromptProvider(deps), isMounted: () => true, strings: en, ...notices });
  return { deps, notices, done };
}

/**
 * Waits for the request dialog and confirms it; the empty act then lets the promise callbacks
 * behind the click run and render.
 */
async function analyze() {
  fireEvent.click(await screen.findByRole('button', { name: en.diaryAiAnalyze }));
  await act(async () => {});
}

describe('the diary’s AI analysis flow', () => {
  it('tells how many records the period has and how many it needs', async () => {
    const { notices, done } = startFlow(async () => Promise.reject(new InsufficientDiaryDataException(2)));
    await analyze();
    await done;
    expect(notices.showWarning).toHaveBeenCalledWith('The selected period has 2 diary entries. At least 3 are required.');
    // An empty stack shows that the progress dialog went too, although it refuses to be dismissed.
    expect(modalStack.entries).toHaveLength(0);
  });

  it('shows the failure notice when the analysis cannot be prepared', async () => {
    // An error other than too few records ends in the fixed failure text; its own message, "no
    // model", is not what the user reads.
    const { notices, done } = startFlow(async () => Promise.reject(new Error('no model')));
    await analyze();
    await done;
    expect(notices.showError).toHaveBeenCalledWith('Couldn’t prepare the diary analysis.');
  });

  it('shows the result with its quality note and copies the recommendations', async () => {
    // The flow's promise is not awaited here, because it stays open as long as the result dialog
    // does.
    const { deps, notices } = startFlow(async () => ({ prompt, result: { text: 'Lower K1 a little.', source: 'onDeviceEngine', modelId: 'engine' } }));
    await analyze();
    expect((await screen.findByTestId('ai-recommendation-text')).textContent).toBe('Lower K1 a little.');
    expect(screen.getByText(`• ${en.diaryAiQualityFewFollowUps}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiCopyRecommendations }));
    // The notice is raised in a callback after the copy promise resolves, so it is not there yet
    // right after the click.
    await waitFor(() => expect(notices.showSuccess).toHaveBeenCalledWith(en.diaryRecommendationsCopied));
    expect(deps.copyText).toHaveBeenCalledWith('Lower K1 a little.');
  });
});
