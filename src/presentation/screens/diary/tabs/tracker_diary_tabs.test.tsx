// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { drink, reading } from '../../../../../test/support/tracker_fixtures';
import { AppModalHost, modalStack } from '../../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../../core/utils/snackbar_utils';
import type { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import { BloodPressureStats } from '../../../../domain/models/blood_pressure_stats';
import type { HydrationRecord } from '../../../../domain/models/hydration_record';
import { HydrationStats } from '../../../../domain/models/hydration_stats';
import type { BloodPressureRepository } from '../../../../domain/repositories/blood_pressure_repository';
import type { HydrationRepository } from '../../../../domain/repositories/hydration_repository';
import { DateTime } from '../../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { BloodPressureProvider } from '../../../providers/blood_pressure_provider';
import { HydrationProvider } from '../../../providers/hydration_provider';
import { HydrationProgressCard } from '../trackers/hydration_progress_card';
import { BloodPressureDiaryTab, pressureTabInset } from './blood_pressure_diary_tab';
import { WaterDiaryTab } from './water_diary_tab';

// The tabs read "today" and the last days from the clock: it stands at noon of a fixed day, so a
// record of now and one a second earlier are both of today.
const now = DateTime.local(new Date(2026, 2, 10, 12, 0).getTime());

/**
 * Shared by both tab suites: delete notices are checked through this spy, which is made anew
 * before each test.
 */
let notices: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Fakes Date alone. Timers stay real, because waitFor and the findBy queries poll with them and
  // would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'], now: now.ms });
  // The empty body keeps the notice from being shown, so the tests check the call's arguments, not
  // text on the screen.
  notices = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // The modal stack is a module-level object that outlives a test, so a dialog left open would
  // carry over to the next one. It is closed while the tree is still mounted, inside act because
  // closing updates React state.
  act(() => modalStack.closeForDeepLink());
  cleanup();
  vi.restoreAllMocks();
  // Restores the real Date last, once the components that read the clock are gone.
  vi.useRealTimers();
});

const en = lookupAppLocalizations('en');
/**
 * Counts in blocks of 24 hours (86,400,000 ms), so daysAgo(3) is 72 hours before noon of 10 March.
 */
const daysAgo = (days: number) => DateTime.local(now.ms - days * 86_400_000);
/**
 * The start belongs to the range and the end does not: a row stamped exactly at the end is left
 * out.
 */
const inRange = <R extends { timestamp: DateTime }>(rows: R[], start: DateTime, end: DateTime) =>
  rows.filter((row) => row.timestamp.ms >= start.ms && row.timestamp.ms < end.ms);

/** A water log kept in memory. */
class MemoryWater implements HydrationRepository {
  constructor(public rows: HydrationRecord[]) {}
  /**
   * Logs each id handed to deleteRecord, in order and whether or not a row matched, so a test can
   * tell no call from one call or two.
   */
  deleted: string[] = [];
  async addRecord(record: HydrationRecord) {
    this.rows.push(record);
  }
  /**
   * Answers with nothing, so the records that the tests see must come through the range read
   * below.
   */
  async getRecordsByDate() {
    return [];
  }
  async getRecordsByDateRange(start: DateTime, end: DateTime) {
    return inRange(this.rows, start, end);
  }
  async deleteRecord(id: string) {
    this.deleted.push(id);
    // Builds a new array instead of cutting the old one, so an array already handed out does not
    // change behind its holder.
    this.rows = this.rows.filter((row) => row.id !== id);
  }
  /**
   * A fixed zero is enough here, because the tab works out today's progress from the records it
   * lists, not from this figure.
   */
  async getStatsByDate(date: DateTime) {
    return new HydrationStats(date, 0);
  }
}

/**
 * The pressure counterpart of the water log, with the same range rule and the same deletion log.
 * updateRecord does nothing, so it cannot serve a test about editing.
 */
class MemoryPressure implements BloodPressureRepository {
  constructor(public rows: BloodPressureRecord[]) {}
  deleted: string[] = [];
  async addRecord(record: BloodPressureRecord) {
    this.rows.push(record);
  }
  async updateRecord() {}
  async deleteRecord(id: string) {
    this.deleted.push(id);
    this.rows = this.rows.filter((row) => row.id !== id);
  }
  async getRecordById(id: string) {
    // find gives undefined for a missing id, which is turned into null here.
    return this.rows.find((row) => row.id === id) ?? null;
  }
  async getRecordsByDate() {
    return [];
  }
  async getRecordsByDateRange(start: DateTime, end: DateTime) {
    return inRange(this.rows, start, end);
  }
  async getStatsByDate(date: DateTime) {
    return BloodPressureStats.fromRecords(date, []);
  }
}

/**
 * Looks the dialog up afresh on each call and waits for it to appear, so it also serves after an
 * earlier dialog has closed.
 */
const dialog = () => screen.findByTestId('tracker-delete-dialog');

describe('water tab', () => {
  // Loading finishes before the first render, so tests can query records at once without waiting.
  // The modal host is rendered beside the tab because the delete dialog appears there.
  async function openTab(rows: HydrationRecord[]) {
    const repository = new MemoryWater(rows);
    const provider = new HydrationProvider(repository);
    await provider.load();
    renderKit(
      <>
        <WaterDiaryTab hydration={provider} />
        <AppModalHost />
      </>,
      { locale: 'en' },
    );
    return { repository, provider };
  }

  it('a fresh install shows the filter, the collapsed summary and the first-drink empty state, no progress card', async () => {
    await openTab([]);
    expect(screen.getByText('Filter records')).toBeTruthy();
    expect(screen.getByText('Summary and insights')).toBeTruthy();
    expect(screen.getByText(en.diaryTrackFirstWaterRecord)).toBeTruthy();
    expect(screen.queryByTestId('hydration-progress-card')).toBeNull();
  });

  it('drinks but none today show the period empty state and no progress card', async () => {
    // The record is in the history but outside today, the period the tab opens with. This
    // separates "nothing in this period" from "nothing recorded yet", which have different
    // messages.
    await openTab([drink('old', daysAgo(3))]);
    expect(screen.getByText('No records for the selected period')).toBeTruthy();
    expect(screen.queryByTestId('hydration-progress-card')).toBeNull();
  });

  it('today’s drinks show the progress card and tiles with the volume, the drink in lower case and only a real note', async () => {
    // The first note is three spaces and must count as none. The second drink is a second older,
    // so both fall on the fixed day.
    await openTab([drink('a', now, { drinkType: 'tea', note: '   ' }), drink('b', DateTime.local(now.ms - 1000), { note: 'after run' })]);
    expect(screen.getByTestId('hydration-progress-card')).toBeTruthy();
    const tea = within(screen.getByTestId('water-record-a'));
    expect(tea.getByTestId('water-record-title').textContent).toBe('250 mL tea');
    expect(tea.queryByTestId('water-record-note')).toBeNull();
    expect(within(screen.getByTestId('water-record-b')).getByTestId('water-record-note').textContent).toBe('after run');
  });

  it('a first choice of a date range fills in the last seven days and counts 8 days', async () => {
    await openTab([drink('a', now)]);
    // The filter section starts collapsed and its choices have to be opened first. Asking for
    // expanded: false also proves that starting state.
    fireEvent.click(screen.getByRole('button', { expanded: false, name: /Filter records/ }));
    fireEvent.click(screen.getAllByRole('radio').find((radio) => radio.textContent?.includes('range') || radio.textContent?.includes('Range'))!);
    // The dash between two dates shows that both ends were filled in without the user picking
    // them.
    expect(screen.getByTestId('tracker-filter-current').textContent).toContain(' – ');
    fireEvent.click(screen.getByTestId('tracker-summary-tile'));
    // From 3 to 10 March with both ends counted makes 8 days, and the single drink gives 1 day
    // with records.
    expect(screen.getByText(/дней с записями: 1 из 8/)).toBeTruthy();
  });

  it('a cancelled delete deletes nothing and shows nothing; a confirmed one deletes and confirms', async () => {
    const { repository } = await openTab([drink('a', now, { drinkType: 'coffee' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    // The pattern accepts any single word for the drink but pins the volume and the emoji.
    expect(within(await dialog()).getByText(/^Delete 250 mL of \S+ ☕\?$/)).toBeTruthy();
    fireEvent.click(within(await dialog()).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('tracker-delete-dialog')).toBeNull());
    expect(repository.deleted).toEqual([]);
    expect(notices).not.toHaveBeenCalled();
    // Starts again on the same tile, which also proves that cancelling left the record and its
    // button in place.
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    fireEvent.click(within(await dialog()).getByText('Delete'));
    await waitFor(() => expect(notices).toHaveBeenCalledWith('info', 'Record deleted', { duration: 2000 }));
    expect(repository.deleted).toEqual(['a']);
    // The deleted drink was the sole one, so the whole history is now empty and the first-drink
    // message returns, not the period one.
    await waitFor(() => expect(screen.getByText(en.diaryTrackFirstWaterRecord)).toBeTruthy());
  });
});

describe('water progress card', () => {
  // The goal is 2500 ml. At 2499 ml the share is 99.96%, which shows as 100%, yet 1 ml is still
  // reported as left: the status follows the volume, not the rounded percentage. 3000 ml would be
  // 120% and is capped at 100%. At 1250 ml the remaining 1.25 l is written with one decimal as
  // 1,3.
  it.each([
    [2499, '100%', 'Осталось: 1 мл'],
    [2500, '100%', 'Цель достигнута'],
    [3000, '100%', 'Цель достигнута'],
    [1250, '50%', 'Осталось: 1,3 л'],
  ])('%s ml shows %s and "%s"', (effectiveMl, percent, status) => {
    renderKit(<HydrationProgressCard stats={new HydrationStats(now, effectiveMl)} />, { locale: 'ru' });
    expect(screen.getByTestId('hydration-progress-percent').textContent).toBe(percent);
    expect(screen.getByTestId('hydration-progress-status').textContent).toBe(status);
    expect(screen.getByText('из 2,5 л цели на сегодня')).toBeTruthy();
  });

  // The same half-full card in each language, so wording and decimal mark are what differ: 1.3
  // with a point in English, 1,3 with a comma in the others.
  it.each([
    { locale: 'en', target: "of today's 2.5 L goal", left: 'Left: 1.3 L' },
    { locale: 'kk', target: 'бүгінгі 2,5 л мақсаттан', left: 'Қалды: 1,3 л' },
    { locale: 'uz', target: 'bugungi 2,5 l maqsaddan', left: 'Qoldi: 1,3 l' },
    { locale: 'uk', target: 'з 2,5 л цілі на сьогодні', left: 'Залишилося: 1,3 л' },
  ])('speaks $locale', ({ locale, target, left }) => {
    renderKit(<HydrationProgressCard stats={new HydrationStats(now, 1250)} />, { locale });
    expect(screen.getByText(target)).toBeTruthy();
    expect(screen.getByTestId('hydration-progress-status').textContent).toBe(left);
  });
});

describe('blood pressure tab', () => {
  // Writes the router's current path into the page, where a test can read it. It stands outside
  // the routes, so it stays mounted whichever route matches.
  function Location() {
    return <div data-testid="location">{useLocation().pathname}</div>;
  }
  async function openTab(rows: BloodPressureRecord[]) {
    const repository = new MemoryPressure(rows);
    const provider = new BloodPressureProvider(repository);
    await provider.load();
    // The catch-all route keeps the tab on screen after a card navigates, so no reading screen is
    // needed to check where the tap led.
    renderKit(
      <MemoryRouter initialEntries={['/history']}>
        <Routes>
          <Route path="*" element={<BloodPressureDiaryTab bloodPressure={provider} onExport={() => {}} />} />
        </Routes>
        <Location />
        <AppModalHost />
      </MemoryRouter>,
      { locale: 'en' },
    );
    return { repository, provider };
  }

  it('with no readings shows the export entry, no averages and the first-reading empty state', async () => {
    await openTab([]);
    expect(screen.getByTestId('pressure-export-entry').textContent).toContain('Export diary for endocrinologist');
    expect(screen.queryByTestId('pressure-average-tiles')).toBeNull();
    expect(screen.getByText(en.diaryTrackFirstPressureRecord)).toBeTruthy();
  });

  it('readings but none today hide the averages and show the period empty state', async () => {
    // Averages go with the period shown: a reading three days old does not bring the tiles up,
    // though it does switch the empty state from the first-reading message to the period one.
    await openTab([reading('old', daysAgo(3))]);
    expect(screen.queryByTestId('pressure-average-tiles')).toBeNull();
    expect(screen.getByText('No records for the selected period')).toBeTruthy();
  });

  // The pairs 359 and 360, then 479 and 480, sit on either side of a step, which shows that the
  // limit itself already gets the larger inset.
  it.each([
    [359, 4],
    [360, 6],
    [479, 6],
    [480, 8],
    [600, 12],
  ])('a screen %s wide gets an inset of %s', (width, inset) => {
    expect(pressureTabInset(width)).toBe(inset);
  });

  it('a tapped card opens its reading', async () => {
    await openTab([reading('bp-7', now)]);
    // The card also holds a delete button, so the surface is picked by the unit in its accessible
    // name.
    const surface = within(screen.getByTestId('pressure-card-bp-7')).getByRole('button', { name: /mmHg/ });
    // Touch start and end at the same point make a tap. No click event is sent, so the card has to
    // recognise the tap from the touches themselves.
    fireEvent.touchStart(surface, { touches: [{ clientX: 50, clientY: 10 }] });
    fireEvent.touchEnd(surface, { changedTouches: [{ clientX: 50, clientY: 10 }] });
    expect(screen.getByTestId('location').textContent).toBe('/history/pressure-record/bp-7');
  });

  it('a cancelled delete deletes nothing; a confirmed one deletes once with its notice', async () => {
    const { repository } = await openTab([reading('bp-1', now)]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    expect(within(await dialog()).getByText('Delete this reading: 120/80, pulse 70?')).toBeTruthy();
    fireEvent.click(within(await dialog()).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('tracker-delete-dialog')).toBeNull());
    expect(repository.deleted).toEqual([]);
    expect(notices).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    fireEvent.click(within(await dialog()).getByText('Delete'));
    await waitFor(() => expect(notices).toHaveBeenCalledWith('info', 'Record deleted', { duration: 2000 }));
    // An exact list with one id also rules out a second deletion call for the same reading.
    expect(repository.deleted).toEqual(['bp-1']);
  });

  it('a swiped card whose second confirmation is cancelled comes back', async () => {
    const { repository } = await openTab([reading('bp-1', now)]);
    const card = screen.getByTestId('pressure-card-bp-1');
    const surface = within(card).getByRole('button', { name: /mmHg/ });
    // One helper serves start, move and end: the position is put in both touches and
    // changedTouches, so it is found whichever list a handler reads.
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 10 }], changedTouches: [{ clientX: x, clientY: 10 }] });
    // The finger goes from 300 to 280 to 100, a leftward swipe of 200 in all that begins with a
    // small step of 20.
    fireEvent.touchStart(surface, at(300));
    fireEvent.touchMove(surface, at(280));
    fireEvent.touchMove(surface, at(100));
    fireEvent.touchEnd(surface, at(100));
    fireEvent.click(within(await dialog()).getByText('Delete'));
    // The swipe asks twice. Waiting for the text of the second question makes sure that the next
    // Cancel is pressed there and not in the first dialog.
    await waitFor(() => expect(screen.getByText('Delete this reading: 120/80, pulse 70?')).toBeTruthy());
    fireEvent.click(within(await dialog()).getByText('Cancel'));
    // The phase on the card's element tells when it is back at rest, after the second answer has
    // been handled.
    await waitFor(() => expect(card.dataset.phase).toBe('resting'));
    expect(repository.deleted).toEqual([]);
    // Compares the element itself: the card returned as the same DOM node and was not removed and
    // drawn anew.
    expect(screen.getByTestId('pressure-card-bp-1')).toBe(card);
  });
});
