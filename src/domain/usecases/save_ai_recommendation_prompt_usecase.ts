import type { AppFiles } from '../../core/platform/app_files';
import { joinPath } from '../../core/platform/app_files';
import { Logger } from '../../core/utils/logger';
import type { AiPromptOverview } from '../models/ai_recommendation_prompt';
import { encodeJson } from '../utils/json_real';

const tag = 'SaveAiRecommendationPromptUseCase';
const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyyMMdd_HHmm" of the local time: two saves within one minute replace each other. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}`;
}

/** Saves a prompt's text and its JSON payload side by side in the documents folder. */
export class SaveAiRecommendationPromptUseCase {
  constructor(private readonly _files: () => AppFiles) {}

  async call(prompt: AiPromptOverview): Promise<{ textFile: string; jsonFile: string }> {
    const files = this._files();
    const base = joinPath(files.documentsPath, `velkaro_ai_recommendation_prompt_${localStamp(prompt.generatedAt.ms)}`);
    const textFile = `${base}.txt`;
    const jsonFile = `${base}.json`;
    await files.writeText(textFile, prompt.promptText);
    Logger.i(tag, `Saved AI prompt text: ${textFile}`);
    await files.writeText(jsonFile, encodeJson(prompt.jsonPayload, 2));
    Logger.i(tag, `Saved AI prompt json: ${jsonFile}`);
    return { textFile, jsonFile };
  }
}
