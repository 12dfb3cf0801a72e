/*
 * Pins how a reply's status and body become the answer object of an upload, download or metadata
 * call. Replies are built in memory and handed straight to the mapping functions, so no request is
 * made. Upload and download have separate tables because the same malformed body ends differently:
 * upload falls back to its default text, download mostly to the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { downloadAnswerOf, metaAnswerOf, uploadAnswerOf } from './cloud_backup_api';

/**
 * A string goes through as it is, which lets a row send a body that is no JSON; anything else is
 * stringified.
 */
const reply = (status: number, body: unknown) => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body), headers: {} });

describe('cloud copy answers', () => {
  it.each([
    { name: 'a server code and message', status: 400, body: { message: 'm', code: 'BACKUP_INVALID' }, code: 'BACKUP_INVALID', error: 'm' },
    { name: '"error" when no "message"', status: 422, body: { error: 'e' }, code: null, error: 'e' },
    { name: 'no message member', status: 400, body: { code: 'ENVELOPE_REQUIRED' }, code: 'ENVELOPE_REQUIRED', error: 'Ошибка сохранения на сервер' },
    { name: 'a message that is no text', status: 400, body: { message: 3, code: 'X' }, code: null, error: 'Ошибка сохранения на сервер' },
    { name: 'a body that is no JSON', status: 400, body: '<html>', code: null, error: 'Ошибка сохранения на сервер' },
    { name: 'a 5xx after the single attempt', status: 503, body: {}, code: null, error: 'Ошибка сохранения на сервер' },
  ])('upload: $name', ({ status, body, code, error }) => {
    expect(uploadAnswerOf(reply(status, body))).toEqual({ success: false, code, error });
  });

  // A 409 carries a code whatever its body: `{ message: 'old' }` keeps its message and gains
  // 'CONFLICT', while '[]' also takes the default text. With `code: 7` the readable message 'm' is
  // dropped for 'HTTP 400'.
  it.each([
    { name: '409 without a code', status: 409, body: { message: 'old' }, code: 'CONFLICT', error: 'old' },
    { name: '409 with no object', status: 409, body: '[]', code: 'CONFLICT', error: 'Устаревшая копия на сервере' },
    { name: 'another status, no object', status: 400, body: 'x', code: null, error: 'HTTP 400' },
    { name: 'a code that is no text', status: 400, body: { message: 'm', code: 7 }, code: null, error: 'HTTP 400' },
    { name: 'an "error" that is no text', status: 500, body: { error: {} }, code: null, error: 'HTTP 500' },
    { name: 'no message at all', status: 410, body: { code: 'PLAINTEXT_DEPRECATED' }, code: 'PLAINTEXT_DEPRECATED', error: 'Ошибка загрузки бэкапа' },
  ])('download: $name', ({ status, body, code, error }) => {
    expect(downloadAnswerOf(reply(status, body))).toEqual({ data: null, code, error, notFound: false });
  });

  it('the metadata call names the status, a bad body and no answer', () => {
    expect(metaAnswerOf(reply(500, {})).error).toBe('HTTP 500');
    expect(metaAnswerOf(reply(200, '[true]')).error).toBe('Некорректный ответ сервера');
    expect(metaAnswerOf(null).error).toBe('Нет связи с сервером');
    // A missing copy is told by `notFound`, and its error stays null.
    expect(downloadAnswerOf(reply(404, {}))).toEqual({ data: null, code: 'BACKUP_NOT_FOUND', error: null, notFound: true });
  });
});
