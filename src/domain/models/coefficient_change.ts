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

/** The meal patterns of the setup wizard, stored in the profile by id. */
export type InitialSetupMealPattern = 'balanced' | 'breakfast_boost' | 'shift_work';
