/*
 * Checks which text each error code produces for sign-in, e-mail verification, resending the
 * letter, reset requests and password rules. Most expectations are literal Russian sentences, so a
 * code wired to the wrong catalogue entry fails even if both entries exist. The null cases matter
 * as much as the texts: they are what lets a caller use its own fallback.
 */
import { describe, expect, it } from 'vitest';
import { PasswordResetIssue } from '../../core/utils/password_rules';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { supportEmailAddress } from '../../services/api_config';
import {
  localizedAuthError,
  localizedPasswordIssue,
  localizedResetRequestError,
  localizedVerificationError,
  localizedVerificationResendMessage,
} from './auth_error_text';

/**
 * One catalogue serves all tests here; the functions under test take it as an argument and keep no
 * state.
 */
const ru = lookupAppLocalizations('ru');

describe('localizedAuthError', () => {
  it.each([
    ['NETWORK_ERROR', 'Ошибка подключения к серверу'],
    ['SERVER_ERROR', 'Сервис временно недоступен. Попробуйте позже.'],
    ['INVALID_CREDENTIALS', 'Неверный email или пароль.'],
    ['SESSION_EXPIRED', 'Войдите в аккаунт'],
    ['INVALID_CURRENT_PASSWORD', 'Текущий пароль неверен'],
    ['EMAIL_EXCEPTION', 'Не удалось отправить письмо. Попробуйте позже.'],
    ['RESET_CODE_INVALID', 'Код неверный или устарел. Запросите новый код.'],
  ])('%s gives its text', (code, text) => {
    expect(localizedAuthError(ru, code)).toBe(text);
  });

  it.each(['LOCAL_CLEANUP_PENDING', 'session_expired', 'SOMETHING_NEW', '', null, undefined])('%j gives none', (code) => {
    // "session_expired" differs from a known code only in letter case and must still give null.
    // The empty string and missing codes take the same path as an unknown one.
    expect(localizedAuthError(ru, code)).toBeNull();
  });

  it('names the configured support address for a deactivated account', () => {
    // The address is taken from the configuration, so the test holds when that changes; the words
    // around it check that it lands in the right place in the sentence.
    expect(localizedAuthError(ru, 'ACCOUNT_DEACTIVATED')).toContain(`по адресу ${supportEmailAddress()}.`);
  });
});

describe('verification texts', () => {
  it.each([
    ['validation', 'Введите код из письма'],
    ['invalid_token', 'Ссылка или код подтверждения недействительны или устарели.'],
    ['unauthorized', 'Войдите в аккаунт'],
    ['network', 'Ошибка подключения к серверу'],
    ['internal_error', 'Сервис временно недоступен. Попробуйте позже.'],
    ['RATE_LIMITED', 'Слишком много запросов. Попробуйте позже.'],
    ['whatever', 'Не удалось подтвердить email'],
  ])('verification error %s', (code, text) => {
    // The rows cover each stage of the lookup: "validation" is the function's own code, "network"
    // is shared with the resend message, RATE_LIMITED comes from the general account texts, and
    // "whatever" reaches the final fallback.
    expect(localizedVerificationError(ru, code)).toBe(text);
  });

  it.each([
    ['already_verified', true, 'Email уже подтверждён'],
    [null, true, 'Письмо с кодом отправлено'],
    ['no_email', false, 'У аккаунта не указан email'],
    ['SESSION_DEACTIVATED', false, 'Войдите в аккаунт'],
    ['bad_response', false, 'Сервис временно недоступен. Попробуйте позже.'],
    ['whatever', false, 'Не удалось отправить письмо'],
  ])('resend %j success=%s', (code, success, text) => {
    // With success, a null code still reports a sent letter. SESSION_DEACTIVATED shows that
    // upper-case session codes are understood here as well.
    expect(localizedVerificationResendMessage(ru, code, success)).toBe(text);
  });

  it('a failed letter names the support address', () => {
    expect(localizedVerificationResendMessage(ru, 'email_send_failed', false)).toContain(supportEmailAddress());
  });
});

describe('localizedResetRequestError', () => {
  it.each(['INVALID_CREDENTIALS', 'ACCOUNT_BLOCKED', 'RESET_CODE_INVALID', null])('%j gives none', (code) => {
    // The first three codes do have a text in `localizedAuthError`; here they must be withheld.
    expect(localizedResetRequestError(ru, code)).toBeNull();
  });

  it('keeps transport and mail failures', () => {
    expect(localizedResetRequestError(ru, 'EMAIL_SEND_FAILED')).toBe(ru.authEmailUnavailable);
    expect(localizedResetRequestError(ru, 'RATE_LIMITED')).toBe(ru.authRateLimited);
  });
});

describe('localizedPasswordIssue', () => {
  it('gives every issue the Russian text it names as its default', () => {
    // The second argument of `expect` names the issue in a failure, which a loop inside one test
    // would otherwise hide.
    for (const issue of PasswordResetIssue.values) expect(localizedPasswordIssue(ru, issue), issue.name).toBe(issue.defaultText);
  });
});
