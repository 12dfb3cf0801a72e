import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { EducationScenario } from '../../domain/models/education/education_scenario';
import type { GetActiveEducationScenariosUseCase } from '../../domain/usecases/get_active_education_scenarios_usecase';

const tag = 'EducationProvider';

/** The app-wide list of lessons, loaded once per process in Russian and translated where shown. */
export class EducationProvider extends ChangeNotifier {
  private _scenarios: EducationScenario[] = [];
  private _isLoading = false;

  constructor(private readonly _getActiveScenarios: Pick<GetActiveEducationScenariosUseCase, 'call'>) {
    super();
  }

  get scenarios(): readonly EducationScenario[] {
    return this._scenarios;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Does nothing once loaded; a failed load keeps the list as it was so the next call tries again. */
  async loadAllScenarios(): Promise<void> {
    if (this._scenarios.length > 0) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const loaded = await this._getActiveScenarios.call();
      this._scenarios = [...loaded];
      Logger.i(tag, `Загружено ${loaded.length} образовательных сценариев`);
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки образовательных сценариев', error, error instanceof Error ? error.stack : undefined);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
