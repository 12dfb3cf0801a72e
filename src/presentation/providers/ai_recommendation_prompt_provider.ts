/*
 * Runs an AI analysis of the diary as a small state machine and tells listeners about each change.
 * buildPrompt moves through loading to success, emptyData or error, and the success state then
 * carries what copying, saving and sharing need, so those methods do nothing in another state.
 * Saving puts the file paths back into the success state, which lets a later share reuse them. The
 * real work lies in the injected functions, and every change goes through one setter that stores
 * the state before notifying.
 */
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import {
  InsufficientDiaryDataException,
  type AiPromptOverview,
  type LocalAiRecommendationResult,
  type LocalAiRecommendationSource,
} from '../../domain/models/ai_recommendation_prompt';
import type { AiRecommendationPromptRequest } from '../../domain/models/ai_recommendation_prompt_request';

const tag = 'AiRecommendationPromptProvider';
const shareText = 'Локальный анализ Velkaro. Данные дневника не отправлялись на сервер.';
const shareSubject = 'Velkaro — анализ дневника';

export interface SavedAiPromptFiles {
  readonly textFile: string;
  readonly jsonFile: string;
}

/**
 * Both saved paths are null until a save succeeds and are then set together; the request is kept
 * because saving needs it beside the prompt.
 */
export interface AiRecommendationPromptSuccess {
  readonly kind: 'success';
  readonly prompt: AiPromptOverview;
  readonly recommendationText: string;
  readonly source: LocalAiRecommendationSource;
  readonly modelId: string;
  readonly request: AiRecommendationPromptRequest;
  readonly savedTextFile: string | null;
  readonly savedJsonFile: string | null;
}

export type AiRecommendationPromptState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | AiRecommendationPromptSuccess
  | { readonly kind: 'emptyData'; readonly recordCount: number }
  | { readonly kind: 'error' };

export interface AiRecommendationPromptDeps {
  /** The prompt of the request's period and the on-device answer to it. */
  readonly generate: (request: AiRecommendationPromptRequest) => Promise<{ readonly prompt: AiPromptOverview; readonly result: LocalAiRecommendationResult }>;
  readonly save: (prompt: AiPromptOverview, request: AiRecommendationPromptRequest) => Promise<SavedAiPromptFiles>;
  readonly shareFiles: (files: readonly string[], text: string, subject: string) => Promise<void>;
  readonly copyText: (text: string) => Promise<void>;
}

/** One run of the diary's AI analysis: builds the prompt and offers copy, save and share of it. */
export class AiRecommendationPromptProvider extends ChangeNotifier {
  private _state: AiRecommendationPromptState = { kind: 'initial' };

  constructor(private readonly _deps: AiRecommendationPromptDeps) {
    super();
  }

  get state(): AiRecommendationPromptState {
    return this._state;
  }

  reset(): void {
    this._set({ kind: 'initial' });
  }

  /** Never fails: every outcome becomes a state. */
  async buildPrompt(request: AiRecommendationPromptRequest): Promise<void> {
    Logger.i(tag, `buildPrompt start preset=${request.periodPreset}`);
    // Replaces any earlier success before the wait, so copy, save and share find nothing to act on
    // while the new prompt is made.
    this._set({ kind: 'loading' });
    try {
      const { prompt, result } = await this._deps.generate(request);
      this._set({ kind: 'success', prompt, recommendationText: result.text, source: result.source, modelId: result.modelId, request, savedTextFile: null, savedJsonFile: null });
    } catch (error) {
      // Too few records is an expected outcome, so it is told apart before the general failure and
      // its count is kept in the state.
      if (error instanceof InsufficientDiaryDataException) {
        this._set({ kind: 'emptyData', recordCount: error.recordCount });
        return;
      }
      // JavaScript can throw values that are not Errors, so those are turned into text before
      // logging.
      const text = error instanceof Error ? error.message : String(error);
      Logger.e(tag, `buildPrompt failed: ${text.replace(/^Exception: /, '')}`);
      this._set({ kind: 'error' });
    }
  }

  async copyPromptText(): Promise<void> {
    const state = this._success();
    if (state !== null) await this._deps.copyText(state.prompt.promptText);
  }

  async copyRecommendationText(): Promise<void> {
    const state = this._success();
    if (state !== null) await this._deps.copyText(state.recommendationText);
  }

  /** Never fails: a failed save becomes the error state. */
  async savePrompt(): Promise<void> {
    const state = this._success();
    if (state === null) return;
    try {
      await this._saveInto(state);
    } catch (error) {
      Logger.e(tag, 'savePrompt failed', error);
      this._set({ kind: 'error' });
    }
  }

  /** Shares `file` or the saved prompt files, saving them first when there are none; failures reach the caller. */
  async sharePrompt({ file }: { readonly file?: string } = {}): Promise<void> {
    const state = this._success();
    if (state === null) return;
    // A file passed in wins over the saved text file; null here means neither exists and a save
    // has to come first.
    const first = file ?? state.savedTextFile;
    let files: string[];
    if (first === null) {
      // The returned paths are used because `state` was read before the save and still holds null
      // for the text file.
      const saved = await this._saveInto(state);
      files = [saved.textFile, saved.jsonFile];
    } else {
      files = state.savedJsonFile === null ? [first] : [first, state.savedJsonFile];
    }
    await this._deps.shareFiles(files, shareText, shareSubject);
  }

  private async _saveInto(state: AiRecommendationPromptSuccess): Promise<SavedAiPromptFiles> {
    const saved = await this._deps.save(state.prompt, state.request);
    // Builds a new success object with the paths filled in; a rejected save throws before this,
    // leaving the failure to the caller.
    this._set({ ...state, savedTextFile: saved.textFile, savedJsonFile: saved.jsonFile });
    return saved;
  }

  private _success(): AiRecommendationPromptSuccess | null {
    return this._state.kind === 'success' ? this._state : null;
  }

  private _set(state: AiRecommendationPromptState): void {
    this._state = state;
    this.notifyListeners();
  }
}
