import type { EducationScenario } from '../models/education/education_scenario';

export interface EducationRepository {
  /** The offered scenarios, highest priority first. */
  getActiveScenarios(): Promise<EducationScenario[]>;
}
