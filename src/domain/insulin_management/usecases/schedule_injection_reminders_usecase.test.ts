/*
 * Checks which reminders are planned for an injection entry, at what time and with which texts,
 * and how pending ones are re-posted in another language. `setUp` runs the real use case on a port
 * that records calls instead of notifying, with a fixed present time. The fixtures keep entry ids
 * in line with `plannerLogId`, since re-posting depends on that match. Expected texts are partly
 * written out in full, so a change of catalogue wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { makeInjectionLog, makeInjectionSchedule } from '../../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import type { AppLocale } from '../../../l10n/app_locale';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DateTime } from '../../utils/date_time';
import { InjectionNotificationSettings } from '../models/injection_notification_settings';
import { plannerLogId } from '../upcoming_injection_logs';
import {
  type InjectionReminderItemRequest,
  type InjectionReminderTrigger,
  ScheduleInjectionRemindersUseCase,
} from './schedule_injection_reminders_usecase';

suiteTimeZone('Europe/Berlin');

/**
 * Every moment falls on one day, 2 June 2025, so a case reads as plain times of day.
 */
const at = (hour: number, minute = 0) => DateTime.localOf(2025, 6, 2, hour, minute);

/**
 * The locale decides the notification language, Russian unless a test asks otherwise. The two
 * arrays fill as the use case runs, so they are read after the awaited call.
 */
function setUp(now: DateTime, locale: AppLocale = { languageCode: 'ru' }) {
  const scheduled: { request: InjectionReminderItemRequest; trigger: InjectionReminderTrigger | null }[] = [];
  const cancelled: string[] = [];
  const port = {
    language: locale,
    cancelInjectionReminders: async (logId: string) => void cancelled.push(logId),
    scheduleInjectionReminder: async (request: InjectionReminderItemRequest, trigger: InjectionReminderTrigger | null) => void scheduled.push({ request, trigger }),
    // The language is read from the port at each call, not captured once at set-up.
    notificationStrings: () => lookupAppLocalizations(port.language),
    now: () => now.ms,
  };
  return { useCase: new ScheduleInjectionRemindersUseCase(port), scheduled, cancelled, port };
}

const schedule = (over: Parameters<typeof makeInjectionSchedule>[0] = {}) => makeInjectionSchedule({ title: 'Lantus', doseUnits: 1.5, ...over });
/**
 * The default id follows an overridden `plannedTime`, so the entry still counts as generated by
 * the planner. Because `over` is spread last, an explicit id such as "manual-1" wins and breaks
 * that match.
 */
const log = (over: Parameters<typeof makeInjectionLog>[0] = {}) => {
  const plannedTime = over.plannedTime ?? at(9);
  return makeInjectionLog({ id: plannerLogId('sch-1', plannedTime), scheduleId: 'sch-1', plannedTime, plannedDoseUnits: 1.5, ...over });
};

describe('planning the reminders of an injection', () => {
  it('at 08:00 for 09:00 with the defaults: preparation 08:45 and missed 09:30, no glucose check for a dose not given', async () => {
    const { useCase, scheduled } = setUp(at(8));
    await useCase.scheduleForUpcomingLog(log(), schedule());
    const id = plannerLogId('sch-1', at(9));
    // Preparation comes 15 minutes before 09:00 and the missed check 30 minutes after. The order
    // is the one in which `_plan` pushes them.
    expect(scheduled.map(({ request }) => [request.key, request.time.ms, request.profileId])).toEqual([
      [`prep_${id}`, at(8, 45).ms, 'ins-1'],
      [`missed_${id}`, at(9, 30).ms, 'ins-1'],
    ]);
    expect(scheduled.map(({ request }) => request.body)).toEqual([
      'Инсулин Lantus: подготовьтесь к введению (1,5 ед.)',
      'Отметьте выполнение инъекции Lantus. Если пропустили – скорректируйте план.',
    ]);
  });

  // At 08:50 the preparation moment of 08:45 is behind, so it is dropped. The missed reminder
  // depends on its switch alone, not on the present time.
  it.each([
    { name: 'at 08:50 the preparation has passed', now: at(8, 50), settings: {}, keys: ['missed'] },
    { name: 'switched-off kinds are left out', now: at(8), settings: { enablePreparation: false, enableMissed: false }, keys: [] },
  ])('$name', async ({ now, settings, keys }) => {
    const { useCase, scheduled } = setUp(now);
    await useCase.scheduleForUpcomingLog(log(), schedule({ notificationSettings: new InjectionNotificationSettings(settings) }));
    // The kind is the part of the key before the first underscore, so underscores in the entry id
    // do no harm.
    expect(scheduled.map(({ request }) => request.key.split('_')[0])).toEqual(keys);
  });

  // The check time counts from `actualTime`, not the planned time: 09:10 plus 120 minutes is
  // 11:10. The hours in the text are cut off, not rounded, so 90 minutes gives 1. A dose given at
  // 05:00 would be checked at 07:00, already behind the 09:15 at which these cases run.
  it.each([
    { name: 'given at 09:10 is checked at 11:10 saying 2 hours', given: log({ status: 'completed', actualTime: at(9, 10).toUtc() }), settings: {}, check: [at(11, 10).ms, 'Прошло 2 ч после инъекции. Контрольный замер обязательный.'] },
    { name: 'a check 90 minutes after says 1 hour', given: log({ status: 'completed', actualTime: at(9).toUtc() }), settings: { postCheck: 90 }, check: [at(10, 30).ms, 'Прошло 1 ч после инъекции. Контрольный замер обязательный.'] },
    { name: 'a switched-off check is left out', given: log({ status: 'completed', actualTime: at(9).toUtc() }), settings: { enableGlucose: false }, check: null },
    { name: 'a check whose time has passed is left out', given: log({ status: 'completed', actualTime: at(5).toUtc() }), settings: {}, check: null },
    { name: 'an entry not given gets none', given: log({ status: 'skipped', actualTime: at(9).toUtc() }), settings: {}, check: null },
  ])('the glucose check of a given dose: $name', async ({ given, settings, check }) => {
    const { useCase, scheduled } = setUp(at(9, 15));
    await useCase.scheduleCheckForGivenLog(given, schedule({ notificationSettings: new InjectionNotificationSettings(settings) }));
    expect(scheduled.map(({ request }) => [request.key, request.time.ms, request.body])).toEqual(check === null ? [] : [[`check_${given.id}`, ...check]]);
  });

  it('a retracted entry only cancels its reminders', async () => {
    const { useCase, scheduled, cancelled } = setUp(at(8));
    await useCase.scheduleForUpcomingLog(log({ status: 'retracted' }), schedule());
    // The early return cancels and plans nothing. For other statuses `scheduleForUpcomingLog` does
    // not cancel first.
    expect([scheduled, cancelled]).toEqual([[], [plannerLogId('sch-1', at(9))]]);
  });

  it('writes the dose with a point for the texts of earlier versions', () => {
    const { useCase } = setUp(at(8));
    // The last argument turns on the older dose format, "1.5" where Russian otherwise shows "1,5".
    // Index 0 is the preparation, since 08:45 is still ahead at 08:00.
    expect(useCase._plan(log(), schedule(), lookupAppLocalizations('ru'), true)[0]!.body).toBe('Инсулин Lantus: подготовьтесь к введению (1.5 ед.)');
  });
});

describe('re-posting pending reminders in a new language', () => {
  const trigger = (title: string, body: string, fireAtMs = at(8, 45).ms): InjectionReminderTrigger => ({ title, body, fireAtMs });
  const ru = lookupAppLocalizations('ru');

  it('turns a Russian preparation for "Lantus" with "1,5" into English, keeping the name and the dose text', async () => {
    const { useCase, scheduled } = setUp(at(8), { languageCode: 'en' });
    const pending = trigger(ru.notificationInjectionPrepareTitle, 'Инсулин Lantus: подготовьтесь к введению (1,5 ед.)');
    const id = plannerLogId('sch-1', at(9));
    // With a lookup given, `matches` is never asked, so its constant false has no effect. The
    // title must equal a catalogue's title, then the body is tried with each dose spelling, "1.5"
    // and "1,5" among them. The spelling that fits goes unchanged into the English text, hence
    // "1,5 units" below.
    await useCase.refreshExistingForLog(log(), schedule(), (key) => (key === `prep_${id}` ? pending : null), () => false);
    expect(scheduled).toEqual([
      { request: { key: `prep_${id}`, title: 'Prepare for your injection', body: 'Prepare to inject Lantus (1,5 units).', profileId: 'ins-1', time: DateTime.utc(at(8, 45).ms) }, trigger: pending },
    ]);
  });

  // "Прошло два часа." holds no digits, so there is no hour count to try and no translation. The
  // other trigger fires 4 seconds from now, inside the 5-second margin, and is skipped before its
  // text is read.
  it.each([
    { name: 'a check body matching no language', pending: trigger(ru.notificationInjectionCheckTitle, 'Прошло два часа.', at(11).ms) },
    { name: 'a reminder firing within 5 seconds', pending: trigger(ru.notificationInjectionCheckTitle, ru.notificationInjectionCheckBody(2), at(8).ms + 4_000) },
  ])('leaves alone $name', async ({ pending }) => {
    const { useCase, scheduled } = setUp(at(8), { languageCode: 'en' });
    await useCase.refreshExistingForLog(log(), schedule(), (key) => (key.startsWith('check_') ? pending : null), () => false);
    expect(scheduled).toEqual([]);
  });

  // With nothing between the fixed parts the result is null, not an empty name. Brackets and
  // hyphens inside a name survive, as in "Тресиба (U-200)".
  it('reads no insulin name from a body that is exactly the text around it', () => {
    const { useCase } = setUp(at(8));
    expect(useCase._readInsulinName('Инсулин : подготовьтесь', 'Инсулин {insulin}: подготовьтесь')).toBeNull();
    expect(useCase._readInsulinName('Инсулин Тресиба (U-200): подготовьтесь', 'Инсулин {insulin}: подготовьтесь')).toBe('Тресиба (U-200)');
  });

  it('without a trigger store re-posts only what is pending in another language, and only for an unchanged schedule', async () => {
    const created = DateTime.utc(at(7).ms);
    const entry = log({ createdAt: created });
    const { useCase, scheduled } = setUp(at(8), { languageCode: 'en' });
    // Stands in for the pending notifications: the Russian preparation and missed texts, each tied
    // to its key. English texts are not in the set, so they count as not yet posted.
    const pendingRussian = new Set(useCase._plan(entry, schedule(), ru).map((item) => `${item.id}|${item.body}`));
    const matches = (key: string, _payload: string, _title: string, body: string) => pendingRussian.has(`${key}|${body}`);
    // The schedule changed at 08:00, after the entry was created at 07:00, so its present title
    // and dose may not be what the pending texts were built from. Nothing is posted.
    await useCase.refreshExistingForLog(entry, schedule({ updatedAt: DateTime.utc(at(8).ms) }), null, matches);
    expect(scheduled).toEqual([]);
    // Changed at 06:00, before the entry, the schedule still describes it. Here the texts are
    // built anew from the schedule, so the dose reads "1.5", unlike the copied "1,5" of the lookup
    // path.
    await useCase.refreshExistingForLog(entry, schedule({ updatedAt: DateTime.utc(at(6).ms) }), null, matches);
    expect(scheduled.map(({ request }) => request.body)).toEqual([
      'Prepare to inject Lantus (1.5 units).',
      expect.stringContaining('Lantus'),
    ]);
    // Without a lookup there is no trigger to hand on, so the port gets null and the times come
    // from the plan.
    expect(scheduled.every(({ trigger: given }) => given === null)).toBe(true);
  });

  it('touches no entry the planner did not generate from this schedule', async () => {
    const { useCase, scheduled } = setUp(at(8), { languageCode: 'en' });
    const pending = trigger(ru.notificationInjectionMissedTitle, ru.notificationInjectionMissedBody('Lantus'), at(9, 30).ms);
    // The id fails the `plannerLogId` comparison; in the next call the status is no longer
    // "planned". Both return before the lookup is used.
    await useCase.refreshExistingForLog(log({ id: 'manual-1' }), schedule(), () => pending, () => false);
    await useCase.refreshExistingForLog(log({ status: 'completed' }), schedule(), () => pending, () => false);
    expect(scheduled).toEqual([]);
    // The counter-check: a planned entry with the matching id and the same pending reminder is
    // translated, so the empty results above come from the guards and not from an unreadable text.
    await useCase.refreshExistingForLog(log(), schedule(), (key) => (key.startsWith('missed_') ? pending : null), () => false);
    expect(scheduled.map(({ request }) => request.body)).toEqual(['Record whether you injected Lantus. If you missed the injection, adjust your plan.']);
  });
});
