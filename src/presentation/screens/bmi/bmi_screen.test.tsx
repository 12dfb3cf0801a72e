// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { openProfileStore } from '../../../../test/support/profile_store';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { Profile } from '../../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { SettingsProvider } from '../../providers/settings_provider';
import { BMIScreen } from './bmi_screen';

const en = lookupAppLocalizations('en');

// `open` replaces the static `AppSnackBar.show`, and some tests replace repository methods, so the
// spies must be undone before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the screen over a real provider and a profile store, with only the toasts faked. The
 * profile is stored before `load`, so the provider can find it; `load: false` mounts the screen
 * while the provider still holds none.
 */
async function open(profile: Profile | null, { load = true } = {}) {
  const store = await openProfileStore();
  if (profile !== null) await store.repository.saveProfile(profile);
  const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }));
  if (load) await settings.load();
  const toasts = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => undefined);
  renderKit(
    <MemoryRouter initialEntries={['/bmi']}>
      <BMIScreen settings={settings} />
    </MemoryRouter>,
    { locale: 'en' },
  );
  const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  // Sets the whole text in one change event, so the field's pattern sees the finished value and
  // not single keystrokes.
  const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });
  // The button carries another label while a write runs, so finding `bmiSave` again means the
  // write has ended. A refused save never changes the label and passes at once.
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: en.bmiSave }));
    await waitFor(() => expect(screen.getByRole('button', { name: en.bmiSave })).toBeTruthy());
  };
  return { store, settings, toasts, input, type, save };
}

const born = DateTime.localOf(1990, 3, 1);
const profileOf = (over: Parameters<typeof makeGramsModeProfile>[0] = {}) => makeGramsModeProfile({ weightKg: 80, heightCm: 180, dateOfBirth: born, ...over });

describe('BMIScreen', () => {
  // 72.5 / 1.75² = 72.5 / 3.0625 = 23.67, shown as 23.7. The card reads the stored profile, so
  // this value appears only after the write.
  it('saves 72,5 and 175 and then shows 23.7, healthy weight', async () => {
    const { store, settings, toasts, type, save } = await open(profileOf());
    type('bmi-weight', '72,5');
    type('bmi-height', '175');
    await save();
    await waitFor(() => expect(screen.getByText('23.7')).toBeTruthy());
    expect(screen.getByTestId('bmi-category').textContent).toBe(`✓ ${en.bmiNormal}`);
    expect(toasts).toHaveBeenCalledWith('info', en.bmiPersonalUpdated, { duration: 2000 });
    const stored = await store.repository.getProfile();
    // Both places must agree: the repository and the profile held by the provider.
    expect([stored?.weightKg, stored?.heightCm, settings.profile?.weightKg]).toEqual([72.5, 175, 72.5]);
  });

  // The stored 72 kg gives 72 / 3.0625 = 23.5. If the card followed the typed 100 kg, it would
  // show 32.7.
  it('fills the fields once from the profile and keeps the card on the stored values while typing', async () => {
    const { input, type } = await open(profileOf({ weightKg: 72, heightCm: 175 }));
    expect([input('bmi-weight').value, input('bmi-height').value]).toEqual(['72.0', '175']);
    type('bmi-weight', '100');
    expect(screen.getByText('23.5')).toBeTruthy();
    expect(input('bmi-weight').value).toBe('100');
  });

  // The height is a hair below 100·√3 cm, so its square in metres is just under 3. The results
  // therefore land just above 30 and 25, inside the upper band despite floating-point rounding.
  it.each([
    [90, 'obesity', en.bmiObesityOne, en.bmiObesityInfo],
    [75, 'deviation', en.bmiOverweight, en.bmiOverweightInfo],
  ])('at 173.2 cm and %s kg shows the %s palette with its texts', async (weight, level, category, influence) => {
    // 90 kg at 173.2 cm is 30.0; 75 kg at 173.2 cm is 25.0.
    await open(profileOf({ weightKg: weight, heightCm: 173.20508 }));
    expect(screen.getByTestId('bmi-result').dataset['level']).toBe(level);
    expect(screen.getByTestId('bmi-category').textContent).toBe(category);
    expect(screen.getByText(influence)).toBeTruthy();
  });

  // Without a stored height there is no BMI value, which hides the parts that depend on it. Saving
  // works from the typed fields instead, so 180 is enough to pass the check.
  it('shows no value, tiles or influence card for a weight without height, and still saves', async () => {
    const { type, save, toasts } = await open(profileOf({ heightCm: null }));
    expect(screen.getByText(en.bmiMissing)).toBeTruthy();
    expect(screen.queryByText(en.bmiInfluenceTitle)).toBeNull();
    type('bmi-height', '180');
    await save();
    expect(toasts).toHaveBeenCalledWith('info', en.bmiPersonalUpdated, { duration: 2000 });
  });

  // Two separate steps are covered: the gender field clears the day in the form, and the save
  // clears it in the stored profile.
  it('removes the cycle day when male is chosen after female, at once and in the saved profile', async () => {
    const { store, save } = await open(profileOf({ gender: 'female', menstrualCycleDay: 14 }));
    expect(screen.getByTestId('bmi-phase').textContent).toBe(en.bmiOvulation);
    fireEvent.change(screen.getByTestId('bmi-gender'), { target: { value: 'male' } });
    expect(screen.queryByTestId('bmi-cycle-day')).toBeNull();
    expect(screen.queryByTestId('bmi-phase')).toBeNull();
    await save();
    await waitFor(async () => expect((await store.repository.getProfile())?.gender).toBe('male'));
    expect((await store.repository.getProfile())?.menstrualCycleDay).toBeNull();
  });

  // 24.9 kg is just under the lower limit of 25. The spy still calls through, so it only proves
  // that no write was attempted.
  it('refuses the measurement range before writing', async () => {
    const { store, type, save, toasts } = await open(profileOf());
    const update = vi.spyOn(store.repository, 'updateProfile');
    type('bmi-weight', '24.9');
    await save();
    expect(toasts).toHaveBeenCalledWith('info', en.bmiMeasurementRange, { duration: 3000 });
    expect(update).not.toHaveBeenCalled();
  });

  // After the rejected write the provider must still hold 80 kg, and the card its BMI of 80 / 1.8²
  // = 24.7, while the field keeps 72,5 for another try.
  it('keeps the held profile and the typed values when the write fails, with an error toast', async () => {
    const { store, settings, type, save, toasts, input } = await open(profileOf());
    vi.spyOn(store.repository, 'updateProfile').mockRejectedValue(new Error('disk full'));
    type('bmi-weight', '72,5');
    await save();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('error', en.bmiSaveFailed));
    expect(toasts).not.toHaveBeenCalledWith('info', en.bmiPersonalUpdated, expect.anything());
    expect(settings.profile?.weightKg).toBe(80);
    expect(input('bmi-weight').value).toBe('72,5');
    expect(screen.getByText(bmiTextOf(80, 180))).toBeTruthy();
  });

  it('leaves the fields empty when opened before the profile loads, while the card follows it', async () => {
    const { settings, input } = await open(profileOf({ weightKg: 72.5, heightCm: 175 }), { load: false });
    // Read before the load, while the held profile is null and there is nothing to fill the fields
    // from.
    expect(input('bmi-weight').value).toBe('');
    await act(() => settings.load());
    expect(screen.getByText('23.7')).toBeTruthy();
  });
});

/**
 * Works out the expected card text apart from `bmiValueOf`, so the test does not lean on the
 * function behind the screen.
 */
function bmiTextOf(weight: number, height: number): string {
  return (weight / (height / 100) ** 2).toFixed(1);
}
