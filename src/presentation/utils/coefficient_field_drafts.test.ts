/*
 * Pins how the K1 and KK field drafts judge a field's text, and how their Russian messages are
 * translated. The recurring distinction is where a value came from: a stored value left untouched
 * is accepted even outside the usual range, with a warning, while a computed or typed one must lie
 * inside it. The translation cases repeat the wording the draft cases expect, so rewording a
 * message means changing both sides together.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { localizedCoefficientFieldMessage } from './coefficient_field_message';
import { K1FieldDraft } from './k1_field_draft';
import { K1FieldAccepted, K1FieldRejected } from './k1_field_resolution';
import { KkFieldDraft } from './kk_field_draft';

/**
 * The expected messages are built from these texts. They keep the decimal point even where the
 * field itself shows a comma.
 */
const gramsRange = '1.0–60.0 г/ед';
const kkRange = '0.3–12.0 ммоль/л на 1 ед.';

describe('K1 field draft, g/U at 12 g per XE', () => {
  // Builds a draft around a stored value, 10 unless told otherwise. A second argument then
  // replaces it through setComputed, so draft(10, 70) shows 70.0 but no longer counts as stored.
  const draft = (stored = 10, computed?: number) => {
    const field = new K1FieldDraft('gramsPerUnit', 12, stored);
    if (computed !== undefined) field.setComputed(computed);
    return field;
  };

  // Two refusals are told apart. Text that gives no positive finite number (0, -3, abc, Infinity)
  // asks for a number, while a usable number outside the range, such as 61, is told the usual
  // range. A value a hair above 60 is accepted as typed, not pulled back to the bound.
  it.each([
    { name: 'a stored 70 left untouched is kept', field: draft(70), text: '70.0', result: new K1FieldAccepted(70) },
    { name: 'a computed 70 left untouched is refused', field: draft(10, 70), text: '70.0', result: new K1FieldRejected(`Обычный диапазон ${gramsRange}`) },
    { name: 'a computed 12 left untouched is taken', field: draft(10, 12), text: '12.0', result: new K1FieldAccepted(12) },
    { name: 'a comma is a decimal mark', field: draft(), text: '12,5', result: new K1FieldAccepted(12.5) },
    { name: 'zero', field: draft(), text: '0', result: new K1FieldRejected(`Введите число ${gramsRange}`) },
    { name: 'a negative number', field: draft(), text: '-3', result: new K1FieldRejected(`Введите число ${gramsRange}`) },
    { name: 'letters', field: draft(), text: 'abc', result: new K1FieldRejected(`Введите число ${gramsRange}`) },
    { name: 'infinity', field: draft(), text: 'Infinity', result: new K1FieldRejected(`Введите число ${gramsRange}`) },
    { name: 'a typed value above the range', field: draft(), text: '61', result: new K1FieldRejected(`Обычный диапазон ${gramsRange}`) },
    { name: 'the top bound within its tolerance', field: draft(), text: '60.00000005', result: new K1FieldAccepted(60.00000005) },
    { name: 'the stored text with blanks around it is untouched', field: draft(70), text: '  70.0 ', result: new K1FieldAccepted(70) },
  ])('$name', ({ field, text, result }) => {
    expect(field.resolve(text)).toEqual(result);
  });

  // The warning belongs to the stored value alone: typing 20 over a stored 70 clears it, a stored
  // 10 never raises it, and a computed 70 is left to resolve, which refuses it. The last check
  // shows that the warning does not block.
  it('warns only about the untouched stored value outside the range', () => {
    expect(draft(70).warningFor('70.0')).toBe(`Вне обычного диапазона ${gramsRange} — уточните у врача`);
    expect(draft(70).warningFor('20')).toBeNull();
    expect(draft(10).warningFor('10.0')).toBeNull();
    expect(draft(10, 70).warningFor('70.0')).toBeNull();
    expect(draft(70).blockingErrorFor('70.0')).toBeNull();
  });

  it('gives the text it puts into the field, and the hint and label of its unit', () => {
    const field = draft(10);
    // Only the text is rounded: 9.96 is shown as 10.0, while the draft goes on holding 9.96.
    expect(field.setComputed(9.96)).toBe('10.0');
    expect([field.text, field.isStoredValue, field.value]).toEqual(['10.0', false, 9.96]);
    expect(field.hint).toBe('1.0–60.0');
    // The label is asked for in the other unit than the field's own. At 12 g per XE the bounds
    // swap ends: 12 / 60 = 0.20 and 12 / 1 = 12.00.
    expect(field.rangeLabel('unitsPerBreadUnit')).toBe('0.20–12.00 ед/ХЕ');
    expect(K1FieldDraft.format('unitsPerBreadUnit', 1.2)).toBe('1.20');
  });
});

describe('KK field draft', () => {
  // Both bounds belong to the range: 0.3 and 12.0 pass, while 0.29 and 12.01 are refused.
  it.each([
    { text: '0.3', result: new K1FieldAccepted(0.3) },
    { text: '12.0', result: new K1FieldAccepted(12) },
    { text: '0.29', result: new K1FieldRejected(`Обычный диапазон ${kkRange}`) },
    { text: '12.01', result: new K1FieldRejected(`Обычный диапазон ${kkRange}`) },
    { text: '0', result: new K1FieldRejected(`Введите число ${kkRange}`) },
    { text: 'x', result: new K1FieldRejected(`Введите число ${kkRange}`) },
  ])('typed $text', ({ text, result }) => {
    expect(new KkFieldDraft(2).resolve(text)).toEqual(result);
  });

  // The same text, 15.0, gets opposite answers, because setComputed clears the mark that the value
  // is stored.
  it('keeps a stored 15 untouched with a warning, but refuses a computed 15', () => {
    const stored = new KkFieldDraft(15);
    expect(stored.resolve('15.0')).toEqual(new K1FieldAccepted(15));
    expect(stored.warningFor('15.0')).toBe(`Вне обычного диапазона ${kkRange} — уточните у врача`);
    const computed = new KkFieldDraft(2);
    expect(computed.setComputed(15)).toBe('15.0');
    expect(computed.resolve('15.0')).toEqual(new K1FieldRejected(`Обычный диапазон ${kkRange}`));
    expect(computed.warningFor('15.0')).toBeNull();
  });

  // The second decimal appears only when the value needs it, and the first is kept even for a
  // whole number.
  it.each([
    [2.25, '2.25'],
    [2.5, '2.5'],
    [2.0, '2.0'],
  ])('formats %s as %s', (value, text) => {
    expect(KkFieldDraft.format(value)).toBe(text);
  });
});

describe('a field without a stored value', () => {
  const blankK1 = () => new K1FieldDraft('gramsPerUnit', 12, null);
  const blankKk = () => new KkFieldDraft(null);

  // Empty text equals what a blank draft shows, yet it does not count as untouched, since there is
  // no value to keep. It is read as typing and refused. The rows hold factories, so each case
  // builds its own draft.
  it.each([
    { name: 'K1 left empty', field: blankK1, text: '', result: new K1FieldRejected(`Введите число ${gramsRange}`) },
    { name: 'K1 of blanks', field: blankK1, text: '   ', result: new K1FieldRejected(`Введите число ${gramsRange}`) },
    { name: 'K1 typed inside the range', field: blankK1, text: '8,5', result: new K1FieldAccepted(8.5) },
    { name: 'K1 typed above the range', field: blankK1, text: '61', result: new K1FieldRejected(`Обычный диапазон ${gramsRange}`) },
    { name: 'KK left empty', field: blankKk, text: '', result: new K1FieldRejected(`Введите число ${kkRange}`) },
    { name: 'KK typed inside the range', field: blankKk, text: '2.3', result: new K1FieldAccepted(2.3) },
    { name: 'KK typed below the range', field: blankKk, text: '0.2', result: new K1FieldRejected(`Обычный диапазон ${kkRange}`) },
  ])('$name', ({ field, text, result }) => {
    expect(field().resolve(text)).toEqual(result);
  });

  it('starts empty, warns about nothing, and takes a computed value like any other field', () => {
    const k1 = blankK1();
    // Only resolve refuses the empty field; neither the warning nor the blocking error speaks up
    // beforehand.
    expect([k1.text, k1.value, k1.isStoredValue, k1.warningFor(''), k1.blockingErrorFor('')]).toEqual(['', null, false, null, null]);
    // A computed value ends the blank state, but it gains no exemption: 70 is shown and then
    // refused.
    expect(k1.setComputed(70)).toBe('70.0');
    expect(k1.resolve('70.0')).toEqual(new K1FieldRejected(`Обычный диапазон ${gramsRange}`));
    const kk = blankKk();
    kk.setComputed(2.5);
    expect(kk.resolve('2.5')).toEqual(new K1FieldAccepted(2.5));
  });
});

describe('the shown decimal mark', () => {
  // The mark changes only the shown text. K1 in units per bread unit keeps two decimals, so 1.2
  // reads 1,20 and still resolves to 1.2.
  it.each([
    { name: 'a stored K1 in g/U', field: () => new K1FieldDraft('gramsPerUnit', 12, 8.5, { decimalSeparator: ',' }), shown: '8,5', value: 8.5 },
    { name: 'a stored K1 in U/BU', field: () => new K1FieldDraft('unitsPerBreadUnit', 12, 1.2, { decimalSeparator: ',' }), shown: '1,20', value: 1.2 },
    { name: 'a stored KK with two decimals', field: () => new KkFieldDraft(2.25, { decimalSeparator: ',' }), shown: '2,25', value: 2.25 },
    { name: 'a stored KK in English', field: () => new KkFieldDraft(1.7, { decimalSeparator: '.' }), shown: '1.7', value: 1.7 },
  ])('$name shows $shown and keeps its value untouched', ({ field, shown, value }) => {
    const draft = field();
    expect(draft.text).toBe(shown);
    expect(draft.resolve(shown)).toEqual(new K1FieldAccepted(value));
  });

  it('writes a computed value with the mark too, and reads it back as the computed value', () => {
    const draft = new K1FieldDraft('gramsPerUnit', 12, 10, { decimalSeparator: ',' });
    expect(draft.setComputed(12.34)).toBe('12,3');
    // Untouched is decided by comparing texts: "12,3" is what the draft wrote, so the unrounded
    // 12.34 comes back instead of a reparsed 12.3.
    expect(draft.resolve('12,3')).toEqual(new K1FieldAccepted(12.34));
    // Typed with the other mark it is the person's own value.
    expect(draft.resolve('12.3')).toEqual(new K1FieldAccepted(12.3));
  });

  it('warns about a stored value outside the range shown with the mark', () => {
    expect(new K1FieldDraft('gramsPerUnit', 12, 70, { decimalSeparator: ',' }).warningFor('70,0')).toBe(`Вне обычного диапазона ${gramsRange} — уточните у врача`);
  });
});

describe('localizedCoefficientFieldMessage', () => {
  const en = lookupAppLocalizations('en');
  const ru = lookupAppLocalizations('ru');

  // The untranslated rows mark the limits of recognition. A previous-K1 message must split into
  // exactly two pieces at its separator: without the separator there is one piece, with it twice
  // there are three, and both come back whole. So does wording that matches no known start.
  it.each([
    { message: `Обычный диапазон ${gramsRange}`, english: 'Usual range: 1.0–60.0 g/U.' },
    { message: `Введите число ${kkRange}`, english: 'Enter a number in the range 0.3–12.0 mmol/L per 1 U.' },
    { message: `Вне обычного диапазона ${gramsRange} — уточните у врача`, english: 'Outside the usual range of 1.0–60.0 g/U. Check with your doctor.' },
    {
      message: 'Прежний К1 70.0 г/ед вне обычного диапазона. Введите К1 0.20–12.00 ед/ХЕ',
      english: 'The previous K1 (70.0 g/U) is outside the usual range. Enter a K1 in the range 0.20–12.00 U per bread unit.',
    },
    { message: 'Прежний К1 70.0 г/ед без второй части', english: 'Прежний К1 70.0 г/ед без второй части' },
    {
      message: 'Прежний К1 1 вне обычного диапазона. Введите К1 2 вне обычного диапазона. Введите К1 3',
      english: 'Прежний К1 1 вне обычного диапазона. Введите К1 2 вне обычного диапазона. Введите К1 3',
    },
    { message: 'Что-то другое', english: 'Что-то другое' },
  ])('$message', ({ message, english }) => {
    expect(localizedCoefficientFieldMessage(en, message)).toBe(english);
    // Russian returns the message before any matching, so each row must also come back unchanged
    // here.
    expect(localizedCoefficientFieldMessage(ru, message)).toBe(message);
  });

  it('gives nothing for no message', () => {
    expect(localizedCoefficientFieldMessage(en, null)).toBeNull();
  });
});
