/** A problem with what the calculator form holds, shown under its field. */
export type CalculatorInputIssue =
  | 'profileUnavailable'
  | 'glucoseRequired'
  | 'invalidGlucose'
  | 'invalidCarbs'
  | 'invalidFoodWeight'
  | 'negativeGlucose'
  | 'glucoseRange'
  | 'carbsRequired'
  | 'weightRequired'
  | 'carbsPer100Required'
  | 'carbsRange'
  | 'carbsConversion'
  | 'breadUnitUnconfirmed'
  | 'activeInsulinHistoryBlocked';

/** The Russian messages: the refusal texts, and the fallback where the catalogue has none. */
export const calculatorInputIssueMessages = {
  profileUnavailable: 'Профиль не загружен',
  glucoseRequired: 'Введите уровень сахара (обязательное поле)',
  invalidGlucose: 'Введите корректный уровень сахара',
  invalidCarbs: 'Введите корректное количество углеводов',
  invalidFoodWeight: 'Введите корректный вес пищи',
  negativeGlucose: 'Уровень сахара не может быть отрицательным',
  glucoseRange: 'Сахар должен быть в диапазоне 2.0–30.0 ммоль/л',
  carbsRequired: 'Введите углеводы (обязательное поле)',
  weightRequired: 'Введите вес пищи (обязательное поле)',
  carbsPer100Required: 'Введите углеводы на 100 г (обязательное поле)',
  carbsRange: 'Углеводы должны быть в диапазоне 0–200 г',
  carbsConversion: 'Преобразование не выполнено: проверьте исходные единицы и размер ХЕ',
  breadUnitUnconfirmed: 'Размер ХЕ не подтверждён — расчёт дозы невозможен. Укажите размер ХЕ в настройках.',
  activeInsulinHistoryBlocked:
    'Уточните фактические введения: история активного инсулина неполная или содержит введение вне поддерживаемой области. Заполните фактические введения в дневнике — расчёт станет доступен.',
} as const satisfies Record<CalculatorInputIssue, string>;

/** The form field an issue belongs to. */
export type CalculatorField = 'sugar' | 'carbs' | 'foodWeight' | 'activeInsulin';

/** The record page's "focus" that marks a record as the one keeping the active-insulin history incomplete. */
export const activeInsulinGapFocus = 'active_insulin';
