import { DateTime } from '../utils/date_time';
import { jsonNumberValue } from '../utils/json_real';
import type { AiDraftContent } from './ai_link_draft';

/** The kinds of AI link failure; their order is the index of their error texts. */
export const aiLinkErrorKinds = [
  'unauthorized',
  'notFound',
  'sessionRevoked',
  'alreadyPaired',
  'keyConflict',
  'keyMismatch',
  'keyMissing',
  'keyStorage',
  'draftNotPending',
  'keyDeliveryUnauthorized',
  'validation',
  'payloadTooLarge',
  'rateLimited',
  'unavailable',
  'network',
  'badResponse',
] as const;

export type AiLinkErrorKind = (typeof aiLinkErrorKinds)[number];

/** The one failure of the AI link client. */
export class AiLinkException extends Error {
  constructor(
    readonly kind: AiLinkErrorKind,
    readonly status: number | null = null,
    readonly code: string | null = null,
  ) {
    super(`AiLinkException(${kind}, status: ${status}, code: ${code})`);
    this.name = 'AiLinkException';
  }

  override toString(): string {
    return this.message;
  }
}

export type AiLinkLocalKeyState = 'present' | 'absent' | 'unavailable';

export type AiLinkKeyDelivery = 'stored' | 'unchanged';

export type AiLinkRevokeReason = 'user' | 'key_lost';

/** Sessions are labelled with this and the install id of the phone that made them. */
export const aiLinkDeviceLabelPrefix = 'Velkaro #';

/** An instant for non-empty ISO-8601 text, else null. */
export function parseAiLinkTime(value: unknown): DateTime | null {
  return typeof value === 'string' && value !== '' ? DateTime.tryParse(value) : null;
}

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalTextOf(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

export class AiLinkConnectedClient {
  constructor(
    readonly clientId: string,
    readonly name: string | null,
    readonly host: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AiLinkConnectedClient | null {
    if (!isObject(value) || typeof value.clientId !== 'string' || value.clientId === '') return null;
    return new AiLinkConnectedClient(value.clientId, optionalTextOf(value, 'name'), optionalTextOf(value, 'host'));
  }
}

/** One session as the server lists it. */
export class AiLinkSession {
  constructor(
    readonly sessionId: string,
    readonly label: string | null,
    readonly periodDays: number,
    readonly status: string,
    readonly paired: boolean,
    readonly connectedClient: AiLinkConnectedClient | null,
    readonly connectedAt: DateTime | null,
    readonly snapshotAt: DateTime | null,
    readonly lastUsedAt: DateTime | null,
    readonly expiresAt: DateTime,
    readonly refreshRequested: boolean,
    readonly pendingDrafts: number,
  ) {
    Object.freeze(this);
  }

  /** Fails with a format or type error when a required value is missing or a value has the wrong type. */
  static fromJson(json: Json): AiLinkSession {
    const sessionId = json.sessionId;
    if (typeof sessionId !== 'string') throw new TypeError('sessionId must be a text');
    const periodDays = jsonNumberValue(json.periodDays);
    if (periodDays === null) throw new TypeError('periodDays must be a number');
    const expiresAt = parseAiLinkTime(json.expiresAt);
    if (expiresAt === null) throw new TypeError('expiresAt must be a date-time');
    if (json.scopes !== undefined && json.scopes !== null && !Array.isArray(json.scopes)) throw new TypeError('scopes must be a list');
    optionalTextOf(json, 'keyFingerprint');
    const status = optionalTextOf(json, 'status') ?? 'active';
    const pending = json.pendingDrafts === undefined || json.pendingDrafts === null ? 0 : jsonNumberValue(json.pendingDrafts);
    if (pending === null) throw new TypeError('pendingDrafts must be a number');
    return new AiLinkSession(
      sessionId,
      optionalTextOf(json, 'label'),
      Math.trunc(periodDays),
      status,
      json.paired === true,
      AiLinkConnectedClient.fromJson(json.connectedClient),
      parseAiLinkTime(json.connectedAt),
      parseAiLinkTime(json.snapshotAt),
      parseAiLinkTime(json.lastUsedAt),
      expiresAt,
      json.refreshRequested === true,
      Math.trunc(pending),
    );
  }
}

export class AiLinkCreatedSession {
  constructor(readonly sessionId: string) {
    Object.freeze(this);
  }
}

/** The one-time code the user types into the assistant; its text form never shows it. */
export class AiLinkConnectCode {
  constructor(
    readonly sessionId: string,
    readonly code: string,
    readonly expiresAt: DateTime,
    readonly warningRu: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AiLinkConnectCode(sessionId: ${this.sessionId}, code: ***)`;
  }
}

/** A draft of the inbox; `content` is null when its payload could not be decrypted or read. */
export class AiLinkDraft {
  constructor(
    readonly draftId: string,
    readonly sessionId: string,
    readonly kind: string,
    readonly content: AiDraftContent | null,
    readonly snapshotAt: DateTime | null,
    readonly createdAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AiLinkDraft(draftId: ${this.draftId}, sessionId: ${this.sessionId}, kind: ${this.kind})`;
  }
}

export class AiLinkInbox {
  constructor(readonly drafts: readonly AiLinkDraft[]) {
    Object.freeze(this);
  }
}
