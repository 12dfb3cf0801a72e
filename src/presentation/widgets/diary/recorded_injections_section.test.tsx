// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import { DateTime } from '../../../domain/utils/date_time';
import { displayFormatFor } from '../../../core/utils/display_format';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DiaryAdministrationSavePending } from '../../providers/insulin_history/diary_save_refusals';
import { showInjectionFactEditor, type InjectionFactSubmit } from './injection_fact_editor';
import { injectionDoseText, type InsulinChoice } from './injection_fact_editor_review';
import { RecordedInjectionsSection } from './recorded_injections_section';

// Open dialogs are completed before the unmount because modalStack is a module-level object shared
// by the tests of this file. An entry left on it could show up in the host that the next test
// renders. The loop walks a reversed copy, newest dialog first, so it doesn't depend on the stack
// staying unchanged while entries complete.
afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  vi.restoreAllMocks();
  cleanup();
});

const en = lookupAppLocalizations('en');
/**
 * Months of Date.UTC count from zero, so this is 10 May 2025, 12:00 UTC. The editor gets this
 * fixed clock, which keeps the future-time check independent of the day the tests run.
 */
const now = DateTime.local(Date.UTC(2025, 4, 10, 12));
const clock = () => now;
const rapid: InsulinChoice = { id: 'rapid', label: 'Rapid pen' };
const basal: InsulinChoice = { id: 'basal', label: 'Basal pen' };

/**
 * A valid stored fact: 2 units of the rapid insulin given one hour (3,600,000 ms) before the fixed
 * clock, so it passes the dose, insulin and time checks as it stands. Overrides are spread last
 * and win, which lets a test break one property at a time.
 */
const injection = (over: Partial<RecordedInjection> = {}): RecordedInjection => ({
  id: 'fact-1',
  calculationRecordId: 'rec-1',
  units: 2,
  administeredAt: DateTime.utc(now.ms - 3_600_000),
  insulinTypeId: null,
  insulinProductId: 'rapid',
  provenance: 'canonicalFact',
  usesCalculatedDose: false,
  factRevision: 3,
  ...over,
});

type Saved = { quantity: RecordedQuantity; insulinId: string | null };

/**
 * Renders the modal host first and then opens the editor into it. The default submit records
 * quantity and insulin and drops the time; a test that passes its own submit gets a saved list
 * that stays empty. Options are spread after the clock, so a test could replace the clock too.
 */
function openEditor(choices: InsulinChoice[], options: Parameters<typeof showInjectionFactEditor>[2] = {}, submit?: InjectionFactSubmit) {
  renderKit(<AppModalHost />, { locale: 'en' });
  const saved: Saved[] = [];
  const save = submit ?? (async (quantity: RecordedQuantity, _at: DateTime, insulinId: string | null) => void saved.push({ quantity, insulinId }));
  // The definite assignment is needed because the compiler can't tell that act runs its callback
  // before openEditor returns.
  let result!: Promise<boolean>;
  act(() => {
    result = showInjectionFactEditor(choices, save, { clock, ...options });
  });
  return { saved, result: () => result };
}

const dose = () => screen.getByTestId('injection-fact-dose') as HTMLInputElement;
/**
 * The change event replaces the whole field value at once, so earlier text, such as the prefilled
 * dose of a correction, doesn't have to be cleared.
 */
const typeDose = (text: string) => fireEvent.change(dose(), { target: { value: text } });
const next = () => fireEvent.click(screen.getByTestId('injection-fact-review'));

/**
 * The Material UI select opens on mouse down, so a plain click event wouldn't show the options.
 * The combobox is looked up inside the editor, but the option on the whole screen, because the
 * list is rendered in a portal outside the dialog's element.
 */
async function choose(label: string) {
  fireEvent.mouseDown(within(screen.getByTestId('injection-fact-editor')).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * Goes from a valid form through the review to the save. The summary is read before the confirm
 * click because a successful save closes the dialog and takes the text with it. With an invalid
 * form the summary never appears and the lookup fails, so tests of refusals call next() instead.
 */
async function reviewAndConfirm(): Promise<string> {
  next();
  const summary = (await screen.findByTestId('injection-fact-summary')).textContent ?? '';
  fireEvent.click(screen.getByRole('button', { name: en.calcInjectionConfirm }));
  return summary;
}

describe('showInjectionFactEditor', () => {
  // The insulin is never chosen here: with a single choice offered it must already be selected.
  // The comma in "2,35" has to be read as a decimal mark even in the English locale, giving 2.35.
  it('preselects the only insulin and saves the typed decimal with it', async () => {
    const { saved, result } = openEditor([rapid]);
    await screen.findByTestId('injection-fact-editor');
    typeDose('2,35');
    const summary = await reviewAndConfirm();
    await expect(result()).resolves.toBe(true);
    expect(summary).toContain('Rapid pen');
    expect(saved.map((s) => [s.quantity.amount, s.quantity.unit, s.insulinId])).toEqual([[2.35, 'U', 'rapid']]);
  });

  // No insulin is preselected when there are two, so the first attempt to review stops at the
  // message. "Not specified" is therefore a deliberate choice, different from leaving the field
  // untouched, and reaches the save as a null insulin id.
  it('with two insulins asks for a choice, and "Not specified" saves without an insulin', async () => {
    const { saved, result } = openEditor([rapid, basal]);
    await screen.findByTestId('injection-fact-editor');
    typeDose('2.35');
    next();
    expect(await screen.findByText('Select insulin or choose “Not specified”')).toBeTruthy();
    await choose(en.calcMealNotSpecified);
    // Waits until the select shows the new value, so that the review isn't started on the old,
    // empty selection.
    await waitFor(() => expect(within(screen.getByTestId('injection-fact-editor')).getByRole('combobox').textContent).toBe(en.calcMealNotSpecified));
    await reviewAndConfirm();
    await expect(result()).resolves.toBe(true);
    expect(saved.map((s) => [s.quantity.amount, s.insulinId])).toEqual([[2.35, null]]);
  });

  // Zero is tried without the permission, while the other inputs are tried with it. This shows
  // that allowing zero doesn't loosen the check for letters, an empty field or a negative number.
  it.each([
    { name: 'zero refused without the permission', allow: false, text: '0' },
    { name: 'letters', allow: true, text: 'abc' },
    { name: 'an empty field', allow: true, text: '' },
    { name: 'a negative dose', allow: true, text: '-1' },
  ])('rejects $name with "Enter the insulin dose in units"', async ({ allow, text }) => {
    const { saved } = openEditor([rapid], { allowNotAdministered: allow });
    await screen.findByTestId('injection-fact-editor');
    typeDose(text);
    next();
    expect(await screen.findByText(en.calcInjectionInvalidDose)).toBeTruthy();
    expect(saved).toEqual([]);
  });

  // Two insulins are offered and none is chosen, which stops the review for a dose of 2.35. A dose
  // of 0 passes the same form, since there is no insulin to name, and is saved with a null id.
  it('with zero doses allowed, 0 needs no insulin and reviews as nothing administered', async () => {
    const { saved, result } = openEditor([rapid, basal], { allowNotAdministered: true });
    await screen.findByText(en.calcInjectionDoseZeroHint);
    typeDose('0');
    const summary = await reviewAndConfirm();
    await expect(result()).resolves.toBe(true);
    expect(summary.startsWith('No insulin administered')).toBe(true);
    expect(saved.map((s) => [s.quantity.amount, s.insulinId])).toEqual([[0, null]]);
  });

  it('refuses an administration time in the future', async () => {
    // Two minutes (120,000 ms) after the fixed clock. The dose and the insulin are prefilled from
    // the same valid fact, so the time is the one thing left to refuse.
    const later = injection({ administeredAt: DateTime.utc(now.ms + 120_000) });
    const { saved } = openEditor([rapid], { existing: later });
    await screen.findByTestId('injection-fact-editor');
    next();
    expect(await screen.findByText(en.calcInjectionFutureTime)).toBeTruthy();
    expect(saved).toEqual([]);
  });

  // The product "gone" isn't among the choices, and basal is the single insulin offered. The
  // editor must neither preselect basal nor drop the id: a correction of the dose or time would
  // otherwise silently change which insulin was recorded.
  it('keeps an insulin no longer offered as "Saved insulin" when correcting, with the dose in comma form', async () => {
    const { saved, result } = openEditor([basal], { existing: injection({ insulinProductId: 'gone', units: 1.5 }) });
    await screen.findByTestId('injection-fact-editor');
    // The field writes 1.5 with a comma although the locale is English, unlike the texts made by
    // injectionDoseText, which follow the language.
    expect(dose().value).toBe('1,5');
    const summary = await reviewAndConfirm();
    await expect(result()).resolves.toBe(true);
    expect(summary).toContain(en.calcInjectionSavedProduct);
    expect(saved[0]!.insulinId).toBe('gone');
  });

  it('locks the form on a pending save and checks it again with the same submission', async () => {
    // The first attempt ends as pending and the second succeeds. A pending save means the outcome
    // isn't settled yet, so the form has to repeat the same submission and not accept a new one.
    const submit = vi.fn<InjectionFactSubmit>().mockRejectedValueOnce(new DiaryAdministrationSavePending()).mockResolvedValueOnce(undefined);
    const { result } = openEditor([rapid], {}, submit);
    await screen.findByTestId('injection-fact-editor');
    typeDose('3');
    await reviewAndConfirm();
    await screen.findByText(en.calcInjectionSavePending);
    // The locked field is what guarantees that the check sends the dose of the first attempt; an
    // edit in between would turn the check into a different save.
    expect(dose().disabled).toBe(true);
    expect(screen.getByRole('button', { name: en.appClose })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.calcInjectionCheckSave }));
    await expect(result()).resolves.toBe(true);
    // The time, the second argument, is skipped by the gap in the pattern; the dose and the
    // insulin id are compared for both attempts.
    expect(submit.mock.calls.map(([q, , id]) => [q.amount, id])).toEqual([
      [3, 'rapid'],
      [3, 'rapid'],
    ]);
  });

  // An ordinary error, unlike the pending one, leaves the dialog open with the typed dose still in
  // the field, so the user can try again without entering it anew.
  it('shows a failed save as its error line and keeps the dialog open', async () => {
    openEditor([rapid], {}, async () => Promise.reject(new Error('disk')));
    await screen.findByTestId('injection-fact-editor');
    typeDose('3');
    await reviewAndConfirm();
    expect(await screen.findByText(en.calcInjectionSaveFailed)).toBeTruthy();
    expect(dose().value).toBe('3');
  });
});

describe('RecordedInjectionsSection', () => {
  const props = {
    correctionChoices: [rapid],
    additionChoices: [rapid],
    labelFor: (id: string) => (id === 'rapid' ? 'Rapid pen' : null),
    onCorrect: async () => {},
    onRemove: async () => {},
  };

  // The second row comes from the injection log and so has no buttons, yet its units still count:
  // 1.5 + 2.25 = 3.75.
  it('offers correct and delete only for fact-backed injections and totals them all', () => {
    renderKit(
      <RecordedInjectionsSection
        {...props}
        onAdd={async () => {}}
        injections={[injection({ units: 1.5 }), injection({ id: 'log-1', provenance: 'injectionLog', insulinProductId: null, units: 2.25 })]}
      />,
      { locale: 'en' },
    );
    const rows = screen.getAllByTestId('recorded-injection');
    expect(within(rows[0]!).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([en.diaryInsCorrect, en.diaryInsDelete]);
    expect(within(rows[1]!).queryAllByRole('button')).toEqual([]);
    // The first child of a row is its text column, and the first child of that column is the line
    // with dose and label; the date below it is left out of the comparison.
    expect(rows.map((row) => row.firstElementChild!.firstElementChild!.textContent)).toEqual([
      en.diaryInsUnitsAndLabel('1.5', 'Rapid pen'),
      en.diaryInsUnitsAndLabel('2.25', en.diaryInsNoInsulinProduct),
    ]);
    expect(screen.getByTestId('recorded-injections-total').textContent).toBe(en.diaryInsTotalUnitsRecorded('3.75'));
  });

  // The editor repeats a pending save by calling the same submit function again, and the id was
  // fixed when the editor opened. Equal ids on both calls are what allow a receiver to recognise
  // the second as the same operation and not a further injection.
  it('sends every save attempt of one opening with the same operation id', async () => {
    const onAdd = vi.fn().mockRejectedValueOnce(new DiaryAdministrationSavePending()).mockResolvedValueOnce(undefined);
    // The host stands beside the section because the editor is shown through the modal stack and
    // not inside the section's own tree.
    renderKit(
      <>
        <RecordedInjectionsSection {...props} onAdd={onAdd} injections={[]} />
        <AppModalHost />
      </>,
      { locale: 'en' },
    );
    fireEvent.click(screen.getByRole('button', { name: en.diaryInsAddInjection }));
    await screen.findByTestId('injection-fact-editor');
    typeDose('2');
    await reviewAndConfirm();
    fireEvent.click(await screen.findByRole('button', { name: en.calcInjectionCheckSave }));
    await waitFor(() => expect(onAdd).toHaveBeenCalledTimes(2));
    // The operation id is the fourth argument of onAdd, after quantity, time and insulin id.
    const ids = onAdd.mock.calls.map((call) => call[3] as string);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('injectionDoseText', () => {
  // Up to two decimals are written and trailing zeros are dropped: 3 stays "3", while 0.125 is
  // rounded to "0.13".
  it.each([
    [3, '3'],
    [1.5, '1.5'],
    [2.25, '2.25'],
    [0.125, '0.13'],
  ])('%s units read %s', (units, text) => {
    expect(injectionDoseText(displayFormatFor('en'), units)).toBe(text);
  });

  it('writes the decimal mark of the language', () => {
    expect(injectionDoseText(displayFormatFor('ru'), 1.5)).toBe('1,5');
  });
});

describe('an injection of another kind than its record', () => {
  // The shared choices carry no kind, so the kind is added here; the comparison with the record's
  // kind depends on it.
  const kinded = [{ ...rapid, kind: 'bolus' as const }, { ...basal, kind: 'basal' as const }];
  // Uses the query form of the lookup, so that a missing note gives an empty list and not an
  // error.
  const note = () => screen.queryAllByTestId('injection-fact-other-kind').map((element) => element.textContent);

  // The flag given to the text is true when a basal insulin is picked on a bolus record and false
  // the other way round. The note informs but doesn't block: the review is still reached.
  it.each([
    { recordKind: 'bolus', pick: 'Basal pen', said: en.diaryInsOtherKindInjection(true) },
    { recordKind: 'basal', pick: 'Rapid pen', said: en.diaryInsOtherKindInjection(false) },
  ] as const)('on a $recordKind record, $pick is said so in the form and in the review before the save', async ({ recordKind, pick, said }) => {
    const { saved } = openEditor(kinded, { recordKind });
    await choose(pick);
    expect(note()).toEqual([said]);
    typeDose('1');
    next();
    await screen.findByTestId('injection-fact-summary');
    // Two notes are expected because the form stays in the document behind the review, and each of
    // them shows its own.
    expect(note()).toEqual([said, said]);
    expect(saved).toEqual([]);
  });

  // The note needs two known kinds that differ. Matching kinds, no insulin at all, or a record
  // whose kind is "notSpecified" each leave nothing to compare, so no note appears.
  it.each([
    { name: 'an insulin of the record\'s kind', recordKind: 'bolus', pick: 'Rapid pen' },
    { name: 'no insulin named', recordKind: 'bolus', pick: en.calcMealNotSpecified },
    { name: 'a record of no known kind', recordKind: 'notSpecified', pick: 'Basal pen' },
  ] as const)('$name says nothing', async ({ recordKind, pick }) => {
    openEditor(kinded, { recordKind });
    await choose(pick);
    expect(note()).toEqual([]);
  });
});
