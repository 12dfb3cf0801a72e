/*
 * Defines the diary's filter names and the lookups built on them: Russian labels, localized names,
 * the time group and the link between meal filters and meal slots. The union is the root, and the
 * label and name tables are keyed by it, so a new filter does not compile until both have an
 * entry. The ordered list and the time group are plain arrays without that check and must be
 * extended by hand. Nothing here selects records; callers get names, labels and type guards.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { GlucoseMeasurementType } from './insulin_record_enums';

/** The one active filter of the insulin diary. */
export type HistoryFilter =
  | 'all'
  | 'today'
  | 'yesterday'
  | 'week'
  | 'month'
  | 'dateRange'
  | 'safe'
  | 'high'
  | 'critical'
  | 'manualOnly'
  | 'glucoseOnly'
  | 'withCalculation'
  | 'breakfast'
  | 'morningSnack'
  | 'lunch'
  | 'afternoonSnack'
  | 'dinner'
  | 'eveningSnack'
  | 'withControlSugar'
  | 'withoutControlSugar'
  | 'withDairyProduct'
  | 'withFermentedProduct'
  | 'withoutLactose';

/** In declaration order. */
export const historyFilters: readonly HistoryFilter[] = [
  'all',
  'today',
  'yesterday',
  'week',
  'month',
  'dateRange',
  'safe',
  'high',
  'critical',
  'manualOnly',
  'glucoseOnly',
  'withCalculation',
  'breakfast',
  'morningSnack',
  'lunch',
  'afternoonSnack',
  'dinner',
  'eveningSnack',
  'withControlSugar',
  'withoutControlSugar',
  'withDairyProduct',
  'withFermentedProduct',
  'withoutLactose',
];

/** Built-in Russian labels; the export description names the filter by them. */
export const historyFilterLabels = {
  all: 'Все записи',
  today: 'Сегодня',
  yesterday: 'Вчера',
  week: 'За неделю',
  month: 'За месяц',
  dateRange: 'За период',
  safe: 'Безопасные дозы',
  high: 'Высокие дозы',
  critical: 'Критические дозы',
  manualOnly: 'Только ручное добавление',
  glucoseOnly: 'Только измерения сахара',
  withCalculation: 'С расчетом дозы',
  breakfast: 'Завтрак',
  morningSnack: 'Перекус (утро)',
  lunch: 'Обед',
  afternoonSnack: 'Перекус (день)',
  dinner: 'Ужин',
  eveningSnack: 'Перекус (вечер)',
  withControlSugar: 'С контрольным сахаром',
  withoutControlSugar: 'Без контрольного сахара',
  withDairyProduct: 'С молочными',
  withFermentedProduct: 'С кисломолочными',
  withoutLactose: 'Без лактозы',
} as const satisfies Record<HistoryFilter, string>;

/**
 * Holds functions instead of strings so that the text is read from the `texts` passed at each
 * call; a change of language needs no rebuilding of this table.
 */
const localizedNames: Record<HistoryFilter, (texts: AppLocalizations) => string> = {
  all: (t) => t.diaryTrackAll,
  today: (t) => t.diaryTrackToday,
  yesterday: (t) => t.diaryTrackYesterday,
  week: (t) => t.diaryTrackWeek,
  month: (t) => t.diaryTrackMonth,
  dateRange: (t) => t.diaryTrackPeriod,
  safe: (t) => t.diaryFilterSafe,
  high: (t) => t.diaryFilterHigh,
  critical: (t) => t.diaryFilterCritical,
  manualOnly: (t) => t.diaryFilterManual,
  glucoseOnly: (t) => t.diaryFilterGlucose,
  withCalculation: (t) => t.diaryFilterCalculated,
  breakfast: (t) => t.calcBreakfast,
  morningSnack: (t) => t.calcMorningSnack,
  lunch: (t) => t.calcLunch,
  afternoonSnack: (t) => t.calcAfternoonSnack,
  dinner: (t) => t.calcDinner,
  eveningSnack: (t) => t.calcEveningSnack,
  withControlSugar: (t) => t.diaryFilterWithControl,
  withoutControlSugar: (t) => t.diaryFilterNoControl,
  withDairyProduct: (t) => t.diaryFilterDairy,
  withFermentedProduct: (t) => t.diaryFilterFermented,
  withoutLactose: (t) => t.diaryFilterNoLactose,
};

/** The time filters; all but `all` have a calendar window. */
export const timeHistoryFilters: readonly HistoryFilter[] = ['all', 'today', 'yesterday', 'week', 'month', 'dateRange'];

/** Meal filters and the meal slot each stands for. */
export const mealHistoryFilterSlots = {
  breakfast: 'breakfast',
  morningSnack: 'morningSnack',
  lunch: 'lunch',
  afternoonSnack: 'afternoonSnack',
  dinner: 'dinner',
  eveningSnack: 'eveningSnack',
} as const satisfies Partial<Record<HistoryFilter, GlucoseMeasurementType>>;

/**
 * Derived from the keys of the slot table, so adding a meal there widens this type and both meal
 * lookups below.
 */
export type MealHistoryFilter = keyof typeof mealHistoryFilterSlots;

export const HistoryFilterX = {
  label(filter: HistoryFilter): string {
    return historyFilterLabels[filter];
  },
  /** The name the user sees. */
  localizedName(filter: HistoryFilter, texts: AppLocalizations): string {
    // The full `Record` type guarantees an entry for each filter, so no fallback is needed here.
    return localizedNames[filter](texts);
  },
  /** The filter of a meal slot; none for `forCalculation` and `notSpecified`. */
  forMealSlot(slot: GlucoseMeasurementType): MealHistoryFilter | null {
    // `in` tests the keys of the table, yet a slot is one of its values. The cast holds only while
    // each key equals its value: "lunch" is found and returned as the filter "lunch", whereas
    // "notSpecified" is no key and gives null. A meal filter named differently from its slot would
    // need a reverse lookup here.
    return slot in mealHistoryFilterSlots ? (slot as MealHistoryFilter) : null;
  },
  // A type guard: after a true result the compiler lets the filter index `mealHistoryFilterSlots`
  // to get its slot.
  isMeal(filter: HistoryFilter): filter is MealHistoryFilter {
    return filter in mealHistoryFilterSlots;
  },
};
