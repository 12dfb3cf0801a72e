/*
 * Checks that a built report owns its facts. One fact stays open and is changed after the
 * constructor ran, the other is frozen beforehand; the report must show the old status for the
 * first and hold the very same object for the second.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utils/date_time';
import { DiaryAnalyticsReport, type DiaryAnalyticsEvidence } from './diary_analytics_report';

const at = DateTime.utc(Date.UTC(2024, 2, 1));
const fact = (id: string): DiaryAnalyticsEvidence => ({
  calculationId: null, foodId: null, group: null, id, kind: 'meal', metric: 'carbs', occurredAtUtc: at,
  reason: null, source: 'diary', sourceDetail: null, status: 'confirmed', unit: 'g', value: null,
});
const reportOf = (facts: DiaryAnalyticsEvidence[]) =>
  new DiaryAnalyticsReport({ id: 'r', timeZoneName: 'UTC', periodStartUtc: at, periodEndUtc: at, capturedAtUtc: at, rows: [], facts });

describe('DiaryAnalyticsReport facts', () => {
  it('copies a fact the caller may still change, and keeps one already frozen', () => {
    // The mapped type lifts `readonly`, so the later write to `status` compiles.
    const open = fact('open') as { -readonly [K in keyof DiaryAnalyticsEvidence]: DiaryAnalyticsEvidence[K] };
    const frozen = Object.freeze(fact('frozen'));
    const report = reportOf([open, frozen]);
    open.status = 'excluded';

    expect(report.facts.map((kept) => [kept.id, kept.status])).toEqual([['open', 'confirmed'], ['frozen', 'confirmed']]);
    // `toBe` compares identity: an equal copy would fail here.
    expect(report.facts[1]).toBe(frozen);
    expect(report.facts.every((kept) => Object.isFrozen(kept))).toBe(true);
    expect(Object.isFrozen(report.facts)).toBe(true);
  });
});
