/*
 * Draws one planner row and keeps its status current as time passes. Each render reads the clock
 * once and derives from it both the status shown and the moment that status will next change. An
 * effect sets a timer for that moment, and the timer bumps a counter so that the tile renders
 * again with a fresh clock reading. Menu choices do not change the entry here: they close the menu
 * and hand the log to the callbacks in the given actions.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton, Menu, MenuItem, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import type { InjectionLog } from '../../../../domain/insulin_management/models/injection_log';
import type { InjectionSchedule } from '../../../../domain/insulin_management/models/injection_schedule';
import { systemClock, type Clock } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { plannerEntryStatus, plannerEntryStatusChangesAt } from './planner_entries';
import { rem } from '../../../theme/rem';

/** What the planner does with a stored entry. */
export interface PlannerEntryActions {
  readonly onComplete: (log: InjectionLog) => void;
  readonly onSkip: (log: InjectionLog) => void;
  readonly onDelete: (log: InjectionLog) => void;
}

const connectorColor = '#E2E8F0';
/**
 * The largest signed 32-bit number, 2,147,483,647 ms, or a little under 25 days.
 */
const longestTimerMs = 2 ** 31 - 1;
const givenTextColor = '#64748B';

/** One row of the planner: time, a timeline dot and a card with the dose, the status and, for stored entries, a menu. */
export function InjectionLogTile({
  log,
  schedule,
  actions,
  showConnector,
  isSlot,
  clock = systemClock,
}: {
  readonly log: InjectionLog;
  /**
   * Null gives the title englishInsulinPlan, a schedule with a blank title gives
   * englishInsulinInjection, and otherwise the title is shown as stored, untrimmed.
   */
  readonly schedule: InjectionSchedule | null;
  readonly actions: PlannerEntryActions;
  readonly showConnector: boolean;
  /**
   * True removes the menu, so none of the actions can be reached from the row. The flag also goes
   * into both status functions.
   */
  readonly isSlot: boolean;
  /**
   * The timer effect depends on this function's identity, so pass a stable one: a new function on
   * each render would cancel and restart the timer each time.
   */
  readonly clock?: Clock;
}) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  // Holds both the open state and the position of the menu: null means closed, an element means
  // open and anchored to it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // One reading serves both the status and its next change, so the two cannot disagree within a
  // render.
  const now = clock();
  const status = plannerEntryStatus(log, isSlot, now);
  // The tile is drawn again when its status would read otherwise: a dose that was due soon
  // does not stay "Soon" once it is overdue.
  const [, redraw] = useState(0);
  const changesAt = plannerEntryStatusChangesAt(log, isSlot, now);
  // A null changesAt sets no timer. A moment already past gives a wait of 0 instead of a negative
  // one. The cleanup cancels the pending timer on unmount and before a new one is set.
  useEffect(() => {
    if (changesAt === null) return undefined;
    // Timers take at most 2^31 − 1 ms; a longer wait would fire at once.
    const timer = setTimeout(() => redraw((count) => count + 1), Math.min(longestTimerMs, Math.max(0, changesAt - clock().ms)));
    return () => clearTimeout(timer);
  }, [changesAt, clock]);
  // A status without a colour of its own gets the quiet look: grey text, no ring around the dot
  // and no coloured left edge. Its dot falls back to the theme's primary colour.
  const given = status.color === null;
  const accent = status.color ?? theme.palette.primary.main;
  // Without any schedule to name it the entry reads as part of the plan.
  const title = schedule === null ? strings.englishInsulinPlan : schedule.title.trim() !== '' ? schedule.title : strings.englishInsulinInjection;
  // Closes the menu before running the callback, so it is already shut if the callback removes the
  // entry or opens something else.
  const choose = (run: (entry: InjectionLog) => void) => {
    setMenuAnchor(null);
    run(log);
  };
  // The row stretches its columns to equal height. The 12px margin under the card counts towards
  // that height, so the connector line also spans the gap to the next row.
  return (
    <Box data-testid="planner-entry" sx={{ display: 'flex', alignItems: 'stretch', gap: '8px' }}>
      <Box sx={{ width: 52, flexShrink: 0, textAlign: 'right', fontWeight: 700, pt: '12px' }}>{format.time(log.plannedTime.toDate())}</Box>
      <Box sx={{ width: 14, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '16px' }}>
        <Box
          aria-hidden
          sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: accent, boxShadow: given ? 'none' : `0 0 0 2px ${accent}`, flexShrink: 0 }}
        />
        {showConnector && <Box aria-hidden sx={{ width: 2, flex: 1, backgroundColor: connectorColor, mt: '4px' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, mb: showConnector ? '12px' : 0 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: '4px',
            p: '10px 12px',
            borderRadius: '14px',
            backgroundColor: '#FFFFFF',
            border: '1px solid #E2E8F0',
            borderLeft: given ? undefined : `3px solid ${accent}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 600 }}>{title}</Box>
            <Box sx={{ color: given ? givenTextColor : accent, fontSize: rem(14) }}>
              {strings.englishInsulinDoseAndTime(format.fixed(log.plannedDoseUnits, 1), strings[status.key])}
            </Box>
            {log.notes !== null && log.notes !== '' && <Box sx={{ color: givenTextColor, fontSize: rem(13) }}>{log.notes}</Box>}
          </Box>
          {!isSlot && (
            <>
              <IconButton aria-label={strings.englishInsulinInjection} onClick={(event) => setMenuAnchor(event.currentTarget)} size="small">
                <MoreVertIcon />
              </IconButton>
              <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(actions.onComplete)}>
                  {strings.englishInsulinMarkCompleted}
                </MenuItem>
                <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(actions.onSkip)}>
                  {strings.englishInsulinMarkSkipped}
                </MenuItem>
                <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(actions.onDelete)}>
                  {strings.foodCatalogDelete}
                </MenuItem>
              </Menu>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
