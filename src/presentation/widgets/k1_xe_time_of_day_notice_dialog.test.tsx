// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { K1XeTimeOfDayNoticeService } from '../../services/k1_notice/k1_xe_time_of_day_notice_service';
import { showK1XeTimeOfDayNoticeDialog } from './k1_xe_time_of_day_notice_dialog';

// Completes open modals while the host is still mounted, then unmounts it, so no entry is carried
// into the next test.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * Goes through the whole sequence: the service decides from the profile, is asked whether to show,
 * and the dialog opens if it says yes. The unit is the one input that varies.
 */
async function showFor(unit: 'unitsPerBreadUnit' | 'gramsPerUnit') {
  const { store } = await memoryPreferences();
  const service = new K1XeTimeOfDayNoticeService(store);
  // The decision has to be made before shouldShow is asked, since that answer depends on it.
  await service.decideIfNeeded(async () => makeProfile({ k1CoefficientUnit: unit }));
  renderKit(<AppModalHost />, { locale: 'en' });
  // Stays undefined while the dialog is open or when it was not opened; a settled dialog gives
  // true or false.
  let answer: boolean | undefined;
  if (await service.shouldShow()) act(() => void showK1XeTimeOfDayNoticeDialog(lookupAppLocalizations('en'), () => void service.markShown()).then((a) => (answer = a)));
  return { service, answer: () => answer };
}

describe('the K1 per bread unit notice dialog', () => {
  it('answers false when dismissed and is marked shown as soon as it is on screen', async () => {
    const { service, answer } = await showFor('unitsPerBreadUnit');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Check your K1 coefficients')).toBeTruthy();
    expect(within(dialog).getByText('\u2139\uFE0F')).toBeTruthy();
    // Polls because marking is started from an effect and not awaited. The dialog has not been
    // answered yet, which shows that the mark does not depend on a button.
    await waitFor(async () => expect(await service.shouldShow()).toBe(false));
    // Closes without using either button; the dialog function turns anything but true into false.
    act(() => modalStack.backTop());
    await waitFor(() => expect(answer()).toBe(false));
  });

  it.each([
    { button: 'Open coefficients', expected: true },
    { button: 'Got it', expected: false },
  ])('"$button" answers $expected', async ({ button, expected }) => {
    const { answer } = await showFor('unitsPerBreadUnit');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
    await waitFor(() => expect(answer()).toBe(expected));
  });

  it('is never shown to a profile with K1 in grams per unit, also after a switch to units per bread unit', async () => {
    const { service } = await showFor('gramsPerUnit');
    // A second decision with the other unit must not undo the first, so the notice stays off.
    await service.decideIfNeeded(async () => makeProfile({ k1CoefficientUnit: 'unitsPerBreadUnit' }));
    expect(await service.shouldShow()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
