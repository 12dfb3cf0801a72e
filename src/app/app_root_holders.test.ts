/*
 * Runs RootHolders over a whole app container with a migrated database and checks how its holders
 * start, feed one another and let go. Each case builds a root, drives it through the container's
 * services or through a holder, and disposes it. The constructor starts loads that nobody awaits,
 * so a case either calls load itself and awaits that, or uses heldUntil to wait for a change
 * notice. The weather cases fill containers of their own, since their replacements are pinned
 * before the dependencies are initialized.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerWithOverrides, installDependencyTestPlatform } from '../../test/support/di_container';
import { makeAdministration, makeCommand } from '../../test/support/diary_fixtures';
import type { TestPlatform } from '../../test/support/node_platform';
import { Container } from '../core/di/container';
import { initializeDependencies } from '../core/di/injection_container';
import * as tokens from '../core/di/tokens';
import type { ChangeNotifier } from '../core/utils/change_notifier';
import { makeProposal } from '../../test/support/coefficient_governance_fixtures';
import { makeGramsModeProfile } from '../../test/support/profile_fixtures';
import { DiaryMutation } from '../domain/models/diary_save_command';
import { CoefficientSuggestionConfirmation } from '../domain/usecases/apply_coefficient_suggestion_usecase';
import { DateTime } from '../domain/utils/date_time';
import type { DiarySaveProvider } from '../presentation/providers/diary_save_provider';
import { guestSessionKey } from '../services/auth_service';
import { AppLocaleController } from './app_locale_controller';
import { RootHolders } from './app_root_holders';
import { accountServer, authServiceOver, authStores, credentials } from '../../test/support/auth_fixtures';
import { startLoopbackServer } from '../../test/support/loopback_server';
import { FakeWeatherRepository, weatherOf } from '../../test/support/weather_fixtures';
import type { WeatherProvider } from '../services/weather/weather_provider';

let env: TestPlatform;
/**
 * Spies below sit on objects taken from this container and are not restored by hand; the next case
 * takes its objects from a new one.
 */
let c: Container;
// Each case gets the whole app container over a new database, created and migrated: real work,
// bounded by the schema.
beforeEach(async () => {
  env = await installDependencyTestPlatform();
  c = new Container();
  await initializeDependencies(c);
}, 180_000);
afterEach(() => env.dispose());

/**
 * Reads the container's own preferences, so the container must be initialized first. The root only
 * hands the controller on and does not dispose it.
 */
const controllerOf = (container: Container) => AppLocaleController.load(container.get(tokens.PreferencesDataSourceToken));

/** Once `holder` is in a state `reached` accepts: at once, or at the notice of the change that brings it. */
function heldUntil(holder: ChangeNotifier, reached: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The change may already have happened, and its notice will not come again, so the state is
    // looked at before listening. Nothing is awaited between this look and addListener, so no
    // change slips in between. A state that never comes leaves the promise pending until the
    // runner's timeout.
    if (reached()) return resolve();
    const look = () => {
      if (!reached()) return;
      // Notices of other changes keep the listener in place; the first accepted one removes it, so
      // later changes no longer reach a finished wait.
      holder.removeListener(look);
      resolve();
    };
    holder.addListener(look);
  });
}

describe('the diary save gate', () => {
  it.each([
    { name: 'a guest session answers no', guest: true, answer: false },
    { name: 'a signed-in or first-run session answers yes', guest: false, answer: true },
  ])('$name', async ({ guest, answer }) => {
    // Only this flag differs between the two rows: with it the gate answers false, and with the
    // store left untouched it answers true.
    if (guest) await c.get(tokens.KeyValueStoreToken).setBool(guestSessionKey, true);
    const holders = new RootHolders(c, await controllerOf(c), () => ['ru']);
    expect(await holders.saveGate()).toBe(answer);
    holders.dispose();
  });

  it("a guest session makes the root's diary save holder refuse a save before anything is written", async () => {
    await c.get(tokens.KeyValueStoreToken).setBool(guestSessionKey, true);
    const holders = new RootHolders(c, await controllerOf(c), () => ['ru']);
    // The root passes its own saveGate when it takes this holder from the container, which is how
    // the guest flag reaches the save use case.
    const diarySave = holders.byName.get('DiarySaveProvider') as DiarySaveProvider;
    await expect(diarySave.saveUseCase.call(makeCommand([DiaryMutation.createMedical(makeAdministration())]))).rejects.toThrow(
      'Сохранение в дневник сейчас недоступно',
    );
    holders.dispose();
  });
});

describe('the history and suggestion holders', () => {
  it('the insulin history is provided and read at once; a restart after a wipe reads it again', async () => {
    // The spy must be in place before the root is built, because the constructor already starts
    // the first load. It only counts; the real getRecords still runs.
    const getRecords = vi.spyOn(c.get(tokens.InsulinRecordRepositoryToken), 'getRecords');
    const holders = new RootHolders(c, await controllerOf(c), () => ['ru']);
    // A root without a history holder fails here as well: the map would give undefined against
    // null.
    expect(holders.byName.get('InsulinHistoryProvider')).toBe(holders.insulinHistory);
    // The start's load is shared while it runs; awaiting it lets the restart start a load of its own.
    await holders.insulinHistory?.load();
    expect(holders.insulinHistory?.isLoaded).toBe(true);
    // restart fires the start operations and resolves without waiting for them, so the load
    // awaited next is what waits for the new read.
    await holders.restart();
    await holders.insulinHistory?.load();
    // Four requests make two reads: the constructor's load and the first awaited one share a read,
    // and the restart's load and the last one share another.
    expect(getRecords).toHaveBeenCalledTimes(2);
    holders.dispose();
  });

  it('the suggestion holder is provided over the container and waits for the watcher to refresh it', async () => {
    const holders = new RootHolders(c, await controllerOf(c), () => ['ru']);
    const suggestions = holders.coefficientSuggestions!;
    expect(holders.byName.get('CoefficientSuggestionProvider')).toBe(suggestions);
    // Unlike the history, this holder is created without a start method, so it has no profile
    // until something calls refresh.
    expect(suggestions.profile).toBeNull();
    await suggestions.refresh();
    expect([suggestions.errorMessage, suggestions.hasPending]).toEqual([null, false]);
    holders.dispose();
  });
});

describe("the router's settings", () => {
  it("puts the root's settings holder where the container's router reads it, until the root is disposed", async () => {
    const scope = c.get(tokens.AppRouteSettingsScopeToken);
    const holders = new RootHolders(c, await controllerOf(c), () => ['ru']);
    expect(scope.settings).toBe(holders.settings);
    holders.dispose();
    // Attaching returned a release function that the root keeps with its other unsubscriptions;
    // dispose runs it, and the scope lets go of the holder.
    expect(scope.settings).toBeNull();
  });
});

describe('the settings holder and its collaborators', () => {
  async function loadedHolders() {
    const holders = new RootHolders(c, await controllerOf(c), () => ['ru']);
    // The start's load, told of as it holds the profile.
    await heldUntil(holders.settings, () => holders.settings.profile !== null && !holders.settings.isLoading);
    await holders.settings.load();
    return { holders, profile: holders.settings.profile! };
  }

  it('a suggestion applied through its use case reaches the held profile without a reload', async () => {
    const { holders, profile } = await loadedHolders();
    const suggestion = makeProposal({
      type: 'kkDay',
      oldValue: profile.kkDay,
      newValue: profile.kkDay + 0.2,
      expiresAt: DateTime.local(Date.now() + 86_400_000),
    });
    // The confirmation carries the suggestion's id and none of its values, so the suggestion has
    // to be stored before it is applied.
    await c.get(tokens.CoefficientSuggestionRepositoryToken).insertSuggestion(suggestion);
    // The empty diary of this test makes no suggestion; here the diary is taken to make this one.
    const check = vi.spyOn(c.get(tokens.BuildCoefficientSuggestionsUseCaseToken), 'supportsEach').mockResolvedValue([true]);
    const confirmation = new CoefficientSuggestionConfirmation(suggestion.id, DateTime.local(Date.now()), false);
    const result = await c.get(tokens.ApplyCoefficientSuggestionUseCaseToken).apply(confirmation);
    expect(result.failureKind).toBeNull();
    expect(check).toHaveBeenCalledWith([expect.objectContaining({ id: suggestion.id })]);
    // The use case writes the profile outside the holder, which learns of it through the profile
    // change events, so the new value is waited for. While no profile is held the difference is
    // NaN, which is never below 1e-9, and the wait goes on.
    await heldUntil(holders.settings, () => Math.abs((holders.settings.profile?.kkDay ?? Number.NaN) - (profile.kkDay + 0.2)) < 1e-9);
    expect(holders.settings.profile?.kkDay).toBeCloseTo(profile.kkDay + 0.2, 9);
    expect(holders.byName.get('SettingsProvider')).toBe(holders.settings);
    holders.dispose();
  });

  it('a manual K1 edit of the person’s own values through the holder writes one change-log entry', async () => {
    const { holders, profile: loaded } = await loadedHolders();
    // Over the built-in set an edit gives the first values, which are no change to log.
    await holders.settings.update(loaded.copyWith({ initialSetupCompleted: true }));
    // Taken again after the first update: a copy of `loaded` would carry the old
    // initialSetupCompleted back into the holder.
    const profile = holders.settings.profile!;
    await holders.settings.update(profile.copyWith({ k1Day: profile.k1Day + 1 }), { includeCoefficients: true });
    const history = await c.get(tokens.CoefficientChangeLogRepositoryToken).getHistory();
    // The whole list is compared, so a second entry fails too. With a k1Day of 10 the one entry
    // reads k1Day, manualEdit, 10, 11.
    expect(history.map((entry) => [entry.type, entry.source, entry.oldValue, entry.newValue])).toEqual([
      ['k1Day', 'manualEdit', profile.k1Day, profile.k1Day + 1],
    ]);
    expect(holders.settings.journalWriteFailed).toBe(false);
    holders.dispose();
  });

  it('a new carbohydrate representation clears the dose result the calculator shows', async () => {
    const { holders, profile } = await loadedHolders();
    // The repository's part is replaced, so the empty object passed below is never stored; what
    // remains under test is what the holder does once activation succeeds.
    vi.spyOn(c.get(tokens.ProfileRepositoryToken), 'activateCarbohydrateRepresentation').mockResolvedValue(undefined);
    const calculator = c.get(tokens.CalculatorStateProviderToken);
    // Morning, day and evening share the same values, so the hour at which the test runs does not
    // change the coefficients used. This profile goes to the calculator only; the settings holder
    // keeps its own.
    const calculable = profile.copyWith({ k1Day: 10, k1Morning: 10, k1Evening: 10, kkDay: 2, kkMorning: 2, kkEvening: 2, coefficientsEditedManuallyAt: DateTime.utc(Date.UTC(2024, 0, 3, 12)) });
    calculator.setSugarLevel('8');
    calculator.setCarbsInputType('inPortion');
    calculator.setCarbsInput('60');
    await calculator.calculateDose(calculable);
    // Without a result here, the null expected at the end would prove nothing.
    expect(calculator.result).not.toBeNull();
    await holders.settings.activateCarbohydrateRepresentation(makeGramsModeProfile(), {} as never, 'hash');
    expect(calculator.result).toBeNull();
    holders.dispose();
  });
});

describe('weather configuration', () => {
  it('configures the weather holder once the profile is there, and again with the new language', async () => {
    const calls: unknown[][] = [];
    // Having an initialize function is enough for the root to configure this object; each call's
    // arguments are kept in order.
    const weather = { initialize: (...args: unknown[]) => calls.push(args) };
    const pinned = new ContainerWithOverrides().pin(tokens.WeatherProviderToken, () => weather as never);
    await initializeDependencies(pinned);
    const controller = await controllerOf(pinned);
    const holders = new RootHolders(pinned, controller, () => ['ru']);
    // The constructor does try to configure the weather, but returns early because no profile is
    // held yet.
    expect(calls).toEqual([]);
    await holders.settings.load();
    const profile = holders.settings.profile!;
    // The scope ':' is an empty user id and an empty token hash around the colon, as nobody is
    // signed in. The last call is read because each notice from the settings, language or session
    // holder configures the weather again.
    expect(calls.at(-1)).toEqual([':', profile.weatherCityName, profile.isWeatherEnabled, 'ru', profile.useGPSForWeather, profile.homeTemperature]);
    await controller.select('en');
    expect(calls.at(-1)![3]).toBe('en');
    holders.dispose();
  });

  it('gives the weather holder a new access key at sign-in: the weather is cleared and the new identity’s cache read', async () => {
    const server = await startLoopbackServer(accountServer());
    try {
      const { auth } = authServiceOver(server, await authStores());
      const repository = new FakeWeatherRepository();
      const pinned = new ContainerWithOverrides()
        .pin(tokens.AuthServiceToken, () => auth)
        .pin(tokens.WeatherRepositoryToken, () => repository);
      await initializeDependencies(pinned);
      const holders = new RootHolders(pinned, await controllerOf(pinned), () => ['ru']);
      const weather = holders.byName.get('WeatherProvider') as WeatherProvider;
      // The holder asks the fake's cache by "city|language|gps".
      const deviceCache = weatherOf(19);
      // The empty first part is the city, as the profile names none.
      repository.cache.set('|ru|true', deviceCache);
      await holders.settings.load();
      await holders.settings.update(holders.settings.profile!.copyWith({ isWeatherEnabled: true, useGPSForWeather: true }));
      await heldUntil(weather, () => weather.currentWeather === deviceCache);
      const signedOutKey = weather.accessKey;

      const accountCache = weatherOf(27);
      // The fake's key does not include the identity, so the same entry is replaced; the holder
      // can only show this object by reading the cache again after sign-in.
      repository.cache.set('|ru|true', accountCache);
      await auth.login(credentials);
      await heldUntil(weather, () => weather.currentWeather === accountCache);
      expect(weather.accessKey).not.toBe(signedOutKey);
      // User id, colon, then the session token's SHA-256: 32 bytes written as 64 hex digits.
      expect(weather.accessKey).toMatch(/^u1:[0-9a-f]{64}$/);
      holders.dispose();
    } finally {
      // Runs when an expectation fails too, so the server does not outlive the case.
      await server.close();
    }
  });
});
