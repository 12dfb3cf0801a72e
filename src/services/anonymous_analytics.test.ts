/*
 * Runs the analytics service against a loopback HTTP server and in-memory preferences, so a test
 * can read back both the requests sent and the queue stored. A fresh server and store are made
 * before each test, and `start` builds a service over them. Calling `start` twice in one test
 * plays a restart, because the second service shares only the store and the server with the first.
 * Sending is triggered by tracking a critical event, not by waiting for the timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeDeviceInfo } from '../../test/support/diagnostics_fixtures';
import type { LoopbackServer, RecordedRequest } from '../../test/support/loopback_server';
import { startLoopbackServer } from '../../test/support/loopback_server';
import { bool, memoryPreferences } from '../../test/support/memory_preferences';
import type { KeyValueStore } from '../core/platform/key_value_store';
import type { AnonymousEventType } from './anonymous_analytics';
import { AnonymousAnalytics, anonymizeEventData, pendingEventsKey } from './anonymous_analytics';
import { AnalyticsConsent, analyticsConsentGivenKey, analyticsEnabledKey } from './anonymous_analytics_consent';

const DEVICE_ID = '0b7d4c39-5f0c-4a2e-9a52-7e3c1f110d9a';

let server: LoopbackServer;
let store: KeyValueStore;
/**
 * Holds the services that `start` made, so that `afterEach` can stop their timers.
 */
const services: AnonymousAnalytics[] = [];

async function setStore(consent: boolean): Promise<void> {
  ({ store } = await memoryPreferences(consent ? { [analyticsConsentGivenKey]: bool(true), [analyticsEnabledKey]: bool(true) } : {}));
  // The consent check must read the same store as the service. The arrow looks up `store` when
  // called, so it follows a later replacement of the variable.
  AnalyticsConsent.setPreferences(async () => store);
}

/** A service over the shared store and server: a new one stands for a new start of the app. */
function start(): AnonymousAnalytics {
  // With an interval of one hour (3,600,000 ms) the timer does not fire during a test, so batches
  // come only from critical events.
  const service = new AnonymousAnalytics({
    preferences: async () => store,
    baseUrl: server.baseUrl,
    signingKey: 'k',
    deviceId: async () => DEVICE_ID,
    deviceInfo: fakeDeviceInfo(),
    isOnline: async () => true,
    syncIntervalMs: 3_600_000,
  });
  services.push(service);
  return service;
}

/**
 * Install reports reach the same server, so the requests are filtered by path before they are
 * counted.
 */
const batches = (): RecordedRequest[] => server.requests.filter((request) => request.url === '/analytics/events');
const batchEvents = (request: RecordedRequest) => (JSON.parse(request.body) as { events: Record<string, unknown>[] }).events;
const stored = () => store.getStringList(pendingEventsKey) ?? [];

/** `count` events in all, the last one critical so that it sends the queue at once. */
async function trackUntilSync(service: AnonymousAnalytics, count: number): Promise<void> {
  for (let i = 0; i < count - 1; i++) await service.trackEvent('featureUsed', { n: i });
  await service.trackEvent('errorOccurred', { n: count - 1 });
}

beforeEach(async () => {
  // The status has to be exactly 200, because a sync treats every other status as a refusal.
  server = await startLoopbackServer(() => ({ status: 200, body: {} }));
  await setStore(true);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none. Services stop before the server they post to is closed.
  for (const service of services.splice(0)) await service.clearQueueAndStop();
  await server.close();
});

describe('consent', () => {
  it('without it nothing is queued or sent', async () => {
    await setStore(false);
    const service = start();
    await service.initialize();
    await service.trackEvent('errorOccurred', { n: 1 });
    await service.reportAppHeartbeat();
    await service.sendInstallData();
    // `trackEvent` is held back by this flag, while the heartbeat and the install report each ask
    // for consent themselves.
    expect(service.isInitialized).toBe(false);
    expect(store.containsKey(pendingEventsKey)).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('switched off, it drops the queue and stops taking events', async () => {
    const service = start();
    await service.initialize();
    // By now the launch event is in the stored queue, so the missing key below shows a real
    // removal.
    await service.setEnabled(false);
    await service.trackEvent('featureUsed');
    expect(store.containsKey(pendingEventsKey)).toBe(false);
    expect(await AnalyticsConsent.isGranted()).toBe(false);
  });
});

describe('queue and batches', () => {
  it('sends 60 events as 25, 25 and 10', async () => {
    const service = start();
    await service.initialize();
    // The launch event is the first of the 60.
    await trackUntilSync(service, 59);
    // 58 ordinary events, one critical event and the launch event make 60; after two full batches
    // 10 remain.
    expect(batches().map((request) => batchEvents(request).length)).toEqual([25, 25, 10]);
    expect(stored()).toEqual([]);
  });

  it('puts 35 events back when the second batch is refused', async () => {
    let calls = 0;
    // `++calls` runs only for batch requests, since `&&` stops at the path check, so install
    // reports do not shift the count. The refusal is a 201 to show that even another success
    // status is not accepted.
    server.handle((request) => (request.url === '/analytics/events' && ++calls === 2 ? { status: 201 } : { status: 200, body: {} }));
    const service = start();
    await service.initialize();
    await trackUntilSync(service, 59);
    expect(batches()).toHaveLength(2);
    // 60 less the 25 accepted: the refused batch of 25 and the 10 not yet tried.
    expect(stored()).toHaveLength(35);
    // Events are compared by their data, which differs through `n`. The same data is called
    // `event_data` on the wire and `data` in the stored queue.
    const firstSent = new Set(batchEvents(batches()[0]!).map((event) => JSON.stringify(event['event_data'])));
    expect(stored().some((text) => firstSent.has(JSON.stringify((JSON.parse(text) as { data: unknown }).data)))).toBe(false);
  });

  it('sends nothing again after a restart that follows an accepted sync', async () => {
    const first = start();
    await first.initialize();
    await trackUntilSync(first, 3);
    // The wire format carries no event id, so time and data together stand in for one.
    const sentIds = new Set(batches().flatMap(batchEvents).map((event) => event['timestamp'] + String(JSON.stringify(event['event_data']))));

    const second = start();
    await second.initialize();
    await second.trackEvent('crashDetected');
    // The first service sent its launch event and three others in one batch, so dropping one batch
    // leaves what the second service sent.
    const resent = batches().slice(1).flatMap(batchEvents);
    expect(resent.map((event) => event['event_type'])).toEqual(['app_open', 'crash']);
    expect(resent.some((event) => sentIds.has(event['timestamp'] + String(JSON.stringify(event['event_data']))))).toBe(false);
  });

  it('loads a stored queue with an unreadable entry as empty', async () => {
    await store.setStringList(pendingEventsKey, ['{"id":"a"}', 'not json']);
    const service = start();
    await service.initialize();
    // The stored entries are discarded together, and the launch event of this start is then saved
    // alone.
    expect(stored().map((text) => (JSON.parse(text) as { type: string }).type)).toEqual(['appLaunched']);
  });

  it('keeps health values and personal keys out of the queue and masks the address', async () => {
    const service = start();
    await service.initialize();
    // `doseCalculated` is not a critical type, so the event stays in the stored queue where the
    // test can read it.
    await service.trackEvent('doseCalculated', { dose_value: 4.5, sugar_level: 7.1, email: 'a@b.c', ip_address: '192.168.1.17', screen: 'calc' });
    const last = JSON.parse(stored().at(-1)!) as { data: Record<string, unknown> };
    expect(last.data).toEqual({ ip_address: '192.168.1.xxx', screen: 'calc' });
    expect(stored().join()).not.toContain('dose_value');
  });
});

describe('anonymizeEventData', () => {
  it.each([
    { ip: '192.168.1.17', sent: '192.168.1.xxx' },
    { ip: '10.0.1', sent: '10.0.1' },
    { ip: '1.2.3.4.5', sent: '1.2.3.4.5' },
  ])('ip_address $ip is sent as $sent', ({ ip, sent }) => {
    expect(anonymizeEventData({ ip_address: ip })['ip_address']).toBe(sent);
  });
});

describe('install reports', () => {
  const installReports = () =>
    server.requests.filter((request) => request.url === '/collect/install').map((request) => (JSON.parse(request.body) as { event_type: string }).event_type);

  it('reports install, first open and app start once, signed, with the installation id', async () => {
    const service = start();
    await service.initialize();
    const report = server.requests.find((request) => request.url === '/collect/install')!;
    expect(report.headers['x-api-signature']).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(report.body)).toMatchObject({ device_id: DEVICE_ID, os: 'android', install_source: 'apk' });
    await start().initialize();
    expect(installReports()).toEqual(['install', 'first_open', 'app_start']);
  });

  it.each([
    { name: 'within 20 hours', hoursLater: 19.9, again: false },
    { name: 'after 20 hours', hoursLater: 20, again: true },
  ])('a second start $name sends app_start again: $again', async ({ hoursLater, again }) => {
    await start().initialize();
    const sentAt = store.getInt('last_app_start_sent_at')!;
    // Moves the stored time back instead of the clock. 20 hours is 72,000,000 ms, which is no
    // longer below the limit, while 19.9 hours is 71,640,000 ms and still is.
    await store.setInt('last_app_start_sent_at', sentAt - hoursLater * 3_600_000);
    await start().initialize();
    expect(installReports().filter((name) => name === 'app_start')).toHaveLength(again ? 2 : 1);
  });
});

describe('event types on the wire', () => {
  it.each<[AnonymousEventType, string]>([
    ['screenViewed', 'screen_view'],
    ['appBackgrounded', 'app_close'],
    ['safetyWarningShown', 'feature_used'],
  ])('%s is sent as %s', async (type, wire) => {
    const service = start();
    await service.initialize();
    await service.trackEvent(type);
    // The crash event forces a sync, which carries along a type that would otherwise wait for the
    // timer. The batches also hold the launch and crash events, hence `toContain`.
    await service.trackEvent('crashDetected');
    expect(batches().flatMap(batchEvents).map((event) => event['event_type'])).toContain(wire);
  });
});
