/*
 * Drives GlucoseSourceManager with mocked sources and a clock the tests set by hand. Every test
 * builds its own manager, so the throttles start unused, then calls `readLiveCandidates` at chosen
 * moments. The mocks return a different number per route (7 relayed, 5 from the xDrip cache, 6
 * from a fresh xDrip read), so the returned list shows which route was taken. Call counts and
 * recorded arguments show what the throttles held back.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { GlucoseReading } from '../../domain/models/glucose_reading';
import type { Profile } from '../../domain/models/profile';
import { DateTime } from '../../domain/utils/date_time';
import { GlucoseSourceManager } from './glucose_source_manager';

/**
 * Timestamp and trend are the same in each reading, so tests tell readings apart by value alone.
 */
const reading = (value: number, source = 'librelinkup') => new GlucoseReading(value, DateTime.local(1_000), 'stable', source);

/**
 * `relayed` is a function, not a fixed reading, so a test can make the relay fail, answer null or
 * stay pending from one call to the next.
 */
function manager(profile: Profile | null, relayed: () => Promise<GlucoseReading | null> = () => Promise.resolve(reading(7))) {
  let nowMs = 1_000_000;
  const libreLinkUp = { getLatestReading: vi.fn(relayed) };
  const xdrip = { getLatestReading: vi.fn(() => Promise.resolve(reading(5, 'xdrip'))), getFreshReading: vi.fn(() => Promise.resolve(reading(6, 'xdrip'))) };
  const profiles = { getProfile: vi.fn(() => Promise.resolve(profile)) };
  // The manager gets a closure over `nowMs`, not its value, so a later `at` moves the clock of a
  // manager that already exists.
  const sources = new GlucoseSourceManager({ profiles, libreLinkUp, xdrip, nowMs: () => nowMs });
  return {
    sources,
    libreLinkUp,
    xdrip,
    profiles,
    // Offsets count from the start, not from the previous call: `at(14_000)` followed by
    // `at(59_000)` leaves the clock 59 s after the start, not 73 s.
    at: (ms: number) => {
      nowMs = 1_000_000 + ms;
    },
  };
}

const libre = makeProfile({ cgmSourceType: 'libreLinkUp', isCgmAutoFillEnabled: true });
const xdripProfile = makeProfile({ cgmSourceType: 'xdrip', isCgmAutoFillEnabled: true });
const values = (list: readonly GlucoseReading[]) => list.map((r) => r.valueMmolL);

describe('GlucoseSourceManager.readLiveCandidates', () => {
  it.each([
    { name: 'auto-fill off', profile: makeProfile({ cgmSourceType: 'xdrip', isCgmAutoFillEnabled: false }) },
    { name: 'source health', profile: makeProfile({ cgmSourceType: 'health', isCgmAutoFillEnabled: true }) },
    { name: 'source none', profile: makeProfile({ cgmSourceType: 'none', isCgmAutoFillEnabled: true }) },
    { name: 'no profile stored', profile: null },
  ])('$name: no candidates, no source touched', async ({ profile }) => {
    // `force` is true below and no profile is passed, so the stored one decides; even a forced
    // call must stop before it reaches a source.
    const m = manager(profile);
    expect(await m.sources.readLiveCandidates(true)).toEqual([]);
    expect([m.libreLinkUp.getLatestReading, m.xdrip.getLatestReading, m.xdrip.getFreshReading].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('reads the stored profile only when none is given', async () => {
    const m = manager(libre);
    await m.sources.readLiveCandidates(false, xdripProfile);
    expect(m.profiles.getProfile).not.toHaveBeenCalled();
    // An explicit null counts as no profile, because the manager falls back with `??`. The stored
    // LibreLinkUp profile then applies, and its relay throttle is still unused after the xDrip
    // call above.
    expect(values(await m.sources.readLiveCandidates(false, null))).toEqual([7, 5]);
    expect(m.profiles.getProfile).toHaveBeenCalledTimes(1);
  });

  it('LibreLinkUp: the relayed reading before the native cache, within the 15/60 s throttle', async () => {
    const m = manager(libre);
    expect(values(await m.sources.readLiveCandidates(false, libre))).toEqual([7, 5]);
    // A forced call needs 15 s since the last attempt; 14 s is too few, so the 7 here is the kept
    // reading.
    m.at(14_000);
    expect(values(await m.sources.readLiveCandidates(true, libre))).toEqual([7, 5]);
    m.at(59_000);
    await m.sources.readLiveCandidates(false, libre);
    expect(m.libreLinkUp.getLatestReading).toHaveBeenCalledTimes(1);
    // The limit is inclusive: exactly 60 s after the attempt at 0 the relay is asked again.
    m.at(60_000);
    await m.sources.readLiveCandidates(false, libre);
    expect(m.libreLinkUp.getLatestReading).toHaveBeenCalledTimes(2);
    // Counted from the attempt at 60 s, not from the start: 75 − 60 = 15 s, just enough for a
    // forced call.
    m.at(75_000);
    await m.sources.readLiveCandidates(true, libre);
    expect(m.libreLinkUp.getLatestReading).toHaveBeenCalledTimes(3);
    // The cache has no throttle, so all five calls read it, and the argument stays true even when
    // forced.
    expect(m.xdrip.getLatestReading.mock.calls).toEqual([[true], [true], [true], [true], [true]]);
  });

  it('LibreLinkUp: a failed request keeps the last reading and also waits the full interval', async () => {
    let answer: () => Promise<GlucoseReading | null> = () => Promise.resolve(reading(7));
    const m = manager(libre, () => answer());
    await m.sources.readLiveCandidates(false, libre);
    answer = () => Promise.reject(new Error('offline'));
    m.at(60_000);
    expect(values(await m.sources.readLiveCandidates(false, libre))).toEqual([7, 5]);
    answer = () => Promise.resolve(null);
    // The failed attempt at 60 s was recorded too, so 119 − 60 = 59 s is still inside the
    // interval.
    m.at(119_000);
    await m.sources.readLiveCandidates(false, libre);
    expect(m.libreLinkUp.getLatestReading).toHaveBeenCalledTimes(2);
    m.at(120_000);
    // A null answer counts as an attempt but does not replace the kept 7.
    expect(values(await m.sources.readLiveCandidates(false, libre))).toEqual([7, 5]);
    expect(m.libreLinkUp.getLatestReading).toHaveBeenCalledTimes(3);
  });

  it('LibreLinkUp: a call while a request runs finds the throttle used', async () => {
    let finish: (r: GlucoseReading | null) => void = () => {};
    const m = manager(libre, () => new Promise((resolve) => (finish = resolve)));
    // With a profile passed in, the manager runs without a pause up to the relay call, so the
    // attempt is recorded and `finish` is set before this line returns.
    const first = m.sources.readLiveCandidates(true, libre);
    // The relay has given nothing yet, so there is no kept reading and only the cached 5 remains
    // after the nulls are filtered out.
    expect(values(await m.sources.readLiveCandidates(true, libre))).toEqual([5]);
    finish(reading(8));
    expect(values(await first)).toEqual([8, 5]);
    expect(m.libreLinkUp.getLatestReading).toHaveBeenCalledTimes(1);
  });

  it('xDrip: a second plain call within 30 s asks only the cache; a forced one always reads fresh', async () => {
    const m = manager(xdripProfile);
    expect(values(await m.sources.readLiveCandidates(false, xdripProfile))).toEqual([6]);
    m.at(29_000);
    expect(values(await m.sources.readLiveCandidates(false, xdripProfile))).toEqual([5]);
    m.at(29_500);
    expect(values(await m.sources.readLiveCandidates(true, xdripProfile))).toEqual([6]);
    // The forced read at 29.5 s restarted the interval: 59 − 29.5 = 29.5 s still uses the cache,
    // while 59.5 s makes exactly 30 s and reads fresh.
    m.at(59_000);
    await m.sources.readLiveCandidates(false, xdripProfile);
    m.at(59_500);
    await m.sources.readLiveCandidates(false, xdripProfile);
    // The quiet flag is the opposite of force.
    expect(m.xdrip.getFreshReading.mock.calls).toEqual([[true], [false], [true]]);
    expect(m.xdrip.getLatestReading.mock.calls).toEqual([[true], [true]]);
  });

  it('xDrip: no reading gives an empty list, and a failure of the profile read too', async () => {
    const m = manager(xdripProfile);
    m.xdrip.getFreshReading.mockResolvedValueOnce(null as unknown as GlucoseReading);
    expect(await m.sources.readLiveCandidates(true, xdripProfile)).toEqual([]);
    // The profile is left out of the next call so that the manager has to ask the failing
    // repository.
    m.profiles.getProfile.mockRejectedValueOnce(new Error('db'));
    expect(await m.sources.readLiveCandidates(true)).toEqual([]);
  });
});
