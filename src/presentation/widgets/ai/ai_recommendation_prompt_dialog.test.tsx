// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AiRecommendationPromptRequest } from '../../../domain/models/ai_recommendation_prompt_request';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AiRecommendationPromptDialog } from './ai_recommendation_prompt_dialog';
import { promptPreview } from './ai_recommendation_prompt_result_dialog';

const en = lookupAppLocalizations('en');

afterEach(() => {
  // The entries are copied and closed newest first, so the loop does not depend on what complete()
  // does to the list while it runs. A dialog left open by one test would otherwise still be on the
  // shared stack in the next.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The clock is pinned to noon on 20 March 2025, so the proposed dates are fixed: 20 March as the
 * end and, 30 days earlier, 18 February as the start. Noon also keeps the start on 18 February if
 * a clock change shifts it by an hour.
 */
function renderDialog() {
  const close = vi.fn<(request?: AiRecommendationPromptRequest) => void>();
  renderKit(
    <>
      <AiRecommendationPromptDialog close={close} now={() => new Date(2025, 2, 20, 12)} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  return { close };
}

/**
 * Accepts the date the picker opens with. The empty act calls let the pending promises settle,
 * first so the picker can appear, then so the picked date reaches the dialog's state.
 */
async function pickProposedDate(which: 'from' | 'to') {
  fireEvent.click(screen.getByTestId(`ai-date-${which}`));
  await act(async () => {});
  fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
  await act(async () => {});
}

describe('AiRecommendationPromptDialog', () => {
  it('asks for 30 days with samples, without notes and with 8 samples when pressed at once', () => {
    const { close } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiAnalyze }));
    const request = close.mock.calls[0]![0]!;
    expect(request).toMatchObject({ periodPreset: 'days30', includeRecordSamples: true, notesPrivacy: 'excludeNotes', sampleLimit: 8, languageCode: 'en', customStart: null });
  });

  it('keeps an own period without its end open, and ends a full one at 23:59:59 also after switching back to 7 days', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => {});
    const { close } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiCustom }));
    await pickProposedDate('from');
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiAnalyze }));
    // With the start picked and the end still null, submit shows the hint and returns before
    // close, so the dialog stays open with its start date kept.
    expect(info).toHaveBeenCalledWith(en.diaryAiDatesRequired);
    expect(close).not.toHaveBeenCalled();
    await pickProposedDate('to');
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiDays(7) }));
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiAnalyze }));
    const request = close.mock.calls[0]![0]!;
    // Switching the preset hides the date rows but does not reset them, so the request carries
    // days7 together with both picked dates.
    expect(request.periodPreset).toBe('days7');
    expect(request.customStart).toEqual(DateTime.localOf(2025, 2, 18));
    expect(request.customEnd).toEqual(DateTime.localOf(2025, 3, 20, 23, 59, 59));
  });
});

describe('promptPreview', () => {
  // The limit itself is the edge: 800 characters pass unchanged, while 801 become 797 characters
  // plus three dots, again 800.
  it.each([
    { length: 800, shown: 800 },
    { length: 801, shown: 800 },
  ])('shows at most 800 characters of a $length-character prompt', ({ length, shown }) => {
    const preview = promptPreview('a'.repeat(length));
    expect(preview).toHaveLength(shown);
    expect(preview.endsWith('...')).toBe(length > 800);
  });
});
