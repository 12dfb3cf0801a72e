/*
 * Draws the injection planner and runs the user's actions on its entries. What is listed and
 * exported comes from the display holder, whose notifications re-render the screen, while changes
 * go through the actions holder and, for given doses, the diary history. The insulin filter, day,
 * view mode and "only active" switch are local state handed down to the day or week view. Each
 * entry action follows the same path: open a dialog, stop if it was cancelled, write, then show a
 * toast only if the screen is still mounted.
 */
import AddAlarmIcon from '@mui/icons-material/AddAlarm';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TodayIcon from '@mui/icons-material/Today';
import { Box, Fab, FormControlLabel, IconButton, MenuItem, Switch, TextField, ToggleButton, ToggleButtonGroup, Tooltip } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ShareSheet } from '../../../core/platform/share_sheet';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { shiftLocalDays } from '../../../domain/insulin_management/injection_schedule_dates';
import type { InjectionLog } from '../../../domain/insulin_management/models/injection_log';
import type { InjectionSchedule } from '../../../domain/insulin_management/models/injection_schedule';
import { DateTime, systemClock, type Clock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import type { InsulinRecordRepository } from '../../../domain/repositories/insulin_record_repository';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import { TextScaleCap, useFontSize, useTextScale } from '../../theme/text_scale';
import { useElementWidth } from '../../widgets/common/use_element_width';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { completedEntry, completePlannerEntry, deletePlannerEntry, givenPlannerDose } from './components/planner_entry_actions';
import { showCompleteDialog, showPlannerConfirmDialog, showPlannerDeleteDialog } from './components/planner_entry_dialogs';
import { deleteQuestionUnits } from '../diary_record_detail/insulin_record_delete_summary';
import { endScheduleFlow, showScheduleForm } from './components/planner_schedule_form';
import { DateChipStrip, DayView, WeekView } from './components/planner_views';
import { insideShellColumnRight } from '../shell/shell_column';

const tag = 'InjectionPlannerScreen';
/**
 * A fixed 24 hours, fit for the rough export range. Moving by calendar days goes through
 * shiftLocalDays instead, since a local day may last 23 or 25 hours when clocks change.
 */
const dayMs = 24 * 3600 * 1000;
/**
 * Used for deletions and failed exports; skipped entries get the amber below.
 */
const red = '#EF4444';
const amberBrown = '#B45309';
/**
 * Stands for "no filter" in the drop-down, where the state itself holds null. It has to differ
 * from every profile id, and from the empty string, which shows a blank selection.
 */
const allProfiles = '__all__';

export type PlannerViewMode = 'day' | 'week';
/**
 * The value also goes into the analytics event name, as in export_csv, so renaming a member
 * changes the reported event.
 */
export type ExportFormat = 'csv' | 'pdf';

export interface InjectionPlannerScreenProps {
  /** The insulin filter the route opened with. */
  readonly profileId?: string;
  /** The screen's own holder, for what it shows. */
  readonly display: InsulinManagementProvider;
  /** The root's holder, for what the user changes. */
  readonly actions: Pick<InsulinManagementProvider, 'profiles' | 'upsertSchedule' | 'updateInjectionLog' | 'deleteLog'>;
  /**
   * Completing an entry adds a diary record; deleting a given one may remove that record or update
   * it to stand alone.
   */
  readonly history: Pick<InsulinHistoryProvider, 'addInjectionRecordFromLog' | 'deleteRecord' | 'updateRecordFull'>;
  /** Where a given entry's diary record is read before the entry is deleted. */
  readonly records: Pick<InsulinRecordRepository, 'getRecordById'>;
  readonly shareSheet: ShareSheet;
  /**
   * The source of "now" for the screen, its views and the schedule form; a test passes its own to
   * fix the time.
   */
  readonly clock?: Clock;
}

/**
 * Gives the log a readable local time, for example 2026-03-05 09:45:00.000.
 */
const dateLine = (date: DateTime): string => date.toLocal().toIso8601String().replace('T', ' ');

/** The planned and given injections by day or by week, filtered by insulin, with their actions and export. */
export function InjectionPlannerScreen({ profileId, display, actions, history, records, shareSheet, clock = systemClock }: InjectionPlannerScreenProps) {
  const strings = useAppStrings();
  const analytics = useScreenAnalyticsMixin('injection_planner');
  // Subscribes to the display holder only. A change made through actions appears here once the
  // display holder itself notifies.
  useChangeNotifier(display);
  const [viewMode, setViewMode] = useState<PlannerViewMode>('day');
  // Starts on the current local day. The initialiser function keeps the clock from being read on
  // every render.
  const [selectedDate, setSelectedDate] = useState<DateTime>(() => clock().toLocal());
  // The route's insulin is read on mount only; a later change of the prop would not reach this
  // state, so the caller has to remount the screen with a new key.
  const [filter, setFilter] = useState<string | null>(profileId ?? null);
  const [activeOnly, setActiveOnly] = useState(true);
  // A ref, not state: the flows below check it after an await, when a captured state value would
  // be that of an old render.
  const shown = useRef(true);
  const headerRef = useRef<HTMLDivElement>(null);
  // A width of 0 is not treated as narrow below, so the controls stay in a row until a real width
  // is known.
  const headerWidth = useElementWidth(headerRef);
  const textScale = useTextScale();
  // Narrow or enlarged text: the drop-down stands above the switch.
  const stacked = (headerWidth > 0 && headerWidth < 330) || textScale > 1;

  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect
    // once more in development; relying on the initial true alone would leave the flag false.
    shown.current = true;
    Logger.pageOpen(tag);
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
  }, []);
  // Lets the form flows ask about the screen at any later moment; the empty dependency list keeps
  // the function's identity stable.
  const isShown = useCallback(() => shown.current, []);

  // Matching is by exact id, so a filter that names no known profile gives empty lists here and
  // does not fall back to all of them.
  const schedules = display.schedules.filter((schedule) => filter === null || schedule.profileId === filter);
  const logs = display.plannerLogs.filter((log) => filter === null || log.profileId === filter);

  // Writes the file, then hands it to the share sheet. Only the date range is passed on, so
  // neither the insulin filter nor the "only active" switch narrows the export. An error from
  // either step ends in the same catch.
  const runExport = async (format: ExportFormat) => {
    void FileLogger.d(tag, format === 'csv' ? strings.englishInsulinExportToCsv : strings.englishInsulinExportToPdf);
    void analytics.trackButtonClick(`export_${format}`);
    try {
      void FileLogger.i(tag, `Экспорт данных в формате: ${format}`);
      const now = clock();
      // Covers 30 days each way from the present moment, keeping the time of day: at 09:30 on 5
      // March 2026 it runs from 09:30 on 3 February to 09:30 on 4 April, if no clock change falls
      // between.
      const from = DateTime.local(now.ms - 30 * dayMs);
      const to = DateTime.local(now.ms + 30 * dayMs);
      const file = format === 'csv' ? await display.exportCsv(from, to) : await display.exportPdf(from, to);
      void FileLogger.i(tag, `Экспорт завершён, файл: ${file.path}`);
      // Without this check a slow export could open the share sheet over another page after the
      // user has left.
      if (!shown.current) return;
      await shareSheet.shareFile(file.path, file.mimeType, strings.englishInsulinInjectionLog);
      void analytics.trackButtonClick(`export_${format}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка экспорта данных', error, error instanceof Error ? error.stack : undefined);
      // The log entry above is written in any case, while the toast needs the screen to be there.
      // A thrown value that is not an Error is turned into text.
      if (shown.current) MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinExportFailed(error instanceof Error ? error.message : String(error)), { backgroundColor: red });
    }
  };

  const onDelete = async (log: InjectionLog) => {
    void FileLogger.d(tag, `Открытие диалога удаления инъекции: ${log.id}`);
    // Null means there is no given dose to ask about, so the dialog gets no units and leaves out
    // the question about the injection.
    const given = givenPlannerDose(log);
    const choice = await showPlannerDeleteDialog(given === null ? null : deleteQuestionUnits(given, strings), strings);
    // Null is the cancelled dialog. Any other answer carries the user's choice about the diary
    // injection and is passed on whole.
    if (choice === null) return;
    void FileLogger.i(tag, `Удаление инъекции: ${log.id}`);
    // Gets the record reader and the history besides the planner holder, because deleting a given
    // entry also has to settle its diary record. The toast follows only after this has finished,
    // so it is not shown if the deletion rejects.
    await deletePlannerEntry(log, choice, { records, history, insulins: actions });
    if (!shown.current) return;
    MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinEntryDeleted, { backgroundColor: red });
    void analytics.trackButtonClick('delete_injection');
    void FileLogger.i(tag, 'Инъекция успешно удалена');
  };

  const onSkip = async (log: InjectionLog) => {
    void FileLogger.d(tag, `Открытие диалога пропуска инъекции: ${log.id}`);
    const confirmed = await showPlannerConfirmDialog({ title: strings.englishInsulinMarkAsSkipped, text: strings.englishInsulinConfirmSkip, confirmLabel: strings.englishInsulinConfirmAction, tone: 'primary' });
    if (!confirmed) return;
    void FileLogger.i(tag, `Отметка инъекции как пропущенной: ${log.id}`);
    // Only the planner entry is written: a skipped dose adds nothing to the diary. The clock is
    // read after the confirmation, so updatedAt is the time of the decision, not of opening the
    // dialog.
    await actions.updateInjectionLog(log.copyWith({ status: 'skipped', updatedAt: clock() }));
    if (!shown.current) return;
    MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinInjectionSkipped, { backgroundColor: amberBrown });
    void analytics.trackButtonClick('skip_injection');
    void FileLogger.i(tag, 'Инъекция успешно помечена как пропущенная');
  };

  const onComplete = async (log: InjectionLog) => {
    void FileLogger.d(tag, `Открытие диалога подтверждения инъекции: ${log.id}`);
    // The clock is read before the dialog opens and becomes its starting given time. Opened at
    // 09:45 and saved at 11:00, the entry keeps 09:45 as the actual time unless the user changes
    // it.
    const given = await showCompleteDialog(log, clock().toLocal());
    // Here a cancelled dialog gives undefined, unlike the delete dialog, which gives null.
    if (given === undefined) return;
    void FileLogger.i(tag, `Отметка инъекции как выполненной: ${log.id}`);
    // The clock is read a second time for the moment of saving. The diary record is written before
    // the entry is marked, so if the diary rejects, the entry stays planned and the success toast
    // below is not reached.
    await completePlannerEntry(completedEntry(log, { ...given, now: clock() }), { history, insulins: actions });
    if (!shown.current) return;
    MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinInjectionRecorded, { tone: 'success' });
    void analytics.trackButtonClick('complete_injection');
    void FileLogger.i(tag, 'Инъекция успешно отмечена');
  };

  const chooseMode = (mode: PlannerViewMode) => {
    setViewMode(mode);
    void FileLogger.d(tag, `Режим отображения: PlannerViewMode.${mode}`);
    void analytics.trackButtonClick(`view_mode_${mode}`);
  };

  // Shared by creating, editing and ending a schedule. Saves go through the actions holder, and
  // isShown lets a flow that is still waiting find out that the screen has gone.
  const formContext = { insulins: actions, strings, clock, isShown, trackButtonClick: (name: string) => void analytics.trackButtonClick(name) };
  const viewProps = {
    selectedDate,
    schedules,
    logs,
    activeOnly,
    clock,
    // The views expect plain callbacks, so void drops the promise of each flow; nothing waits for
    // it or handles its rejection.
    onComplete: (l: InjectionLog) => void onComplete(l),
    onSkip: (l: InjectionLog) => void onSkip(l),
    onDelete: (l: InjectionLog) => void onDelete(l),
    onEditSchedule: (schedule: InjectionSchedule) => void showScheduleForm(formContext, schedule),
    onEndSchedule: (schedule: InjectionSchedule) => void endScheduleFlow(formContext, schedule),
  };
  // Three cases for the drop-down: no filter selects the "all profiles" item, a known id selects
  // its profile, and an unknown id, such as one from an old address, leaves it blank. The blank
  // avoids giving the select a value without a matching item, while the filter itself stays in
  // force.
  const knownFilter = filter === null ? allProfiles : display.profiles.some((profile) => profile.id === filter) ? filter : '';

  // The strip of days belongs to the day view and the week arrows to the week view, but both
  // change the same selectedDate, so switching modes keeps the place. The header and the floating
  // button each have their own text scale cap; the views between them are outside it.
  return (
    <SwipeableScreenWrapper routeName="injection-planner" swipeThreshold={80}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppNavigationBar currentRoute="injection-planner" />
        <Box sx={{ flex: 1, overflow: 'auto', px: '16px', pt: '8px' }}>
          <TextScaleCap maxScale={1.35}>
            <Box ref={headerRef} sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mb: '12px' }}>
              {viewMode === 'day' && (
                <DateChipStrip
                  selectedDate={selectedDate}
                  onSelected={(date) => {
                    setSelectedDate(date);
                    void FileLogger.d(tag, strings.englishInsulinFilterDate(dateLine(date)));
                  }}
                />
              )}
              <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: stacked ? 'flex-start' : 'center', gap: '8px' }}>
                <TextField
                  select
                  size="small"
                  label={strings.englishInsulinProfile}
                  value={knownFilter}
                  onChange={(event) => {
                    // Turns the sentinel back into null before it reaches the state, so the list
                    // filters compare only real ids.
                    const id = event.target.value === allProfiles ? null : event.target.value;
                    setFilter(id);
                    void FileLogger.d(tag, `Выбран профиль: ${id ?? 'все'}`);
                  }}
                  sx={{
                    flex: stacked ? undefined : 1,
                    width: stacked ? '100%' : undefined,
                    minWidth: 0,
                    // The label's lift over the border and the value's room under it grow with the text
                    // (9 px and 8.5 px at the usual size), so the growing label stays on the border.
                    // The lift is 0.5625 rem: the room above the field grows by what it adds to 9 px.
                    mt: 'calc(0.5625rem - 9px)',
                    '& .MuiInputLabel-shrink': { transform: `translate(14px, -${9 / 13.75}em) scale(0.75)` },
                    '& .MuiInputBase-inputSizeSmall': { py: '0.53125em' },
                  }}
                >
                  <MenuItem value={allProfiles}>{strings.englishInsulinAllProfiles}</MenuItem>
                  {display.profiles.map((profile) => (
                    <MenuItem key={profile.id} value={profile.id} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {profile.name}
                    </MenuItem>
                  ))}
                </TextField>
                <ToggleButtonGroup exclusive size="small" value={viewMode} onChange={(_, mode: PlannerViewMode | null) => mode !== null && chooseMode(mode)}>
                  <ToggleButton value="day">{strings.englishInsulinDay}</ToggleButton>
                  <ToggleButton value="week">{strings.englishInsulinWeek}</ToggleButton>
                </ToggleButtonGroup>
              </Box>
              <Box sx={{ display: 'flex', gap: '4px', flexWrap: 'wrap' }}>
                <Tooltip title={strings.englishInsulinExportCsv}>
                  <IconButton aria-label={strings.englishInsulinExportCsv} onClick={() => void runExport('csv')}>
                    <TableChartOutlinedIcon />
                  </IconButton>
                </Tooltip>
                <Tooltip title={strings.englishInsulinExportPdf}>
                  <IconButton aria-label={strings.englishInsulinExportPdf} onClick={() => void runExport('pdf')}>
                    <PictureAsPdfOutlinedIcon />
                  </IconButton>
                </Tooltip>
                {viewMode === 'week' && (
                  <>
                    <IconButton aria-label={`‹ ${strings.englishInsulinWeek}`} onClick={() => setSelectedDate((date) => shiftLocalDays(date, -7))}>
                      <ChevronLeftIcon />
                    </IconButton>
                    <IconButton aria-label={strings.diaryTrackToday} onClick={() => setSelectedDate(clock().toLocal())}>
                      <TodayIcon />
                    </IconButton>
                    <IconButton aria-label={`${strings.englishInsulinWeek} ›`} onClick={() => setSelectedDate((date) => shiftLocalDays(date, 7))}>
                      <ChevronRightIcon />
                    </IconButton>
                  </>
                )}
              </Box>
              <FormControlLabel
                control={
                  <Switch
                    data-testid="planner_only_pending_switch"
                    checked={activeOnly}
                    onChange={(_, checked) => {
                      // Not applied to the lists in this component: the flag goes down with the
                      // full logs and schedules, and the views decide what to leave out.
                      setActiveOnly(checked);
                      void FileLogger.d(tag, `Фильтр только активные: ${checked}`);
                    }}
                  />
                }
                label={strings.englishInsulinOnlyActive}
              />
            </Box>
          </TextScaleCap>
          {viewMode === 'day' ? <DayView {...viewProps} /> : <WeekView {...viewProps} />}
        </Box>
        <TextScaleCap maxScale={1.35}>
          <AddScheduleButton label={strings.englishInsulinAddSchedule} onClick={() => void showScheduleForm(formContext)} />
        </TextScaleCap>
      </Box>
    </SwipeableScreenWrapper>
  );
}

/**
 * The floating button that opens the schedule form. Its caption and icon grow with the user's text
 * only up to the cap around it: the theme's sizes are in rem and would follow the page's text
 * whatever the cap. It never reaches past the column's left edge; a caption too long for it ends in
 * an ellipsis.
 */
function AddScheduleButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  // These hooks are called here and not in the screen's body because the cap wraps this component;
  // from the screen they would run outside it and return uncapped sizes. The results are set in px
  // on the button and icon, overriding the theme's sizes.
  const fontSize = useFontSize(14);
  const iconSize = useFontSize(24);
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: insideShellColumnRight(16),
        bottom: 88,
        width: 'auto',
        maxWidth: 'calc(100% - 32px)',
        minHeight: 48,
        height: 'auto',
        fontSize: `${fontSize}px`,
        whiteSpace: 'nowrap',
        px: 2,
        zIndex: 2,
      }}
    >
      <AddAlarmIcon sx={{ mr: 1, fontSize: `${iconSize}px`, flexShrink: 0 }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Box>
    </Fab>
  );
}
