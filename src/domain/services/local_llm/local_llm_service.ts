import type { K1CoefficientUnit } from '../../models/k1_coefficient_unit';

/** Which on-device path produced an answer; the member name is the name written to logs. */
export type LocalAiRecommendationSource = 'onDeviceEngine' | 'onDeviceNeural';

export class LocalAiRecommendationResult {
  constructor(
    readonly text: string,
    readonly source: LocalAiRecommendationSource,
    /** What produced it: the engine id, or a neural model's id. */
    readonly modelId: string,
  ) {}
}

export const localAiEngineModelId = 'velkaro-local-ai-v1';

/** The on-device analysis: nothing it reads leaves the phone. */
export interface LocalLlmService {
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
