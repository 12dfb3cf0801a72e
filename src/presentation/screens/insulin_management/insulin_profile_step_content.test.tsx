// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import { InitialSetupViewModel } from '../initial_setup/initial_setup_viewmodel';
import { InsulinProfileStepContent } from './insulin_profile_step_content';

afterEach(cleanup);

const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };
const rapid = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });
const basal = makeInsulinProfile({ id: 'cat-basal', name: 'Basal', category: 'basalLong', catalogId: 'BASAL', isCustom: false });
const own = makeInsulinProfile({ id: 'mine', name: 'Mine', category: 'bolusShort', catalogId: null, dailyDose: 8 });

describe('insulin step', () => {
  it('publishes the ticked insulins with doses and a basal time, and the half-unit switch', async () => {
    const vm = new InitialSetupViewModel(new CalculateInitialCoefficientsUseCase(silent), { profile: makeProfile(), update: async () => {} });
    vm.currentStep = 2;
    renderKit(<InsulinProfileStepContent viewModel={vm} source={{ catalog: async () => [rapid, basal], own: async () => [own] }} />, { locale: 'en' });
    await screen.findByText('Rapid');
    await waitFor(() => expect(vm.selectedInsulins.map((entry) => entry.profileId)).toEqual(['mine']));

    fireEvent.click(screen.getByRole('checkbox', { name: /Mine/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Basal/ }));
    fireEvent.change(screen.getByLabelText('Basal: Daily dose (U/day)'), { target: { value: '18,5' } });
    await waitFor(() => expect(vm.selectedInsulins).toHaveLength(1));
    expect(vm.canGoNext).toBe(false);
    fireEvent.change(screen.getByLabelText('Basal: Choose injection time'), { target: { value: '22:00' } });
    await waitFor(() => expect(vm.canGoNext).toBe(true));
    expect(vm.selectedInsulins[0]).toMatchObject({ profileId: 'cat-basal', dailyDose: 18.5, injectionTime: { hour: 22, minute: 0 } });
    expect(vm.calculatedTotalDailyDose).toBe(18.5);

    fireEvent.click(screen.getByRole('switch', { name: 'Half-unit doses' }));
    expect(vm.supportsHalfUnits).toBe(true);
  });
});
