/*
 * Pins the path of an emergency number from typing to dialling: the text is shaped on each change,
 * checked before saving and finally turned into a "tel:" address. Numbers starting with +7, 7 or 8
 * take the Russian mask, while other numbers keep their own grouping.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneInput, phoneInputProblem, telAddressOf } from './emergency_phone_input';

describe('formatPhoneInput', () => {
  it.each([
    ['a Russian number with +7', '+79991234567', '+7 (999) 123-45-67'],
    ['a leading 8 becomes +7', '89991234567', '+7 (999) 123-45-67'],
    ['a leading 7 becomes +7', '7999123', '+7 (999) 123'],
    ['a partial number stops at the last digit', '+7 (99', '+7 (99'],
    ['extra digits past the mask are dropped', '+7999123456789', '+7 (999) 123-45-67'],
    ['a Ukrainian number keeps its shape', '+380 44 123 45 67', '+380 44 123 45 67'],
    ['an Uzbek number keeps its shape', '+998 90 123-45-67', '+998 90 123-45-67'],
    ['letters in a foreign number are dropped', '+380 a44', '+380 44'],
    ['a short service number stays', '103', '103'],
  ])('%s', (_name, typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown);
  });

  it('a foreign number is never rewritten into a +7 number', () => {
    expect(formatPhoneInput('+380441234567')).toBe('+380441234567');
  });
});

// The check counts digits and ignores punctuation: "+7 (999) 123-45-6" holds 10, one short of 11,
// and an empty mask holds just the 7.
describe('phoneInputProblem', () => {
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    ['+7 (999) 123-45-6', 'incomplete'],
    ['+7 (999) 123-45-67', null],
    ['+380 44 123 45 67', null],
    ['+998 90 123 45 67', null],
    ['+7 (___) ___-__-__', 'incomplete'],
  ])('%j gives %s', (text, problem) => {
    expect(phoneInputProblem(text)).toBe(problem);
  });
});

// Left bare, "#" would start a URL fragment and be lost from the dialled number.
describe('telAddressOf', () => {
  it.each([
    ['103', 'tel:103'],
    ['+7 (999) 123-45-67', 'tel:+7%20(999)%20123-45-67'],
    ['112#', 'tel:112%23'],
  ])('%s dials %s', (phone, address) => {
    expect(telAddressOf(phone)).toBe(address);
  });
});
