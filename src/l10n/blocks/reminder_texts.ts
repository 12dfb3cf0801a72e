import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the reminder screens and of the time changes they share with the injection planner. */
export interface ReminderTexts {
  readonly englishRemindersEditTime: string;
}

const ru: ReminderTexts = {
  englishRemindersEditTime: 'Изменить время',
};

const en: ReminderTexts = {
  englishRemindersEditTime: 'Change time',
};

const kk: ReminderTexts = {
  englishRemindersEditTime: 'Уақытты өзгерту',
};

const uk: ReminderTexts = {
  englishRemindersEditTime: 'Змінити час',
};

const uz: ReminderTexts = {
  englishRemindersEditTime: 'Vaqtni oʻzgartirish',
};

export const reminderTexts: CatalogueBlock<ReminderTexts> = { ru, en, kk, uk, uz };
