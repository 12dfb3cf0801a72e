// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { makeLogEntry, makeProposal } from '../../../../test/support/coefficient_governance_fixtures';
import { outcomeOf, suggestionHolder } from '../../../../test/support/coefficient_suggestion_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import type { ProfileFields } from '../../../domain/models/profile';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { CoefficientChangeLogEntry } from '../../../domain/models/coefficient_change_log_entry';
import type { CoefficientChangeProposal } from '../../../domain/models/coefficient_change_proposal';
import { SuggestionReason } from '../../../domain/models/coefficient_change_proposal';
import { ApplySuggestionResult } from '../../../domain/usecases/apply_coefficient_suggestion_usecase';
import { RollbackResult } from '../../../domain/usecases/rollback_coefficient_change_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { CoefficientChangeHistoryScreen, historyInfoText } from './coefficient_change_history_screen';

// The modal stack is a module-level object shared by the tests, so a dialog left open by one would
// still be there for the next. Entries are completed inside act while the tree is still mounted,
// and the unmount follows.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * Dates differ in the day alone, so a greater number means a later change.
 */
const at = (day: number) => DateTime.localOf(2025, 3, day, 9);

/**
 * Renders the screen over a suggestion holder with mocked dependencies. Each option has a default,
 * so a test names just what matters to it. The modal host is rendered beside the screen because
 * the confirmation and review dialogs appear there.
 */
function open(
  { history = [], pending = [], withdrawn = [], records = 0, locale = 'ru', unit = 'gramsPerUnit' as const, profile = {}, suggestionUnits }: {
    history?: CoefficientChangeLogEntry[];
    suggestionUnits?: ReadonlyMap<string, 'gramsPerUnit' | 'unitsPerBreadUnit'>;
    profile?: Partial<ProfileFields>;
    pending?: CoefficientChangeProposal[];
    withdrawn?: CoefficientChangeProposal[];
    records?: number;
    locale?: string;
    unit?: 'gramsPerUnit' | 'unitsPerBreadUnit';
  } = {},
) {
  // The pending proposals go in twice: as the holder's list and as part of the outcome, together
  // with the record count that the eligibility rows show.
  const { holder, deps } = suggestionHolder({ pending, withdrawn, outcome: outcomeOf(pending, records), suggestionUnits });
  // History and profile are set before rendering, so the first load of the screen already gets
  // them. The profile fields are spread after the unit, so a unit given in the profile wins.
  deps.changeLog.getHistory.mockResolvedValue(history);
  deps.profiles.getProfile.mockResolvedValue(makeProfile({ k1CoefficientUnit: unit, ...profile }));
  renderKit(
    <MemoryRouter initialEntries={['/coefficient-history']}>
      <AppProvidersScope holders={new Map([['CoefficientSuggestionProvider', holder]])}>
        <CoefficientChangeHistoryScreen />
      </AppProvidersScope>
      <AppModalHost />
    </MemoryRouter>,
    { locale },
  );
  return { holder, deps };
}

/**
 * The pattern asks for a space after the verb, so it finds card buttons such as "Вернуть 11,0" and
 * passes over the dialog's plain "Вернуть".
 */
const undoButtons = () => screen.queryAllByRole('button', { name: /^(Вернуть|Restore) / }).map((button) => button.textContent);

describe('CoefficientChangeHistoryScreen', () => {
  // Of the five entries, 'k1-old' is followed by a newer change of the same coefficient, 'undo' is
  // itself a rollback, and 'legacy' goes from 10 to 10, so no value changed. That leaves 'k1-new'
  // and 'kk', whose buttons name their old values, 11 and 2.0. The profile has to hold their new
  // values, since a coefficient that has moved on offers no undo.
  it('offers the undo only on the latest value change of each coefficient', async () => {
    open({
      history: [
        makeLogEntry({ id: 'k1-new', type: 'k1Morning', oldValue: 11, newValue: 12, changedAt: at(10) }),
        makeLogEntry({ id: 'kk', type: 'kkDay', oldValue: 2.0, newValue: 2.2, changedAt: at(9) }),
        makeLogEntry({ id: 'k1-old', type: 'k1Morning', oldValue: 10, newValue: 11, changedAt: at(8) }),
        makeLogEntry({ id: 'undo', type: 'kkEvening', oldValue: 2.5, newValue: 2.0, source: 'rollback', revertsEntryId: 'x', changedAt: at(7) }),
        makeLogEntry({ id: 'legacy', type: 'k1Day', oldValue: 10, newValue: 10, source: 'legacyAutoConfirmed', changedAt: at(6) }),
      ],
      profile: { k1Morning: 12, kkDay: 2.2 },
    });
    // The history arrives asynchronously; without waiting for the five cards, the button check
    // could run on a screen that is still loading.
    await waitFor(() => expect(screen.getAllByTestId('coefficient_history_card')).toHaveLength(5));
    expect(undoButtons()).toEqual(['Вернуть 11,0', 'Вернуть 2,0']);
  });

  it('undoes after the confirmation and shows the restored value, also in English', async () => {
    const { deps } = open({ history: [makeLogEntry({ id: 'k1', type: 'k1Morning', oldValue: 10, newValue: 12 })], profile: { k1Morning: 12 } });
    // The mocked use case returns the restored value, so the info message is built from this 10
    // and not from the log entry.
    deps.rollback.call.mockResolvedValueOnce(RollbackResult.success(10));
    fireEvent.click(await screen.findByRole('button', { name: 'Вернуть 10,0' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('К1 (утро) вернётся с 12,0 на 10,0. Дозы снова будут считаться так, как до изменения.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Вернуть' }));
    expect(await screen.findByText('Возвращено значение 10,0.')).toBeTruthy();
    expect(deps.rollback.call).toHaveBeenCalledWith('k1');
    const en = lookupAppLocalizations('en');
    // The message is stored in Russian with a decimal comma, and the English text has to come out
    // with a decimal point.
    expect(historyInfoText(en, 'Возвращено значение 10,0.')).toBe(en.englishDiaryCoefficientRestoredInfo('10.0'));
    expect(historyInfoText(en, 'Пока менять коэффициенты не нужно: данных для уверенного вывода недостаточно.')).toBe(
      en.englishDiaryCoefficientUnchangedInfo,
    );
  });

  // The percentage is taken from the old value: 0.13 / 0.83 is about 15.66%, shown as 15,7. With
  // one decimal, both K1 values would lose the precision that sets them apart in this unit.
  it('writes a U/XE K1 with two decimals on the card and the undo button', async () => {
    open({ unit: 'unitsPerBreadUnit', history: [makeLogEntry({ id: 'k1', type: 'k1Day', oldValue: 0.83, newValue: 0.96 })], profile: { k1Day: 0.96, gramsPerXE: 12 } });
    expect(await screen.findByText('0,83 → 0,96 (+15,7%)')).toBeTruthy();
    expect(undoButtons()).toEqual(['Вернуть 0,83']);
  });

  // Each row blocks the undo for a different reason. In the first, the entry of day 10 precedes
  // the unit change of day 11, so it stays in grams: -1.2 / 12.5 is -9.6%. In the second, the
  // profile holds 2.5 and not the logged 2.2. In the third, the current value does match, so the
  // old value 15 is what rules the undo out; -12.8 / 15 is -85.3%.
  it.each([
    {
      name: 'a g/U K1 logged before the switch to U/XE keeps its own numbers, says so and offers no undo',
      profile: { k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: 12, k1Morning: 1.06, k1CoefficientUnitChangedAt: at(11) },
      entry: { type: 'k1Morning', oldValue: 12.5, newValue: 11.3, changedAt: at(10) },
      values: '12,5 → 11,3 (-9,6%)',
      earlier: true,
    },
    {
      name: 'a change the coefficient has moved on from offers no undo',
      profile: { kkDay: 2.5 },
      entry: { type: 'kkDay', oldValue: 2.0, newValue: 2.2, changedAt: at(10) },
      values: '2,0 → 2,2 (+10,0%)',
      earlier: false,
    },
    {
      name: 'a change whose old value lies outside the present usual range offers no undo',
      profile: { kkDay: 2.2 },
      entry: { type: 'kkDay', oldValue: 15, newValue: 2.2, changedAt: at(10) },
      values: '15,0 → 2,2 (-85,3%)',
      earlier: false,
    },
  ] as const)('$name', async ({ profile, entry, values, earlier }) => {
    open({ unit: profile.k1CoefficientUnit ?? 'gramsPerUnit', profile, history: [makeLogEntry({ id: 'e', ...entry })] });
    expect(await screen.findByText(values)).toBeTruthy();
    // The note about the earlier unit belongs to the first row alone; the other two must lack the
    // undo without claiming a unit change.
    expect(screen.queryAllByTestId('coefficient_history_earlier_unit').map((note) => note.textContent)).toEqual(
      earlier ? ['Записано в прежней единице К1, поэтому вернуть это значение нельзя.'] : [],
    );
    expect(undoButtons()).toEqual([]);
  });

  // Both rows use the same entry, dated before the unit change, and differ in the unit recorded
  // for suggestion 's1'. That unit outweighs the date: when it equals the present one, the undo to
  // 1,00 is offered, and otherwise the note stays.
  it.each([
    { name: 'offers the undo of a suggestion applied in the unit in force again after the mode went to grams and back', unit: 'unitsPerBreadUnit', earlier: false, undo: ['Вернуть 1,00'] },
    { name: 'keeps the note on a suggestion applied in grams per unit', unit: 'gramsPerUnit', earlier: true, undo: [] },
  ] as const)('$name', async ({ unit, earlier, undo }) => {
    open({
      unit: 'unitsPerBreadUnit',
      profile: { gramsPerXE: 12, k1Day: 1.1, k1CoefficientUnitChangedAt: at(11) },
      history: [makeLogEntry({ id: 'e', type: 'k1Day', oldValue: 1.0, newValue: 1.1, source: 'suggestionAccepted', suggestionId: 's1', changedAt: at(10) })],
      suggestionUnits: new Map([['s1', unit]]),
    });
    await screen.findByTestId('coefficient_history_card');
    await waitFor(() => expect(undoButtons()).toEqual(undo));
    expect(screen.queryAllByTestId('coefficient_history_earlier_unit')).toHaveLength(earlier ? 1 : 0);
  });

  // The note is chosen by the code of the caveat. The caveat's own text is a filler word here, so
  // a card that merely printed it would fail the check.
  it.each([
    { code: 'withdrawn_bread_unit_weight', note: 'Изменён размер хлебной единицы: предложение рассчитано для прежнего размера и не применяется.' },
    { code: 'withdrawn_k1_unit', note: 'Изменена единица К1: предложение рассчитано в прежней единице и не применяется.' },
  ])('says why a K1 suggestion was withdrawn ($code)', async ({ code, note }) => {
    const caveats = [new SuggestionReason(code, 'текст')];
    open({ withdrawn: [makeProposal({ id: 'w', type: 'k1Morning', k1Unit: 'unitsPerBreadUnit', oldValue: 1.5, newValue: 1.65, status: 'withdrawn', caveats })] });
    const card = await screen.findByTestId('coefficient_withdrawn_card');
    expect(card.textContent).toContain('Отозвано');
    expect(card.textContent).toContain(note);
  });

  // The change is 0.0004 / 2.0, or 0.02%, which rounds to zero at one decimal. The plus sign and
  // the dose direction must still follow the real change, although both values read 2,0.
  it('shows a tiny positive change as +0,0 on a pending card', async () => {
    open({ pending: [makeProposal({ type: 'kkDay', oldValue: 2.0, newValue: 2.0004 })] });
    const card = await screen.findByTestId('coefficient_pending_card');
    expect(card.textContent).toContain('2,0 → 2,0 (+0,0%). доза уменьшится.');
  });

  // No caveat is given here, so the card shows the explanation about a replaced or changed diary
  // instead of a unit or bread unit note. Having no button at all means that a withdrawn
  // suggestion cannot be opened for review.
  it('shows a withdrawn suggestion as withdrawn, with no review of it', async () => {
    open({ withdrawn: [makeProposal({ id: 'w', type: 'kkMorning', oldValue: 2.0, newValue: 2.2, status: 'withdrawn' })] });
    const card = await screen.findByTestId('coefficient_withdrawn_card');
    expect(card.textContent).toContain('Отозвано');
    expect(card.textContent).toContain('Дневник, по которому сделано предложение, заменён или изменился');
    expect(within(card).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('coefficient_pending_card')).toBeNull();
  });

  // The text keeps the true count, while the bar stops at its maximum: 20 / 14 would be about
  // 143%.
  it('reads 20 of 14 with a full bar', async () => {
    open({ records: 20 });
    const row = await screen.findByTestId('coefficient_eligibility_k1Morning');
    expect(row.textContent).toContain('20 из 14');
    expect(within(row).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('shows only the progress indicator while an empty history loads', async () => {
    const { holder, deps } = open();
    // The first load must have finished before the mock is replaced, otherwise the held promise
    // could be taken by that load and not by the refresh under test.
    await waitFor(() => expect(screen.getByText(lookupAppLocalizations('ru').englishDiaryCoefficientHistoryEmpty)).toBeTruthy());
    // Starts as an empty function so that it can be called at any time; the promise executor below
    // puts the real resolver in its place when the mock is called.
    let release: () => void = () => {};
    deps.suggestions.getActionable.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
    // The refresh is started but not awaited, because it cannot finish until the held promise is
    // released.
    act(() => void holder.refresh());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(lookupAppLocalizations('ru').englishDiaryCoefficientCheckDiary)).toBeNull();
    // Released inside an async act, so the updates that follow the load are processed before the
    // test ends.
    await act(async () => release());
  });

  // The failure carries its pair as [0.9, 0.83], while the expected message takes 0,83 first and
  // 0,90 second, so the test also fixes the order of the two values. The second decimal in 0,90
  // shows that the format follows the proposal's unit.
  it('shows the outcome of an apply from the review as an alert, U/XE values with two decimals', async () => {
    const proposal = makeProposal({ id: 'p-1', type: 'k1Morning', oldValue: 0.83, newValue: 0.9, k1Unit: 'unitsPerBreadUnit' });
    const { deps } = open({ unit: 'unitsPerBreadUnit', pending: [proposal] });
    deps.apply.apply.mockResolvedValueOnce(ApplySuggestionResult.failure('valueChanged', { changedValue: [0.9, 0.83] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Разобрать' }));
    const dialog = await screen.findByRole('dialog');
    // The async act lets the mocked apply resolve and the screen update before the alert is looked
    // for.
    await act(async () => fireEvent.click(within(within(dialog).getByTestId('coefficient_suggestion_apply')).getByRole('button')));
    expect(await screen.findByText(lookupAppLocalizations('ru').coefficientApplyValueChanged('0,83', '0,90'))).toBeTruthy();
  });

  // The back step goes through the modal stack and not through a button of the dialog. It must
  // count as postponing the proposal with this id, so closing the review does not leave the
  // proposal without an answer.
  it('a back press on the review dialog postpones the proposal', async () => {
    const { deps } = open({ pending: [makeProposal({ id: 'p-1' })] });
    fireEvent.click(await screen.findByRole('button', { name: 'Разобрать' }));
    await screen.findByRole('dialog');
    await act(async () => modalStack.backTop());
    await waitFor(() => expect(deps.apply.postpone).toHaveBeenCalledWith('p-1'));
  });
});

describe('the stored info message in the app language', () => {
  const ru = lookupAppLocalizations('ru');
  const en = lookupAppLocalizations('en');

  // A stored sentence is read as a restored value when it has one number, with a point or a comma,
  // and a closing full stop. The later rows each break one condition: no full stop, two
  // separators, no number, or wording that is not Russian. They all give the unchanged message
  // instead of a broken value.
  it.each([
    ['Возвращено значение 1.5.', 'Restored the value 1.5.'],
    ['Возвращено значение 0.83.', 'Restored the value 0.83.'],
    ['Возвращено значение 0,83.', 'Restored the value 0.83.'],
    ['Возвращено значение 1.5', en.englishDiaryCoefficientUnchangedInfo],
    ['Возвращено значение 1.5.5.', en.englishDiaryCoefficientUnchangedInfo],
    ['Возвращено значение .', en.englishDiaryCoefficientUnchangedInfo],
    ['Restored the value 1.5.', en.englishDiaryCoefficientUnchangedInfo],
  ])('"%s" reads "%s" in English', (stored, shown) => {
    expect(historyInfoText(en, stored)).toBe(shown);
  });

  // In Russian the text is returned before it is interpreted in any visible way, so even the
  // malformed number and an unrelated sentence come back untouched.
  it.each(['Возвращено значение 1.5.', 'Возвращено значение 1.5.5.', 'любой другой текст'])('"%s" stays as stored in Russian', (stored) => {
    expect(historyInfoText(ru, stored)).toBe(stored);
  });

  // Both stored spellings of the number lead to '1,5', so the separator follows the display
  // language and not the stored text.
  it.each(['kk', 'uk', 'uz'] as const)('%s shows the restored value in its own words and decimal comma', (language) => {
    const l10n = lookupAppLocalizations(language);
    expect(historyInfoText(l10n, 'Возвращено значение 1.5.')).toBe(l10n.englishDiaryCoefficientRestoredInfo('1,5'));
    expect(historyInfoText(l10n, 'Возвращено значение 1,5.')).toBe(l10n.englishDiaryCoefficientRestoredInfo('1,5'));
  });
});
