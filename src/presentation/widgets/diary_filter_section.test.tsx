// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { DiaryFilterUtils } from '../../domain/services/diary_filter_utils';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { MealTimeInfo } from '../providers/meal_times_provider';
import { showAppDatePicker } from '../utils/modal_pickers';
import { DiaryFilterSection, DiaryTimeFilterChips, type DiaryFilterSectionProps } from './diary_filter_section';

// Vitest hoists this call above the imports, so the section receives the mocked pickers. A test
// that opens one sets the date it resolves to.
vi.mock('../utils/modal_pickers', () => ({ showAppDatePicker: vi.fn(), showAppTimePicker: vi.fn() }));

const en = lookupAppLocalizations('en');
afterEach(() => {
  cleanup();
  // Clearing the recorded calls lets the picker tests read `mock.calls[0]` as their own first
  // call.
  vi.clearAllMocks();
});

/**
 * `DateTime.localOf` counts months from 1 and `Date` from 0, so month 3 here and month 2 in the
 * picker's dates are both March.
 */
const now = DateTime.localOf(2026, 3, 20, 12);

/**
 * Renders the section with defaults, then clicks the header, because options and counts are drawn
 * only while the panel is open. The props come back so that a test can check the callbacks it did
 * not pass itself.
 */
function renderPanel(props: Partial<DiaryFilterSectionProps> = {}) {
  const all: DiaryFilterSectionProps = {
    selectedFilter: 'today',
    onFilterChanged: vi.fn(),
    records: [],
    dateRangeStart: null,
    dateRangeEnd: null,
    onDateRangeChanged: vi.fn(),
    mealTimes: [],
    clock: () => now,
    ...props,
  };
  renderKit(<DiaryFilterSection {...all} />, { locale: 'en' });
  fireEvent.click(screen.getByTestId('diary-filter-header'));
  return all;
}

describe('the quick chips', () => {
  it('report their filter, also the selected one', () => {
    const onChanged = vi.fn();
    renderKit(<DiaryTimeFilterChips selectedFilter="week" onChanged={onChanged} />, { locale: 'en' });
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterSevenDays }));
    fireEvent.click(screen.getByRole('button', { name: en.diaryFilterPeriodChip }));
    expect(onChanged.mock.calls).toEqual([['week'], ['dateRange']]);
  });
});

describe('the filter panel', () => {
  it("lists only the current weekday's meal times with their own names and times", () => {
    // 7 * 60 + 5 is 425 minutes after midnight, shown as 07:05. 'Tea' has a slot that maps to no
    // filter, so it gets no row.
    renderPanel({
      mealTimes: [new MealTimeInfo('breakfast', 'Early oats', null, 7 * 60 + 5), new MealTimeInfo('forCalculation', 'Tea', null, 16 * 60)],
    });
    const breakfast = screen.getByTestId('diary-filter-breakfast');
    expect(within(breakfast).getByText('Early oats')).toBeTruthy();
    expect(within(breakfast).getByText('07:05')).toBeTruthy();
    expect(screen.queryByText('Tea')).toBeNull();
    expect(screen.queryByTestId('diary-filter-lunch')).toBeNull();
  });

  it('leaves the meal group out without meal times', () => {
    renderPanel();
    expect(screen.queryByText(en.diaryFilterByMeal)).toBeNull();
  });

  it('counts every record it is given, and collapses after a choice', () => {
    // Only the dose of 25 counts as critical; both records count under 'all'.
    const records = [makeInsulinRecord({ id: 'a', calculatedDose: 25 }), makeInsulinRecord({ id: 'b', calculatedDose: 4 })];
    const props = renderPanel({ records });
    expect(screen.getByTestId('diary-filter-count-critical').textContent).toBe('1');
    expect(screen.getByTestId('diary-filter-count-all').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('diary-filter-critical'));
    expect(props.onFilterChanged).toHaveBeenCalledWith('critical');
    // Any choice but the date range closes the panel, which takes its rows out of the document.
    expect(screen.queryByTestId('diary-filter-all')).toBeNull();
  });

  it('counts nothing while closed, and each filter once while open, also with meal times', () => {
    const records = [makeInsulinRecord({ id: 'a', glucoseMeasurementType: 'breakfast' }), makeInsulinRecord({ id: 'b', glucoseMeasurementType: 'lunch' })];
    const count = vi.spyOn(DiaryFilterUtils, 'getFilterCount');
    const all: DiaryFilterSectionProps = {
      selectedFilter: 'today',
      onFilterChanged: vi.fn(),
      records,
      dateRangeStart: null,
      dateRangeEnd: null,
      onDateRangeChanged: vi.fn(),
      mealTimes: [new MealTimeInfo('breakfast', 'Early oats', null, 7 * 60 + 5)],
      clock: () => now,
    };
    const { rerender } = renderKit(<DiaryFilterSection {...all} />, { locale: 'en' });
    // A new selected filter rebuilds the closed section, and even that must not count.
    rerender(<DiaryFilterSection {...all} selectedFilter="week" />);
    expect(count).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('diary-filter-header'));
    expect(screen.getByTestId('diary-filter-count-breakfast').textContent).toBe('1');
    const counted = count.mock.calls.length;
    // As many distinct filters as calls means that no filter was counted twice.
    expect(new Set(count.mock.calls.map(([, filter]) => filter)).size).toBe(counted);
    // The same records, range and clock function are passed again, so the memoised counts must be
    // reused.
    rerender(<DiaryFilterSection {...all} selectedFilter="week" />);
    expect(count.mock.calls.length).toBe(counted);
    // The spy sits on a class shared by the tests, and clearing mocks would not take it off.
    count.mockRestore();
  });

  it('a start date after the current end moves the end', async () => {
    // 12 March lies after the current end of 10 March, so both ends are expected on the 12th.
    vi.mocked(showAppDatePicker).mockResolvedValue(new Date(2026, 2, 12));
    const props = renderPanel({ selectedFilter: 'dateRange', dateRangeStart: DateTime.localOf(2026, 3, 1), dateRangeEnd: DateTime.localOf(2026, 3, 10) });
    fireEvent.click(screen.getByTestId('diary-range-start'));
    // The callback runs only after the picker's promise resolves, hence the wait.
    await waitFor(() => expect(props.onDateRangeChanged).toHaveBeenCalledWith(DateTime.localOf(2026, 3, 12), DateTime.localOf(2026, 3, 12)));
    const [, first, last] = vi.mocked(showAppDatePicker).mock.calls[0]!;
    // The earliest date offered is 1 January five years before the clock's year: 2026 - 5 = 2021.
    expect([first, last]).toEqual([new Date(2021, 0, 1), now.toDate()]);
  });

  it('the end picker never offers a date before the start', async () => {
    vi.mocked(showAppDatePicker).mockResolvedValue(new Date(2026, 2, 15));
    const start = DateTime.localOf(2026, 3, 11);
    const props = renderPanel({ selectedFilter: 'dateRange', dateRangeStart: start, dateRangeEnd: null });
    fireEvent.click(screen.getByTestId('diary-range-end'));
    await waitFor(() => expect(props.onDateRangeChanged).toHaveBeenCalledWith(start, DateTime.localOf(2026, 3, 15)));
    expect(vi.mocked(showAppDatePicker).mock.calls[0]![1]).toEqual(start.toDate());
    // The callback is a mock that feeds nothing back, so `dateRangeEnd` is still null and the
    // apply button stays disabled.
    expect(screen.getByRole('button', { name: en.diaryFilterApply })).toHaveProperty('disabled', true);
  });
});
