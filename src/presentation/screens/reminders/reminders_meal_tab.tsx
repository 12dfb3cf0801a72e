/*
 * Renders the meal side of the reminders page: a count and an add button, one card per upcoming
 * occurrence, then one card per switched-off group. The lists come from the state object passed
 * down, and the cards hand toggles, cancellations and time edits back to it. An occurrence carries
 * the facts of a single date, while its group supplies the repeat label and is what the switch
 * acts on. Dialogs and the time picker are passed along as callbacks, so the state object can open
 * them in the course of an action.
 */
import AddAlarmRoundedIcon from '@mui/icons-material/AddAlarmRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import NotificationsOffRoundedIcon from '@mui/icons-material/NotificationsOffRounded';
import RestaurantRoundedIcon from '@mui/icons-material/RestaurantRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import SettingsRoundedIcon from '@mui/icons-material/SettingsRounded';
import { Box, IconButton, Switch, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { displayFormatFor } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AdProvider } from '../../providers/ad_provider';
import { maxControlTextScale, TextScaleCap } from '../../theme/text_scale';
import { showAppTimePicker } from '../../utils/modal_pickers';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { BrowserOnlyNote } from '../../widgets/reminders/browser_only_note';
import { ReminderSeriesAlarmButton } from '../../widgets/reminders/reminder_series_alarm_button';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import { displayRepeatLabel, minutesLabel, mealGroupTimeMinutes, type MealGroup, type MealReminderOccurrence } from './meal_reminder_occurrence';
import { showReminderConfirmDialog } from './reminders_dialogs';
import type { RemindersMealState } from './reminders_meal_state';
import { RemindersInfoCard, RemindersNoticeCard, RemindersTabFooter } from './reminders_tab_parts';

/**
 * Log entries from this tab carry the page's name, so they are found together with the page rather
 * than under the tab.
 */
const tag = 'RemindersScreen';

export interface MealTabProps {
  /**
   * Nothing in this component subscribes to the state, so changed lists show up only when the tab
   * renders again.
   */
  readonly state: RemindersMealState;
  /**
   * Drops the decorative icons and moves the switches to a lower row, leaving the titles more
   * width.
   */
  readonly largeText: boolean;
  /**
   * When false, the browser note disappears and no alarm is offered, but reminders stay listed and
   * can still be edited or cancelled.
   */
  readonly alarmsAllowed: boolean;
  readonly ads: AdProvider | null;
  /**
   * The tab only reports the press; opening the add form is up to the parent.
   */
  readonly onAdd: () => void;
}

/**
 * Looks like a small caption but is exposed as a level-three heading, so screen readers can jump
 * between the sections. The capitals come from CSS and leave the string itself unchanged.
 */
function SectionLabel({ text }: { readonly text: string }) {
  return (
    <Typography variant="caption" component="h3" sx={{ display: 'block', mt: 2, mb: 1, fontWeight: 700, color: 'text.secondary', textTransform: 'uppercase' }}>
      {text}
    </Typography>
  );
}

/** Today's meal reminders, then the meals switched off on every weekday. */
export function RemindersMealTab({ state, largeText, alarmsAllowed, ads, onAdd }: MealTabProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const occurrences = state.occurrences;
  // Also decides whether the active list gets a heading, which is useful only beside a second
  // section. Two occurrences and no disabled group give no headings; adding one disabled group
  // gives both; no occurrences and one disabled group give the notice card followed by the
  // disabled heading.
  const disabled = state.disabledMealGroups;
  // The count covers the listed occurrences only, not the switched-off groups. Each row key joins
  // the schedule item id, the extra id and the date, so an extra and a regular occurrence sharing
  // the first and last parts remain separate rows.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {largeText ? null : <RestaurantRoundedIcon aria-hidden color="primary" />}
        <Box sx={{ minWidth: 0 }}>
          <TextScaleCap maxScale={maxControlTextScale}>
            <Typography sx={{ fontWeight: 700 }}>{strings.englishRemindersMealReminderTitle}</Typography>
          </TextScaleCap>
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
            {strings.englishRemindersScheduledCount(String(occurrences.length))}
          </Typography>
        </Box>
      </Box>
      <RemindersInfoCard title={strings.navigationMealSchedule} text={strings.englishRemindersMealReminderDescription} largeText={largeText} />
      {alarmsAllowed ? <BrowserOnlyNote text={strings.englishRemindersAlarmOnlyWhileOpen} testId="meal-alarm-browser-note" /> : null}
      <Box sx={{ mb: 1 }}>
        <PrimaryButton label={strings.englishRemindersAddMealReminder} icon={<AddAlarmRoundedIcon />} onPressed={onAdd} />
      </Box>
      {occurrences.length > 0 ? (
        <>
          {disabled.length > 0 ? <SectionLabel text={strings.englishRemindersEnabledSection} /> : null}
          {occurrences.map((occurrence) => (
            <OccurrenceCard
              key={`${occurrence.scheduleItemId}|${occurrence.extraReminderId ?? ''}|${occurrence.date.ms}`}
              state={state}
              occurrence={occurrence}
              largeText={largeText}
              alarmsAllowed={alarmsAllowed}
            />
          ))}
        </>
      ) : (
        <RemindersNoticeCard
          icon={<NotificationsOffRoundedIcon />}
          title={strings.englishRemindersNoMealReminders}
          text={strings.englishRemindersMealReminderEmptyHint}
          action={
            <PrimaryButton
              label={strings.navigationMealSchedule}
              icon={<SettingsRoundedIcon />}
              onPressed={() => {
                Logger.userAction(tag, 'Переход в режим питания из пустого состояния');
                // Navigation may return a promise; void marks it as deliberately not awaited.
                void navigate('/meal-schedule');
              }}
            />
          }
        />
      )}
      {disabled.length > 0 ? (
        <>
          <SectionLabel text={strings.englishRemindersDisabledSection} />
          {disabled.map((group) => (
            <DisabledGroupCard key={group.key} state={state} group={group} largeText={largeText} />
          ))}
        </>
      ) : null}
      <RemindersTabFooter ads={ads} />
    </Box>
  );
}

/**
 * Lays out one dated reminder. An extra gets neither the group switch nor the time button, and its
 * close button takes a separate cancellation path.
 */
function OccurrenceCard({
  state,
  occurrence,
  largeText,
  alarmsAllowed,
}: {
  readonly state: RemindersMealState;
  readonly occurrence: MealReminderOccurrence;
  readonly largeText: boolean;
  readonly alarmsAllowed: boolean;
}) {
  const strings = useAppStrings();
  // This pattern gives weekday, month and day without the year, which is enough for a row about
  // the near future.
  const dateLabel = displayFormatFor(strings.localeName).date(occurrence.date.toDate(), { pattern: 'MMMEd' });
  // The lookup can yield undefined, in which case the switch is left out while the rest of the
  // card still renders.
  const group = state.groupOf(occurrence);
  // An extra belongs to a single day, so its label does not depend on the group's weekdays.
  const repeat = occurrence.isExtra ? strings.englishRemindersTodayOnly : displayRepeatLabel(group, strings);
  const title = occurrence.displayTitle(strings);
  // An empty repeat label selects the shorter string, which avoids a blank slot before the date.
  const subtitle = repeat === '' ? strings.englishRemindersDateAndTime(dateLabel, occurrence.timeLabel) : strings.englishRemindersRepeatDateAndTime(repeat, dateLabel, occurrence.timeLabel);
  // Works in two steps: the card fixes the title and buttons here, and the state object later
  // supplies the prompt to the returned function, which shows the dialog.
  const confirm = (titleText: string, yesLabel: string, yesIcon?: ReactNode) => (prompt: string) =>
    showReminderConfirmDialog({ title: titleText, prompt, noLabel: strings.englishToolsAdminNo, yesLabel, yesIcon });
  // The switch is fixed to on, so it does not flip by itself; the row changes once the state does.
  // Turning it off affects the whole group, not just this date.
  const groupSwitch =
    occurrence.isExtra || group === undefined ? null : (
      <Switch checked slotProps={{ input: { 'aria-label': title } }} onChange={(_, checked) => void state.toggleMealGroupEnabled(group, checked)} />
    );
  // Regular occurrences also pass their date, formatted in the locale's default style instead of
  // the short pattern used in the subtitle.
  const cancel = () =>
    occurrence.isExtra
      ? void state.cancelExtraMealReminder(occurrence, confirm(strings.englishRemindersMealDeleteReminderTitle, strings.foodCatalogDelete, <DeleteOutlineRoundedIcon />))
      : void state.cancelMealReminder(
          occurrence,
          confirm(strings.englishRemindersCancelTitle, strings.englishDiaryCoefficientCancel),
          displayFormatFor(strings.localeName).date(occurrence.date.toDate()),
        );
  // Keying the alarm button by series remounts it when the series changes, so local state from the
  // old one is not carried over. The offer needs a start strictly later than now: a 12:30 meal is
  // no longer offered at exactly 12:30.
  return (
    <Box sx={{ mb: 1 }} data-testid="meal-occurrence">
      <AppSurfaceCard padding={12} fullWidth>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {largeText ? null : (
            <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'primary.main' }}>
              <RestaurantRoundedIcon />
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          </Box>
          {largeText ? null : groupSwitch}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, mt: 0.5 }}>
          {largeText ? groupSwitch : null}
          {largeText ? <Box sx={{ flex: 1 }} /> : null}
          {occurrence.isExtra ? null : (
            <Tooltip title={strings.englishRemindersEditTime}>
              <IconButton aria-label={strings.englishRemindersEditTime} sx={{ minWidth: 44, minHeight: 44 }} onClick={() => void state.editMealReminderTime(occurrence, (initial) => showAppTimePicker(initial))}>
                <ScheduleRoundedIcon />
              </IconButton>
            </Tooltip>
          )}
          <ReminderSeriesAlarmButton
            key={state.seriesKey(occurrence)}
            seriesKey={state.seriesKey(occurrence)}
            compact
            offered={occurrence.scheduledAt.ms > state.now().ms && alarmsAllowed}
            onChanged={() => state.afterAlarmChange(occurrence)}
            armedCheck={state.armedCheck(occurrence)}
          />
          <Tooltip title={strings.englishRemindersCancelTooltip}>
            <IconButton aria-label={strings.englishRemindersCancelTooltip} sx={{ minWidth: 44, minHeight: 44 }} onClick={cancel}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </AppSurfaceCard>
    </Box>
  );
}

/**
 * Stands for a whole group instead of a dated occurrence, so it shows the repeat label and time
 * but no date.
 */
function DisabledGroupCard({ state, group, largeText }: { readonly state: RemindersMealState; readonly group: MealGroup; readonly largeText: boolean }) {
  const strings = useAppStrings();
  // The first item names the whole group. The assertion is not checked at run time, so a group
  // must hold at least one item.
  const title = mealScheduleTitle(group.items[0]!, strings);
  const repeat = displayRepeatLabel(group, strings);
  const time = minutesLabel(mealGroupTimeMinutes(group));
  // Built once and placed in one of two layouts below. It is fixed to off, and switching it on
  // passes true for the whole group.
  const toggle = <Switch checked={false} slotProps={{ input: { 'aria-label': title } }} onChange={(_, checked) => void state.toggleMealGroupEnabled(group, checked)} />;
  // With large text the full-width wrapper forces the switch onto a second line. Without a repeat
  // label only the time is printed, so no separator is left dangling.
  return (
    <Box data-testid="disabled-meal-group" sx={{ mb: 1, p: 1.5, borderRadius: '16px', bgcolor: 'action.disabledBackground', display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: largeText ? 'wrap' : 'nowrap' }}>
      {largeText ? null : <NotificationsOffRoundedIcon aria-hidden sx={{ color: 'text.secondary' }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: 'text.secondary' }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {repeat === '' ? time : `${repeat} · ${time}`}
        </Typography>
      </Box>
      {largeText ? <Box sx={{ width: '100%', display: 'flex', justifyContent: 'flex-end' }}>{toggle}</Box> : toggle}
    </Box>
  );
}
