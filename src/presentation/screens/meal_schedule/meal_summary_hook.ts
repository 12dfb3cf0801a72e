import { useEffect, useState } from 'react';
import type { MealScheduleProductEntry } from '../../../domain/models/meal_schedule_item';
import { MealScheduleSummary, type CalculateMealScheduleSummaryUseCase } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';

/**
 * The summary of a product list: the empty summary for no products (without asking the use case),
 * before the first answer and after a failure; while a later computation runs the previous numbers stay.
 */
export function useMealSummary(products: readonly MealScheduleProductEntry[], summary: Pick<CalculateMealScheduleSummaryUseCase, 'call'>): MealScheduleSummary {
  const [shown, setShown] = useState(MealScheduleSummary.empty);
  const key = products.map((product) => `${product.foodItemId}:${product.portionGrams}`).join(',');
  useEffect(() => {
    // An empty list is answered below without the use case.
    if (products.length === 0) return;
    let current = true;
    summary.call(products).then(
      (result) => current && setShown(result),
      () => current && setShown(MealScheduleSummary.empty),
    );
    return () => {
      current = false;
    };
    // Recomputed when the products change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, summary]);
  return products.length === 0 ? MealScheduleSummary.empty : shown;
}
