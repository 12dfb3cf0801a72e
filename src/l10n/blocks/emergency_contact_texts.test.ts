/*
 * Checks which text a contact shows: the catalogue's, while a built-in contact still holds its
 * original Russian wording, or the stored one. Name and description are tested apart because each
 * is compared with its seed separately. The last test guards the form of the hypoglycemia protocol
 * across languages.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import {
  builtInEmergencyContactTexts,
  emergencyContactDescription,
  emergencyContactTitle,
  type EmergencyContactTextFields,
} from './emergency_contact_texts';

/**
 * Must equal entry '1' of builtInEmergencyContactTexts letter for letter; otherwise it counts as
 * edited and the translations below never appear.
 */
const ambulance: EmergencyContactTextFields = {
  id: '1',
  name: 'Скорая помощь',
  description: 'При критических состояниях (гипо/гипергликемия)',
  type: 'ambulance',
};

describe('built-in emergency contacts in the UI language', () => {
  it.each([
    ['en', 'Ambulance (Russia)', 'For critical situations (hypoglycemia or hyperglycemia)'],
    ['uz', 'Tez yordam (Rossiya)', 'Ogʻir holatlarda (gipo/giperglikemiya)'],
  ] as const)('an unedited ambulance contact reads in %s', (language, title, description) => {
    const texts = lookupAppLocalizations(language);
    expect(emergencyContactTitle(ambulance, texts)).toBe(title);
    expect(emergencyContactDescription(ambulance, texts)).toBe(description);
  });

  it.each(catalogueLanguages)('an edited name stays as edited in %s while the unedited description switches', (language) => {
    const texts = lookupAppLocalizations(language);
    const edited = { ...ambulance, name: 'Скорая (дача)' };
    expect(emergencyContactTitle(edited, texts)).toBe('Скорая (дача)');
    expect(emergencyContactDescription(edited, texts)).toBe(texts.contactsDefaultAmbulanceDescription);
  });

  it('with the UI in Russian every built-in contact reads exactly as stored', () => {
    const texts = lookupAppLocalizations('ru');
    // Runs over the seeds themselves, so a built-in contact added later is covered without a
    // change here.
    for (const [id, seed] of Object.entries(builtInEmergencyContactTexts)) {
      const contact = { id, ...seed };
      expect(emergencyContactTitle(contact, texts)).toBe(seed.name);
      expect(emergencyContactDescription(contact, texts)).toBe(seed.description);
    }
  });

  it('a contact whose id names a built-in contact of another type, or a custom contact, shows what is stored', () => {
    const texts = lookupAppLocalizations('en');
    expect(emergencyContactTitle({ ...ambulance, type: 'family' }, texts)).toBe('Скорая помощь');
    expect(emergencyContactTitle({ ...ambulance, id: '9' }, texts)).toBe('Скорая помощь');
    // 'constructor' is reachable on a plain object through its prototype; Object.hasOwn in seedOf
    // accepts only the object's own ids.
    expect(emergencyContactTitle({ ...ambulance, id: 'constructor' }, texts)).toBe('Скорая помощь');
  });

  it.each(catalogueLanguages)('%s protocol keeps its arrows, the 15 minutes and 103', (language) => {
    const text = lookupAppLocalizations(language).contactsHypoSummary;
    // Two arrows give three steps; the spaces around each arrow are part of the separator.
    expect(text.split(' → ')).toHaveLength(3);
    expect(text).toContain('15');
    expect(text).toContain('103');
  });
});
