import type { AiRecommendationPrompt } from '../../models/ai_recommendation_prompt';
import type { K1CoefficientUnit } from '../../models/k1_coefficient_unit';
import { LocalAiAnalysisEngine } from './local_ai_analysis_engine';
import { LocalAiRecommendationResult, localAiEngineModelId } from './local_ai_recommendation_result';

/** The on-device analysis: nothing it reads leaves the phone. */
export interface LocalLlmService {
  /** The answer to a built diary prompt, in the prompt's language; never fails. */
  recommendFromDiary(prompt: AiRecommendationPrompt): Promise<LocalAiRecommendationResult>;
  explainCoefficientAnalytics(unit: K1CoefficientUnit, languageCode: string, summary: string): Promise<LocalAiRecommendationResult>;
}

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
 * The on-device service. This build runs no neural model, so every answer is the engine's
 * deterministic text.
 */
export class OnDeviceLocalLlmService implements LocalLlmService {
  private readonly _engine = new LocalAiAnalysisEngine();

  /** With no neural model to ask, the answer is the engine's report. */
  recommendFromDiary(prompt: AiRecommendationPrompt): Promise<LocalAiRecommendationResult> {
    return Promise.resolve(this._engine.analyze(prompt, prompt.languageCode));
  }

  /** The summary framed by a title and a disclaimer in the requested language (Russian for any other code). */
  explainCoefficientAnalytics(_unit: K1CoefficientUnit, languageCode: string, summary: string): Promise<LocalAiRecommendationResult> {
    const frame =
      languageCode === 'en' || languageCode === 'kk' || languageCode === 'uk' || languageCode === 'uz'
        ? coefficientFrames[languageCode]
        : coefficientFrames.ru;
    const text = [frame.title, '', summary.trim(), '', frame.disclaimer].join('\n').trim();
    return Promise.resolve(new LocalAiRecommendationResult(text, 'onDeviceEngine', localAiEngineModelId));
  }
}
