import type { GlucoseReading } from '../../domain/models/glucose_reading';
import type { Profile } from '../../domain/models/profile';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { LiveGlucoseCandidates } from '../../services/glucose/live_glucose_poller';
import { Logger } from '../utils/logger';
import type { LibreLinkUpGlucoseSource } from './librelinkup_glucose_source';
import type { XdripGlucoseSource } from './xdrip_glucose_source';

const tag = 'GlucoseSourceManager';
/** The relay is asked at most once a minute while polling, once per 15 s when forced. */
const libreLinkUpIntervalMs = 60_000;
const libreLinkUpForcedIntervalMs = 15_000;
/** The local web service is asked at most every 30 s unless forced. */
const xdripFreshIntervalMs = 30_000;

export interface GlucoseSourceManagerOptions {
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly libreLinkUp: Pick<LibreLinkUpGlucoseSource, 'getLatestReading'>;
  readonly xdrip: Pick<XdripGlucoseSource, 'getLatestReading' | 'getFreshReading'>;
  readonly nowMs?: () => number;
}

/** Gathers the live glucose candidates of the profile's source, within the sources' throttles. */
export class GlucoseSourceManager implements LiveGlucoseCandidates {
  private readonly _profiles: GlucoseSourceManagerOptions['profiles'];
  private readonly _libreLinkUp: GlucoseSourceManagerOptions['libreLinkUp'];
  private readonly _xdrip: GlucoseSourceManagerOptions['xdrip'];
  private readonly _nowMs: () => number;
  private _lastLibreLinkUpReading: GlucoseReading | null = null;
  private _lastLibreLinkUpAttemptMs: number | null = null;
  private _lastXdripFreshReadMs: number | null = null;

  constructor({ profiles, libreLinkUp, xdrip, nowMs = Date.now }: GlucoseSourceManagerOptions) {
    this._profiles = profiles;
    this._libreLinkUp = libreLinkUp;
    this._xdrip = xdrip;
    this._nowMs = nowMs;
  }

  /** The candidates, possibly none; `profile` absent reads the stored one. Never throws. */
  async readLiveCandidates(force: boolean, profile?: Profile | null): Promise<readonly GlucoseReading[]> {
    try {
      const held = profile ?? (await this._profiles.getProfile());
      if (held === null || held.isCgmAutoFillEnabled !== true) return [];
      switch (held.cgmSourceType) {
        case 'libreLinkUp': {
          const relayed = await this._libreLinkUpThrottled(force);
          const cached = await this._xdrip.getLatestReading(true);
          return [relayed, cached].filter((reading): reading is GlucoseReading => reading !== null);
        }
        case 'xdrip': {
          const now = this._nowMs();
          const last = this._lastXdripFreshReadMs;
          const reading =
            !force && last !== null && now - last < xdripFreshIntervalMs
              ? await this._xdrip.getLatestReading(true)
              : await this._freshXdrip(now, force);
          return reading === null ? [] : [reading];
        }
        default:
          return [];
      }
    } catch (error) {
      Logger.e(tag, 'readLiveCandidates: ошибка', error);
      return [];
    }
  }

  private _freshXdrip(now: number, force: boolean): Promise<GlucoseReading | null> {
    this._lastXdripFreshReadMs = now;
    return this._xdrip.getFreshReading(!force);
  }

  /** The kept relayed reading, renewed when the interval since the last attempt has passed. */
  private async _libreLinkUpThrottled(force: boolean): Promise<GlucoseReading | null> {
    const interval = force ? libreLinkUpForcedIntervalMs : libreLinkUpIntervalMs;
    const now = this._nowMs();
    const last = this._lastLibreLinkUpAttemptMs;
    if (last === null || now - last >= interval) {
      // Recorded before the request: a failed or slow request also waits the full interval.
      this._lastLibreLinkUpAttemptMs = now;
      try {
        const reading = await this._libreLinkUp.getLatestReading();
        if (reading !== null) this._lastLibreLinkUpReading = reading;
      } catch (error) {
        Logger.e(tag, 'LibreLinkUp: ошибка запроса', error);
      }
    }
    return this._lastLibreLinkUpReading;
  }
}
