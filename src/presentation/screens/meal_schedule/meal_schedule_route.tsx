import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { CalculatorStateProvider } from '../../providers/calculator_state_provider';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import type { MealTimesProvider } from '../../providers/meal_times_provider';
import { activeProfileGramsPerXe, gramsPerXeSourceKey } from '../../widgets/common/bread_units_builder';
import { MealScheduleScreen, type MealScheduleServices } from '../meal_schedule_screen';
import { menuImportEntries } from '../menu_import/menu_import_flow';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';

const scheduleKey = providerKey<MealScheduleProvider>('MealScheduleProvider');
const mealTimesKey = providerKey<MealTimesProvider>('MealTimesProvider');
const calculatorKey = providerKey<CalculatorStateProvider>('CalculatorStateProvider');

const usable = <T,>(holder: T | null): T | null => (holder === null || isStandIn(holder) ? null : holder);

/** The meal schedule tab as the router shows it; "edit" opens one meal in the editor. */
export function MealScheduleRoute({ edit }: { readonly edit?: string }) {
  const navigate = useNavigate();
  const provider = usable(useOptionalHolder(scheduleKey));
  const mealTimes = usable(useOptionalHolder(mealTimesKey));
  const calculator = usable(useOptionalHolder(calculatorKey));
  const settings = usable(useOptionalHolder(gramsPerXeSourceKey));
  // Memoised so that the screen gets the same services object across renders until a holder or
  // navigate changes.
  const services = useMemo<MealScheduleServices | null>(() => {
    if (provider === null) return null;
    try {
      const c = appContainer();
      const repository = c.get(tokens.MealScheduleRepositoryToken);
      return {
        provider,
        schedule: provider,
        // Wrapped in an arrow so the repository method keeps its receiver when the screen calls it
        // detached.
        getById: (id) => repository.getById(id),
        foods: c.get(tokens.FoodRepositoryToken),
        summary: c.get(tokens.CalculateMealScheduleSummaryUseCaseToken),
        breadUnits: c.get(tokens.CalculateBreadUnitsUseCaseToken),
        menuImport: menuImportEntries({
          // Both holders are resolved when an import asks for them, not while the services are
          // built.
          newHolder: () => c.get(tokens.MenuImportProviderToken),
          schedule: () => c.get(tokens.MealScheduleProviderToken),
        }),
        calculator,
        mealTimes,
        // Evaluated at each call, so the value is read when a calculation needs it and not frozen
        // at build time.
        gramsPerXe: () => activeProfileGramsPerXe(settings),
        goToCalculator: () => void navigate('/calculator'),
      };
    } catch {
      // One failed container lookup gives up the whole object: the screen never runs with half of
      // its services.
      return null;
    }
  }, [provider, mealTimes, calculator, settings, navigate]);
  if (services === null) return <PlaceholderScreen screen="MealScheduleScreen" inputs={{ edit }} />;
  return <MealScheduleScreen services={services} editItemId={edit} />;
}
