// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { SnackBarUtils } from '../../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { MealTimeInfo } from '../../../providers/meal_times_provider';
import { ManualEntryDialog, type ManualEntryServices } from './manual_entry_dialog';

const en = lookupAppLocalizations('en');

afterEach(cleanup);

/**
 * Renders the sheet for a bolus entry with no insulins to choose from. The first meal time given
 * also acts as the nearest one, and without meal times that is null.
 */
function renderDialog(mealTimes: readonly MealTimeInfo[] = []) {
  const services: ManualEntryServices = {
    addManualRecord: vi.fn(async () => {}),
    reloadDiary: vi.fn(async () => {}),
    currentProfileId: () => 'p1',
    mealTimes,
    nearestMealTime: () => mealTimes[0] ?? null,
  };
  const close = vi.fn();
  renderKit(<ManualEntryDialog initialCategory="bolus" availableInsulins={[]} services={services} close={close} />, { locale: 'en' });
  return { services, close };
}

describe('ManualEntryDialog', () => {
  it.each([
    { name: 'hides', mealTimes: [], shown: false },
    { name: 'shows', mealTimes: [new MealTimeInfo('lunch', 'Lunch', null, 12 * 60)], shown: true },
  ])('$name the meal slot selector by the meal times', ({ mealTimes, shown }) => {
    renderDialog(mealTimes);
    // Counts matches instead of fetching one, because a Material UI field can render its label
    // text more than once and a single-match query would throw.
    expect(screen.queryAllByText(en.diaryInsMeasurementType).length > 0).toBe(shown);
  });

  it('saves, closes with its toast and reloads the diary', async () => {
    // Replaced by an empty function so that no real toast is shown and the message can be checked.
    const success = vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => {});
    const { services, close } = renderDialog();
    // The meal slot default comes after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    // Typed with a decimal comma; the save below must receive the number 6.4.
    fireEvent.change(screen.getByLabelText(en.diaryInsGlucoseMeasured), { target: { value: '6,4' } });
    fireEvent.click(screen.getByRole('button', { name: en.contactsSave }));
    // The sheet closes, shows its toast and starts the reload without waiting in between, so once
    // the close is seen the other two can be checked directly.
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Without meal times the slot stays "notSpecified", and a first submission is not marked as a
    // retry.
    expect(services.addManualRecord).toHaveBeenCalledWith(expect.objectContaining({ glucose: 6.4, glucoseMeasurementType: 'notSpecified', isRetry: false }));
    expect(success).toHaveBeenCalledWith('Record added to the diary');
    expect(services.reloadDiary).toHaveBeenCalled();
  });
});
