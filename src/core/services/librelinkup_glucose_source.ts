import { glucoseOutOfRangeOf, GlucoseReading } from '../../domain/models/glucose_reading';
import { isPlausibleLiveGlucose, outOfRangeBoundMmolL } from '../../domain/models/live_glucose_bounds';
import { DateTime } from '../../domain/utils/date_time';
import type { ApiService } from '../../services/api_service';
import { Logger } from '../utils/logger';

const tag = 'LibreLinkUpGlucoseSource';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The latest LibreLinkUp value as the app's server relays it. */
export class LibreLinkUpGlucoseSource {
  constructor(private readonly _api: Pick<ApiService, 'getLibreLinkUpLatest'>) {}

  /** The relayed reading, or null. Never throws. */
  async getLatestReading(): Promise<GlucoseReading | null> {
    Logger.cgmSupport(tag, 'LibreLinkUp: запрошено последнее показание');
    try {
      const answer = await this._api.getLibreLinkUpLatest();
      if (answer.success !== true) {
        Logger.cgmSupport(tag, 'LibreLinkUp: backend не вернул показание', { context: { error: answer.error, code: answer['code'] } });
        return null;
      }
      const reading = answer['reading'];
      if (!isMap(reading)) {
        Logger.cgmSupport(tag, 'LibreLinkUp: некорректный формат reading');
        return null;
      }
      const value = reading['valueMmolL'];
      const timestamp = reading['timestamp'];
      if (typeof value !== 'number' || typeof timestamp !== 'string') {
        Logger.cgmSupport(tag, 'LibreLinkUp: отсутствуют valueMmolL/timestamp');
        return null;
      }
      const at = DateTime.tryParse(timestamp);
      if (at === null) {
        Logger.cgmSupport(tag, 'LibreLinkUp: не удалось разобрать timestamp');
        return null;
      }
      const trend = reading['trend'] === 'rising' ? 'rising' : reading['trend'] === 'falling' ? 'falling' : 'stable';
      // Past what the sensor measures the value is only a bound: the reading says so, carrying the
      // bound, so that it is shown as such and no older value stands in for it.
      const range = glucoseOutOfRangeOf(reading['outOfRange']);
      if (range !== null) {
        Logger.cgmSupport(tag, 'LibreLinkUp: показание вне диапазона датчика', { context: { outOfRange: range, limitMmolL: reading['limitMmolL'] } });
        return new GlucoseReading(outOfRangeBoundMmolL(range, reading['limitMmolL']), at.toLocal(), trend, 'librelinkup', null, range);
      }
      // The relay is held to the same plausible range as the phone's own sources: a unit slip
      // (mg/dL sent as mmol/L) must not reach the calculator as a fresh value.
      if (!isPlausibleLiveGlucose(value)) {
        Logger.cgmSupport(tag, 'LibreLinkUp: значение вне допустимого диапазона', { context: { valueMmolL: value } });
        return null;
      }
      return new GlucoseReading(value, at.toLocal(), trend, 'librelinkup', null);
    } catch (error) {
      Logger.e(tag, 'LibreLinkUp: ошибка чтения показания', error);
      return null;
    }
  }
}
