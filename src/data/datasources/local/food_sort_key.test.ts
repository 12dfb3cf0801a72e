/*
 * Checks `normalizeForSort` against fixed pairs of food name and expected key, from transcribed
 * letters and dropped signs to characters that must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normalizeForSort } from './food_sort_key';

describe('normalizeForSort', () => {
  it.each([
    { name: 'Cyrillic in Latin transcription', text: 'Щавель', key: 'schavel' },
    { name: 'Ё and ё as е', text: 'Ёжик ёлочный', key: 'ezhik elochnyj' },
    { name: 'hard and soft signs dropped', text: 'Подъём соль', key: 'podem sol' },
    { name: 'Latin lower-cased, digits and marks kept', text: 'Kefir 2.5%', key: 'kefir 2.5%' },
    { name: 'other scripts kept', text: 'Çay ü', key: 'çay ü' },
    { name: 'Ukrainian letters outside а to я kept', text: 'Їжа', key: 'їzha' },
    { name: 'a character beyond the basic plane kept whole', text: 'Торт 🎂', key: 'tort 🎂' },
    { name: 'empty', text: '', key: '' },
  ])('$name', ({ text, key }) => {
    // The match is exact: "Щавель" must give sch, a, v, e, l and nothing for "ь".
    expect(normalizeForSort(text)).toBe(key);
  });
});
