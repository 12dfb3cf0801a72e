import { useState, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Navigate,
  Outlet,
  useLocation,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { MedicationsRoute } from '../presentation/screens/medications/medications_route';
import { NotFoundScreen } from '../presentation/screens/not_found/not_found_screen';
import { RouteErrorScreen } from '../presentation/screens/error/route_error_screen';
import { PlaceholderScreen } from '../presentation/screens/placeholder/placeholder_screen';
import { StartupLoadingScreen } from '../presentation/screens/startup/startup_loading_screen';
import type { StartupServices } from '../presentation/screens/startup/startup_navigation';
import type { ReminderCountSource } from '../presentation/screens/shell/reminder_count_source';
import { ShellWithBottomNav } from '../presentation/screens/shell/shell_with_bottom_nav';
import {
  AccountCleanupRoute,
  ActivationChoiceRoute,
  AiAccessScreen,
  AppearanceSettingsScreen,
  BMIRoute,
  CalculationLogicEducationScreen,
  DoctorAnamnesisScreen,
  CalculatorRoute,
  DataExportScreen,
  DataImportScreen,
  CoefficientAnalysisScreen,
  CoefficientChangeHistoryScreen,
  CgmConnectionInstructionScreen,
  ChangePasswordRoute,
  EmiasInstructionScreen,
  EmergencyContactsRoute,
  EmergencyContactsEditRoute,
  OnboardingRoute,
  AboutRoute,
  KnowledgeBaseRoute,
  ShareAppRoute,
  DiaryRecordDetailRoute,
  BloodPressureRecordDetailRoute,
  DeviceTransferRoute,
  DiaryRoute,
  DisclaimerRoute,
  LegalDocumentRoute,
  UserInstructionScreen,
  FoodCartRoute,
  FoodDatabaseRoute,
  ForgotPasswordRoute,
  InjectionPlannerRoute,
  InitialSetupRoute,
  InsulinSettingsRoute,
  LoginRoute,
  LogsScreen,
  MealScheduleRoute,
  MedicationEditorScreen,
  MedicationJournalScreen,
  MedicationsScreen,
  MedicationStockHistoryScreen,
  MedicationTodayScreen,
  PostAuthDataRestoreScreen,
  PrivacySettingsScreen,
  ProfileSettingsRoute,
  RecoveryTokenRoute,
  ReminderReliabilityScreen,
  RemindersRoute,
  RegisterRoute,
  UpdateRequiredScreen,
  AccountManagementRoute,
  VerifyEmailDeepLinkRoute,
} from './app_screens';
import {
  globalRedirect,
  type RedirectAuthState,
  type RedirectDisclaimerState,
  type RedirectSettingsHolder,
} from './global_redirect';
import { LoggingNavigationObserver, type ObservedRoute } from './logging_navigation_observer';
import { RedirectLimit } from './redirect_limit';
import { FocusScreenHeadingOnRouteChange } from './route_focus';
import { RouterStateFollower } from './router_state_follower';
import { takeDeviceTransferPassword } from '../presentation/screens/auth/device_transfer_handoff';
import { storeAppsHomeUrl } from '../services/app_update/contact_info';

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type RouterAuthService = RedirectAuthState & Listenable;
export type RouterDisclaimerStatus = RedirectDisclaimerState & Listenable;

/**
 * What the sign-in page hands to "/device-transfer". `history.state` carries only the e-mail and
 * the flag; the password travels in memory (`handOverDeviceTransferPassword`).
 */
export interface DeviceTransferRouteArgs {
  readonly email: string;
  readonly autoRequestCode: boolean;
}

export function isDeviceTransferRouteArgs(value: unknown): value is DeviceTransferRouteArgs {
  return typeof value === 'object' && value !== null && typeof (value as { email?: unknown }).email === 'string';
}

export interface AppRouterOptions {
  /** The app-wide settings holder; null while none stands above the router. */
  readonly settings?: () => RedirectSettingsHolder | null;
  /** Tells when the settings holder changes, so the redirect judges the new profile. */
  readonly settingsChanges?: Listenable;
  /** Tests and the browser check start in memory at these locations. */
  readonly initialEntries?: string[];
  /** The start-up page's collaborators; without them "/startup" stays a placeholder. */
  readonly startupServices?: StartupServices;
  /** The count behind the bell, refreshed while the shell is shown. */
  readonly reminderCount?: ReminderCountSource | null;
  /** Tests watch the page changes with their own observer. */
  readonly navigationObserver?: LoggingNavigationObserver;
  /** Screens built elsewhere that replace their placeholder. */
  readonly screens?: Partial<Record<string, () => ReactNode>>;
}

const flag = (value: string | null, literal: string) => value === literal;
const optional = (value: string | null) => value ?? undefined;

function useQuery(): URLSearchParams {
  return useSearchParams()[0];
}

function Screen({ name, inputs, screens }: { name: string; inputs?: Record<string, unknown>; screens?: AppRouterOptions['screens'] }) {
  const built = screens?.[name];
  return built ? built() : <PlaceholderScreen screen={name} inputs={inputs} />;
}

type ScreenFactory = (screens: AppRouterOptions['screens']) => ReactNode;

const plain = (name: string): ScreenFactory => (screens) => <Screen name={name} screens={screens} />;

/** A built screen, which a screen handed in under the same name still replaces. */
const built = (name: string, screen: () => ReactNode): ScreenFactory => (screens) => screens?.[name]?.() ?? screen();

/** A built screen given the inputs its route reads, which a screen handed in under the same name still replaces. */
function builtWithInputs<P extends object>(name: string, Built: (inputs: P) => ReactNode, read: () => P): ScreenFactory {
  function Parsed({ screens }: { screens: AppRouterOptions['screens'] }) {
    const inputs = read();
    return screens?.[name]?.() ?? <Built {...inputs} />;
  }
  return (screens) => <Parsed screens={screens} />;
}

type RedirectOnly = (path: string, target: string) => RouteObject;

function page(path: string, factory: ScreenFactory, screens: AppRouterOptions['screens']): RouteObject {
  return { path, element: factory(screens) };
}

function ProfileSettingsRouteWithQuery() {
  return <ProfileSettingsRoute openCoefficients={flag(useQuery().get('open'), 'coefficients')} />;
}

function InsulinSettingsRouteWithQuery() {
  return <InsulinSettingsRoute isSetupMode={flag(useQuery().get('isSetupMode'), 'true')} />;
}

function InitialSetupRouteWithQuery() {
  return <InitialSetupRoute reconfigure={flag(useQuery().get('reconfigure'), '1')} />;
}

function DeviceTransferInputs(): Record<string, unknown> {
  const query = useQuery();
  const extra: unknown = useLocation().state;
  const args = isDeviceTransferRouteArgs(extra) ? extra : null;
  // Taken once: a reload or a link opens the page without a password.
  const [password] = useState(() => (args === null ? null : takeDeviceTransferPassword(args.email)));
  if (args !== null) {
    return { email: args.email, password: password ?? '', autoRequestCode: args.autoRequestCode === true && password !== null, openedWithArgs: true };
  }
  return { email: query.get('email') ?? '', openedWithArgs: false };
}

function MedicationStockRoute({ screens }: { screens: AppRouterOptions['screens'] }) {
  const location = useLocation();
  const extra: unknown = location.state;
  // Keyed by the entry: on a direct load the back-button guard rewrites this entry twice, and an
  // unkeyed redirect that one of those rewrites cancelled would never fire again (a blank page).
  if (typeof extra !== 'string') return <Navigate key={location.key} to="/medications" replace />;
  return screens?.MedicationStockHistoryScreen?.() ?? <MedicationStockHistoryScreen medicationId={extra} />;
}

function MedicationEditorRoute({ screens }: { screens: AppRouterOptions['screens'] }) {
  const extra: unknown = useLocation().state;
  // Only a text names a medication; any other state of the entry (the back-button guard's, one a
  // restored history carries) is not this page's and opens the editor for a new medication.
  const medicationId = typeof extra === 'string' ? extra : undefined;
  return screens?.MedicationEditorScreen?.() ?? <MedicationEditorScreen medicationId={medicationId} />;
}

function topLevelRoutes(redirectOnly: RedirectOnly, screens: AppRouterOptions['screens'], startup?: StartupServices): RouteObject[] {
  return [
    page('/account-cleanup', built('AccountCleanupScreen', () => <AccountCleanupRoute />), screens),
    startup ? { path: '/startup', element: <StartupLoadingScreen services={startup} /> } : page('/startup', plain('StartupLoadingScreen'), screens),
    page(
      '/update-required',
      builtWithInputs('UpdateRequiredScreen', UpdateRequiredScreen, () => {
        const extra: unknown = useLocation().state;
        const map = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
        return {
          storeUrl: typeof map.storeUrl === 'string' ? map.storeUrl : storeAppsHomeUrl(),
          message: typeof map.message === 'string' ? map.message : null,
        };
      }),
      screens,
    ),
    redirectOnly('/debug/doc-screenshots', '/'),
    page('/disclaimer', built('DisclaimerScreen', () => <DisclaimerRoute />), screens),
    page('/initial-setup', built('InitialSetupScreen', () => <InitialSetupRouteWithQuery />), screens),
    page('/post-auth-data-restore', built('PostAuthDataRestoreScreen', () => <PostAuthDataRestoreScreen />), screens),
    page('/activation-choice', built('ActivationChoiceScreen', () => <ActivationChoiceRoute />), screens),
    page('/onboarding', builtWithInputs('OnboardingScreen', OnboardingRoute, () => ({ deep: flag(useQuery().get('deep'), '1') })), screens),
    page('/login', built('LoginScreen', () => <LoginRoute />), screens),
    page('/register', built('RegisterScreen', () => <RegisterRoute />), screens),
    page('/forgot-password', built('ForgotPasswordScreen', () => <ForgotPasswordRoute />), screens),
    page('/recovery-token', built('RecoveryTokenScreen', () => <RecoveryTokenRoute />), screens),
    page('/verify-email', builtWithInputs('VerifyEmailDeepLinkScreen', VerifyEmailDeepLinkRoute, () => ({ token: useQuery().get('token') ?? '' })), screens),
    page('/device-transfer', builtWithInputs('DeviceTransferScreen', DeviceTransferRoute, DeviceTransferInputs), screens),
    page(
      '/legal/:type',
      builtWithInputs('LegalDocumentScreen', LegalDocumentRoute, () => ({
        type: useParams().type ?? 'privacy-policy',
        lang: optional(useQuery().get('lang')),
      })),
      screens,
    ),
    page('/emias-instruction', built('EmiasInstructionScreen', () => <EmiasInstructionScreen />), screens),
    page('/cgm-instruction', built('CgmConnectionInstructionScreen', () => <CgmConnectionInstructionScreen />), screens),
    page('/user-instruction', builtWithInputs('UserInstructionScreen', UserInstructionScreen, () => ({ document: 'manual' as const })), screens),
    page('/endocrinologist-instruction', builtWithInputs('UserInstructionScreen', UserInstructionScreen, () => ({ document: 'clinician' as const })), screens),
    redirectOnly('/user-guide', '/user-instruction'),
  ];
}

function shellRoutes(redirectOnly: RedirectOnly, screens: AppRouterOptions['screens']): RouteObject[] {
  const calculator = built('CalculatorScreen', () => <CalculatorRoute />);
  return [
    redirectOnly('/analytics', '/meal-schedule'),
    page('/', calculator, screens),
    page('/calculator', calculator, screens),
    page(
      '/history',
      builtWithInputs('DiaryScreen', DiaryRoute, () => {
        const query = useQuery();
        return {
          recordId: optional(query.get('recordId')),
          // The meal just added from the food cart shows in the insulin tab.
          initialTab: 0,
          addCategory: query.get('add') === 'basal' ? 'basal' : undefined,
        };
      }),
      screens,
    ),
    page('/history/record/:id', built('DiaryRecordDetailScreen', () => <DiaryRecordDetailRoute />), screens),
    page('/history/pressure-record/:id', builtWithInputs('BloodPressureRecordDetailScreen', BloodPressureRecordDetailRoute, () => ({ id: useParams().id ?? '' })), screens),
    page('/hydration', builtWithInputs('DiaryScreen', DiaryRoute, () => ({ initialTab: 1 })), screens),
    page('/food-database', built('FoodDatabaseScreen', () => <FoodDatabaseRoute />), screens),
    redirectOnly('/food-database/photo', '/food-database'),
    page('/food-database/cart', built('FoodCartScreen', () => <FoodCartRoute />), screens),
    page('/reminders', built('RemindersScreen', () => <RemindersRoute />), screens),
    page('/meal-schedule', builtWithInputs('MealScheduleScreen', MealScheduleRoute, () => ({ edit: optional(useQuery().get('edit')) })), screens),
    {
      element: <MedicationsRoute />,
      children: [
        page('/medications', builtWithInputs('MedicationsScreen', MedicationsScreen, () => ({ open: optional(useQuery().get('open')) })), screens),
        { path: '/medications/edit', element: <MedicationEditorRoute screens={screens} /> },
        page('/medications/today', built('MedicationTodayScreen', () => <MedicationTodayScreen />), screens),
        { path: '/medications/stock', element: <MedicationStockRoute screens={screens} /> },
        page('/medications/journal', built('MedicationJournalScreen', () => <MedicationJournalScreen />), screens),
      ],
    },
    page('/menu', plain('MenuScreen'), screens),
    page('/profile-settings', built('ProfileSettingsScreen', () => <ProfileSettingsRouteWithQuery />), screens),
    page('/appearance-settings', built('AppearanceSettingsScreen', () => <AppearanceSettingsScreen />), screens),
    page('/privacy-settings', built('PrivacySettingsScreen', () => <PrivacySettingsScreen />), screens),
    page('/reminder-reliability', built('ReminderReliabilityScreen', () => <ReminderReliabilityScreen />), screens),
    // The screen is built but unreachable: every visit is sent to the menu.
    { ...redirectOnly('/ai-access', '/menu'), element: <AiAccessScreen /> },
    page('/account-management', built('AccountManagementScreen', () => <AccountManagementRoute />), screens),
    page('/change-password', built('ChangePasswordScreen', () => <ChangePasswordRoute />), screens),
    page('/bmi', built('BMIScreen', () => <BMIRoute />), screens),
    page('/share-app', built('ShareAppScreen', () => <ShareAppRoute />), screens),
    page('/about', built('AboutScreen', () => <AboutRoute />), screens),
    page('/knowledge-base', built('KnowledgeBaseScreen', () => <KnowledgeBaseRoute />), screens),
    page('/calculation-logic', built('CalculationLogicEducationScreen', () => <CalculationLogicEducationScreen />), screens),
    page('/doctor-anamnesis', built('DoctorAnamnesisScreen', () => <DoctorAnamnesisScreen />), screens),
    page('/injection-planner', built('InjectionPlannerScreen', () => <InjectionPlannerRoute />), screens),
    page('/insulin-settings', built('InsulinSettingsScreen', () => <InsulinSettingsRouteWithQuery />), screens),
    page('/coefficient-analysis', built('CoefficientAnalysisScreen', () => <CoefficientAnalysisScreen />), screens),
    page('/coefficient-history', built('CoefficientChangeHistoryScreen', () => <CoefficientChangeHistoryScreen />), screens),
    page('/emergency-contacts', built('EmergencyContactsScreen', () => <EmergencyContactsRoute />), screens),
    page('/emergency-contacts-edit', built('EmergencyContactsEditScreen', () => <EmergencyContactsEditRoute />), screens),
    { path: '/logs', element: screens?.LogsScreen ? screens.LogsScreen() : <LogsScreen /> },
    redirectOnly('/logs-viewer', '/logs'),
    page('/data-export', built('DataExportScreen', () => <DataExportScreen />), screens),
    page('/data-import', built('DataImportScreen', () => <DataImportScreen />), screens),
    redirectOnly('/changelog', '/about'),
    redirectOnly('/admin', '/'),
    // Last: an address with no page of its own gets the app's not-found page inside the shell.
    { path: '*', element: <NotFoundScreen /> },
  ].map(withErrorScreen);
}

/** A page that fails while it is drawn is replaced by the app's error page, below the bar of its shell. */
function withErrorScreen(route: RouteObject): RouteObject {
  return { ...route, ErrorBoundary: RouteErrorScreen };
}

/**
 * Builds the app's router: every path, the global redirect before each navigation, and a fresh
 * evaluation whenever the login state, the disclaimer status or the settings holder changes.
 */
export function createAppRouter(
  disclaimer: RouterDisclaimerStatus,
  auth: RouterAuthService,
  options: AppRouterOptions = {},
) {
  const settings = options.settings ?? (() => null);
  const limit = new RedirectLimit();
  const redirectOnly: RedirectOnly = (path, target) => ({ path, loader: () => limit.redirect(target) });
  // Read once the router exists: the routes are made before it.
  const currentRouter = () => router;
  const routes: RouteObject[] = [
    {
      id: 'root',
      // The redirect must see every navigation, not only those that change parameters.
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const target = globalRedirect({ location: new URL(request.url).pathname, auth, disclaimer, settings });
        return target === null ? null : limit.redirect(target);
      },
      // Each new screen's heading takes focus; the follower stands before the screens (see there).
      element: (
        <>
          <RouterStateFollower router={currentRouter} />
          <FocusScreenHeadingOnRouteChange />
          <Outlet />
        </>
      ),
      // The first redirect runs before anything is drawn.
      HydrateFallback: () => null,
      children: [
        {
          // A page that fails while it is drawn shows the app's own error page, never the router's
          // page for developers; the root keeps the router's page for what matches no route.
          ErrorBoundary: RouteErrorScreen,
          children: [
            ...topLevelRoutes(redirectOnly, options.screens, options.startupServices),
            {
              element: <ShellWithBottomNav reminderCount={options.reminderCount}><Outlet /></ShellWithBottomNav>,
              children: shellRoutes(redirectOnly, options.screens),
            },
          ],
        },
      ],
    },
  ];
  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  observeNavigations(router, options.navigationObserver ?? new LoggingNavigationObserver(), limit);
  const refresh = () => {
    void router.revalidate();
  };
  auth.addListener(refresh);
  disclaimer.addListener(refresh);
  options.settingsChanges?.addListener(refresh);
  return router;
}

export type AppRouter = ReturnType<typeof createAppRouter>;

type DataRouter = ReturnType<typeof createMemoryRouter>;

const observedRoute = (location: DataRouter['state']['location']): ObservedRoute => ({
  name: location.pathname,
  arguments: location.state as unknown,
});

/**
 * Reports each landed navigation to the observer (the first page as a push) and ends the
 * redirect count of the navigation that landed.
 */
function observeNavigations(router: DataRouter, observer: LoggingNavigationObserver, limit: RedirectLimit): void {
  let shownKey: string | null = null;
  let shown: ObservedRoute | null = null;
  const onState = (state: DataRouter['state']) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    limit.landed();
    if (state.location.key === shownKey) return;
    const next = observedRoute(state.location);
    if (shown === null || state.historyAction === 'PUSH') observer.didPush(next);
    else if (state.historyAction === 'REPLACE') observer.didReplace(next, shown);
    else observer.didPop(shown, next);
    shown = next;
    shownKey = state.location.key;
  };
  router.subscribe(onState);
  onState(router.state);
}
