/*
 * Pins the mapping from relay error codes to English texts: eight codes must each produce a
 * specific sentence, and other inputs must return the caller's fallback unchanged. The strings
 * come from the real English localization, so rewording a sentence there fails the table here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { libreLinkUpErrorCodes, libreLinkUpErrorText } from './librelinkup_error_text';

const en = lookupAppLocalizations('en');
const fallback = en.cgmConnectionConnectFailed;

describe('libreLinkUpErrorText', () => {
  it.each([
    ['NETWORK_ERROR', 'Could not reach the Velkaro server. Check your internet connection.'],
    ['AUTH_REQUIRED', 'Sign in to your Velkaro account and try again.'],
    ['LLU_AUTH_FAILED', 'Check your LibreLinkUp email address and password.'],
    ['LLU_VERIFY_EMAIL_REQUIRED', 'Verify your email in LibreLinkUp and try again.'],
    ['LLU_TOU_REQUIRED', 'Accept the updated terms in LibreLinkUp and try again.'],
    ['LLU_PRIVACY_REQUIRED', 'Accept the updated privacy policy in LibreLinkUp and try again.'],
    ['LLU_NO_CONNECTIONS', 'No patients are available in LibreLinkUp. Check that glucose readings have been shared with you.'],
    ['LLU_PATIENT_NOT_FOUND', 'The selected patient is no longer available in LibreLinkUp. Set up the sensor again.'],
  ])('%s has its own text', (code, text) => {
    expect(libreLinkUpErrorText(en, code, fallback)).toBe(text);
  });

  it('gives eight distinct texts, none of them the fallback', () => {
    // The set drops duplicates, so two codes sharing a sentence would bring its size below eight.
    const texts = new Set(libreLinkUpErrorCodes.map((code) => libreLinkUpErrorText(en, code, fallback)));
    expect(texts.size).toBe(8);
    expect(texts.has(fallback)).toBe(false);
  });

  // 'toString' and '__proto__' resolve on a plain object through its prototype, so they reach the
  // fallback only because the lookup tests own keys; 'network_error' shows that case matters.
  it.each([['LLU_MULTIPLE_CONNECTIONS'], ['network_error'], [''], [null], [undefined], ['toString'], ['__proto__']])('%s gets the fallback', (code) => {
    expect(libreLinkUpErrorText(en, code, fallback)).toBe(fallback);
  });
});
