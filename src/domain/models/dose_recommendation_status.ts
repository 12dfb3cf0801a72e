/** How far a calculated dose may be trusted as a recommendation; stored by member name. */
export type DoseRecommendationStatus = 'legacyUnknown' | 'eligible' | 'reviewRequired' | 'outsideSupportedScope' | 'blocked';

export const doseRecommendationStatuses: readonly DoseRecommendationStatus[] = [
  'legacyUnknown',
  'eligible',
  'reviewRequired',
  'outsideSupportedScope',
  'blocked',
];
