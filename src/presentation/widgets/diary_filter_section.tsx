/*
 * Draws the diary's filter choices in two forms: a short row of time chips, and a collapsible
 * panel with all filters, their counts and a custom date range. Both are controlled: a tap only
 * calls back, and the selection and range shown come from the props, so the parent has to feed the
 * changes in again. The panel's sole state of its own is whether it is open. Opening it works out
 * the counts for all filters in one pass, each row reads its number from that result, and closing
 * drops it.
 */
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import FilterListRoundedIcon from '@mui/icons-material/FilterListRounded';
import RadioButtonCheckedRoundedIcon from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRoundedIcon from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { startTransition, useMemo, useState } from 'react';
import { type HistoryFilter, HistoryFilterX, historyFilters } from '../../domain/models/history_filter';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { DiaryFilterUtils, type DiaryFilterOptions } from '../../domain/services/diary_filter_utils';
import { type Clock, DateTime, systemClock } from '../../domain/utils/date_time';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import type { MealTimeInfo } from '../providers/meal_times_provider';
import { useDisplayFormat } from '../utils/app_display_format';
import { showAppDatePicker } from '../utils/modal_pickers';
import { rem } from '../theme/rem';

/**
 * The chips appear in this order. A filter added here needs its own case in `chipLabel`, or it
 * would carry today's label.
 */
const chipFilters: readonly HistoryFilter[] = ['today', 'week', 'month', 'dateRange'];

function chipLabel(filter: HistoryFilter, strings: AppLocalizations): string {
  switch (filter) {
    case 'week':
      return strings.diaryFilterSevenDays;
    case 'month':
      return strings.diaryFilterThirtyDays;
    case 'dateRange':
      return strings.diaryFilterPeriodChip;
    // Of the filters in `chipFilters` only 'today' arrives here.
    default:
      return strings.diaryTrackToday;
  }
}

/** The quick time filters in one scrollable row; a tap reports its filter, also when it is the selected one. */
export function DiaryTimeFilterChips({ selectedFilter, onChanged }: { readonly selectedFilter: HistoryFilter; readonly onChanged: (filter: HistoryFilter) => void }) {
  const strings = useAppStrings();
  return (
    <Box data-testid="diary-time-chips" sx={{ display: 'flex', gap: '6px', overflowX: 'auto', py: 0.5 }}>
      {chipFilters.map((filter) => {
        const selected = filter === selectedFilter;
        return (
          <ButtonBase
            key={filter}
            onClick={() => onChanged(filter)}
            aria-pressed={selected}
            focusRipple
            sx={{
              flex: 'none',
              minHeight: 36,
              px: 1.75,
              borderRadius: '100px',
              whiteSpace: 'nowrap',
              fontSize: rem(13),
              fontWeight: selected ? 600 : 500,
              bgcolor: selected ? '#2B3D6B' : '#FFFFFF',
              color: selected ? '#FFFFFF' : '#334155',
              border: `1px solid ${selected ? '#2B3D6B' : '#E2E8F0'}`,
            }}
          >
            {chipLabel(filter, strings)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface DiaryFilterSectionProps {
  readonly selectedFilter: HistoryFilter;
  readonly onFilterChanged: (filter: HistoryFilter) => void;
  /** All records of the diary, for the counts. */
  readonly records: readonly DiarySummaryRecord[];
  /**
   * Null until that end is chosen. The header shows the dates, and the apply button works, only
   * when both ends are set.
   */
  readonly dateRangeStart: DateTime | null;
  readonly dateRangeEnd: DateTime | null;
  /**
   * Receives both ends even when one was picked: a missing end is filled with the picked date, so
   * a range of one day comes first.
   */
  readonly onDateRangeChanged: (start: DateTime, end: DateTime) => void;
  /** The meal times of the current weekday, by time of day. */
  readonly mealTimes: readonly MealTimeInfo[];
  /** How the counts judge doses recorded through facts. */
  readonly recordedDoseFor?: DiaryFilterOptions['recordedDoseFor'];
  /** The count of what each filter lists beside `records` (facts and meals recorded on their own); absent: nothing. */
  readonly standaloneCounts?: (filters: readonly HistoryFilter[]) => ReadonlyMap<HistoryFilter, number>;
  /**
   * The system clock when absent. This function, `recordedDoseFor` and `standaloneCounts` are
   * dependencies of the memoised counts, so pass the same function from render to render; a fresh
   * one each time would recount the whole diary at every rebuild of the open panel.
   */
  readonly clock?: Clock;
}

/**
 * The order matters: the first group is drawn above the meal times under a dose heading written
 * out in the markup, and the rest follow below them with their own titles. The first filter of a
 * group serves as its React key, so no two groups may start with the same one.
 */
const groups: readonly { readonly title: (s: AppLocalizations) => string; readonly filters: readonly HistoryFilter[] }[] = [
  { title: (s) => s.diaryFilterByDose, filters: ['safe', 'high', 'critical'] },
  { title: (s) => s.diaryFilterByType, filters: ['withCalculation', 'manualOnly', 'glucoseOnly'] },
  { title: (s) => s.diaryFilterByControl, filters: ['withControlSugar', 'withoutControlSugar'] },
  { title: (s) => s.diaryFilterByLactose, filters: ['withDairyProduct', 'withFermentedProduct', 'withoutLactose'] },
];
const timeFilters: readonly HistoryFilter[] = ['all', 'today', 'yesterday', 'week', 'month', 'dateRange'];

/** The collapsible panel of every filter of the insulin diary, with counts and the custom range. */
export function DiaryFilterSection(props: DiaryFilterSectionProps) {
  const { selectedFilter, records, dateRangeStart, dateRangeEnd } = props;
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  const [isExpanded, setExpanded] = useState(false);
  const clock = props.clock ?? systemClock;
  const recordedDoseFor = props.recordedDoseFor;
  const standaloneCounts = props.standaloneCounts;

  // Made anew at each render and used only by the fallback in `countOf`. The memo below lists the
  // single values instead, since this object would differ every time.
  const options: DiaryFilterOptions = { dateRangeStart, dateRangeEnd, recordedDoseFor, clock };
  // Each filter's count over the whole diary is worked out once per change of what it counts (the
  // day among it, for the time filters), not again at each rebuild of the panel.
  const today = clock().toLocal().toDate().toDateString();
  const counts = useMemo(
    () => {
      // A closed panel costs no counting. As the memo holds only its latest result, closing
      // replaces the counts with null and opening again works them out afresh.
      if (!isExpanded) return null;
      const all = DiaryFilterUtils.getFilterCounts(records, historyFilters, { dateRangeStart, dateRangeEnd, recordedDoseFor, clock });
      // Adds what is listed beside the records: with 3 records and 2 standalone entries under a
      // filter, its row shows 5. A filter without a record count starts from 0, and without
      // `standaloneCounts` the loop has nothing to add.
      for (const [filter, count] of standaloneCounts?.(historyFilters) ?? []) all.set(filter, (all.get(filter) ?? 0) + count);
      return all;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `today` stands for the clock's day
    [isExpanded, records, dateRangeStart, dateRangeEnd, recordedDoseFor, standaloneCounts, clock, today],
  );
  // Reads the memoised map. Only a filter missing from it is counted singly here, by the same sum
  // of records and standalone entries; a count of 0 is a real result and does not lead to the
  // fallback.
  const countOf = (filter: HistoryFilter): number =>
    counts?.get(filter) ?? DiaryFilterUtils.getFilterCount(records, filter, options) + (standaloneCounts?.([filter]).get(filter) ?? 0);
  // The header names the dates themselves once both ends are known. With one end still open it
  // falls back to the filter's general name.
  const effectiveName =
    selectedFilter === 'dateRange' && dateRangeStart !== null && dateRangeEnd !== null
      ? `${format.date(dateRangeStart.toDate())} – ${format.date(dateRangeEnd.toDate())}`
      : HistoryFilterX.localizedName(selectedFilter, strings);

  const choose = (filter: HistoryFilter) => {
    props.onFilterChanged(filter);
    // The date range keeps the panel open, because its two date buttons appear inside the panel
    // once the parent has passed the filter back as selected.
    if (filter !== 'dateRange') setExpanded(false);
  };

  // Builds one radio row. The name is passed separately because a meal row shows the meal's own
  // name, with its time as the second line. The key joins filter and name, so two meal times that
  // lead to the same filter under different names remain separate rows.
  const option = (filter: HistoryFilter, name: string, secondLine?: string) => {
    const selected = filter === selectedFilter;
    return (
      <ButtonBase
        key={`${filter}-${name}`}
        onClick={() => choose(filter)}
        role="radio"
        aria-checked={selected}
        data-testid={`diary-filter-${filter}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          width: '100%',
          justifyContent: 'flex-start',
          px: 1,
          py: 0.75,
          borderRadius: '10px',
          bgcolor: selected ? theme.palette.action.selected : undefined,
          textAlign: 'left',
        }}
      >
        {selected ? <RadioButtonCheckedRoundedIcon fontSize="small" color="primary" /> : <RadioButtonUncheckedRoundedIcon fontSize="small" />}
        <Box sx={{ flex: 1 }}>
          <Box component="span" sx={{ fontSize: rem(14), fontWeight: selected ? 700 : 400, display: 'block' }}>
            {name}
          </Box>
          {secondLine !== undefined && (
            <Box component="span" sx={{ fontSize: rem(12), color: 'text.secondary' }}>
              {secondLine}
            </Box>
          )}
        </Box>
        <Box component="span" data-testid={`diary-filter-count-${filter}`} sx={{ fontSize: rem(12), px: 1, borderRadius: '10px', bgcolor: theme.palette.action.hover }}>
          {countOf(filter)}
        </Box>
        {selected && <CheckRoundedIcon fontSize="small" color="primary" />}
      </ButtonBase>
    );
  };

  const groupTitle = (text: string) => (
    <Box component="h4" sx={{ m: 0, mt: 1.5, mb: 0.5, fontSize: rem(12), fontWeight: 600, color: 'text.secondary' }}>
      {text}
    </Box>
  );

  // Drawn, and so counted, only while the panel is open.
  const mealOptions = isExpanded
    ? props.mealTimes.flatMap((mealTime) => {
        // A meal time whose slot has no filter yields an empty list, which `flatMap` drops. If
        // none is left, the group's heading is left out as well.
        const filter = HistoryFilterX.forMealSlot(mealTime.measurementType);
        return filter === null ? [] : [option(filter, mealTime.localizedName(strings), mealTime.timeLabel)];
      })
    : [];

  // Offers dates from 1 January five years back up to now, opening on the current start or else
  // today. In March 2026 the earliest is 1 January 2021.
  const pickStart = async () => {
    const now = clock().toLocal();
    const picked = await showAppDatePicker(dateRangeStart?.toDate() ?? now.toDate(), new Date(now.year - 5, 0, 1), now.toDate());
    // No date was chosen, so the range stays as it was and the parent hears nothing.
    if (picked === undefined) return;
    const start = DateTime.fromDate(picked);
    // Keeps the start from passing the end. With an end of 10 March, picking 12 March moves the
    // end to the 12th; picking 5 March leaves it alone. Without an end the start serves as both.
    const end = dateRangeEnd === null || dateRangeEnd.ms < start.ms ? start : dateRangeEnd;
    props.onDateRangeChanged(start, end);
  };

  const pickEnd = async () => {
    const now = clock().toLocal();
    // The current start is the earliest date handed to the picker. That bound is what keeps the
    // range in order, as this function, unlike `pickStart`, does not compare the two ends
    // afterwards.
    const first = dateRangeStart?.toDate() ?? new Date(now.year - 5, 0, 1);
    // Opens on the current end, else on the start, else on today, so that the picker begins near
    // the range being edited.
    const initial = dateRangeEnd ?? dateRangeStart ?? now;
    const picked = await showAppDatePicker(initial.toDate(), first, now.toDate());
    if (picked === undefined) return;
    const end = DateTime.fromDate(picked);
    // Without a start the picked date becomes both ends, a range of one day.
    props.onDateRangeChanged(dateRangeStart ?? end, end);
  };

  const rangeButton = (text: string, onTap: () => void, testId: string) => (
    <ButtonBase onClick={onTap} data-testid={testId} sx={{ flex: 1, border: 1, borderColor: 'divider', borderRadius: '10px', px: 1, py: 1, fontSize: rem(13) }}>
      {text}
    </ButtonBase>
  );

  // The body is mounted only while open, so its rows do not exist under a closed header. The apply
  // button merely closes the panel: each picked date has already been reported. It sits in a span
  // because a disabled button fires no pointer events, and the tooltip needs an element that does.
  return (
    <Box data-testid="diary-filter-section" sx={{ borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', my: 1 }}>
      <ButtonBase
        // The open panel draws some thirty rows with their counts: as a transition, in short slices.
        onClick={() => startTransition(() => setExpanded((open) => !open))}
        aria-expanded={isExpanded}
        data-testid="diary-filter-header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', px: 1.5, py: 1.25, justifyContent: 'flex-start' }}
      >
        <FilterListRoundedIcon fontSize="small" />
        <Box component="span" sx={{ flex: 1, textAlign: 'left', fontSize: rem(14), fontWeight: 600 }}>
          {effectiveName}
        </Box>
        <ExpandMoreRoundedIcon sx={{ transform: isExpanded ? 'rotate(180deg)' : undefined }} />
      </ButtonBase>
      {isExpanded && (
        <>
          <Divider />
          <Box sx={{ px: 1, pb: 1 }}>
            {groupTitle(strings.diaryFilterByTime)}
            {timeFilters.map((filter) => option(filter, HistoryFilterX.localizedName(filter, strings)))}
            {selectedFilter === 'dateRange' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
                {rangeButton(dateRangeStart === null ? strings.diaryFilterFrom : format.date(dateRangeStart.toDate()), () => void pickStart(), 'diary-range-start')}
                <ArrowForwardRoundedIcon fontSize="small" aria-hidden />
                {rangeButton(dateRangeEnd === null ? strings.diaryFilterTo : format.date(dateRangeEnd.toDate()), () => void pickEnd(), 'diary-range-end')}
                <Tooltip title={strings.diaryFilterApply}>
                  <span>
                    <IconButton
                      aria-label={strings.diaryFilterApply}
                      disabled={dateRangeStart === null || dateRangeEnd === null}
                      onClick={() => setExpanded(false)}
                      sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
                    >
                      <CheckRoundedIcon />
                    </IconButton>
                  </span>
                </Tooltip>
              </Box>
            )}
            {groupTitle(strings.diaryFilterByDose)}
            {groups[0]!.filters.map((filter) => option(filter, HistoryFilterX.localizedName(filter, strings)))}
            {mealOptions.length > 0 && (
              <>
                {groupTitle(strings.diaryFilterByMeal)}
                {mealOptions}
              </>
            )}
            {groups.slice(1).map((group) => (
              <Box key={group.filters[0]}>
                {groupTitle(group.title(strings))}
                {group.filters.map((filter) => option(filter, HistoryFilterX.localizedName(filter, strings)))}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
