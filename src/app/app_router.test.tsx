// @vitest-environment jsdom
import { installPlatform, type Platform } from '../core/platform/platform';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalErrorHandler } from '../core/error/global_error_handler';
import { AppLocalizationsScope } from '../l10n/app_strings';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { createAppRouter, type AppRouter } from './app_router';
import { handOverDeviceTransferPassword, takeDeviceTransferPassword } from '../presentation/screens/auth/device_transfer_handoff';
import { preloadLandingScreens, preloadLaterScreens, preloadTabScreens } from './app_screens';
import { LoggingNavigationObserver, type ObservedRoute } from './logging_navigation_observer';

/**
 * Starts initialized and signed in with nothing pending, the state in which the tests open
 * ordinary pages. Setting a field tells nobody; the router judges again after changed() runs the
 * listener that createAppRouter added.
 */
class FakeAuth extends ChangeNotifier {
  isInitialized = true;
  isLocalCleanupPending = false;
  isAuthenticated = true;
  isPendingActivationChoice = false;
  isGuestSession = false;

  changed(): void {
    this.notifyListeners();
  }
}

class FakeDisclaimer extends ChangeNotifier {
  isLoaded = true;
  isAccepted = true;
}

class FakeSettings extends ChangeNotifier {
  isLoading = true;
  profile: { isCalculatorSetupReady: boolean; hasCoherentCarbohydrateMode: boolean } | null = null;

  /**
   * Both fields are set before notifying, because the listeners start a new evaluation of the
   * redirect, which reads this holder and must not find it still loading.
   */
  loaded(profile: NonNullable<FakeSettings['profile']>): void {
    this.isLoading = false;
    this.profile = profile;
    this.notifyListeners();
  }
}

/**
 * A plain object without listeners is enough where the profile stays the same, since the router
 * listens to settingsChanges and not to the holder that settings() returns.
 */
const readyProfile = { isLoading: false, profile: { isCalculatorSetupReady: true, hasCoherentCarbohydrateMode: true } };

/**
 * Keeps the calls as short texts in the order they arrive. The overrides do not call the base
 * class, so its own handling does not run, and route arguments are left out of the record.
 */
class RecordingObserver extends LoggingNavigationObserver {
  readonly calls: string[] = [];
  override didPush(route: ObservedRoute): void {
    this.calls.push(`push ${route.name}`);
  }
  override didPop(route: ObservedRoute, previous?: ObservedRoute | null): void {
    this.calls.push(`pop ${route.name} to ${previous?.name}`);
  }
  override didReplace(route?: ObservedRoute | null, old?: ObservedRoute | null): void {
    this.calls.push(`replace ${old?.name} with ${route?.name}`);
  }
}

/**
 * Opens the router in memory at one entry and draws it. The entry may be a location object, which
 * is how a test puts state into history; the option is typed for strings, hence the cast. No
 * localizations scope is wrapped around the router here.
 */
function open(
  entry: string | { pathname: string; state: unknown },
  auth = new FakeAuth(),
  navigationObserver?: LoggingNavigationObserver,
  screens?: Record<string, () => ReactNode>,
): AppRouter {
  const router = createAppRouter(new FakeDisclaimer(), auth, {
    settings: () => readyProfile,
    initialEntries: [entry as string],
    navigationObserver,
    screens,
  });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Waits for the page, since the loaders run before anything is drawn, then reads its name from the
 * enclosing data-screen element and its inputs from the JSON text. JSON cannot carry undefined, so
 * an optional input that the query lacks, such as recordId for "/history?tab=food", is missing
 * from the result.
 */
async function shown(): Promise<{ screen: string; inputs: Record<string, unknown> }> {
  const inputs = await screen.findByTestId('screen-inputs');
  const main = inputs.closest('[data-screen]');
  return { screen: main?.getAttribute('data-screen') ?? '', inputs: JSON.parse(inputs.textContent ?? '{}') };
}

// The screens' own chunks, loaded before the routes are judged, as the app's start loads them.
beforeAll(() => Promise.all([preloadLandingScreens(), preloadTabScreens(async () => {}), preloadLaterScreens()]), 60_000);

afterEach(() => {
  // A page left from the previous test would give findByTestId two matches, which it rejects.
  cleanup();
  vi.restoreAllMocks();
});

describe('createAppRouter', () => {
  // Flags match one exact literal: "TRUE" is not "true", and "deep=yes" is not "1", so both read
  // as false. The "tab" parameter of "/history" is not read at all; the tab stays 0.
  it.each<[string, string, Record<string, unknown>]>([
    ['/insulin-settings?isSetupMode=TRUE', 'InsulinSettingsScreen', { isSetupMode: false }],
    ['/insulin-settings?isSetupMode=true', 'InsulinSettingsScreen', { isSetupMode: true }],
    ['/hydration', 'DiaryScreen', { initialTab: 1 }],
    ['/calculator', 'CalculatorScreen', {}],
    ['/history?add=basal&recordId=9', 'DiaryScreen', { recordId: '9', initialTab: 0, addCategory: 'basal' }],
    ['/history?tab=food', 'DiaryScreen', { initialTab: 0 }],
    ['/history/record/42?openEdit=sugar_control', 'DiaryRecordDetailScreen', { id: '42', openEdit: 'sugar_control' }],
    ['/history/pressure-record/5', 'BloodPressureRecordDetailScreen', { id: '5' }],
    ['/initial-setup?reconfigure=1', 'InitialSetupScreen', { reconfigure: true }],
    ['/onboarding?deep=yes', 'OnboardingScreen', { deep: false }],
    ['/profile-settings?open=coefficients', 'ProfileSettingsScreen', { openCoefficients: true }],
    ['/device-transfer?email=a@b.c', 'DeviceTransferScreen', { email: 'a@b.c', openedWithArgs: false }],
    ['/food-database/cart', 'FoodCartScreen', {}],
  ])('%s opens %s with its inputs', async (path, name, inputs) => {
    open(path);
    expect(await shown()).toEqual({ screen: name, inputs });
  });

  it('opens the legal document of the segment in the language of its "lang"', async () => {
    // The page reads nothing of the platform but the document's asset.
    installPlatform({ assets: { loadString: async () => '# EULA', loadBytes: async () => new Uint8Array() } } as unknown as Platform);
    open('/legal/eula?lang=en');
    expect(await screen.findByText('This is the original Russian document.')).toBeTruthy();
    // The title may stand in more than one place, which getByText would refuse.
    expect(screen.getAllByText('End User License Agreement (EULA)').length).toBeGreaterThan(0);
    expect(document.querySelector('[data-screen="LegalDocumentScreen"]')).not.toBeNull();
  });

  it('lets device transfer arguments win over the query, the password coming from memory once', async () => {
    handOverDeviceTransferPassword('x@y.z', 'secret1');
    open({ pathname: '/device-transfer', state: { email: 'x@y.z', autoRequestCode: true } });
    // The code request keeps its flag because a password was found for this e-mail.
    expect((await shown()).inputs).toEqual({ email: 'x@y.z', password: 'secret1', autoRequestCode: true, openedWithArgs: true });
    // The route already took the password when it was first drawn, so a second take finds nothing.
    expect(takeDeviceTransferPassword('x@y.z')).toBeNull();
  });

  it('opens device transfer without a password when nothing was handed over, as after a reload', async () => {
    open({ pathname: '/device-transfer', state: { email: 'x@y.z', autoRequestCode: true } });
    // The state still asks for a code, but without a password the route turns the flag off and
    // passes an empty text.
    expect((await shown()).inputs).toEqual({ email: 'x@y.z', password: '', autoRequestCode: false, openedWithArgs: true });
  });

  it.each<[string, unknown, string]>([
    ['without its extra', undefined, '/medications'],
    ['with an extra that is not a text', 7, '/medications'],
    ['with a medication id', 'med-1', '/medications/stock'],
  ])('medication stock %s lands on %s', async (_name, state, path) => {
    const stand = (name: string) => () => <main data-screen={name} />;
    const router = open({ pathname: '/medications/stock', state }, undefined, undefined, {
      MedicationsScreen: stand('MedicationsScreen'),
      MedicationStockHistoryScreen: stand('MedicationStockHistoryScreen'),
    });
    // The redirect of this route is a Navigate element, which acts after it has been drawn; the
    // empty act lets the loaders and that effect finish before the path is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe(path);
  });

  it.each<[string, unknown]>([
    ['without its extra', undefined],
    ['with the back-button guard of the first entry', { backGuard: true }],
    ['with a number', 7],
    ['with a medication id', 'med-1'],
  ])('the medication editor opens %s: state it does not know is no failure', async (_name, state) => {
    const stand = (name: string) => () => <main data-screen={name} />;
    // The route calls a screen handed in this way without the medication id, so the test judges
    // that the editor opens, not which medication it receives.
    const router = open({ pathname: '/medications/edit', state }, undefined, undefined, { MedicationEditorScreen: stand('MedicationEditorScreen') });
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/medications/edit');
    expect(document.querySelector('[data-screen="MedicationEditorScreen"]')).not.toBeNull();
    expect(document.querySelector('[data-screen="RouteErrorScreen"]')).toBeNull();
  });

  it.each([
    { kind: 'a shell page', path: '/menu', name: 'MenuScreen', shell: true },
    { kind: 'a page above the shell', path: '/emias-instruction', name: 'EmiasInstructionScreen', shell: false },
  ])("$kind that fails while drawn shows the app's error page in the person's language, with the way home", async ({ path, name, shell }) => {
    const reported = vi.spyOn(GlobalErrorHandler, 'handleFrameworkError').mockImplementation(() => {});
    // React logs errors thrown while drawing, which would fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('broken page');
    const Broken = () => {
      throw failure;
    };
    const router = createAppRouter(new FakeDisclaimer(), new FakeAuth(), {
      settings: () => readyProfile,
      initialEntries: [path],
      screens: { [name]: () => <Broken />, CalculatorScreen: () => <main data-screen="CalculatorScreen" /> },
    });
    render(
      <AppLocalizationsScope locale="en">
        <RouterProvider router={router} />
      </AppLocalizationsScope>,
    );
    expect(await screen.findByRole('heading', { level: 1, name: 'Something went wrong' })).toBeTruthy();
    // These are phrases of the router's built-in error page, which appears when no route supplies
    // an error boundary.
    expect(screen.queryByText(/Unexpected Application Error|Hey developer/)).toBeNull();
    expect(screen.queryByText('broken page')).toBeNull();
    // The bar survives for "/menu" because its own route carries the boundary inside the shell.
    // "/emias-instruction" is caught by the parent route that stands outside the shell, so no bar
    // is drawn.
    expect(screen.queryByRole('tablist') !== null).toBe(shell);
    await waitFor(() => expect(reported).toHaveBeenCalledWith(expect.objectContaining({ error: failure })));
    await act(async () => screen.getByRole('button', { name: 'Go to home' }).click());
    expect(router.state.location.pathname).toBe('/');
    // The path "/" draws the calculator, which is why a CalculatorScreen is handed in above.
    expect(document.querySelector('[data-screen="CalculatorScreen"]')).not.toBeNull();
  });

  it.each([
    ['/ai-access', '/menu'],
    ['/admin', '/'],
    ['/changelog', '/about'],
    ['/logs-viewer', '/logs'],
    ['/user-guide', '/user-instruction'],
    ['/analytics', '/meal-schedule'],
    ['/debug/doc-screenshots', '/'],
    ['/food-database/photo', '/food-database'],
  ])('%s has no page of its own and goes to %s', async (path, target) => {
    const router = open(path);
    await act(async () => {});
    expect(router.state.location.pathname).toBe(target);
  });

  it("shows the app's own not-found page inside the shell for an unknown path, with the way home", async () => {
    const router = open('/no-such-page');
    // The text is Russian because open() sets no locale, unlike the failing-page test, which wraps
    // the router in the "en" scope.
    expect(await screen.findByRole('heading', { level: 1, name: 'Страница не найдена' })).toBeTruthy();
    expect(screen.queryByText(/404/)).toBeNull();
    // The catch-all route is the last child of the shell, so the bar stays around the page.
    expect(screen.getByRole('tablist')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'На главную' }).click());
    expect(router.state.location.pathname).toBe('/');
  });

  it.each([
    { name: 'not set up, carbohydrate mode not chosen', ready: false, coherent: false, path: '/post-auth-data-restore' },
    { name: 'not set up, carbohydrate mode chosen', ready: false, coherent: true, path: '/history' },
    { name: 'set up', ready: true, coherent: true, path: '/calculator' },
  ])('judges the profile again when the settings holder notifies: $name', async ({ ready, coherent, path }) => {
    const settings = new FakeSettings();
    // The same object serves twice: settings is what the redirect reads, settingsChanges is what
    // wakes it. With the first alone, the loaded profile would wait for the next navigation to be
    // judged.
    const router = createAppRouter(new FakeDisclaimer(), new FakeAuth(), {
      settings: () => settings,
      settingsChanges: settings,
      initialEntries: ['/calculator'],
    });
    render(<RouterProvider router={router} />);
    // While the profile loads, nothing is judged.
    expect((await shown()).screen).toBe('CalculatorScreen');
    // The notification makes the router revalidate, and the root loader runs again although the
    // address is unchanged. With ready false and coherent true, the page moves from "/calculator"
    // to "/history".
    await act(async () => settings.loaded({ isCalculatorSetupReady: ready, hasCoherentCarbohydrateMode: coherent }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
  });

  it('evaluates the redirect again when the login state changes', async () => {
    const auth = new FakeAuth();
    const router = open('/menu', auth);
    expect((await shown()).screen).toBe('MenuScreen');
    // This alone moves nothing; the notification on the next line starts the evaluation.
    auth.isAuthenticated = false;
    await act(async () => auth.changed());
    expect(router.state.location.pathname).toBe('/login');
  });

  it('reports each page that a navigation lands on, not the redirects on its way', async () => {
    const observer = new RecordingObserver();
    // "/admin" redirects while the router is still starting, so the first page reported is "/",
    // and a first page counts as a push.
    const router = open('/admin', new FakeAuth(), observer);
    await shown();
    await act(() => router.navigate('/about'));
    // The redirect to "/menu" keeps the replacing, so "/about" leaves the history and the entries
    // are "/" and "/menu".
    await act(() => router.navigate('/ai-access', { replace: true }));
    // One step back from "/menu" therefore lands on "/", not on "/about".
    await act(() => router.navigate(-1));
    expect(observer.calls).toEqual(['push /', 'push /about', 'replace /about with /menu', 'pop /menu to /']);
  });
});
