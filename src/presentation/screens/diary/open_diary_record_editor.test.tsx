// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMeasurement } from '../../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../../test/support/insulin_model_fixtures';
import { insertCalculation, insertCalculationState, insertStoredFact } from '../../../../test/support/diary_snapshot_fixtures';
import { CalculationFoodLink } from '../../../domain/models/diary_entity_state';
import { renderKit } from '../../../../test/support/kit_render';
import { sqliteFullError } from '../../../../test/support/write_refusing_connection';
import { openRecordEditor, storedRecord } from '../../../../test/support/record_editor_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import { DateTime, type Clock } from '../../../domain/utils/date_time';
import type { DiaryRecordEditor as DiaryRecordEditService } from '../../../domain/services/diary_record_editor';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { toolkitTexts } from '../../widgets/common/toolkit_texts';
import { openDiaryRecordEditor, type DiaryRecordEditOperations, type DiaryRecordEditorResult } from './open_diary_record_editor';

// Entries are taken from a copy and completed newest first, so a stack that shrinks while closing
// can't upset the loop. The stack is a module-level object that outlives each test's render, so a
// page left open by one test would otherwise reach the next.
afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
});

const english = lookupAppLocalizations('en');

/** The insulin history's edit operations over the record-editing service of a seeded store. */
function operationsOver(service: DiaryRecordEditService): DiaryRecordEditOperations {
  // Joins the opener's interface to the real service, so a test can drive the editor and then read
  // the store back.
  return {
    loadRecordEdit: (record) => service.load(record),
    // The profile is fixed to 'p1', the same one the store assertions read their facts from.
    loadStandaloneRecordEdit: (factId) => service.loadStandalone({ id: factId, profileId: 'p1' }),
    // Awaiting without returning keeps the service's result out of the `Promise<void>` the
    // interface asks for, while a rejected save still reaches the editor.
    saveRecordEdit: async (edit) => {
      await service.save(edit);
    },
    // The second argument, the delete options with `withInjections`, is not passed on here, so
    // tests over the store exercise the plain delete.
    deleteRecordEdit: (edit) => service.deleteRecord(edit),
    // No injection facts are counted over the bare service.
    recordedDoseFor: () => null,
    recordForDiary: (record) => record,
    isStandaloneEdit: (edit) => service.isStandalone(edit),
  };
}

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would adopt it, and `await open(...)` would then wait until the editor closes, which the test
 * can't bring about before it gets control back.
 */
interface Opened {
  readonly result: Promise<DiaryRecordEditorResult | undefined>;
}

/**
 * Renders the modal host, starts the opener and hands back its pending result. `load` plays the
 * calling screen's part, and most rule tests ignore its provider argument and return a ready edit.
 * Loading may still be running on return, so tests wait for the 'diary-record-editor' element
 * before touching anything.
 */
async function open(
  provider: DiaryRecordEditOperations,
  load: (provider: DiaryRecordEditOperations) => Promise<DiaryRecordEdit>,
  { locale = 'en', isMounted = () => true, clock }: { locale?: string; isMounted?: () => boolean; clock?: Clock } = {},
): Promise<Opened> {
  // The host has to be on the page first, because the opener shows its editor through the dialog
  // utilities and not inside a component of its own.
  renderKit(<AppModalHost />, { locale });
  const strings = lookupAppLocalizations(locale);
  let result!: Promise<DiaryRecordEditorResult | undefined>;
  await act(async () => {
    // The product list holds a single insulin, 'ins-1' named 'X'; the opener turns it into the
    // id-to-name map from which summaries take the drug name. An undefined `clock` leaves the
    // editor on the system's time.
    result = openDiaryRecordEditor({ provider, strings, isMounted, clock, insulinProducts: { getAll: async () => [{ id: 'ins-1', name: 'X' }] } }, load);
    await Promise.resolve();
  });
  return { result };
}

// Fields of a closed part are hidden from the accessibility tree but still built.
const input = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('textbox', { hidden: true })
    .find((element) => element.getAttribute('aria-hidden') !== 'true')!;
/**
 * Sets the whole text in one change event instead of key by key, so a value such as '40.1' is
 * judged once and not through its prefixes.
 */
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));

/** An edit over fixed values, for rules that need no store. */
function editOf(values: Record<string, unknown>, recordId = 'r1'): DiaryRecordEdit {
  // The record supplies identity for the delete question, while `values` is what the editor shows
  // and edits. Saving such an edit reaches no store; it goes to whatever operations the test
  // passed in.
  return new DiaryRecordEdit(makeInsulinRecord({ id: recordId, profileId: 'p1' }), {}, values);
}

/**
 * Builds a new object on each call, so edits in one test can't leak into another. `over` is merged
 * one level deep: passing `glucose` or `insulin` replaces the whole list and does not add to it.
 */
const baseValues = (over: Record<string, unknown> = {}) => ({
  date: '2024-01-03',
  time: '12:00:00',
  zone: '',
  offsetMinutes: 0,
  context: 'NOT_SPECIFIED',
  note: '',
  origin: 'calculator',
  control: 'PENDING',
  reminderDate: '',
  reminderTime: '',
  calculation: null,
  correction: null,
  glucose: [{ id: 'g1', date: '2024-01-03', time: '12:00', value: '6.2', unit: 'mmol/L', role: 'BEFORE_MEAL', method: 'METER' }],
  insulin: [],
  food: null,
  ...over,
});

/**
 * Operations without a store. The load functions are bare mocks that return nothing, which is
 * enough because the tests using them supply their own `load` callback. `over` is spread last, so
 * a test's own mock wins.
 */
function fakeOperations(over: Partial<DiaryRecordEditOperations> = {}): DiaryRecordEditOperations {
  return {
    loadRecordEdit: vi.fn(),
    loadStandaloneRecordEdit: vi.fn(),
    saveRecordEdit: vi.fn(async () => {}),
    deleteRecordEdit: vi.fn(async () => {}),
    recordedDoseFor: () => null,
    recordForDiary: (record) => record,
    // False makes the edit count as a calculation record, so the opener passes `askDelete` and the
    // record's delete dialog is used instead of the editor's own question.
    isStandaloneEdit: () => false,
    ...over,
  };
}

describe('the editor over a seeded store', () => {
  // Follows both kinds of refusal and acceptance through to the store: an invalid reading holds
  // its section page, then the corrected reading and the new dose are written by one save.
  it('edits a calculation record: a section page is left only valid, and the save writes a new reading', async () => {
    const env = await openRecordEditor();
    await insertCalculation(env.db, { actual_dose: 4 });
    const provider = operationsOver(env.editor);
    const record = await storedRecord(env.repo);
    const { result } = await open(provider, (p) => p.loadRecordEdit(record));
    await screen.findByTestId('diary-record-editor');

    click('editor.glucose');
    type('editor.glucose.0.value', 'abc');
    click('editor.done');
    // Two messages are expected for one bad value: the page-wide banner and the reason beside the
    // field itself.
    expect(screen.getByRole('status').textContent).toBe(english.diaryEditInvalidFields);
    expect(screen.getByTestId('editor.glucose.0.value').textContent).toContain(english.diaryEditInvalidNumber);
    // Going back through the modal stack is refused just like the button, so the field must still
    // be there afterwards.
    act(() => modalStack.backTop());
    expect(screen.getByTestId('editor.glucose.0.value')).toBeTruthy();
    type('editor.glucose.0.value', '8.1');
    // On a section page this button returns to the record and keeps the section's edits. That is
    // why 8.1 is found in the store at the end, although "Done" was not pressed for it.
    click('editor.cancel');
    expect(screen.getByTestId('editor.insulin')).toBeTruthy();

    click('editor.insulin');
    // The stored `actual_dose` of 4 comes up as an injection row with one decimal, '4.0', while
    // the typed '5' is summed up as '5'.
    expect(input('editor.insulin.0.dose').getAttribute('value')).toBe('4.0');
    type('editor.insulin.0.dose', '5');
    click('editor.done');
    expect(screen.getByTestId('editor.insulin').textContent).toContain(`5 ${english.diaryEditUnits}`);
    click('editor.save');
    await expect(result).resolves.toBe('saved');

    const facts = await env.repo.getMedicalFacts('p1');
    // Filters by lifecycle because a replaced fact may remain stored in another state. `quantity`
    // is optional, so a fact without one yields undefined and can't match a number.
    const active = (kind: string) => facts.filter((fact) => fact.kind === kind && fact.lifecycle === 'active').map((fact) => fact.quantity?.amount);
    expect(active('glucoseMeasurement')).toContain(8.1);
    expect(active('insulinAdministration')).toContain(5);
  });

  // The fact belongs to no calculation, so it is loaded by its own id, and the opener leaves the
  // question to the editor by passing no `askDelete`.
  it('deletes a standalone reading after the confirmation', async () => {
    const env = await openRecordEditor();
    const fact = makeMeasurement({ id: 'g-alone' });
    await insertStoredFact(env.db, fact);
    const provider = operationsOver(env.editor);
    const { result } = await open(provider, (p) => p.loadStandaloneRecordEdit(fact.id));
    await screen.findByTestId('diary-record-editor');
    click('editor.delete');
    fireEvent.click(await screen.findByRole('button', { name: english.diaryTrackDeleteRecord }));
    await expect(result).resolves.toBe('deleted');
    const facts = await env.repo.getMedicalFacts('p1');
    // Checks that no active copy is left, which holds both when the fact is gone and when it is
    // kept under another lifecycle.
    expect(facts.filter((stored) => stored.id === 'g-alone' && stored.lifecycle === 'active')).toEqual([]);
  });
});

describe('leaving the record page', () => {
  it('closes at once without a change, and the opener gets none', async () => {
    const { result } = await open(fakeOperations(), async () => editOf(baseValues()));
    await screen.findByTestId('diary-record-editor');
    click('editor.cancel');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // What counts as a change is the difference from the loaded values, not the fact that something
  // was typed: the note goes from '' to 'x' and back, so there is nothing to discard.
  it('closes without asking after a value was changed and changed back', async () => {
    const { result } = await open(fakeOperations(), async () => editOf(baseValues()));
    await screen.findByTestId('diary-record-editor');
    type('editor.note', 'x');
    type('editor.note', '');
    click('editor.cancel');
    await expect(result).resolves.toBeUndefined();
  });

  // The counterpart of the note test: here the date returns to 2024-01-03, yet the edit still
  // counts as changed, so leaving has to be confirmed.
  it('asks before discarding a time edit of a record with a zone and an offset, even when set back', async () => {
    const { result } = await open(fakeOperations(), async () => editOf(baseValues({ zone: 'Europe/Moscow', offsetMinutes: 180 })));
    await screen.findByTestId('diary-record-editor');
    const pickDate = async (text: string) => {
      // Matches by the start of the name, since the button's accessible name goes on after the
      // label and the colon.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${english.diaryInsDate}:`) }));
      const dialog = await screen.findByRole('dialog', { name: /select date/i });
      fireEvent.change(dialog.querySelector('input[type="date"]')!, { target: { value: text } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      // The dialog must be gone before the next pick, or the second call could find the closing
      // dialog instead of a new one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: /select date/i })).toBeNull());
    };
    await pickDate('2024-01-04');
    await pickDate('2024-01-03');
    click('editor.cancel');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(english.diaryEditDiscardTitle);
    fireEvent.click(within(dialog).getByRole('button', { name: english.diaryEditDiscard }));
    await expect(result).resolves.toBeUndefined();
  });

  // The opener turns a load failure into a resolved `undefined`, so the calling screen needs no
  // catch of its own. The log carries the error's name, 'TypeError', and leaves out its message.
  it('a failed load is logged by its error type and told with a notice, and no page opens', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const { result } = await open(fakeOperations(), async () => {
      throw new TypeError('Record no longer exists');
    });
    await expect(result).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('DiaryRecordEditor', 'diary_record_edit_open_failed error_type=TypeError');
    expect(notice).toHaveBeenCalledWith('error', english.diaryInsEditorOpenFailed);
    expect(screen.queryByTestId('diary-record-editor')).toBeNull();
    // Gives `Logger` and `AppSnackBar` their real methods back for the tests that follow.
    vi.restoreAllMocks();
  });

  it('shows nothing when the calling screen closed while loading', async () => {
    let mounted = true;
    const { result } = await open(
      fakeOperations(),
      async () => {
        // Flips the flag while the load is still running. The opener asks `isMounted()` again
        // after the load, which is why it takes a function: a plain boolean read at the start
        // would still say true here.
        mounted = false;
        return editOf(baseValues());
      },
      { isMounted: () => mounted },
    );
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('diary-record-editor')).toBeNull();
  });
});

describe('section pages', () => {
  // Each way out of a section page must pass the same validation. A new exit that skipped it would
  // let an invalid value reach the record page and the save.
  it.each([
    ['"To record"', () => click('editor.cancel')],
    ['"Done"', () => click('editor.done')],
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Назад' }))],
    ['the browser back', () => act(() => modalStack.backTop())],
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('diary-record-editor'), { key: 'Escape' })],
  ])('%s keeps an invalid page and shows the banner in Russian', async (_, leave) => {
    await open(fakeOperations(), async () => editOf(baseValues()), { locale: 'ru' });
    await screen.findByTestId('diary-record-editor');
    click('editor.glucose');
    // 40.1 is a well-formed number, so it gets past the number check that stops 'abc' and is
    // refused by the range check, whose message is expected below.
    type('editor.glucose.0.value', '40.1');
    leave();
    expect(screen.getByRole('status').textContent).toBe('Проверьте выделенные поля.');
    expect(screen.getByTestId('editor.glucose.0.value').textContent).toContain(lookupAppLocalizations('ru').diaryEditGlucoseRange);
  });

  // Adding a section or a row is a commitment to fill it: an empty one holds the page until it is
  // completed or removed.
  it('blocks a new products section without products, and an added empty injection row', async () => {
    await open(fakeOperations(), async () => editOf(baseValues()));
    await screen.findByTestId('diary-record-editor');
    click('editor.food');
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditAddFood }));
    click('editor.done');
    expect(screen.getByText(english.diaryEditAddAProduct)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditClearFood }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: english.diaryEditClearFood }));
    await waitFor(() => expect(screen.getByText(english.diaryEditAddFood)).toBeTruthy());
    // With the food section cleared, the same button now leaves the page; opening the insulin
    // section next depends on that.
    click('editor.done');

    click('editor.insulin');
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditAddInjection }));
    click('editor.done');
    expect(screen.getByText(english.diaryEditInjectionRequired)).toBeTruthy();
  });

  // A planned row carries two amounts, the plan in `planDose` and the given units in `dose`.
  // Planned status and given units above zero contradict each other, so 2 is refused and 0 passes.
  it('a planned dose above zero is refused, and a manual calculation needs its dose', async () => {
    const planned = { id: 'i1', date: '2024-01-03', time: '12:00', dose: '2', status: 'planned', category: 'BOLUS', drug: 'ins-1', planDose: '4' };
    await open(fakeOperations(), async () => editOf(baseValues({ insulin: [planned] })));
    await screen.findByTestId('diary-record-editor');
    // The summary shows the 4 units of the plan, not the 2 in `dose`, and finds the name 'X'
    // through the drug id 'ins-1'.
    expect(screen.getByTestId('editor.insulin').textContent).toContain('4 units · Scheduled · X');
    click('editor.insulin');
    click('editor.done');
    expect(screen.getByTestId('editor.insulin.0.dose').textContent).toContain(english.diaryEditActualDoseStatus);
    type('editor.insulin.0.dose', '0');
    click('editor.done');

    click('editor.calculation');
    expect(screen.getByText(english.diaryEditNoCalculation)).toBeTruthy();
    // The base values hold no calculation, so this correction has nothing to start from or fall
    // back on, and its dose is required.
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditAddManualCalc }));
    click('editor.done');
    expect(screen.getByTestId('editor.correction.dose').textContent).toContain(english.diaryEditRequired);
  });

  // Rows loaded with an empty date and time must not trap the user on the page. The requirement
  // applies once the row's status, date or time is edited, as setting the status of the added row
  // does.
  it('a confirmed row needs its date and time only once its status, date or time was edited', async () => {
    const loaded = { id: 'i1', date: '', time: '', dose: '4', status: 'confirmed', category: 'BOLUS', drug: '' };
    await open(fakeOperations(), async () => editOf(baseValues({ insulin: [loaded] })));
    await screen.findByTestId('diary-record-editor');
    click('editor.insulin');
    click('editor.done');
    expect(screen.getByTestId('editor.insulin').textContent).toContain(english.diaryEditAdministered);

    click('editor.insulin');
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditAddInjection }));
    // The list opens on mouse down, so a click event alone would not do. Index 1 is the added row;
    // index 0 is the loaded one.
    fireEvent.mouseDown(screen.getAllByRole('combobox', { name: new RegExp(`^${english.diaryEditStatus}`) })[1]!);
    fireEvent.click(await screen.findByRole('option', { name: english.diaryEditAdministered }));
    // Zero is refused for an administered injection, though it is the accepted value for a planned
    // one.
    type('editor.insulin.1.dose', '0');
    click('editor.done');
    expect(screen.getByTestId('editor.insulin.1.dose').textContent).toContain(english.diaryEditPositive);
    // The two messages are the date and time of the added row. A count of four would mean that the
    // untouched loaded row had been checked as well.
    expect(screen.getAllByText(english.diaryEditRequired).length).toBe(2);
  });

  // A correction is prefilled from the calculation and may leave fields blank. This is the
  // difference from a manual calculation, where an empty dose is an error.
  it('a correction starts as a copy of the calculation, takes an empty dose and a signed part, and refuses glucose 41', async () => {
    const calculation = { dose: '4.0', glucose: '7.2', carbs: '40.0', input: 'PER_100G', carbPart: '', reason: 'x' };
    await open(fakeOperations(), async () => editOf(baseValues({ calculation })));
    await screen.findByTestId('diary-record-editor');
    click('editor.calculation');
    expect(screen.getByText(english.calcInputCarbsModePer100)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditAddCorrection }));
    expect(input('editor.correction.dose').getAttribute('value')).toBe('4.0');
    type('editor.correction.dose', '');
    // The carbohydrate part may be negative. Since the page closes once the glucose is mended,
    // both -1.5 and the empty dose are shown to be accepted.
    type('editor.correction.carbPart', '-1.5');
    type('editor.correction.glucose', '41');
    click('editor.done');
    expect(screen.getByTestId('editor.correction.glucose').textContent).toContain(english.diaryEditGlucoseRange);
    expect(screen.getByTestId('editor.correction.dose').textContent).not.toContain(english.diaryEditRequired);
    type('editor.correction.glucose', '7');
    click('editor.done');
    expect(screen.getByTestId('editor.calculation').textContent).toContain(english.diaryEditCorrection);
  });

  // Switching from manual totals to products is refused while a total can't be read as a number,
  // so the typed text is not lost behind the other mode.
  it('keeps manual mode while a total holds letters', async () => {
    const food = { id: 'f1', name: '', date: '', time: '', status: 'unknown', mode: 'manual', products: [], totals: { carbs: 'abc' } };
    await open(fakeOperations(), async () => editOf(baseValues({ food })));
    await screen.findByTestId('diary-record-editor');
    click('editor.food');
    fireEvent.click(screen.getByRole('button', { name: english.diaryEditProducts }));
    expect(screen.getByRole('status').textContent).toBe(english.diaryEditInvalidFields);
    expect(screen.getByRole('button', { name: english.diaryEditManual }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('saving and deleting', () => {
  it('a failing save keeps the edits and the buttons, and a second tap during a save does nothing', async () => {
    let fail!: (error: Error) => void;
    // The promise stays pending until the test calls `fail`, which holds the editor in its saving
    // state while the second tap arrives.
    const saveRecordEdit = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    await open(fakeOperations({ saveRecordEdit }), async () => editOf(baseValues()));
    await screen.findByTestId('diary-record-editor');
    type('editor.note', 'changed');
    click('editor.save');
    click('editor.save');
    expect(saveRecordEdit).toHaveBeenCalledTimes(1);
    // Rejecting inside `act` lets the editor finish its state updates before the message and the
    // button are checked.
    await act(async () => fail(new Error('Revision conflict')));
    expect(await screen.findByText(english.diaryInsSaveFailed)).toBeTruthy();
    expect(screen.getByTestId('editor.save').hasAttribute('disabled')).toBe(false);
    // A text area has no `value` attribute, so the read falls back to the element's text.
    expect(input('editor.note').getAttribute('value') ?? input('editor.note').textContent).toBe('changed');
    const saved = (saveRecordEdit.mock.calls[0] as unknown as [DiaryRecordEdit])[0];
    expect(saved.values['note']).toBe('changed');
  });

  it('a save the device had no room for says so after its own words, without the engine’s text', async () => {
    // The storage error sits in `cause`, under a general message, so the editor has to look
    // beneath the outer error to recognise it.
    const saveRecordEdit = vi.fn(() => Promise.reject(new Error('Could not save the record', { cause: sqliteFullError() })));
    await open(fakeOperations({ saveRecordEdit }), async () => editOf(baseValues()));
    await screen.findByTestId('diary-record-editor');
    type('editor.note', 'x'.repeat(20_000));
    click('editor.save');
    // The exact text matters: the usual failure sentence first, then the storage reason. The
    // engine's own wording must not appear, which the next check covers.
    expect(await screen.findByText(`${english.diaryInsSaveFailed} ${english.storageFullCause}`)).toBeTruthy();
    expect(screen.queryByText(/disk is full/)).toBeNull();
  });

  // The two rows take the two branches of the opener: a standalone edit gets no `askDelete` and
  // uses the editor's question, while a calculation record goes through `askRecordDelete`.
  it.each([
    { name: "a standalone group's own question", standalone: true, question: () => screen.findAllByRole('alertdialog') },
    { name: "a calculation record's delete question", standalone: false, question: () => screen.findAllByTestId('diary-delete-dialog') },
  ])('two quick taps on delete open one dialog: $name', async ({ standalone, question }) => {
    await open(fakeOperations({ isStandaloneEdit: () => standalone }), async () => editOf(baseValues()));
    await screen.findByTestId('diary-record-editor');
    click('editor.delete');
    click('editor.delete');
    // The queries accept several matches, so a second dialog shows up as a wrong length here.
    expect(await question()).toHaveLength(1);
  });
});

describe('time zone and summaries', () => {
  it('an offset entered through "UTC offset" replaces the zone; a closed sheet or a refused offset changes nothing', async () => {
    // The unused parameter gives the mock a typed argument, so the saved edit can be read from its
    // calls without a cast.
    const saveRecordEdit = vi.fn(async (_: DiaryRecordEdit) => {});
    const { result } = await open(fakeOperations({ saveRecordEdit }), async () => editOf(baseValues({ zone: 'Asia/Yekaterinburg', offsetMinutes: 300 })), {
      locale: 'ru',
    });
    await screen.findByTestId('diary-record-editor');
    fireEvent.click(within(screen.getByTestId('editor.zone')).getByRole('button'));
    const list = await screen.findByTestId('time-zone-list');
    // The list holds every zone: role queries over its hundreds of rows cost seconds each, the rows are read directly.
    const options = [...list.querySelectorAll('[role="option"]')].slice(0, 6).map((option) => option.textContent);
    // The entries for no zone and for a manual offset come first, followed by the record's own
    // zone, Yekaterinburg, ahead of the others.
    expect(options).toEqual(['Не указано', 'Смещение от UTC', 'Екатеринбург', 'UTC', 'Москва', 'Europe/Kyiv']);
    fireEvent.change(within(list).getByRole('textbox'), { target: { value: 'нигде' } });
    expect(within(list).getByText('Часовой пояс не найден')).toBeTruthy();
    act(() => modalStack.backTop());
    await waitFor(() => expect(screen.queryByTestId('time-zone-list')).toBeNull());
    // Searching and then closing the sheet leaves the record as loaded: 300 minutes is still shown
    // as UTC+05:00.
    expect(screen.getByTestId('editor.zone').textContent).toContain('Екатеринбург · UTC+05:00');

    fireEvent.click(within(screen.getByTestId('editor.zone')).getByRole('button'));
    const offsetRow = within(await screen.findByTestId('time-zone-list')).getByText('Смещение от UTC');
    expect(offsetRow.closest('[role="option"]')).not.toBeNull();
    fireEvent.click(offsetRow);
    const dialog = await screen.findByTestId('offset-dialog');
    const field = within(dialog).getByRole('textbox');
    // Refused because the minutes have one digit. The dialog stays open with its message, so the
    // same field can be corrected.
    fireEvent.change(field, { target: { value: '+3:0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Готово' }));
    expect(within(dialog).getByText(lookupAppLocalizations('ru').diaryEditUtcOffsetInvalid)).toBeTruthy();
    fireEvent.change(field, { target: { value: '+5:30' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.getByTestId('editor.zone').textContent).toContain('UTC+05:30'));
    click('editor.save');
    await expect(result).resolves.toBe('saved');
    const saved = saveRecordEdit.mock.calls[0]![0];
    // '+5:30' becomes 5 × 60 + 30 = 330 minutes, and the zone name is emptied, so a named zone and
    // a hand-entered offset are not saved side by side.
    expect([saved.values['zone'], saved.values['offsetMinutes']]).toEqual(['', 330]);
  });

  it.each([
    { name: 'a calculation typed in grams names its carbohydrates', carbs: 60, summary: 'Исходный расчёт · 60,0 г углеводов' },
    { name: 'a calculation without carbohydrates has no meal', carbs: 0, summary: 'Питание не записано' },
  ])('without a food entry, $name', async ({ carbs, summary }) => {
    const env = await openRecordEditor();
    // As the dose tab saves 60 g typed: a calculation whose food link names no food entry.
    await insertCalculation(env.db, { carbs, carb_input_mode: 'IN_PORTION', calculator_save_uid: 'a'.repeat(64), meal_foods: null });
    // The calculation is inserted first and its state for the same record 'r1' second; the record
    // is read after both, so the editor loads them together.
    await insertCalculationState(env.db, 'r1', { foodLink: new CalculationFoodLink(null) });
    const record = await storedRecord(env.repo);
    await open(operationsOver(env.editor), (p) => p.loadRecordEdit(record), { locale: 'ru' });
    await screen.findByTestId('diary-record-editor');
    expect(screen.getByTestId('editor.food').textContent).toContain(summary);
    // Skipped for zero carbohydrates, where this very text is the expected summary.
    if (carbs > 0) expect(screen.getByTestId('editor.food').textContent).not.toContain('Питание не записано');
  });

  // Readings are joined in order, each in its own unit without conversion. Product carbohydrates
  // are added as they stand, 12.5 + 3.25 = 15.75, and are not scaled by the grams; Russian shows
  // the decimal comma.
  it('sums up readings in their units and products with their carbs', async () => {
    const food = {
      id: 'f1',
      status: 'unknown',
      mode: 'products',
      products: [
        { name: 'a', grams: '100', carbs: '12.5' },
        { name: 'b', grams: '50', carbs: '3.25' },
      ],
      totals: {},
    };
    const glucose = [
      { id: 'g1', value: '6.2', unit: 'mmol/L', role: 'BEFORE_MEAL' },
      { id: 'g2', value: '110', unit: 'mg/dL', role: 'AFTER_MEAL' },
    ];
    await open(fakeOperations(), async () => editOf(baseValues({ glucose, food })), { locale: 'ru' });
    await screen.findByTestId('diary-record-editor');
    expect(screen.getByTestId('editor.glucose').textContent).toContain('6,2 ммоль/л → 110 mg/dL');
    expect(screen.getByTestId('editor.food').textContent).toContain('15,75');
    click('editor.food');
    // Removes the second product, so the summary must fall back to a count of one.
    fireEvent.click(screen.getAllByRole('button', { name: lookupAppLocalizations('ru').diaryEditRemoveProduct })[1]!);
    click('editor.done');
    expect(screen.getByTestId('editor.food').textContent).toContain(lookupAppLocalizations('ru').diaryEditProductCount(1));
  });
});

describe('a record time that has not come yet', () => {
  const ru = lookupAppLocalizations('ru');
  // The phone's fake clock: 3 January 2027, 06:30 in Moscow.
  const nowMs = Date.UTC(2027, 0, 3, 3, 30);
  // A fixed instant makes "ahead" mean the same on every run; without it the outcome would depend
  // on the day the tests are run.
  const clock: Clock = () => DateTime.utc(nowMs);
  const minuteMs = 60_000;
  const toolkitCancel = toolkitTexts('ru').cancel;
  // Turns an instant into the wall-clock date and time of Moscow by adding 180 minutes and reading
  // the result as UTC. For an hour ahead, 04:30 UTC becomes '07:30'. The readings are emptied so
  // that the record's own time is the one being judged.
  const moscowValues = (atMs: number) => {
    const [date = '', time = ''] = new Date(atMs + 180 * minuteMs).toISOString().split('T');
    return baseValues({ date, time: time.slice(0, 5), zone: 'Europe/Moscow', offsetMinutes: 180, glucose: [] });
  };

  // Two minutes ahead still saves without a question, while an hour ahead asks. The last two rows
  // cross midnight: 21:05 UTC on 1 January is 00:05 on 2 January in Moscow, so a question built
  // from the UTC date would name the wrong day.
  it.each([
    { name: 'a day ago', atMs: nowMs - 24 * 60 * minuteMs, named: null },
    { name: 'now', atMs: nowMs, named: null },
    { name: 'two minutes ahead', atMs: nowMs + 2 * minuteMs, named: null },
    { name: 'an hour ahead', atMs: nowMs + 60 * minuteMs, named: '03.01.2027 · 07:30' },
    { name: 'ten months ahead', atMs: Date.UTC(2027, 10, 6, 22, 30), named: '07.11.2027 · 01:30' },
    { name: 'next year, five past midnight', atMs: Date.UTC(2028, 0, 1, 21, 5), named: '02.01.2028 · 00:05' },
  ])('$name', async ({ atMs, named }) => {
    const saveRecordEdit = vi.fn(async () => {});
    const { result } = await open(fakeOperations({ saveRecordEdit }), async () => editOf(moscowValues(atMs)), { locale: 'ru', clock });
    await screen.findByTestId('diary-record-editor');
    click('editor.save');
    if (named !== null) {
      const question = await screen.findByRole('alertdialog');
      expect(question.textContent).toContain(ru.diaryEditFutureTimeTitle);
      expect(question.textContent).toContain(ru.diaryEditFutureTimeBody(named));
      // Kept back: nothing is saved and the editor stays open with its values.
      fireEvent.click(within(question).getByRole('button', { name: toolkitCancel }));
      // Waits for the first question to close, so the one found after the second save is a new
      // one.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(saveRecordEdit).not.toHaveBeenCalled();
      // The record page writes the same time the question named.
      expect(screen.getByTestId('diary-record-editor').textContent).toContain(named.split(' · ')[1]);
      // Declining once is not remembered: saving the same time again asks again, and this time the
      // answer lets it through.
      click('editor.save');
      fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: ru.diaryEditSaveAnyway }));
    }
    expect(await result).toBe('saved');
    // Exactly one save in every row: the declined attempt adds none, and the confirmation does not
    // save twice.
    expect(saveRecordEdit).toHaveBeenCalledTimes(1);
  });
});
