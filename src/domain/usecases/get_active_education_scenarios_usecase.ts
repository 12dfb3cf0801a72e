/*
 * Hands the caller the repository's active education scenarios, with no filtering, caching or
 * error handling of its own.
 */
import type { EducationScenario } from '../models/education/education_scenario';
import type { EducationRepository } from '../repositories/education_repository';

export class GetActiveEducationScenariosUseCase {
  constructor(private readonly _repository: EducationRepository) {}

  call(): Promise<EducationScenario[]> {
    return this._repository.getActiveScenarios();
  }
}
