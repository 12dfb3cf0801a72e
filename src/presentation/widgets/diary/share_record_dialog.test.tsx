// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import type { ShareSheet, TextShareOutcome } from '../../../core/platform/share_sheet';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { shareText, showShareRecordDialog, summaryValues } from './share_record_dialog';

// Finishes dialogs that a test left open, newest first, before the unmount, so that the shared
// modal stack is empty for the next test.
afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  vi.restoreAllMocks();
  cleanup();
});

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
/**
 * The calculated dose (5) and the dose given (4.5) differ on purpose: the expected texts show
 * which of the two was used.
 */
const record = makeInsulinRecord({
  timestamp: DateTime.localOf(2025, 1, 5, 8, 30),
  glucoseMeasurementType: 'breakfast',
  glucose: 7,
  carbs: 45,
  calculatedDose: 5,
  actualDose: 4.5,
});

describe('share text', () => {
  it('is the headline over the values, with the dose given', () => {
    const [headline, values] = shareText(record, en).split('\n');
    // Only the end of the headline is matched; the wording of the meal slot before it is checked
    // in the cases further down.
    expect(headline).toMatch(/ · 08:30 · Jan 5$/);
    expect(values).toBe('Dose: 4.5 units · Glucose: 7.0 · Carbs: 45 g');
  });

  // A null given dose falls back to the calculated 5, written "5.0". Carbohydrates show a decimal
  // only when they have a fraction: 45 becomes "45", 45.5 stays "45.5".
  it.each([
    { name: 'without a dose given the calculated one', over: { actualDose: null }, text: 'Dose: 5.0 units · Glucose: 7.0 · Carbs: 45 g' },
    { name: 'carbohydrates with a fraction', over: { carbs: 45.5 }, text: 'Dose: 4.5 units · Glucose: 7.0 · Carbs: 45.5 g' },
  ])('writes $name', ({ over, text }) => {
    expect(summaryValues(record.copyWith(over), en)).toBe(text);
  });

  // A stored 0 doesn't by itself mean that a value was entered. In the records with manual input,
  // zero glucose and zero carbohydrates disappear from the text, while a calculation made in
  // "inPortion" mode keeps "0 g". The basal case also has a meal type set to lunch, which must not
  // reach the headline.
  it.each([
    {
      name: 'a basal: its kind, and no glucose, meal or carbohydrates',
      over: { insulinCategory: 'basal', carbInputMode: 'manual', glucoseMeasurementType: 'lunch', glucose: 0, carbs: 0, calculatedDose: 0, actualDose: 16, timestamp: DateTime.localOf(2025, 1, 5, 22, 0) },
      en: ['Basal insulin · 22:00 · Jan 5', 'Dose: 16.0 units'],
      ru: 'Доза: 16,0 ед',
    },
    {
      name: 'a typed bolus of a dose alone',
      over: { insulinCategory: 'bolus', carbInputMode: 'manual', glucose: 0, carbs: 0, calculatedDose: 0, actualDose: 5 },
      en: ['Breakfast · 08:30 · Jan 5', 'Dose: 5.0 units'],
      ru: 'Доза: 5,0 ед',
    },
    {
      name: 'a calculation of no carbohydrates, which keeps its 0 g',
      over: { carbInputMode: 'inPortion', carbs: 0, glucose: 11.2, calculatedDose: 2, actualDose: 2 },
      en: ['Breakfast · 08:30 · Jan 5', 'Dose: 2.0 units · Glucose: 11.2 · Carbs: 0 g'],
      ru: 'Доза: 2,0 ед · Глюкоза: 11,2 · Углеводы: 0 г',
    },
  ] as const)('leaves out what was never entered: $name', ({ over, en: english, ru: russian }) => {
    // Builds a fresh record instead of copying the shared one, so that its 45 g and 4.5 units
    // can't leak into a case that leaves a field out.
    const shared = makeInsulinRecord({ timestamp: record.timestamp, glucoseMeasurementType: 'breakfast', ...over });
    expect(shareText(shared, en).split('\n')).toEqual(english);
    expect(summaryValues(shared, ru)).toBe(russian);
  });

  // The numbers are handed to the catalogue already written with a comma, so the sentence and its
  // numbers are checked together.
  it('follows the Russian number format', () => {
    expect(summaryValues(record, ru)).toBe(ru.diaryInsShareRecordPreview('4,5', '7,0', '45'));
  });
});

describe('showShareRecordDialog', () => {
  function open(share: () => Promise<TextShareOutcome>) {
    const sheet = { shareFile: vi.fn(), shareFiles: vi.fn(), shareText: vi.fn(share), shareTextThroughSheet: vi.fn(), saveToDownloads: vi.fn() } satisfies ShareSheet;
    renderKit(<AppModalHost />, { locale: 'en' });
    let closed!: Promise<void>;
    act(() => {
      closed = showShareRecordDialog(record, { shareSheet: () => sheet });
    });
    return { sheet, closed: () => closed };
  }

  it('hands the previewed text to the share sheet', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const { sheet, closed } = open(async () => 'shared');
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await closed();
    // The dialog closes before the outcome of sharing is known, so the call is waited for
    // separately. A "shared" outcome shows no notice, since the user has just seen the sheet.
    await waitFor(() => expect(sheet.shareText).toHaveBeenCalledWith(shareText(record, en)));
    expect(notice).not.toHaveBeenCalled();
  });

  // The click is logged inside the share action and not when the dialog opens or closes, so
  // cancelling leaves no log entry.
  it('cancel shares and logs nothing', async () => {
    const click = vi.spyOn(Logger, 'buttonClick');
    const { sheet, closed } = open(async () => 'shared');
    fireEvent.click(await screen.findByRole('button', { name: en.authCancel }));
    await closed();
    expect(sheet.shareText).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  // A dismissed sheet is a normal outcome and stays silent; a rejected promise means that the
  // sheet couldn't be used and is reported.
  it('tells a share layer that failed to open, but not a sheet the user closed', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const dismissed = open(async () => 'dismissed');
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await dismissed.closed();
    await waitFor(() => expect(dismissed.sheet.shareText).toHaveBeenCalled());
    expect(notice).not.toHaveBeenCalled();
    // Removes the first host before the second is rendered, since two hosts at once could show the
    // same dialog twice. The spy is kept, so the check below covers both halves of the test.
    cleanup();
    open(async () => Promise.reject(new Error('NotAllowedError')));
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(notice).toHaveBeenCalledWith('error', 'Could not share the entry.'));
  });
});
