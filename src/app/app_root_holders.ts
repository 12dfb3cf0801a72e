import type { Container, Token } from '../core/di/container';
import { isStandIn } from '../core/di/stand_in';
import * as tokens from '../core/di/tokens';
import { sha256, toHex } from '../core/platform/crypto';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { Logger } from '../core/utils/logger';
import { systemClock } from '../domain/utils/date_time';
import { DeleteRecordUseCase } from '../domain/usecases/delete_record_usecase';
import type { SaveGate } from '../domain/usecases/save_diary_facts_usecase';
import { AdProvider } from '../presentation/providers/ad_provider';
import { CoefficientSuggestionProvider } from '../presentation/providers/coefficient_suggestion_provider';
import type { DiarySaveProvider } from '../presentation/providers/diary_save_provider';
import { InsulinHistoryProvider } from '../presentation/providers/insulin_history_provider';
import { SettingsProvider } from '../presentation/providers/settings_provider';
import { ThemeProvider } from '../presentation/providers/theme_provider';
import type { AuthService } from '../services/auth_service';
import type { AppLocaleController } from './app_locale_controller';
import { diarySaveGate } from '../services/diary_save_gate';

const tag = 'Velkaro';

/** What the weather holder is configured with; holders without `initialize` are left alone. */
interface ConfigurableWeather {
  initialize(scope: string, cityName: string | null, enabled: boolean, languageCode: string, useGps: boolean, homeTemperature: number): unknown;
}

function isConfigurableWeather(value: unknown): value is ConfigurableWeather {
  return !isStandIn(value) && typeof (value as Partial<ConfigurableWeather> | null)?.initialize === 'function';
}

/** Runs `holder[method]()` without waiting; a stand-in (as a test's container may hold) or a holder without the method is skipped. */
function startWithoutWaiting(name: string, holder: unknown, method: string): void {
  if (isStandIn(holder)) return;
  const start = (holder as Record<string, unknown>)[method];
  if (typeof start !== 'function') return;
  try {
    void Promise.resolve(start.call(holder)).catch((error: unknown) => Logger.e(tag, `${name}.${method} не удался`, error));
  } catch (error) {
    Logger.e(tag, `${name}.${method} не удался`, error);
  }
}

/** The weather cache scope: the user and the session, so that either changing drops cached weather. */
export function weatherCacheScope(auth: AuthService): string {
  const userId = auth.currentUser?.id ?? '';
  const token = auth.activeSessionToken;
  return `${userId}:${token === null ? '' : toHex(sha256(token))}`;
}

/** The suggestion holder over its use cases and repositories; null when a test's container holds a stand-in for any of them. */
function coefficientSuggestionsFrom(c: Container): CoefficientSuggestionProvider | null {
  const deps = {
    build: c.get(tokens.BuildCoefficientSuggestionsUseCaseToken),
    apply: c.get(tokens.ApplyCoefficientSuggestionUseCaseToken),
    rollback: c.get(tokens.RollbackCoefficientChangeUseCaseToken),
    suggestions: c.get(tokens.CoefficientSuggestionRepositoryToken),
    changeLog: c.get(tokens.CoefficientChangeLogRepositoryToken),
    profiles: c.get(tokens.ProfileRepositoryToken),
  };
  return Object.values(deps).some(isStandIn) ? null : new CoefficientSuggestionProvider(deps);
}

/** What the container holds; null when it holds nothing there or a stand-in (a test's container). */
function registered<T>(c: Container, key: Token<T>): T | null {
  if (!c.isRegistered(key)) return null;
  const value = c.get(key);
  return isStandIn(value) ? null : value;
}

/**
 * The profile holder with every collaborator the container has: outside profile writes reach it,
 * a target change is marked, a coefficient edit is logged, and the calculator hears of a new
 * carbohydrate representation. The change log and the calculator are looked up when used.
 */
export function settingsProviderFrom(c: Container): SettingsProvider {
  return new SettingsProvider(c.get(tokens.ProfileRepositoryToken), c.get(tokens.DefaultCoefficientsProviderToken), {
    profileChangeEvents: registered(c, tokens.ProfileChangeEventsToken),
    targetGlucoseChangeMarks: registered(c, tokens.TargetGlucoseChangeMarksToken),
    coefficientChangeRecorder: () => registered(c, tokens.ApplyCoefficientSuggestionUseCaseToken),
    calculatorState: () => registered(c, tokens.CalculatorStateProviderToken),
    notifications: registered(c, tokens.NotificationServiceToken),
    clock: systemClock,
    nowMs: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

/**
 * The diary's state holder over the container's repositories, the root's save follower and its
 * save gate; null when the container lacks any of them (a test's partial container). The calculator
 * holder is looked up when used.
 */
export function insulinHistoryFrom(
  c: Container,
  diarySave: DiarySaveProvider | null,
  saveGate: SaveGate,
  backgroundTurn?: () => Promise<void>,
): InsulinHistoryProvider | null {
  const records = registered(c, tokens.InsulinRecordRepositoryToken);
  const reminders = registered(c, tokens.ReminderRepositoryToken);
  const profiles = registered(c, tokens.ProfileRepositoryToken);
  const insulins = registered(c, tokens.InsulinRepositoryToken);
  const logger = registered(c, tokens.LoggerToken);
  const diary = registered(c, tokens.DiaryFactRepositoryToken);
  const settings = registered(c, tokens.SettingsRepositoryToken);
  if (diarySave === null || records === null || reminders === null || profiles === null || insulins === null) return null;
  if (logger === null || diary === null || settings === null) return null;
  return new InsulinHistoryProvider({
    records,
    reminders,
    profiles,
    insulins,
    logger,
    diary,
    settings,
    diarySave,
    recordInjection: () => c.get(tokens.RecordMealInjectionUseCaseToken, saveGate),
    deleteRecordUseCase: () => new DeleteRecordUseCase(records, diarySave.saveUseCase),
    calculatorState: () => registered(c, tokens.CalculatorStateProviderToken),
    clock: systemClock,
    backgroundTurn,
  });
}


/** The app-wide holders of the root, by type name, with what the root created and must dispose. */
export class RootHolders {
  readonly byName = new Map<string, unknown>();
  readonly settings: SettingsProvider;
  readonly ads: AdProvider;
  readonly theme: ThemeProvider;
  readonly auth: AuthService;
  readonly saveGate: SaveGate;
  /** Null when the container lacks its repositories (a test's partial container). */
  readonly insulinHistory: InsulinHistoryProvider | null;
  readonly coefficientSuggestions: CoefficientSuggestionProvider | null;
  private readonly _created: unknown[] = [];
  private readonly _starts: (() => void)[] = [];
  private readonly _unlisten: (() => void)[] = [];

  constructor(
    c: Container,
    readonly controller: AppLocaleController,
    private readonly _deviceLocales: () => readonly string[],
    /** When start-up's reads of the whole history may run; at once when absent. */
    readonly backgroundTurn?: () => Promise<void>,
  ) {
    this.auth = c.get(tokens.AuthServiceToken);
    this.saveGate = diarySaveGate(() => this.auth.preferences);
    this.settings = settingsProviderFrom(c);
    this.ads = new AdProvider(c.get(tokens.MobileConfigServiceToken));
    this.theme = new ThemeProvider();

    this._give('AppLocaleController', controller);
    this._give('AuthService', this.auth);
    this._give('DisclaimerStatusNotifier', c.get(tokens.DisclaimerStatusNotifierToken));
    this._create('SettingsProvider', this.settings, 'load');
    // The container's router reads the profile of this root's settings holder.
    if (c.isRegistered(tokens.AppRouteSettingsScopeToken)) this._unlisten.push(c.get(tokens.AppRouteSettingsScopeToken).attach(this.settings));
    this._give('OfflineDetector', c.get(tokens.OfflineDetectorToken));
    const diarySave = c.get(tokens.DiarySaveProviderToken, this.saveGate);
    this._create('DiarySaveProvider', diarySave);
    this.insulinHistory = insulinHistoryFrom(c, isStandIn(diarySave) ? null : diarySave, this.saveGate, backgroundTurn);
    if (this.insulinHistory !== null) this._create('InsulinHistoryProvider', this.insulinHistory, 'load');
    this._create('CoefficientAnalysisProvider', c.get(tokens.CoefficientAnalysisProviderToken));
    this.coefficientSuggestions = coefficientSuggestionsFrom(c);
    if (this.coefficientSuggestions !== null) this._create('CoefficientSuggestionProvider', this.coefficientSuggestions);
    this._create('CalculatorStateProvider', c.get(tokens.CalculatorStateProviderToken));
    this._create('MealTimesProvider', c.get(tokens.MealTimesProviderToken), 'initialize');
    this._create('FoodDatabaseProvider', c.get(tokens.FoodDatabaseProviderToken));
    this._create('FoodCartProvider', c.get(tokens.FoodCartProviderToken), 'initialize');
    this._create('MealScheduleProvider', c.get(tokens.MealScheduleProviderToken), 'initialize');
    this._create('EducationProvider', c.get(tokens.EducationProviderToken), 'loadAllScenarios');
    this._create('InsulinManagementProvider', c.get(tokens.InsulinManagementProviderToken), 'loadProfiles');
    this._create('HydrationProvider', c.get(tokens.HydrationProviderToken));
    this._create('BloodPressureProvider', c.get(tokens.BloodPressureProviderToken));
    const weather = c.get(tokens.WeatherProviderToken);
    this._create('WeatherProvider', weather);
    this._create('AdProvider', this.ads, 'initialize');
    this._create('ThemeProvider', this.theme, 'initialize');

    if (isConfigurableWeather(weather)) {
      const configure = () => this._configureWeather(weather);
      for (const source of [this.settings, controller, this.auth] as const) {
        source.addListener(configure);
        this._unlisten.push(() => source.removeListener(configure));
      }
      configure();
    }
  }

  /** Runs every holder's start operation again, as after a local account wipe. */
  async restart(): Promise<void> {
    for (const start of this._starts) start();
  }

  dispose(): void {
    for (const unlisten of this._unlisten.splice(0)) unlisten();
    for (const holder of this._created.splice(0)) {
      if (holder instanceof ChangeNotifier && !holder.isDisposed) holder.dispose();
    }
  }

  private _give(name: string, holder: unknown): void {
    this.byName.set(name, holder);
  }

  private _create(name: string, holder: unknown, start?: string): void {
    this.byName.set(name, holder);
    if (!isStandIn(holder)) this._created.push(holder);
    if (start === undefined) return;
    const run = () => startWithoutWaiting(name, holder, start);
    this._starts.push(run);
    run();
  }

  private _configureWeather(weather: ConfigurableWeather): void {
    const profile = this.settings.profile;
    if (profile === null) return;
    try {
      void Promise.resolve(
        weather.initialize(
          weatherCacheScope(this.auth),
          profile.weatherCityName,
          profile.isWeatherEnabled,
          this.controller.effectiveLocaleFor(this._deviceLocales()).languageCode,
          profile.useGPSForWeather,
          profile.homeTemperature,
        ),
      ).catch((error: unknown) => Logger.e(tag, 'Не удалось настроить погоду', error));
    } catch (error) {
      Logger.e(tag, 'Не удалось настроить погоду', error);
    }
  }
}
