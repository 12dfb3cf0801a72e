/*
 * Supplies the wording, in five languages, for changing an injection schedule and for ending one:
 * action labels, a title, a confirmation question and two result messages. Each language is its
 * own object typed with the same interface, so a key left out of one translation fails type
 * checking. A caller picks a language from the exported block, then reads a plain string or calls
 * the confirmation with the schedule's title.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of changing and ending an injection schedule in the planner. */
export interface PlannerScheduleEditTexts {
  readonly englishInsulinScheduleActions: string;
  readonly englishInsulinEditSchedule: string;
  readonly englishInsulinEndSchedule: string;
  readonly englishInsulinEditScheduleTitle: string;
  /**
   * The title goes into the question exactly as given, so an empty one leaves an empty pair of
   * quotation marks. The wording makes two promises, no doses planned or reminded from today and
   * marked doses kept, and all five translations have to keep saying both.
   */
  englishInsulinEndScheduleConfirm(title: string): string;
  readonly englishInsulinScheduleUpdated: string;
  readonly englishInsulinScheduleEnded: string;
}

const ru: PlannerScheduleEditTexts = {
  englishInsulinScheduleActions: 'Действия с расписанием',
  englishInsulinEditSchedule: 'Изменить',
  englishInsulinEndSchedule: 'Завершить',
  englishInsulinEditScheduleTitle: 'Изменение расписания',
  englishInsulinEndScheduleConfirm: (title) =>
    `Завершить «${title}»? С сегодняшнего дня дозы по нему не планируются и не напоминаются; уже отмеченные остаются.`,
  englishInsulinScheduleUpdated: 'Расписание изменено',
  englishInsulinScheduleEnded: 'Расписание завершено',
};

const en: PlannerScheduleEditTexts = {
  englishInsulinScheduleActions: 'Schedule actions',
  englishInsulinEditSchedule: 'Edit',
  englishInsulinEndSchedule: 'End',
  englishInsulinEditScheduleTitle: 'Edit schedule',
  // For the title Evening this starts with End “Evening”? and then states the consequences, so the
  // user reads them before confirming.
  englishInsulinEndScheduleConfirm: (title) => `End “${title}”? From today no doses of it are planned or reminded; doses already marked stay.`,
  englishInsulinScheduleUpdated: 'Schedule updated',
  englishInsulinScheduleEnded: 'Schedule ended',
};

const kk: PlannerScheduleEditTexts = {
  englishInsulinScheduleActions: 'Кесте әрекеттері',
  englishInsulinEditSchedule: 'Өзгерту',
  englishInsulinEndSchedule: 'Аяқтау',
  englishInsulinEditScheduleTitle: 'Кестені өзгерту',
  englishInsulinEndScheduleConfirm: (title) =>
    `«${title}» аяқталсын ба? Бүгіннен бастап оның дозалары жоспарланбайды және еске салынбайды; белгіленгендері сақталады.`,
  englishInsulinScheduleUpdated: 'Кесте өзгертілді',
  englishInsulinScheduleEnded: 'Кесте аяқталды',
};

const uk: PlannerScheduleEditTexts = {
  englishInsulinScheduleActions: 'Дії з розкладом',
  englishInsulinEditSchedule: 'Змінити',
  englishInsulinEndSchedule: 'Завершити',
  englishInsulinEditScheduleTitle: 'Зміна розкладу',
  englishInsulinEndScheduleConfirm: (title) =>
    `Завершити «${title}»? Від сьогодні дози за ним не плануються й не нагадуються; уже позначені лишаються.`,
  englishInsulinScheduleUpdated: 'Розклад змінено',
  englishInsulinScheduleEnded: 'Розклад завершено',
};

const uz: PlannerScheduleEditTexts = {
  englishInsulinScheduleActions: 'Jadval amallari',
  englishInsulinEditSchedule: 'Oʻzgartirish',
  englishInsulinEndSchedule: 'Tugatish',
  englishInsulinEditScheduleTitle: 'Jadvalni oʻzgartirish',
  englishInsulinEndScheduleConfirm: (title) =>
    `«${title}» tugatilsinmi? Bugundan boshlab uning dozalari rejalashtirilmaydi va eslatilmaydi; belgilanganlari qoladi.`,
  englishInsulinScheduleUpdated: 'Jadval oʻzgartirildi',
  englishInsulinScheduleEnded: 'Jadval tugatildi',
};

/**
 * The shorthand keys come from the constant names, so renaming `kk`, for example, would also
 * change the key its texts are found under.
 */
export const plannerScheduleEditTexts: CatalogueBlock<PlannerScheduleEditTexts> = { ru, en, kk, uk, uz };
