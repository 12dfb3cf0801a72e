import { differenceInCalendarDays } from 'date-fns';
import { glucoseWidgetLocaleKey, glucoseWidgetReadingKey, noHomeScreenWidgetChannel, type HomeScreenWidgetChannel } from '../../core/platform/native_side';
import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import type { DateTime } from '../../domain/utils/date_time';
import { toAppLocale, type AppLocale } from '../../l10n/app_locale';
import { canonicalLanguageCode } from '../../l10n/language_code';

const tag = 'GlucoseWidgetService';
/** Keys of an earlier widget layout, removed once per process. */
const legacyReadingKeys = ['glucose_value', 'glucose_time'] as const;

/** What the widget shows of the latest diary record. */
export interface WidgetRecord {
  /** mmol/L; 0 or less when no glucose was entered. */
  readonly glucose: number;
  readonly timestamp: DateTime;
}

export interface GlucoseWidgetDependencies {
  readonly bridge: HomeScreenWidgetChannel;
  /** The latest diary record, or null when there is none (or it cannot be read). */
  readonly latestRecord: () => Promise<WidgetRecord | null>;
  readonly now?: () => Date;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The record's time as the widget writes it: the clock time today, "Вчера" and the time yesterday,
 * "N д. назад" up to six days, the date after that. Days are calendar days of the local zone, so a
 * night with a clock change still counts as one day. The same text in every app language.
 */
export function formatWearTime(recordAt: Date, now: Date): string {
  const clock = `${twoDigits(recordAt.getHours())}:${twoDigits(recordAt.getMinutes())}`;
  const days = differenceInCalendarDays(now, recordAt);
  if (days <= 0) return clock;
  if (days === 1) return `Вчера ${clock}`;
  if (days <= 6) return `${days} д. назад ${clock}`;
  return `${recordAt.getDate()}.${twoDigits(recordAt.getMonth() + 1)} ${clock}`;
}

/** The stored reading: glucose with one decimal (an em dash without glucose), its time and age. */
export function widgetReadingJson(record: WidgetRecord | null, now: Date): string {
  if (record === null) return '{}';
  const value = record.glucose > 0 ? record.glucose.toFixed(1) : '—';
  return JSON.stringify({ value, timestampMillis: record.timestamp.ms, wearTime: formatWearTime(record.timestamp.toDate(), now) });
}

/**
 * Keeps the home-screen widget's texts up to date and asks it to redraw. Jobs run one after
 * another in call order; a failing job is logged and the next one runs.
 */
export class GlucoseWidgetService {
  private static _shared: GlucoseWidgetService = new GlucoseWidgetService({ bridge: noHomeScreenWidgetChannel, latestRecord: async () => null });

  /** Installs the process-wide service (the app's start-up gives it the diary). */
  static install(service: GlucoseWidgetService): void {
    GlucoseWidgetService._shared = service;
  }

  static updateGlucoseWidget(): Promise<void> {
    return GlucoseWidgetService._shared.updateGlucoseWidget();
  }

  static refreshLanguage(locale: AppLocale | string): Promise<void> {
    return GlucoseWidgetService._shared.refreshLanguage(locale);
  }

  private _queue: Promise<void> = Promise.resolve();
  private _legacyRemoved = false;
  private _storedLanguage: string | null = null;

  constructor(private readonly _deps: GlucoseWidgetDependencies) {}

  /** Stores the latest diary reading and redraws the widget. */
  updateGlucoseWidget(): Promise<void> {
    return this._enqueue(async () => {
      const record = await this._deps.latestRecord();
      const saved = await this._deps.bridge.saveWidgetData(glucoseWidgetReadingKey, widgetReadingJson(record, this._now()));
      if (saved !== true) return;
      try {
        await this._removeLegacyReading();
      } finally {
        await this._requestUpdate();
      }
    });
  }

  /** Stores the language code of `locale` and redraws the widget; nothing when it is stored already. */
  refreshLanguage(locale: AppLocale | string): Promise<void> {
    return this._enqueue(async () => {
      const language = canonicalLanguageCode(toAppLocale(locale).languageCode);
      if (language === this._storedLanguage) return;
      this._storedLanguage = null;
      if ((await this._deps.bridge.saveWidgetData(glucoseWidgetLocaleKey, language)) !== true) return;
      if (await this._requestUpdate()) this._storedLanguage = language;
    });
  }

  private _enqueue(job: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(job).catch((error: unknown) => Logger.w(tag, `Widget update failed: ${runtimeTypeName(error)}`));
    return this._queue;
  }

  private async _removeLegacyReading(): Promise<void> {
    if (this._legacyRemoved) return;
    let removed = true;
    for (const key of legacyReadingKeys) {
      if ((await this._deps.bridge.saveWidgetData(key, null)) !== true) removed = false;
    }
    this._legacyRemoved = removed;
  }

  private async _requestUpdate(): Promise<boolean> {
    return (await this._deps.bridge.updateWidget()) === true;
  }

  private _now(): Date {
    return this._deps.now?.() ?? new Date();
  }
}
