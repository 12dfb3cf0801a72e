import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDependencyTestPlatform } from '../test/support/di_container';
import type { TestPlatform } from '../test/support/node_platform';
import { Container } from './core/di/container';
import { KeyValueStoreToken } from './core/di/tokens';
import { Logger } from './core/utils/logger';
import { DatabaseHelper } from './data/datasources/local/database_helper';
import { initializeDependencies } from './core/di/injection_container';
import { appLocaleKey } from './data/datasources/local/preferences_datasource';
import { notificationLanguageAppliedKey } from './platform/services/notification/notification_language_coordinator';
import { timezoneRescheduleMain, type RescheduleChannel } from './timezone_reschedule_entrypoint';

/**
 * Replaced before each test, and once within a test that needs a platform whose database was never
 * opened.
 */
let env: TestPlatform;
beforeEach(async () => {
  env = await installDependencyTestPlatform();
  // Background runs open the database the app made; they never create it.
  await DatabaseHelper.database;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await env.dispose();
});

/** A native side that records what it is sent and can send "shutdown". */
function nativeSide() {
  const sent: { method: string; argument: unknown }[] = [];
  let handler: ((method: string) => void) | null = null;
  const channel: RescheduleChannel = {
    send: (method, argument) => sent.push({ method, argument }),
    listen: (h) => {
      handler = h;
      return () => {
        handler = null;
      };
    },
  };
  // shutdown does nothing once the run has stopped listening, and listening shows whether the run
  // removed its handler.
  return { channel, sent, shutdown: () => handler?.('shutdown'), listening: () => handler !== null };
}

describe('timezoneRescheduleMain', () => {
  it('fills its own container, aligns on a background connection and reports done', async () => {
    const native = nativeSide();
    const container = new Container();
    // Answers true only if the preferences store is registered, so a successful run also proves
    // that the container was filled before the alignment began.
    const align = vi.fn(async (c: Container) => c.isRegistered(KeyValueStoreToken));
    expect(await timezoneRescheduleMain({ channel: native.channel, container, alignWallClock: align })).toBe(true);
    expect(align).toHaveBeenCalledWith(container);
    expect(native.sent.map((m) => m.method)).toEqual(['databaseOpened', 'done']);
    expect(native.sent.at(-1)!.argument).toEqual({ ok: true });
    // The handler must be gone after the run, or a later shutdown would still reach a finished
    // one.
    expect(native.listening()).toBe(false);
  });

  it('an alignment that did not re-plan reports not ok, with the warning', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const native = nativeSide();
    expect(await timezoneRescheduleMain({ channel: native.channel, alignWallClock: async () => false })).toBe(false);
    // An alignment answering false is turned into a StateError inside the run, and just the type
    // name of the error is logged.
    expect(warn).toHaveBeenCalledWith('timezoneRescheduleMain', 'Headless reschedule: StateError');
    expect(native.sent.at(-1)).toEqual({ method: 'done', argument: { ok: false } });
  });

  it('without a database there is nothing to open, and the run is not ok', async () => {
    // Starts over with a platform on which the database has not been opened, undoing what
    // beforeEach prepared. afterEach then disposes the new platform, since env is reassigned.
    await DatabaseHelper.closeAndReset();
    await env.dispose();
    env = await installDependencyTestPlatform();
    const align = vi.fn(async () => true);
    const native = nativeSide();
    expect(await timezoneRescheduleMain({ channel: native.channel, alignWallClock: align })).toBe(false);
    expect(align).not.toHaveBeenCalled();
    // The missing databaseOpened message shows that the run failed before a connection was opened;
    // done is still sent, so the native side is not left waiting.
    expect(native.sent).toEqual([{ method: 'done', argument: { ok: false } }]);
  });

  it('a shutdown while it works closes the connection, and the run is not ok', async () => {
    const native = nativeSide();
    const ok = await timezoneRescheduleMain({
      channel: native.channel,
      alignWallClock: async () => {
        native.shutdown();
        // The close triggered by shutdown runs asynchronously, so the alignment stays busy for a
        // moment to let it happen meanwhile. It then answers true, so the failed result cannot
        // come from the alignment itself.
        await new Promise((resolve) => setTimeout(resolve, 10));
        return true;
      },
    });
    expect(ok).toBe(false);
    expect(native.sent.at(-1)).toEqual({ method: 'done', argument: { ok: false } });
  });

  // Both runs start with 'ru' as stored and applied language. Unchanged, the run returns before
  // touching the marker; with 'en' stored during the alignment, the languages differ and the
  // marker is removed, though the run still succeeds.
  it.each([
    { name: 'unchanged', during: null, markerKept: true },
    { name: 'changed during the alignment', during: 'en', markerKept: false },
  ])('with the stored language $name keeps the applied-language marker: $markerKept', async ({ during, markerKept }) => {
    const native = nativeSide();
    const container = new Container();
    const align = async (c: Container) => {
      const store = c.get(KeyValueStoreToken);
      if (during !== null) await store.setString(appLocaleKey, during);
      return true;
    };
    // Filled here so that the run finds a registered store and skips its own set-up, working on
    // the same values that are seeded below.
    await initializeDependencies(container);
    const store = container.get(KeyValueStoreToken);
    await store.setString(appLocaleKey, 'ru');
    await store.setString(notificationLanguageAppliedKey, 'ru');
    expect(await timezoneRescheduleMain({ channel: native.channel, container, alignWallClock: align })).toBe(true);
    expect(store.getString(notificationLanguageAppliedKey)).toBe(markerKept ? 'ru' : null);
  });

  /** A run whose alignment and each language refresh store the next of `languages` as the app language. */
  async function languageRun(languages: string[], refreshOutcome: () => Promise<boolean> = async () => true) {
    const native = nativeSide();
    const container = new Container();
    await initializeDependencies(container);
    const store = container.get(KeyValueStoreToken);
    await store.setString(appLocaleKey, 'ru');
    await store.setString(notificationLanguageAppliedKey, 'ru');
    // Takes one language off the list per call and leaves the store alone once the list is empty,
    // so the stored language then stays as it is.
    const next = async () => {
      const language = languages.shift();
      if (language !== undefined) await store.setString(appLocaleKey, language);
    };
    const refreshed: { language: string; current: boolean }[] = [];
    const refreshLanguage = vi.fn(async (_c: Container, locale: { languageCode: string }, isCurrent: () => boolean) => {
      // Recorded before the next language is stored, so each entry shows the locale this refresh
      // was asked for.
      refreshed.push({ language: locale.languageCode, current: isCurrent() });
      await next();
      return refreshOutcome();
    });
    const align = async () => {
      await next();
      return true;
    };
    const ok = await timezoneRescheduleMain({ channel: native.channel, container, alignWallClock: align, refreshLanguage });
    return { ok, refreshed, store, refreshLanguage };
  }

  it('re-applies a language that keeps changing at most twice and leaves the marker absent', async () => {
    // The alignment stores 'en', the first refresh stores 'uk' and the second stores 'kk'. Two
    // rounds are the limit, so 'kk' is never refreshed, and the absent marker leaves it to a later
    // language request.
    const run = await languageRun(['en', 'uk', 'kk']);
    expect(run.ok).toBe(true);
    expect(run.refreshed).toEqual([
      { language: 'en', current: true },
      { language: 'uk', current: true },
    ]);
    expect(run.store.containsKey(notificationLanguageAppliedKey)).toBe(false);
  });

  it('stops after a refresh that answers false', async () => {
    // The refresh for 'en' stores 'uk' but answers false, which ends the loop before 'uk' gets a
    // round. A false answer is not an error, so the run stays ok.
    const run = await languageRun(['en', 'uk'], async () => false);
    expect(run.ok).toBe(true);
    expect(run.refreshed.map((entry) => entry.language)).toEqual(['en']);
    expect(run.store.containsKey(notificationLanguageAppliedKey)).toBe(false);
  });

  it('a failing language refresh removes the marker and makes the run not ok', async () => {
    const warn = vi.spyOn(Logger, 'w');
    // The rejection passes through the clean-up that removes the marker and is then rethrown, so
    // the run logs the RangeError by type and reports not ok.
    const run = await languageRun(['en'], () => Promise.reject(new RangeError('re-post failed')));
    expect(run.ok).toBe(false);
    expect(warn).toHaveBeenCalledWith('timezoneRescheduleMain', 'Headless reschedule: RangeError');
    expect(run.store.containsKey(notificationLanguageAppliedKey)).toBe(false);
  });
});
