// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeContext } from '../../../../test/support/diary_fixtures';
import { makeInsulinProfile, makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import { DoseSplitRecord } from '../../../domain/models/dose_split_record';
import type { InsulinRecord, InsulinRecordFields } from '../../../domain/models/insulin_record';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { calculatorMeasurementTypeText } from '../../utils/calculator_text';
import { DiaryRecordDetailScreen, type DiaryRecordDetailServices } from './diary_record_detail_screen';
import { insulinRecordDeleteSummary } from './insulin_record_delete_summary';

const en = lookupAppLocalizations('en');
/**
 * One spy serves the whole suite, because the component calls the method on whatever element it
 * finds. Only the number of calls matters to the tests, not the element or the options.
 */
const scrolled = vi.fn();

beforeEach(() => {
  // jsdom has no layout and does not implement scrollIntoView, so the spy is put straight on the
  // prototype. There is no original method for vi.spyOn to wrap.
  Element.prototype.scrollIntoView = scrolled;
});

afterEach(() => {
  // The modal stack is module state that outlives a test. Dialogs still open are completed from
  // the top down, and the loop walks a copy so that entries leaving the stack cannot upset it.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  vi.restoreAllMocks();
  // Clears the call count explicitly, since the openEdit cases compare it with exactly 1 and 0 and
  // a call left from an earlier test would spoil them.
  scrolled.mockReset();
  cleanup();
});

/**
 * The clock time of this moment is what the hero test looks for as "08:05". It lies before the
 * fixed "now" of 12:00 in the services below.
 */
const at = DateTime.localOf(2025, 5, 10, 8, 5);
/**
 * The defaults describe an ordinary bolus: input mode per100g, a dose of 4.5 and 45 carbohydrates
 * keep it clear of the fasting glucose case. Overrides are spread last, so a test names just the
 * fields its case depends on.
 */
const bolus = (over: Partial<InsulinRecordFields> = {}) =>
  makeInsulinRecord({ id: 'rec-1', timestamp: at, insulinCategory: 'bolus', carbInputMode: 'per100g', calculatedDose: 4.5, actualDose: null, carbs: 45, ...over });

/**
 * Builds an injection tied to rec-1. The provenance matters: the screen adds up the units of
 * 'canonicalFact' injections alone when it works out the dose given.
 */
const fact = (id: string, units: number): RecordedInjection => ({
  id,
  calculationRecordId: 'rec-1',
  units,
  administeredAt: at,
  insulinTypeId: null,
  insulinProductId: null,
  provenance: 'canonicalFact',
  usesCalculatedDose: false,
  factRevision: 1,
});

/**
 * In-memory history for the screen. It extends ChangeNotifier because the screen subscribes to it,
 * but none of its methods notifies or changes its data: tests check the calls made, and what is
 * read back after a save comes from the separate repository stub.
 */
class FakeHistory extends ChangeNotifier {
  constructor(
    private readonly _loaded: InsulinRecord[],
    readonly injections: RecordedInjection[] = [],
  ) {
    super();
  }
  /**
   * Null for an unknown id is what sends the screen on to the repository. One test replaces this
   * function on its instance to change the answer between two calls.
   */
  sourceRecordById = (id: string) => this._loaded.find((record) => record.id === id) ?? null;
  /**
   * Returns the record unchanged, so any difference between the stored record and the one
   * displayed comes from the screen itself.
   */
  recordForDiary = (record: InsulinRecord) => record;
  recordedInjectionsFor = vi.fn(async () => this.injections);
  /**
   * The promise never settles, so an editor being opened stays in that state for the rest of the
   * test. The double tap test relies on this: the guard against a second opening is not released
   * in between.
   */
  loadRecordEdit = vi.fn((): Promise<DiaryRecordEdit> => new Promise(() => {}));
  loadStandaloneRecordEdit = vi.fn();
  saveRecordEdit = vi.fn();
  deleteRecordEdit = vi.fn();
  updateActualData = vi.fn(async () => {});
  addInjectionFact = vi.fn(async () => {});
  correctInjectionFact = vi.fn(async () => {});
  removeInjectionFact = vi.fn(async () => {});
  closeLegacySplitReview = vi.fn(async () => {});
  deleteRecord = vi.fn(async () => {});
  /**
   * The dose handed to the delete question. Null stands for nothing recorded, and then no
   * injection note appears.
   */
  recordedDose: number | null = null;
  recordedDoseFor = () => this.recordedDose;
  /**
   * Zero and null differ here: 0 means the calculation was recorded as not given, null leaves the
   * screen with the record's own doses.
   */
  givenDose: number | null = null;
  givenDoseFor = () => this.givenDose;
  isStandaloneEdit = () => false;
}

/**
 * Builds the services from three independent sources: what the history holds, what the repository
 * holds and an optional split plan. Keeping history and repository apart lets a test have a record
 * in one and not in the other.
 */
function services(history: FakeHistory, stored: InsulinRecord[] = [], split: DoseSplitRecord | null = null): DiaryRecordDetailServices {
  return {
    history,
    records: { getRecordById: async (id) => stored.find((record) => record.id === id) ?? null },
    insulins: { getAll: async () => [] },
    doseSplits: { getDoseSplitRecordByRecordId: async () => split },
    reminders: { getRemindersByRecord: async () => [] },
    // Fixed time, later than the record. It becomes the proposed measuring time of a follow-up
    // value, which the save test expects as 12:00.
    clock: () => DateTime.localOf(2025, 5, 10, 12, 0),
  };
}

/**
 * The modal host is rendered beside the screen because the delete question appears there and not
 * inside the screen. The returned spy shows whether the screen asked to be closed, and with which
 * value.
 */
function renderScreen(s: DiaryRecordDetailServices, props: { openEdit?: string; focus?: string; asSheet?: boolean } = {}) {
  const onClose = vi.fn();
  renderKit(
    <MemoryRouter>
      <DiaryRecordDetailScreen recordId="rec-1" services={s} onClose={onClose} {...props} />
      <AppModalHost />
    </MemoryRouter>,
    { locale: 'en' },
  );
  return onClose;
}

describe('DiaryRecordDetailScreen', () => {
  // The empty history makes the first draw a loading view, which is checked synchronously before
  // the repository promise can resolve.
  it('shows a loading view for a record found only in the repository, then the record', async () => {
    renderScreen(services(new FakeHistory([]), [bolus()]));
    expect(screen.getByTestId('record-detail-loading')).toBeTruthy();
    expect(await screen.findByTestId('record-detail-page')).toBeTruthy();
  });

  it('opens a record the history loaded between the first draw and its first load, as after a reload', async () => {
    const history = new FakeHistory([]);
    const loaded = bolus();
    // The first draw finds nothing; by the time the first load asks, the history holds the record.
    let asked = 0;
    // Call 1 is the state initializer of the first draw and gets null; call 2 is the load effect
    // and gets the record. The repository stub is empty, so the page can have the record from the
    // history alone.
    history.sourceRecordById = (id: string) => (++asked > 1 && id === loaded.id ? loaded : null);
    renderScreen(services(history));
    expect(await screen.findByTestId('record-detail-page')).toBeTruthy();
    expect(screen.queryByTestId('record-detail-loading')).toBeNull();
  });

  it('says "Record not found" for a record neither loaded nor stored', async () => {
    renderScreen(services(new FakeHistory([])));
    expect(await screen.findByText(en.diaryInsRecordMissing)).toBeTruthy();
  });

  // Manual input, dose 0, carbohydrates 0 and no injections must all hold for this title. The same
  // result hides both the follow-up form and the injections section.
  it('calls a manual record without dose, carbohydrates or injections fasting glucose, without follow-up form or injections', async () => {
    renderScreen(services(new FakeHistory([bolus({ carbInputMode: 'manual', calculatedDose: 0, carbs: 0 })])));
    await waitFor(() => expect(screen.getByTestId('record-hero').textContent).toContain(en.diaryInsFastingGlucose));
    expect(screen.queryByTestId('control-values-form')).toBeNull();
    expect(screen.queryByTestId('recorded-injections-section')).toBeNull();
  });

  it('titles a basal as a basal with its insulin, and shows no glucose, meal or carbohydrates it never had', async () => {
    // The record carries the measurement type 'lunch' on purpose: it is present in the data, and
    // the test proves that a basal does not show it.
    const basal = bolus({ insulinCategory: 'basal', carbInputMode: 'manual', glucoseMeasurementType: 'lunch', glucose: 0, carbs: 0, calculatedDose: 0, actualDose: 16, timestamp: DateTime.localOf(2025, 5, 10, 22, 0) });
    // The product id links the injection to the custom profile below. The screen takes the
    // insulin's name from that profile, not from the record.
    const given = { ...fact('f1', 16), insulinProductId: 'tresiba' };
    const s = { ...services(new FakeHistory([basal], [given])), insulins: { getAll: async () => [makeInsulinProfile({ id: 'tresiba', name: 'Тресиба', isCustom: true })] } };
    renderScreen(s);
    const hero = await screen.findByTestId('record-hero');
    // The hero is drawn before the insulins and injections have loaded, so the name has to be
    // waited for.
    await waitFor(() => expect(hero.textContent).toContain(`${en.diaryInsBasalInsulin} · Тресиба`));
    expect(screen.getByRole('heading', { name: `${en.diaryInsBasalInsulin} · 22:00` })).toBeTruthy();
    expect(hero.textContent).not.toContain(calculatorMeasurementTypeText(en, 'lunch'));
    expect(screen.queryByTestId('record-hero-values')).toBeNull();
    expect(screen.getByTestId('record-hero-dose').textContent).toBe('16.0');
  });

  it('shows the sum of the canonical injection facts as the dose given', async () => {
    // The record's own dose of 9 must give way to 2 + 1.5 = 3.5 from the two injections.
    renderScreen(services(new FakeHistory([bolus({ actualDose: 9 })], [fact('f1', 2), fact('f2', 1.5)])));
    await waitFor(() => expect(screen.getByTestId('record-hero-dose').textContent).toBe('3.5'));
  });

  it('shows a calculation recorded as not given as 0 given, and one with nothing recorded by its calculated dose', async () => {
    const notGiven = new FakeHistory([bolus({ calculatedDose: 4, actualDose: null })]);
    notGiven.givenDose = 0;
    renderScreen(services(notGiven));
    await waitFor(() => expect(screen.getByTestId('record-hero-dose').textContent).toBe('0.0'));
    expect(screen.getByTestId('record-hero').textContent).toContain(en.diaryInsUnitsAdministered);
    // The first screen is unmounted before the second is rendered; otherwise the lookups by test
    // id would find two heroes.
    cleanup();
    renderScreen(services(new FakeHistory([bolus({ calculatedDose: 4, actualDose: null })])));
    await waitFor(() => expect(screen.getByTestId('record-hero-dose').textContent).toBe('4.0'));
    expect(screen.getByTestId('record-hero').textContent).toContain(en.diaryInsUnitsCalculated);
  });

  it('shows no time for a record known to the day only', async () => {
    // With a precision of 'date' the timestamp still holds 08:05, so the test shows that the
    // screen withholds the time. The second half renders the same record without that context and
    // does find it.
    renderScreen(services(new FakeHistory([bolus({ eventContext: makeContext({ timePrecision: 'date' }) })])));
    const hero = await screen.findByTestId('record-hero');
    expect(hero.textContent).not.toContain('08:05');
    cleanup();
    renderScreen(services(new FakeHistory([bolus()])));
    expect((await screen.findByTestId('record-hero')).textContent).toContain('08:05');
  });

  it.each([
    { name: 'a bolus record scrolls to the follow-up form once', category: 'bolus' as const, scrolls: 1 },
    { name: 'a basal record does nothing', category: 'basal' as const, scrolls: 0 },
  ])('"openEdit=sugar_control": $name', async ({ category, scrolls }) => {
    renderScreen(services(new FakeHistory([bolus({ insulinCategory: category })])), { openEdit: 'sugar_control' });
    await screen.findByTestId('record-hero');
    // Real time has to pass for the animation frame that does the scrolling. The wait also gives
    // the basal case a chance to scroll wrongly, so its count of 0 means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scrolled).toHaveBeenCalledTimes(scrolls);
  });

  it('"focus=legacy_split_review" opens the old plan expanded', async () => {
    // The plan divides 6.5 units into 4 and 2.5. The amounts are looked up without a click, so
    // finding them proves the section started out expanded.
    const split = new DoseSplitRecord({ recordId: 'rec-1', totalDose: 6.5, firstPartDose: 4, secondPartDose: 2.5, firstPartPercent: 60, secondPartPercent: 40, splitThreshold: 6 });
    renderScreen(services(new FakeHistory([bolus()]), [], split), { focus: 'legacy_split_review' });
    expect(await screen.findByTestId('legacy-split-amounts')).toBeTruthy();
  });

  it('deleting from the sheet asks with the summary, closes it with true and says "Record deleted"', async () => {
    // Replaces the snack bar with a spy, so the notice can be checked by its arguments instead of
    // being looked for on screen.
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const history = new FakeHistory([bolus({ actualDose: 4.0 })]);
    const onClose = renderScreen(services(history), { asSheet: true });
    fireEvent.click(await screen.findByRole('button', { name: en.diaryInsDeleteWithIcon }));
    expect((await screen.findByTestId('record-delete-message')).textContent).toBe(en.diaryInsDeleteMessage(insulinRecordDeleteSummary(bolus({ actualDose: 4 }), en)));
    // The leading space pins the number as a whole: the dose 4.0 must read as "4 units", not "4.0
    // units" or the end of a longer number.
    expect(screen.getByTestId('record-delete-message').textContent).toContain(' 4 units');
    // The click is scoped to the element around the message, because the sheet behind the dialog
    // has a delete button of its own.
    fireEvent.click(within(screen.getByTestId('record-delete-message').parentElement!).getByRole('button', { name: en.diaryInsDelete }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(history.deleteRecord).toHaveBeenCalledWith('rec-1', { withInjections: false });
    expect(notice).toHaveBeenCalledWith('info', 'Record deleted', { duration: 2000 });
    // Without a recorded injection there is nothing to keep or delete besides the record.
    expect(screen.queryByTestId('record-delete-injection-note')).toBeNull();
  });

  it.each([
    { name: 'the record alone keeps its injection, as the question says', tick: false, note: en.diaryInsDeleteInjectionStays('6') },
    { name: 'ticking the injection deletes it too, as the question then says', tick: true, note: en.diaryInsDeleteInjectionGoes('6') },
  ])('deleting a record with a recorded 6 U: $name', async ({ tick, note }) => {
    vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const history = new FakeHistory([bolus({ actualDose: 6 })]);
    // A recorded dose is what brings the note and the checkbox into the dialog; the record's
    // actualDose alone does not, as the test before shows.
    history.recordedDose = 6;
    const onClose = renderScreen(services(history), { asSheet: true });
    fireEvent.click(await screen.findByRole('button', { name: en.diaryInsDeleteWithIcon }));
    // Both cases start with the injection being kept, so the note is checked before the tick as
    // well as after it.
    expect((await screen.findByTestId('record-delete-injection-note')).textContent).toBe(en.diaryInsDeleteInjectionStays('6'));
    if (tick) fireEvent.click(screen.getByRole('checkbox', { name: en.diaryInsDeleteInjectionToo('6') }));
    expect(screen.getByTestId('record-delete-injection-note').textContent).toBe(note);
    fireEvent.click(within(screen.getByTestId('diary-delete-dialog')).getByRole('button', { name: en.diaryInsDelete }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(history.deleteRecord).toHaveBeenCalledWith('rec-1', { withInjections: tick });
  });

  it('deleting a 16 U basal asks nothing of active insulin and takes its injection with it', async () => {
    vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const basal = bolus({ insulinCategory: 'basal', insulinTypeId: '', actualDose: 16, calculatedDose: 0, carbs: 0 });
    const history = new FakeHistory([basal]);
    // A dose is recorded here too, yet no note or choice appears for a basal, and the deletion
    // still goes out with withInjections set to true.
    history.recordedDose = 16;
    const onClose = renderScreen(services(history), { asSheet: true });
    fireEvent.click(await screen.findByRole('button', { name: en.diaryInsDeleteWithIcon }));
    const dialog = await screen.findByTestId('diary-delete-dialog');
    expect(screen.queryByTestId('record-delete-injection-note')).toBeNull();
    expect(dialog.textContent).not.toMatch(/insulin on board/i);
    fireEvent.click(within(dialog).getByRole('button', { name: en.diaryInsDelete }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(history.deleteRecord).toHaveBeenCalledWith('rec-1', { withInjections: true });
  });

  it.each([
    { focus: 'active_insulin', marked: true },
    { focus: undefined, marked: false },
  ])('"focus=$focus" marks the record that keeps the history incomplete: $marked', async ({ focus, marked }) => {
    renderScreen(services(new FakeHistory([bolus()])), { focus });
    await screen.findByTestId('record-detail-page');
    // A missing mark is turned into null, so a single comparison covers both its text and its
    // absence.
    expect(screen.queryByTestId('record-active-insulin-gap')?.textContent ?? null).toBe(marked ? en.diaryInsActiveInsulinGapMark : null);
  });

  it('opens the record editor once for two quick taps on edit', async () => {
    const history = new FakeHistory([bolus()]);
    renderScreen(services(history));
    const edit = await screen.findByRole('button', { name: en.diaryInsEditRecordAction });
    // The two clicks follow each other without waiting, so the second arrives while the first
    // opening is still under way.
    fireEvent.click(edit);
    fireEvent.click(edit);
    await waitFor(() => expect(history.loadRecordEdit).toHaveBeenCalledTimes(1));
  });

  it('saves the follow-up value through the history and shows it in place on the page', async () => {
    const history = new FakeHistory([bolus()]);
    // The history's copy has no follow-up value while the repository's already has 6.8, as after a
    // completed save. The page reads the repository again after saving.
    renderScreen(services(history, [bolus({ actualSugarAfter2Hours: 6.8, controlGlucoseAt: DateTime.localOf(2025, 5, 10, 10, 0) })]));
    fireEvent.change(await screen.findByTestId('control-glucose'), { target: { value: '6,8' } });
    fireEvent.click(screen.getByRole('button', { name: en.diaryInsSaveControlValues }));
    // The typed comma value "6,8" arrives as the number 6.8. The time is the fixed 12:00, as the
    // record had no measuring time of its own.
    await waitFor(() => expect(history.updateActualData).toHaveBeenCalledWith(6.8, DateTime.localOf(2025, 5, 10, 12, 0), 'rec-1'));
    await waitFor(() => expect((screen.getByTestId('control-glucose') as HTMLInputElement).value).toBe('6,8'));
  });

  it('in a sheet, a saved follow-up value closes it with true after "Follow-up readings saved"', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const history = new FakeHistory([bolus()]);
    // The repository must hold the record here: when the read after the save finds nothing, the
    // sheet is neither closed nor the notice shown.
    const onClose = renderScreen(services(history, [bolus()]), { asSheet: true });
    fireEvent.change(await screen.findByTestId('control-glucose'), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: en.diaryInsSaveControlValues }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(notice).toHaveBeenCalledWith('info', en.diaryInsControlSaved, { duration: 2000 });
  });
});
