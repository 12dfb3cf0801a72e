/*
 * Fills a container with initializeDependencies on a test platform and checks the wiring: which
 * lookups share an object, which build a new one, and which objects react to one another. Two
 * sweeps go through the registrations and build what each names, so a new registration is covered
 * without a new test. The save gates and the account are tested as values read at call time, the
 * account through a fake pinned before the fill. Each test fills its own container, but some
 * objects also reach static holders outside it, which the first group has to reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerWithOverrides, installDependencyTestPlatform } from '../../../test/support/di_container';
import { makeAdministration, makeCommand } from '../../../test/support/diary_fixtures';
import type { TestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { flushEvents } from '../../../test/support/profile_store';
import { InsufficientDiaryDataException } from '../../domain/models/ai_recommendation_prompt';
import { AiRecommendationPromptRequest } from '../../domain/models/ai_recommendation_prompt_request';
import { DiaryMutation } from '../../domain/models/diary_save_command';
import { DateTime } from '../../domain/utils/date_time';
import type { AuthSession, AuthUser } from '../../services/auth_session_values';
import type { AuthService } from '../../services/auth_service';
import { NotificationService } from '../../platform/services/notification/notification_service';
import { FormatException, StateError } from '../error';
import { LogDiagnostics } from '../services/log_diagnostics';
import { ChangeNotifier } from '../utils/change_notifier';
import type { Token } from './container';
import { Container, paramToken, token } from './container';
import { FetchHttpClient } from '../security/velkaro_http_client';
import { initializeDependencies } from './injection_container';
import { isStandIn } from './stand_in';
import * as tokens from './tokens';
import * as foodUseCases from '../../domain/usecases/food_usecases';
import * as coefficientStatistics from '../../domain/usecases/coefficient_statistics_usecases';
import { UpdateTargetRangeUseCase } from '../../domain/usecases/update_target_range_usecase';
import { GetRecommendedScenariosUseCase } from '../../domain/usecases/get_recommended_scenarios_usecase';
import { DocumentationScenarioService } from '../../domain/services/documentation_scenario_service';

let env: TestPlatform;

beforeEach(async () => {
  env = await installDependencyTestPlatform();
});

afterEach(async () => {
  await env.dispose();
});

async function filledContainer(container = new Container()): Promise<Container> {
  await initializeDependencies(container);
  return container;
}

const command = () => makeCommand([DiaryMutation.createMedical(makeAdministration())]);
const answering = (answer: boolean) => vi.fn(async () => answer);

describe('initializeDependencies', () => {
  describe('hands its own objects to the services that are not built through it', () => {
    // Both holders are static and outlive the container: left set, the next test would reach the
    // services of an earlier container, and the checks made before the fill would fail.
    afterEach(() => {
      LogDiagnostics.resetForTesting();
      NotificationService.setStartupPassed(null);
    });

    // The file's first filled container loads every module it wires: on a loaded machine that
    // alone took over a minute.
    it('log uploads go through the registered API client', async () => {
      expect(() => LogDiagnostics.env.apiService()).toThrow(StateError);
      const c = await filledContainer();
      expect(LogDiagnostics.env.apiService()).toBe(c.get(tokens.ApiServiceToken));
    }, 300_000);

    it('a tapped notification navigates only once the registered disclaimer status has loaded', async () => {
      // The service is made by hand before the fill, yet follows the registered disclaimer
      // afterwards, because the startup check is set on the class and not on the instance.
      const service = new NotificationService();
      expect(service._canNavigateNow()).toBe(false);
      const c = await filledContainer();
      const disclaimer = c.get(tokens.DisclaimerStatusNotifierToken);
      // The load may or may not have finished by now, so the expected answer is taken from
      // isLoaded; after statusLoaded it has to be true.
      expect(service._canNavigateNow()).toBe(disclaimer.isLoaded);
      await disclaimer.statusLoaded;
      expect(service._canNavigateNow()).toBe(true);
    });
  });

  it('gives one profile repository that announces changes on the registered profile events', async () => {
    const c = await filledContainer();
    const repository = c.get(tokens.ProfileRepositoryToken);
    expect(c.get(tokens.ProfileRepositoryToken)).toBe(repository);
    const heard = vi.fn();
    c.get(tokens.ProfileChangeEventsToken).listen(heard);
    await repository.saveProfile(makeProfile());
    await flushEvents();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each pair appears in both orders, so that neither token relies on the other having been looked
  // up first to reach the shared object.
  it.each<{ first: Token<unknown>; second: Token<unknown> }>([
    { first: tokens.CgmReportRepositoryToken, second: tokens.CGMRepositoryToken },
    { first: tokens.CGMRepositoryToken, second: tokens.CgmReportRepositoryToken },
    { first: tokens.EmiasTransportToken, second: tokens.EmiasApiTransportToken },
    { first: tokens.EmiasApiTransportToken, second: tokens.EmiasTransportToken },
  ])('gives one object for $first.name asked before $second.name', async ({ first, second }) => {
    const c = await filledContainer();
    const firstObject = c.get(first);
    expect(c.get(second)).toBe(firstObject);
  });

  it.each<{ key: Token<unknown>; perLookup: boolean }>([
    { key: tokens.ImportMenuToMealScheduleUseCaseToken, perLookup: true },
    { key: tokens.MenuImportProviderToken, perLookup: true },
    { key: tokens.InsulinManagementProviderToken, perLookup: true },
    { key: tokens.CalculateBreadUnitsUseCaseToken, perLookup: false },
    { key: tokens.ReminderCountProviderToken, perLookup: false },
    { key: tokens.SettingsRepositoryToken, perLookup: false },
    { key: tokens.FoodDatabaseProviderToken, perLookup: true },
    { key: tokens.FoodRepositoryToken, perLookup: false },
    { key: tokens.HttpClientToken, perLookup: false },
  ])('$key.name: a new object per lookup is $perLookup', async ({ key, perLookup }) => {
    const c = await filledContainer();
    // Two lookups in one expression: different objects mean a factory, the same object a lazy
    // singleton. For FoodRepositoryToken the comparison gives false, which matches its perLookup.
    expect(c.get(key) !== c.get(key)).toBe(perLookup);
  });

  it.each<{ key: Token<unknown>; type: abstract new (...args: never[]) => unknown }>([
    { key: tokens.GetCategoryDisplayNameUseCaseToken, type: foodUseCases.GetCategoryDisplayNameUseCase },
    { key: tokens.UpdateCustomCategoryUseCaseToken, type: foodUseCases.UpdateCustomCategoryUseCase },
    { key: tokens.GetFoodItemsByCategoryIdUseCaseToken, type: foodUseCases.GetFoodItemsByCategoryIdUseCase },
    { key: tokens.SetLastFoodSyncOfferAtUseCaseToken, type: foodUseCases.SetLastFoodSyncOfferAtUseCase },
    { key: tokens.SyncFoodFromServerUseCaseToken, type: foodUseCases.SyncFoodFromServerUseCase },
    { key: tokens.ShouldOfferFoodSyncUseCaseToken, type: foodUseCases.ShouldOfferFoodSyncUseCase },
    { key: tokens.GetFavoriteFoodItemsUseCaseToken, type: foodUseCases.GetFavoriteFoodItemsUseCase },
    { key: tokens.GetFoodItemsByCategoryUseCaseToken, type: foodUseCases.GetFoodItemsByCategoryUseCase },
    { key: tokens.UpdateTargetRangeUseCaseToken, type: UpdateTargetRangeUseCase },
    { key: tokens.AnalyzeCoefficientsUseCaseToken, type: coefficientStatistics.AnalyzeCoefficientsUseCase },
    { key: tokens.AnalyzeCorrectionEffectivenessUseCaseToken, type: coefficientStatistics.AnalyzeCorrectionEffectivenessUseCase },
    { key: tokens.GetModifierStatisticsUseCaseToken, type: coefficientStatistics.GetModifierStatisticsUseCase },
    { key: tokens.GetRecommendedScenariosUseCaseToken, type: GetRecommendedScenariosUseCase },
    { key: tokens.DocumentationScenarioServiceToken, type: DocumentationScenarioService },
  ])('registers $key.name as one object of its class', async ({ key, type }) => {
    const c = await filledContainer();
    const found = c.get(key);
    expect(found).toBeInstanceOf(type);
    expect(c.get(key)).toBe(found);
  });

  it('hands the target range use case the registered profile and history repositories', async () => {
    const c = await filledContainer();
    const useCase = c.get(tokens.UpdateTargetRangeUseCaseToken);
    expect([useCase.profiles, useCase.history]).toEqual([c.get(tokens.ProfileRepositoryToken), c.get(tokens.TargetRangeHistoryRepositoryToken)]);
  });

  it('builds every registration, real class or stand-in, without a failure or a cycle', async () => {
    const c = await filledContainer();
    // The container refuses a parameterised lookup without a value, so a gate has to be given; as
    // a mock it lets the end of the test show that building alone does not ask it.
    const gate = answering(true);
    const failures: string[] = [];
    for (const [name, kind] of c.registrations()) {
      try {
        // The names are enough to look everything up: the registry is keyed by name, so tokens
        // made here on the spot reach the existing registrations.
        if (kind === 'factoryWithParam') c.get(paramToken<unknown, () => Promise<boolean>>(name), gate);
        else c.get(token(name));
      } catch (error) {
        // Collected instead of thrown, so that one run lists all the registrations that fail,
        // cycles included, with the message for each.
        failures.push(`${name}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    expect(gate).not.toHaveBeenCalled();
  });

  it('builds the bread-units use case on the registered profile events, so a profile change reloads its parameters', async () => {
    const c = await filledContainer();
    // The use case is built before the save, so parameters loaded at that moment know nothing of
    // the 10 grams. waitFor repeats the calculation until the reload shows, and the optional
    // chaining lets a null result count as a wrong value to be tried again.
    const breadUnits = c.get(tokens.CalculateBreadUnitsUseCaseToken);
    await c.get(tokens.ProfileRepositoryToken).saveProfile(makeProfile({ gramsPerXE: 10 }));
    await vi.waitFor(() => expect(breadUnits.computeWithCachedParams(50, 0, null, 100)?.gramsPerXe).toBe(10));
  });

  it('runs the coefficient engine over the diary facts and registers the review and the outcome channel', async () => {
    const c = await filledContainer();
    await c.get(tokens.ProfileRepositoryToken).saveProfile(makeProfile());
    // With persistSuggestions off the run is asked for its outcome alone; null in both fields
    // means that the engine finished without a failure on a profile that has no diary records.
    const outcome = await c.get(tokens.BuildCoefficientSuggestionsUseCaseToken).call({ persistSuggestions: false });
    expect([outcome.failure, outcome.failureMessage]).toEqual([null, null]);
    expect(await c.get(tokens.ReviewLegacyAutoCoefficientsUseCaseToken).findChanged()).toEqual([]);
    const heard = vi.fn();
    c.get(tokens.CoefficientSuggestionEventsToken).stream.listen(heard);
    c.get(tokens.CoefficientSuggestionEventsToken).publish(outcome);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(outcome));
  });

  it('registers a real HTTP client for the data sources, not a stand-in', async () => {
    const c = await filledContainer();
    const client = c.get(tokens.HttpClientToken);
    expect(isStandIn(client)).toBe(false);
    expect(client).toBeInstanceOf(FetchHttpClient);
  });

  it('registers the diary recommendation over the real prompt, which refuses a profile without records', async () => {
    const c = await filledContainer();
    await c.get(tokens.ProfileRepositoryToken).saveProfile(makeProfile());
    const recommendation = c.get(tokens.GenerateAiDiaryRecommendationUseCaseToken);
    expect(isStandIn(recommendation)).toBe(false);
    const request = new AiRecommendationPromptRequest({ periodPreset: 'days7', includeRecordSamples: false, sampleLimit: 8, notesPrivacy: 'excludeNotes', languageCode: 'ru' });
    // The call is made twice because the matchers look at different things: the class of the
    // refusal, then its record count, 0 for a profile without records.
    await expect(recommendation.call(request)).rejects.toBeInstanceOf(InsufficientDiaryDataException);
    await expect(recommendation.call(request)).rejects.toMatchObject({ recordCount: 0 });
  });

  it('queues the disclaimer load when the status holder is built', async () => {
    const c = await filledContainer();
    const status = c.get(tokens.DisclaimerStatusNotifierToken);
    // Looking the holder up is all that the test does to start the load; isLoaded turning true
    // while isAccepted stays false tells a finished load from an accepted warning.
    await vi.waitFor(() => expect(status.isLoaded).toBe(true));
    expect(status.isAccepted).toBe(false);
  });

  it('registers no stand-in: every type it names is the real one', async () => {
    const c = await filledContainer();
    const gate = answering(true);
    const standIns = [...c.registrations()]
      .filter(([name, kind]) => isStandIn(kind === 'factoryWithParam' ? c.get(paramToken<unknown, () => Promise<boolean>>(name), gate) : c.get(token(name))))
      .map(([name]) => name);
    expect(standIns).toEqual([]);
  });

  it('builds the router once, over the registered disclaimer status, which leads a first start to the warning', async () => {
    const c = await filledContainer();
    const router = c.get(tokens.AppRouterToken);
    expect(c.get(tokens.AppRouterToken)).toBe(router);
    const disclaimer = c.get(tokens.DisclaimerStatusNotifierToken);
    // This wait settles the status holder, not the router, whose move to '/disclaimer' may follow
    // later; hence the second wait below.
    await disclaimer.statusLoaded;
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/disclaimer'));
    // Counted within the disclaimer's own notices: the account session may still announce its load meanwhile.
    const revalidations = vi.spyOn(router, 'revalidate');
    const notices = disclaimer as unknown as { notifyListeners(): void };
    // Bound before the spy is put in place, so that calling it runs the original method; going
    // through notices inside the replacement would call the replacement again without end.
    const notify = notices.notifyListeners.bind(disclaimer);
    /** The revalidations each of the disclaimer's notices set off. */
    const perNotice: Promise<void>[][] = [];
    vi.spyOn(notices, 'notifyListeners').mockImplementation(() => {
      const before = revalidations.mock.results.length;
      notify();
      // slice(before) keeps the revalidations started while this notice ran: with 2 on record
      // before and 3 after, slice(2) leaves one promise. Calls that fall between notices are left
      // out.
      perNotice.push(revalidations.mock.results.slice(before).map((result) => result.value as Promise<void>));
    });
    await disclaimer.acceptDisclaimer('ru');
    // One entry of length 1 says two things at once: accepting gave a single notice, and that
    // notice set off a single revalidation.
    expect(perNotice.map((set) => set.length)).toEqual([1]);
    // The revalidation it counted, awaited: the accepted warning no longer holds the first start.
    await perNotice[0]![0];
    expect(router.state.location.pathname).not.toBe('/disclaimer');
  });

  it("runs the router's redirect again when the settings holder that a root puts in the route scope changes", async () => {
    const c = await filledContainer();
    const router = c.get(tokens.AppRouterToken);
    const revalidations = vi.spyOn(router, 'revalidate');
    const holder = new (class extends ChangeNotifier {
      readonly isLoading = false;
      readonly profile = null;
      changed = () => this.notifyListeners();
    })();
    const detach = c.get(tokens.AppRouteSettingsScopeToken).attach(holder);
    holder.changed();
    detach();
    // Counts the whole sequence of attach, notice and detach, which has to come to three; the spy
    // is set after the router was built, so earlier revalidations are not in the count.
    expect(revalidations).toHaveBeenCalledTimes(3);
  });

  it('fails a second time at its first registration and leaves the container as it was', async () => {
    const c = await filledContainer();
    // registrations() returns a new map, so this is a snapshot that a later registration would not
    // alter, and the comparison below can reveal an added name or a changed kind.
    const before = c.registrations();
    const repository = c.get(tokens.ProfileRepositoryToken);
    // The duplicate name stops the second run before it can add anything, so objects already built
    // stay in use.
    await expect(initializeDependencies(c)).rejects.toThrow(new StateError('KeyValueStore is already registered'));
    expect(c.registrations()).toEqual(before);
    expect(c.get(tokens.ProfileRepositoryToken)).toBe(repository);
  });

  it('fails at once on a type that no module registers', async () => {
    const c = await filledContainer();
    expect(() => c.get(token('SettingsProvider'))).toThrow(new StateError('SettingsProvider is not registered'));
  });
});

describe('save gates', () => {
  it.each([
    { name: 'SaveDiaryFactsUseCase', save: (c: Container, gate: () => Promise<boolean>) => c.get(tokens.SaveDiaryFactsUseCaseToken, gate).call(command()) },
    {
      name: 'RecordMealInjectionUseCase',
      save: (c: Container, gate: () => Promise<boolean>) =>
        c.get(tokens.RecordMealInjectionUseCaseToken, gate).call([], makeAdministration(), 'op-1', 'p1'),
    },
  ])('$name refuses when its gate answers no, before the profile is read', async ({ save }) => {
    // No profile is stored: a save that read the profile first would fail on it instead.
    const c = await filledContainer();
    const gate = answering(false);
    await expect(save(c, gate)).rejects.toThrow(new FormatException('Сохранение в дневник сейчас недоступно'));
    expect(gate).toHaveBeenCalledTimes(1);
  });

  it('gives two objects for two gates, each asking only its own', async () => {
    const c = await filledContainer();
    // A parameterised registration stores no object and passes the value of each lookup to its
    // building function, so the two use cases hold different gates.
    const [no, yes] = [answering(false), answering(true)];
    const refusing = c.get(tokens.SaveDiaryFactsUseCaseToken, no);
    const allowing = c.get(tokens.SaveDiaryFactsUseCaseToken, yes);
    expect(refusing).not.toBe(allowing);
    await expect(refusing.call(command())).rejects.toThrow('Сохранение в дневник сейчас недоступно');
    // Past its gate, the save meets the missing profile instead.
    await expect(allowing.call(command())).rejects.toThrow(new FormatException('Профиль изменился. Подтвердите запись снова'));
    // The counts are read after both saves: one gate asked by both use cases would show as 2 and
    // 0, or 0 and 2.
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([1, 1]);
  });
});

/**
 * Offers an account that tests can change in place: currentUser is writable, the tokens stay null
 * and a refresh answers false, so signing in means assigning to the field.
 */
class FakeAuthService implements AuthSession {
  currentUser: AuthUser | null = null;
  readonly sessionToken = null;
  readonly activeSessionToken = null;
  refreshSessionToken = async () => false;
}

describe('session values bound late', () => {
  // Pins the fake before the fill, so that lookups of AuthService made by the wired objects get
  // it. builds is returned as a function because a plain number would be copied with its value at
  // that moment and miss later builds.
  async function withFakeAuth(): Promise<{ c: Container; auth: FakeAuthService; builds: () => number }> {
    const auth = new FakeAuthService();
    let builds = 0;
    const c = new ContainerWithOverrides().pin(tokens.AuthServiceToken, () => {
      builds += 1;
      // Only the session values are read in these tests.
      return auth as unknown as AuthService;
    });
    await initializeDependencies(c);
    return { c, auth, builds: () => builds };
  }

  it.each([
    { name: 'AiLinkConsentStore', userIdOf: (c: Container) => c.get(tokens.AiLinkConsentStoreToken).currentUserId() },
    { name: 'WeatherApiDataSource', userIdOf: (c: Container) => c.get(tokens.WeatherApiDataSourceToken).currentUserId() },
  ])('$name is built without AuthService and reads the account of the moment', async ({ userIdOf }) => {
    const { c, auth, builds } = await withFakeAuth();
    // Each call of built looks the object up again in the same container. The first answer is
    // null; after the field changes the second is 'u-7', with a single AuthService built, so the
    // account is read at the call and not kept from the construction.
    const built = userIdOf.bind(null, c);
    expect(built()).toBeNull();
    auth.currentUser = { id: 'u-7' };
    expect(built()).toBe('u-7');
    expect(builds()).toBe(1);
  });

  it.each<{ key: Token<unknown> }>([
    { key: tokens.AiLinkConsentStoreToken },
    { key: tokens.WeatherApiDataSourceToken },
    { key: tokens.TargetGlucoseChangeMarksToken },
  ])('building $key.name alone does not build AuthService', async ({ key }) => {
    const { c, builds } = await withFakeAuth();
    const first = c.get(key);
    // The account is reached through a lookup made when needed. A building function that asked for
    // AuthService at once would raise the count to 1 here.
    expect(builds()).toBe(0);
    expect(c.get(key)).toBe(first);
  });

  it('keeps target change marks per account across a sign-in without rebuilding the marks', async () => {
    const { c, auth } = await withFakeAuth();
    const marks = c.get(tokens.TargetGlucoseChangeMarksToken);
    const [local, account] = [DateTime.utc(Date.UTC(2024, 0, 1)), DateTime.utc(Date.UTC(2024, 5, 1))];
    // Recorded with nobody signed in, so this mark belongs to the local state without an account.
    await marks.record(local);
    auth.currentUser = { id: 'u-7' };
    // The same marks object now answers for 'u-7', which has no mark yet; the local one must not
    // show through.
    expect(marks.lastChangeAt()).toBeNull();
    await marks.record(account);
    expect(marks.lastChangeAt()?.ms).toBe(account.ms);
    // Signing out brings back the local mark although the account's one is later: the two are kept
    // apart, and the newer does not win.
    auth.currentUser = null;
    expect(c.get(tokens.TargetGlucoseChangeMarksToken)).toBe(marks);
    expect(marks.lastChangeAt()?.ms).toBe(local.ms);
  });

  it('answers nobody signed in while no session is stored, and refreshes nothing', async () => {
    const c = await filledContainer();
    expect(c.get(tokens.AiLinkConsentStoreToken).currentUserId()).toBeNull();
    await expect(c.get(tokens.AuthServiceToken).refreshSessionToken()).resolves.toBe(false);
  });
});
