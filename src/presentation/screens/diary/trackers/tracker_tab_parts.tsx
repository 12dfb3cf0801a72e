import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import { DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { TrackerHistoryFilter } from './tracker_history_filter';

/** A week before now, in seconds: the range a first choice of `dateRange` starts with. */
const firstRangeMs = 604_800 * 1000;

export interface TrackerFilterState {
  readonly filter: TrackerHistoryFilter;
  readonly customStart: DateTime | null;
  readonly customEnd: DateTime | null;
  readonly chooseFilter: (filter: TrackerHistoryFilter) => void;
  readonly changeRange: (start: DateTime, end: DateTime | null) => void;
}

/**
 * The period a tracker tab shows. The range dates survive a change to another filter, so coming
 * back to `dateRange` restores them; the first choice of `dateRange` fills in the last seven days.
 */
export function useTrackerFilterState(now: () => DateTime = () => DateTime.local(Date.now())): TrackerFilterState {
  const [state, setState] = useState<{ filter: TrackerHistoryFilter; customStart: DateTime | null; customEnd: DateTime | null }>({
    filter: 'today',
    customStart: null,
    customEnd: null,
  });
  return {
    ...state,
    chooseFilter: (filter) =>
      setState((current) => {
        if (filter === 'dateRange' && current.customStart === null && current.customEnd === null) {
          const end = now();
          return { filter, customStart: DateTime.local(end.ms - firstRangeMs), customEnd: end };
        }
        return { ...current, filter };
      }),
    changeRange: (customStart, customEnd) => setState((current) => ({ ...current, customStart, customEnd })),
  };
}

/** The collapsed "Summary and insights" tile of a tracker tab. */
export function TrackerSummaryTile({ children }: { readonly children: ReactNode }) {
  const strings = useAppStrings();
  return (
    <Accordion disableGutters elevation={0} sx={{ m: 1, borderRadius: '14px !important', border: 1, borderColor: 'divider', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRoundedIcon />} data-testid="tracker-summary-tile">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600 }}>
          <InsightsRoundedIcon sx={{ fontSize: 20 }} />
          {strings.diaryTrackSummary}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}
