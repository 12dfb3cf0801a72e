/*
 * Supplies the wording for emergency contacts in five languages, one object per language,
 * collected at the end into a block keyed by language code. The entries are fixed strings except
 * contactsPriority, a function, because the number's place in the phrase depends on the language.
 * The names and descriptions of built-in contacts are also read by emergencyContactTitle and
 * emergencyContactDescription, which show them while a stored contact still holds its original
 * Russian text. The Russian object therefore has to repeat the strings of
 * builtInEmergencyContactTexts letter for letter, whereas the other languages may word them
 * freely.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the emergency contacts screen, with the names and descriptions the built-in contacts show. */
export interface EmergencyContactsTexts {
  /**
   * This and the next four are separate tips, each a sentence without a closing full stop in all
   * five languages.
   */
  readonly contactsTipSupplies: string;
  readonly contactsTipHospitalAddress: string;
  readonly contactsTipMedicalCard: string;
  readonly contactsTipTellFamily: string;
  readonly contactsTipSpeedDial: string;
  /**
   * Three steps parted by ' → ' with a space on both sides. The test splits on that separator,
   * expects exactly three parts and looks for the digits 15 and 103, so a translation may reword
   * the steps but must keep these and use the arrow nowhere else.
   */
  readonly contactsHypoSummary: string;
  readonly contactsHypoSummaryTitle: string;
  /**
   * This and the next four replace a built-in contact's stored description, chosen by contact type
   * through descriptionKeys. The stored text has to equal the seed exactly; with one character
   * changed, the user's text is shown instead.
   */
  readonly contactsDefaultFamilyDescription: string;
  /**
   * Serves the contact type spelled 'hospital', as contactsClinic does for the name.
   */
  readonly contactsDefaultClinicDescription: string;
  readonly contactsDefaultEndocrinologistDescription: string;
  readonly contactsDefaultEmergencyDescription: string;
  readonly contactsDefaultAmbulanceDescription: string;
  /**
   * This and the next three are names of built-in contacts, picked through titleKeys. The fifth,
   * contactsEndocrinologist, comes from StartupNavigationTexts, so work on the built-in names
   * touches both blocks.
   */
  readonly contactsEmergencyServices: string;
  readonly contactsAmbulance: string;
  readonly contactsClinic: string;
  readonly contactsFamily: string;
  readonly contactsList: string;
  readonly contactsProtocols: string;
  readonly contactsTips: string;
  /**
   * Plural, against the singular contactsEditTitle; keep that difference in translation.
   */
  readonly contactsEdit: string;
  readonly contactsCall: string;
  /**
   * Worded for a call that did not go through, while contactsCallUnavailable is for a phone app
   * that did not open.
   */
  readonly contactsCallFailed: string;
  readonly contactsCallUnavailable: string;
  readonly contactsGeneric: string;
  readonly contactsEditTitle: string;
  readonly contactsName: string;
  /**
   * A sample name in a form usual for the language, so it is chosen anew for each one and not
   * translated.
   */
  readonly contactsNameHint: string;
  readonly contactsPhone: string;
  readonly contactsShortDescription: string;
  readonly contactsDescriptionHint: string;
  /**
   * Uses the same term as contactsName, such as 'ФИО' in Russian, so the two should change
   * together.
   */
  readonly contactsNameRequired: string;
  /**
   * Asks for a number at all, while contactsPhoneIncomplete asks for the whole of it. What counts
   * as a full number is not decided here.
   */
  readonly contactsPhoneRequired: string;
  readonly contactsPhoneIncomplete: string;
  /**
   * Speaks of one contact, as contactsSaveFailed does; contactsAllSaved and contactsAllSaveFailed
   * speak of several.
   */
  readonly contactsSaved: string;
  readonly contactsSaveFailed: string;
  readonly contactsEditHint: string;
  readonly contactsDescription: string;
  readonly contactsSaveChanges: string;
  /**
   * Ends in the single character '…' in all five languages, not in three dots.
   */
  readonly contactsSaving: string;
  readonly contactsAllSaved: string;
  readonly contactsAllSaveFailed: string;
  /** The priority line of a contact card; the number in plain digits. */
  contactsPriority(priority: number): string;
}

/**
 * The built-in names and descriptions here equal the seeds, so in Russian the lookup returns the
 * text it replaces: contact '4', stored as 'Диабетический центр', gets contactsClinic, which is
 * the same string. Rewording one here alone would make an unedited contact read differently from
 * what is stored, and the Russian test would fail. The ambulance and emergency names carry no
 * country, unlike in the other four languages.
 */
const ru: EmergencyContactsTexts = {
  contactsTipSupplies: 'Имейте запас глюкозы и инсулина',
  contactsTipHospitalAddress: 'Знайте адрес ближайшей больницы',
  contactsTipMedicalCard: 'Всегда носите с собой медицинскую карту',
  contactsTipTellFamily: 'Уведомите близких о вашем состоянии',
  contactsTipSpeedDial: 'Сохраните важные номера в быстром наборе',
  contactsHypoSummary: 'Быстрые углеводы → контроль через 15 мин → при потере сознания — скорая 103',
  contactsHypoSummaryTitle: 'Протокол при гипогликемии',
  contactsDefaultFamilyDescription: 'Семья или друзья для экстренной помощи',
  contactsDefaultClinicDescription: 'Консультации и поддержка при диабете',
  contactsDefaultEndocrinologistDescription: 'Ваш лечащий врач-эндокринолог',
  contactsDefaultEmergencyDescription: 'Экстренная помощь при любых чрезвычайных ситуациях',
  contactsDefaultAmbulanceDescription: 'При критических состояниях (гипо/гипергликемия)',
  contactsEmergencyServices: 'Единая служба экстренной помощи',
  contactsAmbulance: 'Скорая помощь',
  contactsClinic: 'Диабетический центр',
  contactsFamily: 'Близкие',
  contactsList: 'Контакты',
  contactsProtocols: 'Экстренные протоколы',
  contactsTips: 'Советы',
  contactsEdit: 'Редактировать контакты',
  contactsCall: 'Позвонить',
  contactsCallFailed: 'Не удалось совершить звонок',
  contactsCallUnavailable: 'Не удалось открыть приложение телефона',
  contactsGeneric: 'Контакт',
  contactsEditTitle: 'Редактировать контакт',
  contactsName: 'ФИО',
  contactsNameHint: 'Иван Иванов',
  contactsPhone: 'Номер телефона',
  contactsShortDescription: 'Краткое описание',
  contactsDescriptionHint: 'Например, ваш врач или дежурная клиника',
  contactsNameRequired: 'Введите ФИО',
  contactsPhoneRequired: 'Введите номер телефона',
  contactsPhoneIncomplete: 'Введите полный номер телефона',
  contactsSaved: 'Контакт сохранён',
  contactsSaveFailed: 'Не удалось сохранить контакт',
  contactsEditHint: 'Укажите данные ваших экстренных контактов',
  contactsDescription: 'Описание',
  contactsSaveChanges: 'Сохранить изменения',
  contactsSaving: 'Сохранение…',
  contactsAllSaved: 'Контакты сохранены',
  contactsAllSaveFailed: 'Не удалось сохранить контакты. Попробуйте ещё раз.',
  // The number goes through JavaScript's default conversion, without locale grouping: 1000 gives
  // 'Приоритет 1000'.
  contactsPriority: (priority) => `Приоритет ${priority}`,
};

/**
 * Russia is named beside the ambulance, the emergency services and the number 103, which tells a
 * reader elsewhere where they apply. The ambulance name and description are also quoted literally
 * in a test, so rewording them means changing it too.
 */
const en: EmergencyContactsTexts = {
  contactsTipSupplies: 'Keep a supply of glucose and insulin',
  contactsTipHospitalAddress: 'Know the address of the nearest hospital',
  contactsTipMedicalCard: 'Always carry your medical card',
  contactsTipTellFamily: 'Tell people close to you about your condition',
  contactsTipSpeedDial: 'Save important numbers to speed dial',
  contactsHypoSummary: 'Fast-acting carbohydrates → recheck after 15 min → if unconscious, call 103 for an ambulance in Russia',
  contactsHypoSummaryTitle: 'Hypoglycemia protocol',
  contactsDefaultFamilyDescription: 'Family or friends who can help in an emergency',
  contactsDefaultClinicDescription: 'Diabetes consultations and support',
  contactsDefaultEndocrinologistDescription: 'Your treating endocrinologist',
  contactsDefaultEmergencyDescription: 'Emergency help in any urgent situation',
  contactsDefaultAmbulanceDescription: 'For critical situations (hypoglycemia or hyperglycemia)',
  contactsEmergencyServices: 'Emergency services (Russia)',
  contactsAmbulance: 'Ambulance (Russia)',
  contactsClinic: 'Diabetes center',
  contactsFamily: 'Family and friends',
  contactsList: 'Contacts',
  contactsProtocols: 'Emergency protocols',
  contactsTips: 'Tips',
  contactsEdit: 'Edit contacts',
  contactsCall: 'Call',
  contactsCallFailed: 'Could not place the call',
  contactsCallUnavailable: 'Could not open the phone app',
  contactsGeneric: 'Contact',
  contactsEditTitle: 'Edit contact',
  contactsName: 'Full name',
  contactsNameHint: 'Alex Smith',
  contactsPhone: 'Phone number',
  contactsShortDescription: 'Brief description',
  contactsDescriptionHint: 'For example, your clinician or an on-call clinic',
  contactsNameRequired: 'Enter a full name',
  contactsPhoneRequired: 'Enter a phone number',
  contactsPhoneIncomplete: 'Enter the full phone number',
  contactsSaved: 'Contact saved',
  contactsSaveFailed: 'Could not save the contact',
  contactsEditHint: 'Enter the details for your emergency contacts',
  contactsDescription: 'Description',
  contactsSaveChanges: 'Save changes',
  contactsSaving: 'Saving…',
  contactsAllSaved: 'Contacts saved',
  contactsAllSaveFailed: 'Could not save contacts. Try again.',
  // There is no range check: 0 gives 'Priority 0', so the caller decides which numbers make sense.
  contactsPriority: (priority) => `Priority ${priority}`,
};

/**
 * In the protocol the case endings fall on the words after the numbers, as in '15 минуттан', which
 * leaves 15 and 103 as the plain digits the test searches for.
 */
const kk: EmergencyContactsTexts = {
  contactsTipSupplies: 'Глюкоза мен инсулиннің қорын ұстаңыз',
  contactsTipHospitalAddress: 'Ең жақын аурухананың мекенжайын біліңіз',
  contactsTipMedicalCard: 'Медициналық картаңызды әрдайым өзіңізбен алып жүріңіз',
  contactsTipTellFamily: 'Жақындарыңызға жағдайыңыз туралы хабарлаңыз',
  contactsTipSpeedDial: 'Маңызды нөмірлерді жылдам терімге сақтаңыз',
  contactsHypoSummary: 'Тез сіңетін көмірсулар → 15 минуттан кейін бақылау → есінен танса, Ресейде 103 нөмірі бойынша жедел жәрдем шақырыңыз',
  contactsHypoSummaryTitle: 'Гипогликемия кезіндегі хаттама',
  contactsDefaultFamilyDescription: 'Шұғыл жағдайда көмектесетін отбасы немесе достар',
  contactsDefaultClinicDescription: 'Диабет бойынша кеңес және қолдау',
  contactsDefaultEndocrinologistDescription: 'Сізді емдейтін эндокринолог дәрігер',
  contactsDefaultEmergencyDescription: 'Кез келген төтенше жағдайда шұғыл көмек',
  contactsDefaultAmbulanceDescription: 'Ауыр жағдайларда (гипо/гипергликемия)',
  contactsEmergencyServices: 'Бірыңғай шұғыл көмек қызметі (Ресей)',
  contactsAmbulance: 'Жедел жәрдем (Ресей)',
  contactsClinic: 'Диабет орталығы',
  contactsFamily: 'Жақындар',
  contactsList: 'Байланыстар',
  contactsProtocols: 'Шұғыл хаттамалар',
  contactsTips: 'Кеңестер',
  contactsEdit: 'Байланыстарды өңдеу',
  contactsCall: 'Қоңырау шалу',
  contactsCallFailed: 'Қоңырау шалу мүмкін болмады',
  contactsCallUnavailable: 'Телефон қолданбасын ашу мүмкін болмады',
  contactsGeneric: 'Байланыс',
  contactsEditTitle: 'Байланысты өңдеу',
  contactsName: 'Аты-жөні',
  contactsNameHint: 'Асқар Асқаров',
  contactsPhone: 'Телефон нөмірі',
  contactsShortDescription: 'Қысқаша сипаттама',
  contactsDescriptionHint: 'Мысалы, дәрігеріңіз немесе кезекші емхана',
  contactsNameRequired: 'Аты-жөнін енгізіңіз',
  contactsPhoneRequired: 'Телефон нөмірін енгізіңіз',
  contactsPhoneIncomplete: 'Телефон нөмірін толық енгізіңіз',
  contactsSaved: 'Байланыс сақталды',
  contactsSaveFailed: 'Байланысты сақтау мүмкін болмады',
  contactsEditHint: 'Шұғыл байланыстарыңыздың деректерін енгізіңіз',
  contactsDescription: 'Сипаттама',
  contactsSaveChanges: 'Өзгерістерді сақтау',
  contactsSaving: 'Сақталуда…',
  contactsAllSaved: 'Байланыстар сақталды',
  contactsAllSaveFailed: 'Байланыстарды сақтау мүмкін болмады. Қайталап көріңіз.',
  // The number comes first and the noun takes an ending: 3 gives '3 басымдығы'. A fixed prefix
  // with the number added by the caller could not produce this order.
  contactsPriority: (priority) => `${priority} басымдығы`,
};

/**
 * An unedited contact stored in Russian shows these strings, so 'Близкие' appears as 'Близькі'.
 * Many entries differ from the Russian by only a few letters, which makes a line copied over by
 * mistake hard to spot.
 */
const uk: EmergencyContactsTexts = {
  contactsTipSupplies: 'Майте запас глюкози та інсуліну',
  contactsTipHospitalAddress: 'Знайте адресу найближчої лікарні',
  contactsTipMedicalCard: 'Завжди носіть із собою медичну картку',
  contactsTipTellFamily: 'Повідомте близьким про свій стан',
  contactsTipSpeedDial: 'Збережіть важливі номери у швидкому наборі',
  contactsHypoSummary: 'Швидкі вуглеводи → контроль через 15 хв → за втрати свідомості викличте швидку за номером 103 у Росії',
  contactsHypoSummaryTitle: 'Протокол при гіпоглікемії',
  contactsDefaultFamilyDescription: 'Родина або друзі для екстреної допомоги',
  contactsDefaultClinicDescription: 'Консультації та підтримка при діабеті',
  contactsDefaultEndocrinologistDescription: 'Ваш лікар-ендокринолог',
  contactsDefaultEmergencyDescription: 'Екстрена допомога в будь-яких надзвичайних ситуаціях',
  contactsDefaultAmbulanceDescription: 'При критичних станах (гіпо/гіперглікемія)',
  contactsEmergencyServices: 'Єдина служба екстреної допомоги (Росія)',
  contactsAmbulance: 'Швидка допомога (Росія)',
  contactsClinic: 'Діабетичний центр',
  contactsFamily: 'Близькі',
  contactsList: 'Контакти',
  contactsProtocols: 'Екстрені протоколи',
  contactsTips: 'Поради',
  contactsEdit: 'Редагувати контакти',
  contactsCall: 'Зателефонувати',
  contactsCallFailed: 'Не вдалося здійснити дзвінок',
  contactsCallUnavailable: 'Не вдалося відкрити застосунок телефону',
  contactsGeneric: 'Контакт',
  contactsEditTitle: 'Редагувати контакт',
  contactsName: 'ПІБ',
  contactsNameHint: 'Іван Петренко',
  contactsPhone: 'Номер телефону',
  contactsShortDescription: 'Короткий опис',
  contactsDescriptionHint: 'Наприклад, ваш лікар або чергова клініка',
  contactsNameRequired: 'Введіть ПІБ',
  contactsPhoneRequired: 'Введіть номер телефону',
  contactsPhoneIncomplete: 'Введіть повний номер телефону',
  contactsSaved: 'Контакт збережено',
  contactsSaveFailed: 'Не вдалося зберегти контакт',
  contactsEditHint: 'Вкажіть дані ваших екстрених контактів',
  contactsDescription: 'Опис',
  contactsSaveChanges: 'Зберегти зміни',
  contactsSaving: 'Збереження…',
  contactsAllSaved: 'Контакти збережено',
  contactsAllSaveFailed: 'Не вдалося зберегти контакти. Спробуйте ще раз.',
  // Differs from the Russian word by one letter, 'і' for 'и'.
  contactsPriority: (priority) => `Пріоритет ${priority}`,
};

/**
 * Written in Latin script with the letters ʻ and ʼ, not the ASCII apostrophe, which would end
 * these single-quoted strings early. The ambulance description 'Ogʻir holatlarda…' is compared
 * character by character in a test, so a lookalike sign there would fail it.
 */
const uz: EmergencyContactsTexts = {
  contactsTipSupplies: 'Glyukoza va insulin zaxirasini saqlang',
  contactsTipHospitalAddress: 'Eng yaqin kasalxona manzilini biling',
  contactsTipMedicalCard: 'Tibbiy kartangizni doimo yoningizda olib yuring',
  contactsTipTellFamily: 'Yaqinlaringizga ahvolingiz haqida xabar bering',
  contactsTipSpeedDial: 'Muhim raqamlarni tezkor terishga saqlang',
  contactsHypoSummary: 'Tez soʻriladigan uglevodlar → 15 daqiqadan keyin qayta oʻlchash → hush yoʻqolsa, Rossiyada 103 raqamiga tez yordam chaqirish',
  contactsHypoSummaryTitle: 'Gipoglikemiyada harakatlar tartibi',
  contactsDefaultFamilyDescription: 'Favqulodda vaziyatda yordam beradigan oila yoki doʻstlar',
  contactsDefaultClinicDescription: 'Diabet boʻyicha maslahat va yordam',
  contactsDefaultEndocrinologistDescription: 'Sizni davolovchi endokrinolog shifokor',
  contactsDefaultEmergencyDescription: 'Har qanday favqulodda vaziyatda shoshilinch yordam',
  contactsDefaultAmbulanceDescription: 'Ogʻir holatlarda (gipo/giperglikemiya)',
  contactsEmergencyServices: 'Favqulodda yordam xizmati (Rossiya)',
  contactsAmbulance: 'Tez yordam (Rossiya)',
  contactsClinic: 'Diabet markazi',
  contactsFamily: 'Yaqinlar',
  contactsList: 'Kontaktlar',
  contactsProtocols: 'Favqulodda protokollar',
  contactsTips: 'Maslahatlar',
  contactsEdit: 'Kontaktlarni tahrirlash',
  contactsCall: 'Qoʻngʻiroq qilish',
  contactsCallFailed: 'Qoʻngʻiroq qilib boʻlmadi',
  contactsCallUnavailable: 'Telefon ilovasini ochib boʻlmadi',
  contactsGeneric: 'Kontakt',
  contactsEditTitle: 'Kontaktni tahrirlash',
  contactsName: 'F.I.Sh.',
  contactsNameHint: 'Aziz Karimov',
  contactsPhone: 'Telefon raqami',
  contactsShortDescription: 'Qisqacha tavsif',
  contactsDescriptionHint: 'Masalan, shifokoringiz yoki navbatchi klinika',
  contactsNameRequired: 'F.I.Sh. ni kiriting',
  contactsPhoneRequired: 'Telefon raqamini kiriting',
  contactsPhoneIncomplete: 'Telefon raqamini toʻliq kiriting',
  contactsSaved: 'Kontakt saqlandi',
  contactsSaveFailed: 'Kontaktni saqlab boʻlmadi',
  contactsEditHint: 'Favqulodda kontaktlaringiz maʼlumotlarini kiriting',
  contactsDescription: 'Tavsif',
  contactsSaveChanges: 'Oʻzgarishlarni saqlash',
  contactsSaving: 'Saqlanmoqda…',
  contactsAllSaved: 'Kontaktlar saqlandi',
  contactsAllSaveFailed: 'Kontaktlarni saqlab boʻlmadi. Qayta urinib koʻring.',
  // The noun stays the same whatever the number: 3 gives 'Ustuvorlik 3'.
  contactsPriority: (priority) => `Ustuvorlik ${priority}`,
};

/**
 * The shorthand turns the constants' names into the keys, so renaming one of them changes the
 * language code it is found under. A further language needs a complete object above as well as its
 * entry here.
 */
export const emergencyContactsTexts: CatalogueBlock<EmergencyContactsTexts> = { ru, en, kk, uk, uz };
