/*
 * Supplies the wording of the menu import in five languages, from choosing a source to adding the
 * products to a meal. A caller takes the object for its language, reads fixed strings directly and
 * calls the templates with a count or with ready text. Russian, Ukrainian and English pass their
 * counted nouns through `selectPlural`, with the whole phrase written out for each form, while
 * Kazakh and Uzbek insert the number into a single phrase. The language objects share one
 * interface, so a member added there has to be filled in five times before the code compiles.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** Texts of the menu import: the source sheet, the import screen and its review, the candidate tiles and the import target. */
export interface MenuImportTexts {
  /**
   * `target` goes in bare: each language adds its own quotation marks, so a name that arrives
   * quoted would be quoted twice. It is also inserted unchanged, so the sentence around it has to
   * work with the name in its basic form.
   */
  menuImportAddToTarget(target: string, count: number): string;
  menuImportAddedToTarget(target: string, count: number): string;
  /**
   * Separate from `menuImportLineCount` because the counted noun can be the object of a verb here.
   * In Russian that changes the form for 1: `Разбираем 1 строку…` against `1 строка`.
   */
  menuImportParseProgress(count: number): string;
  menuImportLineCount(count: number): string;
  /**
   * Here and in `menuImportReviewCount` the number stands apart from the words, after a dot or in
   * brackets, so no plural form is chosen and the words are the same for 1 and 5.
   */
  menuImportAllCount(count: number): string;
  menuImportReviewCount(count: number): string;
  menuImportOriginalLine(line: string): string;
  /**
   * `carbs` is text, not a number: the template neither rounds it nor picks a decimal separator,
   * so both must be settled beforehand. `12,5` gives `12,5 г У на 100 г` in Russian and `12,5 g
   * carbs per 100 g` in English.
   */
  menuImportCarbsPer100Short(carbs: string): string;
  /**
   * The unit is added by the template, so `grams` must not carry one: `60` gives `60 g serving`.
   */
  menuImportPortionGrams(grams: string): string;
  readonly menuImportSourceSubtitle: string;
  readonly menuImportTextSource: string;
  readonly menuImportPhotoSource: string;
  readonly menuImportPhotoUnavailable: string;
  readonly menuImportMenu: string;
  /**
   * One string with `\n` between three ingredients, the one-per-line layout that
   * `menuImportMenuHint` asks for; joining the lines would make the example contradict the hint.
   * The banana is counted as a piece in four languages and weighed, at 120 g, in English.
   */
  readonly menuImportMenuExample: string;
  readonly menuImportMenuHint: string;
  readonly menuImportRecognize: string;
  readonly menuImportPhotoLanguage: string;
  /**
   * The five language names are written in the interface language, not in the language they name:
   * the Russian block holds `Английский`, the Kazakh one `Ағылшын тілі`. A further photo language
   * needs a member here and a name in each of the five objects.
   */
  readonly menuImportLanguageRussian: string;
  readonly menuImportLanguageEnglish: string;
  readonly menuImportLanguageUkrainian: string;
  readonly menuImportLanguageKazakh: string;
  readonly menuImportLanguageUzbek: string;
  readonly menuImportPhotoLanguageHelp: string;
  readonly menuImportTakePhoto: string;
  readonly menuImportTakePhotoHint: string;
  readonly menuImportChoosePhoto: string;
  readonly menuImportChoosePhotoHint: string;
  /**
   * Promises that recognition runs on the phone and that the photo is sent nowhere, so a change in
   * photo handling means changing this text in all five languages. It also tells the user to check
   * the lines on the next screen, which ties it to the order of the screens.
   */
  readonly menuImportPhotoPrivacy: string;
  readonly menuImportLoadingTitle: string;
  readonly menuImportReviewTitle: string;
  /**
   * Besides warning about recognition, it asks the user to check weight and ingredients before a
   * dose is calculated. Any rewording has to keep both parts in each language.
   */
  readonly menuImportDisclaimer: string;
  readonly menuImportSkipLine: string;
  readonly menuImportTarget: string;
  /**
   * Meant for a day without meals, so it sends the user to the meal schedule.
   * `menuImportChooseTarget` assumes there is a meal to choose, so the two are not
   * interchangeable.
   */
  readonly menuImportNoTarget: string;
  readonly menuImportChooseTarget: string;
  readonly menuImportNoProducts: string;
  /**
   * Lower case in all five languages, so it can stand inside a sentence. Passed as `target`, it
   * gives `Add to “meal” (1 item)` in English.
   */
  readonly menuImportDefaultTarget: string;
}

/**
 * In the counted texts below, `few` and `other` hold the same words, because Russian uses the
 * genitive singular both after 2 and after a fraction: `2 продукта`, `1,5 продукта`. They are
 * still separate plural categories, so both keys are filled in.
 */
const ru: MenuImportTexts = {
  // All four strings are built first, then `selectPlural` returns the one that fits `count`. For
  // `Обед` and 21 that is `one`, giving `Добавить в «Обед» (21 продукт)`, while 11 takes `many`
  // and ends in `(11 продуктов)`. The number has to be inserted in `one` too, because that form
  // also covers 21 and 101.
  menuImportAddToTarget: (target, count) =>
    selectPlural(count, 'ru', { one: `Добавить в «${target}» (${count} продукт)`, few: `Добавить в «${target}» (${count} продукта)`, many: `Добавить в «${target}» (${count} продуктов)`, other: `Добавить в «${target}» (${count} продукта)` }),
  menuImportAddedToTarget: (target, count) =>
    selectPlural(count, 'ru', { one: `Добавлено в «${target}»: ${count} продукт`, few: `Добавлено в «${target}»: ${count} продукта`, many: `Добавлено в «${target}»: ${count} продуктов`, other: `Добавлено в «${target}»: ${count} продукта` }),
  // The accusative `строку` appears in `one` only; the other three forms match those of the line
  // count below. Copying `one` from there would break the sentence.
  menuImportParseProgress: (count) => selectPlural(count, 'ru', { one: `Разбираем ${count} строку…`, few: `Разбираем ${count} строки…`, many: `Разбираем ${count} строк…`, other: `Разбираем ${count} строки…` }),
  menuImportLineCount: (count) => selectPlural(count, 'ru', { one: `${count} строка`, few: `${count} строки`, many: `${count} строк`, other: `${count} строки` }),
  menuImportAllCount: (count) => `Все · ${count}`,
  menuImportReviewCount: (count) => `Требуют проверки (${count})`,
  menuImportOriginalLine: (line) => `было: «${line}»`,
  // `У` is the short mark for carbohydrates in Russian. The Ukrainian text has `В` in the same
  // place, so the letter cannot be copied from one block to the other.
  menuImportCarbsPer100Short: (carbs) => `${carbs} г У на 100 г`,
  menuImportPortionGrams: (grams) => `порция ${grams} г`,
  menuImportSourceSubtitle: "Сопоставим ингредиенты и посчитаем пищевую ценность по базе продуктов",
  menuImportTextSource: "Текст",
  menuImportPhotoSource: "Фото",
  menuImportPhotoUnavailable: "Распознавание фото недоступно на этом устройстве. Введите или вставьте меню ниже.",
  menuImportMenu: "Меню",
  menuImportMenuExample: "Овсянка 60 г\nБанан 1 шт\nМолоко 200 мл",
  menuImportMenuHint: "Каждый ингредиент — с новой строки. Заголовки вроде «Завтрак:» можно оставить",
  menuImportRecognize: "Распознать",
  menuImportPhotoLanguage: "Язык меню на фото",
  menuImportLanguageRussian: "Русский",
  menuImportLanguageEnglish: "Английский",
  menuImportLanguageUkrainian: "Украинский",
  menuImportLanguageKazakh: "Казахский",
  menuImportLanguageUzbek: "Узбекский",
  menuImportPhotoLanguageHelp: "Доступные языки зависят от устройства. Если языка вашего меню нет, введите меню текстом.",
  menuImportTakePhoto: "Сфотографировать",
  menuImportTakePhotoHint: "Снимайте меню при хорошем освещении",
  menuImportChoosePhoto: "Выбрать из галереи",
  menuImportChoosePhotoHint: "Скриншот или фото меню",
  menuImportPhotoPrivacy: "Текст распознаётся на телефоне. Фото никуда не отправляется. Рукописный текст читается хуже печатного, поэтому проверьте каждую строку на следующем экране.",
  menuImportLoadingTitle: "Импорт меню",
  menuImportReviewTitle: "Проверка меню",
  menuImportDisclaimer: "Автоматическое распознавание может ошибаться. Пищевая ценность взята из базы продуктов. Проверьте вес и состав перед расчётом дозы.",
  menuImportSkipLine: "Пропустить строку",
  menuImportTarget: "Добавить в",
  menuImportNoTarget: "В этот день нет приёмов пищи. Добавьте их в расписании питания.",
  menuImportChooseTarget: "Выберите приём пищи, в который добавить продукты.",
  menuImportNoProducts: "Нет продуктов для добавления",
  menuImportDefaultTarget: "приём пищи",
};

/**
 * English sets only the singular apart, so the plural objects hold just `one` and `other`. With 1
 * the button reads `Add to “Lunch” (1 item)`, with 2 it ends in `(2 items)`.
 */
const en: MenuImportTexts = {
  menuImportAddToTarget: (target, count) => selectPlural(count, 'en', { one: `Add to “${target}” (${count} item)`, other: `Add to “${target}” (${count} items)` }),
  menuImportAddedToTarget: (target, count) => selectPlural(count, 'en', { one: `Added ${count} item to “${target}”`, other: `Added ${count} items to “${target}”` }),
  menuImportParseProgress: (count) => selectPlural(count, 'en', { one: `Reading ${count} line…`, other: `Reading ${count} lines…` }),
  menuImportLineCount: (count) => selectPlural(count, 'en', { one: `${count} line`, other: `${count} lines` }),
  menuImportAllCount: (count) => `All · ${count}`,
  menuImportReviewCount: (count) => `Needs review (${count})`,
  menuImportOriginalLine: (line) => `original: “${line}”`,
  menuImportCarbsPer100Short: (carbs) => `${carbs} g carbs per 100 g`,
  menuImportPortionGrams: (grams) => `${grams} g serving`,
  menuImportSourceSubtitle: "We’ll match the ingredients and calculate nutrition using the food catalog",
  menuImportTextSource: "Text",
  menuImportPhotoSource: "Photo",
  menuImportPhotoUnavailable: "Photo recognition is unavailable on this device. Type or paste your menu below.",
  menuImportMenu: "Menu",
  menuImportMenuExample: "Oats 60 g\nBanana 120 g\nMilk 200 ml",
  menuImportMenuHint: "Put each ingredient on a separate line. You can keep headings such as “Breakfast:”",
  menuImportRecognize: "Recognize",
  menuImportPhotoLanguage: "Language of the menu in the photo",
  menuImportLanguageRussian: "Russian",
  menuImportLanguageEnglish: "English",
  menuImportLanguageUkrainian: "Ukrainian",
  menuImportLanguageKazakh: "Kazakh",
  menuImportLanguageUzbek: "Uzbek",
  menuImportPhotoLanguageHelp: "Available languages depend on your device. If your menu language is missing, enter the menu as text.",
  menuImportTakePhoto: "Take a photo",
  menuImportTakePhotoHint: "Photograph the menu in good light",
  menuImportChoosePhoto: "Choose from gallery",
  menuImportChoosePhotoHint: "Use a screenshot or photo of the menu",
  menuImportPhotoPrivacy: "Text recognition runs on your phone. Your photo is never sent anywhere. Handwriting is harder to read than print, so check each line on the next screen.",
  menuImportLoadingTitle: "Importing menu",
  menuImportReviewTitle: "Review menu",
  menuImportDisclaimer: "Automatic recognition can make mistakes. Nutrition values come from the food catalog. Check the weight and ingredients before calculating your dose.",
  menuImportSkipLine: "Skip line",
  menuImportTarget: "Add to",
  menuImportNoTarget: "There are no meals on this day. Add one in your meal schedule.",
  menuImportChooseTarget: "Choose the meal to add the products to.",
  menuImportNoProducts: "No items to add",
  menuImportDefaultTarget: "meal",
};

/**
 * Kazakh leaves the noun in the singular after a number, as in `1 өнім` and `5 өнім`, so the
 * counted texts are plain templates without `selectPlural`.
 */
const kk: MenuImportTexts = {
  menuImportAddToTarget: (target, count) => `«${target}» ішіне қосу (${count} өнім)`,
  menuImportAddedToTarget: (target, count) => `«${target}» ішіне қосылды: ${count} өнім`,
  menuImportParseProgress: (count) => `${count} жол талданып жатыр…`,
  menuImportLineCount: (count) => `${count} жол`,
  menuImportAllCount: (count) => `Барлығы · ${count}`,
  menuImportReviewCount: (count) => `Тексеру керек (${count})`,
  // The verb follows the quoted line here, while the other four languages open with a label and a
  // colon.
  menuImportOriginalLine: (line) => `«${line}» болды`,
  // The base amount comes first and the value second, so `12,5` gives `100 г-ға 12,5 г көмірсу`.
  // The Uzbek text has the same order.
  menuImportCarbsPer100Short: (carbs) => `100 г-ға ${carbs} г көмірсу`,
  menuImportPortionGrams: (grams) => `порция ${grams} г`,
  menuImportSourceSubtitle: "Ингредиенттерді сәйкестендіріп, тағам қоры бойынша құнарлылығын есептейміз",
  menuImportTextSource: "Мәтін",
  menuImportPhotoSource: "Фотосурет",
  menuImportPhotoUnavailable: "Бұл құрылғыда фотосуретті тану қолжетімсіз. Мәзірді төменге жазыңыз немесе қойыңыз.",
  menuImportMenu: "Мәзір",
  menuImportMenuExample: "Сұлы жармасы 60 г\nБанан 1 дана\nСүт 200 мл",
  menuImportMenuHint: "Әр ингредиентті жаңа жолдан жазыңыз. «Таңғы ас:» сияқты тақырыптарды қалдыруға болады",
  menuImportRecognize: "Тану",
  menuImportPhotoLanguage: "Фотосуреттегі мәзір тілі",
  menuImportLanguageRussian: "Орыс тілі",
  menuImportLanguageEnglish: "Ағылшын тілі",
  menuImportLanguageUkrainian: "Украин тілі",
  menuImportLanguageKazakh: "Қазақ тілі",
  menuImportLanguageUzbek: "Өзбек тілі",
  menuImportPhotoLanguageHelp: "Қолжетімді тілдер құрылғыға байланысты. Мәзір тілі жоқ болса, мәзірді мәтінмен енгізіңіз.",
  menuImportTakePhoto: "Суретке түсіру",
  menuImportTakePhotoHint: "Мәзірді жарық жерде түсіріңіз",
  menuImportChoosePhoto: "Галереядан таңдау",
  menuImportChoosePhotoHint: "Мәзірдің скриншоты немесе фотосуреті",
  menuImportPhotoPrivacy: "Мәтін телефонда танылады. Фотосурет ешқайда жіберілмейді. Қолжазба баспа мәтінге қарағанда қиынырақ оқылады, сондықтан келесі экранда әр жолды тексеріңіз.",
  menuImportLoadingTitle: "Мәзірді импорттау",
  menuImportReviewTitle: "Мәзірді тексеру",
  menuImportDisclaimer: "Автоматты тану қателесуі мүмкін. Құнарлылық мәндері тағам қорынан алынған. Дозаны есептер алдында салмақ пен құрамды тексеріңіз.",
  menuImportSkipLine: "Жолды өткізу",
  menuImportTarget: "Қайда қосу",
  menuImportNoTarget: "Бұл күні тамақтану жоқ. Оны тамақтану кестесіне қосыңыз.",
  menuImportChooseTarget: "Өнімдерді қосатын тамақты таңдаңыз.",
  menuImportNoProducts: "Қосатын өнім жоқ",
  menuImportDefaultTarget: "тамақ",
};

/**
 * Ukrainian needs four distinct forms: after 2 it takes the plural `продукти`, after a fraction
 * the genitive singular `продукту`. So `other` cannot be copied from `few`, although the two
 * coincide in the Russian block.
 */
const uk: MenuImportTexts = {
  menuImportAddToTarget: (target, count) =>
    selectPlural(count, 'uk', { one: `Додати до «${target}» (${count} продукт)`, few: `Додати до «${target}» (${count} продукти)`, many: `Додати до «${target}» (${count} продуктів)`, other: `Додати до «${target}» (${count} продукту)` }),
  menuImportAddedToTarget: (target, count) =>
    selectPlural(count, 'uk', { one: `Додано до «${target}»: ${count} продукт`, few: `Додано до «${target}»: ${count} продукти`, many: `Додано до «${target}»: ${count} продуктів`, other: `Додано до «${target}»: ${count} продукту` }),
  // `рядок` looks the same as subject and as object, so unlike in Russian these noun forms equal
  // those of `menuImportLineCount`.
  menuImportParseProgress: (count) => selectPlural(count, 'uk', { one: `Розбираємо ${count} рядок…`, few: `Розбираємо ${count} рядки…`, many: `Розбираємо ${count} рядків…`, other: `Розбираємо ${count} рядка…` }),
  menuImportLineCount: (count) => selectPlural(count, 'uk', { one: `${count} рядок`, few: `${count} рядки`, many: `${count} рядків`, other: `${count} рядка` }),
  menuImportAllCount: (count) => `Усі · ${count}`,
  menuImportReviewCount: (count) => `Потребують перевірки (${count})`,
  menuImportOriginalLine: (line) => `було: «${line}»`,
  menuImportCarbsPer100Short: (carbs) => `${carbs} г В на 100 г`,
  menuImportPortionGrams: (grams) => `порція ${grams} г`,
  menuImportSourceSubtitle: "Зіставимо інгредієнти й порахуємо поживну цінність за базою продуктів",
  menuImportTextSource: "Текст",
  menuImportPhotoSource: "Фото",
  menuImportPhotoUnavailable: "Розпізнавання фото недоступне на цьому пристрої. Введіть або вставте меню нижче.",
  menuImportMenu: "Меню",
  menuImportMenuExample: "Вівсянка 60 г\nБанан 1 шт\nМолоко 200 мл",
  menuImportMenuHint: "Кожен інгредієнт — з нового рядка. Заголовки на кшталт «Сніданок:» можна залишити",
  menuImportRecognize: "Розпізнати",
  menuImportPhotoLanguage: "Мова меню на фото",
  menuImportLanguageRussian: "Російська",
  menuImportLanguageEnglish: "Англійська",
  menuImportLanguageUkrainian: "Українська",
  menuImportLanguageKazakh: "Казахська",
  menuImportLanguageUzbek: "Узбецька",
  menuImportPhotoLanguageHelp: "Доступні мови залежать від пристрою. Якщо мови вашого меню немає, введіть меню текстом.",
  menuImportTakePhoto: "Сфотографувати",
  menuImportTakePhotoHint: "Фотографуйте меню за гарного освітлення",
  menuImportChoosePhoto: "Вибрати з галереї",
  menuImportChoosePhotoHint: "Скриншот або фото меню",
  menuImportPhotoPrivacy: "Текст розпізнається на телефоні. Фото нікуди не надсилається. Рукописний текст читається гірше за друкований, тож перевірте кожен рядок на наступному екрані.",
  menuImportLoadingTitle: "Імпорт меню",
  menuImportReviewTitle: "Перевірка меню",
  menuImportDisclaimer: "Автоматичне розпізнавання може помилятися. Поживна цінність узята з бази продуктів. Перевірте вагу й склад перед розрахунком дози.",
  menuImportSkipLine: "Пропустити рядок",
  menuImportTarget: "Додати до",
  menuImportNoTarget: "Цього дня немає прийомів їжі. Додайте їх у розкладі харчування.",
  menuImportChooseTarget: "Оберіть прийом їжі, до якого додати продукти.",
  menuImportNoProducts: "Немає продуктів для додавання",
  menuImportDefaultTarget: "прийом їжі",
};

/**
 * Uzbek also keeps the noun in the singular, with the counting word `ta` between number and noun:
 * `1 ta mahsulot`, `5 ta mahsulot`.
 */
const uz: MenuImportTexts = {
  // The case ending `ga` is written apart, after the closing quote, so the meal name itself stays
  // uninflected: `«Tushlik» ga qoʻshish (2 ta mahsulot)`.
  menuImportAddToTarget: (target, count) => `«${target}» ga qoʻshish (${count} ta mahsulot)`,
  menuImportAddedToTarget: (target, count) => `«${target}» ga qoʻshildi: ${count} ta mahsulot`,
  menuImportParseProgress: (count) => `${count} ta qator tahlil qilinmoqda…`,
  menuImportLineCount: (count) => `${count} ta qator`,
  menuImportAllCount: (count) => `Barchasi · ${count}`,
  menuImportReviewCount: (count) => `Tekshirish kerak (${count})`,
  menuImportOriginalLine: (line) => `asli: «${line}»`,
  menuImportCarbsPer100Short: (carbs) => `100 g uchun ${carbs} g uglevod`,
  menuImportPortionGrams: (grams) => `${grams} g porsiya`,
  menuImportSourceSubtitle: "Masalliqlarni moslab, mahsulotlar bazasi boʻyicha ozuqaviy qiymatini hisoblaymiz",
  menuImportTextSource: "Matn",
  menuImportPhotoSource: "Surat",
  menuImportPhotoUnavailable: "Bu qurilmada suratni aniqlash mavjud emas. Menyuni quyida yozing yoki joylang.",
  menuImportMenu: "Menyu",
  menuImportMenuExample: "Suli yormasi 60 g\nBanan 1 dona\nSut 200 ml",
  menuImportMenuHint: "Har bir masalliqni yangi qatordan yozing. «Nonushta:» kabi sarlavhalarni qoldirish mumkin",
  menuImportRecognize: "Aniqlash",
  menuImportPhotoLanguage: "Suratdagi menyu tili",
  menuImportLanguageRussian: "Rus tili",
  menuImportLanguageEnglish: "Ingliz tili",
  menuImportLanguageUkrainian: "Ukrain tili",
  menuImportLanguageKazakh: "Qozoq tili",
  menuImportLanguageUzbek: "Oʻzbek tili",
  menuImportPhotoLanguageHelp: "Mavjud tillar qurilmaga bogʻliq. Menyu tili boʻlmasa, menyuni matn sifatida kiriting.",
  menuImportTakePhoto: "Suratga olish",
  menuImportTakePhotoHint: "Menyuni yaxshi yorugʻlikda suratga oling",
  menuImportChoosePhoto: "Galereyadan tanlash",
  menuImportChoosePhotoHint: "Menyuning skrinshoti yoki surati",
  menuImportPhotoPrivacy: "Matn telefonda aniqlanadi. Surat hech qayerga yuborilmaydi. Qoʻlyozma bosma matnga qaraganda qiyinroq oʻqiladi, shuning uchun keyingi ekranda har bir qatorni tekshiring.",
  menuImportLoadingTitle: "Menyuni import qilish",
  menuImportReviewTitle: "Menyuni tekshirish",
  menuImportDisclaimer: "Avtomatik aniqlash xato qilishi mumkin. Ozuqaviy qiymatlar mahsulotlar bazasidan olingan. Dozani hisoblashdan oldin ogʻirlik va tarkibni tekshiring.",
  menuImportSkipLine: "Qatorni oʻtkazish",
  menuImportTarget: "Qayerga qoʻshish",
  menuImportNoTarget: "Bu kunda ovqatlanish yoʻq. Uni ovqatlanish jadvaliga qoʻshing.",
  menuImportChooseTarget: "Mahsulotlar qoʻshiladigan ovqatlanishni tanlang.",
  menuImportNoProducts: "Qoʻshiladigan mahsulot yoʻq",
  menuImportDefaultTarget: "ovqat",
};

/**
 * With shorthand properties the constant names double as the language keys. Renaming a constant
 * such as `uk` would change the key that callers read, unless the old key is then written out.
 */
export const menuImportTexts: CatalogueBlock<MenuImportTexts> = { ru, en, kk, uk, uz };
