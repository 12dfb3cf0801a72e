/*
 * Provides the label of an apply action in Russian, English, Kazakh, Ukrainian and Uzbek, exported
 * as one block keyed by language code, so a caller picks the language first and then reads the
 * text.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the notifications, reminders, meal schedule, food and date of birth. */
export interface NotificationReminderFoodTexts {
  readonly foodCatalogApply: string;
}

const russian: NotificationReminderFoodTexts = { foodCatalogApply: 'Применить' };
const english: NotificationReminderFoodTexts = { foodCatalogApply: 'Apply' };
const kazakh: NotificationReminderFoodTexts = { foodCatalogApply: 'Қолдану' };
const ukrainian: NotificationReminderFoodTexts = { foodCatalogApply: 'Застосувати' };
const uzbek: NotificationReminderFoodTexts = { foodCatalogApply: 'Qoʻllash' };

export const notificationReminderFoodTexts: CatalogueBlock<NotificationReminderFoodTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
