import type { DateTime } from '../utils/date_time';

/** Where an on-device answer came from. */
export type LocalAiRecommendationSource = 'onDeviceNeural' | 'onDeviceEngine';

/** The prompt of one analysed period, with the figures the result dialog shows. */
export interface AiRecommendationPrompt {
  readonly promptText: string;
  readonly jsonPayload: unknown;
  readonly generatedAt: DateTime;
  readonly periodFrom: DateTime;
  readonly periodTo: DateTime;
  readonly totalRecords: number;
  readonly recordsWithPositiveControlSugar: number;
  readonly warningKinds: readonly ('tooFewControlReadings' | 'tooFewRecords')[];
}

export interface LocalAiRecommendationResult {
  readonly text: string;
  readonly source: LocalAiRecommendationSource;
  readonly modelId: string;
}

/** The fewest diary records a period needs for an analysis. */
export const aiMinimumDiaryRecords = 3;

/** A period with fewer diary records than an analysis needs. */
export class InsufficientDiaryDataException extends Error {
  constructor(readonly recordCount: number) {
    super(`Недостаточно записей дневника: ${recordCount}`);
    this.name = 'InsufficientDiaryDataException';
  }
}
