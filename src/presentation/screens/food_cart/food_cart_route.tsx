/*
 * Connects the cart screen to the running app. It takes the app-wide holders from the React tree
 * and the repositories and use cases from the container, and joins them into the one services
 * object the screen works with. The cart and the auth holder are required, and without them, or
 * when building the services throws, a placeholder screen is drawn. The calculator, the schedule
 * and the settings may be absent, and are then passed on as null.
 */
import { useMemo } from 'react';
import { diarySaveGate } from '../../../services/diary_save_gate';
import { appContainer, type Container } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { RecordFoodMealUseCase } from '../../../domain/usecases/record_food_meal_usecase';
import { systemClock } from '../../../domain/utils/date_time';
import { guestSessionKey } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { CalculatorStateProvider } from '../../providers/calculator_state_provider';
import type { FoodCartProvider } from '../../providers/food_cart_provider';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import { activeProfileGramsPerXe, gramsPerXeSourceKey, type GramsPerXeSource } from '../../widgets/common/bread_units_builder';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { FoodCartScreen, type FoodCartServices } from './food_cart_screen';

const cartKey = providerKey<FoodCartProvider>('FoodCartProvider');
const calculatorKey = providerKey<CalculatorStateProvider>('CalculatorStateProvider');
const scheduleKey = providerKey<MealScheduleProvider>('MealScheduleProvider');
/**
 * Typed by its preferences alone, since the guest flag and the diary gate need nothing else from
 * this holder.
 */
const authKey = providerKey<{ readonly preferences: KeyValueStore }>('AuthService');

/**
 * Folds both kinds of absence into null, so the code below has a single case to check.
 */
const usable = <T,>(holder: T | null): T | null => (holder === null || isStandIn(holder) ? null : holder);

/** The cart screen's collaborators from the app-wide holders and the container. */
export function foodCartServicesFrom(
  c: Container,
  holders: {
    readonly cart: FoodCartProvider;
    readonly calculator: CalculatorStateProvider | null;
    readonly schedule: MealScheduleProvider | null;
    readonly settings: GramsPerXeSource | null;
    readonly auth: { readonly preferences: KeyValueStore };
  },
): FoodCartServices {
  const foods = c.get(tokens.FoodRepositoryToken);
  // Read from the preferences at each call, so a login or logout while the cart is open takes
  // effect. A flag that was never stored does not count as guest, because only true does.
  const isGuest = () => holders.auth.preferences.get(guestSessionKey) === true;
  return {
    cart: holders.cart,
    foods,
    breadUnits: c.get(tokens.CalculateBreadUnitsUseCaseToken),
    summary: c.get(tokens.CalculateMealScheduleSummaryUseCaseToken),
    calculator: holders.calculator,
    schedule: holders.schedule,
    // Left as a function so that a change of the active profile is seen by the next hand-over.
    gramsPerXe: () => activeProfileGramsPerXe(holders.settings),
    isGuest,
    // Each call builds a new recording. The same gate goes both to the diary save and to the use
    // case itself, so the two answer from one source.
    recordFoodMeal: () => {
      const gate = diarySaveGate(() => holders.auth.preferences);
      return new RecordFoodMealUseCase({
        saveDiaryFacts: c.get(tokens.SaveDiaryFactsUseCaseToken, gate),
        foods,
        profiles: c.get(tokens.ProfileRepositoryToken),
        breadUnits: c.get(tokens.CalculateBreadUnitsUseCaseToken),
        isSavingAllowed: gate,
        clock: systemClock,
      });
    },
  };
}

/** The cart page as the router shows it; a placeholder while the cart's holders are not above it. */
export function FoodCartRoute() {
  const cart = usable(useOptionalHolder(cartKey));
  // Only called from actions: following their notifications would redraw the cart for nothing.
  const calculator = usable(useOptionalHolder(calculatorKey));
  const schedule = usable(useOptionalHolder(scheduleKey));
  const settings = usable(useOptionalHolder(gramsPerXeSourceKey));
  const auth = usable(useOptionalHolder(authKey));
  // The memo keeps one services object while the holders stay the same. The screen's callbacks and
  // its summary effect depend on that object, and a new one at each render would restart the food
  // lookups and the summary.
  const services = useMemo(() => {
    if (cart === null || auth === null) return null;
    try {
      return foodCartServicesFrom(appContainer(), { cart, calculator, schedule, settings, auth });
    } catch {
      // A container that cannot supply a dependency leads to the placeholder rather than an error
      // during rendering.
      return null;
    }
  }, [cart, calculator, schedule, settings, auth]);
  if (services === null) return <PlaceholderScreen screen="FoodCartScreen" />;
  return <FoodCartScreen services={services} />;
}
