// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { Profile } from '../../../domain/models/profile';
import { showCarbohydrateRepresentationModal, showGramsPerXeModal } from './carbohydrate_representation_modal';
import type { ScenarioSettings } from './daily_scenario_setup';

afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

function settingsOver(profile: Profile) {
  const activate = vi.fn(async (next: Profile) => void next);
  const settings: ScenarioSettings = { profile, saveCarbohydrateRepresentationDraft: vi.fn(async () => {}), activateCarbohydrateRepresentation: activate };
  return { settings, activated: () => activate.mock.calls.at(-1)?.[0] };
}

describe('carbohydrate representation dialogs', () => {
  it('carries K1 into bread units when that mode is confirmed', async () => {
    const { settings, activated } = settingsOver(makeProfile({ k1Morning: 12, k1Day: 12, k1Evening: 12, k1CoefficientUnit: 'gramsPerUnit', gramsPerXE: 12 }));
    renderKit(<AppModalHost />, { locale: 'en' });
    let closed = false;
    act(() => void showCarbohydrateRepresentationModal(settings).then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getAllByRole('radio')[1]!);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed).toBe(true));
    expect([activated()?.carbohydrateDisplayMode, activated()?.k1CoefficientUnit, activated()?.k1Morning]).toEqual(['breadUnits', 'unitsPerBreadUnit', 1]);
  });

  it('refuses grams per bread unit that are not above zero', async () => {
    const { settings, activated } = settingsOver(makeProfile({ carbohydrateDisplayMode: 'breadUnits' }));
    renderKit(<AppModalHost />, { locale: 'en' });
    act(() => void showGramsPerXeModal(settings));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
    expect(activated()).toBeUndefined();
  });
});
