import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the bottom bar, the top bar and the language button. */
export interface AppShellTexts {
  readonly languageTitle: string;
  readonly navigationTabDose: string;
  readonly diaryNavEntries: string;
  readonly navigationTabFood: string;
  readonly navigationTabMeals: string;
  readonly navigationTabMore: string;
  readonly navigationNotifications: string;
  readonly navigationSlogan: string;
  readonly authBack: string;
  readonly navigationMenuTitle: string;
  readonly navigationRemindersTitle: string;
}

export const appShellTexts: CatalogueBlock<AppShellTexts> = {
  ru: {
    languageTitle: 'Язык',
    navigationTabDose: 'Доза',
    diaryNavEntries: 'Записи',
    navigationTabFood: 'Еда',
    navigationTabMeals: 'Питание',
    navigationTabMore: 'Ещё',
    navigationNotifications: 'Уведомления',
    navigationSlogan: '· Всё под контролем!',
    authBack: 'Назад',
    navigationMenuTitle: 'Меню',
    navigationRemindersTitle: 'Напоминания',
  },
  en: {
    languageTitle: 'Language',
    navigationTabDose: 'Dose',
    diaryNavEntries: 'Diary',
    navigationTabFood: 'Food',
    navigationTabMeals: 'Meals',
    navigationTabMore: 'More',
    navigationNotifications: 'Notifications',
    navigationSlogan: '· Stay on track',
    authBack: 'Back',
    navigationMenuTitle: 'Menu',
    navigationRemindersTitle: 'Reminders',
  },
  kk: {
    languageTitle: 'Тіл',
    navigationTabDose: 'Доза',
    diaryNavEntries: 'Жазбалар',
    navigationTabFood: 'Тағам',
    navigationTabMeals: 'Тамақтану',
    navigationTabMore: 'Тағы',
    navigationNotifications: 'Хабарландырулар',
    navigationSlogan: '· Бәрі бақылауда!',
    authBack: 'Артқа',
    navigationMenuTitle: 'Мәзір',
    navigationRemindersTitle: 'Еске салғыштар',
  },
  uk: {
    languageTitle: 'Мова',
    navigationTabDose: 'Доза',
    diaryNavEntries: 'Записи',
    navigationTabFood: 'Їжа',
    navigationTabMeals: 'Харчування',
    navigationTabMore: 'Ще',
    navigationNotifications: 'Сповіщення',
    navigationSlogan: '· Усе під контролем!',
    authBack: 'Назад',
    navigationMenuTitle: 'Меню',
    navigationRemindersTitle: 'Нагадування',
  },
  uz: {
    languageTitle: 'Til',
    navigationTabDose: 'Doza',
    diaryNavEntries: 'Yozuvlar',
    navigationTabFood: 'Taom',
    navigationTabMeals: 'Ovqatlanish',
    navigationTabMore: 'Yana',
    navigationNotifications: 'Bildirishnomalar',
    navigationSlogan: '· Hammasi nazoratda!',
    authBack: 'Orqaga',
    navigationMenuTitle: 'Menyu',
    navigationRemindersTitle: 'Eslatmalar',
  },
};
