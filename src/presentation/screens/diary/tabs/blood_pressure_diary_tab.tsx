/*
 * Draws the blood pressure diary from one provider and narrows its readings to a period chosen in
 * the tab. Every draw filters the provider's records anew, and that one filtered list feeds the
 * average tiles, the summary and the record list, so the three agree on the period. The filter
 * section gets the unfiltered history instead. A delete passes through the confirmation hook
 * before the provider is called, and a tap on a card leads to the record's own route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import { useNavigate } from 'react-router';
import { useScreenMetrics } from '../../../../core/utils/screen_metrics';
import { useChangeNotifier } from '../../../../core/utils/use_change_notifier';
import type { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { BloodPressureProvider } from '../../../providers/blood_pressure_provider';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { MedicalScrollFooter } from '../../../widgets/banner/bottom_ad_banner';
import { EmptyState } from '../../../widgets/common/empty_state';
import { ModernBloodPressureCard } from '../trackers/modern_blood_pressure_card';
import { BloodPressureFilterSection } from '../trackers/tracker_filter_section';
import { BloodPressureFilterUtils, trackerPeriodLabel } from '../trackers/tracker_history_filter';
import { DiaryPressureAverageTiles, DiaryPressureSummaryConclusions } from '../trackers/tracker_summary_cards';
import { TrackerRecordList, TrackerSummaryTile, trackerFilterSectionProps, useTrackerFilterState, useTrackerRecordDelete } from '../trackers/tracker_tab_parts';

const tag = 'BloodPressureDiaryTab';

/** The inset of the tab's content on all four sides, by screen width. */
export function pressureTabInset(screenWidth: number): number {
  // The bounds are exclusive and tested from the narrowest up, so their order matters: a width of
  // 359 gives 4, 360 gives 6, 480 gives 8, and 600 or more gives 12.
  if (screenWidth < 360) return 4;
  if (screenWidth < 480) return 6;
  if (screenWidth < 600) return 8;
  return 12;
}

/** The blood pressure diary: the doctor export, the period's averages, filter and summary, and the readings. */
export function BloodPressureDiaryTab({
  bloodPressure,
  onExport,
}: {
  readonly bloodPressure: BloodPressureProvider;
  /**
   * Without this callback the export entry is not drawn at all.
   */
  readonly onExport?: () => void;
}) {
  // Subscribes the tab to the provider. The values below are read from it during the draw, so
  // without this they would go stale when it changes.
  useChangeNotifier(bloodPressure);
  const strings = useAppStrings();
  const display = useDisplayFormat();
  const navigate = useNavigate();
  const inset = pressureTabInset(useScreenMetrics().width);
  // The period lives in this hook's state. Both the filtering below and the filter section's props
  // are taken from it, which keeps the controls and the list in step.
  const period = useTrackerFilterState();
  const deleteWithConfirmation = useTrackerRecordDelete(tag, { tone: 'info', durationMs: 3000 });

  // Kept apart from the filtered list so that `hasHistory` can tell a diary with no readings from
  // a period that merely has none.
  const history = bloodPressure.records;
  const filtered = BloodPressureFilterUtils.applyFilter(history, period.filter, period.customStart, period.customEnd);
  const periodLabel = trackerPeriodLabel(period.filter, period.customStart, period.customEnd, strings, (date) => display.date(date));

  // The three values of the reading go into the question, so the user sees which one is meant; the
  // provider's delete sits in a callback and does not run at this call.
  const deleteRecord = (record: BloodPressureRecord) =>
    deleteWithConfirmation(strings.diaryTrackPressureDelete(record.systolicMmHg, record.diastolicMmHg, record.pulseBeatsPerMinute), () =>
      bloodPressure.deleteRecord(record.id),
    );

  return (
    <Box sx={{ p: `${inset}px` }} data-testid="pressure-diary-tab" data-inset={inset}>
      {bloodPressure.isLoading && <LinearProgress sx={{ height: 2 }} />}
      {onExport !== undefined && (
        <ButtonBase
          onClick={onExport}
          data-testid="pressure-export-entry"
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 2, mb: 1, borderRadius: '14px', bgcolor: 'background.paper', border: 1, borderColor: 'divider' }}
        >
          <DownloadRoundedIcon sx={{ color: '#8B3A62' }} />
          <Box sx={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>{strings.diaryTrackPressureExport}</Box>
          <ChevronRightRoundedIcon sx={{ color: 'text.secondary' }} />
        </ButtonBase>
      )}
      <DiaryPressureAverageTiles records={filtered} />
      <BloodPressureFilterSection history={history} {...trackerFilterSectionProps(period)} />
      <TrackerSummaryTile>
        <DiaryPressureSummaryConclusions periodLabel={periodLabel} records={filtered} />
      </TrackerSummaryTile>
      <TrackerRecordList
        records={filtered}
        hasHistory={history.length > 0}
        listTestId="pressure-diary-list"
        renderRecord={(record) => (
          <ModernBloodPressureCard
            key={record.id}
            record={record}
            onTap={() => void navigate(`/history/pressure-record/${encodeURIComponent(record.id)}`)}
            onDelete={() => deleteRecord(record)}
          />
        )}
        noRecords={
          <Box sx={{ py: 3 }}>
            <EmptyState icon={<FavoriteBorderRoundedIcon />} title={strings.diaryTrackNoRecords} message={strings.diaryTrackFirstPressureRecord} />
          </Box>
        }
      />
      <MedicalScrollFooter topPadding={16} bottomPadding={120} />
    </Box>
  );
}
