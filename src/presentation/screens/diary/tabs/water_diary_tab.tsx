/*
 * Draws the water diary from the records held by the hydration provider. On each render the full
 * history is narrowed by the chosen period, and that one filtered list feeds the progress card,
 * the summary and the record list, so they agree with each other. The full history is still needed
 * for the filter section, for counting the period's days and for choosing between the two empty
 * states. Deletion runs the other way: a tile calls back, the user confirms, the provider deletes,
 * and its change notice renders the tab again.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import WaterDropRoundedIcon from '@mui/icons-material/WaterDropRounded';
import { useChangeNotifier } from '../../../../core/utils/use_change_notifier';
import { drinkTypeEmoji, type HydrationRecord } from '../../../../domain/models/hydration_record';
import { HydrationStats } from '../../../../domain/models/hydration_stats';
import { systemClock } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { HydrationProvider } from '../../../providers/hydration_provider';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { MedicalScrollFooter } from '../../../widgets/banner/bottom_ad_banner';
import { EmptyState } from '../../../widgets/common/empty_state';
import { HydrationProgressCard } from '../trackers/hydration_progress_card';
import { HydrationFilterSection } from '../trackers/tracker_filter_section';
import { HydrationFilterUtils, trackerPeriodDays, trackerPeriodLabel } from '../trackers/tracker_history_filter';
import { diaryDrinkLabel, diaryVolumeLabel } from '../trackers/tracker_labels';
import { DiaryWaterSummaryConclusions } from '../trackers/tracker_summary_cards';
import { TrackerRecordList, TrackerSummaryTile, trackerFilterSectionProps, useTrackerFilterState, useTrackerRecordDelete } from '../trackers/tracker_tab_parts';
import { rem } from '../../../theme/rem';

const tag = 'WaterDiaryTab';

/** The water diary: the period filter, today's progress, the period's summary and the drinks. */
export function WaterDiaryTab({ hydration }: { readonly hydration: HydrationProvider }) {
  // Subscribes the component to the provider. The records are read straight from it below, so
  // without this a load or a deletion would not show until something else caused a render.
  useChangeNotifier(hydration);
  const strings = useAppStrings();
  const display = useDisplayFormat();
  const period = useTrackerFilterState();
  const deleteWithConfirmation = useTrackerRecordDelete(tag, { tone: 'error' });

  const history = hydration.records;
  // Derived anew on each render and kept in no state, so it cannot fall behind the history or the
  // filter.
  const filtered = HydrationFilterUtils.applyFilter(history, period.filter, period.customStart, period.customEnd);
  // Read once per render, so the day count and the progress card use the same moment even around
  // midnight.
  const now = systemClock().toLocal();
  const periodLabel = trackerPeriodLabel(period.filter, period.customStart, period.customEnd, strings, (date) => display.date(date));
  // The number of days the summary measures against, taken from the period and not from the days
  // that have drinks: a range from 3 to 10 March gives 8 days, even with a single drink in it.
  const periodDays = trackerPeriodDays(period.filter, history, period.customStart, period.customEnd, now);

  // Builds the question from the record itself, so it names the volume and drink of the tile that
  // was pressed. The deletion is passed as a function and not started here, so it can wait for the
  // answer; a cancelled question leaves the provider untouched.
  const confirmDelete = (record: HydrationRecord) => {
    const volume = diaryVolumeLabel(strings, record.volumeMl);
    const drink = diaryDrinkLabel(strings, record.drinkType);
    return deleteWithConfirmation(strings.diaryTrackWaterDelete(volume, drink, drinkTypeEmoji[record.drinkType]), () => hydration.deleteRecord(record.id));
  };

  // The progress card needs both the today filter and at least one drink, because its stats come
  // from the filtered list and would cover several days under another period. hasHistory looks at
  // the full history: with drinks on other days the list reports an empty period, and the
  // first-drink message is kept for a diary with no records at all.
  return (
    <Box sx={{ pb: '120px' }} data-testid="water-diary-tab">
      {hydration.isLoading && <LinearProgress sx={{ height: 2 }} />}
      <HydrationFilterSection history={history} {...trackerFilterSectionProps(period)} />
      {period.filter === 'today' && filtered.length > 0 && <HydrationProgressCard stats={HydrationStats.fromRecords(now, filtered)} />}
      <TrackerSummaryTile>
        <DiaryWaterSummaryConclusions periodLabel={periodLabel} records={filtered} periodDays={periodDays} />
      </TrackerSummaryTile>
      <TrackerRecordList
        records={filtered}
        hasHistory={history.length > 0}
        listTestId="water-diary-list"
        gap="4px"
        renderRecord={(record) => <HydrationRecordTile key={record.id} record={record} onDelete={() => void confirmDelete(record)} />}
        noRecords={<EmptyState icon={<WaterDropRoundedIcon />} title={strings.diaryTrackNoRecords} message={strings.diaryTrackFirstWaterRecord} />}
      />
      <MedicalScrollFooter topPadding={16} bottomPadding={24} horizontalPadding={8} />
    </Box>
  );
}

/** One drink: emoji, volume and drink, the note when it has one, the time and its delete button. */
function HydrationRecordTile({ record, onDelete }: { readonly record: HydrationRecord; readonly onDelete: () => void }) {
  const strings = useAppStrings();
  const display = useDisplayFormat();
  // A note of spaces alone trims to an empty string and is dropped, so no blank line appears. A
  // real note is kept as it was typed, including any spaces around it.
  const note = record.note?.trim() ? record.note : null;
  // The drink's label is lowered to follow the volume inside one phrase, as in "250 mL tea", while
  // the delete question uses the label unchanged. The emoji is hidden from screen readers because
  // the title already names the drink, and the icon button gets its name from aria-label.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: '#FFFFFF' }} data-testid={`water-record-${record.id}`}>
      <Box component="span" aria-hidden sx={{ fontSize: rem(24) }}>
        {drinkTypeEmoji[record.drinkType]}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }} data-testid="water-record-title">
          {`${diaryVolumeLabel(strings, record.volumeMl)} ${diaryDrinkLabel(strings, record.drinkType).toLocaleLowerCase()}`}
        </Box>
        {note !== null && (
          <Box sx={{ fontSize: rem(12), color: 'text.secondary' }} data-testid="water-record-note">
            {note}
          </Box>
        )}
      </Box>
      <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{display.time(record.timestamp.toDate())}</Box>
      <IconButton aria-label={strings.diaryTrackDeleteRecord} title={strings.diaryTrackDeleteRecord} onClick={onDelete} sx={{ minWidth: 44, minHeight: 44, color: '#94A3B8' }}>
        <CloseRoundedIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
