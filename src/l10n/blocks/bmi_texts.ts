/*
 * Supplies the wording of a body-mass index screen in five languages, from labels and weight
 * classes to save messages and explanatory paragraphs. Each language is one constant object
 * declared with the same interface, so a key left out of one of them stops type checking instead
 * of appearing as undefined on screen. The entries are finished strings apart from four functions
 * that set a value into a phrase. No class, limit or age is worked out here: the numbers quoted in
 * the texts are plain wording and have to follow the code that does the checking.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the body-mass index screen and its personal details. */
export interface BmiTexts {
  readonly bmiGender: string;
  /**
   * The bare unit. bmiWeightLabel and bmiHeightLabel already carry their units in brackets, so
   * joining them with this text or bmiCentimeter would print the unit twice.
   */
  readonly bmiKilogram: string;
  readonly bmiCentimeter: string;
  readonly bmiYourBmi: string;
  /**
   * Gives the reason why there is no value: both height and weight are needed, so the text fits
   * when either one is absent.
   */
  readonly bmiMissing: string;
  /**
   * Six class names run from here to bmiObesityThree, but the scale has only four bands: the three
   * obesity classes share bmiObesityBand, and they share bmiObesityInfo as well.
   */
  readonly bmiUnderweight: string;
  readonly bmiNormal: string;
  readonly bmiOverweight: string;
  readonly bmiObesityOne: string;
  readonly bmiObesityTwo: string;
  readonly bmiObesityThree: string;
  /**
   * The band captions hold their limits 18.5, 25 and 30 as text. The value 25 closes one caption
   * and opens the next, so the wording leaves open which band exactly 25 belongs to. A changed
   * limit has to be rewritten in each caption that quotes it, in five languages.
   */
  readonly bmiUnderweightBand: string;
  readonly bmiNormalBand: string;
  readonly bmiOverweightBand: string;
  readonly bmiObesityBand: string;
  readonly bmiWeightLabel: string;
  readonly bmiHeightLabel: string;
  readonly bmiPersonalDetailsHint: string;
  readonly bmiMale: string;
  /**
   * Russian uses the feminine form, which agrees with its word for date, so this text cannot serve
   * as a general placeholder for other fields.
   */
  readonly bmiDateNotSelected: string;
  readonly bmiCycleDay: string;
  /**
   * An unknown age, shown as a label with a dash. Only in English does bmiYears carry the same
   * label, "Age: —" beside "Age: 45"; in Russian the pair is "Возраст: —" and "45 лет", so
   * swapping one for the other also drops the label.
   */
  readonly bmiAgeBlank: string;
  /**
   * The counterpart of bmiFullYears when no age is known. In each language both open with the same
   * words, so a reworded label has to be changed in the two places together.
   */
  readonly bmiAgeNotSpecified: string;
  /**
   * Each of the four phase texts joins the name of the phase and its effect with a colon, so no
   * key gives the name alone. Three of them speak of what may happen; keep that caution in a
   * translation, since the text is general and not derived from the user's readings.
   */
  readonly bmiMenstrualPhase: string;
  readonly bmiFollicularPhase: string;
  readonly bmiOvulation: string;
  readonly bmiLutealPhase: string;
  readonly bmiSave: string;
  /**
   * Ends with the single ellipsis character, not three dots, which matters when searching for the
   * text or comparing with it.
   */
  readonly bmiSaving: string;
  /**
   * Names no limits, so it suits input that cannot be used as a height or weight at all. Values
   * that were read but lie too low or too high have their own text in bmiMeasurementRange.
   */
  readonly bmiMeasurementsInvalid: string;
  readonly bmiBirthDateRequired: string;
  /**
   * The limits 1 and 120 are written out in each language. The tests look for them in Kazakh,
   * Ukrainian and Uzbek only, so a change to the Russian or English text has to be checked by
   * hand.
   */
  readonly bmiAgeRange: string;
  /**
   * Quotes 25–250 kg and 100–230 cm with an en dash. The tests search for exactly these characters
   * in three languages, so a plain hyphen would make them fail.
   */
  readonly bmiMeasurementRange: string;
  readonly bmiPersonalUpdated: string;
  readonly bmiSaveFailed: string;
  /**
   * The leading sign and the space after it belong to the text, so a screen that adds an icon of
   * its own would show two.
   */
  readonly bmiInfluenceTitle: string;
  /**
   * The four info paragraphs open with the same two statements: the index is for reference, and it
   * does not affect the dose calculation in the app. If that calculation ever came to use the
   * index, both would have to be rewritten in 4 × 5 = 20 strings.
   */
  readonly bmiUnderweightInfo: string;
  readonly bmiNormalInfo: string;
  readonly bmiOverweightInfo: string;
  readonly bmiObesityInfo: string;
  /**
   * The whole phrase is left to the language because the place of the number differs: 2 gives "2
   * день" in Russian but "Day 2" in English.
   */
  bmiDay(day: number): string;
  bmiYears(years: number): string;
  bmiFullYears(years: number): string;
  /**
   * Takes a string, so the caller does the rounding and picks the decimal mark: "22,5" becomes
   * "Шкала ИМТ, значение 22,5". A number put in directly would be printed with a point in each
   * language, unlike the band captions, which use a comma outside English.
   */
  bmiScaleSemantics(value: string): string;
}

const russian: BmiTexts = {
  bmiGender: 'Пол',
  bmiKilogram: 'кг',
  bmiCentimeter: 'см',
  bmiYourBmi: 'ВАШ ИМТ',
  bmiMissing: 'ИМТ нельзя рассчитать без роста и веса',
  bmiUnderweight: 'Недостаточная масса',
  bmiNormal: 'Нормальная масса',
  bmiOverweight: 'Избыточная масса',
  bmiObesityOne: 'Ожирение I степени',
  bmiObesityTwo: 'Ожирение II степени',
  bmiObesityThree: 'Ожирение III степени',
  bmiUnderweightBand: '<18,5 Дефицит',
  bmiNormalBand: '18,5–25 Норма',
  bmiOverweightBand: '25–30 Избыток',
  bmiObesityBand: '>30 Ожирение',
  bmiWeightLabel: 'Вес (кг)',
  bmiHeightLabel: 'Рост (см)',
  bmiPersonalDetailsHint: 'Укажите данные для более точных расчётов',
  bmiMale: 'Мужской',
  bmiDateNotSelected: 'Не выбрана',
  bmiCycleDay: 'День цикла',
  bmiAgeBlank: 'Возраст: —',
  bmiAgeNotSpecified: 'Полных лет: не указано',
  bmiMenstrualPhase: 'Менструальная фаза: чувствительность к инсулину может повышаться',
  bmiFollicularPhase: 'Фолликулярная фаза: стабильная чувствительность к инсулину',
  bmiOvulation: 'Овуляция: уровень глюкозы может колебаться',
  bmiLutealPhase: 'Лютеиновая фаза: чувствительность к инсулину может снижаться',
  bmiSave: 'Сохранить данные',
  bmiSaving: 'Сохранение…',
  bmiMeasurementsInvalid: 'Введите корректные рост и вес',
  bmiBirthDateRequired: 'Укажите дату рождения',
  bmiAgeRange: 'Проверьте дату рождения. Возраст должен быть от 1 до 120 лет.',
  bmiMeasurementRange: 'Проверьте диапазоны: вес 25–250 кг, рост 100–230 см.',
  bmiPersonalUpdated: 'Личные данные обновлены',
  bmiSaveFailed: 'Не удалось сохранить личные данные',
  bmiInfluenceTitle: '📋 Влияние на расчёт дозы',
  bmiUnderweightInfo: 'ИМТ приводится для справки. Он не влияет на расчёт дозы в приложении. При недостаточной массе выше риск гипогликемии. Обсудите коэффициенты с эндокринологом.',
  bmiNormalInfo: 'ИМТ приводится для справки. Он не влияет на расчёт дозы в приложении. Ваш вес в пределах нормы.',
  bmiOverweightInfo: 'ИМТ приводится для справки. Он не влияет на расчёт дозы в приложении. Избыточная масса может снижать чувствительность к инсулину. Коэффициенты назначает ваш врач.',
  bmiObesityInfo: 'ИМТ приводится для справки. Он не влияет на расчёт дозы в приложении. Ожирение может снижать чувствительность к инсулину. Коэффициенты и цели назначает ваш эндокринолог.',
  // The word stays the same after 1, 2 and 21, and a test expects exactly that, so plural rules
  // added here would break it.
  bmiDay: (day) => `${day} день`,
  // One fixed word for any age: the tests expect "1 лет" and "21 лет" as well as "45 лет".
  bmiYears: (years) => `${years} лет`,
  bmiFullYears: (years) => `Полных лет: ${years}`,
  bmiScaleSemantics: (value) => `Шкала ИМТ, значение ${value}`,
};

/**
 * The only object that writes decimal limits with a point, as in 18.5; the other four use a comma.
 */
const english: BmiTexts = {
  bmiGender: 'Sex',
  bmiKilogram: 'kg',
  bmiCentimeter: 'cm',
  bmiYourBmi: 'YOUR BMI',
  bmiMissing: 'BMI cannot be calculated without height and weight',
  bmiUnderweight: 'Underweight',
  bmiNormal: 'Healthy weight',
  bmiOverweight: 'Overweight',
  bmiObesityOne: 'Class I obesity',
  bmiObesityTwo: 'Class II obesity',
  bmiObesityThree: 'Class III obesity',
  bmiUnderweightBand: '<18.5 Underweight',
  bmiNormalBand: '18.5–25 Healthy range',
  bmiOverweightBand: '25–30 Overweight',
  bmiObesityBand: '>30 Obesity',
  bmiWeightLabel: 'Weight (kg)',
  bmiHeightLabel: 'Height (cm)',
  bmiPersonalDetailsHint: 'Enter your details for more accurate calculations',
  bmiMale: 'Male',
  bmiDateNotSelected: 'Not selected',
  bmiCycleDay: 'Cycle day',
  bmiAgeBlank: 'Age: —',
  bmiAgeNotSpecified: 'Age in full years: not specified',
  bmiMenstrualPhase: 'Menstrual phase: insulin sensitivity may increase',
  bmiFollicularPhase: 'Follicular phase: stable insulin sensitivity',
  bmiOvulation: 'Ovulation: glucose levels may vary',
  bmiLutealPhase: 'Luteal phase: insulin sensitivity may decrease',
  bmiSave: 'Save details',
  bmiSaving: 'Saving…',
  bmiMeasurementsInvalid: 'Enter valid height and weight values',
  bmiBirthDateRequired: 'Enter your date of birth',
  bmiAgeRange: 'Check your date of birth. Age must be between 1 and 120 years.',
  bmiMeasurementRange: 'Check the ranges: 25–250 kg for weight and 100–230 cm for height.',
  bmiPersonalUpdated: 'Personal details updated',
  bmiSaveFailed: 'Could not save personal details',
  bmiInfluenceTitle: '📋 Effect on the dose calculation',
  bmiUnderweightInfo: 'BMI is provided for reference. It does not affect the dose calculation in the app. Being underweight increases the risk of hypoglycemia. Discuss your coefficients with your endocrinologist.',
  bmiNormalInfo: 'BMI is provided for reference. It does not affect the dose calculation in the app. Your weight is within the healthy range.',
  bmiOverweightInfo: 'BMI is provided for reference. It does not affect the dose calculation in the app. Being overweight may reduce insulin sensitivity. Your clinician sets your coefficients.',
  bmiObesityInfo: 'BMI is provided for reference. It does not affect the dose calculation in the app. Obesity may reduce insulin sensitivity. Your endocrinologist sets your coefficients and targets.',
  bmiDay: (day) => `Day ${day}`,
  // The only version of bmiYears that brings its own label: 45 gives "Age: 45". A caller that puts
  // a label in front of the result would show it twice in English.
  bmiYears: (years) => `Age: ${years}`,
  bmiFullYears: (years) => `Age in full years: ${years}`,
  bmiScaleSemantics: (value) => `BMI scale, value ${value}`,
};

const kazakh: BmiTexts = {
  bmiGender: 'Жынысы',
  bmiKilogram: 'кг',
  bmiCentimeter: 'см',
  bmiYourBmi: 'СІЗДІҢ ДСИ',
  bmiMissing: 'Бой мен салмақсыз ДСИ есептелмейді',
  bmiUnderweight: 'Салмақ жетіспеушілігі',
  bmiNormal: 'Қалыпты салмақ',
  bmiOverweight: 'Артық салмақ',
  bmiObesityOne: 'I дәрежелі семіздік',
  bmiObesityTwo: 'II дәрежелі семіздік',
  bmiObesityThree: 'III дәрежелі семіздік',
  bmiUnderweightBand: '<18,5 Тапшылық',
  bmiNormalBand: '18,5–25 Қалыпты',
  bmiOverweightBand: '25–30 Артық',
  bmiObesityBand: '>30 Семіздік',
  bmiWeightLabel: 'Салмақ (кг)',
  bmiHeightLabel: 'Бой (см)',
  bmiPersonalDetailsHint: 'Дәлірек есептеу үшін деректеріңізді енгізіңіз',
  bmiMale: 'Ер',
  bmiDateNotSelected: 'Таңдалмаған',
  bmiCycleDay: 'Цикл күні',
  bmiAgeBlank: 'Жасы: —',
  bmiAgeNotSpecified: 'Толық жасы: көрсетілмеген',
  bmiMenstrualPhase: 'Етеккір фазасы: инсулинге сезімталдық артуы мүмкін',
  bmiFollicularPhase: 'Фолликулалық фаза: инсулинге тұрақты сезімталдық',
  bmiOvulation: 'Овуляция: глюкоза деңгейі өзгеруі мүмкін',
  bmiLutealPhase: 'Лютеиндік фаза: инсулинге сезімталдық төмендеуі мүмкін',
  bmiSave: 'Деректерді сақтау',
  bmiSaving: 'Сақталуда…',
  bmiMeasurementsInvalid: 'Бой мен салмақтың дұрыс мәндерін енгізіңіз',
  bmiBirthDateRequired: 'Туған күніңізді көрсетіңіз',
  bmiAgeRange: 'Туған күніңізді тексеріңіз. Жасы 1-ден 120 жасқа дейін болуы керек.',
  bmiMeasurementRange: 'Ауқымдарды тексеріңіз: салмақ 25–250 кг, бой 100–230 см.',
  bmiPersonalUpdated: 'Жеке деректер жаңартылды',
  bmiSaveFailed: 'Жеке деректерді сақтау мүмкін болмады',
  bmiInfluenceTitle: '📋 Доза есебіне әсері',
  bmiUnderweightInfo: 'ДСИ анықтама үшін берілген. Ол қолданбадағы доза есебіне әсер етпейді. Салмақ жетіспегенде гипогликемия қаупі артады. Коэффициенттерді эндокринологпен талқылаңыз.',
  bmiNormalInfo: 'ДСИ анықтама үшін берілген. Ол қолданбадағы доза есебіне әсер етпейді. Салмағыңыз қалыпты шекте.',
  bmiOverweightInfo: 'ДСИ анықтама үшін берілген. Ол қолданбадағы доза есебіне әсер етпейді. Артық салмақ инсулинге сезімталдықты төмендетуі мүмкін. Коэффициенттерді дәрігеріңіз белгілейді.',
  bmiObesityInfo: 'ДСИ анықтама үшін берілген. Ол қолданбадағы доза есебіне әсер етпейді. Семіздік инсулинге сезімталдықты төмендетуі мүмкін. Коэффициенттер мен мақсаттарды эндокринологыңыз белгілейді.',
  // The hyphen ties the number to the word, so 2 gives "2-күн", the form the test expects.
  bmiDay: (day) => `${day}-күн`,
  bmiYears: (years) => `${years} Жыл`,
  bmiFullYears: (years) => `Толық жасы: ${years}`,
  bmiScaleSemantics: (value) => `ДСИ шкаласы, мәні ${value}`,
};

const ukrainian: BmiTexts = {
  bmiGender: 'Стать',
  bmiKilogram: 'кг',
  bmiCentimeter: 'см',
  bmiYourBmi: 'ВАШ ІМТ',
  bmiMissing: 'ІМТ не можна розрахувати без зросту та ваги',
  bmiUnderweight: 'Недостатня вага',
  bmiNormal: 'Нормальна вага',
  bmiOverweight: 'Надмірна вага',
  bmiObesityOne: 'Ожиріння I ступеня',
  bmiObesityTwo: 'Ожиріння II ступеня',
  bmiObesityThree: 'Ожиріння III ступеня',
  bmiUnderweightBand: '<18,5 Дефіцит',
  bmiNormalBand: '18,5–25 Здорова вага',
  bmiOverweightBand: '25–30 Надлишок',
  bmiObesityBand: '>30 Ожиріння',
  bmiWeightLabel: 'Вага (кг)',
  bmiHeightLabel: 'Зріст (см)',
  bmiPersonalDetailsHint: 'Вкажіть дані для точніших розрахунків',
  bmiMale: 'Чоловіча',
  bmiDateNotSelected: 'Не вибрано',
  bmiCycleDay: 'День циклу',
  bmiAgeBlank: 'Вік: —',
  bmiAgeNotSpecified: 'Повних років: не вказано',
  bmiMenstrualPhase: 'Менструальна фаза: чутливість до інсуліну може підвищуватися',
  bmiFollicularPhase: 'Фолікулярна фаза: стабільна чутливість до інсуліну',
  bmiOvulation: 'Овуляція: рівень глюкози може коливатися',
  bmiLutealPhase: 'Лютеїнова фаза: чутливість до інсуліну може знижуватися',
  bmiSave: 'Зберегти дані',
  bmiSaving: 'Збереження…',
  bmiMeasurementsInvalid: 'Введіть коректні зріст і вагу',
  bmiBirthDateRequired: 'Вкажіть дату народження',
  bmiAgeRange: 'Перевірте дату народження. Вік має бути від 1 до 120 років.',
  bmiMeasurementRange: 'Перевірте діапазони: вага 25–250 кг, зріст 100–230 см.',
  bmiPersonalUpdated: 'Особисті дані оновлено',
  bmiSaveFailed: 'Не вдалося зберегти особисті дані',
  bmiInfluenceTitle: '✔ Вплив на розрахунок дози',
  bmiUnderweightInfo: 'ІМТ наведено для довідки. Він не впливає на розрахунок дози в застосунку. За недостатньої ваги вищий ризик гіпоглікемії. Обговоріть коефіцієнти з ендокринологом.',
  bmiNormalInfo: 'ІМТ наведено для довідки. Він не впливає на розрахунок дози в застосунку. Ваша вага в межах норми.',
  bmiOverweightInfo: 'ІМТ наведено для довідки. Він не впливає на розрахунок дози в застосунку. Надмірна вага може знижувати чутливість до інсуліну. Коефіцієнти призначає ваш лікар.',
  bmiObesityInfo: 'ІМТ наведено для довідки. Він не впливає на розрахунок дози в застосунку. Ожиріння може знижувати чутливість до інсуліну. Коефіцієнти та цілі призначає ваш ендокринолог.',
  // The number follows the word here, unlike in Russian: 21 gives "День 21".
  bmiDay: (day) => `День ${day}`,
  // Like the Russian text, this keeps one word for any number; the test expects "21 років".
  bmiYears: (years) => `${years} років`,
  bmiFullYears: (years) => `Повних років: ${years}`,
  bmiScaleSemantics: (value) => `Шкала ІМТ, значення ${value}`,
};

/**
 * The letters oʻ and gʻ are written with the turned comma ʻ, while words such as maʼlumot take the
 * different mark ʼ. A test rejects a straight apostrophe in any of these texts, including the
 * results of the four functions.
 */
const uzbek: BmiTexts = {
  bmiGender: 'Jinsi',
  bmiKilogram: 'kg',
  bmiCentimeter: 'sm',
  bmiYourBmi: 'SIZNING TVI',
  bmiMissing: 'Boʻy va vaznsiz TVI hisoblanmaydi',
  bmiUnderweight: 'Vazn yetishmasligi',
  bmiNormal: 'Meʼyoriy vazn',
  bmiOverweight: 'Ortiqcha vazn',
  bmiObesityOne: 'I darajali semizlik',
  bmiObesityTwo: 'II darajali semizlik',
  bmiObesityThree: 'III darajali semizlik',
  bmiUnderweightBand: '<18,5 Yetishmovchilik',
  bmiNormalBand: '18,5–25 Meʼyor',
  bmiOverweightBand: '25–30 Ortiqcha',
  bmiObesityBand: '>30 Semizlik',
  bmiWeightLabel: 'Vazn (kg)',
  bmiHeightLabel: 'Boʻy (sm)',
  bmiPersonalDetailsHint: 'Aniqroq hisob-kitob uchun maʼlumotlaringizni kiriting',
  bmiMale: 'Erkak',
  bmiDateNotSelected: 'Tanlanmagan',
  bmiCycleDay: 'Tsikl kuni',
  bmiAgeBlank: 'Yosh: —',
  bmiAgeNotSpecified: 'Toʻliq yosh: koʻrsatilmagan',
  bmiMenstrualPhase: 'Hayz fazasi: insulinga sezuvchanlik oshishi mumkin',
  bmiFollicularPhase: 'Follikulyar faza: insulinga barqaror sezuvchanlik',
  bmiOvulation: 'Ovulyatsiya: glyukoza darajasi oʻzgarishi mumkin',
  bmiLutealPhase: 'Lyutein fazasi: insulinga sezuvchanlik pasayishi mumkin',
  bmiSave: 'Maʼlumotlarni saqlash',
  bmiSaving: 'Saqlanmoqda…',
  bmiMeasurementsInvalid: 'Boʻy va vaznning toʻgʻri qiymatlarini kiriting',
  bmiBirthDateRequired: 'Tugʻilgan sanangizni kiriting',
  bmiAgeRange: 'Tugʻilgan sanani tekshiring. Yosh 1 dan 120 yoshgacha boʻlishi kerak.',
  bmiMeasurementRange: 'Oraliqlarni tekshiring: vazn 25–250 kg, boʻy 100–230 sm.',
  bmiPersonalUpdated: 'Shaxsiy maʼlumotlar yangilandi',
  bmiSaveFailed: 'Shaxsiy maʼlumotlarni saqlab boʻlmadi',
  bmiInfluenceTitle: '📋 Doza hisobiga taʼsiri',
  bmiUnderweightInfo: 'TVI maʼlumot uchun berilgan. U ilovadagi doza hisobiga taʼsir qilmaydi. Vazn yetishmasa, gipoglikemiya xavfi oshadi. Koeffitsiyentlarni endokrinolog bilan muhokama qiling.',
  bmiNormalInfo: 'TVI maʼlumot uchun berilgan. U ilovadagi doza hisobiga taʼsir qilmaydi. Vazningiz meʼyor doirasida.',
  bmiOverweightInfo: 'TVI maʼlumot uchun berilgan. U ilovadagi doza hisobiga taʼsir qilmaydi. Ortiqcha vazn insulinga sezuvchanlikni pasaytirishi mumkin. Koeffitsiyentlarni shifokoringiz belgilaydi.',
  bmiObesityInfo: 'TVI maʼlumot uchun berilgan. U ilovadagi doza hisobiga taʼsir qilmaydi. Semizlik insulinga sezuvchanlikni pasaytirishi mumkin. Koeffitsiyentlar va maqsadlarni endokrinologingiz belgilaydi.',
  bmiDay: (day) => `${day}-kun`,
  bmiYears: (years) => `${years} yosh`,
  bmiFullYears: (years) => `Toʻliq yosh: ${years}`,
  bmiScaleSemantics: (value) => `TVI shkalasi, qiymati ${value}`,
};

/**
 * Callers and tests index this object by language first and then by key. The functions inside do
 * not use "this", so one of them can be taken out and passed on by itself.
 */
export const bmiTexts: CatalogueBlock<BmiTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
