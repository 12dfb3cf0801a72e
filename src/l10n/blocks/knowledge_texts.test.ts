/*
 * Pins the line breaks of the empty-state help and the sick-day wording, where English differs
 * from the other languages.
 */
import { describe, expect, it } from 'vitest';
import { knowledgeTexts } from './knowledge_texts';

describe('knowledge texts', () => {
  it.each(['ru', 'kk', 'uk', 'uz'] as const)('%s breaks the empty-state help before its second clause and names the sick day in English too', (language) => {
    const texts = knowledgeTexts[language];
    // Two pieces mean exactly one '\n'; no break would give 1 piece and two breaks would give 3.
    expect(texts.knowledgeNoArticlesHelp.split('\n')).toHaveLength(2);
    expect(texts.knowledgeNoLessonsHelp.split('\n')).toHaveLength(2);
    expect(texts.knowledgeSickDay.endsWith(' (Sick-day)')).toBe(true);
  });

  it('English keeps each help text on one line', () => {
    expect(knowledgeTexts.en.knowledgeNoArticlesHelp).not.toContain('\n');
    expect(knowledgeTexts.en.knowledgeNoLessonsHelp).not.toContain('\n');
  });
});
