import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the food catalogue screens and the product dialogs. */
export interface FoodCatalogScreenTexts {
  readonly foodCatalogPortionWeight: string;
  readonly foodCatalogPortionNutrition: string;
  readonly foodCatalogAdjustedCarbsNote: string;
  readonly foodCatalogAddToCart: string;
  readonly foodCatalogAddedToCart: string;
  readonly foodCatalogEdit: string;
  readonly foodCatalogDeleteFoodConfirm: string;
  readonly foodCatalogProteinShort: string;
  readonly foodCatalogFatShort: string;
  readonly foodCatalogAddFavorite: string;
  readonly foodCatalogRemovedFavorite: string;
  readonly foodCatalogFavoriteError: string;
  readonly foodCatalogCarbsRequired: string;
  /** `name`: the food's name. */
  foodCatalogDeleteFoodBody(name: string): string;
  /** `fiber`: grams of fibre per 100 g with one decimal. */
  foodCatalogFiberAmount(fiber: string): string;
  /** `gi`: the glycaemic index as a whole number. */
  foodCatalogGiValue(gi: string): string;
  /** `grams`: the portion in grams with no decimals. */
  foodCatalogFavoritePortion(grams: string): string;
}

const russian: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Вес порции (г)',
  foodCatalogPortionNutrition: 'Пищевая ценность порции:',
  foodCatalogAdjustedCarbsNote: '* для расчёта дозы (без клетчатки)',
  foodCatalogAddToCart: 'В корзину',
  foodCatalogAddedToCart: 'Добавлено в корзину',
  foodCatalogEdit: 'Редактировать',
  foodCatalogDeleteFoodConfirm: 'Удалить продукт?',
  foodCatalogProteinShort: 'Б',
  foodCatalogFatShort: 'Ж',
  foodCatalogAddFavorite: 'В избранное',
  foodCatalogRemovedFavorite: 'Удалено из избранного',
  foodCatalogFavoriteError: 'Не удалось обновить избранное',
  foodCatalogCarbsRequired: 'Углеводы*',
  foodCatalogDeleteFoodBody: (name) => `«${name}» будет удалён из базы. Это действие нельзя отменить.`,
  foodCatalogFiberAmount: (fiber) => `Клетчатка ${fiber} г`,
  foodCatalogGiValue: (gi) => `ГИ ${gi}`,
  foodCatalogFavoritePortion: (grams) => `В избранное сохранена порция ${grams} г`,
};

const english: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Portion weight (g)',
  foodCatalogPortionNutrition: 'Nutrition per portion:',
  foodCatalogAdjustedCarbsNote: '* for dose calculation (fiber excluded)',
  foodCatalogAddToCart: 'Add to cart',
  foodCatalogAddedToCart: 'Added to cart',
  foodCatalogEdit: 'Edit',
  foodCatalogDeleteFoodConfirm: 'Delete this food?',
  foodCatalogProteinShort: 'P',
  foodCatalogFatShort: 'F',
  foodCatalogAddFavorite: 'Add to favorites',
  foodCatalogRemovedFavorite: 'Removed from favorites',
  foodCatalogFavoriteError: 'Couldn’t update favorites',
  foodCatalogCarbsRequired: 'Carbs*',
  foodCatalogDeleteFoodBody: (name) => `“${name}” will be removed from the catalog. This can’t be undone.`,
  foodCatalogFiberAmount: (fiber) => `Fiber ${fiber} g`,
  foodCatalogGiValue: (gi) => `GI ${gi}`,
  foodCatalogFavoritePortion: (grams) => `Saved a ${grams} g portion to favorites`,
};

const kazakh: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Порция салмағы (г)',
  foodCatalogPortionNutrition: 'Порцияның тағамдық құндылығы:',
  foodCatalogAdjustedCarbsNote: '* доза есебі үшін (клетчаткасыз)',
  foodCatalogAddToCart: 'Себетке',
  foodCatalogAddedToCart: 'Себетке қосылды',
  foodCatalogEdit: 'Редакциялау',
  foodCatalogDeleteFoodConfirm: 'Өнімді жою керек пе?',
  foodCatalogProteinShort: 'А',
  foodCatalogFatShort: 'М',
  foodCatalogAddFavorite: 'Таңдаулыларға қосу',
  foodCatalogRemovedFavorite: 'Таңдаулылардан алынды',
  foodCatalogFavoriteError: 'Таңдаулыларды жаңарту мүмкін болмады',
  foodCatalogCarbsRequired: 'Көмірсулар*',
  foodCatalogDeleteFoodBody: (name) => `«${name}» базадан жойылады. Бұл әрекетті болдырмау мүмкін емес.`,
  foodCatalogFiberAmount: (fiber) => `Талшық ${fiber} г`,
  foodCatalogGiValue: (gi) => `ГИ ${gi}`,
  foodCatalogFavoritePortion: (grams) => `${grams} г порция таңдаулыларға сақталды`,
};

const ukrainian: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Вага порції (г)',
  foodCatalogPortionNutrition: 'Харчова цінність порції:',
  foodCatalogAdjustedCarbsNote: '* для розрахунку дози (без клітковини)',
  foodCatalogAddToCart: 'У кошик',
  foodCatalogAddedToCart: 'Додано в кошик',
  foodCatalogEdit: 'Редагувати',
  foodCatalogDeleteFoodConfirm: 'Видалити продукт?',
  foodCatalogProteinShort: 'Б',
  foodCatalogFatShort: 'Ж',
  foodCatalogAddFavorite: 'Додати в обране',
  foodCatalogRemovedFavorite: 'Видалено з обраного',
  foodCatalogFavoriteError: 'Не вдалося оновити обране',
  foodCatalogCarbsRequired: 'Вуглеводи*',
  foodCatalogDeleteFoodBody: (name) => `Продукт «${name}» буде видалено з бази. Цю дію не можна скасувати.`,
  foodCatalogFiberAmount: (fiber) => `Клітковина: ${fiber} г`,
  foodCatalogGiValue: (gi) => `ГІ ${gi}`,
  foodCatalogFavoritePortion: (grams) => `Порцію ${grams} г збережено в обране`,
};

const uzbek: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Porsiya vazni (g)',
  foodCatalogPortionNutrition: 'Porsiyaning ozuqaviy qiymati:',
  foodCatalogAdjustedCarbsNote: '* doza hisobi uchun (kletchatkasiz)',
  foodCatalogAddToCart: 'Savatga',
  foodCatalogAddedToCart: 'Savatga qo‘shildi',
  foodCatalogEdit: 'Tahrirlash',
  foodCatalogDeleteFoodConfirm: 'Mahsulot o‘chirilsinmi?',
  foodCatalogProteinShort: 'O',
  foodCatalogFatShort: 'Y',
  foodCatalogAddFavorite: 'Sevimlilarga qo‘shish',
  foodCatalogRemovedFavorite: 'Sevimlilardan olib tashlandi',
  foodCatalogFavoriteError: 'Sevimlilarni yangilab bo‘lmadi',
  foodCatalogCarbsRequired: 'Uglevodlar*',
  foodCatalogDeleteFoodBody: (name) => `«${name}» bazadan o‘chiriladi. Bu amalni bekor qilib bo‘lmaydi.`,
  foodCatalogFiberAmount: (fiber) => `Kletchatka ${fiber} g`,
  foodCatalogGiValue: (gi) => `GI ${gi}`,
  foodCatalogFavoritePortion: (grams) => `${grams} g porsiya sevimlilarga saqlandi`,
};

export const foodCatalogScreenTexts: CatalogueBlock<FoodCatalogScreenTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
