/*
 * Supplies the wording shown when the calculator will not give a dose or drops one, plus a label
 * joining a meal with its time. The interface sets the keys, five constants fill them, and the
 * exported record maps each language code to its constant. The three refusals each give the cause
 * and then what the user must do to get a dose.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of three calculator refusals, of a result dropped after a change, and the meal time label. */
export interface CalculatorRefusalTexts {
  /** The profile still holds the built-in K1, KK and target. */
  readonly calcDoseSettingsNotOwn: string;
  /**
   * Refuses a dose until the user confirms the bread unit size. Four languages abbreviate the
   * term, each in its own way, and English writes it out.
   */
  readonly calcBreadUnitUnconfirmed: string;
  /**
   * Two causes share this text: gaps in the active insulin history, or an entry outside the
   * supported range. Filling in the diary is the remedy.
   */
  readonly calcIobBlocked: string;
  /**
   * Not a refusal: a dose existed, and changed data made it obsolete.
   */
  readonly calcDataChanged: string;
  /** `meal`: the meal time's own name; `time`: its "HH:mm". */
  calcMealTimeLabel(meal: string, time: string): string;
}

const ru: CalculatorRefusalTexts = {
  calcDoseSettingsNotOwn: 'Свои К1, КК и целевая глюкоза ещё не заданы — дозу рассчитать нельзя. Укажите их в настройках профиля, согласовав с врачом.',
  calcBreadUnitUnconfirmed: 'Размер ХЕ не подтверждён — расчёт дозы невозможен. Укажите размер ХЕ в настройках.',
  calcIobBlocked:
    'Уточните фактические введения: история активного инсулина неполная или содержит введение вне поддерживаемой области. Заполните фактические введения в дневнике — расчёт станет доступен.',
  calcDataChanged: 'Данные изменились — пересчитайте дозу',
  // 'Обед' with '13:00' gives Обед (13:00); the arguments go in unchecked, so an empty time leaves
  // empty brackets.
  calcMealTimeLabel: (meal, time) => `${meal} (${time})`,
};

const en: CalculatorRefusalTexts = {
  calcDoseSettingsNotOwn: 'Your own K1, KK and target glucose aren’t set yet, so no dose can be calculated. Enter them in your profile as agreed with your doctor.',
  calcBreadUnitUnconfirmed: 'A dose can only be calculated once you confirm the bread unit size. Set it in your profile.',
  calcIobBlocked:
    'Check the doses you actually took. The active insulin history is incomplete or includes a dose outside the supported range. Complete the diary entries before calculating again.',
  calcDataChanged: 'The data changed. Recalculate the dose.',
  calcMealTimeLabel: (meal, time) => `${meal} (${time})`,
};

const kk: CalculatorRefusalTexts = {
  calcDoseSettingsNotOwn: 'Өз К1, КК және мақсатты глюкоза әлі көрсетілмеген — дозаны есептеу мүмкін емес. Оларды дәрігермен келісіп, профиль баптауларында көрсетіңіз.',
  calcBreadUnitUnconfirmed: 'НБ өлшемі расталмаған — дозаны есептеу мүмкін емес. НБ өлшемін баптауларда көрсетіңіз.',
  calcIobBlocked:
    'Нақты енгізулерді нақтылаңыз: белсенді инсулин тарихы толық емес немесе қолдау көрсетілетін аймақтан тыс енгізуді қамтиды. Күнделікте нақты енгізулерді толтырыңыз — есептеу қолжетімді болады.',
  calcDataChanged: 'Деректер өзгерді — дозаны қайта есептеңіз',
  // The template is the same in all five languages; a change of layout belongs in each.
  calcMealTimeLabel: (meal, time) => `${meal} (${time})`,
};

const uk: CalculatorRefusalTexts = {
  calcDoseSettingsNotOwn: 'Власні К1, КК і цільову глюкозу ще не задано — розрахувати дозу неможливо. Вкажіть їх у налаштуваннях профілю, погодивши з лікарем.',
  calcBreadUnitUnconfirmed: 'Розмір ХО не підтверджено — розрахунок дози неможливий. Вкажіть розмір ХО в налаштуваннях.',
  calcIobBlocked:
    'Уточніть фактичні введення: історія активного інсуліну неповна або містить введення поза підтримуваною областю. Заповніть фактичні введення в щоденнику — розрахунок стане доступним.',
  calcDataChanged: 'Дані змінилися — перерахуйте дозу',
  calcMealTimeLabel: (meal, time) => `${meal} (${time})`,
};

const uz: CalculatorRefusalTexts = {
  calcDoseSettingsNotOwn: 'Oʻz K1, KK va maqsadli glyukozangiz hali kiritilmagan — dozani hisoblab boʻlmaydi. Ularni shifokor bilan kelishib, profil sozlamalarida koʻrsating.',
  calcBreadUnitUnconfirmed: 'NB hajmi tasdiqlanmagan — dozani hisoblab boʻlmaydi. NB hajmini sozlamalarda koʻrsating.',
  calcIobBlocked:
    'Haqiqiy yuborishlarni aniqlang: faol insulin tarixi toʻliq emas yoki qoʻllab-quvvatlanadigan sohadan tashqaridagi yuborishni oʻz ichiga oladi. Kundalikda haqiqiy yuborishlarni toʻldiring — hisoblash mavjud boʻladi.',
  calcDataChanged: 'Maʼlumotlar oʻzgardi — dozani qayta hisoblang',
  calcMealTimeLabel: (meal, time) => `${meal} (${time})`,
};

/**
 * Shorthand properties make each constant's name its language code, so renaming a constant would
 * change the exported key.
 */
export const calculatorRefusalTexts: CatalogueBlock<CalculatorRefusalTexts> = { ru, en, kk, uk, uz };
