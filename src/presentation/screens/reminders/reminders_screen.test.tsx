// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { makeReminder } from '../../../../test/support/reminder_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { CancelledMealOccurrenceRepositoryImpl } from '../../../data/repositories/cancelled_meal_occurrence_repository_impl';
import { MealScheduleTimeOverridesRepositoryImpl } from '../../../data/repositories/meal_schedule_time_overrides_repository_impl';
import { SameDayExtraReminderRepositoryImpl } from '../../../data/repositories/same_day_extra_reminder_repository_impl';
import type { MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import type { Reminder } from '../../../domain/models/reminder';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { toolkitTexts } from '../../widgets/common/toolkit_texts';
import { RemindersScreen, type RemindersScreenServices } from './reminders_screen';

/**
 * Expected texts come from the localization itself, so rewording a string does not break the
 * assertions.
 */
const ru = lookupAppLocalizations('ru');
/**
 * A Tuesday at 10:00 local time; the meal fixtures use the matching weekday so that they count as
 * today's.
 */
const now = DateTime.localOf(2026, 3, 10, 10, 0);

/**
 * Puts real meal repositories over an in-memory store, so an extra saved through the sheet can be
 * read back by the meal tab. Alarms and notifications are inert. The clock is a function, letting
 * a test move time after the screen is mounted.
 */
async function services(rows: Reminder[], meals: MealScheduleItem[], clock: () => DateTime = () => now): Promise<RemindersScreenServices> {
  const { store } = await memoryPreferences();
  // One spy stands behind many members, so its call count cannot tell which of them was called.
  const noop = vi.fn(async () => {});
  return {
    dose: {
      reminders: {
        // Rows are returned unfiltered, so leaving out legacy or completed ones has to happen in
        // the code under test.
        getReminders: async () => rows,
        // A failed find gives undefined, which is turned into null for a missing id.
        getReminderById: async (id) => rows.find((row) => row.id === id) ?? null,
        cancelReminder: noop,
        deleteReminder: noop,
      },
      alarm: { supported: async () => false, retryCancellations: noop, isScheduled: async () => false, enable: async () => false, cancel: noop },
      cancelNotifications: noop,
      refreshReminderCount: noop,
      now: clock,
    },
    meal: {
      items: { getAll: async () => meals },
      overrides: new MealScheduleTimeOverridesRepositoryImpl(store),
      cancelled: new CancelledMealOccurrenceRepositoryImpl(store),
      extras: new SameDayExtraReminderRepositoryImpl(store),
      meals: {
        cancelExtraMealReminderById: noop,
        cancelMealScheduleNotificationForDate: noop,
        scheduleSingleMealScheduleNotification: noop,
        syncMealAlarmSchedules: noop,
        scheduleExtraMealReminder: noop,
        reapplyExtraMealRemindersForDate: noop,
      },
      cancelSeries: noop,
      schedule: { toggleEnabled: noop, refreshAlarmSchedule: noop, isAlarmArmed: async () => false },
      now: clock,
    },
    toasts: { neutral: vi.fn(), success: vi.fn(), error: vi.fn() },
  };
}

/**
 * 750 minutes is 12 × 60 + 30, so lunch is at 12:30, two and a half hours after the fixed clock.
 */
const lunch = makeMealItem({ id: 'lunch', dayOfWeek: 'tue', timeMinutes: 750 });

/**
 * Mounts the screen at the given route and returns the router, so tests can navigate further or
 * check where a button led. The catch-all route gives navigation away from the page somewhere to
 * land.
 */
async function open(route: string, rows: Reminder[] = [], meals: MealScheduleItem[] = [lunch], clock?: () => DateTime) {
  const given = await services(rows, meals, clock);
  const router = createMemoryRouter(
    [
      { path: '/reminders', element: <RemindersScreen services={given} /> },
      { path: '*', element: <div>elsewhere</div> },
    ],
    { initialEntries: [route] },
  );
  // The modal host sits beside the router provider, so what it renders has no router context.
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
  );
  return router;
}

/**
 * Gives 0 for the dose tab and 1 for the meal tab, or -1 when no tab is marked as selected.
 */
const selectedTab = () => screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('RemindersScreen', () => {
  afterEach(() => {
    // The modal stack is shared across tests, so entries left open are completed before
    // unmounting. The host is still mounted at this point and may update, hence act.
    act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
    cleanup();
  });

  it('opens the meal tab for "tab=meal" and goes back to the dose tab on a later "/reminders"', async () => {
    const router = await open('/reminders?tab=meal');
    expect(selectedTab()).toBe(1);
    await waitFor(() => expect(screen.getByText(/12:30/)).toBeTruthy());
    // The path stays the same and only the query changes, so this checks that a mounted screen
    // follows the address, not just that it reads it at the start.
    await act(() => router.navigate('/reminders'));
    expect(selectedTab()).toBe(0);
    await act(() => router.navigate('/reminders?tab=meal'));
    expect(selectedTab()).toBe(1);
  });

  it('shows the empty state when only legacy review rows are stored, its button going to the calculator', async () => {
    // One row is stored, yet the page must treat it as nothing at all; compare the completed row
    // in the next test, which leads to a different message.
    const router = await open('/reminders', [makeReminder({ type: 'LEGACY_SPLIT_REVIEW' })]);
    const button = await screen.findByRole('button', { name: ru.englishRemindersCalculateInsulin });
    expect(screen.getByText(ru.englishRemindersActiveCount('0'))).toBeTruthy();
    fireEvent.click(button);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('says that no reminder matches when none of the stored ones is pending', async () => {
    // The active count is 0 here as well, so only the message separates "nothing stored" from
    // "nothing matching".
    await open('/reminders', [makeReminder({ status: 'COMPLETED' })]);
    expect(await screen.findByText(ru.englishRemindersNoFilterMatches)).toBeTruthy();
    expect(screen.getByText(ru.englishRemindersActiveCount('0'))).toBeTruthy();
  });

  it('opens the add sheet from the bottom button and stays on its tab', async () => {
    await open('/reminders?tab=meal');
    fireEvent.click(await screen.findByRole('button', { name: ru.englishRemindersAddAction }));
    expect(await screen.findByTestId('extra-meal-reminder-sheet')).toBeTruthy();
    // With the clock at 10:00 the sheet proposes the following minute, 10:01.
    expect(screen.getByRole('button', { name: ru.englishRemindersReminderTimeSemantics('10:01') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ru.authCancel }));
    await waitFor(() => expect(screen.queryByTestId('extra-meal-reminder-sheet')).toBeNull());
    expect(selectedTab()).toBe(1);
  });

  it('shows a reminder added from the dose tab where it is listed, on the meal tab', async () => {
    // Starting without meals means that the only occurrence that can appear later is the one added
    // here.
    await open('/reminders', [], []);
    await screen.findByText(ru.englishRemindersActiveCount('0'));
    fireEvent.click(screen.getByRole('button', { name: ru.englishRemindersAddAction }));
    // Later queries are scoped to the sheet, so controls of the page behind it cannot match.
    const sheet = await screen.findByTestId('extra-meal-reminder-sheet');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Перекус' } });
    fireEvent.click(within(sheet).getByRole('button', { name: ru.foodCatalogCreate }));
    await waitFor(() => expect(selectedTab()).toBe(1));
    const row = await screen.findByTestId('meal-occurrence');
    expect(row.textContent).toMatch(/Перекус/);
    expect(row.textContent).toMatch(/10:01/);
  });

  it('keeps an untouched start time ahead of the clock, so the sheet saves as it opened a minute later', async () => {
    // Only the interval functions are faked, before the sheet opens, so its ticking can be driven
    // by hand while timeouts and promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The closure passed to the screen reads this variable on each call, so reassigning it moves
      // the screen's clock. At 10:00:50 the next whole minute is 10:01.
      let clock = DateTime.localOf(2026, 3, 10, 10, 0, 50);
      await open('/reminders', [], [], () => clock);
      await screen.findByText(ru.englishRemindersActiveCount('0'));
      fireEvent.click(screen.getByRole('button', { name: ru.englishRemindersAddAction }));
      const sheet = await screen.findByTestId('extra-meal-reminder-sheet');
      expect(within(sheet).getByRole('button', { name: ru.englishRemindersReminderTimeSemantics('10:01') })).toBeTruthy();
      // 10:01 has now passed, so an untouched time has to move on to 10:02.
      clock = DateTime.localOf(2026, 3, 10, 10, 1, 5);
      // Changing the clock alone triggers nothing; advancing the interval makes the sheet read it
      // again.
      act(() => vi.advanceTimersByTime(1_000));
      expect(within(sheet).getByRole('button', { name: ru.englishRemindersReminderTimeSemantics('10:02') })).toBeTruthy();
      fireEvent.click(within(sheet).getByRole('button', { name: ru.foodCatalogCreate }));
      const row = await screen.findByTestId('meal-occurrence');
      // The saved row must carry the refreshed 10:02, not the 10:01 shown on opening.
      expect(row.textContent).toMatch(/10:02/);
    } finally {
      // Runs even when an assertion fails, so fake intervals do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps a picked time while the clock moves on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let clock = DateTime.localOf(2026, 3, 10, 10, 0, 50);
      await open('/reminders', [], [], () => clock);
      await screen.findByText(ru.englishRemindersActiveCount('0'));
      fireEvent.click(screen.getByRole('button', { name: ru.englishRemindersAddAction }));
      const sheet = await screen.findByTestId('extra-meal-reminder-sheet');
      fireEvent.click(within(sheet).getByRole('button', { name: ru.englishRemindersReminderTimeSemantics('10:01') }));
      // Confirming the picker without altering it still counts as a choice, which is what
      // separates this case from the untouched one.
      fireEvent.click(await screen.findByRole('button', { name: toolkitTexts('ru').ok }));
      await waitFor(() => expect(screen.queryByRole('button', { name: toolkitTexts('ru').ok })).toBeNull());
      // Lets pending promise callbacks finish, so the picked time reaches the sheet before the
      // clock moves.
      await act(async () => {});
      clock = DateTime.localOf(2026, 3, 10, 10, 1, 5);
      act(() => vi.advanceTimersByTime(1_000));
      // 10:01 is already past at 10:01:05, yet a chosen time must not be replaced.
      expect(within(sheet).getByRole('button', { name: ru.englishRemindersReminderTimeSemantics('10:01') })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('heads the meals as active only when switched-off meals are listed too', async () => {
    await open('/reminders?tab=meal');
    await screen.findByTestId('meal-occurrence');
    expect(screen.queryByText(ru.englishRemindersEnabledSection)).toBeNull();
    // Removes the first screen; otherwise both would be in the document and the queries below
    // could match either.
    cleanup();
    // 960 minutes is 16:00, still ahead of the clock, so it is the disabled flag and not the hour
    // that keeps the snack out of the active list.
    await open('/reminders?tab=meal', [], [lunch, makeMealItem({ id: 'snack', title: 'Перекус', dayOfWeek: 'tue', timeMinutes: 960, enabled: false })]);
    await screen.findByTestId('disabled-meal-group');
    expect(screen.getByText(ru.englishRemindersEnabledSection)).toBeTruthy();
    expect(screen.getByText(ru.englishRemindersDisabledSection)).toBeTruthy();
  });

  it('offers the meal schedule when nothing is ahead today', async () => {
    // With no meals at all the notice card appears, and its button is the one pressed here.
    const router = await open('/reminders?tab=meal', [], []);
    fireEvent.click(await screen.findByRole('button', { name: ru.navigationMealSchedule }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/meal-schedule'));
  });
});
