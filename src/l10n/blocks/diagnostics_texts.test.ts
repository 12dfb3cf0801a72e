/*
 * Pins the exact wording of the messages in the diagnostics block that take numbers. The first
 * table covers Ukrainian plural forms, the second the subject line across the five languages,
 * including its punctuation.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticsTexts } from './diagnostics_texts';

describe('englishToolsLogsExportedCount in Ukrainian', () => {
  // The last digit alone doesn't decide the form: 1 and 21 take 'запис', but 11 takes 'записів'.
  // Hours vary separately, with 48 giving 'годин' and 24 or 72 giving 'години'.
  it.each([
    { count: 1, hours: 24, text: 'Експортовано 1 запис за 24 години' },
    { count: 21, hours: 48, text: 'Експортовано 21 запис за 48 годин' },
    { count: 2, hours: 72, text: 'Експортовано 2 записи за 72 години' },
    { count: 22, hours: 24, text: 'Експортовано 22 записи за 24 години' },
    { count: 5, hours: 24, text: 'Експортовано 5 записів за 24 години' },
    { count: 11, hours: 24, text: 'Експортовано 11 записів за 24 години' },
    { count: 25, hours: 24, text: 'Експортовано 25 записів за 24 години' },
  ])('$count entries, $hours h', ({ count, hours, text }) => {
    expect(diagnosticsTexts.uk.englishToolsLogsExportedCount(count, hours)).toBe(text);
  });
});

describe('englishToolsLogsSubject', () => {
  // The const assertion keeps the language values as literal types, so they can index the block
  // without widening to string.
  it.each([
    { language: 'en', hours: 48, text: 'Velkaro logs (48 h) · f.txt' },
    { language: 'ru', hours: 24, text: 'Velkaro Logs (24 часов) - f.txt' },
    { language: 'kk', hours: 72, text: 'Velkaro Logs (72 сағат) - f.txt' },
    { language: 'uk', hours: 24, text: 'Журнали Velkaro (24 години) · f.txt' },
    { language: 'uk', hours: 48, text: 'Журнали Velkaro (48 годин) · f.txt' },
    { language: 'uz', hours: 24, text: 'Velkaro jurnallari (24 soat) — f.txt' },
  ] as const)('$language, $hours h', ({ language, hours, text }) => {
    expect(diagnosticsTexts[language].englishToolsLogsSubject(hours, 'f.txt')).toBe(text);
  });
});
