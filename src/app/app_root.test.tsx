// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insulinHistoryCollaborators, rootTestContainer } from '../../test/support/root_container';
import type { Container } from '../core/di/container';
import * as tokens from '../core/di/tokens';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { useAppStrings } from '../l10n/app_strings';
import { providerKey, useOptionalProvider } from '../presentation/providers/app_providers_scope';
import type { SettingsProvider } from '../presentation/providers/settings_provider';
import { AppLocaleController } from './app_locale_controller';
import { prepareVelkaro, Velkaro } from './app_root';
import { PlatformRoutePushes } from './platform_route_pushes';

let c: Container;
beforeEach(async () => {
  // A new container for each test keeps stored choices and sessions from passing between them. The
  // outer parentheses are needed, since a statement that begins with a brace is read as a block.
  ({ c } = await rootTestContainer());
});

/**
 * Reads the language from the container's own preferences, so the controller and the app under
 * test share one store.
 */
const controllerOf = (container: Container) => AppLocaleController.load(container.get(tokens.PreferencesDataSourceToken));

const SettingsKey = providerKey<SettingsProvider>('SettingsProvider');

/** A signed-in session with the warning accepted, for tests of pages behind the redirect. */
const signedIn = () => ({
  auth: Object.assign(new ChangeNotifier(), { isInitialized: true, isLocalCleanupPending: false, isAuthenticated: true, isPendingActivationChoice: false, isGuestSession: false }),
  disclaimer: Object.assign(new ChangeNotifier(), { isLoaded: true, isAccepted: true }),
});

/**
 * Shows the router's current path and query as text, so that a test can read where a redirect or a
 * push has led.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

describe('Velkaro', () => {
  it('a change of language re-renders the pages in it and keeps the holders', async () => {
    const seen: { language: string; settings: SettingsProvider | null }[] = [];
    function Probe() {
      const strings = useAppStrings();
      const settings = useOptionalProvider(SettingsKey);
      // Each render adds an entry, so the last one is what the page currently sees.
      seen.push({ language: strings.localeName, settings });
      return <p>{strings.startupRetry}</p>;
    }
    const controller = await controllerOf(c);
    render(
      <Velkaro
        controller={controller}
        container={c}
        routes={new PlatformRoutePushes()}
        routerSession={signedIn()}
        initialEntries={['/calculator']}
        screens={{ CalculatorScreen: () => <Probe /> }}
      />,
    );
    expect(await screen.findByText('Повторить')).toBeTruthy();
    expect(document.documentElement.lang).toBe('ru');
    const before = seen.at(-1)!.settings;
    // Without this check the comparison after the language change could pass with null on both
    // sides.
    expect(before).not.toBeNull();
    // The asynchronous `act` waits for the choice to be stored and announced, and applies the
    // re-render that follows.
    await act(async () => {
      await controller.select('en');
    });
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    // `toBe` compares identity: the language change must hand the page the same settings object,
    // not an equal new one.
    expect(seen.at(-1)!.settings).toBe(before);
    expect(document.documentElement.lang).toBe('en');
  });

  it('hands pushed routes to its router', async () => {
    const routes = new PlatformRoutePushes();
    render(
      <Velkaro
        controller={await controllerOf(c)}
        container={c}
        routes={routes}
        routerSession={signedIn()}
        initialEntries={['/calculator']}
        screens={{ CalculatorScreen: () => <p>calculator</p>, RemindersScreen: () => <p>reminders</p> }}
      />,
    );
    // The push is made only once the first page is shown, so it reaches a router that is already
    // running.
    await screen.findByText('calculator');
    act(() => routes.push({ location: '/reminders' }));
    expect(await screen.findByText('reminders')).toBeTruthy();
  });

  it('wraps its pages in the handler chain: the health store is back-filled after the first frame, and the history is read', async () => {
    const records = { backfillHealthSync: vi.fn(async () => 0), getRecords: vi.fn(async () => []) };
    // The recovery service here calls the repository's back-fill itself, so the single call
    // checked below can be traced to the 'startup' request.
    const recovery = { ensureBackfillIfNeeded: vi.fn(async () => void (await records.backfillHealthSync())) };
    // Replaces the container from `beforeEach`; the controller and the app below both take this
    // one, with the mocked services in it.
    ({ c } = await rootTestContainer([
      [tokens.InsulinRecordRepositoryToken, () => records],
      [tokens.HealthSyncRecoveryServiceToken, () => recovery],
      ...insulinHistoryCollaborators(),
    ]));
    render(
      <Velkaro
        controller={await controllerOf(c)}
        container={c}
        routes={new PlatformRoutePushes()}
        routerSession={signedIn()}
        initialEntries={['/calculator']}
        screens={{ CalculatorScreen: () => <p>calculator</p> }}
      />,
    );
    await screen.findByText('calculator');
    // The back-fill follows the first frame and may come later than the page's text, so it is
    // waited for.
    await waitFor(() => expect(records.backfillHealthSync).toHaveBeenCalledOnce());
    expect(recovery.ensureBackfillIfNeeded).toHaveBeenCalledWith('startup');
    expect(records.getRecords).toHaveBeenCalledOnce();
  });
});

describe('Velkaro built ahead', () => {
  it('prepareVelkaro pauses between the holders and the router, whose first navigation is done before any render', async () => {
    const controller = await controllerOf(c);
    const session = signedIn();
    // Only the router follows the warning's status handed in here.
    const followers = vi.spyOn(session.disclaimer, 'addListener');
    const pauses: number[] = [];
    const props = { controller, container: c, routerSession: session, initialEntries: ['/menu'] };
    const parts = await prepareVelkaro(props, async () => {
      // Notes how many listeners the warning's status has gained by each pause, which tells
      // whether the router exists yet.
      pauses.push(followers.mock.calls.length);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Two entries mean two pauses: at the first the router has not been built (0), at the second
    // it follows the status (1).
    expect(pauses).toEqual([0, 1]);
    expect(parts.holders.settings).toBeTruthy();
    // Nothing has been rendered in this test, so the finished navigation to '/menu' is the work of
    // the preparation alone.
    expect(parts.router.state.initialized).toBe(true);
    expect(parts.router.state.location.pathname).toBe('/menu');
  });

  it('renders with the holders and the router built ahead, and hands pushed routes to that router', async () => {
    const seen: (SettingsProvider | null)[] = [];
    function Probe() {
      seen.push(useOptionalProvider(SettingsKey));
      return <Where />;
    }
    const routes = new PlatformRoutePushes();
    const props = {
      controller: await controllerOf(c),
      container: c,
      routes,
      routerSession: signedIn(),
      initialEntries: ['/calculator'],
      screens: { CalculatorScreen: () => <Probe />, RemindersScreen: () => <Probe /> },
    };
    const parts = await prepareVelkaro(props, () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The props are the ones the parts were prepared from, so the session, container and entries
    // agree with the router built ahead.
    const view = render(<Velkaro {...props} parts={parts} />);
    // Queries are limited to this render, so that elements another test has left in the document
    // cannot match.
    const where = within(view.container);
    expect((await where.findByTestId('where')).textContent).toBe('/calculator');
    act(() => routes.push({ location: '/reminders' }));
    await waitFor(() => expect(where.getByTestId('where').textContent).toBe('/reminders'));
    // The page's text shows that some router moved; this shows that it was the prepared one.
    expect(parts.router.state.location.pathname).toBe('/reminders');
    // A set keeps one entry per distinct object, so a null or a second settings holder in any
    // render would make the sets differ.
    expect(new Set(seen)).toEqual(new Set([parts.holders.settings]));
    // Removes this tree because a later test looks for the same test id across the whole document.
    view.unmount();
  });
});

describe('Velkaro on the container\'s session and warning', () => {
  const ru = lookupAppLocalizations('ru');

  // Waits until the stored session and the warning's status have been read, so that the first
  // redirect is decided on loaded values.
  async function ready() {
    await c.get(tokens.AuthServiceToken).storedAuthLoaded;
    await c.get(tokens.DisclaimerStatusNotifierToken).statusLoaded;
  }

  it('a fresh start lands on the warning; accepting it stores the pending choice and the decision and opens the first-run choice', async () => {
    await ready();
    // No `routerSession` is given here, so the redirects follow the container's own session and
    // warning, which the clicks below change.
    render(<Velkaro controller={await controllerOf(c)} container={c} routes={new PlatformRoutePushes()} initialEntries={['/']} />);
    fireEvent.click(await screen.findByRole('checkbox', { name: ru.startupWarningConsentLabel }));
    fireEvent.click(screen.getByRole('button', { name: ru.startupWarningAccept }));
    expect(await screen.findByText(ru.activationChoiceTitle)).toBeTruthy();
    // Read from the container's services, not from the page, so the test shows that acceptance
    // changed the state behind the screen as well.
    expect(c.get(tokens.AuthServiceToken).isPendingActivationChoice).toBe(true);
    expect(c.get(tokens.PreferencesDataSourceToken).isDisclaimerRevisionAccepted()).toBe(true);
  });

  it('a guest opening the diary lands on the sign-in page of the guest flow', async () => {
    await ready();
    // The warning is accepted first, since a start without that lands on the warning, as in the
    // test above, and would not reach the sign-in page.
    await c.get(tokens.DisclaimerStatusNotifierToken).acceptDisclaimer('ru');
    await c.get(tokens.AuthServiceToken).enterGuestSession();
    render(
      <Velkaro
        controller={await controllerOf(c)}
        container={c}
        routes={new PlatformRoutePushes()}
        initialEntries={['/history']}
        screens={{ LoginScreen: () => <Where /> }}
      />,
    );
    // The sign-in screen is replaced by `Where`, so its text is the address itself, with the query
    // that marks the guest flow.
    expect((await screen.findByTestId('where')).textContent).toBe('/login?from=guest');
  });
});
