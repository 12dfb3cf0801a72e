import type { CatalogueBlock } from '../catalogue_block';

/** Texts of medication reminders: the extend title, stock notices, the native fallback and the snooze button. */
export interface MedicationReminderTexts {
  readonly diaryMedReminders: string;
  diaryMedStockBannerLeft(name: string, amount: string): string;
  diaryMedStockBannerOut(name: string): string;
  readonly medNotificationNativeTitle: string;
  readonly medNotificationNativeBody: string;
  readonly medNotificationSnooze: string;
}

const russian: MedicationReminderTexts = {
  diaryMedReminders: 'Напоминания о лекарствах',
  diaryMedStockBannerLeft: (name, amount) => `${name}: осталось ${amount}.`,
  diaryMedStockBannerOut: (name) => `${name}: по учёту препарат закончился.`,
  medNotificationNativeTitle: 'Приём лекарств',
  medNotificationNativeBody: 'Время приёма по расписанию. Откройте Velkaro, чтобы проверить и отметить приём.',
  medNotificationSnooze: 'Отложить 15 мин',
};

const english: MedicationReminderTexts = {
  diaryMedReminders: 'Medication reminders',
  diaryMedStockBannerLeft: (name, amount) => `${amount} of ${name} left.`,
  diaryMedStockBannerOut: (name) => `The recorded stock of ${name} has run out.`,
  medNotificationNativeTitle: 'Medication intake',
  medNotificationNativeBody: 'A medication intake is scheduled. Open Velkaro to check and record it.',
  medNotificationSnooze: 'Snooze 15 min',
};

const kazakh: MedicationReminderTexts = {
  diaryMedReminders: 'Дәрілер туралы еске салғыштар',
  diaryMedStockBannerLeft: (name, amount) => `${name}: ${amount} қалды.`,
  diaryMedStockBannerOut: (name) => `${name}: есеп бойынша препарат таусылды.`,
  medNotificationNativeTitle: 'Дәрі қабылдау',
  medNotificationNativeBody: 'Кесте бойынша қабылдау уақыты. Қабылдауды тексеріп, белгілеу үшін Velkaro-ны ашыңыз.',
  medNotificationSnooze: '15 мин кейінге қалдыру',
};

const ukrainian: MedicationReminderTexts = {
  diaryMedReminders: 'Нагадування про ліки',
  diaryMedStockBannerLeft: (name, amount) => `${name}: залишилося ${amount}.`,
  diaryMedStockBannerOut: (name) => `${name}: за обліком препарат закінчився.`,
  medNotificationNativeTitle: 'Прийом ліків',
  medNotificationNativeBody: 'Час прийому за розкладом. Відкрийте Velkaro, щоб перевірити й позначити прийом.',
  medNotificationSnooze: 'Відкласти на 15 хв',
};

const uzbek: MedicationReminderTexts = {
  diaryMedReminders: 'Dorilar haqida eslatmalar',
  diaryMedStockBannerLeft: (name, amount) => `${name}: ${amount} qoldi.`,
  diaryMedStockBannerOut: (name) => `${name}: hisob boʻyicha dori tugadi.`,
  medNotificationNativeTitle: 'Dori qabul qilish',
  medNotificationNativeBody: 'Jadval boʻyicha qabul vaqti. Qabulni tekshirish va belgilash uchun Velkaro’ni oching.',
  medNotificationSnooze: '15 daqiqaga kechiktirish',
};

export const medicationReminderTexts: CatalogueBlock<MedicationReminderTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
