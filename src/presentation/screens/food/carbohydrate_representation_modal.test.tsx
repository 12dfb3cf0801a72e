// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { carbohydrateSettings } from '../../../../test/support/carbohydrate_settings';
import { renderKit } from '../../../../test/support/kit_render';
import { makeGramsModeProfile, makeProfile } from '../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { Profile } from '../../../domain/models/profile';
import { showCarbohydrateRepresentationModal, showGramsPerXeModal } from './carbohydrate_representation_modal';

afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/** K1 of 10 g/U in every period and no representation evidence ever stored. */
const withoutEvidence = () => makeProfile({ k1Morning: 10, k1Day: 10, k1Evening: 10, k1CoefficientUnit: 'gramsPerUnit', gramsPerXE: 12, carbohydrateRepresentation: null });

async function open(profile: Profile, kind: 'mode' | 'gramsPerXe', locale = 'en') {
  const harness = await carbohydrateSettings(profile);
  renderKit(<AppModalHost />, { locale });
  let closed = false;
  const show = kind === 'mode' ? showCarbohydrateRepresentationModal : showGramsPerXeModal;
  act(() => void show(harness.settings).then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => expect(within(dialog).queryByText('Loading…')).toBeNull());
  return { ...harness, dialog, closed: () => closed };
}

const preview = (dialog: HTMLElement) => within(dialog).queryByTestId('k1-preview')?.textContent ?? null;
const type = (dialog: HTMLElement, text: string) => fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });

describe('carbohydrate representation sheet', () => {
  it('previews the other mode only once grams per XE are typed', async () => {
    const { dialog } = await open(withoutEvidence(), 'mode');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'In bread units (BU)' }));
    expect(preview(dialog)).toBeNull();
    type(dialog, '12');
    expect(preview(dialog)).toContain('10.0 g/U → 1.20 U per bread unit');
  });

  it('reads K1 the Russian way', async () => {
    const { dialog } = await open(withoutEvidence(), 'mode', 'ru');
    fireEvent.click(within(dialog).getAllByRole('radio')[0]!);
    type(dialog, '12');
    expect(preview(dialog)).toContain('10,0 г/ед → 1,20 ед/ХЕ');
  });

  it.each(['', '0', 'abc'])('refuses the bread unit size "%s" in the grams-per-XE kind', async (text) => {
    const { dialog, closed } = await open(makeGramsModeProfile({ carbohydrateDisplayMode: 'breadUnits', k1CoefficientUnit: 'unitsPerBreadUnit' }), 'gramsPerXe');
    type(dialog, text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save bread unit size' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Enter a bread unit size greater than zero to preview');
    expect(closed()).toBe(false);
  });

  it('restores the typed text and mode after Cancel, and a save removes the draft', async () => {
    const first = await open(withoutEvidence(), 'mode');
    fireEvent.click(within(first.dialog).getByRole('radio', { name: 'In bread units (BU)' }));
    type(first.dialog, '12,5');
    fireEvent.click(within(first.dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    await waitFor(async () => expect((await first.storedDraft('carbohydrate-mode-settings'))?.input).toMatchObject({ targetMode: 'breadUnits', gramsPerXeText: '12,5' }));

    let closed = false;
    act(() => void showCarbohydrateRepresentationModal(first.settings).then(() => (closed = true)));
    const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
    await waitFor(() => expect((within(dialog).getByRole('textbox') as HTMLInputElement).value).toBe('12,5'));
    expect((within(dialog).getByRole('radio', { name: 'In bread units (BU)' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save mode' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(await first.storedDraft('carbohydrate-mode-settings')).toBeNull();
    expect([first.settings.profile?.carbohydrateDisplayMode, first.settings.profile?.k1Morning, first.settings.profile?.gramsPerXE]).toEqual(['breadUnits', 1.25, 12.5]);
  });

  it('after a change elsewhere fails once with the fresh preview, then saves over the stored profile', async () => {
    const start = withoutEvidence();
    const { dialog, closed, changeElsewhere, settings } = await open(start, 'mode');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'In bread units (BU)' }));
    type(dialog, '12');
    await changeElsewhere(start.copyWith({ k1Morning: 6, k1Day: 6, k1Evening: 6 }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save mode' }));
    await waitFor(() => expect(within(dialog).getByRole('alert').textContent).toContain('Carbohydrate representation source changed'));
    await waitFor(() => expect(preview(dialog)).toContain('6.0 g/U → 2.00 U per bread unit'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save mode' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect([settings.profile?.k1Morning, settings.profile?.k1CoefficientUnit]).toEqual([2, 'unitsPerBreadUnit']);
  });
});
