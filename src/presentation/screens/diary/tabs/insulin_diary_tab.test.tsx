// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aliasOf } from '../../../../../test/support/active_insulin_fixtures';
import { makeAdministration, makeContext, makeMeasurement, mmol, units } from '../../../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../../test/support/kit_render';
import { suiteTimeZone } from '../../../../../test/support/time_zone';
import { standIn } from '../../../../core/di/stand_in';
import { AppModalHost, modalStack } from '../../../../core/utils/dialog_utils';
import { foregroundReads } from '../../../../core/utils/foreground_reads';
import { AppSnackBar } from '../../../../core/utils/snackbar_utils';
import type { InsulinRecord, InsulinRecordFields } from '../../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../../domain/models/medical_diary_fact';
import type { ExportDiaryForEndocrinologistUseCase } from '../../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { DateTime } from '../../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { makeProfile } from '../../../../../test/support/profile_fixtures';
import { showAppDatePicker } from '../../../utils/modal_pickers';
import { InsulinDiaryTab, type InsulinDiaryHistory, type InsulinDiaryTabProps } from './insulin_diary_tab';
import { makeFoodItem } from '../../../../../test/support/food_cart_fixtures';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../../../../domain/models/food_diary_entry';
import { RecordedQuantity } from '../../../../domain/models/recorded_quantity';
import { calculatorAdministrationContext } from '../../../../domain/services/calculator_diary_save_plan';
import { standaloneGroupTraits } from '../../../../domain/services/insulin_history_fact_lists';

// Vitest lifts this call above the imports, so the tab gets the replaced pickers too. They open
// nothing, and a test sets the date that is "picked".
vi.mock('../../../utils/modal_pickers', () => ({ showAppDatePicker: vi.fn(), showAppTimePicker: vi.fn() }));

// Day borders and printed times such as 14:05 depend on the local zone, so the suite fixes one.
suiteTimeZone('Europe/Moscow');

const en = lookupAppLocalizations('en');
/**
 * The tab's clock returns this moment in the tests here, which makes "today" 4 March 2026 and
 * ranges ending now end at 15:00.
 */
const now = DateTime.localOf(2026, 3, 4, 15, 0);
/**
 * A time on the day of `now`, so it passes the tab's initial filter: `today(14, 5)` is 14:05 on 4
 * March.
 */
const today = (hour: number, minute = 0) => DateTime.localOf(2026, 3, 4, hour, minute);

/**
 * Assigned anew before each test, because the restore after each test takes the spy off.
 */
let notices: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps notices from being shown while their calls are still recorded.
  notices = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Dialogs left open by a test live in a shared stack, so they are closed here before the next
  // test. The reversed copy stays intact while entries are completed.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The parts of a diary that a test wants to set; whatever it leaves out is filled in by
 * `makeHistory`, as an empty list or as null.
 */
interface HistoryOver {
  records?: InsulinRecord[];
  injections?: MedicalDiaryFact[];
  readings?: MedicalDiaryFact[];
  /** Heads of standalone groups. */
  groups?: MedicalDiaryFact[];
  /**
   * Units by record id. A record missing here has no recorded dose.
   */
  doses?: Record<string, number>;
  /** Calculations whose recorded administration says none was given. */
  notGiven?: readonly string[];
  /**
   * Records for the totals when these cover more than the list does; null means that there is no
   * such wider set.
   */
  summaryRecords?: InsulinRecord[] | null;
  deleteRecord?: (id: string) => Promise<void>;
  meals?: FoodDiaryEntry[];
}

/**
 * Builds a loaded diary whose contents do not change. The methods that write are spies, so a test
 * checks that a delete was asked for, not that a card went away. Group traits are computed from
 * the injections, readings and group heads together, so a member finds its head whichever list
 * holds it.
 */
function makeHistory(over: HistoryOver = {}): InsulinDiaryHistory {
  return {
    records: over.records ?? [],
    summaryRecords: over.summaryRecords ?? null,
    isLoading: false,
    loadError: null,
    standaloneInjectionFacts: over.injections ?? [],
    standaloneGlucoseFacts: over.readings ?? [],
    standaloneGroupFacts: over.groups ?? [],
    standaloneGroups: standaloneGroupTraits([...(over.injections ?? []), ...(over.readings ?? []), ...(over.groups ?? [])], 'p1'),
    // `??` and not `||`, so a recorded dose of 0 stays 0 and does not turn into null.
    recordedDoseFor: (id) => over.doses?.[id] ?? null,
    // Has three outcomes: the dose from the map, 0 for a calculation marked as not given, and null
    // when nothing is known. The tab treats 0 and null differently.
    givenDoseFor: (id) => over.doses?.[id] ?? (over.notGiven?.includes(id) ? 0 : null),
    load: vi.fn(async () => {}),
    refreshRecords: vi.fn(async () => {}),
    updateActualData: vi.fn(async () => {}),
    updateRecordFull: vi.fn(async () => {}),
    deleteRecord: vi.fn(over.deleteRecord ?? (async () => {})),
    loadRecordEdit: vi.fn(),
    loadStandaloneRecordEdit: vi.fn(),
    saveRecordEdit: vi.fn(),
    deleteRecordEdit: vi.fn(),
    isStandaloneEdit: () => false,
    // Gives the record back as it is, so cards show the very values that a test has put in.
    recordForDiary: (record) => record,
    standaloneMeals: over.meals ?? [],
    deleteStandaloneMeal: vi.fn(async () => {}),
  };
}

/** A cart meal of 250 g of porridge eaten at `at`, counted at 25,8 g net of its 30 g, without totals of its other nutrients. */
function cartMeal(id: string, at: DateTime): FoodDiaryEntry {
  // The food's figures are per 100 g, so 250 g holds 12 × 2.5 = 30 g of carbohydrates and 1.68 ×
  // 2.5 = 4.2 g of fibre; 30 − 4.2 = 25.8.
  const food = FoodDiaryFood.fromFood(makeFoodItem({ id: 'oats', name: 'Oat porridge', carbohydrates: 12, fiber: 1.68 }), 250);
  // The total is stored as a manual one, and `at` serves for both times of the context.
  const metadata = new FoodDiaryMetadata({
    carbohydrateSource: 'manualTotal',
    consumptionStatus: 'confirmed',
    context: calculatorAdministrationContext(at, at),
    manualCarbohydrates: RecordedQuantity.fromStoredNumber('g', 25.8),
  });
  return new FoodDiaryEntry(id, 'p1', at, [food], metadata);
}

/**
 * Prints the router's current path and query into the page, so that a test can read where the tab
 * has navigated.
 */
function Location() {
  const location = useLocation();
  return <div data-testid="location">{`${location.pathname}${location.search}`}</div>;
}

/**
 * Draws the tab with working defaults inside a router and beside the dialog host, which the delete
 * questions need. Overrides replace whole props: a test that passes `services` must list all of
 * them, since they are not merged with the defaults.
 */
function renderTab(history: InsulinDiaryHistory, props: Partial<InsulinDiaryTabProps> = {}, path = '/history') {
  const all: InsulinDiaryTabProps = {
    history,
    profile: makeProfile(),
    mealTimes: [],
    services: {
      insulinProducts: { getAll: async () => [] },
      exportForEndocrinologist: null,
      sensorDataAvailable: false,
      preferences: null,
      // A function, as the tab asks for the time itself; it keeps returning the same moment.
      clock: () => now,
    },
    onAddRecord: vi.fn(),
    onExportForDoctor: vi.fn(),
    onAiRecommendations: vi.fn(),
    onShareDiaryLink: vi.fn(),
    onFiltersChanged: vi.fn(),
    ...props,
  };
  renderKit(
    <MemoryRouter initialEntries={[path]}>
      <AppModalHost />
      <Location />
      <InsulinDiaryTab {...all} />
    </MemoryRouter>,
    { locale: 'en' },
  );
  // Returned so that a test can check the callback spies that the tab was given.
  return all;
}

/**
 * Noon today unless overridden, so a plain record is listed under the initial filter.
 */
const record = (id: string, over: Partial<InsulinRecordFields> = {}) => makeInsulinRecord({ id, timestamp: today(12), ...over });
/**
 * Leaves the local date and time null, so the instant is the only time that the context carries.
 */
const at = (time: DateTime) => makeContext({ occurredAtUtc: time.toUtc(), localDate: null, localTime: null });
/**
 * Fields of a record that holds nothing but an injection: no carbohydrates, no glucose and no
 * trace of a calculation.
 */
const pureInjection = { carbInputMode: 'manual', carbs: 0, glucose: 0, calculatorSaveUid: null, calculatedDose: 0 } as const;
/**
 * Ids in page order, so the tests can check sorting too. With no cards it gives an empty list
 * where a `getAll` query would throw.
 */
const cardIds = () => screen.queryAllByTestId(/^history-card-/).map((card) => card.getAttribute('data-testid')!.replace('history-card-', ''));
/**
 * The header has to be clicked first, because that click opens the list the filter is picked from.
 */
const chooseFilter = (filter: string) => {
  fireEvent.click(screen.getByTestId('diary-filter-header'));
  fireEvent.click(screen.getByTestId(`diary-filter-${filter}`));
};

describe('the insulin diary tab', () => {
  it('an empty diary offers the calculator and a new entry', () => {
    const props = renderTab(makeHistory());
    expect(screen.getByText(en.diaryEmpty)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.diaryOpenCalculator })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.diaryAddEntry }));
    expect(props.onAddRecord).toHaveBeenCalledOnce();
  });

  it('reports today once after the first frame, and the ranges it is given later', () => {
    const props = renderTab(makeHistory({ records: [record('a')] }));
    // Checked right after the draw, before any click, so this call comes from the tab itself.
    expect(props.onFiltersChanged).toHaveBeenCalledExactlyOnceWith('today', null, null);
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterPeriodChip }));
    // 604,800,000 ms are seven days: from 25 February at 15:00 to 4 March at 15:00.
    const week = [DateTime.local(now.ms - 604_800_000), now];
    expect(props.onFiltersChanged).toHaveBeenLastCalledWith('dateRange', ...week);
    // Leaves the range and comes back to it; the second choice must report the same week.
    fireEvent.click(screen.getByRole('button', { name: en.diaryTrackToday }));
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterPeriodChip }));
    expect(props.onFiltersChanged).toHaveBeenLastCalledWith('dateRange', ...week);
    // One report for the first draw and one for each of the three clicks, so none is repeated or
    // lost.
    expect(props.onFiltersChanged).toHaveBeenCalledTimes(4);
  });

  it('a later custom range choice restores the range picked before', async () => {
    // `Date` counts months from 0 and `DateTime.localOf` from 1, so both this 1 and the 2 expected
    // below mean February.
    vi.mocked(showAppDatePicker).mockResolvedValue(new Date(2026, 1, 20));
    const props = renderTab(makeHistory({ records: [record('a')] }));
    // The range has to be the active filter before its start can be edited in the opened header.
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterPeriodChip }));
    fireEvent.click(screen.getByTestId('diary-filter-header'));
    fireEvent.click(screen.getByTestId('diary-range-start'));
    // Only the start is picked; the end stays at the moment the default range was made with.
    const picked = [DateTime.localOf(2026, 2, 20), now.toLocal()];
    await waitFor(() => expect(props.onFiltersChanged).toHaveBeenLastCalledWith('dateRange', ...picked));
    // Another filter comes in between, so the last expectation shows that the picked range was
    // remembered and not reset to seven days.
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterThirtyDays }));
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterPeriodChip }));
    expect(props.onFiltersChanged).toHaveBeenLastCalledWith('dateRange', ...picked);
  });

  it('opens the record named by the route once it is loaded, and leaves the diary entry without it', () => {
    // The record is there at the first draw, so the navigation is over once the render returns and
    // needs no waiting.
    renderTab(makeHistory({ records: [record('r7')] }), { initialRecordId: 'r7' }, '/history?recordId=r7');
    expect(screen.getByTestId('location').textContent).toBe('/history/record/r7');
  });

  it('lists a pure injection record shown by a standalone fact only as the standalone injection, and counts it in the panel', () => {
    // The alias ties the fact to the record's row. It is what lets the tab see that both describe
    // one injection of 3 units.
    const fact = makeAdministration({ id: 'f1', quantity: units('3'), context: at(today(9)), administrationAliases: [aliasOf('insulinRecord', 'inj-row')] });
    renderTab(makeHistory({ records: [record('inj-row', { ...pureInjection, timestamp: today(9) }), record('meal')], injections: [fact] }));
    // The injection's record gets no card of its own, while the record beside it keeps its card.
    expect(cardIds()).toEqual(['meal']);
    expect(within(screen.getByTestId('standalone-injections')).getByText(/^3\.0 units · /)).toBeTruthy();
    fireEvent.click(screen.getByTestId('diary-filter-header'));
    // Two entries, the meal and the injection; counting the injection's record as well would give
    // 3.
    expect(screen.getByTestId('diary-filter-count-all').textContent).toBe('2');
  });

  it('under "Safe doses" hides standalone readings and shows injections of at most 10 units', () => {
    // Exactly 10 units, to show that the limit belongs to the filter; 12 units lie beyond it.
    const small = makeAdministration({ id: 'small', quantity: units('10'), context: at(today(8)) });
    const big = makeAdministration({ id: 'big', quantity: units('12'), context: at(today(9)) });
    const reading = makeMeasurement({ id: 'reading', quantity: mmol('6.1'), context: at(today(10)) });
    renderTab(makeHistory({ records: [record('a')], injections: [small, big], readings: [reading] }));
    chooseFilter('safe');
    expect(screen.getByTestId('standalone-fact-small')).toBeTruthy();
    expect(screen.queryByTestId('standalone-fact-big')).toBeNull();
    expect(screen.queryByTestId('standalone-glucose')).toBeNull();
  });

  it('hides a fact without a time under every time filter and lists it last under all', () => {
    // Has neither an instant nor a local date or time, so no period can contain it.
    const timeless = makeMeasurement({ id: 'timeless', context: makeContext({ occurredAtUtc: null, localDate: null, localTime: null }) });
    const timed = makeMeasurement({ id: 'timed', context: at(today(10)) });
    renderTab(makeHistory({ records: [record('a')], readings: [timeless, timed] }));
    // Checks the initial "today" filter, which needs no click; the loop covers the other three.
    expect(screen.queryByTestId('standalone-fact-timeless')).toBeNull();
    for (const chip of [en.diaryFilterSevenDays, en.diaryFilterThirtyDays, en.diaryFilterPeriodChip]) {
      fireEvent.click(screen.getByRole('button', { name: chip }));
      // The chip's label is passed as the message, so a failure tells which filter let the fact
      // through.
      expect(screen.queryByTestId('standalone-fact-timeless'), chip).toBeNull();
    }
    chooseFilter('all');
    // Read in page order: the fact without a time comes after the timed one, although it was
    // passed first.
    const ids = within(screen.getByTestId('standalone-glucose'))
      .getAllByTestId(/^standalone-fact-/)
      .map((card) => card.getAttribute('data-testid'));
    expect(ids).toEqual(['standalone-fact-timed', 'standalone-fact-timeless']);
  });

  it('puts every entry of "All records" under one entry type and one of the follow-up pair, standalone readings, injections and meals included, and counts what each lists', () => {
    // The entries below cover each way into the list: readings and injections alone, a group, a
    // cart meal and three kinds of records.
    const reading = makeMeasurement({ id: 'alone', quantity: mmol('6.1'), context: at(today(8)) });
    const injection = makeAdministration({ id: 'injection', quantity: units('3'), context: at(today(9)) });
    // A reading whose editor added an injection: the group is listed under its reading.
    const head = makeMeasurement({ id: 'head', quantity: mmol('9.2'), context: at(today(10)), editorData: { groupId: 'head' } });
    // Shares the group id of `head`, so its 2 units are shown and counted there. "member" must not
    // appear in any list below.
    const member = makeAdministration({ id: 'member', quantity: units('2'), context: at(today(10)), editorData: { groupId: 'head' } });
    renderTab(
      makeHistory({
        records: [
          record('calc'),
          record('bolus', { carbInputMode: 'manual', calculatedDose: 0, carbs: 30, timestamp: today(11) }),
          record('glucose', { carbInputMode: 'manual', calculatedDose: 0, carbs: 0, glucose: 6, timestamp: today(7) }),
        ],
        doses: { bolus: 4 },
        injections: [injection, member],
        readings: [reading, head],
        groups: [head],
        meals: [cartMeal('cart', today(13))],
      }),
    );
    // Takes what follows the last hyphen as the id, so `standalone-fact-head` becomes `head` and
    // the ids here may not contain hyphens. Sorted, as this test is about membership and not about
    // order.
    const listed = () =>
      [...screen.queryAllByTestId(/^(history-card|standalone-fact|standalone-meal)-/)].map((item) => item.getAttribute('data-testid')!.replace(/^.*-/, '')).sort();
    // Collected for all filters and compared once, so a failure shows the whole division side by
    // side.
    const shown: Record<string, { items: string[]; count: string }> = {};
    for (const filter of ['all', 'withCalculation', 'manualOnly', 'glucoseOnly', 'safe', 'withControlSugar', 'withoutControlSugar']) {
      fireEvent.click(screen.getByTestId('diary-filter-header'));
      // Read while the list of filters is open, before the click that chooses one.
      const count = screen.getByTestId(`diary-filter-count-${filter}`).textContent!;
      fireEvent.click(screen.getByTestId(`diary-filter-${filter}`));
      shown[filter] = { items: listed(), count };
    }
    // The entry types split the whole without overlap: 1 with a calculation + 4 manual + 2 glucose
    // = 7. The follow-up pair does the same with 0 + 7. Each count must equal the length of its
    // list.
    expect(shown).toEqual({
      all: { items: ['alone', 'bolus', 'calc', 'cart', 'glucose', 'head', 'injection'], count: '7' },
      withCalculation: { items: ['calc'], count: '1' },
      manualOnly: { items: ['bolus', 'cart', 'head', 'injection'], count: '4' },
      glucoseOnly: { items: ['alone', 'glucose'], count: '2' },
      // The group is judged by its injection's units; a reading alone has no dose.
      safe: { items: ['bolus', 'calc', 'glucose', 'head', 'injection'], count: '5' },
      withControlSugar: { items: [], count: '0' },
      withoutControlSugar: { items: ['alone', 'bolus', 'calc', 'cart', 'glucose', 'head', 'injection'], count: '7' },
    });
  });

  it('a record with confirmed injections shows their sum and offers no time change', () => {
    // The calculated 10 and the confirmed 12 differ on purpose, so the card shows which of them it
    // uses.
    renderTab(makeHistory({ records: [record('basal', { insulinCategory: 'basal', calculatedDose: 10 })], doses: { basal: 12 } }));
    const card = screen.getByTestId('history-card-basal');
    expect(within(card).getByTestId('card-dose').textContent).toContain('12');
    // The card is opened first; the missing time control would prove little on a closed one.
    fireEvent.click(within(card).getAllByRole('button')[0]!);
    expect(screen.queryByTestId('card-basal-date')).toBeNull();
  });

  it('a calculation saved as not given shows 0 and adds nothing to the bolus total; one with no given dose keeps its calculated dose', () => {
    renderTab(
      makeHistory({
        records: [
          record('zero', { calculatedDose: 4, insulinCategory: 'bolus', timestamp: today(12) }),
          record('older', { calculatedDose: 3, insulinCategory: 'bolus', timestamp: today(9) }),
        ],
        notGiven: ['zero'],
      }),
    );
    // Anchored at the start and followed by a space, so a dose such as 10 or 0.5 does not pass for
    // 0.
    expect(within(screen.getByTestId('history-card-zero')).getByTestId('card-dose').textContent).toMatch(/^0\s/);
    // Is in neither `doses` nor `notGiven`, so its given dose is null and the calculated 3
    // remains.
    expect(within(screen.getByTestId('history-card-older')).getByTestId('card-dose').textContent).toMatch(/^3\s/);
    const tiles = screen.getByTestId('diary-average-tiles');
    // 0 + 3 = 3. Falling back to the calculated dose for the first record too would give 4 + 3 =
    // 7.
    expect(within(tiles).getByText(en.diaryAverageBolus).parentElement?.textContent).toBe(`3${en.diaryAverageBolus}`);
  });

  it('draws no card, tile or empty state from records whose facts are still read, and their given doses once the facts are in', () => {
    // A calculation of 4 U given as 3 U: the 3 is in its fact only.
    const records = [record('r1', { calculatedDose: 4, insulinCategory: 'bolus' })];
    // The records are there but their facts are not, a state in which the calculated 4 could be
    // shown by mistake.
    renderTab({ ...makeHistory({ records }), factsLoaded: false });
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('diary-average-tiles')).toBeNull();
    // The diary does hold a record, so the message for an empty one would be wrong while the facts
    // are being read.
    expect(screen.queryByText(en.diaryEmpty)).toBeNull();
    expect(screen.getByTestId('diary-loading')).toBeTruthy();
    // Takes the first drawing off the page, so the queries below find only the second one.
    cleanup();
    renderTab({ ...makeHistory({ records, doses: { r1: 3 } }), factsLoaded: true });
    // The given 3 replaces the calculated 4, on the card and in the total on the tiles.
    expect(within(screen.getByTestId('history-card-r1')).getByTestId('card-dose').textContent).toMatch(/^3\s/);
    expect(within(screen.getByTestId('diary-average-tiles')).getByText(en.diaryAverageBolus).parentElement?.textContent).toBe(`3${en.diaryAverageBolus}`);
    expect(screen.queryByTestId('diary-loading')).toBeNull();
  });

  it('counts every record of the filter on the tiles and the nutrition summary, while the list shows the records it holds', () => {
    // `xeAmount` is null in all three records, so the second figure of the nutrition summary has
    // to come from the carbohydrates.
    const listed = [
      record('new', { calculatedDose: 2, insulinCategory: 'bolus', carbs: 24, xeAmount: null, timestamp: today(12) }),
      record('mid', { calculatedDose: 3, insulinCategory: 'bolus', carbs: 12, xeAmount: null, timestamp: today(10) }),
    ];
    // In the summary records but not in the list. Its 9 calculated units differ from the 5 given,
    // so the total tells which was added.
    const beyond = record('old', { calculatedDose: 9, insulinCategory: 'bolus', carbs: 36, xeAmount: null, timestamp: today(8) });
    renderTab(makeHistory({ records: listed, summaryRecords: [...listed, beyond], doses: { old: 5 } }));
    expect(cardIds()).toEqual(['new', 'mid']);
    const tiles = screen.getByTestId('diary-average-tiles');
    // 2 + 3 + the 5 units given for the record beyond the list.
    expect(within(tiles).getByText(en.diaryAverageBolus).parentElement?.textContent).toBe(`10${en.diaryAverageBolus}`);
    expect(within(tiles).getByText('entries').parentElement?.textContent).toBe('3entries');
    // 24 + 12 + 36 = 72 g, and 72 / 12 = 6.0.
    expect(screen.getByTestId('diary-nutrition-card').textContent).toMatch(/72.*6\.0/);
  });

  it('draws a long list a few cards at a time from the top, in order, and starts again at the top on a change of filter', async () => {
    // One minute apart and newest first, from 14:00 back to 13:16, so all 45 lie within today and
    // the array already has the order of the list.
    const many = Array.from({ length: 45 }, (_, i) => record(`r-${i}`, { timestamp: DateTime.local(today(14).ms - i * 60_000) }));
    const ids = many.map((candidate) => candidate.id);
    renderTab(makeHistory({ records: many }));
    // Read straight after the render, before later turns can add cards.
    const first = cardIds();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(45);
    // The first cards must be the newest ones, without a gap.
    expect(first).toEqual(ids.slice(0, first.length));
    // The rest arrives over many turns, hence the long limit here and on the test as a whole.
    await waitFor(() => expect(cardIds()).toEqual(ids), { timeout: 60_000 });
    // This filter holds the same 45 records, so a shorter list right after it can come only from
    // starting again.
    chooseFilter('all');
    expect(cardIds()).toEqual(ids.slice(0, first.length));
    await waitFor(() => expect(cardIds()).toEqual(ids), { timeout: 60_000 });
  }, 180_000);

  it('adds no card to a long list while a save is under way, and goes on once it has ended', async () => {
    const many = Array.from({ length: 45 }, (_, i) => record(`r-${i}`, { timestamp: DateTime.local(today(14).ms - i * 60_000) }));
    // Replaced by the promise's own resolver once the save has begun; calling it ends the save.
    let endSave = () => {};
    // Begun before the tab is drawn, so the list meets a running save from its first turn on.
    const saving = foregroundReads.whileSaving(() => new Promise<void>((resolve) => (endSave = resolve)));
    renderTab(makeHistory({ records: many }));
    const first = cardIds().length;
    // Turns of the event loop pass, and the list stays as it was drawn first.
    for (let turn = 0; turn < 10; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cardIds()).toHaveLength(first);
    endSave();
    // The save counts as ended only once this promise has settled.
    await saving;
    // Shows that the drawing was paused and not dropped: all 45 cards come, in order.
    await waitFor(() => expect(cardIds()).toEqual(many.map((candidate) => candidate.id)), { timeout: 60_000 });
  }, 180_000);

  it('shows a manual bolus recorded as a fact under "Critical doses"', () => {
    // The record's own fields give no dose; the 25 units come from the recorded fact alone, so the
    // filter has to look there.
    renderTab(makeHistory({ records: [record('manual', { carbInputMode: 'manual', calculatedDose: 0, carbs: 0, glucose: 6 })], doses: { manual: 25 } }));
    chooseFilter('critical');
    expect(cardIds()).toEqual(['manual']);
    // With a glucose value and no carbohydrates the record resembles a plain reading, but its
    // recorded dose keeps it out of this filter.
    chooseFilter('glucoseOnly');
    expect(cardIds()).toEqual([]);
  });

  describe('deleting', () => {
    // A function, so that each test gets a record of its own.
    const bolus = () => record('r1', { timestamp: today(14, 5), actualDose: 4.5, insulinCategory: 'bolus' });

    // Goes from the card through the question to its confirmation. It returns right after the
    // confirming click, not after the deletion, so callers have to wait for the outcome.
    async function askToDelete(history: InsulinDiaryHistory) {
      renderTab(history);
      fireEvent.click(within(screen.getByTestId('history-card-r1')).getAllByRole('button')[0]!);
      fireEvent.click(screen.getByRole('button', { name: en.diaryInsDelete }));
      const dialog = await screen.findByTestId('diary-delete-dialog');
      // The question names the time, kind and dose of the record, here 14:05 and 4.5 units.
      expect(within(dialog).getByText('The record from 14:05 · Bolus 4.5 units will be permanently deleted.')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: en.diaryInsDelete }));
    }

    it('a confirmed delete says "Record deleted"', async () => {
      const history = makeHistory({ records: [bolus()] });
      await askToDelete(history);
      // Waited for, because the notice follows the asynchronous delete.
      await waitFor(() => expect(notices).toHaveBeenCalledWith('info', en.diaryInsDeleted, { duration: 2000 }));
      // No dose is recorded for this record, so the flag for deleting injections stays false.
      expect(history.deleteRecord).toHaveBeenCalledWith('r1', { withInjections: false });
    });

    it('a record with a recorded injection says it stays, and deletes it too when ticked', async () => {
      // The entry in `doses` makes the 4.5 units a recorded injection, which brings the note and
      // the checkbox into the question.
      const history = makeHistory({ records: [bolus()], doses: { r1: 4.5 } });
      // The steps are written out here because `askToDelete` would confirm before the box could be
      // ticked.
      renderTab(history);
      fireEvent.click(within(screen.getByTestId('history-card-r1')).getAllByRole('button')[0]!);
      fireEvent.click(screen.getByRole('button', { name: en.diaryInsDelete }));
      const dialog = await screen.findByTestId('diary-delete-dialog');
      expect(within(dialog).getByText(en.diaryInsDeleteInjectionStays('4.5'))).toBeTruthy();
      // The tick changes the note from "stays" to "goes" before anything is deleted.
      fireEvent.click(within(dialog).getByRole('checkbox', { name: en.diaryInsDeleteInjectionToo('4.5') }));
      expect(within(dialog).getByText(en.diaryInsDeleteInjectionGoes('4.5'))).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: en.diaryInsDelete }));
      // The tick reaches the diary as `withInjections`; without it the flag would be false, as in
      // the test above.
      await waitFor(() => expect(history.deleteRecord).toHaveBeenCalledWith('r1', { withInjections: true }));
    });

    it('a failed delete says so', async () => {
      await askToDelete(
        makeHistory({
          records: [bolus()],
          // Rejects, to show that the tab turns the failure into an error notice.
          deleteRecord: async () => {
            throw new Error('locked');
          },
        }),
      );
      await waitFor(() => expect(notices).toHaveBeenCalledWith('error', en.diaryInsDeleteFailed));
    });
  });

  it('the analytics switch says the analytics could not load while the export is a stand-in', async () => {
    // Replaces all services, since `renderTab` does not merge them; only the export differs from
    // the defaults.
    renderTab(makeHistory({ records: [record('a')] }), {
      services: {
        insulinProducts: { getAll: async () => [] },
        exportForEndocrinologist: standIn<ExportDiaryForEndocrinologistUseCase>('ExportDiaryForEndocrinologistUseCase'),
        sensorDataAvailable: false,
        preferences: null,
        clock: () => now,
      },
    });
    // The analytics come with a chunk of their own: loaded here first, so that the switch waits for
    // no compile of it and shows what the analytics say once their module is handed over.
    await import('./insulin_diary_analytics');
    act(() => fireEvent.click(screen.getByRole('button', { name: en.diaryInsAnalytics })));
    // The failure comes asynchronously after the switch, so the text is searched for until the
    // limit.
    expect(await screen.findByText(en.diaryTimelineAnalyticsFailed, {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('InsulinDiaryTab reading ahead for the analytics of all records', () => {
  /** The tab's services with a reading ahead of `prepareAllDatesAnalytics` and nothing else to read. */
  const readingAheadServices = (prepareAllDatesAnalytics: (profileId: string, signal: AbortSignal) => Promise<void>) => ({
    insulinProducts: { getAll: async () => [] },
    exportForEndocrinologist: { prepareAllDatesAnalytics } as unknown as ExportDiaryForEndocrinologistUseCase,
    sensorDataAvailable: false,
    preferences: null,
    // The fixed moment, as in `renderTab`, so the periods of these tests agree with their records.
    clock: () => now,
  });

  it('reads ahead only while all records are chosen, and calls it off at the next filter', async () => {
    // Keeps the signal of each call, so that a test can later see which reading was called off.
    const signals: AbortSignal[] = [];
    const prepareAllDatesAnalytics = vi.fn(async (_profileId: string, signal: AbortSignal) => {
      signals.push(signal);
    });
    const profile = makeProfile({ id: 'reader' });
    renderTab(makeHistory({ records: [record('a')] }), {
      profile,
      services: readingAheadServices(prepareAllDatesAnalytics),
    });
    // Another filter is chosen first; the single call expected afterwards shows that it started no
    // reading.
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterSevenDays }));
    chooseFilter('all');
    await waitFor(() => expect(prepareAllDatesAnalytics).toHaveBeenCalledTimes(1));
    // The profile's id is passed on, so the reading belongs to the diary that is shown.
    expect(prepareAllDatesAnalytics).toHaveBeenCalledWith('reader', expect.any(AbortSignal));
    expect(signals[0]?.aborted).toBe(false);
    // Leaving "all" aborts the signal handed out before, although the mock's promise has long
    // resolved.
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterThirtyDays }));
    await waitFor(() => expect(signals[0]?.aborted).toBe(true));
    // Still one call: the new filter ended the reading and began none.
    expect(prepareAllDatesAnalytics).toHaveBeenCalledTimes(1);
  });

  it('a change of the diary calls off the reading of the diary as it was, and reads it anew once the page is left alone', async () => {
    const signals: AbortSignal[] = [];
    const prepareAllDatesAnalytics = vi.fn(async (_profileId: string, signal: AbortSignal) => {
      signals.push(signal);
    });
    // Does nothing until `pageLeftAlone` is called; from then on it holds the resolver of the
    // latest wait.
    let leftAlone = () => {};
    const pageLeftAlone = vi.fn(() => new Promise<void>((resolve) => (leftAlone = resolve)));
    // Built anew for each draw with the same profile id, so the diary's contents are the change
    // that the test is about.
    const props = (history: InsulinDiaryHistory): InsulinDiaryTabProps => ({
      history,
      profile: makeProfile({ id: 'reader' }),
      mealTimes: [],
      services: { ...readingAheadServices(prepareAllDatesAnalytics), pageLeftAlone },
      onAddRecord: vi.fn(),
      onExportForDoctor: vi.fn(),
      onAiRecommendations: vi.fn(),
      onShareDiaryLink: vi.fn(),
      onFiltersChanged: vi.fn(),
    });
    // The same tree for both draws, so `rerender` updates the mounted tab and its chosen filter
    // survives.
    const tab = (history: InsulinDiaryHistory) => (
      <MemoryRouter initialEntries={['/history']}>
        <InsulinDiaryTab {...props(history)} />
      </MemoryRouter>
    );
    const { rerender } = renderKit(tab(makeHistory({ records: [record('a')] })), { locale: 'en' });
    chooseFilter('all');
    // The first reading ahead begins without waiting for the page to be left alone.
    await waitFor(() => expect(prepareAllDatesAnalytics).toHaveBeenCalledTimes(1));
    expect(pageLeftAlone).not.toHaveBeenCalled();

    // A save changed the diary: its records are read anew.
    rerender(tab(makeHistory({ records: [record('a', { controlGlucose: 6.2 })] })));
    // The old reading is called off at once, while the new one has to wait for the page.
    await waitFor(() => expect(signals[0]?.aborted).toBe(true));
    await waitFor(() => expect(pageLeftAlone).toHaveBeenCalledTimes(1));
    // Lets one turn of the event loop pass, so that a reading which did not wait would show up in
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prepareAllDatesAnalytics).toHaveBeenCalledTimes(1);
    // Resolves the wait, after which the second reading may begin.
    leftAlone();
    await waitFor(() => expect(prepareAllDatesAnalytics).toHaveBeenCalledTimes(2));
    // The second reading has a signal of its own; reusing the aborted one would stop it before it
    // began.
    expect(signals[1]?.aborted).toBe(false);
  });
});

describe('InsulinDiaryTab meals recorded without insulin', () => {
  it("lists today's cart meal at its time, counts it on the day's card, opens it to read and deletes it only once confirmed", async () => {
    const meal = cartMeal('cart-1', today(14, 5));
    // The other meal was eaten on 3 March, so the initial "today" filter must leave it out of the
    // list and of the day's card.
    const history = makeHistory({ meals: [meal, cartMeal('cart-0', DateTime.localOf(2026, 3, 3, 9, 0))] });
    renderTab(history);
    const card = await screen.findByTestId('standalone-meal-cart-1');
    expect(screen.queryByTestId('standalone-meal-cart-0')).toBeNull();
    expect(card.textContent).toContain('14:05');
    // Shows the net 25.8 g and not the 30 g of the food itself.
    expect(card.textContent).toContain(en.diaryEditCarbSummary('25.8'));
    // The card rounds the carbohydrates to whole grams, so 25.8 is read out as 26.
    const nutrition = screen.getByTestId('diary-nutrition-card');
    // Its net grams, as the analytics count them; the entry keeps no protein or fat of its own.
    expect(within(nutrition).getByRole('img').getAttribute('aria-label')).toBe(en.diaryTrackNutritionUnknown('26', '2.2'));

    // Used three times, since each part of the test starts from the meal's view; the card is
    // looked up anew each time.
    const open = async () => {
      fireEvent.click(screen.getByTestId('standalone-meal-cart-1'));
      return screen.findByTestId('standalone-meal-view');
    };
    let view = await open();
    // No text fields: the meal can be read here but not edited.
    expect(within(view).queryAllByRole('textbox')).toEqual([]);
    expect(within(view).getByText('Oat porridge')).toBeTruthy();
    fireEvent.click(within(view).getByRole('button', { name: en.commonClose }));
    // Waits until the view is gone, or the next `open` could find the old one still closing.
    await waitFor(() => expect(screen.queryByTestId('standalone-meal-view')).toBeNull());

    // Asked, then kept.
    view = await open();
    fireEvent.click(within(view).getByRole('button', { name: en.diaryInsDeleteRecordAction }));
    let question = await screen.findByTestId('diary-delete-dialog');
    // Cancelling must leave the diary untouched, which the check on the spy confirms once the
    // question has closed.
    fireEvent.click(within(question).getByRole('button', { name: en.authCancel }));
    await waitFor(() => expect(screen.queryByTestId('diary-delete-dialog')).toBeNull());
    expect(history.deleteStandaloneMeal).not.toHaveBeenCalled();

    view = await open();
    fireEvent.click(within(view).getByRole('button', { name: en.diaryInsDeleteRecordAction }));
    question = await screen.findByTestId('diary-delete-dialog');
    fireEvent.click(within(question).getByRole('button', { name: en.diaryInsDelete }));
    // The whole entry is passed on, not just its id, unlike the delete of a record.
    await waitFor(() => expect(history.deleteStandaloneMeal).toHaveBeenCalledWith(meal));
    // The notice is the same as for a deleted record and follows once the delete has resolved.
    await waitFor(() => expect(notices).toHaveBeenCalledWith('info', en.diaryInsDeleted, { duration: 2000 }));
  });
});
