/*
 * Builds a menu import provider for tests, with the real import use case inside and simple stubs
 * around it. Catalogue, recogniser, photo picker and the saving of new foods can be replaced
 * through the options; the calculations are fixed so that they don't influence a test of the
 * import.
 */
import type { MenuOcrDataSource, MenuPhotoPicker } from '../../src/data/datasources/local/menu_ocr_datasource';
import type { FoodItem } from '../../src/domain/models/food_item';
import { BreadUnitsResult } from '../../src/domain/usecases/calculate_bread_units_usecase';
import { MealScheduleSummary } from '../../src/domain/usecases/calculate_meal_schedule_summary_usecase';
import { ImportMenuToMealScheduleUseCase } from '../../src/domain/usecases/import_menu_to_meal_schedule_usecase';
import { MenuImportProvider } from '../../src/presentation/providers/menu_import_provider';
import { makeFood } from './food_item_fixtures';

export const menuBuckwheat = makeFood({ id: 'buckwheat', name: 'Гречка', carbohydrates: 60, proteins: 12, fats: 3, glycemicIndex: 50 });
export const menuMilk = makeFood({ id: 'milk', name: 'Молоко', carbohydrates: 5, proteins: 3, fats: 3.2 });

export interface MenuImportHolderOptions {
  readonly foods?: readonly FoodItem[];
  readonly ocr?: MenuOcrDataSource | null;
  readonly picker?: MenuPhotoPicker | null;
  readonly addFood?: (food: FoodItem) => Promise<string>;
}

/** A real import holder over a small catalogue; 1 XE per line and empty totals keep the sums out of the way. */
export function makeMenuImportHolder({ foods = [menuBuckwheat, menuMilk], ocr = null, picker = null, addFood }: MenuImportHolderOptions = {}): MenuImportProvider {
  // Shared by the use case and the provider, so both match against the same foods.
  const loadCatalog = async () => foods;
  // Carbohydrates and fat are ignored; only the grams pass through into the result.
  const units = { call: async (_c: number, _f: number, grams: number) => new BreadUnitsResult(1, 12, 12, true, grams, '') };
  const summary = { call: async () => MealScheduleSummary.empty };
  // The default `addFood` answers with the food's own id and doesn't extend `foods`, so a later
  // catalogue load won't contain the added food.
  const useCase = new ImportMenuToMealScheduleUseCase({ loadCatalog, addFood: addFood ?? (async (food) => food.id) });
  return new MenuImportProvider(units, summary, useCase, loadCatalog, ocr, picker, { deletePhoto: async () => {} });
}

/** A recogniser that reads Russian and answers `text` for every photo. */
export const fakeMenuOcr = (text = ''): MenuOcrDataSource => ({
  supportedLanguages: async () => ['russian'],
  recognizeText: async () => text,
  close: async () => {},
});
