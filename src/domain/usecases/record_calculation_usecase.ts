import type { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

/**
 * Made with the calculator's own `SaveDiaryFactsUseCase`, so both answer to the same save gate.
 * It adds no operation: the calculator saves through that use case directly.
 */
export class RecordCalculationUseCase {
  constructor(readonly saveUseCase: SaveDiaryFactsUseCase) {}
}
