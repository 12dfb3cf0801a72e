import { newAiLinkInstallId } from '../core/security/ai_link_crypto';
import { currentPlatform } from '../core/platform/platform';
import type { SecureKeyStore } from '../core/platform/secure_key_store';
import { K1CoefficientUnitX, type K1CoefficientUnit } from '../domain/models/k1_coefficient_unit';
import { DateTime } from '../domain/utils/date_time';
import { jsonNumberValue, jsonReal, type JsonReal } from '../domain/utils/json_real';

export const aiLinkKeyPrefix = 'ai_link_key_v1_';
export const aiLinkInstallIdKey = 'ai_link_install_id_v1';
/** How many snapshot metas a key keeps; older ones are dropped. */
export const aiLinkSnapshotHistoryLimit = 20;
/** Below this distance a snapshot time belongs to a meta. */
const snapshotMatchMs = 1000;
const installIdPattern = /^[0-9a-f]{16}$/;

/** The calculator settings an uploaded snapshot carried, to compare a draft built on it with. */
export class AiLinkSnapshotMeta {
  constructor(
    readonly snapshotAt: DateTime,
    readonly gramsPerXE: number,
    readonly k1Unit: K1CoefficientUnit,
  ) {
    Object.freeze(this);
  }

  toJson(): { snapshotAt: string; gramsPerXE: JsonReal; k1Unit: string } {
    return {
      snapshotAt: DateTime.utc(this.snapshotAt.ms).toIso8601String(),
      gramsPerXE: jsonReal(this.gramsPerXE),
      k1Unit: K1CoefficientUnitX.id(this.k1Unit),
    };
  }

  /** Null for anything that is not a meta; a "k1Unit" that is neither text nor absent is a type error. */
  static fromJson(value: unknown): AiLinkSnapshotMeta | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    const snapshotAt = typeof json.snapshotAt === 'string' ? DateTime.tryParse(json.snapshotAt) : null;
    const gramsPerXE = jsonNumberValue(json.gramsPerXE);
    if (snapshotAt === null || gramsPerXE === null) return null;
    return new AiLinkSnapshotMeta(snapshotAt, gramsPerXE, k1UnitOf(json.k1Unit));
  }
}

/** Absent (or null) and every id but the U/XE one give grams per unit. */
export function k1UnitOf(value: unknown): K1CoefficientUnit {
  if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError('k1Unit must be a text');
  return K1CoefficientUnitX.byId(value ?? null);
}

/** One session's key on this phone, with the account that made it and its recent snapshots. */
export class AiLinkStoredKey {
  readonly snapshots: readonly AiLinkSnapshotMeta[];

  constructor(
    readonly sessionId: string,
    readonly userId: string,
    readonly keyMaterial: string,
    snapshots: readonly AiLinkSnapshotMeta[] = [],
  ) {
    this.snapshots = Object.freeze([...snapshots]);
    Object.freeze(this);
  }

  /** A copy with `meta` appended, keeping the newest 20. */
  withSnapshot(meta: AiLinkSnapshotMeta): AiLinkStoredKey {
    return new AiLinkStoredKey(this.sessionId, this.userId, this.keyMaterial, [...this.snapshots, meta].slice(-aiLinkSnapshotHistoryLimit));
  }

  /** The newest meta less than a second from `at`, or null. */
  snapshotMetaAt(at: DateTime | null): AiLinkSnapshotMeta | null {
    if (at === null) return null;
    for (let index = this.snapshots.length - 1; index >= 0; index--) {
      const meta = this.snapshots[index] as AiLinkSnapshotMeta;
      if (Math.abs(Math.trunc(meta.snapshotAt.ms - at.ms)) < snapshotMatchMs) return meta;
    }
    return null;
  }

  toString(): string {
    return `AiLinkStoredKey(sessionId: ${this.sessionId}, key: ***)`;
  }
}

/** The per-session keys and the install id, in the platform's secure storage. */
export interface AiLinkKeyStore {
  read(sessionId: string): Promise<AiLinkStoredKey | null>;
  write(key: AiLinkStoredKey): Promise<void>;
  delete(sessionId: string): Promise<void>;
  sessionIds(): Promise<string[]>;
  installId(): Promise<string>;
}

export class SecureAiLinkKeyStore implements AiLinkKeyStore {
  constructor(private readonly _storage: SecureKeyStore = currentPlatform().secureKeyStore) {}

  async read(sessionId: string): Promise<AiLinkStoredKey | null> {
    return SecureAiLinkKeyStore._decode(sessionId, await this._storage.read(aiLinkKeyPrefix + sessionId));
  }

  async write(key: AiLinkStoredKey): Promise<void> {
    const json = { userId: key.userId, keyMaterial: key.keyMaterial, snapshots: key.snapshots.map((meta) => meta.toJson()) };
    await this._storage.write(aiLinkKeyPrefix + key.sessionId, JSON.stringify(json));
  }

  async delete(sessionId: string): Promise<void> {
    await this._storage.delete(aiLinkKeyPrefix + sessionId);
  }

  async sessionIds(): Promise<string[]> {
    const all = await this._storage.readAll();
    return [...all.keys()].filter((key) => key.startsWith(aiLinkKeyPrefix)).map((key) => key.slice(aiLinkKeyPrefix.length));
  }

  async installId(): Promise<string> {
    const stored = await this._storage.read(aiLinkInstallIdKey);
    if (stored !== null && installIdPattern.test(stored)) return stored;
    const fresh = newAiLinkInstallId();
    await this._storage.write(aiLinkInstallIdKey, fresh);
    return fresh;
  }

  /** Null for an absent, empty, non-JSON or ill-shaped entry; a "snapshots" of the wrong type fails. */
  static _decode(sessionId: string, text: string | null): AiLinkStoredKey | null {
    if (text === null || text === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    if (typeof json.userId !== 'string' || typeof json.keyMaterial !== 'string' || json.keyMaterial === '') return null;
    const snapshots = json.snapshots ?? [];
    if (!Array.isArray(snapshots)) throw new TypeError('snapshots must be a list');
    const metas = snapshots.map((item) => AiLinkSnapshotMeta.fromJson(item)).filter((meta): meta is AiLinkSnapshotMeta => meta !== null);
    return new AiLinkStoredKey(sessionId, json.userId, json.keyMaterial, metas);
  }
}

