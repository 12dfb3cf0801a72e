// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { HydrationRecord } from '../../../../domain/models/hydration_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { HydrationFilterSection } from './tracker_filter_section';

afterEach(cleanup);

const now = DateTime.local(Date.now());
const history = [
  new HydrationRecord({ id: 'a', timestamp: now, volumeMl: 250, drinkType: 'water', note: null }),
  new HydrationRecord({ id: 'b', timestamp: DateTime.local(now.ms - 10 * 86_400_000), volumeMl: 250, drinkType: 'tea', note: null }),
];

function renderSection(overrides: Partial<Parameters<typeof HydrationFilterSection>[0]> = {}) {
  const onFilterChanged = vi.fn();
  renderKit(
    <HydrationFilterSection
      selectedFilter="all"
      onFilterChanged={onFilterChanged}
      history={history}
      customStartDate={null}
      customEndDate={null}
      onRangeChanged={vi.fn()}
      {...overrides}
    />,
    { locale: 'en' },
  );
  return { onFilterChanged };
}

describe('tracker filter section', () => {
  it('starts collapsed, counts each period when opened and closes on a choice other than a range', () => {
    const { onFilterChanged } = renderSection();
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // Real buttons, each a tab stop that Enter and Space press: a keyboard reaches every period.
    expect([screen.getByRole('button', { expanded: true }), ...screen.getAllByRole('radio')].map((element) => [element.tagName, element.tabIndex])).toEqual(
      Array.from({ length: 7 }, () => ['BUTTON', 0]),
    );
    expect(screen.getByRole('radiogroup', { name: 'Filter records' }).children).toHaveLength(6);
    expect(screen.getByTestId('tracker-filter-count-all').textContent).toBe('2');
    expect(screen.getByTestId('tracker-filter-count-week').textContent).toBe('1');
    expect(screen.getByTestId('tracker-filter-count-month').textContent).toBe('2');
    expect(screen.getByTestId('tracker-filter-count-dateRange').textContent).toBe('0');
    fireEvent.click(screen.getByText('Last 7 days'));
    expect(onFilterChanged).toHaveBeenCalledWith('week');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('stays open for a range and names a set range by its dates when collapsed', () => {
    const { onFilterChanged } = renderSection({ selectedFilter: 'dateRange' });
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    fireEvent.click(screen.getAllByRole('radio')[5]!);
    expect(onFilterChanged).toHaveBeenCalledWith('dateRange');
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect((screen.getByLabelText('Apply date range and close filters') as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    renderSection({ selectedFilter: 'dateRange', customStartDate: DateTime.localOf(2024, 3, 1), customEndDate: DateTime.localOf(2024, 3, 5) });
    expect(screen.getByTestId('tracker-filter-current').textContent).toContain(' – ');
    expect(screen.getByTestId('tracker-filter-current').textContent).not.toBe('Custom range');
  });
});
