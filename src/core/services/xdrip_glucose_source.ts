/*
 * Reads live glucose from two origins and gives back one checked GlucoseReading or null.
 * getLatestReading asks the native channel; getFreshReading first asks for an installed app,
 * queries its web service if there is one, then reads the channel and keeps the newer result. The
 * two origins use different field names and units, so each has its own builder, and both meet in
 * _buildReadingCommon for the limits on value and time. Failures are logged and become null, so
 * one failing origin does not hide the other.
 */
import { DateTime, systemClock, type Clock } from '../../domain/utils/date_time';
import { GlucoseReading } from '../../domain/models/glucose_reading';
import { isPlausibleLiveGlucose, sugarTrendOf } from '../../domain/models/live_glucose_bounds';
import { runtimeTypeName } from '../platform/tracer_bridge';
import { MissingNativeHandler, NativePlatformError } from '../../platform/services/native_channel';
import type { XdripChannel } from '../platform/native_side';
import type { HttpClient } from '../security/velkaro_http_client';
import { Logger } from '../utils/logger';

const tag = 'XdripGlucoseSource';
/** The word the log lines use for the native side's channel. */
const channelKind = 'MethodChannel';
/** The local web service of xDrip-compatible apps on the phone. */
export const xdripLocalSgvUrl = 'http://127.0.0.1:17580/sgv.json?count=1';
/**
 * getFreshReading waits for the web service before it reads the cache, so this also bounds how
 * long a silent service holds up the cached value.
 */
const localApiTimeoutMs = 2_000;
/** A reading up to five minutes ahead of the phone's clock is still taken. */
const maxAheadMs = 300_000;

export interface XdripGlucoseSourceOptions {
  readonly channel: XdripChannel;
  readonly httpClient: HttpClient;
  /** The local web service's address; tests point it at a loopback server. */
  readonly localSgvUrl?: string;
  /**
   * Read for the check on future timestamps; a fixed clock makes that check repeatable.
   */
  readonly clock?: Clock;
}

/** A field of an answer map: its value when it has the expected type or is absent, else a failure. */
function fieldOf<T>(map: Readonly<Record<string, unknown>>, key: string, is: (value: unknown) => value is T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // Absent gives null but a wrong type throws, so the callers log the two differently. They call
  // this inside their try blocks: an sgv of "100" ends as a logged error and no reading.
  if (!is(value)) throw new TypeError(`${key} has the wrong type`);
  return value;
}
/**
 * NaN and Infinity pass here; _buildReadingCommon refuses them.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * typeof is 'object' for null and arrays too, so both need their own test. A Map passes.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Live glucose from xDrip-compatible apps: the native side's last broadcast and the apps' local web service. */
export class XdripGlucoseSource {
  private readonly _channel: XdripChannel;
  private readonly _http: HttpClient;
  private readonly _localSgvUrl: string;
  private readonly _clock: Clock;

  constructor({ channel, httpClient, localSgvUrl = xdripLocalSgvUrl, clock = systemClock }: XdripGlucoseSourceOptions) {
    this._channel = channel;
    this._http = httpClient;
    this._localSgvUrl = localSgvUrl;
    this._clock = clock;
  }

  /** The value the native side last caught from a broadcast, or null. Never throws. */
  async getLatestReading(quiet = false): Promise<GlucoseReading | null> {
    // quiet silences the routine lines; errors and odd answers are logged regardless.
    if (!quiet) Logger.cgmSupport(tag, `xDrip: старт запроса к ${channelKind}`);
    try {
      const map = this._coerceChannelMap(await this._channel.getLastReading());
      if (map === null) {
        if (!quiet) Logger.cgmSupport(tag, 'xDrip: нативный кэш пуст (broadcast ещё не был)');
        return null;
      }
      return this._buildReadingFromMmol(fieldOf(map, 'sourceLabel', isText), fieldOf(map, 'timestamp', isNumber), fieldOf(map, 'trend', isText), fieldOf(map, 'valueMmolL', isNumber));
    } catch (error) {
      // The known channel errors are told apart first, because a NativePlatformError carries a
      // code worth logging. What remains is mostly a field of the wrong type.
      if (error instanceof NativePlatformError) Logger.e(tag, `xDrip: ошибка ${channelKind} (${error.code})`, error, undefined, { message: error.message });
      else if (error instanceof MissingNativeHandler) Logger.e(tag, 'xDrip: плагин не подключён', error);
      else Logger.e(tag, 'xDrip: непредвиденная ошибка парсинга', error);
      return null;
    }
  }

  /** The newer of the local web service's value (asked only when an xDrip-compatible app is installed) and the native cache. */
  async getFreshReading(quiet = false): Promise<GlucoseReading | null> {
    // Stays null when no app is installed and also when the check fails; both skip the web service
    // and go on to the cache.
    let label: string | null = null;
    try {
      label = await this._channel.getInstalledSourceLabel();
    } catch (error) {
      Logger.cgmSupport(tag, 'xDrip fresh: не удалось проверить установленные CGM-приложения', { context: { error: runtimeTypeName(error) } });
    }
    const local = label === null || label === undefined ? null : await this._getLatestReadingFromLocalApi(label, quiet);
    // Read after the web request, so a broadcast that arrived during the wait is taken into
    // account.
    const cached = await this.getLatestReading(quiet);
    return this._pickNewest(local, cached);
  }

  private async _getLatestReadingFromLocalApi(label: string, quiet: boolean): Promise<GlucoseReading | null> {
    if (!quiet) Logger.cgmSupport(tag, 'xDrip fresh: запрос к локальному web API');
    try {
      const response = await this._http.send({ method: 'GET', url: this._localSgvUrl, timeoutMs: localApiTimeoutMs });
      if (response.status !== 200) {
        Logger.cgmSupport(tag, 'xDrip fresh: web API вернул не-200', { context: { statusCode: response.status } });
        return null;
      }
      const decoded: unknown = JSON.parse(response.body);
      // An answer that is not a list becomes undefined and is handled like an empty one.
      const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
      if (!isMap(first)) {
        Logger.cgmSupport(tag, 'xDrip fresh: web API вернул пустой список');
        return null;
      }
      const entry = Object.fromEntries(Object.entries(first).map(([key, value]) => [String(key), value]));
      return this._buildReadingFromMgdl(label, fieldOf(entry, 'date', isNumber), fieldOf(entry, 'direction', isText), fieldOf(entry, 'sgv', isNumber));
    } catch (error) {
      Logger.e(tag, 'xDrip fresh: ошибка чтения локального web API', error);
      return null;
    }
  }

  /** Equal times keep the web service's reading. */
  private _pickNewest(local: GlucoseReading | null, cached: GlucoseReading | null): GlucoseReading | null {
    if (local === null) return cached;
    if (cached === null) return local;
    // With a web reading 60 s old, a cached one 30 s old wins and one 90 s old loses.
    return local.timestamp.ms < cached.timestamp.ms ? cached : local;
  }

  private _coerceChannelMap(answer: unknown): Record<string, unknown> | null {
    if (answer === null || answer === undefined) return null;
    // Must come before isMap, which a Map would pass: spreading a Map copies none of its entries,
    // and the reading would look as if its fields were missing.
    if (answer instanceof Map) return Object.fromEntries([...answer.entries()].map(([key, value]) => [String(key), value]));
    if (isMap(answer)) return { ...answer };
    Logger.cgmSupport(tag, `xDrip: неожиданный тип ответа ${channelKind}`, { context: { runtimeType: runtimeTypeName(answer) } });
    return null;
  }

  private _buildReadingFromMgdl(label: string | null, date: number | null, direction: string | null, sgv: number | null): GlucoseReading | null {
    if (sgv === null || date === null) {
      Logger.cgmSupport(tag, 'xDrip fresh: в ответе нет sgv или date', { context: { source: 'local web API' } });
      return null;
    }
    // Converts mg/dL to mmol/L before the shared checks, so 108 becomes 6 and the limits need to
    // exist in one unit only.
    return this._buildReadingCommon(label, date, direction, sgv / 18.0);
  }

  /**
   * The value is already in mmol/L and goes on unchanged. Zero is not treated as missing, since
   * the test is for null.
   */
  private _buildReadingFromMmol(label: string | null, timestamp: number | null, trend: string | null, value: number | null): GlucoseReading | null {
    if (value === null || timestamp === null) {
      Logger.cgmSupport(tag, 'xDrip: в ответе нет valueMmolL или timestamp', { context: { source: channelKind } });
      return null;
    }
    return this._buildReadingCommon(label, timestamp, trend, value);
  }

  /**
   * Checks the value first and then the time, and the first failure ends it. A value outside the
   * plausible range gives null without a log line, unlike the other refusals.
   */
  private _buildReadingCommon(label: string | null, timestamp: number, trend: string | null, valueMmolL: number): GlucoseReading | null {
    if (!Number.isFinite(valueMmolL)) {
      Logger.cgmSupport(tag, 'xDrip: значение глюкозы не число');
      return null;
    }
    if (!isPlausibleLiveGlucose(valueMmolL)) return null;
    const ms = Math.trunc(timestamp);
    // The finite test is needed because NaN compares false with everything and would slip past
    // both this limit and the next. Truncation comes first, so 0.7 becomes 0 and is refused.
    if (!Number.isFinite(ms) || ms <= 0) {
      Logger.cgmSupport(tag, 'xDrip: некорректная метка времени');
      return null;
    }
    // Exactly five minutes ahead still passes.
    if (ms > this._clock().ms + maxAheadMs) {
      Logger.cgmSupport(tag, 'xDrip: метка времени в будущем');
      return null;
    }
    // The source is 'xdrip' for both origins; the label names the app, with "xDrip" standing in
    // for a null or empty one.
    return new GlucoseReading(valueMmolL, DateTime.local(ms), this._mapTrend(trend), 'xdrip', label === null || label === '' ? 'xDrip' : label);
  }

  private _mapTrend(trend: string | null): GlucoseReading['trend'] {
    return sugarTrendOf(trend);
  }
}
