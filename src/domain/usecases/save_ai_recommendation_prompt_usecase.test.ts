/*
 * Saves one prompt through real file access in a temporary folder and reads both files back to
 * check their names and exact content.
 */
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { NodeAppFiles } from '../../core/platform/node/node_app_files';
import type { AiPromptOverview } from '../models/ai_recommendation_prompt';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { SaveAiRecommendationPromptUseCase } from './save_ai_recommendation_prompt_usecase';

// File names use local time, so a fixed zone keeps them the same on every machine.
suiteTimeZone('Europe/Moscow');

describe('SaveAiRecommendationPromptUseCase', () => {
  it('writes the text and the payload with 2-space indent and real numbers, named by the local minute', async () => {
    const files = new NodeAppFiles(await useTempDir());
    // Single-digit month, day, hour and minute show the zero padding: 7 March, 9:05 becomes
    // `20250307_0905`.
    const at = DateTime.localOf(2025, 3, 7, 9, 5);
    const prompt = { promptText: 'Prompt text', jsonPayload: { schemaVersion: 2, k1: jsonReal(12) }, generatedAt: at } as unknown as AiPromptOverview;
    const saved = await new SaveAiRecommendationPromptUseCase(() => files).call(prompt);
    expect(saved).toEqual({
      textFile: '/documents/velkaro_ai_recommendation_prompt_20250307_0905.txt',
      jsonFile: '/documents/velkaro_ai_recommendation_prompt_20250307_0905.json',
    });
    expect(await files.readText(saved.textFile)).toBe('Prompt text');
    // `jsonReal(12)` must keep its decimal as `12.0`, while the plain number 2 stays `2`.
    expect(await files.readText(saved.jsonFile)).toBe('{\n  "schemaVersion": 2,\n  "k1": 12.0\n}');
  });
});
