/** Which on-device path produced an answer; the member name is the name written to logs. */
export type LocalAiRecommendationSource = 'onDeviceEngine' | 'onDeviceNeural';

/** An answer made on the device: nothing it was made from left the phone. */
export class LocalAiRecommendationResult {
  constructor(
    readonly text: string,
    readonly source: LocalAiRecommendationSource,
    /** What produced it: the engine id, or a neural model's id. */
    readonly modelId: string,
  ) {}
}

export const localAiEngineModelId = 'velkaro-local-ai-v1';
