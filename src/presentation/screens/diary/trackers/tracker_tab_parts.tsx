import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import FilterAltOffRoundedIcon from '@mui/icons-material/FilterAltOffRounded';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import { Logger } from '../../../../core/utils/logger';
import { AppSnackBar } from '../../../../core/utils/snackbar_utils';
import { DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import { useIsMounted } from '../../../utils/use_is_mounted';
import type { AppNoticeKind } from '../../../widgets/common/app_notice';
import { AppSurfaceCard } from '../../../widgets/common/app_surface_card';
import { EmptyState } from '../../../widgets/common/empty_state';
import { confirmTrackerDelete } from '../../../widgets/trackers/tracker_delete_dialog';
import type { TrackerFilterSectionProps } from './tracker_filter_section';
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

/** What a tab's filter section is given of its period, the history aside. */
export function trackerFilterSectionProps(period: TrackerFilterState): Omit<TrackerFilterSectionProps<never>, 'history'> {
  return {
    selectedFilter: period.filter,
    onFilterChanged: period.chooseFilter,
    customStartDate: period.customStart,
    customEndDate: period.customEnd,
    onRangeChanged: period.changeRange,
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

/**
 * The delete of one record of a tracker tab: asked first, then done and told while the tab is shown;
 * a failure is logged and told in `failure`'s tone.
 */
export function useTrackerRecordDelete(tag: string, failure: { readonly tone: AppNoticeKind; readonly durationMs?: number }) {
  const strings = useAppStrings();
  const isShown = useIsMounted();
  return async (text: string, remove: () => Promise<void>) => {
    const confirmed = await confirmTrackerDelete(strings, { title: strings.diaryTrackDeleteRecordTitle, text });
    if (!confirmed || !isShown()) return;
    try {
      await remove();
      if (isShown()) AppSnackBar.show('info', strings.diaryTrackDeleted, { duration: 2000 });
    } catch (error) {
      Logger.e(tag, 'Ошибка удаления записи', error);
      if (!isShown()) return;
      if (failure.durationMs === undefined) AppSnackBar.show(failure.tone, strings.diaryTrackDeleteFailed);
      else AppSnackBar.show(failure.tone, strings.diaryTrackDeleteFailed, { duration: failure.durationMs });
    }
  };
}

/** The records of a tracker tab in the period, or why there are none: nothing in the period, or nothing yet (`noRecords`). */
export function TrackerRecordList<R extends { readonly id: string }>({
  records,
  hasHistory,
  listTestId,
  gap,
  renderRecord,
  noRecords,
}: {
  readonly records: readonly R[];
  readonly hasHistory: boolean;
  readonly listTestId: string;
  /** The space between two records. */
  readonly gap?: string;
  readonly renderRecord: (record: R) => ReactNode;
  readonly noRecords: ReactNode;
}) {
  const strings = useAppStrings();
  if (records.length > 0) {
    return (
      <Box sx={{ mx: 1 }}>
        <AppSurfaceCard fullWidth>
          <Box sx={{ display: 'flex', flexDirection: 'column', ...(gap === undefined ? {} : { gap }) }} data-testid={listTestId}>
            {records.map(renderRecord)}
          </Box>
        </AppSurfaceCard>
      </Box>
    );
  }
  if (hasHistory) return <EmptyState icon={<FilterAltOffRoundedIcon />} title={strings.diaryTrackNoRecordsInPeriod} message={strings.diaryTrackChangeFilter} />;
  return <>{noRecords}</>;
}
