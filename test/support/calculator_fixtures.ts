import { AddedFoodItem } from '../../src/domain/models/added_food_item';
import type { GlucoseReading, SugarTrend } from '../../src/domain/models/glucose_reading';
import { GlucoseReading as Reading } from '../../src/domain/models/glucose_reading';
import { InsulinPharmacology } from '../../src/domain/models/insulin_pharmacology';
import type { MealComponent } from '../../src/domain/models/meal_component';
import { CalculateInsulinDoseUseCase } from '../../src/domain/usecases/calculate_insulin_dose_usecase';
import type {
  ActiveInsulinBreakdown,
  ActiveInsulinCoverageKind,
  ActiveInsulinRequest,
  GetActiveInsulinUseCase,
  RecordWithoutActualDose,
} from '../../src/domain/usecases/get_active_insulin_usecase';
import { ActiveInsulinResult } from '../../src/domain/usecases/get_active_insulin_usecase';
import { DateTime } from '../../src/domain/utils/date_time';
import type { CalculatorStateProviderOptions } from '../../src/presentation/providers/calculator_state_provider';
import { CalculatorStateProvider } from '../../src/presentation/providers/calculator_state_provider';
import { fakeInsulinCards } from './dose_fixtures';
import { makeMealComponent } from './meal_fixtures';

/** A clock that stands still until told to move. */
export function manualClock(start: DateTime = DateTime.localOf(2024, 3, 5, 13)) {
  let ms = start.ms;
  return {
    clock: () => DateTime.local(ms),
    advance(byMs: number) {
      ms += byMs;
    },
  };
}

/** An active-insulin result of 0 U covered by the diary, with any field replaced. */
export const makeActiveInsulinResult = (
  over: {
    totalUnits?: number;
    breakdown?: readonly ActiveInsulinBreakdown[];
    recordsWithoutActualDose?: readonly RecordWithoutActualDose[];
    coverageKind?: ActiveInsulinCoverageKind;
    hasLargeDoseInWindow?: boolean;
    recordToMend?: string | null;
  } = {},
): ActiveInsulinResult =>
  new ActiveInsulinResult(
    over.totalUnits ?? 0,
    over.breakdown ?? [],
    DateTime.utc(0),
    over.recordsWithoutActualDose ?? [],
    [],
    over.coverageKind ?? 'covered',
    new Set(),
    over.hasLargeDoseInWindow ?? false,
    over.recordToMend ?? null,
  );

/** Answers every request with `answer` (an Error is thrown) and keeps the requests. */
export function fakeActiveInsulin(answer: ActiveInsulinResult | Error = makeActiveInsulinResult()) {
  const fake: GetActiveInsulinUseCase & { requests: ActiveInsulinRequest[]; answer: ActiveInsulinResult | Error } = {
    requests: [],
    answer,
    call(request) {
      fake.requests.push(request);
      return fake.answer instanceof Error ? Promise.reject(fake.answer) : Promise.resolve(fake.answer);
    },
  };
  return fake;
}

/** The rapid-acting profile of 4 hours for every id. */
export const fixedPharmacology = {
  getByIdSync: (id: string) => new InsulinPharmacology(id, 'Rapid', 'bolusRapid', 15, 60, 240),
};

/** A provider over the real dose engine without a card, a standing clock and an empty diary. */
export function makeCalculatorProvider(over: Partial<CalculatorStateProviderOptions> = {}) {
  const time = manualClock();
  const options: CalculatorStateProviderOptions = {
    doseEngine: new CalculateInsulinDoseUseCase(fakeInsulinCards(), time.clock),
    activeInsulin: fakeActiveInsulin(),
    pharmacology: fixedPharmacology,
    clock: time.clock,
    systemTime: time.clock,
    ...over,
  };
  return { provider: new CalculatorStateProvider(options), time, options };
}

/** A reading of `valueMmolL` taken `minutesAgo` before `now`. */
export const makeReading = (now: DateTime, valueMmolL: number, minutesAgo = 1, trend: SugarTrend = 'stable'): GlucoseReading =>
  new Reading(valueMmolL, DateTime.local(now.ms - minutesAgo * 60_000), trend, 'xdrip');

/** A meal of one 100 g portion with `carbohydrates` grams, with any of its fields replaced. */
export const makeAddedFood = (
  carbohydrates: number,
  over: { name?: string; grams?: number; component?: Partial<MealComponent> } = {},
): AddedFoodItem =>
  new AddedFoodItem(
    over.name ?? 'Каша',
    carbohydrates,
    carbohydrates / 12,
    over.grams ?? 100,
    null,
    null,
    null,
    [makeMealComponent({ carbohydrates, ...over.component })],
    [],
  );
