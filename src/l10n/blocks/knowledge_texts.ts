/*
 * Holds the wording of the knowledge base as plain strings, with no functions or state. Five
 * constants, one per language, implement the same interface, and the exported block gathers them
 * under their language codes. A new text therefore has to be added to the interface and to all
 * five constants before the code type-checks. Line breaks and the bracketed English term are part
 * of the strings themselves, and they differ between English and the other languages.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the knowledge base: its tabs, search hints, filter chips, empty states and the school web
 * view's action. The nutrition category is labelled by `diaryInsNutrition`, the FAQ one by its fixed name.
 */
export interface KnowledgeTexts {
  readonly knowledgeArticles: string;
  readonly knowledgeEducation: string;
  /**
   * Tells the reader which language the content is in, not which language the interface uses. All
   * five translations name Russian, so they have to change together if the content language
   * changes.
   */
  readonly knowledgeContentLanguage: string;
  /**
   * The hint names the article title only, while the lesson hint below names title or description.
   * Keep each one in step with what its search really matches, or users will expect hits that
   * never come.
   */
  readonly knowledgeArticleSearch: string;
  readonly knowledgeLessonSearch: string;
  readonly knowledgeAll: string;
  readonly knowledgeNoArticles: string;
  /**
   * In every language but English this holds one '\n' before the word for "or", giving two lines.
   * Code that displays it has to preserve newlines for the break to show; ordinary HTML text flow
   * turns it into a space.
   */
  readonly knowledgeNoArticlesHelp: string;
  readonly knowledgeNoLessons: string;
  /**
   * Separate from the article help because it suggests another lesson type where that one suggests
   * another category. It follows the same line-break rule.
   */
  readonly knowledgeNoLessonsHelp: string;
  readonly knowledgeOpenBrowser: string;
  readonly knowledgeCategoryDiabetes: string;
  readonly knowledgeCategoryInsulin: string;
  readonly knowledgeCategoryCalculations: string;
  readonly knowledgeCategorySafety: string;
  /**
   * Outside English the local phrase is followed by ' (Sick-day)', including the leading space, so
   * the English term stays recognisable. The tests compare that ending exactly, so a change of
   * case or hyphen fails them.
   */
  readonly knowledgeSickDay: string;
  readonly knowledgePhysicalActivity: string;
  readonly knowledgeMissedMeal: string;
  readonly knowledgeHighGlucose: string;
  readonly knowledgeLowGlucose: string;
  readonly knowledgeMealPlanning: string;
  readonly knowledgeInsulinAdjustment: string;
}

/**
 * Russian is also the language of the content, yet `knowledgeContentLanguage` is filled in here as
 * well, because the interface has no optional keys.
 */
const ru: KnowledgeTexts = {
  knowledgeArticles: 'Статьи',
  knowledgeEducation: 'Уроки',
  knowledgeContentLanguage: 'Статьи и уроки — на русском языке.',
  knowledgeArticleSearch: 'Поиск по названию статьи…',
  knowledgeLessonSearch: 'Поиск по названию или описанию урока…',
  knowledgeAll: 'Все',
  knowledgeNoArticles: 'Статьи не найдены',
  knowledgeNoArticlesHelp: 'Попробуйте другой запрос\nили выберите другую категорию.',
  knowledgeNoLessons: 'Уроки не найдены',
  knowledgeNoLessonsHelp: 'Попробуйте другой запрос\nили выберите другой тип урока.',
  knowledgeOpenBrowser: 'Открыть в браузере',
  knowledgeCategoryDiabetes: 'Диабет',
  knowledgeCategoryInsulin: 'Инсулин',
  knowledgeCategoryCalculations: 'Расчёты',
  knowledgeCategorySafety: 'Безопасность',
  knowledgeSickDay: 'Больничный день (Sick-day)',
  knowledgePhysicalActivity: 'Физическая активность',
  knowledgeMissedMeal: 'Пропуск приёма пищи',
  knowledgeHighGlucose: 'Высокий уровень глюкозы',
  knowledgeLowGlucose: 'Низкий уровень глюкозы',
  knowledgeMealPlanning: 'Планирование приёмов пищи',
  knowledgeInsulinAdjustment: 'Корректировка дозы инсулина',
};

/**
 * English departs from the other constants in two ways that the tests rely on or leave room for:
 * both help texts stay on one line without '\n', and `knowledgeSickDay` is just 'Sick day', since
 * adding the English term in brackets would repeat it.
 */
const en: KnowledgeTexts = {
  knowledgeArticles: 'Articles',
  knowledgeEducation: 'Lessons',
  knowledgeContentLanguage: 'Articles and lessons are in Russian.',
  knowledgeArticleSearch: 'Search by article title…',
  knowledgeLessonSearch: 'Search by lesson title or description…',
  knowledgeAll: 'All',
  knowledgeNoArticles: 'No articles found',
  knowledgeNoArticlesHelp: 'Try a different search or choose another category.',
  knowledgeNoLessons: 'No lessons found',
  knowledgeNoLessonsHelp: 'Try a different search or choose another lesson type.',
  knowledgeOpenBrowser: 'Open in browser',
  knowledgeCategoryDiabetes: 'Diabetes',
  knowledgeCategoryInsulin: 'Insulin',
  knowledgeCategoryCalculations: 'Calculations',
  knowledgeCategorySafety: 'Safety',
  knowledgeSickDay: 'Sick day',
  knowledgePhysicalActivity: 'Physical activity',
  knowledgeMissedMeal: 'Missed meal',
  knowledgeHighGlucose: 'High glucose',
  knowledgeLowGlucose: 'Low glucose',
  knowledgeMealPlanning: 'Meal planning',
  knowledgeInsulinAdjustment: 'Insulin dose adjustment',
};

/**
 * The breaks stand before 'немесе', so the first line of each help text is the same sentence
 * opening and only the second line differs between articles and lessons.
 */
const kk: KnowledgeTexts = {
  knowledgeArticles: 'Мақалалар',
  knowledgeEducation: 'Сабақтар',
  knowledgeContentLanguage: 'Мақалалар мен сабақтар орыс тілінде.',
  knowledgeArticleSearch: 'Мақала атауы бойынша іздеу…',
  knowledgeLessonSearch: 'Сабақтың атауы немесе сипаттамасы бойынша іздеу…',
  knowledgeAll: 'Барлығы',
  knowledgeNoArticles: 'Мақалалар табылмады',
  knowledgeNoArticlesHelp: 'Басқа сұрау енгізіп көріңіз\nнемесе басқа санатты таңдаңыз.',
  knowledgeNoLessons: 'Сабақтар табылмады',
  knowledgeNoLessonsHelp: 'Басқа сұрау енгізіп көріңіз\nнемесе сабақтың басқа түрін таңдаңыз.',
  knowledgeOpenBrowser: 'Браузерде ашу',
  knowledgeCategoryDiabetes: 'Диабет',
  knowledgeCategoryInsulin: 'Инсулин',
  knowledgeCategoryCalculations: 'Есептеулер',
  knowledgeCategorySafety: 'Қауіпсіздік',
  knowledgeSickDay: 'Ауырған күн (Sick-day)',
  knowledgePhysicalActivity: 'Дене белсенділігі',
  knowledgeMissedMeal: 'Тамақты өткізіп алу',
  knowledgeHighGlucose: 'Глюкозаның жоғары деңгейі',
  knowledgeLowGlucose: 'Глюкозаның төмен деңгейі',
  knowledgeMealPlanning: 'Тамақтануды жоспарлау',
  knowledgeInsulinAdjustment: 'Инсулин дозасын түзету',
};

const uk: KnowledgeTexts = {
  knowledgeArticles: 'Статті',
  knowledgeEducation: 'Уроки',
  knowledgeContentLanguage: 'Статті та уроки — російською мовою.',
  knowledgeArticleSearch: 'Пошук за назвою статті…',
  knowledgeLessonSearch: 'Пошук за назвою або описом уроку…',
  knowledgeAll: 'Усі',
  knowledgeNoArticles: 'Статей не знайдено',
  knowledgeNoArticlesHelp: 'Спробуйте інший запит\nабо виберіть іншу категорію.',
  knowledgeNoLessons: 'Уроків не знайдено',
  knowledgeNoLessonsHelp: 'Спробуйте інший запит\nабо виберіть інший тип уроку.',
  knowledgeOpenBrowser: 'Відкрити в браузері',
  knowledgeCategoryDiabetes: 'Діабет',
  knowledgeCategoryInsulin: 'Інсулін',
  knowledgeCategoryCalculations: 'Розрахунки',
  knowledgeCategorySafety: 'Безпека',
  knowledgeSickDay: 'День хвороби (Sick-day)',
  knowledgePhysicalActivity: 'Фізична активність',
  knowledgeMissedMeal: 'Пропуск прийому їжі',
  knowledgeHighGlucose: 'Високий рівень глюкози',
  knowledgeLowGlucose: 'Низький рівень глюкози',
  knowledgeMealPlanning: 'Планування прийомів їжі',
  knowledgeInsulinAdjustment: 'Коригування дози інсуліну',
};

/**
 * The mark in words such as 'boʻyicha' and 'soʻrovni' is the letter ʻ, not the ASCII apostrophe.
 * Typing an unescaped ' instead would end the single-quoted string and break the file.
 */
const uz: KnowledgeTexts = {
  knowledgeArticles: 'Maqolalar',
  knowledgeEducation: 'Darslar',
  knowledgeContentLanguage: 'Maqolalar va darslar rus tilida.',
  knowledgeArticleSearch: 'Maqola nomi boʻyicha qidirish…',
  knowledgeLessonSearch: 'Dars nomi yoki tavsifi boʻyicha qidirish…',
  knowledgeAll: 'Hammasi',
  knowledgeNoArticles: 'Maqolalar topilmadi',
  knowledgeNoArticlesHelp: 'Boshqa soʻrovni sinab koʻring\nyoki boshqa toifani tanlang.',
  knowledgeNoLessons: 'Darslar topilmadi',
  knowledgeNoLessonsHelp: 'Boshqa soʻrovni sinab koʻring\nyoki boshqa dars turini tanlang.',
  knowledgeOpenBrowser: 'Brauzerda ochish',
  knowledgeCategoryDiabetes: 'Diabet',
  knowledgeCategoryInsulin: 'Insulin',
  knowledgeCategoryCalculations: 'Hisob-kitoblar',
  knowledgeCategorySafety: 'Xavfsizlik',
  knowledgeSickDay: 'Kasal kun (Sick-day)',
  knowledgePhysicalActivity: 'Jismoniy faollik',
  knowledgeMissedMeal: 'Ovqatni oʻtkazib yuborish',
  knowledgeHighGlucose: 'Yuqori glyukoza darajasi',
  knowledgeLowGlucose: 'Past glyukoza darajasi',
  knowledgeMealPlanning: 'Ovqatlanishni rejalashtirish',
  knowledgeInsulinAdjustment: 'Insulin dozasini tuzatish',
};

/**
 * Shorthand properties make the constant names double as the language keys, so renaming a constant
 * changes the key that callers look up. For example, `knowledgeTexts.uk` reaches the Ukrainian
 * texts only because the constant is called `uk`.
 */
export const knowledgeTexts: CatalogueBlock<KnowledgeTexts> = { ru, en, kk, uk, uz };
