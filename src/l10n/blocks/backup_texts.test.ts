/*
 * Pins the grammar of labels and totals that depend on a number, by calling the real language
 * tables. One set of counts is run through each label, and the results are compared as a whole
 * list, so a wrong form shows up next to its neighbours. Zero and the Russian total have cases of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { backupTexts } from './backup_texts';

describe('restore result tile labels', () => {
  // The counts are picked for the Slavic rules: 1 takes the singular, 2 the form of few, 5 the
  // form of many. 11 also takes many although it ends in 1, while 21 and 41 go back to the
  // singular. English uses its singular for 1 alone.
  const counts = [1, 2, 5, 11, 21, 41] as const;

  // Each labels list follows the order of the counts, so its third entry is the label for 5. A
  // count added above needs a further label in every row.
  it.each([
    { language: 'ru', key: 'englishToolsBackupProfilesCount', labels: ['Профиль', 'Профиля', 'Профилей', 'Профилей', 'Профиль', 'Профиль'] },
    {
      language: 'ru',
      key: 'englishToolsBackupDiaryCount',
      labels: ['Запись дневника', 'Записи дневника', 'Записей дневника', 'Записей дневника', 'Запись дневника', 'Запись дневника'],
    },
    { language: 'ru', key: 'englishToolsBackupRemindersCount', labels: ['Напоминание', 'Напоминания', 'Напоминаний', 'Напоминаний', 'Напоминание', 'Напоминание'] },
    {
      language: 'ru',
      key: 'englishToolsBackupCategoriesCount',
      labels: ['Своя категория', 'Свои категории', 'Своих категорий', 'Своих категорий', 'Своя категория', 'Своя категория'],
    },
    { language: 'uk', key: 'englishToolsBackupProfilesCount', labels: ['Профіль', 'Профілі', 'Профілів', 'Профілів', 'Профіль', 'Профіль'] },
    {
      language: 'uk',
      key: 'englishToolsBackupDiaryCount',
      labels: ['Запис щоденника', 'Записи щоденника', 'Записів щоденника', 'Записів щоденника', 'Запис щоденника', 'Запис щоденника'],
    },
    { language: 'uk', key: 'englishToolsBackupRemindersCount', labels: ['Нагадування', 'Нагадування', 'Нагадувань', 'Нагадувань', 'Нагадування', 'Нагадування'] },
    { language: 'en', key: 'englishToolsBackupProfilesCount', labels: ['Profile', 'Profiles', 'Profiles', 'Profiles', 'Profiles', 'Profiles'] },
    { language: 'en', key: 'englishToolsBackupDiaryCount', labels: ['Diary entry', 'Diary entries', 'Diary entries', 'Diary entries', 'Diary entries', 'Diary entries'] },
    { language: 'en', key: 'englishToolsBackupRemindersCount', labels: ['Reminder', 'Reminders', 'Reminders', 'Reminders', 'Reminders', 'Reminders'] },
    // Kazakh and Uzbek nouns keep one form after a number.
    { language: 'kk', key: 'englishToolsBackupProfilesCount', labels: Array(6).fill('Профильдер') },
    { language: 'kk', key: 'englishToolsBackupDiaryCount', labels: Array(6).fill('Күнделік жазбалары') },
    { language: 'uz', key: 'englishToolsBackupProfilesCount', labels: Array(6).fill('Profillar') },
    { language: 'uz', key: 'englishToolsBackupRemindersCount', labels: Array(6).fill('Eslatmalar') },
  ] as const)('$language $key under the counts 1, 2, 5, 11, 21, 41', ({ language, key, labels }) => {
    expect(counts.map((count) => backupTexts[language][key](count))).toEqual(labels);
  });

  // Comparing with the result for 5 or 11 keeps this case free of the wording itself.
  it('writes the form of many under 0 in Russian and Ukrainian, the plural in English', () => {
    for (const language of ['ru', 'uk'] as const) {
      const texts = backupTexts[language];
      expect(texts.englishToolsBackupInsulinProfileCount(0)).toBe(texts.englishToolsBackupInsulinProfileCount(5));
      expect(texts.englishToolsBackupSplitDoseCount(0)).toBe(texts.englishToolsBackupSplitDoseCount(11));
    }
    expect(backupTexts.en.englishToolsBackupCgmCount(0)).toBe('CGM readings');
  });

  // Here the number stands inside the text, so both the figure and the noun after it are checked.
  it.each([
    [1, 'Всего: 1 элемент'],
    [2, 'Всего: 2 элемента'],
    [5, 'Всего: 5 элементов'],
    [11, 'Всего: 11 элементов'],
    [21, 'Всего: 21 элемент'],
    [41, 'Всего: 41 элемент'],
  ])('the Russian total of %s reads "%s"', (total, text) => {
    expect(backupTexts.ru.englishToolsBackupImportTotal(total)).toBe(text);
  });
});
