/*
 * Measures the outbox of a sync service on a seeded diary, with a loopback server playing the
 * portal and secrets kept in memory. Preparation seeds the diary, stores a session, binds the
 * profile and reconciles once, in that order, so both benchmarks start from a filled outbox. They
 * share that store and database, and each checks its outcome and throws if it is not the expected
 * one, so a figure is never taken from the wrong kind of run.
 */
import { bench, describe } from 'vitest';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { EmiasApiTransport } from '../src/core/services/emias/emias_api_transport';
import { EmiasOutboxStore } from '../src/core/services/emias/emias_outbox_store';
import { EmiasSession } from '../src/core/services/emias/emias_session';
import { EmiasDatabaseSessionLock } from '../src/core/services/emias/emias_session_lock';
import { SecureEmiasSessionStore } from '../src/core/services/emias/emias_session_store';
import { EmiasSyncService } from '../src/core/services/emias/emias_sync_service';
import { FakePortal, portalToken } from '../test/support/emias_portal_fixtures';
import { startLoopbackServer } from '../test/support/loopback_server';
import { MemorySecureStore } from '../test/support/memory_secure_store';

const ehrId = 'ehr-bench';

/**
 * SQLite's total_changes() counts the rows inserted, updated or deleted on this connection since
 * it was opened. Equal values before and after a step show that it wrote no rows through that
 * connection; an update that stores the same value would still count.
 */
async function totalChanges(): Promise<number> {
  const db = await DatabaseHelper.database;
  return Number((await db.query<{ n: number }>('SELECT total_changes() AS n'))[0]!.n);
}

/** Seeds once per run, binds profile "p1" to an in-process fake portal and reconciles the five years once. */
async function prepare() {
  await seedFiveYearDiary();
  const server = await startLoopbackServer();
  new FakePortal(server, ehrId, () => Math.floor(Date.now() / 1000));
  const sessionStore = new SecureEmiasSessionStore(server.baseUrl, new MemorySecureStore());
  // Token times are in seconds, not milliseconds, hence the division; 86,400 puts this one a day
  // ahead, well beyond the length of a run.
  const session = EmiasSession.fromTokens(portalToken(Math.floor(Date.now() / 1000) + 86_400), 'refresh-0', server.baseUrl);
  await sessionStore.write(session);
  const store = new EmiasOutboxStore();
  const lock = new EmiasDatabaseSessionLock(store);
  const transport = new EmiasApiTransport({ origin: server.baseUrl, lock, sessionStore });
  const service = new EmiasSyncService({ transport, store, readLegacyImport: async () => false });
  // The account comes from the session just stored and the record id is the one given to the fake
  // portal, so binding, session and portal agree.
  await store.saveBinding({
    sourceProfileId: 'p1',
    accountId: session.accountId,
    ehrId,
    enabled: true,
    legacyTimeZone: 'Europe/Moscow',
    legacyImportDisabledAttested: true,
  });
  const started = performance.now();
  await store.reconcileDiary();
  const entries = await store.entries();
  console.log(`five-year outbox: ${entries.length} entries; first reconcileDiary ${(performance.now() - started).toFixed(0)} ms`);
  return { store, service };
}

const { store, service } = await prepare();
const options = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('EMIAS outbox over a five-year diary', () => {
  bench(
    'reconcileDiary, unchanged re-run',
    async () => {
      // Both count queries fall inside the measured iteration, so the figure includes their small
      // cost.
      const before = await totalChanges();
      await store.reconcileDiary();
      if ((await totalChanges()) !== before) throw new Error('an unchanged re-run wrote rows');
    },
    options,
  );
  bench(
    'flush of 20 entries against a fake portal',
    async () => {
      const result = await service.flush({ maxItems: 20 });
      // The status is part of the expected result: anything but 'retry' fails the benchmark and
      // names the status it got.
      if (result.status !== 'retry') throw new Error(`flush ended ${result.status}`);
    },
    options,
  );
});
