import type { EducationRepository } from '../repositories/education_repository';

/**
 * A container name with no operations: the knowledge base lists every active scenario
 * (`GetActiveEducationScenariosUseCase`) and picks none by the user's situation.
 */
export class GetRecommendedScenariosUseCase {
  constructor(readonly repository: EducationRepository) {}
}
