/**
 * The enumerations of an insulin record. Each member has a stored id and a Russian label;
 * readers compare ids exactly (case matters) and fall back to the default member.
 */

export type CarbInputMode = 'per100g' | 'inPortion' | 'byXE' | 'manual';
export const carbInputModes: readonly CarbInputMode[] = ['per100g', 'inPortion', 'byXE', 'manual'];
export const carbInputModeIds = {
  per100g: 'PER_100G',
  inPortion: 'IN_PORTION',
  byXE: 'BY_XE',
  manual: 'MANUAL',
} as const satisfies Record<CarbInputMode, string>;
export const carbInputModeLabels = {
  per100g: 'На 100 г',
  inPortion: 'В порции',
  byXE: 'По ХЕ',
  manual: 'Ручной ввод',
} as const satisfies Record<CarbInputMode, string>;

export type GIType = 'low' | 'medium' | 'high';
export const giTypes: readonly GIType[] = ['low', 'medium', 'high'];
export const giTypeIds = { low: 'LOW', medium: 'MEDIUM', high: 'HIGH' } as const satisfies Record<GIType, string>;
export const giTypeLabels = { low: 'Низкий ГИ', medium: 'Средний ГИ', high: 'Высокий ГИ' } as const satisfies Record<
  GIType,
  string
>;
export const giTypeSteps = { low: -1, medium: 0, high: 1 } as const satisfies Record<GIType, number>;

/** The fat level of the glycaemic-index and fat correction (not the food catalogue's fat class). */
export type FatLevel = 'low' | 'medium' | 'high';
export const fatLevels: readonly FatLevel[] = ['low', 'medium', 'high'];
export const fatLevelIds = { low: 'LOW', medium: 'MEDIUM', high: 'HIGH' } as const satisfies Record<FatLevel, string>;
export const fatLevelLabels = {
  low: 'Низкая жирность',
  medium: 'Средняя жирность',
  high: 'Высокая жирность',
} as const satisfies Record<FatLevel, string>;
export const fatLevelSteps = { low: -1, medium: 0, high: 1 } as const satisfies Record<FatLevel, number>;

export type GlucoseMeasurementType =
  | 'breakfast'
  | 'morningSnack'
  | 'lunch'
  | 'afternoonSnack'
  | 'dinner'
  | 'eveningSnack'
  | 'forCalculation'
  | 'notSpecified';
export const glucoseMeasurementTypes: readonly GlucoseMeasurementType[] = [
  'breakfast',
  'morningSnack',
  'lunch',
  'afternoonSnack',
  'dinner',
  'eveningSnack',
  'forCalculation',
  'notSpecified',
];
export const glucoseMeasurementTypeIds = {
  breakfast: 'BREAKFAST',
  morningSnack: 'MORNING_SNACK',
  lunch: 'LUNCH',
  afternoonSnack: 'AFTERNOON_SNACK',
  dinner: 'DINNER',
  eveningSnack: 'EVENING_SNACK',
  forCalculation: 'FOR_CALCULATION',
  notSpecified: 'NOT_SPECIFIED',
} as const satisfies Record<GlucoseMeasurementType, string>;
export const glucoseMeasurementTypeLabels = {
  breakfast: 'Завтрак',
  morningSnack: 'Перекус (утро)',
  lunch: 'Обед',
  afternoonSnack: 'Перекус (день)',
  dinner: 'Ужин',
  eveningSnack: 'Перекус (вечер)',
  forCalculation: 'Для расчёта',
  notSpecified: 'Не указан',
} as const satisfies Record<GlucoseMeasurementType, string>;

export type SugarControlStatus = 'pending' | 'completed' | 'skipped';
export const sugarControlStatuses: readonly SugarControlStatus[] = ['pending', 'completed', 'skipped'];
export const sugarControlStatusIds = {
  pending: 'PENDING',
  completed: 'COMPLETED',
  skipped: 'SKIPPED',
} as const satisfies Record<SugarControlStatus, string>;
export const sugarControlStatusLabels = {
  pending: 'Ожидается',
  completed: 'Выполнен',
  skipped: 'Пропущен',
} as const satisfies Record<SugarControlStatus, string>;

export type DiaryInsulinCategory = 'bolus' | 'basal' | 'notSpecified';
export const diaryInsulinCategories: readonly DiaryInsulinCategory[] = ['bolus', 'basal', 'notSpecified'];
export const diaryInsulinCategoryIds = {
  bolus: 'BOLUS',
  basal: 'BASAL',
  notSpecified: 'NOT_SPECIFIED',
} as const satisfies Record<DiaryInsulinCategory, string>;
export const diaryInsulinCategoryLabels = {
  bolus: 'Болюсный',
  basal: 'Базальный',
  notSpecified: 'Не указан',
} as const satisfies Record<DiaryInsulinCategory, string>;

/** The first member whose id is exactly `id`, else `fallback`. */
export function memberById<T extends string>(
  members: readonly T[],
  ids: Readonly<Record<T, string>>,
  id: unknown,
  fallback: T,
): T {
  return members.find((member) => ids[member] === id) ?? fallback;
}

/**
 * `memberById` of one enumeration as a function, its ids put in a map once: for a reader of
 * many rows, which would otherwise search the members for every value.
 */
export function memberByIdOf<T extends string>(
  members: readonly T[],
  ids: Readonly<Record<T, string>>,
  fallback: T,
): (id: unknown) => T {
  const byId = new Map<unknown, T>();
  // The first member of an id wins, as in the search.
  for (const member of members) if (!byId.has(ids[member])) byId.set(ids[member], member);
  // Rows one after another mostly hold the same id: comparing it with the last one costs less
  // than hashing each new text for the map. An id the map would not tell apart from the last one
  // compares equal to it as well, or goes to the map.
  let lastId: unknown = undefined;
  let lastMember: T = fallback;
  return (id) => {
    if (id === lastId) return lastMember;
    const member = byId.get(id) ?? fallback;
    lastId = id;
    lastMember = member;
    return member;
  };
}

const glucoseMeasurementTypeById = memberByIdOf(glucoseMeasurementTypes, glucoseMeasurementTypeIds, 'notSpecified');
const diaryInsulinCategoryById = memberByIdOf(diaryInsulinCategories, diaryInsulinCategoryIds, 'notSpecified');

export const GlucoseMeasurementTypeX = {
  byId(id: string | null | undefined): GlucoseMeasurementType {
    return glucoseMeasurementTypeById(id);
  },
} as const;

export const DiaryInsulinCategoryX = {
  byId(id: string | null | undefined): DiaryInsulinCategory {
    return diaryInsulinCategoryById(id);
  },
} as const;
