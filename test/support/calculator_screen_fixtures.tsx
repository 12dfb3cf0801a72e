/*
 * Sets up the calculator screen for tests: the real form state and dose engine run on a standing
 * clock, while the profile, meal times and diary storage are replaced by in-memory fakes. The
 * service builder joins these and returns them beside the services, so a test can move the clock,
 * change the profile or inspect saved commands. The render helpers then mount a view inside the
 * router and, where needed, inside the calculator's scopes.
 */
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ChangeNotifier } from '../../src/core/utils/change_notifier';
import { AppModalHost } from '../../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../../src/core/utils/snackbar_utils';
import type { InsulinProfile } from '../../src/domain/insulin_management/models/insulin_profile';
import type { GlucoseMeasurementType } from '../../src/domain/models/insulin_record_enums';
import type { Profile } from '../../src/domain/models/profile';
import type { DiarySaveResult } from '../../src/domain/repositories/diary_fact_repository';
import type { DiarySaveCommand } from '../../src/domain/models/diary_save_command';
import type { MealTimeInfo } from '../../src/presentation/providers/meal_times_provider';
import type { CalculatorScreenServices } from '../../src/presentation/screens/calculator/calculator_screen_services';
import { CalculatorScreenServicesScope } from '../../src/presentation/screens/calculator/calculator_screen_services';
import type { CalculatorMealTimes } from '../../src/presentation/widgets/calculator/calculator_scope';
import { CalculatorScopeFor } from '../../src/presentation/screens/calculator/calculator_screen';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { calculatorMeasurementTypeText } from '../../src/presentation/utils/calculator_text';
import { makeCalculatorProvider } from './calculator_fixtures';
import { renderKit, type KitRenderOptions } from './kit_render';
import { makeGramsModeProfile } from './profile_fixtures';

/** The profile holder the calculator listens to. */
export class FakeProfileSource extends ChangeNotifier {
  constructor(private _profile: Profile | null) {
    super();
  }

  get profile(): Profile | null {
    return this._profile;
  }

  /**
   * The new profile is stored before listeners are told, so a listener that reads `profile` gets
   * the new one. Listeners are told even when the same profile is set again.
   */
  set(profile: Profile | null): void {
    this._profile = profile;
    this.notifyListeners();
  }
}

/** A day group of meal times at the given starts ("HH:mm"); the nearest is the last one not after `nowMinutes`. */
export function fakeMealTimes(entries: readonly [GlucoseMeasurementType, string][], nowMinutes = 13 * 60): CalculatorMealTimes {
  const mealTimes: MealTimeInfo[] = entries.map(([measurementType, time]) => {
    // "08:30" becomes 8 * 60 + 30 = 510 minutes. The text must hold hours and minutes separated by
    // a colon, because both parts are used unchecked.
    const [h, m] = time.split(':').map(Number);
    return {
      measurementType,
      title: measurementType,
      builtInSlot: null,
      timeMinutes: h! * 60 + m!,
      timeLabel: time,
      localizedName: (strings: AppLocalizations) => calculatorMeasurementTypeText(strings, measurementType),
    };
  });
  return {
    mealTimes,
    syncDayGroupToToday: () => Promise.resolve(),
    // The search runs from the end, so entries must be given in ascending time. With 08:00, 13:00
    // and 19:00 and the default 780 minutes, 13:00 is found because an equal time counts; before
    // 08:00 the answer is null. The list is copied first because `reverse` changes an array in
    // place.
    getNearestMealTime: () => [...mealTimes].reverse().find((meal) => meal.timeMinutes <= nowMinutes) ?? null,
    getMealTimeByType: (type) => mealTimes.find((meal) => meal.measurementType === type) ?? null,
  };
}

/** Writes nothing: records every command and answers `answer`. */
export function fakeDiarySave(answer: DiarySaveResult['status'] = 'saved') {
  // The array is created outside `saveUseCase`, so commands from every use case it hands out are
  // collected together.
  const commands: DiarySaveCommand[] = [];
  /** The records whose dose reminders the save asked to plan. */
  const planned: string[] = [];
  return {
    commands,
    planned,
    services: {
      records: { getRecordByCalculatorSaveUid: () => Promise.resolve(null), getRecordsWithIds: () => Promise.resolve([]) },
      insulinCards: { getById: () => Promise.resolve(null) },
      diary: { findOperation: () => Promise.resolve(null), getActiveInsulinAdministrations: () => Promise.resolve([]) },
      givenDose: null,
      saveUseCase: () => ({
        call: (command: DiarySaveCommand) => {
          // The command is kept whatever the answer is, so a refused save can be inspected too.
          commands.push(command);
          // Only "notSaved" carries a reason; other answers have null there.
          return Promise.resolve({ status: answer, reason: answer === 'notSaved' ? 'storageFailure' : null } as DiarySaveResult);
        },
      }),
      refreshInsulinHistory: () => Promise.resolve(),
      planDoseReminders: (recordId: string) => {
        planned.push(recordId);
        return Promise.resolve();
      },
      refreshReminderCount: () => Promise.resolve(),
    },
  };
}

/** The calculator tab over the real form state and dose engine, a standing clock and fakes for everything stored. */
export function makeScreenServices(over: Partial<CalculatorScreenServices> & { profile?: Profile | null; insulinList?: InsulinProfile[] } = {}) {
  // The provider and the services below share this clock, so advancing `time` moves both.
  const { provider, time, options } = makeCalculatorProvider();
  // A profile given as null means no profile at all, while leaving it out gives the grams-mode
  // default. That is why the test is for undefined and not for an empty value.
  const settings = new FakeProfileSource(over.profile === undefined ? makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 }) : over.profile);
  const diary = fakeDiarySave();
  const services: CalculatorScreenServices = {
    calculator: provider,
    settings,
    mealTimes: null,
    weather: null,
    insulins: { getActive: () => Promise.resolve(over.insulinList ?? []) },
    isGuest: () => false,
    liveGlucose: { readLiveCandidates: () => Promise.resolve([]) },
    k1Notice: null,
    // Reads the holder at the time of the call, so a profile changed through `settings.set` is
    // seen here as well as by the listeners.
    readProfile: () => Promise.resolve(settings.profile),
    diarySave: diary.services,
    clock: time.clock,
    activeInsulinRecords: null,
    location: null,
    ...over,
  };
  // These are the objects built above. A `calculator`, `settings` or `diarySave` passed in `over`
  // replaces the one in `services` only.
  return { services, provider, settings, time, options, diary };
}

function LocationProbe() {
  // Shows path and query together, such as "/history?day=1", so a test can check navigation by
  // reading this element.
  return <output data-testid="location">{useLocation().pathname + useLocation().search}</output>;
}

/** Renders `ui` under a router at `route`, with the root layers of dialogs and toasts. */
export function renderWithRouter(ui: ReactElement, { route = '/', ...options }: KitRenderOptions & { route?: string } = {}) {
  // The catch-all route matches every path, so navigating does not swap `ui` for another page;
  // only the location shown beside it changes. The dialog and toast layers stand outside the
  // routes but inside the router.
  return renderKit(
    <MemoryRouter initialEntries={[route]}>
      <Routes>
        <Route path="*" element={<>{ui}<LocationProbe /></>} />
      </Routes>
      <AppModalHost />
      <AppToastOverlay />
    </MemoryRouter>,
    options,
  );
}

/** Renders a calculator view inside the services and the calculator scope. */
export function renderInCalculator(ui: ReactElement, services: CalculatorScreenServices, options: KitRenderOptions & { route?: string } = {}) {
  // Both scopes get the same `services` object, so the view and the calculator scope around it
  // work on the same provider and profile holder.
  return renderWithRouter(
    <CalculatorScreenServicesScope services={services}>
      <CalculatorScopeFor services={services}>{ui}</CalculatorScopeFor>
    </CalculatorScreenServicesScope>,
    options,
  );
}
