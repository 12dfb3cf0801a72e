/*
 * Supplies the built-in emergency protocols and their translations. `getAllProtocols` joins the
 * Russian texts with a severity per type in a fixed order, and `emergencyProtocolFor` then swaps
 * in the texts of another language, found by the protocol's type. Type and severity never come
 * from a translation, so a language can change only the words. The tables are module constants
 * shared by all calls, and step arrays are copied whenever a protocol is built from them. A line's
 * position and opening characters matter as much as its words, because they decide how it is laid
 * out.
 */
import type { EmergencyProtocol, EmergencySeverity, EmergencyType } from '../domain/models/emergency_protocol';

/**
 * The part of a protocol that depends on language. Type and severity are kept out of it, so a
 * translation has no place to alter them.
 */
interface ProtocolText {
  readonly title: string;
  readonly description: string;
  /**
   * One entry per displayed line, with numbers and bullets written into the text and an empty
   * string as the gap between two sections. Translations have to match the Russian lines index by
   * index. Steps also refer to each other by number: the fifth hypoglycaemia step repeats steps
   * 2-4, so inserting a step means correcting that range in every language.
   */
  readonly steps: readonly string[];
}

/**
 * Keyed by the full `EmergencyType`, so a new type without a severity does not compile. Only
 * `getAllProtocols` reads this table; a translated protocol carries over the severity it was
 * given.
 */
const severities: Readonly<Record<EmergencyType, EmergencySeverity>> = {
  hypoglycemia: 'high',
  severeHypoglycemia: 'critical',
  hyperglycemia: 'medium',
  ketoacidosis: 'critical',
};

/**
 * Sets the order in which `getAllProtocols` returns the protocols. Unlike the record tables, an
 * array is not checked for completeness: a type left out here still compiles and is simply absent
 * from the result.
 */
const protocolOrder: readonly EmergencyType[] = ['hypoglycemia', 'severeHypoglycemia', 'hyperglycemia', 'ketoacidosis'];

/** The built-in protocols as written, in Russian. */
const russianProtocols: Readonly<Record<EmergencyType, ProtocolText>> = {
  hypoglycemia: {
    title: 'Гипогликемия (<4,0 ммоль/л)',
    description: 'Низкий уровень глюкозы опасен и требует немедленных действий',
    steps: [
      '1. Измерьте уровень глюкозы глюкометром',
      '2. Если ниже 4,0 ммоль/л — примите 15-20 г быстрых углеводов (сок, сахар, мёд)',
      '3. Подождите 15 минут',
      '4. Повторно измерьте уровень глюкозы',
      '5. Если всё ещё ниже 4,0 — повторите шаги 2-4',
      '6. После нормализации съешьте сложные углеводы (хлеб, фрукты)',
    ],
  },
  severeHypoglycemia: {
    title: 'Тяжелая гипогликемия (<2,5 ммоль/л)',
    description: 'КРИТИЧНО! Риск потери сознания и комы',
    steps: [
      '1. НЕМЕДЛЕННО вызовите скорую помощь (103)',
      '2. Примите 30-40 г быстрых углеводов',
      '3. Попросите окружающих о помощи',
      '4. Лягте, приподняв ноги выше уровня головы',
      '5. НЕ вводите инсулин',
      '6. Проверяйте уровень глюкозы каждые 5 минут',
    ],
  },
  hyperglycemia: {
    title: 'Гипергликемия (>20,0 ммоль/л)',
    description: 'Очень высокий уровень глюкозы требует консультации врача',
    steps: [
      '1. Повторно измерьте уровень глюкозы для подтверждения',
      '2. Пейте много воды (1-2 литра)',
      '3. Свяжитесь с эндокринологом',
      '4. Исключите физическую нагрузку',
      '5. Проверьте кетоны в моче, если есть тест-полоски',
      '6. Следуйте указаниям врача по коррекции дозы',
    ],
  },
  ketoacidosis: {
    title: 'Признаки кетоацидоза',
    description: 'КРИТИЧЕСКОЕ осложнение! Требуется немедленная госпитализация',
    steps: [
      'СИМПТОМЫ:',
      '• Глюкоза выше 20 ммоль/л',
      '• Сильная жажда и частое мочеиспускание',
      '• Запах ацетона изо рта',
      '• Тошнота, рвота, боль в животе',
      '• Частое дыхание',
      '• Слабость и сонливость',
      '',
      'ДЕЙСТВИЯ:',
      '1. НЕМЕДЛЕННО вызовите скорую помощь (103)',
      '2. Пейте много воды',
      '3. НЕ вводите инсулин самостоятельно',
      '4. Дождитесь медицинской помощи',
    ],
  },
};

/**
 * A translation has to cover every type with title, description and steps, so a partly translated
 * language does not compile. The type says nothing about the number of steps or their order; those
 * have to be kept equal to the Russian by hand, and the tests compare them.
 */
type Overlay = Readonly<Record<EmergencyType, ProtocolText>>;

/**
 * English writes thresholds with a decimal point (4.0) where the other languages have a comma, so
 * a changed threshold cannot be pasted across unaltered; it also appears in the title and in
 * several steps. The ambulance steps name Russia, since 103 is a national number and a reader of a
 * translation may not connect it with a country. The section headings carry no colon, unlike the
 * Russian ones.
 */
const englishProtocols: Overlay = {
  hypoglycemia: {
    title: 'Hypoglycemia (<4.0 mmol/L)',
    description: 'Low blood glucose is dangerous and requires immediate action',
    steps: [
      '1. Measure your blood glucose with a meter',
      '2. If it is below 4.0 mmol/L, take 15-20 g of fast-acting carbohydrates (juice, sugar, honey)',
      '3. Wait 15 minutes',
      '4. Measure your blood glucose again',
      '5. If it is still below 4.0, repeat steps 2-4',
      '6. Once it is back to normal, eat complex carbohydrates (bread, fruit)',
    ],
  },
  severeHypoglycemia: {
    title: 'Severe hypoglycemia (<2.5 mmol/L)',
    description: 'CRITICAL! Risk of loss of consciousness and coma',
    steps: [
      '1. Call 103 IMMEDIATELY for an ambulance in Russia',
      '2. Take 30-40 g of fast-acting carbohydrates',
      '3. Ask people nearby for help',
      '4. Lie down with your legs raised above the level of your head',
      '5. Do NOT inject insulin',
      '6. Check your blood glucose every 5 minutes',
    ],
  },
  hyperglycemia: {
    title: 'Hyperglycemia (>20.0 mmol/L)',
    description: 'Very high blood glucose requires medical advice',
    steps: [
      '1. Measure your blood glucose again to confirm',
      '2. Drink plenty of water (1-2 litres)',
      '3. Contact your endocrinologist',
      '4. Avoid physical activity',
      '5. Check urine ketones if you have test strips',
      "6. Follow your doctor's instructions for correcting the dose",
    ],
  },
  ketoacidosis: {
    title: 'Signs of ketoacidosis',
    description: 'CRITICAL complication! Immediate hospitalization is required',
    steps: [
      'SYMPTOMS',
      '• Blood glucose above 20 mmol/L',
      '• Strong thirst and frequent urination',
      '• Smell of acetone on the breath',
      '• Nausea, vomiting, abdominal pain',
      '• Rapid breathing',
      '• Weakness and drowsiness',
      '',
      'WHAT TO DO',
      '1. Call 103 IMMEDIATELY for an ambulance in Russia',
      '2. Drink plenty of water',
      '3. Do NOT inject insulin on your own',
      '4. Wait for medical help',
    ],
  },
};

/**
 * Follows the Russian line for line, with decimal commas and the country named in both ambulance
 * steps. The apostrophes inside words are the typographic ’, which needs no escaping in these
 * single-quoted strings; an ASCII apostrophe would end the string.
 */
const ukrainianProtocols: Overlay = {
  hypoglycemia: {
    title: 'Гіпоглікемія (<4,0 ммоль/л)',
    description: 'Низький рівень глюкози небезпечний і потребує негайних дій',
    steps: [
      '1. Виміряйте рівень глюкози глюкометром',
      '2. Якщо нижче 4,0 ммоль/л — прийміть 15-20 г швидких вуглеводів (сік, цукор, мед)',
      '3. Зачекайте 15 хвилин',
      '4. Повторно виміряйте рівень глюкози',
      '5. Якщо все ще нижче 4,0 — повторіть кроки 2-4',
      '6. Після нормалізації з’їжте складні вуглеводи (хліб, фрукти)',
    ],
  },
  severeHypoglycemia: {
    title: 'Тяжка гіпоглікемія (<2,5 ммоль/л)',
    description: 'КРИТИЧНО! Ризик втрати свідомості та коми',
    steps: [
      '1. НЕГАЙНО зателефонуйте 103, щоб викликати швидку допомогу в Росії',
      '2. Прийміть 30-40 г швидких вуглеводів',
      '3. Попросіть людей поруч про допомогу',
      '4. Ляжте, піднявши ноги вище рівня голови',
      '5. НЕ вводьте інсулін',
      '6. Перевіряйте рівень глюкози кожні 5 хвилин',
    ],
  },
  hyperglycemia: {
    title: 'Гіперглікемія (>20,0 ммоль/л)',
    description: 'Дуже високий рівень глюкози потребує консультації лікаря',
    steps: [
      '1. Повторно виміряйте рівень глюкози для підтвердження',
      '2. Пийте багато води (1-2 літри)',
      '3. Зв’яжіться з ендокринологом',
      '4. Уникайте фізичного навантаження',
      '5. Перевірте кетони в сечі, якщо є тест-смужки',
      '6. Дотримуйтеся вказівок лікаря щодо корекції дози',
    ],
  },
  ketoacidosis: {
    title: 'Ознаки кетоацидозу',
    description: 'КРИТИЧНЕ ускладнення! Потрібна негайна госпіталізація',
    steps: [
      'СИМПТОМИ',
      '• Глюкоза вище 20 ммоль/л',
      '• Сильна спрага і часте сечовипускання',
      '• Запах ацетону з рота',
      '• Нудота, блювання, біль у животі',
      '• Часте дихання',
      '• Слабкість і сонливість',
      '',
      'ЩО РОБИТИ',
      '1. НЕГАЙНО зателефонуйте 103, щоб викликати швидку допомогу в Росії',
      '2. Пийте багато води',
      '3. НЕ вводьте інсулін самостійно',
      '4. Дочекайтеся медичної допомоги',
    ],
  },
};

/**
 * The hypoglycaemia and hyperglycaemia titles read exactly as in Russian, so an equal title does
 * not mean a missing translation; the descriptions do differ. Case endings are attached to figures
 * and units, as in "4,0-ден" and "103-ке", and they follow the way the number is spoken, so a
 * changed number may need another ending.
 */
const kazakhProtocols: Overlay = {
  hypoglycemia: {
    title: 'Гипогликемия (<4,0 ммоль/л)',
    description: 'Глюкозаның төмен деңгейі қауіпті және дереу әрекетті қажет етеді',
    steps: [
      '1. Глюкометрмен глюкоза деңгейін өлшеңіз',
      '2. 4,0 ммоль/л-ден төмен болса — 15-20 г жылдам көмірсу қабылдаңыз (шырын, қант, бал)',
      '3. 15 минут күтіңіз',
      '4. Глюкоза деңгейін қайта өлшеңіз',
      '5. Әлі де 4,0-ден төмен болса — 2-4 қадамдарды қайталаңыз',
      '6. Қалыпқа келгеннен кейін күрделі көмірсу жеңіз (нан, жеміс)',
    ],
  },
  severeHypoglycemia: {
    title: 'Ауыр гипогликемия (<2,5 ммоль/л)',
    description: 'ӨТЕ ҚАУІПТІ! Есінен тану және кома қаупі',
    steps: [
      '1. Ресейде жедел жәрдем шақыру үшін ДЕРЕУ 103-ке қоңырау шалыңыз',
      '2. 30-40 г жылдам көмірсу қабылдаңыз',
      '3. Жанындағы адамдардан көмек сұраңыз',
      '4. Аяғыңызды бас деңгейінен жоғары көтеріп жатыңыз',
      '5. Инсулин ЕНГІЗБЕҢІЗ',
      '6. Глюкоза деңгейін әр 5 минут сайын тексеріңіз',
    ],
  },
  hyperglycemia: {
    title: 'Гипергликемия (>20,0 ммоль/л)',
    description: 'Глюкозаның өте жоғары деңгейі дәрігер кеңесін қажет етеді',
    steps: [
      '1. Растау үшін глюкоза деңгейін қайта өлшеңіз',
      '2. Көп су ішіңіз (1-2 литр)',
      '3. Эндокринологпен байланысыңыз',
      '4. Дене жүктемесінен бас тартыңыз',
      '5. Тест-жолақтар болса, зәрдегі кетондарды тексеріңіз',
      '6. Дозаны түзету бойынша дәрігер нұсқауларын орындаңыз',
    ],
  },
  ketoacidosis: {
    title: 'Кетоацидоз белгілері',
    description: 'ӨТЕ ҚАУІПТІ асқыну! Дереу ауруханаға жатқызу қажет',
    steps: [
      'БЕЛГІЛЕРІ',
      '• Глюкоза 20 ммоль/л-ден жоғары',
      '• Қатты шөлдеу және жиі зәр шығару',
      '• Ауыздан ацетон иісі',
      '• Жүрек айнуы, құсу, іштің ауыруы',
      '• Жиі тыныс алу',
      '• Әлсіздік және ұйқышылдық',
      '',
      'НЕ ІСТЕУ КЕРЕК',
      '1. Ресейде жедел жәрдем шақыру үшін ДЕРЕУ 103-ке қоңырау шалыңыз',
      '2. Көп су ішіңіз',
      '3. Инсулинді өз бетіңізше ЕНГІЗБЕҢІЗ',
      '4. Медициналық көмекті күтіңіз',
    ],
  },
};

/**
 * Written in Latin script with the unit as "mmol/l". The marks in words such as "oʻlchang" and
 * "meʼyor" are the letters U+02BB and U+02BC, not quotation marks, so a search typed with an ASCII
 * apostrophe does not find them. The ambulance steps put the country first and 103 later in the
 * sentence.
 */
const uzbekProtocols: Overlay = {
  hypoglycemia: {
    title: 'Gipoglikemiya (<4,0 mmol/l)',
    description: 'Past glyukoza darajasi xavfli va darhol choralar koʻrishni talab qiladi',
    steps: [
      '1. Glyukometr bilan glyukoza darajasini oʻlchang',
      '2. Agar 4,0 mmol/l dan past boʻlsa — 15-20 g tez uglevod qabul qiling (sharbat, shakar, asal)',
      '3. 15 daqiqa kuting',
      '4. Glyukoza darajasini qayta oʻlchang',
      '5. Agar hali ham 4,0 dan past boʻlsa — 2-4 qadamlarni takrorlang',
      '6. Meʼyorlashgandan soʻng murakkab uglevodlar isteʼmol qiling (non, meva)',
    ],
  },
  severeHypoglycemia: {
    title: 'Ogʻir gipoglikemiya (<2,5 mmol/l)',
    description: 'OʻTA XAVFLI! Hushdan ketish va koma xavfi',
    steps: [
      '1. Rossiyada tez yordam chaqirish uchun DARHOL 103 ga qoʻngʻiroq qiling',
      '2. 30-40 g tez uglevod qabul qiling',
      '3. Atrofdagilardan yordam soʻrang',
      '4. Oyoqlaringizni bosh darajasidan yuqori koʻtarib yoting',
      '5. Insulin YUBORMANG',
      '6. Glyukoza darajasini har 5 daqiqada tekshiring',
    ],
  },
  hyperglycemia: {
    title: 'Giperglikemiya (>20,0 mmol/l)',
    description: 'Juda yuqori glyukoza darajasi shifokor maslahatini talab qiladi',
    steps: [
      '1. Tasdiqlash uchun glyukoza darajasini qayta oʻlchang',
      '2. Koʻp suv iching (1-2 litr)',
      '3. Endokrinolog bilan bogʻlaning',
      '4. Jismoniy faollikdan saqlaning',
      '5. Test-chiziqlar boʻlsa, siydikdagi ketonlarni tekshiring',
      '6. Dozani tuzatish boʻyicha shifokor koʻrsatmalariga amal qiling',
    ],
  },
  ketoacidosis: {
    title: 'Ketoatsidoz belgilari',
    description: 'OʻTA XAVFLI asorat! Darhol kasalxonaga yotqizish zarur',
    steps: [
      'BELGILAR',
      '• Glyukoza 20 mmol/l dan yuqori',
      '• Kuchli chanqoq va tez-tez siyish',
      '• Ogʻizdan aseton hidi',
      '• Koʻngil aynishi, qusish, qorin ogʻrigʻi',
      '• Tez nafas olish',
      '• Holsizlik va uyquchanlik',
      '',
      'NIMA QILISH KERAK',
      '1. Rossiyada tez yordam chaqirish uchun DARHOL 103 ga qoʻngʻiroq qiling',
      '2. Koʻp suv iching',
      '3. Insulinni oʻzingiz YUBORMANG',
      '4. Tibbiy yordamni kuting',
    ],
  },
};

/**
 * Keyed by the exact language code: "en" finds the English texts, while a regional form such as
 * "en-US" matches nothing and leaves the protocol unchanged. Russian has no entry because its
 * texts are the starting point. The open string key lets the compiler accept any code, so a lookup
 * has to deal with a missing entry itself.
 */
const overlays: Readonly<Record<string, Overlay>> = {
  en: englishProtocols,
  uk: ukrainianProtocols,
  kk: kazakhProtocols,
  uz: uzbekProtocols,
};

/** The four built-in protocols in Russian, new each call. */
export function getAllProtocols(): EmergencyProtocol[] {
  // `steps` has to come after the spread, or the shared array from the table would replace the
  // copy. Because of the copy, a caller that changes the steps it received does not change what
  // later calls return. For "hypoglycemia" the result has severity "high" and six steps.
  return protocolOrder.map((type) => ({ type, severity: severities[type], ...russianProtocols[type], steps: [...russianProtocols[type].steps] }));
}

/** The protocol in the given language; Russian and any language without an overlay keep it as is. */
export function emergencyProtocolFor(protocol: EmergencyProtocol, languageCode: string): EmergencyProtocol {
  // A plain index would also find names inherited from `Object.prototype`: the code "constructor"
  // would give a function instead of undefined, and reading the title of its missing protocol
  // entry would then throw.
  const overlay = Object.hasOwn(overlays, languageCode) ? overlays[languageCode] : undefined;
  // Hands back the argument itself, not a copy, so here the caller shares the object and its steps
  // with the result.
  if (overlay === undefined) return protocol;
  // Only the type selects the text; the title, description and steps that came in are dropped. A
  // protocol already in English can therefore be turned into Ukrainian, but asking for "ru"
  // returns it still in English, so start from `getAllProtocols` when switching languages.
  const text = overlay[protocol.type];
  // Severity comes from the argument, not from the table above, so a caller's own value survives
  // translation. The fields are listed one by one, so a field added to `EmergencyProtocol` has to
  // be carried over here as well. The steps are copied to keep the overlay tables out of the
  // caller's reach.
  return { type: protocol.type, severity: protocol.severity, title: text.title, description: text.description, steps: [...text.steps] };
}
