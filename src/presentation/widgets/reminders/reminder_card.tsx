/*
 * Draws one reminder as a clickable row whose look follows from the reminder's status, the given
 * `now` and the user's text scale. It holds no state: the parent supplies the alarm state and the
 * handlers, and has to pass a newer `now` for the time left to move on. The pieces are built first
 * as separate elements and then placed in one of two layouts, a single line or, for large text, a
 * stack. Wording comes from the helpers in `reminder_card_text`.
 */
import AlarmOnRoundedIcon from '@mui/icons-material/AlarmOnRounded';
import AlarmOutlinedIcon from '@mui/icons-material/AlarmOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { MouseEvent } from 'react';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { Reminder } from '../../../domain/models/reminder';
import type { DateTime } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useTextScale } from '../../theme/text_scale';
import { reminderDateLabel, reminderDetails, reminderTimeLabel, reminderTypeLabel } from './reminder_card_text';
import { rem } from '../../theme/rem';

export interface ReminderCardProps {
  readonly reminder: Reminder;
  readonly onCancel: () => void;
  readonly onTap: () => void;
  /**
   * Decides whether the toggle is drawn at all; a missing `onAlarmToggle` merely disables a drawn
   * one.
   */
  readonly showAlarmToggle: boolean;
  readonly alarmEnabled: boolean;
  /** Absent while another alarm toggle runs: the toggle is then disabled. */
  readonly onAlarmToggle?: () => void;
  /** The moment the time left is counted from. */
  readonly now: DateTime;
}

/**
 * The buttons lie inside a row that has its own click handler. Without stopping the event, a click
 * on cancel or on the alarm would also call `onTap`. The event is stopped even when there is no
 * action to run.
 */
const stop = (action: (() => void) | undefined) => (event: MouseEvent) => {
  event.stopPropagation();
  action?.();
};

/** One dose reminder row: time and date, kind and details, the alarm toggle and, while open, the cancel button. */
export function ReminderCard({ reminder, onCancel, onTap, showAlarmToggle, alarmEnabled, onAlarmToggle, now }: ReminderCardProps) {
  const strings = useAppStrings();
  // Above this scale the details may take 8 lines instead of 4 and the parts are stacked, since
  // side by side the text column would become too narrow.
  const large = useTextScale() > maxControlTextScale;
  // True for an overdue reminder as well, as long as its status has not changed; such a card keeps
  // full opacity and its cancel button.
  const pending = reminder.status === 'PENDING';
  const details = reminderDetails(reminder, now, strings);
  // `ReminderCard.dateLabel` is assigned below the function, at module load, so it exists by the
  // time a card renders.
  const timeBlock = (
    <Box sx={{ minWidth: 56, flexShrink: 0 }}>
      <Typography sx={{ fontSize: rem(20), fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: pending ? 'text.primary' : 'text.secondary' }}>
        {reminderTimeLabel(reminder.scheduledTime)}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {ReminderCard.dateLabel(reminder.scheduledTime, strings.localeName)}
      </Typography>
    </Box>
  );
  // `minWidth: 0` lets this flex item shrink below its content's width; without it a long word
  // could push the buttons out of the row.
  const texts = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 600 }}>{reminderTypeLabel(reminder.type, strings)}</Typography>
      <Typography
        variant="body2"
        sx={{ color: 'text.secondary', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: large ? 8 : 4, overflow: 'hidden' }}
      >
        {details}
      </Typography>
    </Box>
  );
  const alarmLabel = alarmEnabled ? strings.reminderAlarmDisable : strings.reminderAlarmEnable;
  // The span is there for the tooltip: a disabled button fires no pointer events, so the tooltip
  // needs an enabled element to listen on.
  const alarmButton = showAlarmToggle ? (
    <Tooltip title={alarmLabel}>
      <span>
        <IconButton aria-label={alarmLabel} aria-pressed={alarmEnabled} disabled={onAlarmToggle === undefined} onClick={stop(onAlarmToggle)} color={alarmEnabled ? 'primary' : 'default'}>
          {alarmEnabled ? <AlarmOnRoundedIcon /> : <AlarmOutlinedIcon />}
        </IconButton>
      </span>
    </Tooltip>
  ) : null;
  // Null for a closed reminder, which leaves nothing to cancel; both layouts can place the value
  // without checking it.
  const cancelButton = pending ? (
    <Tooltip title={strings.englishRemindersCancelTooltip}>
      <IconButton size="small" aria-label={strings.englishRemindersCancelTooltip} onClick={stop(onCancel)}>
        <CloseRoundedIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  ) : null;
  // In the stacked layout the cancel button appears once: beside the time when there is no alarm
  // toggle, otherwise next to the toggle in a bottom row.
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`reminder-card-${reminder.id}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      sx={{ opacity: pending ? 1 : 0.5, px: 2, py: 1.5, cursor: 'pointer', borderTop: '1px solid', borderColor: 'divider', '&:first-of-type': { borderTop: 'none' } }}
    >
      {large ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
            {timeBlock}
            {showAlarmToggle ? null : cancelButton}
          </Box>
          {texts}
          {showAlarmToggle ? (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              {alarmButton}
              {cancelButton}
            </Box>
          ) : null}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {timeBlock}
          {texts}
          {alarmButton}
          {cancelButton}
        </Box>
      )}
    </Box>
  );
}

/** The date under a card's time: the language's month and day. */
ReminderCard.dateLabel = (time: DateTime, localeName: string): string => reminderDateLabel(time, displayFormatFor(localeName));
