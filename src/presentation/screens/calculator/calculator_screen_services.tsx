import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '../../../core/error';
import type { InsulinRepository } from '../../../domain/insulin_management/repositories/insulin_repository';
import type { LocationService } from '../../../core/services/location_service';
import type { Profile } from '../../../domain/models/profile';
import type { DiaryFactRepository } from '../../../domain/repositories/diary_fact_repository';
import type { InsulinRecordRepository } from '../../../domain/repositories/insulin_record_repository';
import type { SaveDiaryFactsUseCase, SaveGate } from '../../../domain/usecases/save_diary_facts_usecase';
import type { Clock } from '../../../domain/utils/date_time';
import type { LiveGlucoseCandidates } from '../../../services/glucose/live_glucose_poller';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import type { CalculatorStateProvider } from '../../providers/calculator_state_provider';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import { ActiveInsulinRecordSources, type ActiveInsulinRecordStores } from '../../widgets/calculator/active_insulin_card';
import type { CalculatorMealTimes, CalculatorProfileSource } from '../../widgets/calculator/calculator_scope';
import { WeatherLocationSource } from '../../widgets/weather/weather_widget';

/** The one-time notice about K1 in units per bread unit. */
export interface K1XeTimeOfDayNotice {
  decideIfNeeded(readProfile: () => Promise<Profile | null>): Promise<void>;
  shouldShow(): Promise<boolean>;
  markShown(): Promise<void>;
}

/** What a save of a calculation reaches beyond the form. */
export interface CalculatorDiarySaveServices {
  readonly records: Pick<InsulinRecordRepository, 'getRecordByCalculatorSaveUid' | 'getRecordsWithIds'>;
  readonly insulinCards: Pick<InsulinRepository, 'getById'>;
  readonly diary: Pick<DiaryFactRepository, 'findOperation' | 'getActiveInsulinAdministrations'>;
  /** Adds a dose given to a meal already saved, as its record card does; none where the diary's history is not at hand. */
  readonly givenDose: Pick<InsulinHistoryProvider, 'addInjectionFact' | 'removeInjectionFact'> | null;
  /** A new use case for each save, with the gate it asks at the moment of writing. */
  saveUseCase(gate: SaveGate): Pick<SaveDiaryFactsUseCase, 'call'>;
  /** Reloads the records the diary shows. */
  refreshInsulinHistory(): Promise<void>;
  /** Plans the glucose check of the saved calculation's dose, as a dose saved anywhere else gets it. */
  planDoseReminders(recordId: string): Promise<void>;
  /** Recounts the active reminders behind the bell. */
  refreshReminderCount(): Promise<void>;
}

/** Everything the calculator tab uses; the app root provides it once. */
export interface CalculatorScreenServices {
  readonly calculator: CalculatorStateProvider;
  readonly settings: CalculatorProfileSource;
  readonly mealTimes: CalculatorMealTimes | null;
  readonly weather: WeatherProvider | null;
  readonly insulins: Pick<InsulinRepository, 'getActive'>;
  /** The account session's guest flag, read at the moment it is asked. */
  readonly isGuest: () => boolean;
  readonly liveGlucose: LiveGlucoseCandidates;
  readonly k1Notice: K1XeTimeOfDayNotice | null;
  readonly readProfile: () => Promise<Profile | null>;
  readonly diarySave: CalculatorDiarySaveServices;
  readonly clock: Clock;
  /** The stores an opening from the active-insulin card reads, asked at each opening; none turns the opening off. */
  readonly activeInsulinRecords: (() => ActiveInsulinRecordStores) | null;
  /** The device position the weather card's load asks for. */
  readonly location: (() => LocationService) | null;
  /** The calculator's screen analytics; absent where no analytics run. */
  readonly trackEvent?: (type: 'screenViewed' | 'buttonClicked', values: Readonly<Record<string, unknown>>) => Promise<void>;
}

const CalculatorScreenServicesContext = createContext<CalculatorScreenServices | null>(null);

export function CalculatorScreenServicesScope({ services, children }: { readonly services: CalculatorScreenServices; readonly children?: ReactNode }) {
  return (
    <CalculatorScreenServicesContext.Provider value={services}>
      <ActiveInsulinRecordSources.Provider value={services.activeInsulinRecords}>
        <WeatherLocationSource.Provider value={services.location}>{children}</WeatherLocationSource.Provider>
      </ActiveInsulinRecordSources.Provider>
    </CalculatorScreenServicesContext.Provider>
  );
}

export function useCalculatorScreenServices(): CalculatorScreenServices {
  const services = useContext(CalculatorScreenServicesContext);
  if (services === null) throw new StateError('No CalculatorScreenServicesScope above the calculator');
  return services;
}
