/*
 * Shows the chosen period as a toggle and, when opened, a radio list of all periods with the
 * number of records each would keep. Choices and picked dates go out through onFilterChanged and
 * onRangeChanged, and come back as new props before they show. Just the open or closed state and
 * the references to the radio buttons live here. With the custom range selected, two date buttons
 * follow the list; the tracker_history_filter helpers turn a picked day into a range before it is
 * reported.
 */
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import FilterListRoundedIcon from '@mui/icons-material/FilterListRounded';
import RadioButtonCheckedRoundedIcon from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRoundedIcon from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRef, useState, type KeyboardEvent } from 'react';
import { DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { showAppDatePicker } from '../../../utils/modal_pickers';
import { radioGroupKeyTarget } from '../../../utils/radio_group_keys';
import {
  TrackerFilterUtils,
  localizedLabel,
  rangeAfterEndPicked,
  rangeAfterStartPicked,
  trackerHistoryFilters,
  trackerPeriodLabel,
  type TrackerHistoryFilter,
} from './tracker_history_filter';
import { rem } from '../../../theme/rem';
import { useLargeTextRowWrap, useLargeTextSingleLine } from '../../../widgets/common/adaptive_text';

/**
 * A record needs nothing but a timestamp, so one component serves every kind of tracker history.
 */
export interface TrackerFilterSectionProps<T extends { readonly timestamp: DateTime }> {
  readonly selectedFilter: TrackerHistoryFilter;
  readonly onFilterChanged: (filter: TrackerHistoryFilter) => void;
  readonly history: readonly T[];
  readonly customStartDate: DateTime | null;
  readonly customEndDate: DateTime | null;
  /**
   * The end may be null, when a start has been picked and no end exists yet; the start is always a
   * date.
   */
  readonly onRangeChanged: (start: DateTime, end: DateTime | null) => void;
}

/**
 * Shared by all sections of the module and typed by the timestamp alone, because counting needs no
 * other field of a record.
 */
const countUtils = new TrackerFilterUtils<{ readonly timestamp: DateTime }>();

/** Five years back from January of this year: the earliest day a range may start. */
function earliestRangeDay(now: Date): Date {
  // Month 0 is January: any day in 2024 gives 1 January 2019.
  return new Date(now.getFullYear() - 5, 0, 1);
}

/**
 * The collapsible period filter above a tracker history. It never changes the filter or the dates
 * itself: it reports choices and is rebuilt with the tab's new inputs.
 */
export function TrackerFilterSection<T extends { readonly timestamp: DateTime }>(props: TrackerFilterSectionProps<T>) {
  const strings = useAppStrings();
  const display = useDisplayFormat();
  // Kept apart from the filter, so a new selection from the owner neither opens nor closes the
  // list.
  const [expanded, setExpanded] = useState(false);
  const { selectedFilter, customStartDate: start, customEndDate: end } = props;
  const formatDate = (date: Date) => display.date(date);

  const pickStart = async () => {
    // One reading of the clock serves as fallback day, as base of the earliest day and as latest
    // day, so the three cannot disagree around midnight.
    const now = new Date();
    const chosen = await showAppDatePicker(start?.toDate() ?? now, earliestRangeDay(now), now);
    // No date came back, so the range stays as it was and nothing is reported.
    if (chosen === undefined) return;
    // A start picked after the present end takes the end along: picking 5 March with an end of 1
    // March reports 5 March for both.
    const range = rangeAfterStartPicked(DateTime.fromDate(chosen), end);
    props.onRangeChanged(range.start, range.end);
  };
  const pickEnd = async () => {
    const now = new Date();
    // Opens on the present end, else on the start, else on today. The start is also the earliest
    // day on offer, so the picker's bounds keep the end from preceding it.
    const chosen = await showAppDatePicker((end ?? start)?.toDate() ?? now, start?.toDate() ?? earliestRangeDay(now), now);
    if (chosen === undefined) return;
    // Without a start the picked day becomes both ends, giving a one-day range.
    const range = rangeAfterEndPicked(start, DateTime.fromDate(chosen));
    props.onRangeChanged(range.start, range.end);
  };
  const choose = (filter: TrackerHistoryFilter) => {
    props.onFilterChanged(filter);
    // A range stays open because its date buttons sit below the list; the check button there
    // closes it.
    if (filter !== 'dateRange') setExpanded(false);
  };
  // The group is one tab stop, on the chosen period; the arrows move the choice and the focus with
  // it and leave the list open, while Enter, Space or a tap choose and close it.
  const radios = useRef<(HTMLButtonElement | null)[]>([]);
  // Handles keys on the radio at the given index. It reports directly and does not go through
  // choose, which would close the list at the first arrow.
  const moveChoice = (event: KeyboardEvent, index: number) => {
    const next = radioGroupKeyTarget(event.key, index, trackerHistoryFilters.length);
    // Other keys keep their usual effect: Tab leaves the group, and Enter and Space press the
    // button.
    if (next === null) return;
    // Keeps the arrow, Home and End keys from scrolling the page as well.
    event.preventDefault();
    // Works although the target still has tabIndex -1, which takes a button out of the Tab order
    // but not out of reach of focus(). The tab stop follows when the owner passes the new filter
    // back.
    radios.current[next]?.focus();
    props.onFilterChanged(trackerHistoryFilters[next]!);
  };
  // Under large text the caption and the period wrap instead of being cut.
  const oneLine = useLargeTextSingleLine();
  const headWrap = useLargeTextRowWrap();

  return (
    <Box sx={{ m: 1, borderRadius: '14px', bgcolor: 'background.paper', border: 1, borderColor: 'divider' }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
        focusRipple
        data-testid="tracker-filter-toggle"
        sx={{ display: 'flex', width: '100%', flexWrap: headWrap, alignItems: 'center', justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: '14px', textAlign: 'left' }}
      >
        <FilterListRoundedIcon fontSize="small" aria-hidden />
        <Typography component="span" sx={{ fontWeight: 600, minWidth: 0, ...oneLine }}>
          {strings.diaryTrackFilter}
        </Typography>
        <Typography component="span" sx={{ ml: 'auto', minWidth: 0, color: 'primary.main', ...oneLine }} data-testid="tracker-filter-current">
          {trackerPeriodLabel(selectedFilter, start, end, strings, formatDate)}
        </Typography>
        <ExpandMoreRoundedIcon aria-hidden sx={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
      </ButtonBase>
      {expanded && (
        <>
          <Divider />
          <Box role="radiogroup" aria-label={strings.diaryTrackFilter}>
            {trackerHistoryFilters.map((filter, index) => {
              // Comes from the props, so the mark, the tab stop and the bold text move together
              // once the owner has accepted the choice.
              const selected = filter === selectedFilter;
              return (
                <ButtonBase
                  key={filter}
                  ref={(element: HTMLButtonElement | null) => {
                    // Stored by position, matching the index that moveChoice computes. React
                    // passes null when the button is removed, so closing the list leaves no stale
                    // elements behind.
                    radios.current[index] = element;
                  }}
                  role="radio"
                  aria-checked={selected}
                  tabIndex={selected ? 0 : -1}
                  onKeyDown={(event) => moveChoice(event, index)}
                  onClick={() => choose(filter)}
                  data-testid={`tracker-filter-${filter}`}
                  sx={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'flex-start', gap: 1, px: 1.5, py: 1, textAlign: 'left', bgcolor: selected ? 'action.selected' : undefined }}
                >
                  {selected ? <RadioButtonCheckedRoundedIcon fontSize="small" color="primary" aria-hidden /> : <RadioButtonUncheckedRoundedIcon fontSize="small" aria-hidden />}
                  <Typography component="span" sx={{ fontWeight: selected ? 700 : 400, flex: 1 }}>
                    {localizedLabel(filter, strings)}
                  </Typography>
                  <Box component="span" data-testid={`tracker-filter-count-${filter}`} sx={{ px: 1, borderRadius: 8, bgcolor: 'action.hover', fontSize: rem(12) }}>
                    {countUtils.getFilterCount(props.history, filter, start, end)}
                  </Box>
                  {selected && <CheckRoundedIcon fontSize="small" color="primary" aria-hidden />}
                </ButtonBase>
              );
            })}
          </Box>
          {selectedFilter === 'dateRange' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
              <Button variant="outlined" onClick={() => void pickStart()}>
                {start !== null ? formatDate(start.toDate()) : strings.diaryFilterFrom}
              </Button>
              <ArrowForwardRoundedIcon fontSize="small" aria-hidden />
              <Button variant="outlined" onClick={() => void pickEnd()}>
                {end !== null ? formatDate(end.toDate()) : strings.diaryTrackDateTo}
              </Button>
              <Button variant="contained" title={strings.diaryTrackApplyPeriod} aria-label={strings.diaryTrackApplyPeriod} disabled={start === null || end === null} onClick={() => setExpanded(false)}>
                <CheckRoundedIcon />
              </Button>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Both names are the same component; the record type follows from the history passed in.
 */
export const HydrationFilterSection = TrackerFilterSection;
export const BloodPressureFilterSection = TrackerFilterSection;
