/*
 * Checks palette names language by language, so a failure names the language at fault.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { settingsScreensTexts } from './settings_screens_texts';

describe('palette names', () => {
  // The opening bracket is part of the match: "Petrol (" passes, while a bare "Petrol" fails.
  it.each(catalogueLanguages)('%s keeps the English palette word of petrol, slate and ocean and translates classic', (language) => {
    const texts = settingsScreensTexts[language];
    expect(texts.appearancePetrol.startsWith('Petrol (')).toBe(true);
    expect(texts.appearanceSlate.startsWith('Slate (')).toBe(true);
    expect(texts.appearanceOcean.startsWith('Ocean (')).toBe(true);
    // English is exempt, since "Classic" is itself the English word.
    if (language !== 'en') expect(texts.appearanceClassicFull.startsWith('Classic')).toBe(false);
  });
});
