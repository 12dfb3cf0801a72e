/*
 * Holds the wording of several settings screens in five languages and exports it as one block
 * keyed by language code. An interface fixes the set of keys, each language has a constant
 * annotated with it, and the last line joins the five constants. Every entry is a plain string, so
 * nothing is computed here and a lookup needs only a language and a key. Because the constants are
 * object literals typed by the interface, a key that is missing or misspelled in one language
 * fails type checking instead of showing up as a gap on a screen.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the profile, privacy and appearance settings screens and their dialogs. */
export interface SettingsScreensTexts {
  /**
   * Shown when the two limits of the target range contradict each other. The wording asks for an
   * upper limit strictly above the lower one, so a range of 5 to 5 does not satisfy it either.
   */
  readonly englishSetupTargetRangeInverted: string;
  readonly accountPrivacyTitle: string;
  readonly accountPrivacySubtitle: string;
  /**
   * Describes the state and lists what is sent in that state. The list is a statement of fact to
   * the user, so it has to change together with what analytics really collects, in all five
   * languages.
   */
  readonly accountPrivacyAnalyticsOn: string;
  readonly accountPrivacyAnalyticsOff: string;
  /**
   * Makes two promises that depend on behaviour outside the texts: unsent events are deleted when
   * analytics is switched off, and glucose, dose and carbohydrate values stay out of it. Changing
   * either behaviour makes this text untrue.
   */
  readonly accountPrivacyAnalyticsNote: string;
  readonly accountPrivacyPolicy: string;
  readonly appearanceSummary: string;
  readonly appearanceAccent: string;
  /**
   * Tells the user that the accent does not reach the success and warning colours, which stay
   * green and orange. If the theme ever derives those two from the accent, this sentence has to
   * change as well.
   */
  readonly appearanceColorHelp: string;
  readonly appearanceProgress: string;
  /**
   * The classic accent has a short name and a full one with the colour in brackets. The other
   * three accents have a single name that already carries its colour, for example "Slate
   * (blue-gray)".
   */
  readonly appearanceClassic: string;
  readonly appearanceClassicFull: string;
  readonly appearancePetrol: string;
  readonly appearanceSlate: string;
  readonly appearanceOcean: string;
  readonly bmiPersonalDetails: string;
  readonly diaryMedSettingsSubtitle: string;
  readonly cgmConnectionTitle: string;
  /**
   * A state, whereas the next two entries are actions. The forms differ in each language, such as
   * "Off" against "Turn off", so the state text cannot double as a button label.
   */
  readonly cgmConnectionDisabled: string;
  readonly cgmConnectionTurnOn: string;
  readonly cgmConnectionTurnOff: string;
  readonly cgmConnectionGuideTitle: string;
  readonly cgmConnectionSourceNone: string;
  readonly cgmConnectionBindConfirm: string;
  readonly weatherSelectCity: string;
}

/**
 * The analytics states use the feminine form, agreeing with the Russian word for analytics, while
 * the sensor state is neuter. That is why the two "off" texts differ here and should not be
 * merged.
 */
const ru: SettingsScreensTexts = {
  englishSetupTargetRangeInverted: 'Верхняя граница должна быть выше нижней',
  accountPrivacyTitle: 'Конфиденциальность',
  accountPrivacySubtitle: 'Что приложение отправляет разработчику.',
  accountPrivacyAnalyticsOn: 'Включена: установка, запуски и использование функций без медицинских данных',
  accountPrivacyAnalyticsOff: 'Выключена: ничего не отправляется',
  accountPrivacyAnalyticsNote: 'При выключении неотправленные события удаляются с устройства. Значения сахара, доз и углеводов в аналитику не попадают.',
  accountPrivacyPolicy: 'Политика конфиденциальности',
  appearanceSummary: 'Выберите яркость и акцентный цвет приложения.',
  appearanceAccent: 'Акцентный цвет',
  appearanceColorHelp: 'Выбор сохраняется на этом устройстве. Цвета успеха и предупреждения остаются зелёным и оранжевым. См. UI-кит.',
  appearanceProgress: 'Индикатор прогресса показывает выбранный акцент.',
  appearanceClassic: 'Классика',
  appearanceClassicFull: 'Классика (индиго)',
  appearancePetrol: 'Petrol (бирюзовый)',
  appearanceSlate: 'Slate (сине-серый)',
  appearanceOcean: 'Ocean (морской синий)',
  bmiPersonalDetails: 'Личные данные',
  diaryMedSettingsSubtitle: 'Приёмы, напоминания и список для врача',
  cgmConnectionTitle: 'Подключение датчиков глюкозы',
  cgmConnectionDisabled: 'Выключено',
  cgmConnectionTurnOn: 'Включить',
  cgmConnectionTurnOff: 'Выключить',
  cgmConnectionGuideTitle: 'Датчик глюкозы (CGM)',
  cgmConnectionSourceNone: 'Нет',
  cgmConnectionBindConfirm: 'Подтвердить',
  weatherSelectCity: 'Найдите город и выберите результат.',
};

/**
 * Apostrophes are the typographic character, as in "app’s", so they do not end the single-quoted
 * literals and need no escaping. Typing a straight apostrophe in their place would break the
 * string.
 */
const en: SettingsScreensTexts = {
  englishSetupTargetRangeInverted: 'The upper limit must be above the lower limit',
  accountPrivacyTitle: 'Privacy',
  accountPrivacySubtitle: 'What the app sends to the developer.',
  accountPrivacyAnalyticsOn: 'On: installation, app launches, and feature usage, excluding health data',
  accountPrivacyAnalyticsOff: 'Off: nothing is sent',
  accountPrivacyAnalyticsNote: 'Turning this off deletes unsent events from the device. Analytics never includes glucose readings, insulin doses, or carbohydrate amounts.',
  accountPrivacyPolicy: 'Privacy policy',
  appearanceSummary: 'Choose the app’s brightness and accent color.',
  appearanceAccent: 'Accent color',
  appearanceColorHelp: 'Your choice is saved on this device. Success and warning colors stay green and orange, respectively. See the UI kit.',
  appearanceProgress: 'The progress bar shows the selected accent.',
  appearanceClassic: 'Classic',
  appearanceClassicFull: 'Classic (indigo)',
  appearancePetrol: 'Petrol (teal)',
  appearanceSlate: 'Slate (blue-gray)',
  appearanceOcean: 'Ocean (deep blue)',
  bmiPersonalDetails: 'Personal details',
  diaryMedSettingsSubtitle: 'Intakes, reminders, and a list for your doctor',
  cgmConnectionTitle: 'Glucose sensor connections',
  cgmConnectionDisabled: 'Off',
  cgmConnectionTurnOn: 'Turn on',
  cgmConnectionTurnOff: 'Turn off',
  cgmConnectionGuideTitle: 'Glucose sensor (CGM)',
  cgmConnectionSourceNone: 'None',
  cgmConnectionBindConfirm: 'Confirm',
  weatherSelectCity: 'Search for a city and select a result.',
};

/**
 * Petrol, Slate and Ocean stay in Latin letters here as in the other tables, and only the colour
 * in brackets is translated. The name of the classic accent is translated in full.
 */
const kk: SettingsScreensTexts = {
  englishSetupTargetRangeInverted: 'Жоғарғы шек төменгі шектен жоғары болуы керек',
  accountPrivacyTitle: 'Құпиялылық',
  accountPrivacySubtitle: 'Қолданба әзірлеушіге не жібереді.',
  accountPrivacyAnalyticsOn: 'Қосулы: орнату, іске қосулар және функцияларды пайдалану, медициналық деректерсіз',
  accountPrivacyAnalyticsOff: 'Өшірулі: ештеңе жіберілмейді',
  accountPrivacyAnalyticsNote: 'Өшірген кезде жіберілмеген оқиғалар құрылғыдан жойылады. Қант, доза және көмірсу мәндері аналитикаға түспейді.',
  accountPrivacyPolicy: 'Құпиялылық саясаты',
  appearanceSummary: 'Қолданбаның жарықтығы мен акцент түсін таңдаңыз.',
  appearanceAccent: 'Акцент түсі',
  appearanceColorHelp: 'Таңдауыңыз осы құрылғыда сақталады. Сәттілік пен ескерту түстері сәйкесінше жасыл және қызғылт сары болып қалады. UI-китті қараңыз.',
  appearanceProgress: 'Прогресс жолағы таңдалған акцентті көрсетеді.',
  appearanceClassic: 'Классикалық',
  appearanceClassicFull: 'Классикалық (индиго)',
  appearancePetrol: 'Petrol (көкшіл-жасыл)',
  appearanceSlate: 'Slate (көкшіл-сұр)',
  appearanceOcean: 'Ocean (теңіз көгі)',
  bmiPersonalDetails: 'Жеке деректер',
  diaryMedSettingsSubtitle: 'Қабылдаулар, еске салғыштар және дәрігерге арналған тізім',
  cgmConnectionTitle: 'Глюкоза датчиктерін қосу',
  cgmConnectionDisabled: 'Өшірулі',
  cgmConnectionTurnOn: 'Қосу',
  cgmConnectionTurnOff: 'Өшіру',
  cgmConnectionGuideTitle: 'Глюкоза датчигі (CGM)',
  cgmConnectionSourceNone: 'Жоқ',
  cgmConnectionBindConfirm: 'Растау',
  weatherSelectCity: 'Қаланы іздеп, нәтижені таңдаңыз.',
};

/**
 * The analytics and sensor "off" states begin with the same word here, unlike in Russian. They
 * still need separate entries, because the analytics one goes on to say that nothing is sent.
 */
const uk: SettingsScreensTexts = {
  englishSetupTargetRangeInverted: 'Верхня межа має бути вищою за нижню',
  accountPrivacyTitle: 'Конфіденційність',
  accountPrivacySubtitle: 'Що застосунок надсилає розробнику.',
  accountPrivacyAnalyticsOn: 'Увімкнено: встановлення, запуски та використання функцій без медичних даних',
  accountPrivacyAnalyticsOff: 'Вимкнено: нічого не надсилається',
  accountPrivacyAnalyticsNote: 'Після вимкнення ненадіслані події видаляються з пристрою. Значення цукру, доз і вуглеводів до аналітики не потрапляють.',
  accountPrivacyPolicy: 'Політика конфіденційності',
  appearanceSummary: 'Виберіть яскравість і акцентний колір застосунку.',
  appearanceAccent: 'Акцентний колір',
  appearanceColorHelp: 'Ваш вибір зберігається на цьому пристрої. Кольори успіху й попередження залишаються відповідно зеленим і помаранчевим. Див. UI-кіт.',
  appearanceProgress: 'Індикатор прогресу показує вибраний акцент.',
  appearanceClassic: 'Класика',
  appearanceClassicFull: 'Класика (індиго)',
  appearancePetrol: 'Petrol (бірюзовий)',
  appearanceSlate: 'Slate (синьо-сірий)',
  appearanceOcean: 'Ocean (морський синій)',
  bmiPersonalDetails: 'Особисті дані',
  diaryMedSettingsSubtitle: 'Прийоми, нагадування та список для лікаря',
  cgmConnectionTitle: 'Підключення датчиків глюкози',
  cgmConnectionDisabled: 'Вимкнено',
  cgmConnectionTurnOn: 'Увімкнути',
  cgmConnectionTurnOff: 'Вимкнути',
  cgmConnectionGuideTitle: 'Датчик глюкози (CGM)',
  cgmConnectionSourceNone: 'Ні',
  cgmConnectionBindConfirm: 'Підтвердити',
  weatherSelectCity: 'Знайдіть місто й виберіть результат.',
};

/**
 * Written in Latin script with two special letters, ʻ as in "boʻlishi" and ʼ as in
 * "maʼlumotlarsiz". Neither is the straight quote that delimits the literals, so copying them
 * exactly keeps both the spelling and the syntax intact.
 */
const uz: SettingsScreensTexts = {
  englishSetupTargetRangeInverted: 'Yuqori chegara quyi chegaradan baland boʻlishi kerak',
  accountPrivacyTitle: 'Maxfiylik',
  accountPrivacySubtitle: 'Ilova dasturchiga nimalarni yuboradi.',
  accountPrivacyAnalyticsOn: 'Yoqilgan: oʻrnatish, ishga tushirishlar va funksiyalardan foydalanish, tibbiy maʼlumotlarsiz',
  accountPrivacyAnalyticsOff: 'Oʻchirilgan: hech narsa yuborilmaydi',
  accountPrivacyAnalyticsNote: 'Oʻchirilganda yuborilmagan hodisalar qurilmadan oʻchiriladi. Qand, doza va uglevod qiymatlari analitikaga tushmaydi.',
  accountPrivacyPolicy: 'Maxfiylik siyosati',
  appearanceSummary: 'Ilovaning yorqinligi va urgʻu rangini tanlang.',
  appearanceAccent: 'Urgʻu rangi',
  appearanceColorHelp: 'Tanlovingiz shu qurilmada saqlanadi. Muvaffaqiyat va ogohlantirish ranglari mos ravishda yashil va toʻq sariq boʻlib qoladi. UI-kitga qarang.',
  appearanceProgress: 'Jarayon chizigʻi tanlangan urgʻuni koʻrsatadi.',
  appearanceClassic: 'Klassik',
  appearanceClassicFull: 'Klassik (indigo)',
  appearancePetrol: 'Petrol (moviy-yashil)',
  appearanceSlate: 'Slate (koʻkish-kulrang)',
  appearanceOcean: 'Ocean (dengiz koʻki)',
  bmiPersonalDetails: 'Shaxsiy maʼlumotlar',
  diaryMedSettingsSubtitle: 'Qabullar, eslatmalar va shifokor uchun roʻyxat',
  cgmConnectionTitle: 'Glyukoza datchiklarini ulash',
  cgmConnectionDisabled: 'Oʻchirilgan',
  cgmConnectionTurnOn: 'Yoqish',
  cgmConnectionTurnOff: 'Oʻchirish',
  cgmConnectionGuideTitle: 'Glyukoza datchigi (CGM)',
  cgmConnectionSourceNone: 'Yoʻq',
  cgmConnectionBindConfirm: 'Tasdiqlash',
  weatherSelectCity: 'Shaharni qidiring va natijani tanlang.',
};

/**
 * Shorthand properties make the constant names double as the language keys, so renaming `kk` would
 * also rename its key in the exported block. To add a language, write a constant with the full set
 * of texts and list it here.
 */
export const settingsScreensTexts: CatalogueBlock<SettingsScreensTexts> = { ru, en, kk, uk, uz };
