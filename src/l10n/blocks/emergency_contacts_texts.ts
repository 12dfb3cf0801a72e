import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the emergency contacts screen, with the names and descriptions the built-in contacts show. */
export interface EmergencyContactsTexts {
  readonly contactsTipSupplies: string;
  readonly contactsTipHospitalAddress: string;
  readonly contactsTipMedicalCard: string;
  readonly contactsTipTellFamily: string;
  readonly contactsTipSpeedDial: string;
  readonly contactsHypoSummary: string;
  readonly contactsHypoSummaryTitle: string;
  readonly contactsDefaultFamilyDescription: string;
  readonly contactsDefaultClinicDescription: string;
  readonly contactsDefaultEndocrinologistDescription: string;
  readonly contactsDefaultEmergencyDescription: string;
  readonly contactsDefaultAmbulanceDescription: string;
  readonly contactsEmergencyServices: string;
  readonly contactsAmbulance: string;
  readonly contactsClinic: string;
  readonly contactsFamily: string;
}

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
};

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
};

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
};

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
};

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
};

export const emergencyContactsTexts: CatalogueBlock<EmergencyContactsTexts> = { ru, en, kk, uk, uz };
