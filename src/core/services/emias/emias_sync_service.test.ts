/*
 * Runs the sync service against a database, a fake portal and a clock that the tests move by hand,
 * then checks the state and reason stored for each outbox entry. Each test builds its world
 * through `syncSetup`, puts readings in the diary, bends the portal or the store where needed and
 * calls the service. Queries on the attempts table and counts of portal requests show whether a
 * write really went out, which the returned status alone cannot tell. The last group covers
 * binding a profile and the counts shown for it.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { insertGlucoseRecord, openEmiasDatabase, storeOver, testBinding, TestClock } from '../../../../test/support/emias_fixtures';
import { startFakePortal } from '../../../../test/support/emias_portal_fixtures';
import { emiasFlushStatusIndex, emiasFlushStatusText } from './emias_flush_status';
import { EmiasAuthRequired } from './emias_errors';
import { EmiasDatabaseSessionLock } from './emias_session_lock';
import { EmiasSyncService } from './emias_sync_service';

const ehrId = 'ehr-secret-4711';
/**
 * Turns a minute offset into a timestamp counted from 08:00, so 0 gives 08:00 and 75 gives 09:15.
 * Offsets up to 959 stay on the same UTC day, which keeps the readings inside one day scan.
 */
const minuteText = (minute: number) => `2026-01-05T${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00.000Z`;

/**
 * The store, lock, portal and service share one clock, so advancing it moves lease expiry and the
 * run deadline together. The session is stored before the binding because the binding needs the
 * account id that the session carries.
 */
async function syncSetup(options: { legacy?: boolean | null; attested?: boolean } = {}) {
  const clock = new TestClock();
  const { db, openOther } = await openEmiasDatabase();
  const store = storeOver(db, clock);
  const lock = new EmiasDatabaseSessionLock(store, { now: clock.now });
  const portal = await startFakePortal({ now: clock.now, lock, ehrId });
  const session = await portal.storeSession(3600);
  await store.saveBinding(testBinding({ accountId: session.accountId, legacyImportDisabledAttested: options.attested ?? true }));
  // Only an omitted option becomes false. A plain `??` would also turn null into false and lose
  // the case where the legacy check gives no answer.
  const legacy = options.legacy === undefined ? false : options.legacy;
  const service = new EmiasSyncService({ transport: portal.transport, store, readLegacyImport: async () => legacy, now: clock.now });
  // Readings get the same value but lie one minute apart, so no two of them match the same remote
  // reading. Ids restart at r0 on each call.
  const addReadings = async (count: number, value = 5.5) => {
    for (let index = 0; index < count; index++) {
      await insertGlucoseRecord(db, `r${index}`, value, { emias_primary_timestamp_utc: minuteText(index) });
    }
  };
  const states = async () => (await store.entries()).map((entry) => [entry.sourceId, entry.state, entry.reason]);
  return { db, openOther, store, clock, portal: portal.portal, setup: portal, session, service, addReadings, states };
}

describe('EmiasSyncService.flush', () => {
  it('writes a reading, confirms it by reading back and names its status', async () => {
    const { service, addReadings, states, portal, db } = await syncSetup();
    await addReadings(1);
    const result = await service.flush();
    expect(result.status).toBe('complete');
    expect([emiasFlushStatusIndex('busy'), emiasFlushStatusText('retry')]).toEqual([4, 'EmiasFlushStatus.retry']);
    expect(await states()).toEqual([['r0:primary', 'confirmed', null]]);
    // One post together with a confirmed attempt shows that the reading was written and not
    // adopted.
    expect(portal.posts).toBe(1);
    expect(await db.query('SELECT state FROM emias_attempts')).toEqual([{ state: 'confirmed' }]);
  });

  it('is busy and changes nothing while another connection holds the sync lease', async () => {
    const { service, addReadings, states, openOther, clock, store } = await syncSetup();
    await addReadings(1);
    // Creates the entry up front. A refused flush returns before its own reconcile, so without
    // this there would be no entry to compare.
    await store.reconcileDiary();
    const before = await states();
    // The lease is taken over a second connection, under another owner and on the same clock, so
    // it has not expired when flush asks for it.
    expect(await storeOver(await openOther(), clock).acquireLease('sync', clock.ms, 'background', 120_000)).toBe(true);
    expect((await service.flush()).status).toBe('busy');
    expect(await states()).toEqual(before);
  });

  it('handles 20 of 25 eligible entries and asks for another run', async () => {
    const { service, addReadings, states } = await syncSetup();
    await addReadings(25);
    // The default limit is 20. The 21st eligible entry finds 20 already processed, which turns the
    // status into retry and ends the loop.
    expect((await service.flush()).status).toBe('retry');
    const confirmed = (await states()).filter(([, state]) => state === 'confirmed');
    expect(confirmed).toHaveLength(20);
  });

  it('adopts a reading already present with another fraction length without writing', async () => {
    const { service, addReadings, states, portal } = await syncSetup();
    await addReadings(1);
    // The diary text has a .000 fraction and this one has none. Both normalize to the same
    // instant, so the scan finds one unclaimed match and confirms it before an attempt is begun.
    portal.add('2026-01-05T08:00:00Z', 5.5);
    expect((await service.flush()).status).toBe('complete');
    expect(await states()).toEqual([['r0:primary', 'confirmed', null]]);
    expect(portal.posts).toBe(0);
  });

  // Confirmation needs exactly one new matching reading, so the two rows try the counts on either
  // side of it: zero and two.
  it.each([
    ['no new reading', false],
    ['two new readings', true],
  ])('leaves a write with %s ambiguous, never writes it again, and holds the chart', async (_name, twice) => {
    const { service, addReadings, states, portal } = await syncSetup();
    await addReadings(2);
    portal.storeWrites = false;
    portal.override = (request) => {
      // Returning undefined leaves the request to the fake portal's own handling.
      if (request.method !== 'POST' || !twice) return undefined;
      const { bloodGlucose } = JSON.parse(request.body) as { bloodGlucose: { date: string; value: number } };
      // Two readings of the same time and value leave no way to tell which one this write
      // produced.
      portal.add(bloodGlucose.date, bloodGlucose.value);
      portal.add(bloodGlucose.date, bloodGlucose.value);
      return { status: 204 };
    };
    expect((await service.flush()).status).toBe('retry');
    // The open attempt of r0 blocks the chart, so r1 is held before its day is even scanned.
    expect(await states()).toEqual([
      ['r0:primary', 'ambiguous', 'exact_readback_unconfirmed'],
      ['r1:primary', 'held', 'unresolved_chart_attempt'],
    ]);
    // On the second run r0 still has its attempt and goes straight to reading back, while r1 is
    // blocked again. The count of writes therefore stays at one.
    await service.flush();
    expect(portal.requests.filter((request) => request.method === 'POST' && request.url.startsWith('/api/3/'))).toHaveLength(1);
  });

  it('queues again a write that never started', async () => {
    const { service, addReadings, states, setup } = await syncSetup();
    await addReadings(1);
    setup.portal.override = (request) => (request.url === '/' && setup.portal.requests.filter((r) => r.url === '/').length > 1 ? { status: 200, body: '<html></html>' } : undefined);
    // The second portal check is the one before the write: its failure keeps the write from starting.
    const result = await service.flush();
    // The attempt is closed as not dispatched, so the entry returns to queued, not ambiguous, and
    // a later run may write it.
    expect(await states()).toEqual([['r0:primary', 'queued', 'write_not_started']]);
    expect(result.status).toBe('retry');
    expect(setup.portal.posts).toBe(0);
  });

  // In the first row an import that is known to be on blocks delivery despite the attestation. In
  // the second, a missing answer blocks it because no attestation stands in.
  it.each([
    ['the legacy import on', true, true, 'legacy_import_enabled'],
    ['no answer without the attestation', null, false, 'legacy_import_unverified'],
  ])('is unavailable with %s', async (_name, legacy, attested, reason) => {
    const { service, addReadings, states, portal } = await syncSetup({ legacy, attested });
    await addReadings(1);
    expect((await service.flush()).status).toBe('unavailable');
    expect(await states()).toEqual([['r0:primary', 'held', reason]]);
    // The legacy check comes before the account lookup and the scan, so a blocked entry causes no
    // API traffic.
    expect(portal.apiRequests()).toEqual([]);
  });

  it('leaves an entry ambiguous when the deadline passes during its write', async () => {
    const { service, addReadings, states, portal, clock } = await syncSetup();
    await addReadings(1);
    portal.override = (request) => {
      // 91 s passes the default run limit of 90 s but not the lease of 120 s. The run still owns
      // its lease, and it is the read-back that is refused for lack of time.
      if (request.method === 'POST') clock.advance(91_000);
      return undefined;
    };
    expect((await service.flush()).status).toBe('retry');
    expect(await states()).toEqual([['r0:primary', 'ambiguous', 'request_unavailable']]);
  });

  it('ends a run unavailable when the portal front end changed, holding each entry', async () => {
    const { service, addReadings, states, portal } = await syncSetup();
    await addReadings(2);
    portal.marker = '/static/js/main.changed.chunk.js';
    expect((await service.flush()).status).toBe('unavailable');
    // The loop goes on after a protocol error, so the second entry is tried and marked too.
    // Neither has an attempt, hence held and not ambiguous.
    expect(await states()).toEqual([
      ['r0:primary', 'held', 'protocol_changed'],
      ['r1:primary', 'held', 'protocol_changed'],
    ]);
  });

  it('gives needsLogin for a session of another account', async () => {
    const { service, addReadings, states, store, portal } = await syncSetup();
    await addReadings(1);
    // The binding is replaced before the entry is made, so entry and binding agree. Otherwise the
    // run would stop at the binding comparison and mark the entry needsReview.
    await store.saveBinding(testBinding({ accountId: 'c'.repeat(64) }));
    await store.reconcileDiary();
    await store.entries();
    // The entry was made under the binding's account, which the stored session is not.
    expect((await service.flush()).status).toBe('needsLogin');
    expect(await states()).toEqual([['r0:primary', 'needsLogin', 'login_required']]);
    expect(portal.apiRequests()).toEqual([]);
  });

  it('rejects a limit below one', async () => {
    const { service } = await syncSetup();
    // Limits are checked before the lease is requested, so the call rejects instead of resolving
    // with a status.
    await expect(service.flush({ maxItems: 0 })).rejects.toThrow('invalid_batch_limit');
  });

  it('writes no token or record id to the log', async () => {
    // Capturing starts before the setup so that lines logged while the session is stored are
    // searched as well.
    const lines = captureAllLogs();
    const { service, addReadings, session, portal, db } = await syncSetup();
    await addReadings(2);
    await service.flush();
    // The second flush takes the failure path, so its log lines are searched too. It needs the
    // extra reading because confirmed entries are no longer eligible.
    portal.marker = 'changed';
    await insertGlucoseRecord(db, 'later', 6.5, { emias_primary_timestamp_utc: '2026-01-06T08:00:00Z' });
    await service.flush();
    expect(lines.filter((line) => line.includes(session.accessToken) || line.includes(session.refreshToken) || line.includes(ehrId))).toEqual([]);
  });
});

describe('EmiasSyncService binding and status', () => {
  it('refuses a blank record id and a binding during a flush', async () => {
    const { service, store, clock, session } = await syncSetup();
    const bind = (ehr: string) => service.bindProfile('p2', session.accountId, ehr, async () => {}, null, true);
    await expect(bind('  ')).rejects.toThrow('explicit_binding_required');
    // Stands in for a running flush: another owner holds the same lease, so the binding is
    // refused.
    await store.acquireLease('sync', clock.ms, 'flush-owner', 120_000);
    await expect(bind(ehrId)).rejects.toThrow('sync_busy');
  });

  it('binds a profile after checking the account and the record, and raises the work counter', async () => {
    const { service, session } = await syncSetup();
    let activated = false;
    await service.bindProfile('p2', session.accountId, ehrId, async () => void (activated = true), 'Europe/Moscow', false);
    expect(activated).toBe(true);
    expect(await service.bindingForProfile('p2')).toMatchObject({ ehrId, enabled: true, legacyTimeZone: 'Europe/Moscow' });
    // The failed call below throws before the counter is raised. It can take the lease at all
    // because the successful call released it.
    expect(service.workVersion).toBe(1);
    await expect(service.bindProfile('p2', session.accountId, 'not-mine', async () => {}, null, false)).rejects.toBeInstanceOf(EmiasAuthRequired);
  });

  it('counts held and rejected entries as held and canceled ones nowhere', async () => {
    const { service, store, addReadings, db } = await syncSetup();
    await addReadings(3);
    await store.reconcileDiary();
    const [held, rejected, canceled] = await store.entries();
    await store.markState(held!, 'held', 'protocol_changed');
    await store.markState(rejected!, 'rejected', 'server_rejected');
    // Once its diary row is gone, capturing the record again cancels the entry, and a canceled
    // state belongs to none of the counted groups.
    await db.delete('DELETE FROM insulin_records WHERE id = ?', [canceled!.recordId]);
    await service.captureRecord(canceled!.recordId);
    expect(await service.getStatus('p1')).toMatchObject({ heldCount: 2, pendingCount: 0, confirmedCount: 0, reviewCount: 0, needsLogin: false });
  });
});
