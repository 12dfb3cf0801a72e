/*
 * Runs the coordinator against an in-memory store and a refresh function that stays pending until
 * the test ends it. That pause lets a test send more requests while a run is under way, then check
 * which locales were run and what the applied key holds. The retry tests use fake timers in place
 * of the real 20-second wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import type { AppLocale } from '../../../l10n/app_locale';
import { NotificationLanguageCoordinator, notificationLanguageAppliedKey } from './notification_language_coordinator';

const ru: AppLocale = { languageCode: 'ru' };
const en: AppLocale = { languageCode: 'en' };

/** A coordinator whose runs wait until `finish` is called with their outcome. */
async function coordinatorWorld(outcome: (locale: AppLocale) => boolean = () => true) {
  const { store } = await memoryPreferences();
  const runs: { locale: string; wasCurrent: () => boolean }[] = [];
  let finishers: (() => void)[] = [];
  const refreshLanguage = vi.fn((locale: AppLocale, isCurrent: () => boolean) => {
    runs.push({ locale: locale.languageCode, wasCurrent: isCurrent });
    // The outcome is worked out when the run is finished, not when it starts, so a language change
    // in between turns a true outcome into false.
    return new Promise<boolean>((resolve) => finishers.push(() => resolve(outcome(locale) && isCurrent())));
  });
  const coordinator = new NotificationLanguageCoordinator({ refreshLanguage, preferences: async () => store });
  const settle = async () => {
    // A run passes several awaits before it reaches refreshLanguage. Promise turns get it there
    // without a timer, so this also works under fake timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const finishAll = async () => {
    await settle();
    const now = finishers;
    // The list is emptied before the runs are finished, so a follow-up run that starts as a result
    // stays pending until the next finishAll.
    finishers = [];
    for (const finish of now) finish();
    await settle();
  };
  return { store, runs, refreshLanguage, coordinator, settle, finishAll };
}

afterEach(() => vi.useRealTimers());

describe('NotificationLanguageCoordinator', () => {
  it('makes an outdated English run record nothing and records "ru" only after the Russian run succeeds', async () => {
    const w = await coordinatorWorld();
    await w.store.setString(notificationLanguageAppliedKey, 'kk');
    const first = w.coordinator.request(ru);
    await w.settle();
    void w.coordinator.request(en);
    // The requests for en and then ru raise the generation twice, so the first run is outdated
    // although its language is wanted again. The loop reads the latest locale when it goes round,
    // so en never gets a run of its own.
    void w.coordinator.request(ru);
    await w.finishAll();
    // The old "kk" was removed before the first run, and the second run is still pending, so no
    // language is recorded here.
    expect(w.store.containsKey(notificationLanguageAppliedKey)).toBe(false);
    await w.finishAll();
    await first;
    expect(w.runs.map((run) => run.locale)).toEqual(['ru', 'ru']);
    expect(w.store.getString(notificationLanguageAppliedKey)).toBe('ru');
  });

  it('touches no notification when the applied language is the requested one', async () => {
    const w = await coordinatorWorld();
    await w.store.setString(notificationLanguageAppliedKey, 'ru');
    await w.coordinator.request(ru);
    expect(w.refreshLanguage).not.toHaveBeenCalled();
  });

  it('shares one run among ten requests for the same language', async () => {
    const w = await coordinatorWorld();
    const requests = Array.from({ length: 10 }, () => w.coordinator.request(en));
    await w.finishAll();
    await Promise.all(requests);
    expect(w.refreshLanguage).toHaveBeenCalledOnce();
    expect(w.store.getString(notificationLanguageAppliedKey)).toBe('en');
  });

  it('retries a failed run once after 20 s and then waits for the next request', async () => {
    vi.useFakeTimers();
    const w = await coordinatorWorld(() => false);
    const run = w.coordinator.request(en);
    await w.finishAll();
    await run;
    expect(w.store.containsKey(notificationLanguageAppliedKey)).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the default delay: 19,999 ms must not start the retry, and the next
    // 1 ms must.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(w.refreshLanguage).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    await w.finishAll();
    expect(w.refreshLanguage).toHaveBeenCalledTimes(2);
    // The first failure used up the retry that the request allowed, so the second failure sets no
    // timer.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.refreshLanguage).toHaveBeenCalledTimes(2);
  });

  it('after dispose answers at once and leaves no timer', async () => {
    vi.useFakeTimers();
    const w = await coordinatorWorld(() => false);
    const run = w.coordinator.request(en);
    await w.finishAll();
    await run;
    w.coordinator.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await w.coordinator.request(ru);
    expect(w.refreshLanguage).toHaveBeenCalledOnce();
  });
});
