import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { withOpacity, secondaryTextSlate } from '../../theme/colors';
import { useFontSize } from '../../theme/text_scale';

/** 1 = Monday … 7 = Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const weekdays: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The set after a tap on `day`: removed when selected, added otherwise; null when the tap would
 * leave no day selected, which the selector refuses.
 */
export function toggleWeekday(selectedDays: ReadonlySet<number>, day: number): Set<number> | null {
  const next = new Set(selectedDays);
  if (next.has(day)) {
    if (next.size === 1) return null;
    next.delete(day);
  } else {
    next.add(day);
  }
  return next;
}

export interface WeekdaySelectorProps {
  readonly selectedDays: ReadonlySet<number>;
  readonly onChanged: (days: Set<number>) => void;
  readonly semanticsLabel: string;
  /** The short caption of a weekday number. */
  readonly labelOf: (day: Weekday) => string;
}

/** Seven day toggles, Monday first; at least one day stays selected. */
export function WeekdaySelector({ selectedDays, onChanged, semanticsLabel, labelOf }: WeekdaySelectorProps) {
  const theme = useTheme();
  const scheme = theme.velkaro?.scheme;
  const fontSize = useFontSize(13);
  const idleFill = withOpacity(scheme?.surfaceContainerHighest ?? scheme?.surface ?? theme.palette.background.paper, 0.6);
  return (
    <Box role="group" aria-label={semanticsLabel} sx={{ display: 'flex', gap: '4px' }}>
      {weekdays.map((day) => {
        const selected = selectedDays.has(day);
        return (
          <ButtonBase
            key={day}
            aria-pressed={selected}
            focusRipple
            onClick={() => {
              const next = toggleWeekday(selectedDays, day);
              if (next !== null) onChanged(next);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 48,
              borderRadius: '14px',
              backgroundColor: selected ? theme.palette.primary.main : idleFill,
              color: selected ? (scheme?.onPrimary ?? theme.palette.primary.contrastText) : secondaryTextSlate,
              fontSize,
              fontWeight: 600,
            }}
          >
            {labelOf(day)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
