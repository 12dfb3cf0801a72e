/*
 * Checks the titles that the top bar derives from route names. A table written out by hand holds
 * the expected Russian and English texts, so a key pointing to the wrong string shows up here. The
 * same route names are then looked up in each catalogue language to find titles that are absent or
 * blank. Further cases cover route spelling, routes without a title and a few fixed translations.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../../../l10n/catalogue_block';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { pageTitleForRoute } from './app_navigation_bar';

/**
 * Looked up once and shared, as the tests only read from them.
 */
const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

/** The title table of the top bar: route names, then the Russian and English titles. */
const titleRows: readonly (readonly [readonly string[], string, string])[] = [
  [['menu'], 'Меню', 'Menu'],
  [['meal-schedule'], 'Режим питания', 'Meal schedule'],
  [['reminders'], 'Напоминания', 'Reminders'],
  [['food-cart'], 'Корзина блюд', 'Food cart'],
  [['profile-settings'], 'Настройки профиля', 'Profile settings'],
  [['appearance-settings'], 'Оформление', 'Appearance'],
  [['reminder-reliability'], 'Надёжность напоминаний', 'Reminder reliability'],
  [['privacy-settings'], 'Конфиденциальность', 'Privacy'],
  [['account-management'], 'Мой аккаунт', 'My account'],
  [['change-password'], 'Смена пароля', 'Change password'],
  [['insulin-settings'], 'Настройки инсулина', 'Insulin settings'],
  [['injection-planner'], 'Планировщик инъекций', 'Injection planner'],
  [['emergency-contacts', 'emergency_contacts'], 'Экстренные контакты', 'Emergency contacts'],
  [['emergency-contacts-edit'], 'Редактирование контактов', 'Edit contacts'],
  [['user-instruction', 'user_instruction', 'user-guide', 'user_guide'], 'Руководство', 'User guide'],
  [['endocrinologist_instruction'], 'Инструкция для эндокринолога', 'Guide for endocrinologists'],
  [['calculation-logic'], 'Логика расчёта', 'How doses are calculated'],
  [['doctor-anamnesis'], 'Сводка для консультации', 'Consultation summary'],
  [['data-export'], 'Экспорт данных', 'Export data'],
  [['data-import'], 'Импорт данных', 'Import data'],
  [['knowledge-base'], 'База знаний', 'Knowledge base'],
  [['coefficient-analysis'], 'Анализ истории', 'History analysis'],
  [['about'], 'О приложении', 'About'],
  [['logs'], 'Логи', 'Logs'],
  [['bmi'], 'ИМТ', 'BMI'],
  [['emias_instruction', 'emias-instruction'], 'Синхронизация ЕМИАС', 'EMIAS sync'],
  [['cgm_connection_instruction', 'cgm-connection-instruction'], 'Подключение CGM', 'CGM connection'],
  [['legal_document', 'legal-document'], 'Правовой документ', 'Legal document'],
];
/**
 * Takes the first column of the table, so a row with four spellings adds four names. A new row is
 * covered by the language check without further work.
 */
const routeNames = titleRows.flatMap(([names]) => names);

describe('page titles of the top bar', () => {
  // Rows become objects because the test title refers to its values by name.
  it.each(titleRows.map(([names, russian, english]) => ({ names, russian, english })))(
    '$names: $russian / $english',
    ({ names, russian, english }) => {
      for (const name of names) {
        // Both languages are compared at once, and the route name is passed as the message, so a
        // failure tells which spelling of the row broke.
        expect([pageTitleForRoute(ru, name), pageTitleForRoute(en, name)], name).toEqual([russian, english]);
      }
    },
  );

  // Asks for some text, not a particular one, so a changed translation does not break it.
  it.each(catalogueLanguages)('every title row gives a text in %s', (language) => {
    const strings = lookupAppLocalizations(language);
    // Gathers the names instead of stopping at the first, so one failure lists all the gaps of a
    // language. The trim makes a title of mere spaces count as missing.
    const missing = routeNames.filter((name) => !pageTitleForRoute(strings, name)?.trim());
    expect(missing).toEqual([]);
  });

  // Null is the expected answer for an unlisted route and for a brand route alike; the bar draws
  // no route title for either.
  it.each([
    { name: 'a leading slash and a query part', route: '/menu?from=tab', title: 'Меню' },
    { name: 'a route the table does not list', route: 'ai-access', title: null },
    { name: 'a brand route', route: 'calculator', title: null },
  ])('$name', ({ route, title }) => {
    expect(pageTitleForRoute(ru, route)).toBe(title);
  });

  it('Kazakh, Ukrainian and Uzbek menu, reminders and privacy titles are the given ones', () => {
    // The titles stand in the order of the route names looked up below: menu, reminders, privacy.
    const given = { kk: ['Мәзір', 'Еске салғыштар', 'Құпиялылық'], uk: ['Меню', 'Нагадування', 'Конфіденційність'], uz: ['Menyu', 'Eslatmalar', 'Maxfiylik'] };
    for (const [language, titles] of Object.entries(given)) {
      const strings = lookupAppLocalizations(language);
      // The language code is the failure message, since one test runs through three languages.
      expect(['menu', 'reminders', 'privacy-settings'].map((name) => pageTitleForRoute(strings, name)), language).toEqual(titles);
    }
  });
});
