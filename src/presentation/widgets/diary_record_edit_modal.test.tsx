// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { AppSnackBar } from '../../core/utils/snackbar_utils';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { showDiaryRecordEditModal } from './diary_record_edit_modal';

afterEach(() => {
  // Loops over a copy, newest first: `reverse` works in place and would otherwise reorder the
  // stack itself. Completing the entries also ends sheets that a test left open, such as the one
  // after a failed save.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  vi.restoreAllMocks();
  cleanup();
});

const english = lookupAppLocalizations('en');

/**
 * Returns the promise inside an object on purpose. An async function that returned it bare would
 * not resolve until the sheet closed, and the test could never act on the open sheet.
 */
async function openSheet(record: InsulinRecord, onSave: (record: InsulinRecord) => Promise<void>) {
  renderKit(<AppModalHost />, { locale: 'en' });
  let closed!: Promise<void>;
  act(() => {
    closed = showDiaryRecordEditModal(onSave, record);
  });
  await screen.findByTestId('diary-record-edit-modal');
  return { closed };
}

const field = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox');

describe('the older record editor', () => {
  it('shows a basal record with date and time, dose and notes only', async () => {
    await openSheet(makeInsulinRecord({ insulinCategory: 'basal' }), async () => {});
    // The date and time control is a button, so only dose and notes count as textboxes once those
    // marked `aria-hidden` are dropped.
    const fields = within(screen.getByTestId('diary-record-edit-modal')).getAllByRole('textbox').filter((e) => e.getAttribute('aria-hidden') !== 'true');
    expect(fields).toHaveLength(2);
    expect(screen.getByText(english.diaryInsInsulinDoseUnits)).toBeTruthy();
  });

  it('a successful save closes the sheet with "Record saved" for 2 s and keeps untouched values', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const onSave = vi.fn(async (_: InsulinRecord) => {});
    const { closed } = await openSheet(makeInsulinRecord({ glucose: 5.04, notes: 'old' }), onSave);
    fireEvent.change(field('modal.notes'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: english.commonSave }));
    // Resolves only when the sheet closes. The notice follows `close()` in the same synchronous
    // run, so it is already recorded when the test resumes.
    await closed;
    expect(notice).toHaveBeenCalledWith('info', english.diaryInsRecordSaved, { duration: 2000 });
    const saved = onSave.mock.calls[0]![0];
    expect([saved.glucose, saved.notes]).toEqual([5.04, '']);
  });

  it('a failing save says so and keeps the sheet open', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    // The rejected promise is the only sign of failure that the editor gets from `onSave`.
    await openSheet(makeInsulinRecord(), async () => {
      throw new Error('disk');
    });
    fireEvent.click(screen.getByRole('button', { name: english.commonSave }));
    // The click returns before the rejection is handled, so the notice has to be waited for.
    await waitFor(() => expect(notice).toHaveBeenCalledWith('error', english.diaryInsSaveFailed));
    expect(screen.getByTestId('diary-record-edit-modal')).toBeTruthy();
  });

  it('typing keeps one decimal', async () => {
    await openSheet(makeInsulinRecord(), async () => {});
    // The change passes through the filter before it reaches the form state, and the field then
    // shows the state: the second decimal is cut, not rounded.
    fireEvent.change(field('modal.glucose'), { target: { value: '5,25' } });
    expect(field('modal.glucose').getAttribute('value')).toBe('5,2');
  });
});
