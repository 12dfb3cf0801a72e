import type { AiRecommendationPrompt } from '../../models/ai_recommendation_prompt';
import type { K1CoefficientUnit } from '../../models/k1_coefficient_unit';
import { currentPlatform } from '../../../core/platform/platform';
import { StateError } from '../../../core/error/errors';
import { Logger } from '../../../core/utils/logger';
import { encodeJson } from '../../utils/json_real';
import { LocalAiAnalysisEngine } from './local_ai_analysis_engine';
import { LocalAiRecommendationResult, localAiEngineModelId } from './local_ai_recommendation_result';
import { answerFitsLanguage } from './local_llm_answer_language';
import { BroadcastStream } from '../../insulin_management/broadcast_stream';
import {
  builtInLocalLlmModel,
  isModelPublished,
  LocalLlmDownloadProgress,
  LocalLlmHttpException,
  LocalLlmModelFiles,
  type LocalLlmModelSpec,
} from './local_llm_model';
import { NoopLocalLlmNeuralBridge, type LocalLlmNeuralBridge } from './local_llm_neural_bridge';
import { coefficientAnalyticsSystemPrompt, neuralSystemPromptFor } from './local_llm_system_prompts';

const tag = 'OnDeviceLocalLlmService';

/** The on-device analysis: nothing it reads leaves the phone. */
export interface LocalLlmService {
  /** The answer to a built diary prompt, in the prompt's language; never fails. */
  recommendFromDiary(prompt: AiRecommendationPrompt): Promise<LocalAiRecommendationResult>;
  explainCoefficientAnalytics(unit: K1CoefficientUnit, languageCode: string, summary: string): Promise<LocalAiRecommendationResult>;
  readonly bridge: LocalLlmNeuralBridge;
  readonly model: LocalLlmModelSpec;
  readonly isModelCatalogPublished: boolean;
  isModelInstalled(): Promise<boolean>;
  /** Downloads and checks the model unless it is installed; fails when it cannot. */
  ensureModel(onProgress?: (progress: LocalLlmDownloadProgress) => void): Promise<void>;
}

export const modelNotPublishedMessage = 'Локальная нейромодель ещё не опубликована на CDN. Используется встроенный локальный анализ Velkaro.';
export const modelChecksumMismatchMessage = 'Checksum модели не совпал — файл удалён.';

const coefficientFrames = {
  en: {
    title: 'Velkaro on-device coefficient analysis',
    disclaimer: '⚠️ This explanation was generated on your device. Discuss any K1 changes with your doctor before applying them.',
  },
  kk: {
    title: 'Velkaro коэффициенттерін құрылғыда талдау',
    disclaimer: '⚠️ Бұл түсіндірме құрылғыңызда жасалды. K1 мәнін дәрігермен келіскеннен кейін ғана өзгертіңіз.',
  },
  uk: {
    title: 'Локальний аналіз коефіцієнтів Velkaro',
    disclaimer: '⚠️ Це пояснення створено на вашому пристрої. Змінюйте К1 лише після узгодження з лікарем.',
  },
  uz: {
    title: 'Velkaro koeffitsiyentlarini qurilmada tahlil qilish',
    disclaimer: '⚠️ Bu tushuntirish qurilmangizda yaratildi. K1 ni faqat shifokor bilan kelishgandan keyin oʻzgartiring.',
  },
  ru: {
    title: 'Локальная аналитика коэффициентов Velkaro',
    disclaimer: '⚠️ Пояснение сформировано на устройстве. Применение изменений К1 — только после согласования с врачом.',
  },
} as const;

/**
 * The diary recommendation's user message: the period, units, profile, statistics, data quality
 * and at most four samples of the prompt's payload, never a note.
 */
export function buildNeuralUserPayloadMap(prompt: AiRecommendationPrompt): Record<string, unknown> {
  const payload = prompt.jsonPayload;
  const samples = prompt.recordSamples.slice(0, maxNeuralSamples).map((sample) => {
    const { noteExcerpt: _note, ...rest } = sample.toJson();
    return rest;
  });
  return {
    periodFrom: payload.periodFrom,
    periodTo: payload.periodTo,
    units: payload.units,
    profile: payload.profile,
    statistics: payload.statistics,
    dataQuality: payload.dataQuality,
    samples,
  };
}

const maxNeuralSamples = 4;

/**
 * The on-device service: a local neural model answers when the bridge can run it, the model is
 * installed and the answer is in the requested language; otherwise the deterministic text does.
 */
export class OnDeviceLocalLlmService implements LocalLlmService {
  private readonly _engine = new LocalAiAnalysisEngine();

  readonly bridge: LocalLlmNeuralBridge;
  readonly model: LocalLlmModelSpec;
  private readonly _makeModelFiles: (model: LocalLlmModelSpec) => LocalLlmModelFiles;
  private _files: LocalLlmModelFiles | null = null;
  private readonly _fetch: typeof fetch;
  /** Every received chunk of a download, for whoever wants to follow it. */
  readonly downloadProgress = new BroadcastStream<LocalLlmDownloadProgress>();

  constructor(
    options: {
      readonly bridge?: LocalLlmNeuralBridge;
      readonly model?: LocalLlmModelSpec;
      /** The model's files; the platform's, made at first use. */
      readonly modelFiles?: (model: LocalLlmModelSpec) => LocalLlmModelFiles;
      /** The HTTP client of the model download. */
      readonly fetch?: typeof fetch;
    } = {},
  ) {
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.bridge = options.bridge ?? NoopLocalLlmNeuralBridge;
    this.model = options.model ?? builtInLocalLlmModel();
    this._makeModelFiles = options.modelFiles ?? ((model) => new LocalLlmModelFiles(currentPlatform().files, model));
  }

  private get _modelFiles(): LocalLlmModelFiles {
    this._files ??= this._makeModelFiles(this.model);
    return this._files;
  }

  get isModelCatalogPublished(): boolean {
    return isModelPublished(this.model);
  }

  isModelInstalled(): Promise<boolean> {
    return this._modelFiles.isModelInstalled();
  }

  /**
   * Makes sure the model file is installed: downloads it into a ".part" file chunk by chunk, then
   * renames it and checks its digest. Only the digest decides; sizes are not compared.
   */
  async ensureModel(onProgress?: (progress: LocalLlmDownloadProgress) => void): Promise<void> {
    if (await this.isModelInstalled()) return;
    if (!this.isModelCatalogPublished) throw new StateError(modelNotPublishedMessage);
    const files = this._modelFiles;
    const appFiles = files.appFiles;
    await appFiles.createDirectory(files._modelsDir);
    const partFile = `${files._modelFile}.part`;
    const writer = await appFiles.openWriter(partFile);
    try {
      const response = await this._fetch(this.model.downloadUrl);
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel();
        throw new LocalLlmHttpException(`Не удалось скачать модель (${response.status})`, this.model.downloadUrl);
      }
      const announced = response.headers.get('content-length');
      const total = announced === null || !/^\d+$/.test(announced) ? this.model.sizeBytes : Number(announced);
      let received = 0;
      if (response.body !== null) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.append(value);
          received += value.length;
          const progress = new LocalLlmDownloadProgress(received, total);
          this.downloadProgress.add(progress);
          onProgress?.(progress);
        }
      }
      await writer.close();
      if (await appFiles.exists(files._modelFile)) await appFiles.delete(files._modelFile);
      await appFiles.rename(partFile, files._modelFile);
      if (!(await files._verifyChecksum(files._modelFile))) {
        await appFiles.delete(files._modelFile);
        throw new StateError(modelChecksumMismatchMessage);
      }
      Logger.i(tag, `Local LLM model installed: ${this.model.id}`);
    } catch (error) {
      await writer.close().catch(() => {});
      await appFiles.delete(partFile).catch(() => {});
      Logger.e(tag, 'Local LLM model download failed', error);
      throw error;
    }
  }

  async recommendFromDiary(prompt: AiRecommendationPrompt): Promise<LocalAiRecommendationResult> {
    const language = prompt.languageCode;
    const neural = await this._tryNeural(
      language,
      () => neuralSystemPromptFor(prompt.profile.fields.k1Unit, language),
      () => encodeJson(buildNeuralUserPayloadMap(prompt)),
    );
    return neural ?? this._engine.analyze(prompt, language);
  }

  /** The summary framed by a title and a disclaimer in the requested language (Russian for any other code). */
  async explainCoefficientAnalytics(unit: K1CoefficientUnit, languageCode: string, summary: string): Promise<LocalAiRecommendationResult> {
    const neural = await this._tryNeural(languageCode, () => coefficientAnalyticsSystemPrompt(unit, languageCode), () => summary);
    if (neural !== null) return neural;
    const frame =
      languageCode === 'en' || languageCode === 'kk' || languageCode === 'uk' || languageCode === 'uz'
        ? coefficientFrames[languageCode]
        : coefficientFrames.ru;
    const text = [frame.title, '', summary.trim(), '', frame.disclaimer].join('\n').trim();
    return new LocalAiRecommendationResult(text, 'onDeviceEngine', localAiEngineModelId);
  }

  /** The model's answer when everything is ready and it is in the language; never fails. */
  async _tryNeural(languageCode: string, makeSystem: () => string, makeUser: () => string): Promise<LocalAiRecommendationResult | null> {
    try {
      if (!(await this.bridge.isSupported())) return null;
      if (!(await this.isModelInstalled())) return null;
      const answer = (await this.bridge.generate(this._modelFiles._modelFile, makeSystem(), makeUser()))?.trim() ?? '';
      if (answer === '' || !answerFitsLanguage(languageCode, answer)) return null;
      return new LocalAiRecommendationResult(answer, 'onDeviceNeural', this.model.id);
    } catch (error) {
      Logger.w(tag, `Local neural model failed: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }
}
