/*
 * Checks which of two sources answers a request to the on-device service: the model text from the
 * bridge or the deterministic report. diaryPrompt builds a prompt with the real use case over
 * twelve fixture records, and neuralService writes a short byte string as the model file and puts
 * that string's own digest into the spec, so the installed check passes before the stubbed bridge
 * is asked. The cases then vary the bridge, the answer, its language or the bytes on disk. Results
 * are told apart by their source and modelId.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { useTempDir as newTempDir } from '../../../../test/support/temp_dir';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { NodeAppFiles } from '../../../core/platform/node/node_app_files';
import { AiRecommendationPromptRequest } from '../../models/ai_recommendation_prompt_request';
import { BuildAiRecommendationPromptUseCase } from '../../usecases/build_ai_recommendation_prompt_usecase';
import { DateTime } from '../../utils/date_time';
import { encodeJson } from '../../utils/json_real';
import { AiDiaryStatisticsBuilder } from '../ai_diary_statistics_builder';
import { LocalAiAnalysisEngine } from './local_ai_analysis_engine';
import { builtInLocalLlmModel, LocalLlmModelFiles } from './local_llm_model';
import { OnDeviceLocalLlmService } from './local_llm_service';

// The same zone id that timezoneIdProvider reports in diaryPrompt; the records and the clock there
// are local times, so the two have to agree.
suiteTimeZone('Europe/Moscow');

describe('OnDeviceLocalLlmService.explainCoefficientAnalytics', () => {
  // Without options the service takes the no-op bridge, so _tryNeural returns null and these cases
  // see the framed summary.
  const service = new OnDeviceLocalLlmService();

  it('frames the trimmed summary with the English title and disclaimer', async () => {
    const result = await service.explainCoefficientAnalytics('gramsPerUnit', 'en', '  K1 ok  ');
    // The padding around the summary is trimmed, and the blank lines come from the empty entries
    // in the joined list of title, summary and disclaimer.
    expect(result.text).toBe(
      'Velkaro on-device coefficient analysis\n\nK1 ok\n\n⚠️ This explanation was generated on your device. Discuss any K1 changes with your doctor before applying them.',
    );
    expect([result.source, result.modelId]).toEqual(['onDeviceEngine', 'velkaro-local-ai-v1']);
  });

  // The code "de" has no frame of its own and shows the fallback: it must get the Russian title.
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

/**
 * Six days with two hours each give 12 records, more than the four samples a neural message may
 * hold. Only the 9 o'clock records have a control glucose, and every record carries the note that
 * the privacy test later searches for.
 */
async function diaryPrompt(languageCode: string) {
  const records = [5, 6, 7, 8, 9, 10].flatMap((day) =>
    [9, 13].map((hour) =>
      makeInsulinRecord({
        id: `r${day}-${hour}`,
        profileId: 'p1',
        timestamp: DateTime.localOf(2025, 3, day, hour),
        glucose: 7,
        controlGlucose: hour === 9 ? 8 : null,
        notes: 'secret note',
      }),
    ),
  );
  const prompts = new BuildAiRecommendationPromptUseCase({
    records: { getProfileRecordsForReport: async () => records },
    profiles: { getProfile: async () => makeProfile({ id: 'p1' }) },
    statistics: new AiDiaryStatisticsBuilder(),
    logger: { i: vi.fn(), w: vi.fn() },
    insulins: { getById: async () => null },
    facts: { getStoredMedicalFactsForReport: async () => [] },
    timezoneIdProvider: async () => 'Europe/Moscow',
    // A fixed clock keeps the seven-day period beside the records of 5 to 10 March, whatever day
    // the suite runs.
    clock: () => DateTime.localOf(2025, 3, 10, 12),
  });
  // Eight samples and truncated notes are deliberately more than the neural message lets through,
  // so its own cuts become visible.
  return prompts.call(
    new AiRecommendationPromptRequest({ periodPreset: 'days7', includeRecordSamples: true, sampleLimit: 8, notesPrivacy: 'truncatedNotes', languageCode }),
  );
}

const modelBytes = new TextEncoder().encode('a small test model');

/** A service whose bridge runs and answers `answer`, over an installed test model with its real digest. */
async function neuralService(answer: string | null) {
  const files = new NodeAppFiles(await newTempDir('velkaro-llm-'));
  // isModelInstalled accepts a file by its digest, so the spec must carry the digest of exactly
  // the bytes written below; the built-in spec would refuse them.
  const model = { ...builtInLocalLlmModel('http://127.0.0.1/api'), sha256: bytesToHex(sha256(modelBytes)) };
  const modelFiles = new LocalLlmModelFiles(files, model);
  await files.writeBytes(modelFiles._modelFile, modelBytes);
  const bridge = { isSupported: vi.fn(async () => true), generate: vi.fn(async () => answer) };
  // The factory returns this same object, so a test that rewrites the file through modelFiles
  // changes what the service finds.
  return { service: new OnDeviceLocalLlmService({ bridge, model, modelFiles: () => modelFiles }), bridge, files, modelFiles };
}

describe('OnDeviceLocalLlmService.recommendFromDiary', () => {
  it('with the no-op bridge returns the report and makes neither the system prompt nor the user message', async () => {
    const prompt = await diaryPrompt('en');
    // The service makes its model files lazily and asks the bridge for support first. A mock that
    // returns nothing is enough here, because the unsupported bridge must end the attempt before
    // the factory is called.
    const makeModelFiles = vi.fn();
    const service = new OnDeviceLocalLlmService({ modelFiles: makeModelFiles });
    const result = await service.recommendFromDiary(prompt);
    expect([result.source, result.modelId]).toEqual(['onDeviceEngine', 'velkaro-local-ai-v1']);
    // A second engine run on the same prompt supplies the expected text, so the report's wording
    // can change without breaking this test.
    expect(result.text).toBe(new LocalAiAnalysisEngine().analyze(prompt, 'en').text);
    expect(makeModelFiles).not.toHaveBeenCalled();
  });

  // Each answer fails for its own reason: a single Cyrillic letter in English, nothing left after
  // trimming, the Russian "ы" in Ukrainian, Kazakh whose only letter outside the Russian alphabet
  // is "і", and Kazakh or Uzbek that slides into another language.
  it.each([
    ['en', 'Your K1 looks fine, with one Cyrillic letter: д'],
    ['en', '   '],
    ['uk', 'Ваш К1 виглядає добре, але ы тут'],
    ['kk', 'Сізде білім бар, тек і'],
    ['kk', 'Қант деңгейі жақсы, обсудите это'],
    ['uz', "Shifokor bilan o'zgartiring va increase the dose"],
  ])('rejects the %s answer %j and returns the report', async (languageCode, answer) => {
    const { service, bridge } = await neuralService(answer);
    const result = await service.recommendFromDiary(await diaryPrompt(languageCode));
    // Proves that the answer was produced and then dropped; without this, a missing model would
    // also lead to the report and the case would pass for the wrong reason.
    expect(bridge.generate).toHaveBeenCalledOnce();
    expect(result.source).toBe('onDeviceEngine');
  });

  // Russian accepts even an English sentence, while the padded English answer shows that the
  // result holds the trimmed text.
  it.each([
    ['uk', 'Ваш К1 виглядає добре, і дані повні'],
    ['kk', 'Сіздің қант деңгейіңіз жақсы'],
    ['uz', "Ma'lumotlar yetarli emas, shifokor bilan muhokama qiling"],
    ['ru', 'Any text at all'],
    ['en', '  K1 looks fine.  '],
  ])('accepts the %s answer %j as the model’s', async (languageCode, answer) => {
    const { service } = await neuralService(answer);
    const result = await service.recommendFromDiary(await diaryPrompt(languageCode));
    expect([result.text, result.source, result.modelId]).toEqual([answer.trim(), 'onDeviceNeural', 'gemma-2b-it-int4-v1']);
  });

  it('sends a compact user message with at most four samples and no note, and writes the manifest', async () => {
    const { service, bridge, files, modelFiles } = await neuralService('K1 fine');
    const prompt = await diaryPrompt('en');
    // Guards the test itself: with four samples or fewer, or no note in the full payload, the
    // checks below would pass though nothing had been cut.
    expect(prompt.recordSamples.length).toBeGreaterThan(4);
    expect(encodeJson(prompt.jsonPayload)).toContain('secret note');
    await service.recommendFromDiary(prompt);
    const [path, system, user] = bridge.generate.mock.calls[0] as unknown as [string, string, string];
    expect(path).toBe('/application_support/ai_models/gemma-2b-it-int4-v1/gemma-2b-it-int4-v1.task');
    expect(system.startsWith('You are the local Velkaro assistant. Analyze ONLY the JSON below.\n')).toBe(true);
    // This covers string values as well as the JSON layout, so a fixture value with a space in it
    // would fail here too.
    expect(user).not.toMatch(/\s/);
    const message = JSON.parse(user) as Record<string, unknown>;
    // The comparison includes order, which follows the object literal in
    // buildNeuralUserPayloadMap.
    expect(Object.keys(message)).toEqual(['periodFrom', 'periodTo', 'units', 'profile', 'statistics', 'dataQuality', 'samples']);
    expect(message.samples).toHaveLength(4);
    expect(user).not.toContain('noteExcerpt');
    expect(user).not.toContain('secret');
    // neuralService writes only the model file, so the manifest found here was made while the
    // service handled the request.
    const manifest = JSON.parse(await files.readText(modelFiles._manifestFile)) as Record<string, string>;
    expect(Object.keys(manifest)).toEqual(['id', 'sha256', 'fileName', 'installedAt']);
    expect(manifest.sha256).toBe(bytesToHex(sha256(modelBytes)));
  });

  it('a failing bridge falls back to the report', async () => {
    const { service, bridge } = await neuralService('x');
    // The rejection is caught inside _tryNeural, which turns it into null, so the caller gets a
    // report instead of an error.
    bridge.generate.mockRejectedValue(new Error('runtime'));
    expect((await service.recommendFromDiary(await diaryPrompt('ru'))).source).toBe('onDeviceEngine');
  });
});

describe('LocalLlmModelFiles', () => {
  it('the built-in model is not published and is never installed, whatever file lies there', async () => {
    const files = new NodeAppFiles(await newTempDir('velkaro-llm-'));
    const model = builtInLocalLlmModel('https://api.example.org/api');
    expect(model.downloadUrl).toBe('https://api.example.org/static/ai-models/gemma-2b-it-int4-v1.task');
    expect(model.sizeBytes).toBe(1_258_291_200);
    const modelFiles = new LocalLlmModelFiles(files, model);
    // The file sits at the expected path, yet its presence alone must not count as an
    // installation.
    await files.writeBytes(modelFiles._modelFile, modelBytes);
    expect(await modelFiles.isModelInstalled()).toBe(false);
    // A refused file leaves no manifest behind, unlike the accepted one in the diary test.
    expect(await files.exists(modelFiles._manifestFile)).toBe(false);
  });

  it('a file with another digest is not installed', async () => {
    const { modelFiles, files } = await neuralService('x');
    // Overwrites the accepted bytes at the same path while the spec keeps the old digest.
    await files.writeBytes(modelFiles._modelFile, new TextEncoder().encode('tampered'));
    expect(await modelFiles.isModelInstalled()).toBe(false);
  });
});
