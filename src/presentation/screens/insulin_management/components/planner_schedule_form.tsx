/*
 * Creates, changes and ends injection schedules from the planner. The form sheet holds all its
 * fields as one values object, which every control patches, and closes with it only when
 * validation finds no error; the sheet itself stores nothing. The opening function prepares the
 * first values, waits for the sheet, builds the schedule and upserts it, and ending a schedule
 * goes through the same upsert after a confirmation. Both flows store first and only then ask
 * whether the planner is still shown, so leaving the screen costs the success message but not the
 * change.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EventIcon from '@mui/icons-material/Event';
import { Box, Button, Checkbox, Chip, FormControlLabel, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import { uuidV4 } from '../../../../core/platform/crypto';
import type { CloseModal } from '../../../../core/utils/dialog_utils';
import { FileLogger } from '../../../../core/utils/file_logger';
import { Logger } from '../../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../../core/utils/snackbar_utils';
import { addLocalDays } from '../../../../domain/insulin_management/injection_schedule_dates';
import { injectionSites } from '../../../../domain/insulin_management/models/injection_log';
import { injectionScheduleTypes, type InjectionSchedule, type InjectionScheduleType } from '../../../../domain/insulin_management/models/injection_schedule';
import type { InsulinProfile } from '../../../../domain/insulin_management/models/insulin_profile';
import { DateTime, type Clock } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { InsulinManagementProvider } from '../../../providers/insulin_management_provider';
import { TextScaleCap, useTextScale } from '../../../theme/text_scale';
import { AccessibleModalUtils } from '../../../utils/accessible_modal_utils';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { showAppDatePicker, showAppTimePicker } from '../../../utils/modal_pickers';
import { ModernTextField } from '../../../widgets/common/modern_text_field';
import { injectionSiteLabel } from './planner_entries';
import { endedSchedule, scheduleFormDefaults, scheduleFormValuesOf, scheduleFromForm, validateScheduleForm, type ScheduleFormErrors, type ScheduleFormValues } from './planner_schedule_form_values';
import { showPlannerConfirmDialog } from './planner_entry_dialogs';
import { rem } from '../../../theme/rem';

/**
 * The same tag as in the planner's entry actions, so log lines from both can be found together.
 */
const tag = 'InjectionPlannerScreen';
const pad2 = (value: number) => String(value).padStart(2, '0');
/** Monday first, as the chips stand; Sunday is 0. */
const chipWeekdays = [1, 2, 3, 4, 5, 6, 0] as const;
/**
 * A fixed 365 days that bounds the date pickers, not a calendar year: across a leap day the limit
 * falls one calendar day earlier.
 */
const yearMs = 365 * 24 * 3600 * 1000;

/**
 * There is no default branch, so a new schedule type needs its own case here to get a label in the
 * type list.
 */
function typeLabel(type: InjectionScheduleType, strings: AppLocalizations): string {
  switch (type) {
    case 'once':
      return strings.englishInsulinOnce;
    case 'daily':
      return strings.englishInsulinDaily;
    case 'weekly':
      return strings.englishInsulinByWeekday;
  }
}

/**
 * `initial` only seeds the state on the first render, so the caller's object is never changed.
 * Every exit goes through `close`: with the values after a valid save, without any on cancel.
 */
function ScheduleFormSheet({ profiles, initial, heading, close }: { profiles: readonly InsulinProfile[]; initial: ScheduleFormValues; heading: string; close: CloseModal<ScheduleFormValues> }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Above this text scale the date and time buttons stand one under the other, as side by side
  // their labels would have little room. The heading stops growing at the same scale.
  const stacked = useTextScale() > 1.35;
  const [values, setValues] = useState(initial);
  // Null means no error. Both stay null until the first save, so an untouched form shows no
  // complaints.
  const [errors, setErrors] = useState<ScheduleFormErrors>({ title: null, dose: null });
  // Merges into the newest state instead of the values of one render. A picker that resolves late
  // therefore changes only its own field and does not undo edits made meanwhile.
  const set = (changes: Partial<ScheduleFormValues>) => setValues((current) => ({ ...current, ...changes }));
  const save = () => {
    const checked = validateScheduleForm(values, strings);
    // Set on every attempt, including a successful one, so a corrected field loses its mark at the
    // next save. Typing alone does not clear it.
    setErrors(checked);
    // Hands over the values as the form holds them, with dose and reminder minutes still as text;
    // `scheduleFromForm` builds the schedule from them after the sheet has closed.
    if (checked.title === null && checked.dose === null) close(values);
  };
  const pickStart = async () => {
    const now = Date.now();
    // Offers start days up to `yearMs` before or after the present moment, which is read each time
    // the picker opens.
    const picked = await showAppDatePicker(values.startDate.toDate(), new Date(now - yearMs), new Date(now + yearMs));
    if (picked !== undefined) set({ startDate: DateTime.fromDate(picked) });
  };
  const pickTime = async () => {
    // `timeOfDay` counts minutes from local midnight: 1290 opens the picker at 21:30, and picking
    // 21:30 gives 21 * 60 + 30 = 1290 again.
    const picked = await showAppTimePicker({ hour: Math.floor(values.timeOfDay / 60), minute: values.timeOfDay % 60 });
    if (picked !== undefined) set({ timeOfDay: picked.hour * 60 + picked.minute });
  };
  const pickEnd = async () => {
    // The start is also the earliest end day on offer. The check below compares with the start
    // day's midnight, so an end date on the start day itself still counts as valid, even if the
    // start carries a later time of day.
    const start = values.startDate.toDate();
    // An end date left before a later start opens the picker on the start date.
    const initialEnd = values.endDate !== null && values.endDate.ms >= addLocalDays(values.startDate, 0).ms ? values.endDate.toDate() : start;
    // The latest end day is measured from the schedule's start, not from today, so it moves when
    // the start moves. A dismissed picker keeps the present end date.
    const picked = await showAppDatePicker(initialEnd, start, new Date(start.getTime() + yearMs));
    if (picked !== undefined) set({ endDate: DateTime.fromDate(picked) });
  };
  // Builds a new array each time, leaving the one from `initial` untouched. Days stand in the
  // order they were tapped: with [1, 3], tapping 5 gives [1, 3, 5], and tapping 1 then gives [3,
  // 5].
  const toggleWeekday = (weekday: number) =>
    set({ weekdays: values.weekdays.includes(weekday) ? values.weekdays.filter((d) => d !== weekday) : [...values.weekdays, weekday] });
  // Pads both parts, so 485 minutes shows as 08:05.
  const timeText = `${pad2(Math.floor(values.timeOfDay / 60))}:${pad2(values.timeOfDay % 60)}`;

  // The type decides which fields show: no end date for a single injection, weekday chips only for
  // a weekly one. Hidden values stay in the state and return when the type is switched back. The
  // chip labels count from 1 March 2026, a Sunday, so weekday 1 gives 2 March, a Monday, in the
  // user's language.
  return (
    <Box role="form" aria-label={heading} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '24px 16px 16px', backgroundColor: '#FFFFFF', borderRadius: '28px 28px 0 0', maxHeight: '90dvh', overflow: 'auto' }}>
      <TextScaleCap maxScale={1.35}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(20) }}>
          {heading}
        </Box>
      </TextScaleCap>
      <TextField select label={strings.englishInsulinProfile} value={values.profileId} onChange={(event) => set({ profileId: event.target.value })}>
        {profiles.map((profile) => (
          <MenuItem key={profile.id} value={profile.id}>
            {profile.name}
          </MenuItem>
        ))}
      </TextField>
      <ModernTextField label={strings.englishInsulinScheduleDescription} value={values.title} onChanged={(title) => set({ title })} hasError={errors.title !== null} errorText={errors.title ?? undefined} />
      <ModernTextField
        label={strings.englishInsulinDoseLabel}
        value={values.dose}
        onChanged={(dose) => set({ dose })}
        keyboardType="decimal"
        hasError={errors.dose !== null}
        errorText={errors.dose ?? undefined}
      />
      <TextField select label={strings.englishInsulinScheduleType} value={values.type} onChange={(event) => set({ type: event.target.value as InjectionScheduleType })}>
        {injectionScheduleTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {typeLabel(type, strings)}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: '8px' }}>
        <Button variant="outlined" startIcon={<CalendarTodayIcon />} onClick={() => void pickStart()} sx={{ flex: 1 }}>
          {format.date(values.startDate.toDate())}
        </Button>
        <Button variant="outlined" startIcon={<AccessTimeIcon />} onClick={() => void pickTime()} sx={{ flex: 1 }}>
          {timeText}
        </Button>
      </Box>
      {values.type !== 'once' && (
        <Button variant="outlined" startIcon={<EventIcon />} onClick={() => void pickEnd()}>
          {values.endDate === null ? strings.englishInsulinNoEndDate : strings.englishInsulinEndDate(format.date(values.endDate.toDate()))}
        </Button>
      )}
      {values.type === 'weekly' && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {chipWeekdays.map((weekday) => (
            <Chip
              key={weekday}
              label={format.date(addLocalDays(DateTime.localOf(2026, 3, 1), weekday).toDate(), { pattern: 'E' })}
              color={values.weekdays.includes(weekday) ? 'primary' : 'default'}
              aria-pressed={values.weekdays.includes(weekday)}
              onClick={() => toggleWeekday(weekday)}
            />
          ))}
        </Box>
      )}
      <TextField select label={strings.englishInsulinInjectionSite} value={values.site} onChange={(event) => set({ site: event.target.value as ScheduleFormValues['site'] })}>
        {injectionSites.map((site) => (
          <MenuItem key={site} value={site}>
            {injectionSiteLabel(site, strings)}
          </MenuItem>
        ))}
      </TextField>
      <ModernTextField label={strings.englishInsulinNotes} value={values.notes} onChanged={(notes) => set({ notes })} maxLines={3} keyboardType="multiline" />
      <Box component="h3" sx={{ m: 0, fontSize: rem(16) }}>
        {strings.englishToolsBackupReminders}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <ModernTextField label={strings.englishInsulinPrepMinutes} value={values.preparationText} onChanged={(preparationText) => set({ preparationText })} keyboardType="number" />
        <ModernTextField label={strings.englishInsulinCheckAfterMinutes} value={values.followUpText} onChanged={(followUpText) => set({ followUpText })} keyboardType="number" />
      </Box>
      <FormControlLabel control={<Checkbox checked={values.enablePreparation} onChange={(_, enablePreparation) => set({ enablePreparation })} />} label={strings.englishInsulinPrepReminder} />
      <FormControlLabel control={<Checkbox checked={values.enableGlucose} onChange={(_, enableGlucose) => set({ enableGlucose })} />} label={strings.englishInsulinGlucoseReminder} />
      <FormControlLabel control={<Checkbox checked={values.enableMissed} onChange={(_, enableMissed) => set({ enableMissed })} />} label={strings.englishInsulinMissedReminder} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => close()}>
          {strings.authCancel}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={save}>
          {strings.contactsSave}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * What both flows need from the planner. Narrowing the provider to two members lets a caller pass
 * a small object in its place.
 */
export interface ScheduleFormContext {
  readonly insulins: Pick<InsulinManagementProvider, 'profiles' | 'upsertSchedule'>;
  readonly strings: AppLocalizations;
  /**
   * Read once for a new form's defaults and again when something is saved, so it must return the
   * current time on each call.
   */
  readonly clock: Clock;
  /** Whether the planner is still on screen. */
  readonly isShown: () => boolean;
  /**
   * Called only after the store succeeded and while the planner is still shown, so abandoned or
   * failed attempts are not counted.
   */
  readonly trackButtonClick: (name: string) => void;
}

/**
 * Opens the form of a new schedule, or of `editing` to change it, and stores what is saved. A
 * changed schedule keeps its id: its entries nothing was done with follow the change. Without
 * insulins it only says so. A store error is not caught: it reaches the global error handling.
 */
export async function showScheduleForm(
  { insulins, strings, clock, isShown, trackButtonClick }: ScheduleFormContext,
  editing: InjectionSchedule | null = null,
): Promise<void> {
  void FileLogger.d(tag, `Открытие формы расписания: ${editing === null ? 'новое' : editing.id}`);
  const first = insulins.profiles[0];
  // Only a new schedule needs an insulin to start from. An existing one brings its own values, so
  // it can be edited even when the profile list is empty.
  if (first === undefined && editing === null) {
    Logger.w(tag, 'Попытка создания расписания без профилей');
    if (isShown()) MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinCreateProfileFirst, { backgroundColor: '#B45309' });
    return;
  }
  // `first!` holds because the branch above has already returned for a new schedule without
  // profiles.
  const initial = editing === null ? scheduleFormDefaults(first!.id, clock()) : scheduleFormValuesOf(editing);
  const heading = editing === null ? strings.englishInsulinNewSchedule : strings.englishInsulinEditScheduleTitle;
  const values = await AccessibleModalUtils.showAccessibleBottomSheet<ScheduleFormValues>((close) => (
    <ScheduleFormSheet profiles={insulins.profiles} initial={initial} heading={heading} close={close} />
  ));
  // Undefined means the sheet was cancelled or dismissed, and nothing is stored.
  if (values === undefined) return;
  // Read again because the form may have been open for a long time: the schedule is stamped with
  // the moment of saving, not of opening.
  const now = clock();
  // A new schedule gets a fresh id. An edited one passes on its id and creation time, so the
  // upsert replaces the stored schedule instead of adding a second one.
  const schedule = scheduleFromForm(values, editing === null ? { id: uuidV4(), now } : { id: editing.id, now, createdAt: editing.createdAt });
  void FileLogger.i(tag, `Сохранение расписания: ${schedule.title}`);
  // Awaited before any feedback: if it rejects, the function ends here, with no success message
  // and no counted click.
  await insulins.upsertSchedule(schedule);
  // The schedule is already stored at this point; only the message, the click count and the last
  // log line are skipped.
  if (!isShown()) return;
  MessengerTopSnackBar.showTopSnackBarText(editing === null ? strings.englishInsulinScheduleCreated : strings.englishInsulinScheduleUpdated, { tone: 'success' });
  trackButtonClick(editing === null ? 'create_schedule' : 'edit_schedule');
  void FileLogger.i(tag, 'Расписание успешно сохранено');
}

/**
 * Ends the schedule after a confirmation: from today on it plans and reminds nothing, and its
 * entries of those days nothing was done with go; given and skipped ones stay.
 */
export async function endScheduleFlow({ insulins, strings, clock, isShown, trackButtonClick }: ScheduleFormContext, schedule: InjectionSchedule): Promise<void> {
  const confirmed = await showPlannerConfirmDialog({
    title: strings.englishInsulinEndSchedule,
    text: strings.englishInsulinEndScheduleConfirm(schedule.title),
    confirmLabel: strings.englishInsulinEndSchedule,
    tone: 'dangerSoft',
  });
  // Covers a dismissed question as well as the cancel button, since both come back as false.
  if (!confirmed) return;
  void FileLogger.i(tag, `Завершение расписания: ${schedule.id}`);
  // Stores a changed schedule through the upsert instead of deleting it. The clock is read after
  // the answer, so a question left open past midnight uses the day on which it was confirmed.
  await insulins.upsertSchedule(endedSchedule(schedule, clock()));
  // Leaving the planner during the write does not undo the ending; it only drops the message and
  // the click count.
  if (!isShown()) return;
  MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinScheduleEnded, { tone: 'success' });
  trackButtonClick('end_schedule');
}
