// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import type { DiaryAnalytics } from '../../../domain/services/diary_analytics_builder';
import { DiaryTimeInRange, type DiaryGlucoseBucket } from '../../../domain/services/diary_glucose_analytics';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DiaryAnalyticsView } from './diary_analytics_view';

afterEach(cleanup);

const ru = lookupAppLocalizations('ru');

const analytics = (changes: Partial<DiaryAnalytics> = {}): DiaryAnalytics => ({
  recordCount: 3,
  averageGlucose: 6.4,
  totalBolus: 12,
  bolusKnown: true,
  timeInRange: new DiaryTimeInRange(1, 1, 1),
  days: [],
  buckets: [],
  mealDoses: [],
  targetRangeLow: 3.9,
  targetRangeHigh: 10,
  ...changes,
});

const bucket = (lower: number | null, upper: number | null, label = 'x'): DiaryGlucoseBucket => ({ label, lower, upper, count: 1, share: 0.25 });

describe('DiaryAnalyticsView', () => {
  it('shows the empty card only when there are no records and no observations', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ recordCount: 0, averageGlucose: null, timeInRange: new DiaryTimeInRange(0, 0, 0) })} />);
    expect(screen.getByText(ru.diaryAnalyticsEmpty)).toBeTruthy();
    expect(screen.queryByTestId('diary-analytics-view')).toBeNull();
    cleanup();
    renderKit(<DiaryAnalyticsView analytics={analytics({ recordCount: 0, timeInRange: new DiaryTimeInRange(0, 5, 0) })} />);
    expect(screen.getByTestId('diary-analytics-view')).toBeTruthy();
  });

  it('shows dashes and the no-glucose text for records without glucose', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ averageGlucose: null, timeInRange: new DiaryTimeInRange(0, 0, 0) })} />);
    const kpis = within(screen.getByTestId('diary-analytics-kpis'));
    expect(kpis.getAllByText('—')).toHaveLength(2);
    expect(within(screen.getByTestId('diary-analytics-tir')).getByText(ru.diaryAnalyticsNoGlucose)).toBeTruthy();
  });

  it('shows three equal shares as 33 % each and switches the title with a source label', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics()} sourceLabel="Сенсор · 144 интервала" />);
    const card = within(screen.getByTestId('diary-analytics-tir'));
    expect(card.getAllByText('33%')).toHaveLength(3);
    expect(card.getByText(ru.diaryAnalyticsReadingsInRange)).toBeTruthy();
    expect(card.getByText('Сенсор · 144 интервала')).toBeTruthy();
  });

  it('labels buckets with the language decimal mark and colours a fourth one red', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ buckets: [bucket(null, 3.9), bucket(3.9, 10), bucket(10, null), bucket(null, null, 'прочее')] })} />);
    const labels = screen.getAllByTestId('diary-analytics-bucket').map((row) => row.firstElementChild as HTMLElement);
    expect(labels.map((l) => l.textContent)).toEqual(['< 3,9', '3,9 – 10,0', '> 10,0', 'прочее']);
    const colours = labels.map((l) => getComputedStyle(l).color);
    expect(colours[3]).toBe(colours[0]);
    expect(colours[0]).toBe('rgb(239, 68, 68)');
  });
});
