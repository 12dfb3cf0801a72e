import type { ApiResponse } from './api_response';

type JsonMap = Record<string, unknown>;

/** The server's description of the account's cloud copy, or why it could not be read. */
export interface CloudBackupMetaAnswer {
  readonly data: JsonMap | null;
  readonly error: string | null;
}

export interface CloudBackupUploadAnswer {
  readonly success: boolean;
  readonly code: string | null;
  readonly error: string | null;
}

export interface CloudBackupDownloadAnswer {
  readonly data: JsonMap | null;
  readonly code: string | null;
  readonly error: string | null;
  readonly notFound: boolean;
}

export type CloudBackupSlot = 'current' | 'previous';

export const noAnswerText = 'Нет связи с сервером';
/** The metadata's answer without a session. */
export const metaSignInText = 'Войдите в аккаунт';
const badResponseText = 'Некорректный ответ сервера';
const uploadDefault = 'Ошибка сохранения на сервер';
const conflictDefault = 'Устаревшая копия на сервере';
const downloadDefault = 'Ошибка загрузки бэкапа';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded object of a body, or null when it is no JSON object. */
export function jsonMapOf(body: string): JsonMap | null {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

interface ErrorBody {
  readonly message: string;
  readonly code: string | null;
  /** A "code" member that is present but no text. */
  readonly codeMalformed: boolean;
}

/**
 * The message and code of an error body: "message", else "error", else the default; null when the
 * body is no object or the member read for the message is present but no text.
 */
function readErrorBody(body: string, defaultMessage: string): ErrorBody | null {
  const map = jsonMapOf(body);
  if (map === null) return null;
  const messageKey = Object.hasOwn(map, 'message') ? 'message' : Object.hasOwn(map, 'error') ? 'error' : null;
  if (messageKey !== null && typeof map[messageKey] !== 'string') return null;
  const code = map['code'];
  return {
    message: messageKey === null ? defaultMessage : (map[messageKey] as string),
    code: typeof code === 'string' ? code : null,
    codeMalformed: code !== undefined && typeof code !== 'string',
  };
}

export function metaAnswerOf(response: ApiResponse | null): CloudBackupMetaAnswer {
  if (response === null) return { data: null, error: noAnswerText };
  if (response.status !== 200) return { data: null, error: `HTTP ${response.status}` };
  const data = jsonMapOf(response.body);
  return data === null ? { data: null, error: badResponseText } : { data, error: null };
}

/** The code of the upload refusal a failed metadata request stands for, when it stands for one. */
export function metaFailureCode(error: string): string | null {
  if (error === metaSignInText || error === 'HTTP 401') return 'AUTH_REQUIRED';
  return error === noAnswerText ? 'NETWORK' : null;
}

const uploadFailure = (code: string | null, error: string): CloudBackupUploadAnswer => ({ success: false, code, error });

export const uploadAuthRequired = uploadFailure('AUTH_REQUIRED', 'Войдите в аккаунт для сохранения в облаке');

export function uploadAnswerOf(response: ApiResponse | null): CloudBackupUploadAnswer {
  if (response === null) return uploadFailure('NETWORK', noAnswerText);
  switch (response.status) {
    case 200:
      return { success: true, code: null, error: null };
    case 401:
      return uploadAuthRequired;
    case 404:
      return uploadFailure('NOT_FOUND', 'Сервис сохранения бэкапа недоступен');
    case 405:
      return uploadFailure('METHOD', 'Сервер не поддерживает сохранение бэкапа');
    case 413:
      return uploadFailure('BACKUP_TOO_LARGE', 'Размер данных превышает лимит сервера');
    default: {
      const read = readErrorBody(response.body, uploadDefault);
      return read === null ? uploadFailure(null, uploadDefault) : uploadFailure(read.code, read.message);
    }
  }
}

const downloadFailure = (code: string | null, error: string | null, notFound = false): CloudBackupDownloadAnswer => ({ data: null, code, error, notFound });

export const downloadAuthRequired = downloadFailure('AUTH_REQUIRED', 'Войдите в аккаунт для загрузки копии с сервера');

export function downloadAnswerOf(response: ApiResponse | null): CloudBackupDownloadAnswer {
  if (response === null) return downloadFailure('NETWORK', noAnswerText);
  const status = response.status;
  if (status === 200) {
    const data = jsonMapOf(response.body);
    return data === null ? downloadFailure('BAD_RESPONSE', badResponseText) : { data, code: null, error: null, notFound: false };
  }
  if (status === 404) return downloadFailure('BACKUP_NOT_FOUND', null, true);
  if (status === 401) return downloadFailure('AUTH_REQUIRED', 'Сессия истекла — войдите снова');
  if (status === 409) {
    const read = readErrorBody(response.body, conflictDefault);
    return read === null ? downloadFailure('CONFLICT', conflictDefault) : downloadFailure(read.code ?? 'CONFLICT', read.message);
  }
  const read = readErrorBody(response.body, downloadDefault);
  if (read === null) return downloadFailure(null, `HTTP ${status}`);
  return downloadFailure(read.code, read.codeMalformed ? `HTTP ${status}` : read.message);
}

/** The path of the cloud copy's description, below the API base. */
export const cloudBackupMetaPath = '/user-auth/backup/meta';

/**
 * Whether the account has a copy this app restores, and when it was saved, read from the
 * description as `CloudBackupMeta` reads it: null for no copy (or only an old unencrypted one); a
 * description that cannot be read says nothing either way, so the copy counts as there, its time unknown.
 */
export function restorableCopyOf(answer: CloudBackupMetaAnswer): { readonly savedAt: Date | null } | null {
  if (answer.error !== null || answer.data === null) return { savedAt: null };
  if (answer.data['hasBackup'] !== true || answer.data['deprecatedPlaintext'] === true) return null;
  const updatedAt = answer.data['updatedAt'];
  const savedAt = typeof updatedAt === 'string' && updatedAt !== '' ? new Date(updatedAt) : null;
  return { savedAt: savedAt === null || Number.isNaN(savedAt.getTime()) ? null : savedAt };
}
