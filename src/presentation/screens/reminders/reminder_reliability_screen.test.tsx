// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { testVisibility } from '../../../../test/support/visibility';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ReminderReliabilityActions } from './reminder_reliability_actions';
import { ReminderReliabilityScreen } from './reminder_reliability_screen';

/**
 * The screen is rendered below without naming a locale, and the expected texts are the Russian
 * ones.
 */
const ru = lookupAppLocalizations('ru');

/** Fake checks answering the given states; each request resolves when the test says so. */
function fakeActions(states: { notifications: boolean; exact: boolean; battery: boolean }) {
  // A copy the fake checks read at call time, so a case can change a state midway and the next
  // check answers with the new value.
  const checks = { ...states };
  // Does nothing until a request is made; each request then puts its own resolver here.
  let release: () => void = () => {};
  // One mock serves all three requests, so its call count covers the whole checklist. Its promise
  // stays pending until released, which lets a case act while a request is running.
  const request = vi.fn(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
  // There is no `checkInstalled` here, so the screen takes its phone form; the browser cases add
  // it.
  const actions: ReminderReliabilityActions = {
    checkNotifications: vi.fn(async () => checks.notifications),
    checkExactAlarms: vi.fn(async () => checks.exact),
    checkBattery: vi.fn(async () => checks.battery),
    requestNotifications: request,
    requestExactAlarms: request,
    requestBattery: request,
  };
  // `release` is wrapped in a function because the variable is reassigned on each request;
  // returning it directly would hand out the initial empty one.
  return { actions, checks, request, release: () => release() };
}

/**
 * Mounts the screen on a memory router and returns the fake visibility it was given, so a case can
 * play the page being hidden and shown again.
 */
function open(actions: ReminderReliabilityActions) {
  const visibility = testVisibility();
  const router = createMemoryRouter([{ path: '/reminder-reliability', element: <ReminderReliabilityScreen actions={actions} visibility={visibility} /> }], {
    initialEntries: ['/reminder-reliability'],
  });
  renderKit(<RouterProvider router={router} />);
  return visibility;
}

/**
 * Limits queries to one card, since the same state texts and button labels occur on several. The
 * card is looked up afresh on each call, so it is the one now on the page.
 */
const card = (key: string) => within(screen.getByTestId(key));

describe('ReminderReliabilityScreen', () => {
  afterEach(cleanup);

  it('shows the checking text and no button until the checks end, then each card by its state', async () => {
    let finish: (value: boolean) => void = () => {};
    const { actions } = fakeActions({ notifications: true, exact: true, battery: false });
    const checkNotifications = actions.checkNotifications;
    // Holds the notification check open until `finish` is called. The value given to `finish` is
    // dropped; the answer comes from the fake check chained after it.
    open({ ...actions, checkNotifications: () => new Promise<boolean>((resolve) => (finish = resolve)).then(() => checkNotifications()) });
    for (const key of ['reliability_notifications', 'reliability_exact', 'reliability_battery']) {
      expect(card(key).getByText(ru.englishRemindersReliabilityChecking)).toBeTruthy();
      expect(card(key).queryByRole('button')).toBeNull();
    }
    await act(async () => finish(true));
    // Waits for the first card to leave the checking text; the other two are then read without
    // waiting.
    await waitFor(() => expect(card('reliability_notifications').getByText('Включено')).toBeTruthy());
    expect(card('reliability_exact').getByText('Включено')).toBeTruthy();
    expect(card('reliability_exact').queryByRole('button')).toBeNull();
    expect(card('reliability_battery').getByText('Нужно действие')).toBeTruthy();
    expect(card('reliability_battery').getByRole('button', { name: 'Отключить' })).toBeTruthy();
  });

  it('runs one action at a time and refreshes after it and on every resume', async () => {
    // Two states are off, so two cards offer a button and the second can be pressed while the
    // first request runs.
    const fake = fakeActions({ notifications: false, exact: false, battery: true });
    const visibility = open(fake.actions);
    // The button appears once the opening checks have ended, so waiting for it also waits for
    // them.
    const allow = await waitFor(() => card('reliability_notifications').getByRole('button', { name: ru.analyticsConsentAllow }));
    fireEvent.click(allow);
    // Pressed while the first request is still pending. Both buttons lead to the same mock, so a
    // count of one shows that this press started nothing.
    fireEvent.click(card('reliability_exact').getByRole('button', { name: ru.analyticsConsentAllow }));
    expect(fake.request).toHaveBeenCalledTimes(1);
    // Changed before the release, so the refresh that follows the request finds the permission
    // granted and the button goes.
    fake.checks.notifications = true;
    await act(async () => fake.release());
    await waitFor(() => expect(card('reliability_notifications').queryByRole('button')).toBeNull());

    fake.checks.exact = true;
    // The check has already run at opening and after the action, so the resume is measured against
    // the count so far.
    const before = vi.mocked(fake.actions.checkExactAlarms).mock.calls.length;
    // Going hidden and then visible makes one resume, which must add exactly one run of the check.
    act(() => {
      visibility.set('hidden');
      visibility.set('visible');
    });
    await waitFor(() => expect(card('reliability_exact').queryByRole('button')).toBeNull());
    expect(vi.mocked(fake.actions.checkExactAlarms).mock.calls.length).toBe(before + 1);
  });
});

describe('requestOrOpenSettings', () => {
  it('opens the settings instead of asking when the permission is permanently denied', async () => {
    const openSettings = vi.fn(async () => {});
    const request = vi.fn(async () => true);
    // The first call answers false although the request mock would answer true, so the result
    // comes from the settings branch.
    expect(await ReminderReliabilityActions.requestOrOpenSettings(async () => true, openSettings, request)).toBe(false);
    expect(openSettings).toHaveBeenCalledOnce();
    expect(request).not.toHaveBeenCalled();
    // With asking still possible, the request's own answer is passed through.
    expect(await ReminderReliabilityActions.requestOrOpenSettings(async () => false, openSettings, request)).toBe(true);
    expect(request).toHaveBeenCalledOnce();
  });

  // The other states are all good and the battery check rejects, so the button on the battery card
  // can come from nothing but the failure.
  it('a failing check counts as not allowed', async () => {
    const fake = fakeActions({ notifications: true, exact: true, battery: true });
    open({ ...fake.actions, checkBattery: () => Promise.reject(new Error('no answer')) });
    await waitFor(() => expect(card('reliability_battery').getByRole('button', { name: 'Отключить' })).toBeTruthy());
  });
});

describe('ReminderReliabilityScreen in a browser', () => {
  // The checks above leave their last page mounted.
  beforeEach(cleanup);
  // Both rows below draw cards with the same test ids, so each page has to be gone before the next
  // one opens.
  afterEach(cleanup);

  it.each([
    { installed: true, state: 'Включено', text: ru.englishRemindersAppInstalledYes },
    { installed: false, state: 'Нужно действие', text: ru.englishRemindersAppInstalledNo },
  ])('reports what holds in a browser (installed: $installed), never exact alarms or battery', async ({ installed, state, text }) => {
    // All phone states are good here, so the "needs action" text in the second row comes from the
    // installation alone.
    const { actions } = fakeActions({ notifications: true, exact: true, battery: true });
    // Adding `checkInstalled` switches the screen to its browser form. The spread keeps the same
    // mocks, so calls made by the screen are still counted on `actions`.
    open({ ...actions, checkInstalled: async () => installed });
    await waitFor(() => expect(card('reliability_installed').getByText(state)).toBeTruthy());
    expect(card('reliability_installed').getByText(text)).toBeTruthy();
    // The installation has a check but no matching request among the actions, so its card offers
    // no button in either state.
    expect(card('reliability_installed').queryByRole('button')).toBeNull();
    expect(card('reliability_window').getByText(ru.englishRemindersKeepWindowOpenText)).toBeTruthy();
    expect(screen.getByText(ru.englishRemindersBrowserIntro)).toBeTruthy();
    expect(screen.queryByText(ru.englishRemindersReliabilityIntro)).toBeNull();
    expect(screen.queryByTestId('reliability_exact')).toBeNull();
    expect(screen.queryByTestId('reliability_battery')).toBeNull();
    // The phone checks must not run at all in a browser; hiding their cards would not be enough.
    expect(actions.checkExactAlarms).not.toHaveBeenCalled();
    expect(actions.checkBattery).not.toHaveBeenCalled();
  });
});
