/*
 * Holds the wording of two notifications in five languages, as one object per language gathered
 * into a map keyed by language code. Each object is annotated with the interface, so a key left
 * out or misspelled in one language fails type checking. The texts are fixed strings without
 * placeholders.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Titles and bodies of the follow-up glucose check and the legacy split review notifications. */
export interface DoseReminderNotificationTexts {
  /**
   * The follow-up check has only a title here, while the legacy review has both a title and a
   * body.
   */
  readonly notificationCoefficientControlTitle: string;
  readonly notificationLegacyReviewTitle: string;
  readonly notificationLegacyReviewBody: string;
}

const russian: DoseReminderNotificationTexts = {
  notificationCoefficientControlTitle: 'Итоговый контроль сахара',
  notificationLegacyReviewTitle: 'Проверьте прежний план введения',
  notificationLegacyReviewBody: 'Откройте запись, чтобы проверить прежний план введения.',
};

const english: DoseReminderNotificationTexts = {
  notificationCoefficientControlTitle: 'Follow-up glucose check',
  notificationLegacyReviewTitle: 'Review the previous injection plan',
  notificationLegacyReviewBody: 'Open the entry to review the previous injection plan.',
};

const kazakh: DoseReminderNotificationTexts = {
  notificationCoefficientControlTitle: 'Қантты қорытынды бақылау',
  notificationLegacyReviewTitle: 'Бұрынғы енгізу жоспарын тексеріңіз',
  notificationLegacyReviewBody: 'Бұрынғы енгізу жоспарын тексеру үшін жазбаны ашыңыз.',
};

const ukrainian: DoseReminderNotificationTexts = {
  notificationCoefficientControlTitle: 'Підсумковий контроль цукру',
  notificationLegacyReviewTitle: 'Перевірте попередній план введення',
  notificationLegacyReviewBody: 'Відкрийте запис, щоб перевірити попередній план введення.',
};

const uzbek: DoseReminderNotificationTexts = {
  notificationCoefficientControlTitle: 'Qand miqdorini yakuniy nazorat qilish',
  notificationLegacyReviewTitle: 'Oldingi yuborish rejasini tekshiring',
  notificationLegacyReviewBody: 'Oldingi yuborish rejasini tekshirish uchun yozuvni oching.',
};

/**
 * The keys are language codes, not countries: kk is Kazakh and uk is Ukrainian.
 */
export const doseReminderNotificationTexts: CatalogueBlock<DoseReminderNotificationTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
