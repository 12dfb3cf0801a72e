/*
 * Renders the planner's day view, week view and strip of date chips from props alone; the only
 * state kept here is whether a summary's menu is open. Both views ask `plannerDayEntries` for the
 * rows of a day, mixing stored entries with slots worked out from schedules, and draw them through
 * the same tile list. The selected date decides which days are shown, while the clock decides what
 * counts as today: how far entries are already planned and which schedules still run. User actions
 * go back to the parent through callbacks, so a change shows once the parent passes new props.
 */
import EventBusyIcon from '@mui/icons-material/EventBusy';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Box, ButtonBase, IconButton, Menu, MenuItem, useTheme } from '@mui/material';
import { useState } from 'react';
import { lastPlannedDay } from '../../../../domain/insulin_management/upcoming_injection_logs';
import { addLocalDays } from '../../../../domain/insulin_management/injection_schedule_dates';
import type { InjectionLog } from '../../../../domain/insulin_management/models/injection_log';
import type { InjectionSchedule } from '../../../../domain/insulin_management/models/injection_schedule';
import { systemClock, type Clock, type DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import { TextScaleCap } from '../../../theme/text_scale';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { MedicalBottomDisclaimer } from '../../../widgets/common/medical_disclaimer';
import { InjectionLogTile, type PlannerEntryActions } from './injection_log_tile';
import { dateChipStripDays, injectionSiteLabel, plannerDayAllMarked, plannerDayEntries, plannerEntrySchedule, type PlannerDayEntry, weekStartMonday } from './planner_entries';
import { rem } from '../../../theme/rem';

/** What both planner views show: already filtered by insulin. */
export interface PlannerViewProps extends PlannerEntryActions {
  /**
   * May carry a time of day; the chip strip compares only its calendar day.
   */
  readonly selectedDate: DateTime;
  /**
   * May include ended schedules: the summary filters them out itself, but they still go into
   * working out a day's rows.
   */
  readonly schedules: readonly InjectionSchedule[];
  readonly logs: readonly InjectionLog[];
  /**
   * When set, injections already marked are left out of the rows, so a day can have logs and still
   * show none.
   */
  readonly activeOnly: boolean;
  /**
   * Falls back to the system clock wherever it is read. A test can pass a fixed one to pin today.
   */
  readonly clock?: Clock;
  /** Changing and ending a schedule from its summary; without them the summary offers neither. */
  readonly onEditSchedule?: (schedule: InjectionSchedule) => void;
  readonly onEndSchedule?: (schedule: InjectionSchedule) => void;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Draws a connector below each tile but the last; `connectLast` adds it there too. The day view
 * turns that off and the week view turns it on.
 */
function EntryTiles({ rows, props, connectLast }: { rows: readonly PlannerDayEntry[]; props: PlannerViewProps; connectLast: boolean }) {
  return (
    <>
      {rows.map((row, index) => {
        // A row must hold a stored log or a planned slot. The `!` relies on that, and a row with
        // neither would fail when the key below reads `log.id`.
        const log = (row.log ?? row.plannedSlot)!;
        // A stored entry has its schedule looked up among the given ones, which may find none, for
        // example when the schedule is no longer in the list. A slot brings along the schedule it
        // was made from.
        const schedule = row.log !== null ? plannerEntrySchedule(row.log, props.schedules) : row.schedule;
        // The key joins id and planned time, so rows that share an id but differ in time remain
        // separate for React.
        return (
          <InjectionLogTile
            key={`${log.id}_${log.plannedTime.ms}`}
            log={log}
            schedule={schedule}
            actions={props}
            showConnector={connectLast || index < rows.length - 1}
            isSlot={row.log === null}
            clock={props.clock ?? systemClock}
          />
        );
      })}
    </>
  );
}

/** The schedule's title with its dose, time and site, and a menu to change or end it when offered. */
export function ScheduleSummary({
  schedule,
  onEdit,
  onEnd,
}: {
  readonly schedule: InjectionSchedule;
  /**
   * Either handler may be left out. The menu button appears when at least one is given, and each
   * item only with its own handler.
   */
  readonly onEdit?: (schedule: InjectionSchedule) => void;
  readonly onEnd?: (schedule: InjectionSchedule) => void;
}) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Holds the clicked button and doubles as the open flag: null means the menu is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before running the action, so it is not left open over whatever the parent
  // shows next.
  const choose = (action: ((schedule: InjectionSchedule) => void) | undefined) => {
    setMenuAnchor(null);
    action?.(schedule);
  };
  // `timeOfDay` is in minutes since midnight: 485 gives 8 whole hours and 5 minutes left over,
  // padded to "08:05".
  const time = `${pad2(Math.floor(schedule.timeOfDay / 60))}:${pad2(schedule.timeOfDay % 60)}`;
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', py: '8px' }}>
      <TimerOutlinedIcon aria-hidden sx={{ color: '#64748B' }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontWeight: 600 }}>{schedule.title}</Box>
        <Box sx={{ color: '#64748B', fontSize: rem(14) }}>
          {strings.englishInsulinScheduleSummaryDetails(format.fixed(schedule.doseUnits, 1), time, injectionSiteLabel(schedule.site, strings))}
        </Box>
      </Box>
      {(onEdit !== undefined || onEnd !== undefined) && (
        <>
          <IconButton aria-label={`${strings.englishInsulinScheduleActions}: ${schedule.title}`} onClick={(event) => setMenuAnchor(event.currentTarget)} size="small" sx={{ ml: 'auto' }}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {onEdit !== undefined && (
              <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onEdit)}>
                {strings.englishInsulinEditSchedule}
              </MenuItem>
            )}
            {onEnd !== undefined && (
              <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onEnd)}>
                {strings.englishInsulinEndSchedule}
              </MenuItem>
            )}
          </Menu>
        </>
      )}
    </Box>
  );
}

/** The last day the planner has made entries for: up to it a day without its entry shows no slot. */
const plannedUntil = (props: PlannerViewProps): DateTime => lastPlannedDay((props.clock ?? systemClock)().toLocal());

/** The schedules a summary lists: those with days from today on. */
const runningSchedules = (props: PlannerViewProps): InjectionSchedule[] => {
  // Adding 0 days cuts the clock's time down to local midnight. Comparing with the raw time
  // instead would drop a schedule on its last day, since an end date stored at 00:00 lies before
  // 09:00 of the same day.
  const today = addLocalDays((props.clock ?? systemClock)(), 0);
  // The end date is inclusive. With today 5 March, an end on 4 March is dropped and one on 5 March
  // stays; no end date means it runs on. Today comes from the clock, so browsing to another date
  // does not change the list.
  return props.schedules.filter((schedule) => schedule.endDate === null || schedule.endDate.ms >= today.ms);
};

/**
 * Shows only the texts it is given and offers no action of its own.
 */
export function PlannerEmptyState({ title, message }: { readonly title: string; readonly message: string }) {
  return (
    <Box sx={{ borderRadius: '20px', backgroundColor: '#FFFFFF', border: '1px solid #E2E8F0', p: '24px', textAlign: 'center' }}>
      <EventBusyIcon aria-hidden sx={{ fontSize: 40, color: '#2B3D6B' }} />
      <Box sx={{ fontWeight: 600, mt: '8px' }}>{title}</Box>
      <Box sx={{ color: 'text.secondary', mt: '4px' }}>{message}</Box>
    </Box>
  );
}

/**
 * Shared by both views and by the day view's empty state, so their spacing stays the same.
 */
const listSx = { display: 'flex', flexDirection: 'column', gap: '8px', pb: '88px' } as const;

/** The rows of the selected day, then the summary of each schedule. */
export function DayView(props: PlannerViewProps) {
  const strings = useAppStrings();
  // Slots are made only for days after the planned range. Within it a missing entry stays missing,
  // so a day without rows is possible even while a schedule runs.
  const rows = plannerDayEntries(props.selectedDate, props.logs, props.activeOnly, props.schedules, plannedUntil(props));
  const summaries = runningSchedules(props);
  // Tests all schedules, not just the running ones. If only ended ones are left, the user gets the
  // message for a day without entries below instead of "No schedules found".
  if (rows.length === 0 && props.schedules.length === 0) {
    return (
      <Box sx={listSx}>
        <PlannerEmptyState title={strings.englishInsulinNoSchedules} message={strings.englishInsulinCreateScheduleOrDate} />
        <MedicalBottomDisclaimer />
      </Box>
    );
  }
  // With no rows the panel tells two cases apart: the day's injections are all marked and hidden
  // by the filter, or the day has no entries. Mixing them up would make a finished day look
  // unplanned.
  return (
    <Box sx={listSx}>
      {rows.length > 0 ? (
        <EntryTiles rows={rows} props={props} connectLast={false} />
      ) : (
        <Box sx={{ borderRadius: '14px', backgroundColor: '#E8ECF5', p: '14px' }}>
          {plannerDayAllMarked(props.selectedDate, props.logs, props.activeOnly) ? strings.englishInsulinAllMarkedForDay : strings.englishInsulinNoEntriesForDay}
        </Box>
      )}
      {summaries.length > 0 && (
        <>
          <Box component="h3" sx={{ m: 0, mt: '12px', fontSize: rem(16) }}>
            {strings.englishInsulinScheduleSummary}
          </Box>
          {summaries.map((schedule) => (
            <ScheduleSummary key={schedule.id} schedule={schedule} onEdit={props.onEditSchedule} onEnd={props.onEndSchedule} />
          ))}
        </>
      )}
      <MedicalBottomDisclaimer />
    </Box>
  );
}

/** One card per day of the week of the selected date, Monday to Sunday. */
export function WeekView(props: PlannerViewProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // The week holds the selected date and need not start with it: Thursday 5 March 2026 gives
  // Monday 2 March to Sunday 8 March.
  const monday = weekStartMonday(props.selectedDate);
  // Steps by local calendar days rather than by adding 24 hours, which would drift off midnight
  // where a clock change makes a day shorter or longer.
  const days = Array.from({ length: 7 }, (_, index) => addLocalDays(monday, index));
  // Read once per render, so all seven cards use the same limit even if midnight passes while they
  // are built.
  const until = plannedUntil(props);
  return (
    <Box sx={listSx}>
      {days.map((day) => {
        // Each card filters the full logs and schedules for its own day. No summaries follow the
        // cards, so changing or ending a schedule from its summary belongs to the day view.
        const rows = plannerDayEntries(day, props.logs, props.activeOnly, props.schedules, until);
        return (
          <Box key={day.ms} data-testid="planner-week-day" sx={{ borderRadius: '16px', backgroundColor: '#FFFFFF', border: '1px solid #E2E8F0', p: '12px' }}>
            <TextScaleCap maxScale={1.35}>
              <Box component="h3" sx={{ m: 0, mb: '8px', fontSize: rem(15) }}>
                {format.date(day.toDate(), { pattern: 'MMMMEEEEd' })}
              </Box>
            </TextScaleCap>
            {rows.length > 0 ? (
              <EntryTiles rows={rows} props={props} connectLast />
            ) : (
              <Box sx={{ color: '#64748B' }}>{plannerDayAllMarked(day, props.logs, props.activeOnly) ? strings.englishInsulinAllMarkedForDay : strings.englishInsulinNoScheduledInjections}</Box>
            )}
          </Box>
        );
      })}
      <MedicalBottomDisclaimer />
    </Box>
  );
}

/** Seven day chips from the day before the selected date. */
export function DateChipStrip({ selectedDate, onSelected }: { readonly selectedDate: DateTime; readonly onSelected: (date: DateTime) => void }) {
  const format = useDisplayFormat();
  const theme = useTheme();
  // The chips are compared by local calendar fields, so the selected date has to be local too. A
  // UTC value late in the evening could otherwise name the day before.
  const selected = selectedDate.toLocal();
  return (
    <TextScaleCap maxScale={1.35}>
      <Box role="tablist" data-testid="planner-date-strip" sx={{ display: 'flex', gap: '8px', height: 64, overflowX: 'auto', alignItems: 'center' }}>
        {dateChipStripDays(selectedDate).map((day) => {
          // Compares day, month and year rather than `ms`, because the selected date may carry a
          // time: 5 March 09:00 must still match the chip for 5 March 00:00.
          const isSelected = day.day === selected.day && day.month === selected.month && day.year === selected.year;
          // A tap passes the chip's own date, a local midnight, so the time of day in the former
          // selection is not carried over.
          return (
            <ButtonBase
              key={day.ms}
              role="tab"
              aria-selected={isSelected}
              onClick={() => onSelected(day)}
              sx={{
                width: 52,
                flexShrink: 0,
                height: 56,
                borderRadius: '14px',
                flexDirection: 'column',
                backgroundColor: isSelected ? theme.palette.primary.main : '#FFFFFF',
                border: isSelected ? 'none' : '1.5px solid #E2E8F0',
              }}
            >
              <Box sx={{ fontSize: rem(11), color: isSelected ? 'rgba(255,255,255,0.65)' : '#64748B' }}>{format.date(day.toDate(), { pattern: 'E' }).toUpperCase()}</Box>
              <Box sx={{ fontSize: rem(16), fontWeight: 700, color: isSelected ? '#FFFFFF' : '#1E293B' }}>{format.date(day.toDate(), { pattern: 'd' })}</Box>
            </ButtonBase>
          );
        })}
      </Box>
    </TextScaleCap>
  );
}
