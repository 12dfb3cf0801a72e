/*
 * Checks the rules that tie onboarding and setup strings together in the catalogue languages, then
 * how a phrase is split out of a body. The split looks for exact text, so rewording the body
 * without the phrase fails here.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { emphasisedText } from './emphasised_text';
import { onboardingSetupTexts } from './onboarding_setup_texts';

describe.each(catalogueLanguages)('%s onboarding and setup texts', (language) => {
  const texts = onboardingSetupTexts[language];

  it('emphasises the safety phrase inside the safety body', () => {
    const split = emphasisedText(texts.onboardingSafetyBody, texts.onboardingSafetyEmphasis);
    expect(split).not.toBeNull();
    // Joining the three parts must give back the whole body, which shows that the split loses
    // nothing.
    expect(`${split!.before}${split!.emphasis}${split!.after}`).toBe(texts.onboardingSafetyBody);
    expect(split!.emphasis).toBe(texts.onboardingSafetyEmphasis);
  });

  it('shows the badge behind the warning sign and one space', () => {
    expect(texts.onboardingSafetyBadge.startsWith('\u26A0\uFE0F ')).toBe(true);
    // The sign takes two string units and the space one, so index 3 is where the words start.
    expect(texts.onboardingSafetyBadge.slice(3).trim()).toBe(texts.onboardingSafetyBadge.slice(3));
  });

  it('writes the same word after every day count, 1 included', () => {
    // With the count removed, 1, 2, 5 and 21 must leave the same remainder.
    const word = (days: number) => texts.englishToolsAiDays(days).replace(String(days), '');
    expect(texts.englishToolsAiDays(1).startsWith('1')).toBe(true);
    expect(new Set([1, 2, 5, 21].map(word)).size).toBe(1);
  });

  it('ends the failure texts with the colon and its space when the details are empty', () => {
    expect(texts.englishSetupProfileSaveFailed('')).toMatch(/: $/);
    expect(texts.englishToolsLogsError('')).toMatch(/: $/);
  });
});

describe('emphasisedText', () => {
  it.each([
    ['a body without the phrase', 'Always consult your doctor.', 'informational purposes'],
    ['an empty phrase', 'Always consult your doctor.', ''],
  ])('shows %s plain', (_, body, phrase) => {
    expect(emphasisedText(body, phrase)).toBeNull();
  });

  it('marks only the first occurrence', () => {
    expect(emphasisedText('a b a', 'a')).toEqual({ before: '', emphasis: 'a', after: ' b a' });
  });
});
