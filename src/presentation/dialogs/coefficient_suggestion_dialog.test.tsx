// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { DateTime } from '../../domain/utils/date_time';
import { CoefficientExplanationBuilder } from '../../domain/services/coefficient_explanation_builder';
import { LegacyAutoChangedCoefficient } from '../../domain/usecases/review_legacy_auto_coefficients_usecase';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { CoefficientSuggestionDialogResult } from '../providers/coefficient_suggestion_provider';
import { CoefficientSuggestionDialog } from './coefficient_suggestion_dialog';
import { LegacyAutoCoefficientsDialog, legacyCoefficientLine } from './legacy_auto_coefficients_dialog';

// Finishes whatever a test left open, because the stack outlives a single render; the host is
// unmounted only after its entries are completed.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * The same profile is given to the dialog and to the builder that makes the expected explanation,
 * so the two texts can be compared exactly.
 */
const profile = makeProfile();

/**
 * The answer has three states: undefined while the dialog is open, null when it was removed
 * without a decision, and a result object otherwise. It is read through a function since it is set
 * later. The view and the proposal are returned too, for the test that switches language and
 * rebuilds the explanation.
 */
async function openSuggestion(requiresDoctor: boolean, locale = 'ru') {
  const view = renderKit(<AppModalHost />, { locale });
  let answer: CoefficientSuggestionDialogResult | null | undefined;
  const proposal = makeProposal({ requiresDoctor });
  act(() => void CoefficientSuggestionDialog.show('root', profile, proposal).then((value) => (answer = value)));
  const dialog = await screen.findByRole('dialog');
  const button = (id: string) => within(within(dialog).getByTestId(id)).getByRole('button');
  return { view, dialog, proposal, button, answer: () => answer };
}

describe('the suggestion dialog', () => {
  // The box is ticked, cleared and ticked again to show that apply follows its current state and
  // is not unlocked for good by the first tick.
  it('keeps apply disabled until the doctor box is ticked, and the answer carries the mark', async () => {
    const { dialog, button, answer } = await openSuggestion(true);
    const box = within(within(dialog).getByTestId('coefficient_doctor_confirmation')).getByRole('checkbox');
    expect(within(dialog).getByText('Я обсудил это изменение с врачом')).toBeTruthy();
    expect(button('coefficient_suggestion_apply')).toHaveProperty('disabled', true);
    fireEvent.click(box);
    expect(button('coefficient_suggestion_apply')).toHaveProperty('disabled', false);
    fireEvent.click(box);
    expect(button('coefficient_suggestion_apply')).toHaveProperty('disabled', true);
    fireEvent.click(box);
    // The async act also lets the promise callback run, so the answer can be read on the next
    // line.
    await act(async () => fireEvent.click(button('coefficient_suggestion_apply')));
    expect(answer()).toMatchObject({ decision: 'apply', doctorConsultationConfirmed: true });
  });

  it('offers apply at once and no box when no doctor is needed', async () => {
    const { dialog, button } = await openSuggestion(false);
    expect(within(dialog).queryByTestId('coefficient_doctor_confirmation')).toBeNull();
    expect(button('coefficient_suggestion_apply')).toHaveProperty('disabled', false);
  });

  // The two ways out take different paths, one through the modal stack and one through a key event
  // on the dialog, yet both must count as postpone. The proposal needs a doctor and the box is
  // left clear, so the mark has to be false.
  it.each([
    { name: 'a back press', back: () => act(() => modalStack.backTop()) },
    { name: 'Escape', back: (dialog: HTMLElement) => act(() => void fireEvent.keyDown(dialog, { key: 'Escape' })) },
  ])('$name closes it as postpone', async ({ back }) => {
    const { dialog, answer } = await openSuggestion(true);
    await back(dialog);
    expect(answer()).toMatchObject({ decision: 'postpone', doctorConsultationConfirmed: false });
    expect(modalStack.entries).toHaveLength(0);
  });

  // A removal for a deep link is not a decision, so it yields null, unlike a back press, which
  // yields postpone.
  it('gives nothing when it is removed without an answer', async () => {
    const { answer } = await openSuggestion(false);
    await act(async () => modalStack.closeForDeepLink());
    expect(answer()).toBeNull();
  });

  it('stores the text in the language active when it closed, with the Russian headings in Russian', async () => {
    const { view, proposal, button, answer } = await openSuggestion(false);
    // The language changes while the dialog is open, so an explanation fixed at opening would
    // still be Russian and fail the comparison below.
    view.rerender(<AppModalHost />, 'en');
    const en = lookupAppLocalizations('en');
    await act(async () => fireEvent.click(button('coefficient_suggestion_postpone')));
    // The expected text is built from the same profile and proposal and then localized, the result
    // the stored explanation has to equal in full.
    const explanation = CoefficientExplanationBuilder.localize(CoefficientExplanationBuilder.build(profile, proposal), proposal, en);
    expect(answer()?.explanationShown).toBe(explanation.plainTextFor(en));
    expect(answer()?.explanationShown).toContain('After applying:');

    const russian = await openSuggestion(false);
    await act(async () => fireEvent.click(russian.button('coefficient_suggestion_reject')));
    expect(russian.answer()?.decision).toBe('reject');
    // The line break and the bullet are part of the match, so the layout of the stored text is
    // held as well as its headings.
    expect(russian.answer()?.explanationShown).toContain('Почему:\n');
    expect(russian.answer()?.explanationShown).toContain('После применения:\n• ');
  });
});

describe('the legacy review dialog', () => {
  // 9.96 is chosen because KK is shown with one decimal, so the line must read 10,0. The month is
  // counted from 1 here: 3 gives 01.03.2024.
  const items = [new LegacyAutoChangedCoefficient('kkDay', 9.96, DateTime.localOf(2024, 3, 1, 10))];

  // The second row passes the U/XE unit, which keeps two decimals: 0.83 must not shorten to 0,8.
  it.each([
    { item: items[0]!, line: '• КК (день): сейчас 10,0, последнее автоматическое изменение 01.03.2024' },
    {
      item: new LegacyAutoChangedCoefficient('k1Morning', 0.83, DateTime.localOf(2024, 12, 5, 10), 'unitsPerBreadUnit'),
      line: '• К1 (утро): сейчас 0,83, последнее автоматическое изменение 05.12.2024',
    },
  ])('writes $line', ({ item, line }) => {
    expect(legacyCoefficientLine(item)).toBe(line);
  });

  it('refuses back and Escape, and answers by its buttons', async () => {
    renderKit(<AppModalHost />);
    let answer: string | null | undefined;
    act(() => void LegacyAutoCoefficientsDialog.show('root', items).then((value) => (answer = value)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('listitem').map((item) => item.textContent)).toEqual([legacyCoefficientLine(items[0]!)]);
    // Neither back nor Escape may answer for the user here, unlike in the suggestion dialog, so
    // the stack must still hold its one entry before the button is pressed.
    act(() => modalStack.backTop());
    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(modalStack.entries).toHaveLength(1);
    await act(async () => fireEvent.click(within(within(dialog).getByTestId('legacy_coefficients_keep')).getByRole('button')));
    expect(answer).toBe('keep');
  });
});
