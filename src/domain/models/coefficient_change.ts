import type { CoefficientTimeOfDay } from './coefficient_enums';

/** Why a coefficient changed; stored by id. */
export type CoefficientChangeSource =
  | 'suggestionAccepted'
  | 'manualEdit'
  | 'tddRecalculation'
  | 'rollback'
  | 'legacyAutoConfirmed'
  | 'aiDraft';

export const coefficientChangeSourceIds = {
  suggestionAccepted: 'suggestion_accepted',
  manualEdit: 'manual_edit',
  tddRecalculation: 'tdd_recalculation',
  rollback: 'rollback',
  legacyAutoConfirmed: 'legacy_auto_confirmed',
  aiDraft: 'ai_draft',
} as const satisfies Record<CoefficientChangeSource, string>;

export const coefficientChangeSources: readonly CoefficientChangeSource[] = [
  'suggestionAccepted',
  'manualEdit',
  'tddRecalculation',
  'rollback',
  'legacyAutoConfirmed',
  'aiDraft',
];

export const coefficientChangeSourceLabels = {
  suggestionAccepted: 'Подтверждено предложение',
  manualEdit: 'Ручное изменение',
  tddRecalculation: 'Пересчёт по суточной дозе',
  rollback: 'Откат',
  legacyAutoConfirmed: 'Подтверждено при обновлении',
  aiDraft: 'Предложение ИИ (ChatGPT)',
} as const satisfies Record<CoefficientChangeSource, string>;

export const CoefficientChangeSourceX = {
  /** A stored id outside the table reads as a manual edit, never as a failure. */
  fromId(id: unknown): CoefficientChangeSource {
    return coefficientChangeSources.find((member) => coefficientChangeSourceIds[member] === id) ?? 'manualEdit';
  },
  text: (member: CoefficientChangeSource): string => `CoefficientChangeSource.${member}`,
} as const;

/** One of the six coefficients of the profile; stored by id. */
export type CoefficientType = 'k1Morning' | 'k1Day' | 'k1Evening' | 'kkMorning' | 'kkDay' | 'kkEvening';

export const coefficientTypes: readonly CoefficientType[] = [
  'k1Morning',
  'k1Day',
  'k1Evening',
  'kkMorning',
  'kkDay',
  'kkEvening',
];

export const coefficientTypeIds = {
  k1Morning: 'k1_morning',
  k1Day: 'k1_day',
  k1Evening: 'k1_evening',
  kkMorning: 'kk_morning',
  kkDay: 'kk_day',
  kkEvening: 'kk_evening',
} as const satisfies Record<CoefficientType, string>;

export const coefficientTypeLabels = {
  k1Morning: 'К1 (утро)',
  k1Day: 'К1 (день)',
  k1Evening: 'К1 (вечер)',
  kkMorning: 'КК (утро)',
  kkDay: 'КК (день)',
  kkEvening: 'КК (вечер)',
} as const satisfies Record<CoefficientType, string>;

const coefficientTypeTimesOfDay = {
  k1Morning: 'morning',
  k1Day: 'day',
  k1Evening: 'evening',
  kkMorning: 'morning',
  kkDay: 'day',
  kkEvening: 'evening',
} as const satisfies Record<CoefficientType, CoefficientTimeOfDay>;

export const CoefficientTypeX = {
  /** The type of exactly that id, or null: a row of an unknown type is no coefficient at all. */
  fromId(id: unknown): CoefficientType | null {
    return coefficientTypes.find((member) => coefficientTypeIds[member] === id) ?? null;
  },
  isK1: (member: CoefficientType): boolean => member === 'k1Morning' || member === 'k1Day' || member === 'k1Evening',
  timeOfDay: (member: CoefficientType): CoefficientTimeOfDay => coefficientTypeTimesOfDay[member],
  text: (member: CoefficientType): string => `CoefficientType.${member}`,
} as const;

/** The meal patterns of the setup wizard, stored in the profile by id. */
export type InitialSetupMealPattern = 'balanced' | 'breakfastBoost' | 'shiftWork';

export const initialSetupMealPatterns: readonly InitialSetupMealPattern[] = ['balanced', 'breakfastBoost', 'shiftWork'];

export const initialSetupMealPatternIds = {
  balanced: 'balanced',
  breakfastBoost: 'breakfast_boost',
  shiftWork: 'shift_work',
} as const satisfies Record<InitialSetupMealPattern, string>;

export const InitialSetupMealPatternX = {
  /** The member of exactly that id; `balanced` for any other text. Never fails. */
  byId(id: string | null | undefined): InitialSetupMealPattern {
    return initialSetupMealPatterns.find((member) => initialSetupMealPatternIds[member] === id) ?? 'balanced';
  },
  id: (member: InitialSetupMealPattern): string => initialSetupMealPatternIds[member],
} as const;
