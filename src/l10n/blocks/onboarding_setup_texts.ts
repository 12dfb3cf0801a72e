/*
 * Holds the wording of the first-run pages, the start choice, the analytics question and some
 * setup and tool labels in five languages. Each language is one object typed by the shared
 * interface, and the last statement gathers them under language codes. Most entries are fixed
 * strings; three are functions that insert a value into a sentence. Some strings depend on others:
 * the emphasised phrase must occur in the safety body, and the consent text quotes a title from
 * the menu block. The compiler sees only that the fields are there, so such links have to be kept
 * by hand or by tests.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the onboarding pages, the first-run choice, the analytics consent question and short setup
 * and tool texts.
 */
export interface OnboardingSetupTexts {
  /**
   * Contains the product name. Kazakh and Uzbek attach a case ending to it, as in "Velkaro-ға" and
   * "Velkaro’ga", so a new name may need a different ending and not just a replacement.
   */
  readonly onboardingWelcomeTitle: string;
  /**
   * Two paragraphs separated by \n\n in each language. The view has to preserve line breaks, or
   * they run together.
   */
  readonly onboardingWelcomeBody: string;
  readonly onboardingSensorTitle: string;
  /**
   * States what is supported now, pen injections, and that pumps are planned. It has to be revised
   * in all five languages once pump support changes. The abbreviation for a glucose sensor is a
   * different one in each language.
   */
  readonly onboardingSensorBody: string;
  /**
   * English says just "Dose calculator", while the other four speak of an exact calculation, so
   * the titles differ in meaning as well as in language.
   */
  readonly onboardingCalculatorTitle: string;
  /**
   * One lead line and four bullet lines, five in total, joined by single \n characters. The
   * bullets are ordinary "•" characters inside the text, so a view that adds its own list marks
   * would show them twice. The four items describe the calculator's inputs and need to follow it.
   */
  readonly onboardingCalculatorBody: string;
  readonly onboardingDiaryTitle: string;
  /**
   * The second paragraph tells the user that data is kept on the device and can be exported and
   * restored, so it depends on how storage and backup behave.
   */
  readonly onboardingDiaryBody: string;
  /** The warning sign U+26A0 U+FE0F and a space before the words. */
  readonly onboardingSafetyBadge: string;
  /**
   * A heading separate from the badge: the warning sign belongs to the badge text and isn't
   * repeated here.
   */
  readonly onboardingSafetyTitle: string;
  /**
   * Reword this together with the emphasis text that follows. The phrase is looked up in this
   * string exactly as written, including its grammatical ending, so changing "информационных
   * целей" to another case here alone would leave nothing to set in bold.
   */
  readonly onboardingSafetyBody: string;
  /** A phrase of `onboardingSafetyBody`, word for word, shown in bold there. */
  readonly onboardingSafetyEmphasis: string;
  /**
   * The disclaimer that the app is not a medical device and doesn't replace an endocrinologist's
   * prescriptions. All five languages carry both halves, and a shortened translation would lose
   * one.
   */
  readonly onboardingSafetyFooter: string;
  readonly onboardingSkip: string;
  /**
   * The arrow is part of the string in each language, so a button that draws its own arrow would
   * show two. The skip text has none.
   */
  readonly onboardingStart: string;
  /**
   * Phrased as a question in all five languages, which the two sets of choice texts below then
   * answer.
   */
  readonly activationChoiceTitle: string;
  /**
   * This title, with the badge, description and action after it, describes the path without an
   * account. The four are read together, so they have to keep agreeing that no registration is
   * needed.
   */
  readonly activationChoiceQuickTitle: string;
  readonly activationChoiceQuickBadge: string;
  /**
   * Tells the user that data stays on the device. If this path ever sent data elsewhere, the text
   * would be untrue in all five languages.
   */
  readonly activationChoiceQuickDescription: string;
  readonly activationChoiceQuickAction: string;
  /**
   * Opens the texts of the other path, the full setup. Its description and button text are further
   * down and not directly after the badge.
   */
  readonly activationChoiceSetupTitle: string;
  readonly activationChoiceSetupBadge: string;
  /**
   * The counterpart of `activationChoiceQuickAction`: one starts without an account, this one
   * creates it.
   */
  readonly activationChoiceCreateAccount: string;
  /**
   * Takes no error detail and simply asks the user to try again, unlike
   * `englishSetupProfileSaveFailed`, which shows the cause.
   */
  readonly activationChoiceProfileFailed: string;
  /**
   * Names three ways to begin: calculating without an account, setting up in detail and signing
   * in. Only the first two have titles in this interface, so a label for signing in comes from
   * elsewhere.
   */
  readonly activationChoiceDescription: string;
  /**
   * Promises that coefficients and history move to a new phone, which relies on the cloud copy
   * mentioned in the same sentence.
   */
  readonly activationChoiceSetupDescription: string;
  /**
   * Says that no personal or health data is sent, so any new analytics event has to respect that.
   * It also gives the path "Menu → Privacy", whose last word equals `navigationPrivacyTitle` of
   * the menu block in each language. Renaming the entry there means editing this text too.
   */
  readonly analyticsConsentBody: string;
  readonly analyticsConsentAllow: string;
  /**
   * Worded as "not now" in all five languages, so it puts the decision off and doesn't read as a
   * final refusal.
   */
  readonly analyticsConsentLater: string;
  /**
   * The `english` prefix here and below says nothing about the language: these fields are filled
   * in for all five. The Kazakh and Uzbek words for the parts of the day mean "in the morning" and
   * so on, so they work as labels but not as nouns inside a longer sentence.
   */
  readonly englishDiaryCoefficientMorning: string;
  readonly englishDiaryCoefficientDay: string;
  readonly englishDiaryCoefficientEvening: string;
  /**
   * Has no full stop, whereas the missing-profile text after it ends with one in each language.
   * Keep that in mind when placing either next to other text.
   */
  readonly englishDiaryCoefficientInsufficient: string;
  readonly englishDoctorCoefficientErrorMissingProfile: string;
  /**
   * A bare label without limits or a unit, so the figures have to be put beside it by the caller.
   */
  readonly englishDoctorTargetRange: string;
  readonly englishSetupCustomInsulinAdd: string;
  /**
   * The Russian "Включен" and "Выключен" are masculine, which fits a noun such as "профиль".
   * Beside a feminine noun they would be ungrammatical.
   */
  readonly englishSetupProfileEnabled: string;
  readonly englishSetupProfileDisabled: string;
  /**
   * The error text is inserted exactly as received and isn't translated, so it may appear in
   * another language than the sentence around it. The details come last, after a colon and a
   * space.
   */
  englishSetupProfileSaveFailed(error: string): string;
  /** A setting the device had no room to store: the values in use stay the stored ones. */
  readonly englishSetupProfileNotSavedKept: string;
  /**
   * There is no matching "yes" in this interface, so a view that shows both answers needs the
   * other one from elsewhere.
   */
  readonly englishToolsAdminNo: string;
  /** The same word after every count: no plural forms. */
  englishToolsAiDays(days: number): string;
  /**
   * In Russian and Ukrainian this is a noun phrase, "restoring from the cloud", while the next
   * text is a command for an action. English uses "Restore" in both, which hides the difference,
   * so don't swap them.
   */
  readonly englishToolsBackupCloudRestore: string;
  readonly englishToolsBackupRestoreAction: string;
  /**
   * In spite of its name, the wording doesn't mention logs. It is a general "Error: " followed by
   * the given details.
   */
  englishToolsLogsError(error: string): string;
}

/**
 * The product name is typed directly into the welcome title, sensor text and safety footer, here
 * and in the other four languages. There is no shared constant, so a renaming has to visit each
 * object.
 */
const russian: OnboardingSetupTexts = {
  onboardingWelcomeTitle: 'Добро пожаловать в Velkaro!',
  onboardingWelcomeBody:
    'Помощник для инсулинотерапии: в том числе при СД2 на инсулине и СД1.\n\nРасчёты носят информационный характер и настраиваются с эндокринологом.',
  onboardingSensorTitle: 'Шприц-ручка и датчик',
  onboardingSensorBody:
    'Сейчас Velkaro ориентирован на инъекции шприц-ручками. Поддержка инсулиновых помп запланирована отдельно.\n\nЕсли используете датчик глюкозы (СНМГ), тренд удобно смотреть в приложении производителя, а здесь — вести дневник и считать болюс по согласованию с врачом.',
  onboardingCalculatorTitle: 'Точный расчёт дозы',
  onboardingCalculatorBody:
    'Калькулятор учитывает:\n• Текущий уровень глюкозы\n• Углеводы и приёмы пищи\n• Остаточный болюсный инсулин (IOB)\n• Коэффициенты, назначенные эндокринологом',
  onboardingDiaryTitle: 'Дневник и статистика',
  onboardingDiaryBody: 'Дневник с историей, аналитикой и отчётами для врача.\n\nДанные хранятся на устройстве: их можно выгрузить и восстановить.',
  onboardingSafetyBadge: '⚠️ Важно!',
  onboardingSafetyTitle: 'Безопасность прежде всего',
  onboardingSafetyBody: 'Приложение предназначено для информационных целей.\n\nВсегда консультируйтесь с врачом перед изменением дозировки.',
  onboardingSafetyEmphasis: 'информационных целей',
  onboardingSafetyFooter: 'Velkaro не является медицинским устройством и не заменяет назначения эндокринолога.',
  onboardingSkip: 'Пропустить',
  onboardingStart: 'Начать →',
  activationChoiceTitle: 'Как начнём?',
  activationChoiceQuickTitle: 'Быстро посчитать',
  activationChoiceQuickBadge: 'Без регистрации',
  activationChoiceQuickDescription: 'Калькулятор дозы сразу. Данные хранятся только на устройстве.',
  activationChoiceQuickAction: 'Начать без аккаунта',
  activationChoiceSetupTitle: 'Настроить глубже',
  activationChoiceSetupBadge: 'Полный функционал',
  activationChoiceCreateAccount: 'Создать аккаунт',
  activationChoiceProfileFailed: 'Не удалось подготовить профиль. Попробуйте ещё раз.',
  activationChoiceDescription: 'Можно сразу посчитать дозу без аккаунта, настроить всё подробно или войти в свой аккаунт.',
  activationChoiceSetupDescription: 'Аккаунт, облачная копия и дневник: коэффициенты и история сохраняются и переносятся на новый телефон.',
  analyticsConsentBody:
    'Разрешить сбор анонимной аналитики для улучшения приложения? Персональные и медицинские данные не отправляются. Изменить выбор можно в Меню → Конфиденциальность.',
  analyticsConsentAllow: 'Разрешить',
  analyticsConsentLater: 'Не сейчас',
  englishDiaryCoefficientMorning: 'Утро',
  englishDiaryCoefficientDay: 'День',
  englishDiaryCoefficientEvening: 'Вечер',
  englishDiaryCoefficientInsufficient: 'Недостаточно данных для анализа',
  englishDoctorCoefficientErrorMissingProfile: 'Профиль не найден.',
  englishDoctorTargetRange: 'Целевой диапазон',
  englishSetupCustomInsulinAdd: 'Добавить свой инсулин',
  englishSetupProfileEnabled: 'Включен',
  englishSetupProfileDisabled: 'Выключен',
  // A call with "нет места" gives "Не удалось сохранить: нет места".
  englishSetupProfileSaveFailed: (error) => `Не удалось сохранить: ${error}`,
  englishSetupProfileNotSavedKept: 'Изменение не сохранено: действуют прежние значения.',
  englishToolsAdminNo: 'Нет',
  // The abbreviation "дн." avoids the choice between день, дня and дней: 1 gives "1 дн." and 5
  // gives "5 дн.".
  englishToolsAiDays: (days) => `${days} дн.`,
  englishToolsBackupCloudRestore: 'Восстановление из облака',
  englishToolsBackupRestoreAction: 'Восстановить',
  englishToolsLogsError: (error) => `Ошибка: ${error}`,
};

/**
 * Apostrophes in words such as "endocrinologist’s" are typographic. A plain ' would close the
 * single-quoted string, so keep the curved form or escape it when editing.
 */
const english: OnboardingSetupTexts = {
  onboardingWelcomeTitle: 'Welcome to Velkaro!',
  onboardingWelcomeBody:
    'An insulin therapy companion for people with type 1 diabetes or insulin-treated type 2 diabetes.\n\nCalculations are for informational purposes and should be configured with your endocrinologist.',
  onboardingSensorTitle: 'Insulin pens and sensors',
  onboardingSensorBody:
    'Velkaro currently focuses on insulin pen injections. Insulin pump support is planned separately.\n\nIf you use a continuous glucose monitor (CGM), you can view trends in the manufacturer’s app and use Velkaro to keep a diary and calculate boluses with your doctor’s guidance.',
  onboardingCalculatorTitle: 'Dose calculator',
  onboardingCalculatorBody:
    'The calculator takes into account:\n• Current glucose level\n• Carbohydrates and meals\n• Remaining bolus insulin (IOB)\n• Factors set by your endocrinologist',
  onboardingDiaryTitle: 'Diary and statistics',
  onboardingDiaryBody: 'A diary with history, analytics and reports for your doctor.\n\nYour data stays on the device and can be exported and restored.',
  onboardingSafetyBadge: '⚠️ Important',
  onboardingSafetyTitle: 'Safety first',
  onboardingSafetyBody: 'The app is intended for informational purposes.\n\nAlways consult your doctor before changing your dose.',
  onboardingSafetyEmphasis: 'informational purposes',
  onboardingSafetyFooter: 'Velkaro is not a medical device and does not replace your endocrinologist’s prescriptions.',
  onboardingSkip: 'Skip',
  onboardingStart: 'Get started →',
  activationChoiceTitle: 'How would you like to start?',
  activationChoiceQuickTitle: 'Quick calculation',
  activationChoiceQuickBadge: 'No registration',
  activationChoiceQuickDescription: 'Use the dose calculator right away. Your data stays on this device.',
  activationChoiceQuickAction: 'Start without an account',
  activationChoiceSetupTitle: 'Full setup',
  activationChoiceSetupBadge: 'Full features',
  activationChoiceCreateAccount: 'Create account',
  activationChoiceProfileFailed: 'Couldn’t set up your profile. Try again.',
  activationChoiceDescription: 'You can calculate a dose right away without an account, set everything up in detail, or sign in to your account.',
  activationChoiceSetupDescription: 'An account, a cloud backup and the diary: your factors and history are kept and move with you to a new phone.',
  analyticsConsentBody:
    'Allow anonymous analytics to help improve the app? The app sends no personal or health data. You can change your choice in Menu → Privacy.',
  analyticsConsentAllow: 'Allow',
  analyticsConsentLater: 'Not now',
  englishDiaryCoefficientMorning: 'Morning',
  englishDiaryCoefficientDay: 'Daytime',
  englishDiaryCoefficientEvening: 'Evening',
  englishDiaryCoefficientInsufficient: 'Not enough data for analysis',
  englishDoctorCoefficientErrorMissingProfile: 'Profile not found.',
  englishDoctorTargetRange: 'Target range',
  englishSetupCustomInsulinAdd: 'Add custom insulin',
  englishSetupProfileEnabled: 'On',
  englishSetupProfileDisabled: 'Off',
  // A template literal would accept a plain apostrophe, but the curved one keeps the look of
  // `activationChoiceProfileFailed`.
  englishSetupProfileSaveFailed: (error) => `Couldn’t save: ${error}`,
  englishSetupProfileNotSavedKept: 'The change was not saved: the previous values stay in use.',
  englishToolsAdminNo: 'No',
  // The plural word is used for all counts, so 7 gives "7 days" and 1 gives "1 days", in line with
  // the rule stated on the interface.
  englishToolsAiDays: (days) => `${days} days`,
  englishToolsBackupCloudRestore: 'Restore from the cloud',
  englishToolsBackupRestoreAction: 'Restore',
  englishToolsLogsError: (error) => `Error: ${error}`,
};

/**
 * IOB stays in Latin letters amid the Cyrillic text, as it does in the calculator page of the
 * other languages, so users meet the same abbreviation everywhere on that page.
 */
const kazakh: OnboardingSetupTexts = {
  onboardingWelcomeTitle: 'Velkaro-ға қош келдіңіз!',
  onboardingWelcomeBody:
    'Инсулин терапиясына арналған көмекші: соның ішінде инсулиндегі 2 типті ҚД және 1 типті ҚД кезінде.\n\nЕсептеулер ақпараттық сипатта болады және эндокринологпен бірге бапталады.',
  onboardingSensorTitle: 'Шприц-қалам және датчик',
  onboardingSensorBody:
    'Қазір Velkaro шприц-қаламмен жасалатын инъекцияларға бағытталған. Инсулин помпаларын қолдау бөлек жоспарланған.\n\nГлюкоза датчигін (ҮГМ) пайдалансаңыз, трендті өндірушінің қолданбасында қараған ыңғайлы, ал мұнда күнделік жүргізіп, дәрігермен келісе отырып болюсті есептеңіз.',
  onboardingCalculatorTitle: 'Дозаны дәл есептеу',
  onboardingCalculatorBody:
    'Калькулятор мыналарды ескереді:\n• Глюкозаның қазіргі деңгейі\n• Көмірсулар және тамақтану\n• Қалдық болюс инсулин (IOB)\n• Эндокринолог тағайындаған коэффициенттер',
  onboardingDiaryTitle: 'Күнделік және статистика',
  onboardingDiaryBody: 'Тарихы, талдауы және дәрігерге арналған есептері бар күнделік.\n\nДеректер құрылғыда сақталады: оларды экспорттап, қалпына келтіруге болады.',
  onboardingSafetyBadge: '⚠️ Маңызды!',
  onboardingSafetyTitle: 'Қауіпсіздік бірінші орында',
  onboardingSafetyBody: 'Қолданба ақпараттық мақсаттарға арналған.\n\nДозаны өзгертпес бұрын әрдайым дәрігермен кеңесіңіз.',
  onboardingSafetyEmphasis: 'ақпараттық мақсаттарға',
  onboardingSafetyFooter: 'Velkaro медициналық құрылғы емес және эндокринологтың тағайындауларын алмастырмайды.',
  onboardingSkip: 'Өткізіп жіберу',
  onboardingStart: 'Бастау →',
  activationChoiceTitle: 'Неден бастаймыз?',
  activationChoiceQuickTitle: 'Жылдам есептеу',
  activationChoiceQuickBadge: 'Тіркелусіз',
  activationChoiceQuickDescription: 'Доза калькуляторы бірден. Деректер тек құрылғыда сақталады.',
  activationChoiceQuickAction: 'Аккаунтсыз бастау',
  activationChoiceSetupTitle: 'Толық баптау',
  activationChoiceSetupBadge: 'Толық функционал',
  activationChoiceCreateAccount: 'Аккаунт жасау',
  activationChoiceProfileFailed: 'Профильді дайындау мүмкін болмады. Қайталап көріңіз.',
  activationChoiceDescription: 'Дозаны аккаунтсыз бірден есептеуге, бәрін толық баптауға немесе аккаунтыңызға кіруге болады.',
  activationChoiceSetupDescription: 'Аккаунт, бұлттағы көшірме және күнделік: коэффициенттер мен тарих сақталады және жаңа телефонға көшіріледі.',
  analyticsConsentBody:
    'Қолданбаны жақсарту үшін анонимді аналитика жинауға рұқсат бересіз бе? Жеке және медициналық деректер жіберілмейді. Таңдауды Мәзір → Құпиялылық бөлімінде өзгертуге болады.',
  analyticsConsentAllow: 'Рұқсат беру',
  analyticsConsentLater: 'Қазір емес',
  englishDiaryCoefficientMorning: 'Таңертең',
  englishDiaryCoefficientDay: 'Күндіз',
  englishDiaryCoefficientEvening: 'Кешке',
  englishDiaryCoefficientInsufficient: 'Талдау үшін деректер жеткіліксіз',
  englishDoctorCoefficientErrorMissingProfile: 'Профиль табылмады.',
  englishDoctorTargetRange: 'Мақсатты диапазон',
  englishSetupCustomInsulinAdd: 'Өз инсулиніңізді қосу',
  englishSetupProfileEnabled: 'Қосулы',
  englishSetupProfileDisabled: 'Өшірулі',
  englishSetupProfileSaveFailed: (error) => `Сақтау мүмкін болмады: ${error}`,
  englishSetupProfileNotSavedKept: 'Өзгеріс сақталмады: бұрынғы мәндер қолданылады.',
  englishToolsAdminNo: 'Жоқ',
  // Kazakh keeps the noun in the singular after a number, so "1 күн" and "5 күн" are both regular
  // and no plural form is needed.
  englishToolsAiDays: (days) => `${days} күн`,
  englishToolsBackupCloudRestore: 'Бұлттан қалпына келтіру',
  englishToolsBackupRestoreAction: 'Қалпына келтіру',
  englishToolsLogsError: (error) => `Қате: ${error}`,
};

/**
 * Close to the Russian text but with its own terms, such as "застосунок" for the app and "НМГ" for
 * the glucose sensor, so edits can't be carried over letter by letter.
 */
const ukrainian: OnboardingSetupTexts = {
  onboardingWelcomeTitle: 'Ласкаво просимо до Velkaro!',
  onboardingWelcomeBody:
    'Помічник для інсулінотерапії: зокрема при ЦД2 на інсуліні та ЦД1.\n\nРозрахунки мають інформаційний характер і налаштовуються з ендокринологом.',
  onboardingSensorTitle: 'Шприц-ручка і датчик',
  onboardingSensorBody:
    'Зараз Velkaro орієнтований на ін’єкції шприц-ручками. Підтримку інсулінових помп заплановано окремо.\n\nЯкщо користуєтеся датчиком глюкози (НМГ), тренд зручно дивитися в застосунку виробника, а тут — вести щоденник і рахувати болюс за погодженням з лікарем.',
  onboardingCalculatorTitle: 'Точний розрахунок дози',
  onboardingCalculatorBody:
    'Калькулятор враховує:\n• Поточний рівень глюкози\n• Вуглеводи та прийоми їжі\n• Залишковий болюсний інсулін (IOB)\n• Коефіцієнти, призначені ендокринологом',
  onboardingDiaryTitle: 'Щоденник і статистика',
  onboardingDiaryBody: 'Щоденник з історією, аналітикою та звітами для лікаря.\n\nДані зберігаються на пристрої: їх можна вивантажити та відновити.',
  onboardingSafetyBadge: '⚠️ Важливо!',
  onboardingSafetyTitle: 'Безпека понад усе',
  onboardingSafetyBody: 'Застосунок призначений для інформаційних цілей.\n\nЗавжди консультуйтеся з лікарем перед зміною дозування.',
  onboardingSafetyEmphasis: 'інформаційних цілей',
  onboardingSafetyFooter: 'Velkaro не є медичним виробом і не замінює призначень ендокринолога.',
  onboardingSkip: 'Пропустити',
  onboardingStart: 'Почати →',
  activationChoiceTitle: 'З чого почнемо?',
  activationChoiceQuickTitle: 'Швидко порахувати',
  activationChoiceQuickBadge: 'Без реєстрації',
  activationChoiceQuickDescription: 'Калькулятор дози одразу. Дані зберігаються лише на пристрої.',
  activationChoiceQuickAction: 'Почати без акаунта',
  activationChoiceSetupTitle: 'Налаштувати глибше',
  activationChoiceSetupBadge: 'Повний функціонал',
  activationChoiceCreateAccount: 'Створити акаунт',
  activationChoiceProfileFailed: 'Не вдалося підготувати профіль. Спробуйте ще раз.',
  activationChoiceDescription: 'Можна одразу порахувати дозу без акаунта, налаштувати все детально або увійти у свій акаунт.',
  activationChoiceSetupDescription: 'Акаунт, хмарна копія та щоденник: коефіцієнти та історія зберігаються й переносяться на новий телефон.',
  analyticsConsentBody:
    'Дозволити збір анонімної аналітики для покращення застосунку? Персональні та медичні дані не надсилаються. Змінити вибір можна в Меню → Конфіденційність.',
  analyticsConsentAllow: 'Дозволити',
  analyticsConsentLater: 'Не зараз',
  englishDiaryCoefficientMorning: 'Ранок',
  englishDiaryCoefficientDay: 'День',
  englishDiaryCoefficientEvening: 'Вечір',
  englishDiaryCoefficientInsufficient: 'Недостатньо даних для аналізу',
  englishDoctorCoefficientErrorMissingProfile: 'Профіль не знайдено.',
  englishDoctorTargetRange: 'Цільовий діапазон',
  englishSetupCustomInsulinAdd: 'Додати свій інсулін',
  englishSetupProfileEnabled: 'Увімкнено',
  englishSetupProfileDisabled: 'Вимкнено',
  englishSetupProfileSaveFailed: (error) => `Не вдалося зберегти: ${error}`,
  englishSetupProfileNotSavedKept: 'Зміну не збережено: діють попередні значення.',
  englishToolsAdminNo: 'Ні',
  // Uses an abbreviation like the Russian one, which hides the differing endings of день, дні and
  // днів.
  englishToolsAiDays: (days) => `${days} дн.`,
  englishToolsBackupCloudRestore: 'Відновлення з хмари',
  englishToolsBackupRestoreAction: 'Відновити',
  englishToolsLogsError: (error) => `Помилка: ${error}`,
};

/**
 * The emphasis phrase "ma’lumot berish maqsadlariga" contains a curved apostrophe. The body has to
 * use that same character, since a look-alike mark would stop the phrase from being found.
 */
const uzbek: OnboardingSetupTexts = {
  onboardingWelcomeTitle: 'Velkaro’ga xush kelibsiz!',
  onboardingWelcomeBody:
    'Insulin terapiyasi uchun yordamchi: jumladan insulindagi 2-tur QD va 1-tur QD uchun.\n\nHisob-kitoblar ma’lumot uchun va endokrinolog bilan birga sozlanadi.',
  onboardingSensorTitle: 'Shprits-ruchka va datchik',
  onboardingSensorBody:
    'Hozircha Velkaro shprits-ruchka bilan qilinadigan in’yeksiyalarga mo‘ljallangan. Insulin pompalarini qo‘llab-quvvatlash alohida rejalashtirilgan.\n\nAgar glyukoza datchigidan (UGM) foydalansangiz, trendni ishlab chiqaruvchining ilovasida ko‘rish qulay, bu yerda esa kundalik yuritib, shifokor bilan kelishgan holda bolusni hisoblang.',
  onboardingCalculatorTitle: 'Dozani aniq hisoblash',
  onboardingCalculatorBody:
    'Kalkulyator quyidagilarni hisobga oladi:\n• Glyukozaning joriy darajasi\n• Uglevodlar va ovqatlanish\n• Qoldiq bolyus insulin (IOB)\n• Endokrinolog belgilagan koeffitsiyentlar',
  onboardingDiaryTitle: 'Kundalik va statistika',
  onboardingDiaryBody: 'Tarix, tahlil va shifokor uchun hisobotlarga ega kundalik.\n\nMaʼlumotlar qurilmada saqlanadi: ularni eksport qilish va tiklash mumkin.',
  onboardingSafetyBadge: '⚠️ Muhim!',
  onboardingSafetyTitle: 'Xavfsizlik birinchi o‘rinda',
  onboardingSafetyBody: 'Ilova ma’lumot berish maqsadlariga mo‘ljallangan.\n\nDozani o‘zgartirishdan oldin har doim shifokor bilan maslahatlashing.',
  onboardingSafetyEmphasis: 'ma’lumot berish maqsadlariga',
  onboardingSafetyFooter: 'Velkaro tibbiy qurilma emas va endokrinolog tayinlovlarining o‘rnini bosmaydi.',
  onboardingSkip: 'O‘tkazib yuborish',
  onboardingStart: 'Boshlash →',
  activationChoiceTitle: 'Nimadan boshlaymiz?',
  activationChoiceQuickTitle: 'Tez hisoblash',
  activationChoiceQuickBadge: 'Ro‘yxatdan o‘tmasdan',
  activationChoiceQuickDescription: 'Doza kalkulyatori darhol. Ma’lumotlar faqat qurilmada saqlanadi.',
  activationChoiceQuickAction: 'Akkauntsiz boshlash',
  activationChoiceSetupTitle: 'Chuqurroq sozlash',
  activationChoiceSetupBadge: 'To‘liq imkoniyatlar',
  activationChoiceCreateAccount: 'Akkaunt yaratish',
  activationChoiceProfileFailed: 'Profilni tayyorlab bo‘lmadi. Qayta urinib ko‘ring.',
  activationChoiceDescription: 'Dozani akkauntsiz darhol hisoblash, hammasini batafsil sozlash yoki akkauntingizga kirish mumkin.',
  activationChoiceSetupDescription: 'Akkaunt, bulutdagi nusxa va kundalik: koeffitsiyentlar va tarix saqlanadi hamda yangi telefonga ko‘chiriladi.',
  analyticsConsentBody:
    'Ilovani yaxshilash uchun anonim analitika yig‘ishga ruxsat berasizmi? Shaxsiy va tibbiy ma’lumotlar yuborilmaydi. Tanlovni Menyu → Maxfiylik bo‘limida o‘zgartirish mumkin.',
  analyticsConsentAllow: 'Ruxsat berish',
  analyticsConsentLater: 'Hozir emas',
  englishDiaryCoefficientMorning: 'Ertalab',
  englishDiaryCoefficientDay: 'Kunduzi',
  englishDiaryCoefficientEvening: 'Kechqurun',
  englishDiaryCoefficientInsufficient: 'Tahlil uchun ma’lumotlar yetarli emas',
  englishDoctorCoefficientErrorMissingProfile: 'Profil topilmadi.',
  englishDoctorTargetRange: 'Maqsadli diapazon',
  englishSetupCustomInsulinAdd: 'O‘z insulingizni qo‘shish',
  englishSetupProfileEnabled: 'Yoqilgan',
  englishSetupProfileDisabled: 'O‘chirilgan',
  englishSetupProfileSaveFailed: (error) => `Saqlab bo‘lmadi: ${error}`,
  englishSetupProfileNotSavedKept: 'O‘zgarish saqlanmadi: avvalgi qiymatlar amal qiladi.',
  englishToolsAdminNo: 'Yo‘q',
  // Uzbek also leaves the noun unchanged after a number: 1 gives "1 kun" and 21 gives "21 kun".
  englishToolsAiDays: (days) => `${days} kun`,
  englishToolsBackupCloudRestore: 'Bulutdan tiklash',
  englishToolsBackupRestoreAction: 'Tiklash',
  englishToolsLogsError: (error) => `Xato: ${error}`,
};

/**
 * The constants have full language names, so the codes are written out as keys here. A slip such
 * as `kk: uzbek` would still compile, because all five objects have the same type.
 */
export const onboardingSetupTexts: CatalogueBlock<OnboardingSetupTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
