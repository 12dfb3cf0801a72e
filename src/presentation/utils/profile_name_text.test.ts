/*
 * Checks which stored names give way to the language's own "my profile" and which are shown
 * exactly as stored, outer spaces included.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '../../domain/models/profile';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { shownProfileName } from './profile_name_text';

describe('shownProfileName', () => {
  // Read from the default profile instead of written out, so the cases follow the name that new
  // profiles really get.
  const builtIn = Profile.defaultProfile().name;
  it.each([
    { name: 'the built-in profile in English', language: 'en', stored: builtIn, shown: 'My profile' },
    { name: 'the built-in profile in Uzbek', language: 'uz', stored: builtIn, shown: 'Mening profilim' },
    { name: 'the built-in profile in Russian stays', language: 'ru', stored: builtIn, shown: 'Мой профиль' },
    { name: 'no name', language: 'en', stored: null, shown: 'My profile' },
    { name: 'a blank name', language: 'kk', stored: '  ', shown: 'Менің профилім' },
    { name: 'a name of the user\'s own, as stored', language: 'en', stored: ' Мама ', shown: ' Мама ' },
  ])('$name', ({ language, stored, shown }) => {
    expect(shownProfileName(lookupAppLocalizations(language), stored)).toBe(shown);
  });
});
