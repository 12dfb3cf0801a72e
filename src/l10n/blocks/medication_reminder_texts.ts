/*
 * Holds the medication reminder wording in five languages and exports it as one block keyed by
 * language code. A caller picks a language first, then reads a plain string or calls one of the
 * two stock templates with its own values. The language objects stay private to the module and
 * share one interface, so a text missing from one of them is a compile error and a new text has to
 * be written five times.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of medication reminders: the extend title, stock notices, the native fallback and the snooze button. */
export interface MedicationReminderTexts {
  readonly diaryMedReminders: string;
  /**
   * `amount` is a string because the templates add neither a unit nor number formatting, so any
   * unit has to be in it already. Each language supplies the closing full stop itself. With
   * `Ibuprofen` and `10 tablets` the English text reads `10 tablets of Ibuprofen left.`
   */
  diaryMedStockBannerLeft(name: string, amount: string): string;
  /**
   * Takes no amount, as the sentence has no place for one. Neither stock template inspects its
   * arguments, so choosing between the two is up to the caller.
   */
  diaryMedStockBannerOut(name: string): string;
  readonly medNotificationNativeTitle: string;
  /**
   * A fixed string without parameters, so it can name neither the medication nor the dose. Instead
   * it sends the user to the app to check and record the intake.
   */
  readonly medNotificationNativeBody: string;
  /**
   * The 15 minutes are part of the wording in all five languages, so a different snooze length
   * means editing five strings.
   */
  readonly medNotificationSnooze: string;
  readonly diaryMedAddMedication: string;
  readonly diaryMedJournal: string;
  readonly diaryMedMarkedTaken: string;
  /**
   * Blames the phone for the block, so the wording does not fit reminders that are switched off
   * inside the app.
   */
  readonly diaryMedNotificationsDenied: string;
  readonly diaryMedOpenSettings: string;
  readonly diaryMedOrder: string;
  readonly diaryMedRefill: string;
  readonly diaryMedStockHistory: string;
  readonly diaryMedName: string;
  readonly diaryMedDose: string;
  readonly diaryMedNote: string;
  readonly diaryMedSave: string;
  readonly diaryMedDeleteConfirm: string;
}

const russian: MedicationReminderTexts = {
  diaryMedReminders: 'Напоминания о лекарствах',
  diaryMedStockBannerLeft: (name, amount) => `${name}: осталось ${amount}.`,
  diaryMedStockBannerOut: (name) => `${name}: по учёту препарат закончился.`,
  medNotificationNativeTitle: 'Приём лекарств',
  medNotificationNativeBody: 'Время приёма по расписанию. Откройте Velkaro, чтобы проверить и отметить приём.',
  medNotificationSnooze: 'Отложить 15 мин',
  diaryMedAddMedication: 'Добавить препарат',
  diaryMedJournal: 'Журнал приёмов',
  diaryMedMarkedTaken: 'Отмечено: принял',
  diaryMedNotificationsDenied: 'Уведомления Velkaro запрещены в настройках телефона — напоминания о лекарствах не придут.',
  diaryMedOpenSettings: 'Открыть настройки',
  diaryMedOrder: 'Заказать',
  diaryMedRefill: 'Пополнить',
  diaryMedStockHistory: 'Движения остатка',
  diaryMedName: 'Название',
  diaryMedDose: 'Доза',
  diaryMedNote: 'Заметка',
  diaryMedSave: 'Сохранить',
  diaryMedDeleteConfirm: 'Удалить',
};

const english: MedicationReminderTexts = {
  diaryMedReminders: 'Medication reminders',
  // English puts the amount before the name, while the other four languages start with the name. A
  // caller that joined fragments itself could not serve both orders.
  diaryMedStockBannerLeft: (name, amount) => `${amount} of ${name} left.`,
  diaryMedStockBannerOut: (name) => `The recorded stock of ${name} has run out.`,
  medNotificationNativeTitle: 'Medication intake',
  medNotificationNativeBody: 'A medication intake is scheduled. Open Velkaro to check and record it.',
  medNotificationSnooze: 'Snooze 15 min',
  diaryMedAddMedication: 'Add medication',
  diaryMedJournal: 'Intake history',
  diaryMedMarkedTaken: 'Marked as taken',
  diaryMedNotificationsDenied: 'Your phone has blocked Velkaro notifications. Medication reminders won’t arrive.',
  diaryMedOpenSettings: 'Open settings',
  diaryMedOrder: 'Find in a pharmacy',
  diaryMedRefill: 'Refill',
  diaryMedStockHistory: 'Stock history',
  diaryMedName: 'Name',
  diaryMedDose: 'Dose',
  diaryMedNote: 'Note',
  diaryMedSave: 'Save',
  diaryMedDeleteConfirm: 'Delete',
};

const kazakh: MedicationReminderTexts = {
  diaryMedReminders: 'Дәрілер туралы еске салғыштар',
  diaryMedStockBannerLeft: (name, amount) => `${name}: ${amount} қалды.`,
  diaryMedStockBannerOut: (name) => `${name}: есеп бойынша препарат таусылды.`,
  medNotificationNativeTitle: 'Дәрі қабылдау',
  medNotificationNativeBody: 'Кесте бойынша қабылдау уақыты. Қабылдауды тексеріп, белгілеу үшін Velkaro-ны ашыңыз.',
  medNotificationSnooze: '15 мин кейінге қалдыру',
  diaryMedAddMedication: 'Препарат қосу',
  diaryMedJournal: 'Қабылдау журналы',
  diaryMedMarkedTaken: 'Белгіленді: қабылдадым',
  diaryMedNotificationsDenied: 'Телефон баптауларында Velkaro хабарламаларына тыйым салынған — дәрілер туралы еске салғыштар келмейді.',
  diaryMedOpenSettings: 'Баптауларды ашу',
  diaryMedOrder: 'Тапсырыс беру',
  diaryMedRefill: 'Толықтыру',
  diaryMedStockHistory: 'Қалдық қозғалысы',
  diaryMedName: 'Атауы',
  diaryMedDose: 'Доза',
  diaryMedNote: 'Ескертпе',
  diaryMedSave: 'Сақтау',
  diaryMedDeleteConfirm: 'Жою',
};

const ukrainian: MedicationReminderTexts = {
  diaryMedReminders: 'Нагадування про ліки',
  diaryMedStockBannerLeft: (name, amount) => `${name}: залишилося ${amount}.`,
  diaryMedStockBannerOut: (name) => `${name}: за обліком препарат закінчився.`,
  medNotificationNativeTitle: 'Прийом ліків',
  medNotificationNativeBody: 'Час прийому за розкладом. Відкрийте Velkaro, щоб перевірити й позначити прийом.',
  medNotificationSnooze: 'Відкласти на 15 хв',
  diaryMedAddMedication: 'Додати препарат',
  diaryMedJournal: 'Журнал прийомів',
  diaryMedMarkedTaken: 'Позначено: прийняв',
  diaryMedNotificationsDenied: 'Сповіщення Velkaro заборонені в налаштуваннях телефону — нагадування про ліки не надходитимуть.',
  diaryMedOpenSettings: 'Відкрити налаштування',
  diaryMedOrder: 'Замовити',
  diaryMedRefill: 'Поповнити',
  diaryMedStockHistory: 'Рух залишку',
  diaryMedName: 'Назва',
  diaryMedDose: 'Доза',
  diaryMedNote: 'Примітка',
  diaryMedSave: 'Зберегти',
  diaryMedDeleteConfirm: 'Вилучити',
};

/**
 * The literals are single-quoted, so an ASCII apostrophe would end the string. Uzbek words
 * therefore use `ʻ`, as in `boʻyicha`, and the suffix in `Velkaro’ni` uses a typographic
 * apostrophe.
 */
const uzbek: MedicationReminderTexts = {
  diaryMedReminders: 'Dorilar haqida eslatmalar',
  diaryMedStockBannerLeft: (name, amount) => `${name}: ${amount} qoldi.`,
  diaryMedStockBannerOut: (name) => `${name}: hisob boʻyicha dori tugadi.`,
  medNotificationNativeTitle: 'Dori qabul qilish',
  medNotificationNativeBody: 'Jadval boʻyicha qabul vaqti. Qabulni tekshirish va belgilash uchun Velkaro’ni oching.',
  medNotificationSnooze: '15 daqiqaga kechiktirish',
  diaryMedAddMedication: 'Dori qoʻshish',
  diaryMedJournal: 'Qabul jurnali',
  diaryMedMarkedTaken: 'Belgilandi: qabul qildim',
  diaryMedNotificationsDenied: 'Velkaro bildirishnomalari telefon sozlamalarida taqiqlangan — dorilar haqida eslatmalar kelmaydi.',
  diaryMedOpenSettings: 'Sozlamalarni ochish',
  diaryMedOrder: 'Buyurtma berish',
  diaryMedRefill: 'Toʻldirish',
  diaryMedStockHistory: 'Qoldiq harakati',
  diaryMedName: 'Nomi',
  diaryMedDose: 'Doza',
  diaryMedNote: 'Izoh',
  diaryMedSave: 'Saqlash',
  diaryMedDeleteConfirm: 'Oʻchirish',
};

/**
 * The keys are language codes, not country codes: `kk` is Kazakh and `uk` is Ukrainian. Swapping
 * two values would still compile, since all five objects have the same type, and would show users
 * the wrong language.
 */
export const medicationReminderTexts: CatalogueBlock<MedicationReminderTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
