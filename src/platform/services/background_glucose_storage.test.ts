/*
 * Checks how glucose readings held by the native side are brought into the app, and when the
 * history of another app is read as well. `recorder` joins the storage to a fake native channel, a
 * loopback history server, a clock the tests move by hand and a `save` that notes what it is
 * given. The import tests call `configure`, then `importPending`, and judge by the saved readings,
 * the channel calls or the requests the server saw. The last group feeds the history filter
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from '../../../test/support/loopback_server';
import { FakeXdripChannel } from '../../../test/support/native_side_fakes';
import type { CGMReading } from '../../domain/models/cgm_reading';
import { androidDiaryHistorySamples, BackgroundGlucoseStorage, clearedOwnerMessage, maxHistoryBytes } from './background_glucose_storage';

/**
 * `Date.UTC` counts months from 0. Noon lies on a 10-minute boundary, which the slot examples
 * below rely on.
 */
const nowStart = Date.UTC(2025, 5, 2, 12);
const hour = 3_600_000;

let history: LoopbackServer | null = null;
afterEach(async () => {
  await history?.close();
  history = null;
});

/** The loopback history service of an xDrip-compatible app: "/sgv.json?count=300" answers `reply`. */
async function historyService(reply: () => LoopbackReply) {
  history = await startLoopbackServer((request) => (request.url === '/sgv.json?count=300' ? reply() : { status: 404 }));
  return history;
}

async function recorder(options: { reply?: () => LoopbackReply; recordingFrom?: number | null } = {}) {
  const channel = new FakeXdripChannel();
  // Compared with undefined rather than by `??`, because null is a case of its own: a channel with
  // no recording start.
  channel.recordingFrom = options.recordingFrom === undefined ? nowStart - 2 * hour : options.recordingFrom;
  channel.installedLabel = 'xDrip+';
  const server = await historyService(options.reply ?? (() => ({ body: [] })));
  const clock = { nowMs: nowStart };
  const storage = new BackgroundGlucoseStorage({ supported: true, channel, historyBaseUrl: server.baseUrl, nowMs: () => clock.nowMs });
  const saved: { readings: readonly CGMReading[]; preserveExisting: boolean }[] = [];
  const save = async (readings: readonly CGMReading[], { preserveExisting }: { preserveExisting: boolean }) => void saved.push({ readings, preserveExisting });
  return { channel, server, clock, storage, saved, save };
}

describe('BackgroundGlucoseStorage configuration', () => {
  it.each([
    { name: 'an end without an owner', run: (s: BackgroundGlucoseStorage) => s.configure(nowStart + hour, nowStart - hour, null) },
    {
      name: 'any configuration while a clear runs',
      run: (s: BackgroundGlucoseStorage) => {
        // Not awaited, so that `configure` meets a clear still under way; even a configuration of
        // zeros without an owner is then refused.
        void s.clear('u1');
        return s.configure(0, 0, null);
      },
    },
    {
      name: 'recording for the owner just cleared',
      run: async (s: BackgroundGlucoseStorage) => {
        await s.clear('u1');
        return s.configure(nowStart + hour, nowStart - hour, 'u1');
      },
    },
  ])('refuses $name', async ({ run }) => {
    const { storage } = await recorder();
    await expect(run(storage)).rejects.toThrow(clearedOwnerMessage);
  });

  // In these cases the window opens just when the native start lies before the end and the
  // recording start is not 0; a native start equal to the end is already too late.
  it.each([
    { name: 'a native start before the end', recordingFrom: nowStart - hour, start: nowStart - hour, can: true },
    { name: 'a native start at the end', recordingFrom: nowStart + hour, start: nowStart - hour, can: false },
    { name: 'no native start', recordingFrom: null, start: nowStart - hour, can: false },
    { name: 'a recording start of 0', recordingFrom: nowStart - hour, start: 0, can: false },
  ])('opens the history window for $name: $can', async ({ recordingFrom, start, can }) => {
    const { storage, channel } = await recorder({ recordingFrom });
    await storage.configure(nowStart + hour, start, 'u1');
    expect(channel.calls.find((c) => c.method === 'configureDiaryRecording')?.args).toEqual([nowStart + hour]);
    expect(storage.canRequestHistory).toBe(can);
  });

  it('does nothing and gives empty results where it is not supported', async () => {
    const channel = new FakeXdripChannel();
    const storage = new BackgroundGlucoseStorage({ supported: false, channel });
    await storage.configure(nowStart + hour, nowStart, 'u1');
    await storage.importPending(async () => undefined);
    await storage.clear('u1');
    expect([storage.canRequestHistory, await storage.requestEarlierHistory(), channel.calls]).toEqual([false, false, []]);
  });
});

describe('BackgroundGlucoseStorage import', () => {
  const pendingItem = (id: string, timestamp: number, mgdl: number) => ({ id, timestamp, mgdl, sourceLabel: 'Juggluco', verifiedSender: true });

  it('stores the pending readings and acknowledges them after the store', async () => {
    const { storage, channel, saved, save } = await recorder();
    // The first ask gets one reading, the next an empty batch and later ones null, so the import
    // comes to an end.
    const batches = [[pendingItem('a', nowStart - 60_000, 108)], []];
    channel.pending = () => batches.shift() ?? null;
    await storage.configure(nowStart + hour, nowStart - hour, 'u1');
    await storage.importPending(save);
    // 108 mg/dL is stored as 108 / 18 = 6, and the native id 'a' gets a prefix.
    expect(saved[0]?.readings.map((r) => [r.id, r.glucose, r.source, r.metadata])).toEqual([
      ['cgm-background-a', 6, 'androidBroadcast', { sourceLabel: 'Juggluco', verifiedSender: true }],
    ]);
    expect(channel.calls.filter((c) => c.method === 'acknowledgeDiaryReadings').map((c) => c.args[0])).toEqual([['a']]);
  });

  it('leaves readings that fail to store unacknowledged', async () => {
    const { storage, channel } = await recorder();
    channel.pending = [pendingItem('a', nowStart - 60_000, 108)];
    await storage.configure(nowStart + hour, nowStart - hour, 'u1');
    // The store's error reaches the caller, and with no acknowledgement sent the native side is
    // not told that the reading has arrived.
    await expect(storage.importPending(async () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(channel.count('acknowledgeDiaryReadings')).toBe(0);
  });

  it('recovers the last hours of history, one reading per slot, and waits 600 s before asking again', async () => {
    // The first two lie 1 s and 2 s into the same 10-minute slot, so the earlier, 110, wins over
    // 200. The third is 3 h old, before the native start of 2 h ago, and is held back at first.
    const items = [
      { date: nowStart - 30 * 60_000 + 1000, sgv: 110 },
      { date: nowStart - 30 * 60_000 + 2000, sgv: 200 },
      { date: nowStart - 3 * hour, sgv: 90 },
    ];
    const { storage, server, clock, saved, save } = await recorder({ reply: () => ({ body: items }) });
    await storage.configure(nowStart + hour, nowStart - 4 * hour, 'u1');
    await storage.importPending(save);
    // The recorder holds readings from 2 h ago: older history is left out until asked for.
    expect(saved.flatMap((s) => s.readings.map((r) => [r.timestamp.ms, r.glucose * 18]))).toEqual([[nowStart - 30 * 60_000 + 1000, 110]]);
    clock.nowMs += 599_000;
    await storage.importPending(save);
    expect(server.requests).toHaveLength(1);
    // Asking for earlier history lifts both limits: the next import reads again without the clock
    // moving, and takes in the 3 h old value. The result is in time order although the server
    // listed that value last.
    expect(await storage.requestEarlierHistory()).toBe(true);
    await storage.importPending(save);
    expect(server.requests).toHaveLength(2);
    expect(saved.at(-1)?.readings.map((r) => r.glucose * 18)).toEqual([90, 110]);
  });

  it('tries a failed history read again after 60 s', async () => {
    const { storage, server, clock, save } = await recorder({ reply: () => ({ body: 'not json' }) });
    await storage.configure(nowStart + hour, nowStart - hour, 'u1');
    await storage.importPending(save);
    clock.nowMs += 59_000;
    await storage.importPending(save);
    expect(server.requests).toHaveLength(1);
    // 59 s plus 1 s: the retry is allowed at exactly 60 s.
    clock.nowMs += 1000;
    await storage.importPending(save);
    expect(server.requests).toHaveLength(2);
  });

  // Two brackets and `maxHistoryBytes - 1` spaces make `maxHistoryBytes + 1` bytes.
  it.each([
    { name: 'a body one byte over the limit', reply: () => ({ body: `[${' '.repeat(maxHistoryBytes - 1)}]` }) },
    { name: 'a redirect', reply: () => ({ status: 302, headers: { location: '/elsewhere' } }) },
  ])('takes nothing from $name', async ({ reply }) => {
    const { storage, server, saved, save } = await recorder({ reply });
    // Other paths answer with a good reading, so a followed redirect would show in both `saved`
    // and the request list.
    server.handle((request) => (request.url === '/sgv.json?count=300' ? reply() : { body: [{ date: nowStart - 1000, sgv: 100 }] }));
    await storage.configure(nowStart + hour, nowStart - hour, 'u1');
    await storage.importPending(save);
    expect(saved).toEqual([]);
    expect(server.requests.map((r) => r.url)).toEqual(['/sgv.json?count=300']);
  });

  it('waits for a running transfer before clearing the native store', async () => {
    const { storage, channel, save } = await recorder();
    let release: () => void = () => {};
    // The native answer stays open until `release` is called, which keeps the import running while
    // `clear` is asked for.
    channel.pending = () => new Promise((resolve) => (release = () => resolve(null)));
    await storage.configure(nowStart + hour, nowStart - hour, 'u1');
    const importing = storage.importPending(save);
    const clearing = storage.clear('u1');
    // Gives `clear` a turn in which it could reach the channel if it did not wait.
    await Promise.resolve();
    expect(channel.count('clearDiaryReadings')).toBe(0);
    release();
    await Promise.all([importing, clearing]);
    expect(channel.count('clearDiaryReadings')).toBe(1);
    expect(storage.canRequestHistory).toBe(false);
  });
});

describe('androidDiaryHistorySamples', () => {
  const from = Date.UTC(2025, 5, 2, 10);
  const to = from + hour;

  it('keeps the earlier of two items in one slot under the slot id, and an item at the period start', () => {
    // Slots are 600 000 ms long: offsets 0 and 300 000 share the first, 650 000 and 700 000 the
    // second. The later item comes first in each pair, so the choice must rest on the date, not on
    // the list order.
    const samples = androidDiaryHistorySamples(
      [
        { date: from + 300_000, sgv: 150 },
        { date: from, sgv: 100 },
        { date: from + 700_000, sgv: 120 },
        { date: from + 650_000, sgv: 130 },
      ],
      from,
      to,
    );
    expect(samples.map((s) => [s.id, s.timestamp.ms, s.glucose * 18])).toEqual([
      [`cgm-xdrip-history-${from / 600_000}`, from, 100],
      [`cgm-xdrip-history-${from / 600_000 + 1}`, from + 650_000, 130],
    ]);
    expect(samples[0]?.metadata).toEqual({ sourceLabel: 'Локальная история Android', verifiedSender: false });
  });

  // 19 and 801 lie just outside the accepted range of 20 to 800, and a date given as text is not
  // converted even when its digits are right.
  it.each([
    { name: 'a date after the period', item: { date: to + 1, sgv: 100 } },
    { name: 'a text date', item: { date: String(from), sgv: 100 } },
    { name: 'a value below 20 mg/dL', item: { date: from, sgv: 19 } },
    { name: 'a value above 800 mg/dL', item: { date: from, sgv: 801 } },
  ])('skips $name', ({ item }) => {
    expect(androidDiaryHistorySamples([item], from, to)).toEqual([]);
  });
});
