import { format } from 'date-fns';
import { AesGcmCodec } from '../core/security/aes_gcm_codec';
import { logRefusedRedirect } from '../core/security/velkaro_http_client';
import { base64UrlEncode, randomBytes } from '../core/platform/crypto';
import { Logger } from '../core/utils/logger';
import { drinkTypeIds, type HydrationRecord } from '../domain/models/hydration_record';
import { measurementConditionIds, type BloodPressureRecord } from '../domain/models/blood_pressure_record';
import type { FoodDiaryEntry } from '../domain/models/food_diary_entry';
import type { InsulinRecord } from '../domain/models/insulin_record';
import { enteredRecordValues } from '../domain/models/insulin_record_entered_values';
import { glucoseMeasurementTypeIds, type DiaryInsulinCategory } from '../domain/models/insulin_record_enums';
import type { BloodPressureRepository } from '../domain/repositories/blood_pressure_repository';
import type { DiaryFactRepository } from '../domain/repositories/diary_fact_repository';
import type { HydrationRepository } from '../domain/repositories/hydration_repository';
import type { InsulinRecordRepository } from '../domain/repositories/insulin_record_repository';
import type { ProfileRepository } from '../domain/repositories/profile_repository';
import { DateTime, systemClock, type Clock } from '../domain/utils/date_time';
import { encodeJson } from '../domain/utils/json_real';
import type { AppLocalizations } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { recordedCoefficientWarningDetails } from '../l10n/recorded_coefficient_warning_text';
import { recordTypeIds } from '../domain/services/calculator_diary_save_plan';
import { recordDoseKind, recordUnitsByKind, type RecordUnitsByKind } from '../domain/services/injection_kind';
import { buildFactLists, givenDoseOf } from '../domain/services/insulin_history_fact_lists';
import { apiBaseUrl } from './api_config';
import { standaloneMealTime } from './diary_analytics/diary_summary_figures';
import { foodEntryNutritionOf } from './diary_analytics/diary_nutrition_summary';

const tag = 'DiaryShareService';
const shareLanguages = ['ru', 'en', 'uk', 'kk', 'uz'] as const;
const createTimeoutMs = 30_000;
const revokeTimeoutMs = 15_000;
const tokenPattern = /^[a-f0-9]{32}$/;
const hourMs = 3_600_000;

export interface DiaryShareResult {
  /** The link to hand out: the viewer address with the language and, in the fragment, the key. */
  readonly url: string;
  readonly token: string;
  readonly revokeSecret: string;
  readonly expiresAt: DateTime;
}

export interface DiaryShareLinkRequest {
  readonly includeWater: boolean;
  readonly includeBloodPressure: boolean;
  readonly languageCode: string;
  readonly periodDays: number;
  readonly ttlHours: number;
}

export interface DiaryShareServiceDeps {
  readonly records: Pick<InsulinRecordRepository, 'getRecords'>;
  readonly diary: Pick<DiaryFactRepository, 'readRecordViewEdits' | 'getStoredMedicalFacts' | 'readStandaloneMeals'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly hydration: Pick<HydrationRepository, 'getRecordsByDateRange'>;
  readonly bloodPressure: Pick<BloodPressureRepository, 'getRecordsByDateRange'>;
  /**
   * Only "Content-Type" is sent, and the session of a signed-in app when it creates a share, so the
   * account's deletion ends it; no device or signature.
   */
  readonly fetch?: typeof fetch;
  /** The live session of a signed-in app, else null. */
  readonly sessionToken?: () => string | null;
  readonly apiBase?: () => string;
  readonly clock?: Clock;
}

/** A record to share, with the units of other kinds given with it. */
interface SharedInsulinRecord {
  readonly record: InsulinRecord;
  readonly added: RecordUnitsByKind['added'];
}

const utcText = (time: DateTime) => time.toUtc().toIso8601String();
const ascending = <T extends { readonly timestamp: DateTime }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => a.timestamp.ms - b.timestamp.ms);

function shareLanguage(code: string): string {
  return (shareLanguages as readonly string[]).includes(code) ? code : 'ru';
}

/**
 * The insulin record object of the shared snapshot, keys in the viewer's order. A value that was never
 * entered is null: a glucose of 0, the calculated dose of a record with no calculation, the carbohydrates
 * of 0 of a typed entry; a basal injection belongs to no meal and carries none of them.
 */
export function insulinRecordToJson(record: InsulinRecord, strings: AppLocalizations): Record<string, unknown> {
  const entered = enteredRecordValues(record);
  // A glucose reading alone names no meal unless one was chosen, and no insulin: none was given.
  const readingOnly = !record.isBasal && entered.carbs === null && !(entered.calculatedDose !== null && entered.calculatedDose > 0) && !((record.actualDose ?? 0) > 0);
  const mealSlot = readingOnly && entered.mealSlot === 'notSpecified' ? null : entered.mealSlot;
  const json: Record<string, unknown> = {
    timestamp: utcText(record.timestamp),
    glucose: entered.glucose,
    glucoseMeasurementType: mealSlot === null ? null : glucoseMeasurementTypeIds[mealSlot],
    carbs: entered.carbs,
    calculatedDose: entered.calculatedDose,
    actualDose: record.actualDose,
    // A basal of no named insulin is still a basal: the viewer names it by the basal action profile.
    insulinTypeId: readingOnly ? null : record.insulinTypeId !== '' ? record.insulinTypeId : record.isBasal ? recordTypeIds.basalLong : null,
    controlGlucose: record.controlGlucose ?? record.actualSugarAfter2Hours ?? null,
    notes: record.notes,
  };
  if (record.coefficientRangeWarnings.length > 0) {
    json['coefficientRangeWarnings'] = record.coefficientRangeWarnings.map((warning) => warning.toJson());
    json['coefficientRangeNote'] = record.coefficientRangeWarnings
      .map((warning) => recordedCoefficientWarningDetails(strings, warning))
      .join('; ');
  }
  return json;
}

/**
 * The units of another kind given with a record (a basal added to a bolus record) as a row of their
 * own at the record's time, so the viewer shows them apart from the record's dose and names their
 * kind: no reading, meal or calculation of their own.
 */
export function addedInjectionToJson(record: InsulinRecord, kind: DiaryInsulinCategory, units: number): Record<string, unknown> {
  return {
    timestamp: utcText(record.timestamp),
    glucose: null,
    glucoseMeasurementType: null,
    carbs: null,
    calculatedDose: null,
    actualDose: units,
    insulinTypeId: kind === 'basal' ? recordTypeIds.basalLong : null,
    controlGlucose: null,
    notes: null,
  };
}

/**
 * A meal recorded on its own (the food cart's "В дневник") as a row of the insulin records, as the
 * other exports count it: its time and carbohydrates, no reading, no dose, no insulin.
 */
export function standaloneMealToJson(entry: FoodDiaryEntry): Record<string, unknown> {
  return {
    timestamp: utcText(standaloneMealTime(entry)),
    glucose: null,
    glucoseMeasurementType: null,
    carbs: foodEntryNutritionOf(entry)?.carbs ?? null,
    calculatedDose: null,
    actualDose: null,
    insulinTypeId: null,
    controlGlucose: null,
    notes: null,
  };
}

function hydrationRecordToJson(record: HydrationRecord): Record<string, unknown> {
  return {
    timestamp: utcText(record.timestamp),
    volumeMl: record.volumeMl,
    drinkType: drinkTypeIds[record.drinkType],
    effectiveVolumeMl: record.effectiveVolumeMl,
    note: record.note,
  };
}

function bloodPressureRecordToJson(record: BloodPressureRecord): Record<string, unknown> {
  return {
    timestamp: utcText(record.timestamp),
    systolicMmHg: record.systolicMmHg,
    diastolicMmHg: record.diastolicMmHg,
    pulseBeatsPerMinute: record.pulseBeatsPerMinute,
    condition: measurementConditionIds[record.condition],
    note: record.note,
  };
}

/**
 * Builds an encrypted snapshot of the recent diary, uploads only its cipher text and hands back a
 * link whose fragment holds the key. Neither the key, the link nor the revoke secret is logged.
 */
export class DiaryShareService {
  private readonly _fetch: typeof fetch;
  private readonly _apiBase: () => string;
  private readonly _clock: Clock;

  constructor(private readonly _deps: DiaryShareServiceDeps) {
    this._fetch = _deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._apiBase = _deps.apiBase ?? apiBaseUrl;
    this._clock = _deps.clock ?? systemClock;
  }

  /** None on any failure; it never throws. */
  async createShareLink(request: DiaryShareLinkRequest): Promise<DiaryShareResult | null> {
    try {
      const languageCode = shareLanguage(request.languageCode);
      const end = this._clock().toLocal();
      const start = DateTime.local(end.ms - request.periodDays * 24 * hourMs);
      const payload = await this._buildPayload(start, end, request, lookupAppLocalizations(languageCode));
      const keyText = base64UrlEncode(randomBytes(32));
      const envelope = await AesGcmCodec.encryptWithKey(encodeJson(payload), keyText);
      const session = this._deps.sessionToken?.() ?? null;
      const response = await this._fetch(`${this._apiBase()}/diary-share`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(session === null ? {} : { Authorization: `Bearer ${session}` }) },
        body: JSON.stringify({ payload: { e2e: true, alg: 'aes-256-gcm', ciphertext: envelope }, ttlHours: request.ttlHours }),
        signal: AbortSignal.timeout(createTimeoutMs),
        redirect: 'manual',
      });
      logRefusedRedirect('POST', this._apiBase(), response.status, response.type);
      if (response.status !== 201) {
        Logger.w(tag, `Create share failed: ${response.status}`);
        return null;
      }
      const body: unknown = await response.json();
      const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const { url, token, revokeSecret, expiresAt } = fields;
      const viewer = typeof url === 'string' && URL.canParse(url) ? new URL(url) : null;
      if (viewer === null || typeof token !== 'string' || typeof revokeSecret !== 'string' || typeof expiresAt !== 'string') {
        Logger.w(tag, 'Create share: missing fields in response');
        return null;
      }
      if (!this._isExpectedViewer(viewer, token)) {
        Logger.w(tag, 'Create share: unexpected viewer URL');
        return null;
      }
      return {
        url: `${viewer.origin}${viewer.pathname}?lang=${languageCode}#k=${keyText}`,
        token,
        revokeSecret,
        expiresAt: DateTime.parse(expiresAt),
      };
    } catch (error) {
      // The error's text is left out: a failing parser may quote what it read.
      Logger.w(tag, `Create share failed: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }

  /** True only when the server confirmed the revocation; it never throws. */
  async revokeShareLink(revokeSecret: string, token: string): Promise<boolean> {
    try {
      const response = await this._fetch(`${this._apiBase()}/diary-share/${encodeURIComponent(token)}`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ revokeSecret }),
        signal: AbortSignal.timeout(revokeTimeoutMs),
        redirect: 'manual',
      });
      logRefusedRedirect('DELETE', this._apiBase(), response.status, response.type);
      return response.status === 204;
    } catch (error) {
      Logger.w(tag, `Revoke share failed: ${error instanceof Error ? error.name : typeof error}`);
      return false;
    }
  }

  /** The server's own origin: the viewer page must lie there. */
  private _viewerOrigin(): URL {
    return new URL(new URL(this._apiBase()).origin);
  }

  private _isExpectedViewer(viewer: URL, token: string): boolean {
    const origin = this._viewerOrigin();
    return (
      viewer.protocol === origin.protocol &&
      (viewer.hostname === origin.hostname || viewer.hostname === `www.${origin.hostname}`) &&
      viewer.port === origin.port &&
      viewer.username === '' &&
      viewer.password === '' &&
      tokenPattern.test(token) &&
      (viewer.pathname === `/share/${token}` || viewer.pathname === `/share/${token}/`)
    );
  }

  private async _buildPayload(
    start: DateTime,
    end: DateTime,
    request: DiaryShareLinkRequest,
    strings: AppLocalizations,
  ): Promise<Record<string, unknown>> {
    const [insulin, meals, water, pressure] = await Promise.all([
      this._loadInsulinRecords(start, end),
      this._loadStandaloneMeals(start, end),
      request.includeWater ? this._deps.hydration.getRecordsByDateRange(start, end) : Promise.resolve([]),
      request.includeBloodPressure ? this._deps.bloodPressure.getRecordsByDateRange(start, end) : Promise.resolve([]),
    ]);
    return {
      exportDate: DateTime.utc(this._clock().ms).toIso8601String(),
      periodLabel: `${format(start.toDate(), 'dd.MM.yyyy')} — ${format(end.toDate(), 'dd.MM.yyyy')}`,
      periodStartDate: format(start.toDate(), 'yyyy-MM-dd'),
      periodEndDate: format(end.toDate(), 'yyyy-MM-dd'),
      insulinRecords: [
        ...insulin.flatMap(({ record, added }) => [
          { at: record.timestamp.ms, json: insulinRecordToJson(record, strings) },
          ...added.map(({ kind, units }) => ({ at: record.timestamp.ms, json: addedInjectionToJson(record, kind, units) })),
        ]),
        ...meals.map((entry) => ({ at: standaloneMealTime(entry).ms, json: standaloneMealToJson(entry) })),
      ]
        .sort((a, b) => a.at - b.at)
        .map((row) => row.json),
      hydrationRecords: ascending(water).map(hydrationRecordToJson),
      bloodPressureRecords: ascending(pressure).map(bloodPressureRecordToJson),
    };
  }

  /** The meals recorded on their own in the period, by the time they were eaten. */
  private async _loadStandaloneMeals(start: DateTime, end: DateTime): Promise<FoodDiaryEntry[]> {
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) return [];
    const meals = await this._deps.diary.readStandaloneMeals(profile.id);
    return meals.filter((entry) => {
      const at = standaloneMealTime(entry).ms;
      return at >= start.ms && at <= end.ms;
    });
  }

  /**
   * The records of the period as the diary shows them: a record view edit applied, and the confirmed
   * administrations of a calculation summed as its administered dose (0 for one recorded as not given),
   * so the doctor sees the diary's doses. Units of another kind than the record's come apart, as the
   * diary's card shows them.
   */
  private async _loadInsulinRecords(start: DateTime, end: DateTime): Promise<SharedInsulinRecord[]> {
    const [records, profile] = await Promise.all([this._deps.records.getRecords(), this._deps.profiles.getProfile()]);
    let shown: readonly SharedInsulinRecord[] = records.map((record) => ({ record, added: [] }));
    if (profile !== null && records.length > 0) {
      const [edits, facts] = await Promise.all([
        this._deps.diary.readRecordViewEdits(profile.id),
        this._deps.diary.getStoredMedicalFacts(profile.id),
      ]);
      const lists = buildFactLists(facts, profile.id);
      shown = records.map((record) => {
        const edited = edits.get(record.id)?.applyTo(record) ?? record;
        const dose = givenDoseOf(lists, record.id);
        if (dose === null) return { record: edited, added: [] };
        const byKind = lists.confirmedUnitsByKindByCalculation.get(record.id);
        const split = byKind === undefined ? null : recordUnitsByKind(byKind, recordDoseKind(edited));
        return { record: edited.copyWith({ actualDose: split?.own ?? dose }), added: split?.added ?? [] };
      });
    }
    // The period is judged on the time the diary shows, which an edit may have moved.
    const inPeriod = shown.filter(({ record }) => record.timestamp.ms >= start.ms && record.timestamp.ms <= end.ms);
    return inPeriod.sort((a, b) => a.record.timestamp.ms - b.record.timestamp.ms);
  }
}
