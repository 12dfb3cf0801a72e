/*
 * Serves the active education scenarios from a list given at construction, the built-in one by
 * default, with the highest priority first.
 */
import { Logger } from '../../core/utils/logger';
import type { EducationScenario } from '../../domain/models/education/education_scenario';
import type { EducationRepository } from '../../domain/repositories/education_repository';
import { builtInEducationScenarios } from '../education/built_in_education_scenarios';

const tag = 'EducationRepositoryImpl';

export class EducationRepositoryImpl implements EducationRepository {
  constructor(private readonly _scenarios: readonly EducationScenario[] = builtInEducationScenarios) {}

  async getActiveScenarios(): Promise<EducationScenario[]> {
    Logger.d(tag, 'Получение активных сценариев');
    try {
      // filter returns a new array, so the in-place sort leaves the shared scenario list in its
      // order. Priorities 1, 3, 2 come out as 3, 2, 1, and scenarios of equal priority keep their
      // list order.
      const active = this._scenarios.filter((scenario) => scenario.isActive).sort((a, b) => b.priority - a.priority);
      Logger.i(tag, `Получено ${active.length} активных сценариев`);
      return active;
    } catch (error) {
      Logger.e(tag, 'Ошибка получения активных сценариев', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}
