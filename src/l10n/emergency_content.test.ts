/*
 * Checks the built-in emergency protocols and their translations: the fixed order, severities and
 * line counts, then that each overlay keeps the Russian line structure index by index. Lines are
 * also run through `protocolLineStyle`, since the marker and heading a line gets depend on how its
 * text is written, so rewording a step can change its look.
 */
import { describe, expect, it } from 'vitest';
import { protocolLineStyle } from '../domain/models/emergency_protocol';
import { emergencyProtocolFor, getAllProtocols } from './emergency_content';

/**
 * Maps protocol type to translated protocol, so tests can pick one by type; entries keep the order
 * of `getAllProtocols`.
 */
const byType = (language: string) => new Map(getAllProtocols().map((p) => [p.type, emergencyProtocolFor(p, language)]));

describe('emergency protocols', () => {
  it('has four built-in protocols with their severities and line counts', () => {
    // Compares whole arrays, so the order of the protocols is fixed here as well as their number.
    expect(getAllProtocols().map((p) => [p.type, p.severity, p.steps.length])).toEqual([
      ['hypoglycemia', 'high', 6],
      ['severeHypoglycemia', 'critical', 6],
      ['hyperglycemia', 'medium', 6],
      ['ketoacidosis', 'critical', 13],
    ]);
    expect(getAllProtocols()[0]?.title).toBe('Гипогликемия (<4,0 ммоль/л)');
  });

  it.each(['en', 'uk', 'kk', 'uz'])('the %s overlay keeps every protocol\'s structure, and names the country in the ambulance steps', (language) => {
    for (const russian of getAllProtocols()) {
      const translated = emergencyProtocolFor(russian, language);
      expect([translated.type, translated.severity]).toEqual([russian.type, russian.severity]);
      // A Kazakh title may read as the Russian one ("Гипогликемия (<4,0 ммоль/л)"); the description never does.
      expect(translated.description).not.toBe(russian.description);
      // The left side is true for a non-empty line that gets no added marker, the right side for a
      // Russian line with its own bullet; both must fall at the same indexes.
      expect(translated.steps.map((line) => protocolLineStyle(line).marker === '' && line !== '')).toEqual(
        russian.steps.map((line) => line.startsWith('•')),
      );
      // Blank separators must stay in place too, such as index 7 of ketoacidosis.
      expect(translated.steps.map((line) => line === '')).toEqual(russian.steps.map((line) => line === ''));
      russian.steps.forEach((line, index) => {
        // Two lookaheads start from the same point, so the number and the country may come in
        // either order: English has 103 first, Kazakh the country. Only steps whose Russian text
        // holds "(103)" are checked.
        if (line.includes('(103)')) expect(translated.steps[index]).toMatch(/^1\. (?=.*103)(?=.*(Russia|Росії|Ресейде|Rossiyada))/);
      });
    }
  });

  it.each([
    ['en', '4.0'],
    ['uk', '4,0'],
    ['kk', '4,0'],
    ['uz', '4,0'],
  ])('%s writes the hypoglycaemia threshold as %s', (language, threshold) => {
    const hypo = byType(language).get('hypoglycemia');
    expect(hypo?.title).toContain(threshold);
    // Index 1 is the second step, which repeats the threshold from the title; both must use the
    // language's decimal sign.
    expect(hypo?.steps[1]).toContain(threshold);
  });

  it('English reads as given', () => {
    const english = byType('en');
    expect([...english.values()].map((p) => [p.title, p.description])).toEqual([
      ['Hypoglycemia (<4.0 mmol/L)', 'Low blood glucose is dangerous and requires immediate action'],
      ['Severe hypoglycemia (<2.5 mmol/L)', 'CRITICAL! Risk of loss of consciousness and coma'],
      ['Hyperglycemia (>20.0 mmol/L)', 'Very high blood glucose requires medical advice'],
      ['Signs of ketoacidosis', 'CRITICAL complication! Immediate hospitalization is required'],
    ]);
    const severe = english.get('severeHypoglycemia')?.steps ?? [];
    expect(severe[0]).toBe('1. Call 103 IMMEDIATELY for an ambulance in Russia');
    expect(severe.every((line) => protocolLineStyle(line).marker === '• ')).toBe(true);
    const keto = english.get('ketoacidosis')?.steps ?? [];
    // Index 8 is the second heading: one heading, six symptoms and a blank line come before it.
    expect([keto[0], keto[8]]).toEqual(['SYMPTOMS', 'WHAT TO DO']);
  });

  it('Russian and an unknown language keep the built-in protocol', () => {
    const [first] = getAllProtocols();
    if (first === undefined) throw new Error('no protocols');
    // `toBe` asks for the very same object, not an equal copy.
    expect(emergencyProtocolFor(first, 'ru')).toBe(first);
    expect(emergencyProtocolFor(first, 'de')).toBe(first);
  });

  it('Russian ketoacidosis headings are bold without markers, symptoms keep their own bullet', () => {
    const keto = byType('ru').get('ketoacidosis')?.steps ?? [];
    // The line text is paired with its style before filtering, so a failure shows which line was
    // taken for a heading.
    expect(keto.map(protocolLineStyle).map((s, i) => [keto[i], s.marker, s.heading]).filter(([, , heading]) => heading)).toEqual([
      ['СИМПТОМЫ:', '', true],
      ['ДЕЙСТВИЯ:', '', true],
    ]);
    expect(protocolLineStyle('• Запах ацетона изо рта')).toEqual({ marker: '', heading: false });
    expect(protocolLineStyle('')).toEqual({ marker: '', heading: false });
    expect(protocolLineStyle('2. Пейте много воды')).toEqual({ marker: '• ', heading: false });
  });
});
