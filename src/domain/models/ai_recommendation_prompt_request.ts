import { ArgumentError } from '../../core/error';
import { DateTime } from '../utils/date_time';

export type AiRecommendationPeriodPreset = 'days7' | 'days14' | 'days30' | 'days90' | 'custom';

export const aiRecommendationPeriodPresets: readonly AiRecommendationPeriodPreset[] = ['days7', 'days14', 'days30', 'days90', 'custom'];

/** Calendar days of a preset, today included; none for an own period. */
export const aiRecommendationPresetDays = {
  days7: 7,
  days14: 14,
  days30: 30,
  days90: 90,
  custom: null,
} as const satisfies Record<AiRecommendationPeriodPreset, number | null>;

/** Russian labels of the presets; screens show their own catalogue texts. */
export const aiRecommendationPresetLabels = {
  days7: '7 дней',
  days14: '14 дней',
  days30: '30 дней',
  days90: '90 дней',
  custom: 'Свой период',
} as const satisfies Record<AiRecommendationPeriodPreset, string>;

export type AiRecommendationNotesPrivacy = 'excludeNotes' | 'truncatedNotes';

export const aiRecommendationNotesPrivacies: readonly AiRecommendationNotesPrivacy[] = ['excludeNotes', 'truncatedNotes'];

export const aiRecommendationNotesPrivacyLabels = {
  excludeNotes: 'Без заметок',
  truncatedNotes: 'Краткие заметки (обрезка)',
} as const satisfies Record<AiRecommendationNotesPrivacy, string>;

/** Both ends belong to the period. */
export interface AiPeriodRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** Which diary period an AI prompt looks at, and how record samples and their notes go along. */
export class AiRecommendationPromptRequest {
  readonly periodPreset: AiRecommendationPeriodPreset;
  readonly customStart: DateTime | null;
  readonly customEnd: DateTime | null;
  readonly includeRecordSamples: boolean;
  readonly sampleLimit: number;
  readonly notesPrivacy: AiRecommendationNotesPrivacy;
  readonly languageCode: string;

  constructor(fields: {
    readonly periodPreset: AiRecommendationPeriodPreset;
    readonly customStart?: DateTime | null;
    readonly customEnd?: DateTime | null;
    readonly includeRecordSamples: boolean;
    readonly sampleLimit: number;
    readonly notesPrivacy: AiRecommendationNotesPrivacy;
    readonly languageCode: string;
  }) {
    this.periodPreset = fields.periodPreset;
    this.customStart = fields.customStart ?? null;
    this.customEnd = fields.customEnd ?? null;
    this.includeRecordSamples = fields.includeRecordSamples;
    this.sampleLimit = fields.sampleLimit;
    this.notesPrivacy = fields.notesPrivacy;
    this.languageCode = fields.languageCode;
    Object.freeze(this);
  }

  /**
   * The local instants of the period: an own period as stored; a preset of N calendar days,
   * today included, from local midnight N − 1 dates back to 23:59:59.999 today. Dates are counted,
   * not 24-hour steps, so a 25-hour day of a clock change never costs the window a day.
   */
  resolvePeriodRange(now: DateTime): AiPeriodRange {
    const days = aiRecommendationPresetDays[this.periodPreset];
    if (days === null) {
      if (this.customStart === null || this.customEnd === null) throw new ArgumentError('Для своего периода нужны обе даты');
      return { start: this.customStart, end: this.customEnd };
    }
    const local = now.toLocal();
    const end = DateTime.localOf(local.year, local.month, local.day, 23, 59, 59, 999);
    // Date overflow of the local constructor carries "day − (N − 1)" into earlier months and years.
    return { start: DateTime.localOf(local.year, local.month, local.day - (days - 1)), end };
  }
}
