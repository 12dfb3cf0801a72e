// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../../domain/models/profile';
import { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import { InitialSetupViewModel } from '../initial_setup/initial_setup_viewmodel';
import { displayFormatFor } from '../../../core/utils/display_format';
import { InsulinProfileStepContent, totalDailyDoseText } from './insulin_profile_step_content';

// Unmounts after each test, so that text lookups do not find an earlier test's step.
afterEach(cleanup);

const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };
const rapid = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });
const short = makeInsulinProfile({ id: 'cat-short', name: 'Short', category: 'bolusShort', catalogId: 'SHORT', isCustom: false });

/**
 * An insulin holder with a fixed catalog and no profiles of its own, so the list can offer just
 * the insulins passed in. It extends ChangeNotifier because the step's source must be one that can
 * be listened to.
 */
class FakeInsulins extends ChangeNotifier {
  readonly isLoading = false;
  readonly profiles: readonly InsulinProfile[] = [];
  constructor(readonly catalog: readonly InsulinProfile[]) {
    super();
  }
  async upsertProfile(): Promise<void> {}
}

/**
 * Builds a real wizard view model, so the tests cover the path from a typed dose to the wizard's
 * total. Only its profile update does nothing.
 */
function wizard() {
  const vm = new InitialSetupViewModel(new CalculateInitialCoefficientsUseCase(silent), { profile: makeProfile(), update: async () => {} });
  vm.currentStep = 2;
  return vm;
}

/**
 * Shared by the tests, which is possible because neither the save nor the update keeps anything.
 */
const source = { insulins: new FakeInsulins([rapid, short]), profileRepository: () => ({ updateProfile: async () => {} }) };

function renderStep(vm: InitialSetupViewModel, profile: Profile | null = makeProfile()) {
  return renderKit(<InsulinProfileStepContent viewModel={vm} profile={profile} source={source} />, { locale: 'en' });
}

/**
 * Each picked insulin has a dose field of its own, so the lookup climbs from the name to the card
 * with a profile id and searches only inside it. The insulin has to be picked first.
 */
const doseField = (name: string) => within(screen.getByText(name).closest('[data-profile-id]') as HTMLElement).getByRole('textbox');

async function pickWithDoses(vm: InitialSetupViewModel, first: string, second: string) {
  renderStep(vm);
  fireEvent.click(screen.getByRole('checkbox', { name: 'Rapid' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Short' }));
  fireEvent.change(doseField('Rapid'), { target: { value: first } });
  fireEvent.change(doseField('Short'), { target: { value: second } });
  // Lets zero-delay timers started by the picks run inside act, so the redraws they cause are
  // finished before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('insulin step', () => {
  it('shows only the loading text before the profile loads', () => {
    // A null profile takes the branch that draws no selection and no total.
    renderStep(wizard(), null);
    expect(screen.getByText('Loading profile…')).toBeTruthy();
    expect(screen.queryByTestId('setup-total-daily-dose')).toBeNull();
  });

  // The comma is read as a decimal mark: 20 + 12.5 gives 32.5, written with a point in English. 20
  // + 12 gives a bare 32, not 32.0.
  it.each([
    ['20', '12,5', '32.5'],
    ['20', '12', '32'],
  ])('doses %s and %s total %s', async (first, second, total) => {
    const vm = wizard();
    // No total at all is a dash, whatever the language.
    expect(totalDailyDoseText(null, displayFormatFor('ru'))).toBe('—');
    await pickWithDoses(vm, first, second);
    await waitFor(() => expect(screen.getByTestId('setup-total-daily-dose').textContent).toBe(total));
    // The wizard sees the insulins in the order they were picked.
    expect(vm.selectedInsulins.map((entry) => entry.profileId)).toEqual(['cat-rapid', 'cat-short']);
  });

  // One text has two decimals and the other is no number, so neither yields a dose. An emptied
  // field has no dose either, but counts as not filled in rather than wrong.
  it.each(['12,55', 'abc'])('shows the dose error for %j and drops it when cleared', async (text) => {
    renderStep(wizard());
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rapid' }));
    fireEvent.change(doseField('Rapid'), { target: { value: text } });
    expect(screen.getByText('Enter a positive dose with up to one decimal place.')).toBeTruthy();
    fireEvent.change(doseField('Rapid'), { target: { value: '' } });
    expect(screen.queryByText('Enter a positive dose with up to one decimal place.')).toBeNull();
  });

  // One total lies below the advised 10 and the other above 200; both are shown as entered,
  // without a warning in the range card.
  it.each([
    ['8'],
    ['250'],
  ])('a total of %s leaves the range card as it is', async (first) => {
    const vm = wizard();
    renderStep(vm);
    // The markup is kept from before the dose is typed, so any change in the card's text or style
    // would fail the comparison below.
    const range = screen.getByText('Range: 10–200 U/day').parentElement!.innerHTML;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rapid' }));
    fireEvent.change(doseField('Rapid'), { target: { value: first } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('setup-total-daily-dose').textContent).toBe(first);
    expect(screen.getByText('Range: 10–200 U/day').parentElement!.innerHTML).toBe(range);
  });

  it('keeps the picks, doses and half-unit choice when the user comes back to the step', async () => {
    // One wizard serves both renders. The step's own view model goes with the unmount, so whatever
    // returns must have come from the wizard.
    const vm = wizard();
    const first = renderStep(vm);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rapid' }));
    fireEvent.change(doseField('Rapid'), { target: { value: '12,5' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Half-unit doses' }));
    expect(screen.getByText('On: doses are rounded to the nearest 0.5 U.')).toBeTruthy();
    first.unmount();
    expect(vm.supportsHalfUnits).toBe(true);
    renderStep(vm);
    expect((screen.getByRole('switch', { name: 'Half-unit doses' }) as HTMLInputElement).checked).toBe(true);
    // Typed as 12,5, the dose comes back as 12.5 in the English form.
    await waitFor(() => expect((doseField('Rapid') as HTMLInputElement).value).toBe('12.5'));
  });
});
