import { ChangeNotifier } from '../../core/utils/change_notifier';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { coefficientTypeLabels } from '../../domain/models/coefficient_change';
import { analysisPeriodLabels, type AnalysisPeriod, type CoefficientsSuggestion } from '../../domain/models/coefficient_analysis';
import type { BuildCoefficientSuggestionsUseCase } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import type { SuggestCoefficientsUseCase } from '../../domain/usecases/suggest_coefficients_usecase';

/** The states of the coefficient analysis screen; the screen tells them apart by type. */
export abstract class CoefficientAnalysisState {}

/** Nothing analysed, or the last result was closed. */
export class InitialState extends CoefficientAnalysisState {}

/** The history analysis runs. */
export class LoadingState extends CoefficientAnalysisState {}

/** The analysis finished; its result is the provider's `suggestion`. */
export class SuccessState extends CoefficientAnalysisState {}

/** The suggestion engine prepares proposals. */
export class ApplyingState extends CoefficientAnalysisState {}

/** The engine finished: how many proposals it stored and one line per refusal. */
export class ProposalsPreparedState extends CoefficientAnalysisState {
  constructor(
    readonly proposalCount: number,
    readonly blockedReasons: readonly string[],
  ) {
    super();
  }
}

export class ErrorState extends CoefficientAnalysisState {
  constructor(readonly message: string) {
    super();
  }
}

/** The failure's own text without the generic "Exception: " prefix of a plain failure. */
function failureMessageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/**
 * Drives the coefficient analysis screen: the chosen period, the history analysis of that
 * period and, on request, the preparation of stored change proposals. It never changes a
 * coefficient itself.
 */
export class CoefficientAnalysisProvider extends ChangeNotifier {
  private _state: CoefficientAnalysisState = new InitialState();
  private _period: AnalysisPeriod = 'last30Days';
  private _suggestion: CoefficientsSuggestion | null = null;

  constructor(
    private readonly _analyze: Pick<SuggestCoefficientsUseCase, 'call'>,
    private readonly _logger: Pick<DiagnosticLogger, 'd' | 'i' | 'e'>,
    private readonly _engine: Pick<BuildCoefficientSuggestionsUseCase, 'call'>,
  ) {
    super();
  }

  get state(): CoefficientAnalysisState {
    return this._state;
  }
  get period(): AnalysisPeriod {
    return this._period;
  }
  get suggestion(): CoefficientsSuggestion | null {
    return this._suggestion;
  }

  async analyzeHistory(): Promise<void> {
    this._logger.i(`Starting history analysis - period: ${analysisPeriodLabels[this._period]}`);
    this._set(new LoadingState());
    try {
      const suggestion = await this._analyze.call(this._period);
      this._suggestion = suggestion;
      this._state = new SuccessState();
      const hasChanges = [suggestion.morningRecommendation, suggestion.dayRecommendation, suggestion.eveningRecommendation].some(
        (recommendation) => recommendation.shouldChange,
      );
      this._logger.i(`Records analyzed: ${suggestion.analysis.totalRecords}`);
      this._logger.i(`Has changes: ${hasChanges}`);
    } catch (error) {
      const message = failureMessageOf(error);
      this._state = new ErrorState(message);
      this._logger.e(`❌ Analysis failed: ${message}`);
    }
    this._notify();
  }

  checkCoefficients(): Promise<void> {
    return this._prepareProposals();
  }

  private async _prepareProposals(): Promise<void> {
    this._logger.i('Preparing coefficient proposals from the diary');
    this._set(new ApplyingState());
    try {
      const outcome = await this._engine.call();
      if (outcome.failureMessage !== null) throw new Error(outcome.failureMessage);
      const lines: string[] = [];
      for (const [type, blocks] of outcome.blocks) {
        for (const block of blocks) lines.push(`${coefficientTypeLabels[type]}: ${block.message}`);
      }
      this._state = new ProposalsPreparedState(outcome.proposals.length, lines);
    } catch (error) {
      const message = failureMessageOf(error);
      this._state = new ErrorState(message);
      this._logger.e(`❌ Failed to prepare coefficient proposals: ${message}`);
    }
    this._notify();
  }

  /** Keeps the state: the next analysis uses the new period. */
  changePeriod(period: AnalysisPeriod): void {
    this._period = period;
    this._logger.d(`Period changed to: ${analysisPeriodLabels[period]}`);
    this._notify();
  }

  /** Closes an error or a preparation result. */
  resetState(): void {
    this._logger.d('Analysis state reset');
    this._clear();
  }

  /** Closes an analysis result. */
  dismissSuggestions(): void {
    this._logger.i('Analysis result dismissed');
    this._clear();
  }

  private _clear(): void {
    this._state = new InitialState();
    this._suggestion = null;
    this._notify();
  }

  private _set(state: CoefficientAnalysisState): void {
    this._state = state;
    this._notify();
  }

  /** The root disposes the holder; an analysis finishing after that has nobody to tell. */
  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
