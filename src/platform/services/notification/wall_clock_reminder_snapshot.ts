import { StateError } from '../../../core/error';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { ModelOf } from '../../../domain/models/model_of';

export const wallClockSnapshotKey = 'velkaro_wall_clock_snapshot';
export const lastTimezoneIdKey = 'velkaro_last_timezone_id';
export const wallClockNativeActiveKey = 'velkaro_wall_clock_native_active';

export type WallClockReminderKind = 'basal' | 'meal' | 'medication';

export interface WallClockReminderSlotFields {
  readonly kind: string;
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
  /** The id key of the reminder's notifications without the date part. */
  readonly idKeyPrefix: string;
  readonly daysAhead: number;
  /** 1 = Monday ... 7 = Sunday; none for an every-day reminder. */
  readonly weekday?: number | null;
}

type Json = Record<string, unknown>;

class DecodeError extends Error {}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodeError(key);
  return value;
}

function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(key);
  return Math.trunc(value);
}

function requiredNumber(json: Json, key: string): number {
  const value = optionalNumber(json, key);
  if (value === null) throw new DecodeError(key);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(key);
  return value;
}

/** One wall-clock reminder the native side may place on its own: a time of day and the notification's texts. */
export class WallClockReminderSlot extends ModelOf<Required<WallClockReminderSlotFields>>() {
  constructor(fields: WallClockReminderSlotFields) {
    super({ ...fields, weekday: fields.weekday ?? null });
  }

  /** Keys in the fixed order the native side reads; "weekday" only when set. */
  toJson(): Json {
    const json: Json = {
      kind: this.kind,
      hour: this.hour,
      minute: this.minute,
      title: this.title,
      body: this.body,
      payload: this.payload,
      channelId: this.channelId,
      idKeyPrefix: this.idKeyPrefix,
      daysAhead: this.daysAhead,
    };
    if (this.weekday !== null) json['weekday'] = this.weekday;
    return json;
  }

  /** Fails on a missing or mistyped required field. */
  static fromJson(json: Json): WallClockReminderSlot {
    return new WallClockReminderSlot({
      kind: requiredText(json, 'kind'),
      hour: requiredNumber(json, 'hour'),
      minute: requiredNumber(json, 'minute'),
      title: requiredText(json, 'title'),
      body: requiredText(json, 'body'),
      payload: requiredText(json, 'payload'),
      channelId: requiredText(json, 'channelId'),
      idKeyPrefix: requiredText(json, 'idKeyPrefix'),
      daysAhead: optionalNumber(json, 'daysAhead') ?? 14,
      weekday: optionalNumber(json, 'weekday'),
    });
  }
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every wall-clock reminder of the app: basal slots, then meal slots, then medication slots. */
export class WallClockReminderSnapshot {
  constructor(
    readonly version: number,
    readonly timezoneId: string,
    readonly updatedAtMs: number,
    readonly slots: readonly WallClockReminderSlot[],
  ) {}

  slotsOf(kind: WallClockReminderKind): WallClockReminderSlot[] {
    return this.slots.filter((slot) => slot.kind === kind);
  }

  toJson(): Json {
    return { version: this.version, timezoneId: this.timezoneId, updatedAtMs: this.updatedAtMs, slots: this.slots.map((slot) => slot.toJson()) };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: Json): WallClockReminderSnapshot {
    const slots = json['slots'];
    if (slots !== undefined && slots !== null && !Array.isArray(slots)) throw new DecodeError('slots');
    return new WallClockReminderSnapshot(
      optionalNumber(json, 'version') ?? 1,
      optionalText(json, 'timezoneId') ?? '',
      optionalNumber(json, 'updatedAtMs') ?? 0,
      ((slots as unknown[] | null | undefined) ?? []).filter(isObject).map((slot) => WallClockReminderSlot.fromJson(slot)),
    );
  }

  /** None for absent or empty text, text that is not a JSON object, or any failed field; any version is read. */
  static tryDecode(text: string | null | undefined): WallClockReminderSnapshot | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isObject(json) ? WallClockReminderSnapshot.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}

/** The snapshot and the last aligned time zone in the preferences, where the native side reads them. */
export class WallClockReminderSnapshotStore {
  constructor(private readonly _preferences: KeyValueStore) {}

  load(): WallClockReminderSnapshot | null {
    let text: string | null;
    try {
      text = this._preferences.getString(wallClockSnapshotKey);
    } catch {
      return null;
    }
    return WallClockReminderSnapshot.tryDecode(text);
  }

  async saveSnapshot(snapshot: WallClockReminderSnapshot): Promise<void> {
    if (!(await this._preferences.setString(wallClockSnapshotKey, snapshot.encode()))) {
      throw new StateError('Could not save wall-clock reminder snapshot');
    }
  }

  /**
   * The snapshot, and its zone as the last aligned one only when none is stored yet: a plan made
   * after a change of zone, ahead of the alignment, must leave the former zone for the alignment
   * to see, or nothing planned by the former zone's clock is moved.
   */
  async save(snapshot: WallClockReminderSnapshot): Promise<void> {
    await this.saveSnapshot(snapshot);
    const last = this.lastTimezoneId();
    if (last === null || last === '') await this.saveTimezoneId(snapshot.timezoneId);
  }

  async saveTimezoneId(id: string): Promise<void> {
    await this._preferences.setString(lastTimezoneIdKey, id);
  }

  lastTimezoneId(): string | null {
    return this._preferences.getString(lastTimezoneIdKey);
  }
}
