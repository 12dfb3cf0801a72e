// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carbohydrateSettings } from '../../../../test/support/carbohydrate_settings';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import type { Profile } from '../../../domain/models/profile';
import { DailyScenarioSetup } from './daily_scenario_setup';

// Unmounts the rendered step, so that the `screen` queries of the next test find just their own
// elements.
afterEach(cleanup);

/**
 * A profile that has K1 at 10 g per unit but no display mode and no confirmed bread unit size.
 * Overrides are spread last and win.
 */
const gramsK1 = (over: Parameters<typeof makeProfile>[0] = {}) =>
  makeProfile({ k1Morning: 10, k1Day: 10, k1Evening: 10, k1CoefficientUnit: 'gramsPerUnit', carbohydrateRepresentation: null, carbohydrateDisplayMode: null, ...over });

/**
 * Passing the harness of an earlier call shows the step again over the same settings and stored
 * drafts; `profile` is then unused. The wait for the question is needed because the step first
 * shows its loading text.
 */
async function showStep(profile: Profile, harness?: Awaited<ReturnType<typeof carbohydrateSettings>>) {
  const own = harness ?? (await carbohydrateSettings(profile));
  const onCalculator = vi.fn();
  const view = renderKit(<DailyScenarioSetup settings={own.settings} onStartDiary={vi.fn()} onCalculator={onCalculator} />, { locale: 'en' });
  await screen.findByText('How do you count carbs?');
  return { ...own, onCalculator, view };
}

const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm mode' }));

describe('DailyScenarioSetup', () => {
  it('asks for the bread unit size, refuses 0 and saves K1 in units per bread unit', async () => {
    const { settings } = await showStep(gramsK1());
    choose('In bread units (BU)');
    // The size field is open here, but its conversion hint belongs to the grams choice alone.
    expect(screen.queryByText('Needed to convert your previous K1 in U/BU to grams')).toBeNull();
    confirm();
    expect((await screen.findByRole('alert')).textContent).toBe('Enter the grams of carbs in 1 BU');
    // An empty field fails to parse, while 0 parses and is refused by its amount, hence the two
    // different messages.
    type('0');
    confirm();
    expect((await screen.findByRole('alert')).textContent).toBe('The bread unit size must be greater than zero');
    type('12');
    confirm();
    await screen.findByText('Default mode saved');
    // 12 g per bread unit divided by 10 g per unit gives the K1 of 1.2.
    expect([settings.profile?.carbohydrateDisplayMode, settings.profile?.k1CoefficientUnit, settings.profile?.k1Morning, settings.profile?.gramsPerXE]).toEqual(['breadUnits', 'unitsPerBreadUnit', 1.2, 12]);
  });

  it('asks a U/BU profile without a confirmed size for it when choosing grams, with the hint', async () => {
    // K1 per bread unit cannot be turned into grams without knowing the size, so even the grams
    // choice must ask.
    await showStep(gramsK1({ k1Morning: 1.2, k1Day: 1.2, k1Evening: 1.2, k1CoefficientUnit: 'unitsPerBreadUnit' }));
    choose('In grams of carbs (g)');
    expect(screen.getByRole('textbox')).toBeTruthy();
    expect(screen.getByText('Needed to convert your previous K1 in U/BU to grams')).toBeTruthy();
  });

  it('saves grams for a g/U profile without asking and keeps its K1', async () => {
    const { settings } = await showStep(gramsK1());
    choose('In grams of carbs (g)');
    // K1 is already in grams per unit, so there is nothing to convert and no field appears.
    expect(screen.queryByRole('textbox')).toBeNull();
    confirm();
    await screen.findByText('Default mode saved');
    expect([settings.profile?.carbohydrateDisplayMode, settings.profile?.k1Morning, settings.profile?.hasCoherentCarbohydrateMode]).toEqual(['grams', 10, true]);
  });

  it('comes back with the choice and text of an interrupted set-up', async () => {
    const first = await showStep(gramsK1());
    choose('In bread units (BU)');
    type('15');
    // Draft writes are scheduled, not immediate. Unmounting before this one is stored would leave
    // the second showing with nothing reliable to restore.
    await waitFor(async () => expect((await first.storedDraft('carbohydrate-initial-setup'))?.input).toMatchObject({ targetMode: 'breadUnits', gramsPerXeText: '15' }));
    first.view.unmount();
    await showStep(gramsK1(), first);
    expect((screen.getByRole('radio', { name: 'In bread units (BU)' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('15');
  });

  it('offers the way back to a calculator-ready profile after saving', async () => {
    const ready = gramsK1({ initialSetupCompleted: true });
    const step = await showStep(ready);
    choose('In grams of carbs (g)');
    confirm();
    await screen.findByText('Default mode saved');
    expect(step.settings.profile?.isCalculatorSetupReady).toBe(true);
    expect(screen.getByText('Your calculator settings are saved. You can continue.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Return to calculator' }));
    expect(step.onCalculator).toHaveBeenCalled();
  });

  it('after a change elsewhere fails once, then saves over the stored profile', async () => {
    const start = gramsK1();
    const step = await showStep(start);
    choose('In bread units (BU)');
    type('12');
    // The stored profile changes while the open step still holds the hash and the K1 of 10 it
    // started with.
    await step.changeElsewhere(start.copyWith({ k1Morning: 6, k1Day: 6, k1Evening: 6 }));
    confirm();
    expect((await screen.findByRole('alert')).textContent).toContain('Carbohydrate representation source changed');
    // The step ignores a confirm while it is saving, so the second click has to wait until the
    // button is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm mode' }).hasAttribute('disabled')).toBe(false));
    confirm();
    await screen.findByText('Default mode saved');
    // 12 / 6 = 2 shows that the second save used the K1 stored elsewhere; the profile the step
    // opened with would have given 1.2. It also shows that the typed 12 outlived the failure.
    expect(step.settings.profile?.k1Morning).toBe(2);
  });
});
