/*
 * Guards the shape of notice texts that other texts build on: the date fragment must bring its own
 * leading space and full stop, and the help on older copies must quote two menu steps joined by an
 * arrow.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { backupNoticeTexts } from './backup_notice_texts';

describe('backup notice texts', () => {
  it.each([
    { language: 'en', text: ' Updated 5 May.' },
    { language: 'ru', text: ' Обновлена: 5 May.' },
  ] as const)('$language date fragment begins with a space', ({ language, text }) => {
    expect(backupNoticeTexts[language].englishToolsBackupUpdated('5 May')).toBe(text);
  });

  // Runs over the catalogue's own language list; the pattern rejects a second leading space.
  it.each(catalogueLanguages)('%s date fragment begins with one space and ends with the date and a full stop', (language) => {
    const text = backupNoticeTexts[language].englishToolsBackupUpdated('05.03.2025');
    expect(text).toMatch(/^ \S/);
    expect(text.endsWith('05.03.2025.')).toBe(true);
  });

  it.each(catalogueLanguages)('%s names the two export steps with an arrow between them', (language) => {
    expect(backupNoticeTexts[language].englishToolsBackupLegacyCloudHelp).toMatch(/[“«][^”»]+[”»] → [“«][^”»]+[”»]/);
  });

  // Renaming either menu label means changing this sentence too.
  it('English names the menu steps as the export screen does', () => {
    expect(backupNoticeTexts.en.englishToolsBackupLegacyCloudHelp).toContain('“Export data” → “Save to the cloud”');
  });
});
