// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { DiaryPressureAverageTiles, DiaryPressureSummaryConclusions } from './tracker_summary_cards';

// Unmounts the rendered tree after each test; otherwise tiles left from the first test could be
// found by the absence check in the second.
afterEach(cleanup);

function reading(id: string, systolic: number, diastolic: number, pulse: number): BloodPressureRecord {
  return new BloodPressureRecord({
    id,
    timestamp: DateTime.localOf(2024, 3, 5, 8),
    systolicMmHg: systolic,
    diastolicMmHg: diastolic,
    pulseBeatsPerMinute: pulse,
    condition: 'morningFasting',
    note: null,
  });
}

describe('pressure summary blocks', () => {
  // Averages of 120.5/80.5 and 70.5, chosen so that rounding and truncating give different
  // numbers.
  const records = [reading('a', 120, 80, 70), reading('b', 121, 81, 71)];

  it('show rounded tiles beside the truncated summary of the same readings', () => {
    renderKit(
      <>
        <DiaryPressureAverageTiles records={records} />
        <DiaryPressureSummaryConclusions periodLabel="Last 7 days" records={records} />
      </>,
      { locale: 'en' },
    );
    expect(screen.getByText('121/81')).toBeTruthy();
    expect(screen.getByText('71')).toBeTruthy();
    // The prefix stays Russian under the English locale because the card writes it as a literal.
    expect(screen.getByText('Период: Last 7 days')).toBeTruthy();
    // A pattern anchored at the start, since the same text node goes on with the range and the
    // advice.
    expect(screen.getByText(/^Давление: 2 измерениям\. Среднее АД 120\/80/)).toBeTruthy();
  });

  it('take no space without readings', () => {
    renderKit(<DiaryPressureAverageTiles records={[]} />, { locale: 'en' });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('pressure-average-tiles')).toBeNull();
  });
});
