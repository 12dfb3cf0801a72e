/*
 * Sends anonymous analytics to a test server and checks what its tables keep. One test posts
 * mapped event batches and install reports by hand; the other runs the app's analytics service end
 * to end. Both search the stored rows for identifiers that must not be there, and the first also
 * ages rows to see them dropped.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../src/domain/utils/date_time';
import { fakeDeviceInfo } from '../test/support/diagnostics_fixtures';
import { bool, memoryPreferences } from '../test/support/memory_preferences';
import { AnalyticsEventMapper, AnonymousAnalytics, AnonymousEvent } from '../src/services/anonymous_analytics';
import { AnalyticsConsent, analyticsConsentGivenKey, analyticsEnabledKey } from '../src/services/anonymous_analytics_consent';
import { call, engines, serversForThisFile } from './test/test_server';

const servers = serversForThisFile();
const signingKey = 'analytics-build-key';
const dayMs = 86_400_000;

/**
 * Each argument becomes one event, with ids e0, e1 and so on. The id 'device-9' is given both to
 * the events and to the batch, so its absence from the stored rows means something.
 */
const batchOf = (...data: Record<string, unknown>[]) =>
  AnalyticsEventMapper.toBackendBatchFormat(
    data.map((eventData, i) => new AnonymousEvent(`e${i}`, 'appLaunched', eventData, DateTime.utc(Date.now()), 'session-1', 'device-9', '1.0.0')),
    'anon-42',
    'device-9',
  );

describe.each(engines)('anonymous analytics on %s', (engine) => {
  it('keeps events and install reports without device ids or personal keys, and drops them past the retention', async () => {
    const server = await servers.start(engine, { requestSigningKey: signingKey, analyticsRetentionDays: 30 });
    if (server === null) return;
    // Of the first event's three keys only screen is to be kept; email and sugar_level are the
    // personal ones that must vanish.
    const sent = await call(server, 'POST', '/analytics/events', { body: batchOf({ screen: 'diary', email: 'a@b.cd', sugar_level: 7.1 }, { screen: 'food' }) });
    expect(sent).toMatchObject({ status: 200, body: { accepted: 2 } });
    // Ordering by the JSON text fixes the sequence, with "diary" before "food".
    const events = await server.store.db.selectFrom('analytics_events').selectAll().orderBy('event_data').execute();
    // The expected type name is taken from the mapper's own output, so the test does not depend on
    // how 'appLaunched' is spelled on the wire.
    const launched = (batchOf({}).events as { event_type: string }[])[0]!.event_type;
    expect(events.map((row) => [row.event_type, JSON.parse(row.event_data), row.anonymous_id, row.app_version])).toEqual([
      [launched, { screen: 'diary' }, 'anon-42', '1.0.0'],
      [launched, { screen: 'food' }, 'anon-42', '1.0.0'],
    ]);
    expect(JSON.stringify(events)).not.toContain('device-9');

    const install = { device_id: 'device-9', event_type: 'install', os: 'android', app_version: '1.0.0', locale: 'ru_RU', install_source: 'apk' };
    expect((await call(server, 'POST', '/collect/install', { body: install, signingKey })).status).toBe(201);
    // The same body without a signature is refused and leaves no row: the query below finds only
    // the signed report.
    expect((await call(server, 'POST', '/collect/install', { body: install })).status).toBe(401);
    const installs = await server.store.db.selectFrom('install_events').selectAll().execute();
    expect(installs.map((row) => [row.event_type, JSON.parse(row.details)])).toEqual([['install', { os: 'android', app_version: '1.0.0', locale: 'ru_RU', install_source: 'apk' }]]);

    // Rows past the retention go with the next report.
    await server.store.db.updateTable('analytics_events').set({ received_at: Date.now() - 31 * dayMs }).execute();
    await server.store.db.updateTable('install_events').set({ received_at: Date.now() - 31 * dayMs }).execute();
    await call(server, 'POST', '/analytics/events', { body: batchOf({ screen: 'later' }) });
    expect((await server.store.db.selectFrom('analytics_events').select('event_data').execute()).map((row) => row.event_data)).toEqual(['{"screen":"later"}']);
    // The analytics report cleared the install table too, though no new install report was sent.
    expect(await server.store.db.selectFrom('install_events').selectAll().execute()).toEqual([]);
  });

  it("keeps the app's install and uninstall reports without the device's or the deleted account's id", async () => {
    const server = await servers.start(engine, { requestSigningKey: signingKey });
    if (server === null) return;
    const { store } = await memoryPreferences({ [analyticsConsentGivenKey]: bool(true), [analyticsEnabledKey]: bool(true) });
    // The consent preferences are set on a shared object, not on one instance, so each run
    // replaces them with its own store. The analytics service below is given that same store.
    AnalyticsConsent.setPreferences(async () => store);
    const deviceId = '0b7d4c39-5f0c-4a2e-9a52-7e3c1f110d9a';
    const accountId = '6a1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    const analytics = new AnonymousAnalytics({
      preferences: async () => store,
      baseUrl: server.baseUrl,
      signingKey,
      deviceId: async () => deviceId,
      deviceInfo: fakeDeviceInfo(),
      isOnline: async () => true,
      locale: () => 'ru-RU',
      syncIntervalMs: 3_600_000,
    });
    await analytics.sendInstallData();
    await analytics.reportUninstall(accountId);
    const rows = await server.store.db.selectFrom('install_events').selectAll().orderBy('received_at').execute();
    // One sendInstallData call leaves two rows, 'first_open' and 'install', and reportUninstall
    // adds the third. Sorting the names keeps the check independent of arrival order.
    expect(rows.map((row) => row.event_type).sort()).toEqual(['first_open', 'install', 'uninstall']);
    const uninstall = JSON.parse(rows.find((row) => row.event_type === 'uninstall')!.details) as Record<string, unknown>;
    expect(uninstall).toMatchObject({ reason: 'account_deleted', os: 'android', app_version: '2.3.4', locale: 'ru-RU', package_name: 'app.velkaro' });
    // The account id was handed to reportUninstall, yet the stored details must not have a field
    // for it.
    expect(Object.keys(uninstall)).not.toContain('user_guid');
    // Either id found anywhere in any column fails the test. Both consist of hex digits and
    // hyphens, so they need no escaping in the pattern.
    expect(JSON.stringify(rows)).not.toMatch(new RegExp(`${deviceId}|${accountId}`));
  });
});
