/**
 * Shapes translated lessons, keyed by scenario id; steps carry only text and are matched to source
 * steps by position.
 */
export interface EducationStepOverlay {
  readonly title: string;
  readonly description: string;
  readonly action: string;
}

export interface EducationScenarioOverlay {
  readonly title: string;
  readonly description: string;
  readonly content: string;
  readonly steps: readonly EducationStepOverlay[];
}

export type EducationScenarioOverlays = Readonly<Record<string, EducationScenarioOverlay>>;
