import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the food catalogue screens and the product dialogs. */
export interface FoodCatalogScreenTexts {
  readonly foodCatalogPortionWeight: string;
}

const russian: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Вес порции (г)',
};

const english: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Portion weight (g)',
};

const kazakh: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Порция салмағы (г)',
};

const ukrainian: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Вага порції (г)',
};

const uzbek: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Porsiya vazni (g)',
};

export const foodCatalogScreenTexts: CatalogueBlock<FoodCatalogScreenTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
