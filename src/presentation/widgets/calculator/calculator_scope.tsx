import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StateError } from '../../../core/error';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useChangeNotifierValue } from '../../../core/utils/use_change_notifier';
import { useNotificationsOf } from '../../providers/app_providers_scope';
import type { InsulinRepository } from '../../../domain/insulin_management/repositories/insulin_repository';
import type { GlucoseMeasurementType } from '../../../domain/models/insulin_record_enums';
import type { Profile } from '../../../domain/models/profile';
import type { Clock } from '../../../domain/utils/date_time';
import { systemClock } from '../../../domain/utils/date_time';
import type { CalculatorStateProvider } from '../../providers/calculator_state_provider';
import type { MealTimeInfo } from '../../providers/meal_times_provider';

/** The holder of the current profile, as the calculator reads it. */
export type CalculatorProfileSource = ChangeNotifier & { readonly profile: Profile | null };

/** What the calculator reads of the meal times of today's day group. */
export interface CalculatorMealTimes {
  /** Ordered by start. */
  readonly mealTimes: readonly MealTimeInfo[];
  syncDayGroupToToday(): Promise<void>;
  /** The last meal time whose start is not after now, or null. */
  getNearestMealTime(): MealTimeInfo | null;
  getMealTimeByType(type: GlucoseMeasurementType): MealTimeInfo | null;
}

/** The app-wide holders the calculator's sections and cards read. */
export interface CalculatorScopeValue {
  readonly calculator: CalculatorStateProvider;
  readonly settings: CalculatorProfileSource;
  /** Absent while the meal schedule is not loaded. */
  readonly mealTimes: CalculatorMealTimes | null;
  /** The device clock the badges' ages are read from. */
  readonly clock: Clock;
  /** The user's active insulins offered as the one injected. */
  readonly insulins: Pick<InsulinRepository, 'getActive'>;
  /** True while the app runs as a guest; read on every render. */
  readonly isGuest: () => boolean;
}

const noInsulins: Pick<InsulinRepository, 'getActive'> = { getActive: () => Promise.resolve([]) };

const CalculatorScopeContext = createContext<CalculatorScopeValue | null>(null);

export function CalculatorScope({
  calculator,
  settings,
  mealTimes = null,
  clock = systemClock,
  insulins = noInsulins,
  isGuest = () => false,
  children,
}: Partial<Pick<CalculatorScopeValue, 'mealTimes' | 'clock' | 'insulins' | 'isGuest'>> &
  Pick<CalculatorScopeValue, 'calculator' | 'settings'> & { readonly children?: ReactNode }) {
  const value = useMemo(
    () => ({ calculator, settings, mealTimes, clock, insulins, isGuest }),
    [calculator, settings, mealTimes, clock, insulins, isGuest],
  );
  return <CalculatorScopeContext.Provider value={value}>{children}</CalculatorScopeContext.Provider>;
}

function useScope(): CalculatorScopeValue {
  const scope = useContext(CalculatorScopeContext);
  if (scope === null) throw new StateError('No CalculatorScope above this view');
  return scope;
}

/** The calculator state and the profile, re-rendering on every change of either. */
export function useCalculatorScope(): CalculatorScopeValue & { readonly profile: Profile | null } {
  const scope = useScope();
  useNotificationsOf(scope.calculator);
  useNotificationsOf(scope.settings);
  return { ...scope, profile: scope.settings.profile };
}

/** One value of the calculator state, re-rendering only when a change of the state changes it. */
export function useCalculatorValue<V>(select: (calculator: CalculatorStateProvider) => V): V {
  return useChangeNotifierValue(useScope().calculator, select);
}

/** The calculator state without a subscription, for commands given from callbacks. */
export function useCalculatorCommands(): CalculatorStateProvider {
  return useScope().calculator;
}
