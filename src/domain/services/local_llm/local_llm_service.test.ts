import { describe, expect, it } from 'vitest';
import { OnDeviceLocalLlmService } from './local_llm_service';

describe('OnDeviceLocalLlmService.explainCoefficientAnalytics', () => {
  const service = new OnDeviceLocalLlmService();

  it('frames the trimmed summary with the English title and disclaimer', async () => {
    const result = await service.explainCoefficientAnalytics('gramsPerUnit', 'en', '  K1 ok  ');
    expect(result.text).toBe(
      'Velkaro on-device coefficient analysis\n\nK1 ok\n\n⚠️ This explanation was generated on your device. Discuss any K1 changes with your doctor before applying them.',
    );
    expect([result.source, result.modelId]).toEqual(['onDeviceEngine', 'velkaro-local-ai-v1']);
  });

  it.each([
    ['kk', 'Velkaro коэффициенттерін құрылғыда талдау'],
    ['uk', 'Локальний аналіз коефіцієнтів Velkaro'],
    ['uz', 'Velkaro koeffitsiyentlarini qurilmada tahlil qilish'],
    ['ru', 'Локальная аналитика коэффициентов Velkaro'],
    ['de', 'Локальная аналитика коэффициентов Velkaro'],
  ])('heads a %s explanation with its own title', async (code, title) => {
    const { text } = await service.explainCoefficientAnalytics('unitsPerBreadUnit', code, 'x');
    expect(text.split('\n')[0]).toBe(title);
    expect(text.split('\n').at(-1)!.startsWith('⚠️ ')).toBe(true);
  });
});
