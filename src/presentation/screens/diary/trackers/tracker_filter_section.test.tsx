// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { HydrationRecord } from '../../../../domain/models/hydration_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { HydrationFilterSection } from './tracker_filter_section';
import { trackerHistoryFilters, type TrackerHistoryFilter } from './tracker_history_filter';

// Unmounts what a test rendered, so the next test's queries do not find the earlier section.
afterEach(cleanup);

/**
 * The section creates its filter helper without passing a clock, so the records are placed
 * relative to the real present time instead of a fixed date.
 */
const now = DateTime.local(Date.now());
/**
 * One record from now and one ten days old tell the periods apart: both count for all and for the
 * month, one for the week.
 */
const history = [
  new HydrationRecord({ id: 'a', timestamp: now, volumeMl: 250, drinkType: 'water', note: null }),
  new HydrationRecord({ id: 'b', timestamp: DateTime.local(now.ms - 10 * 86_400_000), volumeMl: 250, drinkType: 'tea', note: null }),
];

/**
 * Overrides are spread last and win over the defaults. The mock does not feed a choice back, so
 * the selected filter stays as given however often a period is clicked.
 */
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
    // The list is not rendered at all while collapsed, rather than hidden by style; queryByRole
    // returns null where getByRole would throw.
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // Real buttons that Enter and Space press; the group is one tab stop, on the chosen period.
    expect([screen.getByRole('button', { expanded: true }), ...screen.getAllByRole('radio')].map((element) => [element.tagName, element.tabIndex])).toEqual([
      ['BUTTON', 0],
      ['BUTTON', 0],
      ...Array.from({ length: 5 }, () => ['BUTTON', -1]),
    ]);
    // One child for each period, with nothing else inside the group: the date buttons of a range
    // lie outside it.
    expect(screen.getByRole('radiogroup', { name: 'Filter records' }).children).toHaveLength(6);
    expect(screen.getByTestId('tracker-filter-count-all').textContent).toBe('2');
    expect(screen.getByTestId('tracker-filter-count-week').textContent).toBe('1');
    expect(screen.getByTestId('tracker-filter-count-month').textContent).toBe('2');
    // Both dates are null here, and a range with a missing date matches no record.
    expect(screen.getByTestId('tracker-filter-count-dateRange').textContent).toBe('0');
    fireEvent.click(screen.getByText('Last 7 days'));
    expect(onFilterChanged).toHaveBeenCalledWith('week');
    // The selected filter is still 'all' in the props, so this closing comes from the section's
    // own state and not from a new input.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('stays open for a range and names a set range by its dates when collapsed', () => {
    const { onFilterChanged } = renderSection({ selectedFilter: 'dateRange' });
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // Index 5 is the custom range, the last of the six periods.
    fireEvent.click(screen.getAllByRole('radio')[5]!);
    expect(onFilterChanged).toHaveBeenCalledWith('dateRange');
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    // With both dates unset there is no range to apply.
    expect((screen.getByLabelText('Apply date range and close filters') as HTMLButtonElement).disabled).toBe(true);
    // The first section must go before the second is rendered, or the queries by test id would
    // find two.
    cleanup();
    renderSection({ selectedFilter: 'dateRange', customStartDate: DateTime.localOf(2024, 3, 1), customEndDate: DateTime.localOf(2024, 3, 5) });
    // The separator alone is checked, which leaves the date format free to change.
    expect(screen.getByTestId('tracker-filter-current').textContent).toContain(' – ');
    expect(screen.getByTestId('tracker-filter-current').textContent).not.toBe('Custom range');
  });

  it('moves the choice and the focus with the arrow keys as a radio group does, wrapping at the ends, and stays open', () => {
    const reported: TrackerHistoryFilter[] = [];
    // The tab's part: it keeps what the section reports and rebuilds it with that choice.
    function Tab() {
      const [filter, setFilter] = useState<TrackerHistoryFilter>('all');
      const report = (next: TrackerHistoryFilter) => {
        reported.push(next);
        setFilter(next);
      };
      return <HydrationFilterSection selectedFilter={filter} onFilterChanged={report} history={history} customStartDate={null} customEndDate={null} onRangeChanged={vi.fn()} />;
    }
    renderKit(<Tab />, { locale: 'en' });
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // Queried anew at each use, so the checks read the document as it is after each key.
    const radios = () => screen.getAllByRole('radio');
    const chosen = () => radios().findIndex((radio) => radio.getAttribute('aria-checked') === 'true');
    // fireEvent.click does not move the focus as a real click can, so the starting radio is
    // focused by hand.
    radios()[0]!.focus();
    // The steps build on each other: each key starts from the index the one before it reached.
    // ArrowUp at 0 wraps to 5, and ArrowDown at 5 wraps to 0.
    const steps: { key: string; index: number }[] = [
      { key: 'ArrowDown', index: 1 },
      { key: 'ArrowRight', index: 2 },
      { key: 'ArrowUp', index: 1 },
      { key: 'ArrowLeft', index: 0 },
      { key: 'ArrowUp', index: 5 },
      { key: 'ArrowDown', index: 0 },
      { key: 'End', index: 5 },
      { key: 'Home', index: 0 },
    ];
    for (const { key, index } of steps) {
      fireEvent.keyDown(document.activeElement!, { key });
      // The key is part of the compared object so that a failure shows which step broke. Exactly
      // one tab stop must remain after every move.
      expect({ key, chosen: chosen(), focused: document.activeElement === radios()[index], tabStops: radios().filter((radio) => radio.tabIndex === 0).length }).toEqual({
        key,
        chosen: index,
        focused: true,
        tabStops: 1,
      });
    }
    // Each key reports once, with the period it landed on and in the order pressed.
    expect(reported).toEqual(steps.map(({ index }) => trackerHistoryFilters[index]));
    // A key that is no arrow chooses nothing; Enter still chooses and closes as a tap does.
    fireEvent.keyDown(document.activeElement!, { key: 'a' });
    expect(reported).toHaveLength(steps.length);
    // The last step left the choice at 0, so this arrow reports index 1, and the click on the same
    // radio reports index 1 again. That is why the last two reports are equal.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.click(document.activeElement!);
    expect(reported.slice(-2)).toEqual([trackerHistoryFilters[1], trackerHistoryFilters[1]]);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
