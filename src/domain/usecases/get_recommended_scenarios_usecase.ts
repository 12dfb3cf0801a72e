import type { EducationRepository } from '../repositories/education_repository';

/**
 * Kept in the container for lessons picked by the user's situation. The knowledge base lists every
 * active scenario (`GetActiveEducationScenariosUseCase`); nothing asks for a selection yet.
 */
export class GetRecommendedScenariosUseCase {
  constructor(readonly repository: EducationRepository) {}
}
