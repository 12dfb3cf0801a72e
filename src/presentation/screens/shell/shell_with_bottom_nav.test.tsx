// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { foregroundReads } from '../../../core/utils/foreground_reads';
import { renderKit } from '../../../../test/support/kit_render';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { foodTabOpeningRead } from '../food_database/food_tab_opening';
import { AppNavigationBar, ReminderCountScope } from './app_navigation_bar';
import type { ReminderCountSource } from './reminder_count_source';
import { ShellWithBottomNav } from './shell_with_bottom_nav';

/**
 * A count source under the test's control: it records refresh calls and changes its count on
 * demand.
 */
class FakeReminderCount extends ChangeNotifier implements ReminderCountSource {
  refreshes = 0;
  /**
   * Public and writable here, though the interface offers it as read-only.
   */
  constructor(public count: number) {
    super();
  }
  /**
   * Counts the call and leaves the count alone, so a refresh triggers no redraw of its own.
   */
  async refresh(): Promise<void> {
    this.refreshes++;
  }
  /**
   * The value is stored before listeners are told, because they read it back from the source.
   */
  set(count: number): void {
    this.count = count;
    this.notifyListeners();
  }
}

afterEach(cleanup);

/**
 * The catch-all path keeps the same element on screen wherever a tap leads. The router is returned
 * so that a test can read the location afterwards.
 */
function renderAt(path: string, element: React.ReactNode, textScale = 1) {
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
  renderKit(<RouterProvider router={router} />, { textScale });
  return router;
}

function setVisibility(state: DocumentVisibilityState) {
  // The document's own property has no setter, so a getter is defined over it. It must be
  // configurable, or the second call within a test would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // Changing the value fires nothing by itself, so the event is sent by hand, inside act to let
  // React finish its updates.
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * The computed size is a string such as "9.5px"; parseFloat drops the unit.
 */
const fontPx = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize);

describe('ShellWithBottomNav', () => {
  it.each([
    ['/medications/today', 'Ещё'],
    ['/food-database/cart', 'Доза'],
    ['/food-database', 'Еда'],
    ['/history/record/3', 'Записи'],
  ])('%s lights %s', (path, label) => {
    // The query throws when more than one tab is selected, so this also checks that a single tab
    // is lit.
    renderAt(path, <ShellWithBottomNav>page</ShellWithBottomNav>);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(label);
  });

  // Starts on "/calculator", which lights the dose tab too, to show that a tap on that tab still
  // leads to "/".
  it('goes to the tab a tap names and always to "/" for the dose tab', () => {
    const router = renderAt('/calculator', <ShellWithBottomNav>page</ShellWithBottomNav>);
    fireEvent.click(screen.getByRole('tab', { name: 'Питание' }));
    expect(router.state.location.pathname).toBe('/meal-schedule');
    fireEvent.click(screen.getByRole('tab', { name: 'Доза' }));
    expect(router.state.location.pathname).toBe('/');
  });

  it('a tap on another tab holds the work waiting for a turn until that tab\'s first read; a tap on the shown tab holds nothing', async () => {
    renderAt('/calculator', <ShellWithBottomNav>page</ShellWithBottomNav>);
    fireEvent.click(screen.getByRole('tab', { name: 'Питание' }));
    // The hold begins with the tap itself, before the new tab has read anything.
    expect(foregroundReads.isHeld).toBe(true);
    // An empty task stands in for the tab's first read; once it has finished, the hold is over.
    await foregroundReads.during(async () => {});
    expect(foregroundReads.isHeld).toBe(false);
    // This tab is already shown, so no first read would follow to end a hold.
    fireEvent.click(screen.getByRole('tab', { name: 'Питание' }));
    expect(foregroundReads.isHeld).toBe(false);
  });

  it('a tap on the food tab begins the catalogue\'s opening read, which the food screen then takes up instead of its own', async () => {
    // Counts the reads that really start, whoever starts them.
    let initializations = 0;
    const catalogue = { initialize: vi.fn(async () => void initializations++) };
    const router = createMemoryRouter([{ path: '*', element: <ShellWithBottomNav>page</ShellWithBottomNav> }], { initialEntries: ['/calculator'] });
    renderKit(
      <AppProvidersScope holders={new Map([['FoodDatabaseProvider', catalogue]])}>
        <RouterProvider router={router} />
      </AppProvidersScope>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Питание' }));
    // Another tab's tap must not start the catalogue's read.
    expect(initializations).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Еда' }));
    expect(initializations).toBe(1);
    // The fake has just the one method the opening read calls, hence the cast.
    const opening = catalogue as unknown as Parameters<typeof foodTabOpeningRead>[0];
    // Takes up the read that the tap began, so the counter stays at 1. That read is then used up,
    // and the second call below starts a new one and brings it to 2.
    await foodTabOpeningRead(opening);
    expect(initializations).toBe(1);
    // The next opening of the screen, with no tap before it, reads again.
    await foodTabOpeningRead(opening);
    expect(initializations).toBe(2);
  });

  it('draws the tapped tab within the tap, not in a later transition', () => {
    // Prints the current path, so the text shows which location has been rendered.
    function Where() {
      return <ShellWithBottomNav heartbeat={async () => undefined}>{`at ${useLocation().pathname}`}</ShellWithBottomNav>;
    }
    const router = createMemoryRouter([{ path: '*', element: <Where /> }], { initialEntries: ['/'] });
    // The provider needs React DOM's flushSync handed to it to render a navigation synchronously.
    // Without it the new tab could appear after the click has returned.
    renderKit(<RouterProvider router={router} flushSync={(update) => void flushSync(update)} />);
    // A plain DOM click, outside act: only what the tap itself rendered is in the document.
    screen.getByRole('tab', { name: 'Еда' }).click();
    expect(screen.getByText('at /food-database')).toBeTruthy();
  });

  // The labels start at 9.5 px and stop growing at a scale of 1.3: 1.2 gives 11.4, while 2 gives
  // 9.5 × 1.3 = 12.35.
  it.each([
    [1, 9.5],
    [1.2, 11.4],
    [2, 12.35],
  ])('at text scale %s the tab labels are %s px', (scale, px) => {
    renderAt('/', <ShellWithBottomNav heartbeat={async () => undefined}>page</ShellWithBottomNav>, scale);
    expect(fontPx(screen.getByText('Доза'))).toBeCloseTo(px, 5);
  });

  it('on a return to the app refreshes the count and sends the heartbeat; going away does nothing', () => {
    const count = new FakeReminderCount(0);
    const heartbeat = vi.fn(async () => undefined);
    renderAt('/', <ShellWithBottomNav reminderCount={count} heartbeat={heartbeat}>page</ShellWithBottomNav>);
    setVisibility('hidden');
    // The one refresh comes from mounting the shell, which sends no heartbeat; hiding adds
    // nothing.
    expect([count.refreshes, heartbeat.mock.calls.length]).toEqual([1, 0]);
    setVisibility('visible');
    // Becoming visible adds one refresh to the one from mounting, and sends the first heartbeat.
    expect([count.refreshes, heartbeat.mock.calls.length]).toEqual([2, 1]);
  });

  it('refreshes the bell count when shown', () => {
    const count = new FakeReminderCount(0);
    renderAt('/', <ShellWithBottomNav reminderCount={count}>page</ShellWithBottomNav>);
    expect(count.refreshes).toBe(1);
  });
});

describe('AppNavigationBar bell', () => {
  // 99 and 100 lie on either side of the point where the text turns into "99+".
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%i reminders show %s', (n, badge) => {
    renderAt('/', (
      <ReminderCountScope source={new FakeReminderCount(n)}>
        <AppNavigationBar currentRoute="calculator" />
      </ReminderCountScope>
    ));
    // A missing badge gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('bell-badge')?.textContent ?? null).toBe(badge);
  });

  // Two bars are drawn because no single header has both parts: the menu header has the heading,
  // the calculator's brand header has the bell.
  it('caps the page title at 1.35 of the text size and never scales the badge', () => {
    renderAt('/', (
      <ReminderCountScope source={new FakeReminderCount(7)}>
        <AppNavigationBar currentRoute="menu" />
        <AppNavigationBar currentRoute="calculator" />
      </ReminderCountScope>
    ), 2);
    // At a scale of 2 an uncapped title would be 32 px; the cap holds it at 21.6.
    expect(fontPx(screen.getByRole('heading'))).toBeCloseTo(16 * 1.35, 5);
    expect(fontPx(screen.getByTestId('bell-badge'))).toBe(9);
  });

  it('follows the count as it changes', () => {
    const count = new FakeReminderCount(0);
    renderAt('/', <ReminderCountScope source={count}><AppNavigationBar currentRoute="history" /></ReminderCountScope>);
    // The source notifies from outside React, so act is needed for the badge to be drawn before
    // the next line.
    act(() => count.set(4));
    expect(screen.getByTestId('bell-badge').textContent).toBe('4');
  });

  it.each([
    ['/menu?x=1', 'Меню'],
    ['ai-access', null],
  ])('the page header on %s is titled %s', (route, title) => {
    renderAt('/', <AppNavigationBar currentRoute={route} />);
    expect(screen.queryByRole('heading')?.textContent ?? null).toBe(title);
    // A page header ends in the caller's actions, so it has no bell.
    expect(screen.queryByRole('button', { name: 'Уведомления' })).toBeNull();
  });

  // A memory router writes nothing to the window's history, so the bar finds no earlier entry and
  // takes its last choice, home.
  it('goes home from the back button with nothing to pop', () => {
    const router = renderAt('/about', <AppNavigationBar currentRoute="about" showBackButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(router.state.location.pathname).toBe('/');
  });
});
