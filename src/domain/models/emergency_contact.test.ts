/*
 * Checks how a built-in contact is shown in another language and what is stored after its
 * description is edited. Display texts come from the localisation block, while the edit rule and
 * the seed lookup come from the model, so the cases cover both working together.
 */
import { describe, expect, it } from 'vitest';
import { emergencyContactDescription, emergencyContactTitle } from '../../l10n/blocks/emergency_contact_texts';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { emergencyContactDescriptionAfterEdit, EmergencyContact, getDefaultContacts, seedOf } from './emergency_contact';

/**
 * Throws instead of returning undefined, so a missing seed is reported by its id.
 */
function builtIn(id: string): EmergencyContact {
  const contact = getDefaultContacts().find((candidate) => candidate.id === id);
  if (contact === undefined) throw new Error(`no built-in contact ${id}`);
  return contact;
}

const endocrinologist = builtIn('3');

describe('emergency contact display and edit rules', () => {
  it('an untouched built-in endocrinologist reads in English and keeps its Russian text on save', () => {
    const texts = lookupAppLocalizations('en');
    const shown = emergencyContactDescription(endocrinologist, texts);
    expect(emergencyContactTitle(endocrinologist, texts)).toBe('Endocrinologist');
    expect(shown).toBe('Your treating endocrinologist');
    // The trailing space is trimmed before comparing, so the text counts as untouched and the
    // stored Russian one is returned.
    expect(emergencyContactDescriptionAfterEdit(endocrinologist, shown, `${shown} `)).toBe('Ваш лечащий врач-эндокринолог');
  });

  // An empty text differs from the shown one, so clearing is a real edit and does not bring the
  // built-in text back.
  it.each([
    ['a typed description', 'Dr Ivanova, room 12 ', 'Dr Ivanova, room 12'],
    ['a cleared description', '', ''],
  ])('%s is stored', (_name, edited, stored) => {
    expect(emergencyContactDescriptionAfterEdit(endocrinologist, 'Your treating endocrinologist', edited)).toBe(stored);
  });

  it('seeds only match a built-in id of the same type', () => {
    expect(seedOf(endocrinologist)?.name).toBe('Эндокринолог');
    // Id 3 exists but belongs to another type; in the next case the type exists but no seed has id
    // 9.
    expect(seedOf(new EmergencyContact('3', 'x', '1', 'd', 'family', 3))).toBeUndefined();
    expect(seedOf(new EmergencyContact('9', 'x', '1', 'd', 'endocrinologist', 3))).toBeUndefined();
  });
});
