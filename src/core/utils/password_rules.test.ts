/*
 * Pins which problem each validator reports first, since only one is returned even when a value
 * breaks several rules. Issues are compared by name through a small message function, which keeps
 * the cases independent of the displayed texts. The last group fixes the order and text form of
 * the issues themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeResetCode,
  passwordStrengthError,
  PasswordResetIssue,
  resetCodeAlphabet,
  validateNewPassword,
  validatePasswordConfirmation,
  validateResetCode,
} from './password_rules';

const byName = (issue: PasswordResetIssue): string => issue.name;

describe('reset code', () => {
  // Length is judged after spaces and hyphens are removed: "abcd-efg1" becomes the eight
  // characters ABCDEFG1 and so fails on the alphabet, not the length. "- -" becomes empty and
  // counts as no code at all.
  it.each([
    ['abcd efgh', null],
    ['abcd-efgh', null],
    ['  ABCD-EFGH  ', null],
    ['abcd-efg1', 'codeAlphabet'],
    ['ABCDEFG0', 'codeAlphabet'],
    ['ABCDEFGI', 'codeAlphabet'],
    ['ABCDEFGO', 'codeAlphabet'],
    ['ABCDEFG', 'codeLength'],
    ['ABCDEFGHJ', 'codeLength'],
    ['- -', 'codeRequired'],
    [null, 'codeRequired'],
  ])('%j gives %s', (value, issue) => {
    expect(validateResetCode(value, byName)).toBe(issue);
  });

  it('normalises groups to eight capitals', () => {
    expect(normalizeResetCode('abcd efgh')).toBe('ABCDEFGH');
    expect(normalizeResetCode('abcd-efgh')).toBe('ABCDEFGH');
  });

  it('the alphabet has 32 distinct symbols without 0, 1, I and O', () => {
    expect(new Set(resetCodeAlphabet).size).toBe(32);
    expect(resetCodeAlphabet).not.toMatch(/[01IO]/);
  });
});

describe('new password', () => {
  // "пароль12" has eight characters and two digits but no Latin letter. "abc1234" is one character
  // short, which is reported before anything else. "A1!!!!!!" passes because other signs count
  // toward the length.
  it.each([
    ['пароль12', 'passwordLetters'],
    ['abcdefgh', 'passwordDigits'],
    ['12345678', 'passwordLetters'],
    ['abc1234', 'passwordLength'],
    ['ab12', 'passwordLength'],
    ['abcdefg1', null],
    ['A1!!!!!!', null],
  ])('%s gives %s', (password, issue) => {
    expect(passwordStrengthError(password, byName)).toBe(issue);
  });

  it('an empty or missing password is required before the strength rules', () => {
    // The strength rules alone would report an empty text as too short.
    expect(validateNewPassword('', byName)).toBe('passwordRequired');
    expect(validateNewPassword(undefined, byName)).toBe('passwordRequired');
    expect(validateNewPassword('abcdefgh', byName)).toBe('passwordDigits');
  });

  // The confirmation comes first in each row. A trailing space is enough for a mismatch, and an
  // empty confirmation is reported before any comparison.
  it.each([
    ['Secret123', 'secret123', 'confirmationMismatch'],
    ['Secret123 ', 'Secret123', 'confirmationMismatch'],
    ['', 'Secret123', 'confirmationRequired'],
    ['Secret123', 'Secret123', null],
  ])('confirmation %j of %j gives %s', (confirmation, password, issue) => {
    expect(validatePasswordConfirmation(confirmation, password, byName)).toBe(issue);
  });
});

describe('PasswordResetIssue', () => {
  it('keeps its members in order with their text form', () => {
    // Each index equals the position in `values`, so a new issue needs both its number and its
    // place in the list.
    expect(PasswordResetIssue.values.map((issue) => issue.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(String(PasswordResetIssue.codeAlphabet)).toBe('PasswordResetIssue.codeAlphabet');
    expect(PasswordResetIssue.passwordLength.defaultText).toBe('Пароль должен содержать минимум 8 символов');
  });
});
