import { FormatException } from '../../core/error';
import { currentPlatform } from '../../core/platform/platform';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { browserGlucoseCloudSyncChannel, type GlucoseCloudSyncChannel } from '../../core/platform/native_side';
import type { SecureKeyStore } from '../../core/platform/secure_key_store';
import type { SqlConnection } from '../../core/platform/sql';
import { ApiAuthTokenStore } from '../../core/security/api_auth_token_store';
import { VelkaroHttpClient, type HttpClient } from '../../core/security/velkaro_http_client';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { CGMRepositoryImpl } from '../../data/repositories/cgm_repository_impl';
import { CGMReading, cgmReadingOutOfRange } from '../../domain/models/cgm_reading';
import { glucoseOutOfRangeOf } from '../../domain/models/glucose_reading';
import { outOfRangeBoundMmolL } from '../../domain/models/live_glucose_bounds';
import { DateTime } from '../../domain/utils/date_time';
import { apiBaseUrl } from '../api_config';

/** The archive window the app downloads: [owner, start ms, end ms, report profile or null]. */
export const libreLinkUpDiaryPolicyKey = 'librelinkup_diary_policy_v1';
/** The relay's sync mark; a new binding makes the next sync start afresh. */
export const libreLinkUpDiaryLastSyncKey = 'librelinkup_diary_last_sync_v1';
export const libreLinkUpDiaryHistoryPath = '/user-auth/cgm/librelinkup/diary-history';

const seriesKeyPattern = /^[0-9a-f]{64}$/;
const slotMs = 600_000;
/**
 * Downloads closer together than this are skipped: a start and a return at once ask once. Well
 * under the app's five-minute catch-up, so that none of those is skipped.
 */
const minSyncIntervalMs = 60_000;
const requestTimeoutMs = 35_000;
const minReadingMmol = 20 / 18;
const maxReadingMmol = 800 / 18;
/** Answers after which the download ends quietly: no access, no history, a conflicting state. */
const quietStatuses = new Set([401, 403, 404, 409]);

export interface LibreLinkUpDiaryPolicy {
  readonly owner: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly reportProfileId: string | number | null;
}

export interface LibreLinkUpDiarySyncOptions {
  /** The app's main connection, for the binding. */
  readonly database?: () => Promise<SqlConnection>;
  /** A connection of the download's own; null when none can be had now. */
  readonly openBackgroundConnection?: () => Promise<SqlConnection | null>;
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly secureKeyStore?: () => SecureKeyStore;
  readonly nowMs?: () => number;
  readonly baseUrl?: () => string;
  readonly httpClient?: () => HttpClient;
  readonly cloudSync?: GlucoseCloudSyncChannel;
  readonly backgroundStorageSupported?: boolean;
}

function resolved(options: LibreLinkUpDiarySyncOptions) {
  return {
    database: options.database ?? (() => DatabaseHelper.database),
    openBackgroundConnection: options.openBackgroundConnection ?? (() => DatabaseHelper.openBackgroundConnection()),
    preferences: options.preferences ?? (() => currentPlatform().preferences()),
    secureKeyStore: options.secureKeyStore ?? (() => currentPlatform().secureKeyStore),
    nowMs: options.nowMs ?? Date.now,
    baseUrl: options.baseUrl ?? apiBaseUrl,
    httpClient: options.httpClient ?? (() => VelkaroHttpClient.create()),
    cloudSync: options.cloudSync ?? browserGlucoseCloudSyncChannel,
    backgroundStorageSupported: options.backgroundStorageSupported ?? true,
  };
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored policy; an earlier three-element form has no report profile; anything else is none. */
export function readLibreLinkUpDiaryPolicy(preferences: KeyValueStore): LibreLinkUpDiaryPolicy | null {
  let decoded: unknown;
  try {
    const text = preferences.getString(libreLinkUpDiaryPolicyKey);
    if (text === null) return null;
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded) || (decoded.length !== 3 && decoded.length !== 4)) return null;
  const [owner, startMs, endMs, reportProfileId = null] = decoded as unknown[];
  if (typeof owner !== 'string' || !isInteger(startMs) || !isInteger(endMs)) return null;
  if (reportProfileId !== null && !isInteger(reportProfileId)) return null;
  return { owner, startMs, endMs, reportProfileId };
}

const samePolicy = (a: LibreLinkUpDiaryPolicy | null, b: LibreLinkUpDiaryPolicy | null): boolean =>
  a === b || (a !== null && b !== null && a.owner === b.owner && a.startMs === b.startMs && a.endMs === b.endMs && a.reportProfileId === b.reportProfileId);

/**
 * The readings of the server's answer as report samples: readings with a zoned time inside
 * [from, end), not after now, and a value of 20 to 800 mg/dL, in input order. A reading past the
 * sensor's range ("outOfRange") is kept as the bound it lies past, marked so in its metadata.
 */
export function libreLinkUpNativeSamples(readings: readonly unknown[], nowMs: number, fromMs: number, endMs: number): CGMReading[] {
  const samples: CGMReading[] = [];
  for (const item of readings) {
    if (!isObject(item)) continue;
    const { timestamp, valueMmolL, outOfRange, limitMmolL } = item;
    if (typeof timestamp !== 'string' || typeof valueMmolL !== 'number' || !Number.isFinite(valueMmolL)) continue;
    if (valueMmolL < minReadingMmol || valueMmolL > maxReadingMmol) continue;
    const at = DateTime.tryParse(timestamp);
    // A time without a zone cannot be placed on the sensor's clock.
    if (at === null || !at.isUtc || at.ms > nowMs || at.ms < fromMs || at.ms >= endMs) continue;
    const range = glucoseOutOfRangeOf(outOfRange);
    samples.push(
      new CGMReading({
        id: `cgm-libre-native-${at.ms * 1000}-${String(valueMmolL)}`,
        timestamp: at,
        glucose: range === null ? valueMmolL : outOfRangeBoundMmolL(range, limitMmolL),
        source: 'libreLinkUp',
        metadata: { verifiedSender: true, ...rangeMetadata(range) },
        isCalibrated: false,
        isValid: true,
      }),
    );
  }
  return samples;
}

/** One reading per ten-minute slot, the earliest of each, in the order the slots first appear. */
export function libreLinkUpDiarySamples(readings: readonly unknown[], nowMs: number, seriesKey: string, fromMs: number, endMs: number): CGMReading[] {
  const bySlot = new Map<number, CGMReading>();
  for (const sample of libreLinkUpNativeSamples(readings, nowMs, fromMs, endMs)) {
    const slot = Math.floor(sample.timestamp.ms / slotMs);
    const kept = bySlot.get(slot);
    if (kept === undefined || sample.timestamp.ms < kept.timestamp.ms) bySlot.set(slot, sample);
  }
  return [...bySlot].map(
    ([slot, sample]) =>
      new CGMReading({
        id: `${diaryIdPrefix(seriesKey)}${slot}`,
        timestamp: sample.timestamp,
        glucose: sample.glucose,
        source: 'libreLinkUp',
        metadata: { verifiedSender: true, series: seriesKey, ...rangeMetadata(cgmReadingOutOfRange(sample)) },
        isCalibrated: false,
        isValid: true,
      }),
  );
}

const rangeMetadata = (range: ReturnType<typeof glucoseOutOfRangeOf>) => (range === null ? {} : { outOfRange: range });

const diaryIdPrefix = (seriesKey: string) => `cgm-librelinkup-${seriesKey}-`;

let running: Promise<void> | null = null;

/**
 * The LibreLinkUp history the app's server keeps for the account, archived into the CGM store at
 * one reading per ten minutes, under a stored policy; and the binding of its series to a profile.
 */
export class LibreLinkUpDiarySync {
  /** Stores the policy for `owner` until `endMs` (or removes it) and schedules the native job. */
  static async configure(endMs: number, { owner }: { readonly owner: string | null }, options: LibreLinkUpDiarySyncOptions = {}): Promise<void> {
    const env = resolved(options);
    const preferences = await env.preferences();
    if (owner === null || endMs < 1) {
      await preferences.remove(libreLinkUpDiaryPolicyKey);
      await preferences.remove(libreLinkUpDiaryLastSyncKey);
    } else {
      const nowMs = env.nowMs();
      const stored = readLibreLinkUpDiaryPolicy(preferences);
      const keepStart = stored !== null && stored.owner === owner && stored.reportProfileId === null && nowMs < stored.endMs;
      const startMs = keepStart ? stored.startMs : nowMs;
      if (!keepStart) await preferences.remove(libreLinkUpDiaryLastSyncKey);
      await preferences.setString(libreLinkUpDiaryPolicyKey, JSON.stringify([owner, startMs, endMs, null]));
    }
    await env.cloudSync.schedule(owner === null ? 0 : Math.max(0, endMs));
  }

  /** One download, or nothing when it is not due; joins a download already running. Errors reach the caller. */
  static sync(options: LibreLinkUpDiarySyncOptions = {}): Promise<void> {
    running ??= download(resolved(options)).finally(() => {
      running = null;
    });
    return running;
  }

  /**
   * Binds `series` to `profileId`. An existing binding is never changed: the answer is whether it
   * already names this profile. False for a malformed key or a profile that does not exist.
   */
  static async bindReportProfile(series: string, profileId: string, options: LibreLinkUpDiarySyncOptions = {}): Promise<boolean> {
    const env = resolved(options);
    if (!env.backgroundStorageSupported || !seriesKeyPattern.test(series)) return false;
    const bound = await new CGMRepositoryImpl({ openDatabase: env.database }).bindLibreLinkUpReportProfile(DateTime.utc(env.nowMs()), series, profileId);
    if (bound) await (await env.preferences()).remove(libreLinkUpDiaryLastSyncKey);
    return bound;
  }
}

/** The background run: one sync, then `complete` with whether it ended without error. */
export async function runLibreLinkUpDiarySync(options: LibreLinkUpDiarySyncOptions = {}): Promise<boolean> {
  const cloudSync = options.cloudSync ?? browserGlucoseCloudSyncChannel;
  let ok = true;
  try {
    await LibreLinkUpDiarySync.sync(options);
  } catch {
    ok = false;
  }
  try {
    await cloudSync.complete(ok);
  } catch {
    // No one listening on the native side.
  }
  return ok;
}

type Env = ReturnType<typeof resolved>;

async function currentPolicy(preferences: KeyValueStore): Promise<LibreLinkUpDiaryPolicy | null> {
  // Another runtime (the background job or the app) may have written meanwhile.
  await preferences.reload();
  return readLibreLinkUpDiaryPolicy(preferences);
}

async function download(env: Env): Promise<void> {
  const preferences = await env.preferences();
  const policy = await currentPolicy(preferences);
  const nowMs = env.nowMs();
  if (policy === null || nowMs >= policy.endMs) return;
  const lastSync = safeInt(preferences, libreLinkUpDiaryLastSyncKey);
  if (lastSync !== null && nowMs - lastSync < minSyncIntervalMs) return;
  const token = await new ApiAuthTokenStore(preferences, env.secureKeyStore()).load();
  if (token === null || !(token.expiration.getTime() > nowMs)) return;

  const client = env.httpClient();
  let response;
  try {
    response = await client.send({
      method: 'GET',
      url: `${env.baseUrl()}${libreLinkUpDiaryHistoryPath}`,
      headers: { Authorization: `Bearer ${token.token}` },
      timeoutMs: requestTimeoutMs,
    });
  } finally {
    client.close();
  }
  if (quietStatuses.has(response.status)) return;
  if (response.status !== 200) throw new FormatException('LibreLinkUp unavailable');
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    throw new FormatException('Invalid LibreLinkUp history');
  }
  if (!isObject(body) || body.ownerId !== policy.owner || !Array.isArray(body.readings)) throw new FormatException('Invalid LibreLinkUp history');
  const series = body.series;
  if (typeof series !== 'string' || !seriesKeyPattern.test(series)) throw new FormatException('Invalid LibreLinkUp series');

  const diary = libreLinkUpDiarySamples(body.readings, nowMs, series, policy.startMs, policy.endMs);
  if (!samePolicy(policy, await currentPolicy(preferences))) return;
  if (diary.length > 0) {
    const connection = await env.openBackgroundConnection();
    if (connection === null) return;
    try {
      if (!samePolicy(policy, await currentPolicy(preferences))) return;
      const repository = new CGMRepositoryImpl({ openDatabase: async () => connection, nowMs: env.nowMs });
      await storeReportSamples(connection, repository, policy, series, body.nativeSensor, nowMs);
      // Only what came after the newest stored sample: the rest is in the diary already.
      const last = await repository.latestReadingTime(diaryIdPrefix(series), DateTime.utc(policy.startMs));
      const newer = last === null ? diary : diary.filter((sample) => sample.timestamp.ms > last.ms);
      if (newer.length > 0) await repository.saveReadings(newer, { preserveExisting: true });
    } finally {
      await connection.close();
    }
  }
  if (samePolicy(policy, await currentPolicy(preferences))) await preferences.setInt(libreLinkUpDiaryLastSyncKey, nowMs);
}

/**
 * The native sensor's readings go to the report stream of the profile the series is bound to.
 * The stored policy carries no profile (it is written as null), so the binding itself names it.
 */
async function storeReportSamples(
  connection: SqlConnection,
  repository: CGMRepositoryImpl,
  policy: LibreLinkUpDiaryPolicy,
  series: string,
  nativeSensor: unknown,
  nowMs: number,
): Promise<void> {
  if (!isObject(nativeSensor)) return;
  const { key, activatedAtMs, readings } = nativeSensor;
  if (typeof key !== 'string' || !seriesKeyPattern.test(key) || !isInteger(activatedAtMs) || !Array.isArray(readings)) return;
  let profileId = policy.reportProfileId === null ? null : String(policy.reportProfileId);
  if (profileId === null) {
    const rows = await connection.query<{ profile_id: string }>('SELECT profile_id FROM cgm_report_bindings WHERE connection_key = ?', [series]);
    profileId = rows[0]?.profile_id ?? null;
  }
  if (profileId === null) return;
  const samples = libreLinkUpNativeSamples(readings, nowMs, Math.max(policy.startMs, activatedAtMs), policy.endMs);
  await repository.saveLibreLinkUpReportReadings(series, profileId, samples, key);
}

function safeInt(preferences: KeyValueStore, key: string): number | null {
  try {
    return preferences.getInt(key);
  } catch {
    return null;
  }
}
