/*
 * Checks that a snapshot built from diary fixtures uses the profile's target range, rejects
 * mismatched input and gives its glucose and fact analytics the same timeline. The build helper
 * runs the synchronous path, whose result is also the reference for the paced one. The last block
 * covers how a report row derives its status from its value.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeDiarySnapshot, makeMeasurement } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { DiaryAnalyticsSnapshot } from './diary_analytics_snapshot';

const fromUtc = DateTime.utc(Date.UTC(2024, 2, 1));
const toUtc = DateTime.utc(Date.UTC(2024, 2, 8));
const location = 'Europe/Moscow';
/**
 * Inside the window of 1 to 8 March, so facts placed here count in both analytics.
 */
const at = DateTime.utc(Date.UTC(2024, 2, 5, 8));

const build = (profile = makeProfile({ id: 'p1' }), diary = makeDiarySnapshot()) =>
  DiaryAnalyticsSnapshot.build({ diary, fromUtc, toUtc, location, profile });

describe('DiaryAnalyticsSnapshot.build', () => {
  // A missing bound falls 1.0 from the target on its own side, while a stored bound replaces only
  // that side: target 6.0 with a low of 4.0 gives 4.0–7.0.
  it.each([
    [6.0, null, null, 5.0, 7.0],
    [6.0, 4.0, null, 4.0, 7.0],
    [6.0, null, 9.0, 5.0, 9.0],
  ])('target %f with bounds %s–%s analyses against %f–%f', (targetGlucose, targetRangeLow, targetRangeHigh, low, high) => {
    const snapshot = build(makeProfile({ id: 'p1', targetGlucose, targetRangeLow, targetRangeHigh }));
    expect([snapshot.glucose.targetRangeLow, snapshot.glucose.targetRangeHigh]).toEqual([low, high]);
  });

  it('fails for bounds out of order and for another profile', () => {
    expect(() => build(makeProfile({ id: 'p1', targetRangeLow: 8, targetRangeHigh: 5 }))).toThrow(
      'Glucose boundaries must be finite and ordered',
    );
    // The default diary belongs to p1; the ownership check is the first thing the steps do, before
    // any timeline work.
    expect(() => build(makeProfile({ id: 'p2' }))).toThrow('Данные дневника принадлежат другому профилю');
  });

  it('feeds one timeline to the glucose and fact analytics', () => {
    const context = makeContext({ occurredAtUtc: at });
    const snapshot = build(
      makeProfile({ id: 'p1' }),
      makeDiarySnapshot({ medicalFacts: [makeMeasurement({ context }), makeAdministration({ context })] }),
    );
    // The administration event carries no glucose observation, so only the measurement's 6.5
    // arrives here, while the fact analytics count both facts as records.
    expect(snapshot.glucose.observations.map((o) => o.value)).toEqual([6.5]);
    expect(snapshot.facts.totals).toMatchObject({ recordCount: 2, bolusUnits: 4 });
    expect([snapshot.fromUtc, snapshot.toUtc, snapshot.location]).toEqual([fromUtc, toUtc, location]);
  });
});

describe('DiaryAnalyticsSnapshot.buildPaced', () => {
  it('gives its glucose part, the object the snapshot holds, before the fact analytics are made', async () => {
    const context = makeContext({ occurredAtUtc: at });
    const diary = makeDiarySnapshot({ medicalFacts: [makeMeasurement({ context }), makeAdministration({ context })] });
    const glances: unknown[] = [];
    let pacesAfterGlance = 0;
    const snapshot = await DiaryAnalyticsSnapshot.buildPaced(
      { diary, fromUtc, toUtc, location, profile: makeProfile({ id: 'p1' }) },
      async () => {
        // Counts only the pauses that follow the glance; the steps yield straight after handing it
        // over, so a caller can show glucose before the facts are computed.
        if (glances.length > 0) pacesAfterGlance++;
      },
      (glance) => glances.push(glance),
    );
    expect(glances).toHaveLength(1);
    const [glance] = glances as [{ glucose: unknown; fromUtc: DateTime; toUtc: DateTime; location: string }];
    // Identity, not equality: a reader that kept the glance's glucose holds the same object as the
    // finished snapshot.
    expect(glance.glucose).toBe(snapshot.glucose);
    expect([glance.fromUtc, glance.toUtc, glance.location]).toEqual([snapshot.fromUtc, snapshot.toUtc, snapshot.location]);
    // The fact analytics come in steps of their own after it.
    expect(pacesAfterGlance).toBeGreaterThan(0);
    expect(snapshot).toEqual(build(makeProfile({ id: 'p1' }), diary));
  });
});

describe('DiaryAnalyticsReportRow', () => {
  const row = (value?: number | null) => new DiaryAnalyticsReportRow({ section: 'glucose', key: 'average', label: 'x', basis: 'observations', unit: '%', value });

  it('derives its status and defaults', () => {
    expect(row(null)).toMatchObject({ status: 'empty', group: 'period', source: 'diary', denominatorUnit: '' });
    // Zero is a real value, so the status must depend on null and not on truthiness.
    expect(row(0).status).toBe('ready');
    // A status that is passed in wins over the derived one, even with a value present.
    const given = new DiaryAnalyticsReportRow({ section: 's', key: 'k', label: 'l', basis: 'b', unit: 'u', status: 'partial', value: jsonReal(5) });
    expect(given.status).toBe('partial');
    expect(given.value).toEqual(jsonReal(5));
  });
});
