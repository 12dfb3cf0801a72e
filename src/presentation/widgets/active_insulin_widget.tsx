/*
 * Draws the content of the insulin-on-board card from a section computed elsewhere. Small pure
 * functions turn milliseconds into whole minutes, and those into phrases, a bar length and a
 * colour. The component first settles its state, then returns early for loading, empty and error,
 * and only then reads the section's data. The "given ago" line looks at all entries, while the end
 * time and the bar describe just the first one. Dismissed warnings live in the component's state,
 * so they are forgotten when the card unmounts.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useId, useState } from 'react';
import type { ActiveInsulinEntryData, ActiveInsulinSectionData, ActiveInsulinSectionStatus, RecordWithoutActualDoseUI } from '../../domain/models/active_insulin_section';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { useDisplayFormat } from '../utils/app_display_format';
import { rem } from '../theme/rem';
import { useLargeTextLineClamp } from './common/adaptive_text';
import { ScaleDownText } from './common/scale_down_text';

const minuteMs = 60_000;
/**
 * Rounds down, so 30 seconds count as 0 minutes and 119 seconds as 1.
 */
const wholeMinutes = (ms: number) => Math.floor(ms / minuteMs);

/** The time since the most recent injection of `entries`; none for no entries. */
export function insulinInjectedAgoLabel(entries: readonly ActiveInsulinEntryData[], strings: AppLocalizations): string | null {
  // Without this, `Math.min` of no numbers would be Infinity and end up in the text.
  if (entries.length === 0) return null;
  // The most recent injection is the one with the least time elapsed, so the order of the entries
  // doesn't matter here.
  const minutes = Math.min(...entries.map((entry) => wholeMinutes(entry.elapsedMs)));
  if (minutes < 1) return strings.calcInputInjectedNow;
  if (minutes < 60) return strings.calcInputInjectedMinutes(minutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // 125 minutes give 2 hours and a rest of 5; 120 leave no rest and use the text with hours alone.
  return rest === 0 ? strings.calcInputInjectedHours(hours) : strings.calcInputInjectedHoursMinutes(hours, rest);
}

/** A remaining time of whole minutes. */
export function remainingTimeText(minutes: number, strings: AppLocalizations): string {
  // Also covers 0, which is what `remainingMinutes` gives for an entry past its end.
  if (minutes < 1) return strings.calcInputTimeLessThanMinute;
  if (minutes < 60) return strings.calcInputTimeMinutes(minutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // 145 minutes read as 2 hours and 25 minutes, 180 as 3 hours with no minutes named.
  return rest === 0 ? strings.calcInputTimeHours(hours) : strings.calcInputTimeHoursMinutes(hours, rest);
}

/** How far the first entry's action has run, 0..1. */
export const elapsedBarValue = (entry: ActiveInsulinEntryData): number => Math.min(1, Math.max(0, entry.elapsedFraction));

/** Dark blue for the first half, green up to 0.8, orange towards the end. */
export function elapsedBarColor(fraction: number): string {
  // Each limit belongs to the colour below it: 0.5 is still blue and 0.8 still green. The caller
  // passes the clamped fraction, so an entry past its end stays orange.
  if (fraction <= 0.5) return '#2B3D6B';
  if (fraction <= 0.8) return '#10B981';
  return '#FF9800';
}

/** The remaining action of an entry in whole minutes, never below 0 nor above its duration. */
export function remainingMinutes(entry: ActiveInsulinEntryData): number {
  // Both times are rounded down before the subtraction, so the remainder changes in step with the
  // whole minutes elapsed: 240 minutes with 95.5 elapsed leave 240 - 95 = 145, where rounding the
  // difference would give 144.
  const duration = wholeMinutes(entry.actionDurationMs);
  // The inner limit holds an entry past its end at 0. The outer one matters when the elapsed time
  // is negative, as for an injection dated ahead of the clock: -10 of 240 would otherwise show 250
  // minutes left.
  return Math.min(duration, Math.max(0, duration - wholeMinutes(entry.elapsedMs)));
}

/**
 * Chooses among three texts by how many records have their calculated dose standing in for the
 * missing actual one: some, all or none. An empty list would get the text for all, since 0 equals
 * 0, but the widget shows the result only when records are missing.
 */
function missingDoseExplanation(strings: AppLocalizations, records: readonly RecordWithoutActualDoseUI[]): string {
  const counted = records.filter((record) => record.usesCalculatedDose).length;
  // Mixed needs at least one of each kind: with 3 records of which 1 is counted, 3 - 1 = 2 are
  // left out and this applies.
  if (counted >= 1 && records.length - counted >= 1) return strings.calcInputIobMixedRecords;
  return counted === records.length ? strings.calcInputIobEstimatedRecords : strings.calcInputIobSkippedRecords;
}

/**
 * Pads the hour and minute of the end time, so five past nine reads "09:05".
 */
const two = (n: number) => String(n).padStart(2, '0');

export interface ActiveInsulinWidgetProps {
  /**
   * "loading" and "empty" win over whatever `data` holds; the other states depend on `data` too.
   */
  readonly status: ActiveInsulinSectionStatus;
  /**
   * Null outside loading and empty shows the error state, whatever the status says.
   */
  readonly data: ActiveInsulinSectionData | null;
  /**
   * Null falls back to the general help text; shown only in the error state.
   */
  readonly errorMessage: string | null;
  /**
   * Called with the id of the first record in the missing list, even when the warning speaks of
   * several.
   */
  readonly onOpenRecord: (recordId: string) => void;
}

/** The content of the insulin-on-board card: its state, the warnings that the total is incomplete, the total and the first entry's progress. */
export function ActiveInsulinWidget({ status, data, errorMessage, onOpenRecord }: ActiveInsulinWidgetProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // A dismissal holds for the section it was made on: a recomputation makes a new list, and the
  // unsupported warning comes back when the number of such records changes.
  const [dismissedMissingFor, setDismissedMissingFor] = useState<readonly RecordWithoutActualDoseUI[] | null>(null);
  // A plain flag with no memory of the number it was set for; the comparison below clears it when
  // that number changes.
  const [unsupportedDismissed, setUnsupportedDismissed] = useState(false);
  // The bar of the latest dose is named by the line above it: when that insulin stops acting.
  const endId = useId();
  // Under large text the end time shows whole instead of being cut at two lines.
  const endClamp = useLargeTextLineClamp(2);
  // Null stands for no data and counts as a value of its own: going from 2 to null and back to 2
  // also clears a dismissal.
  const unsupportedCount = data?.unsupportedInsulinTypeCount ?? null;
  const [seenUnsupportedCount, setSeenUnsupportedCount] = useState(unsupportedCount);
  // Setting state while rendering makes React render again at once, before the outdated warning
  // state reaches the page. The condition is what ends this: the second pass finds the numbers
  // equal. An effect would do it only after a frame with the old state could have been drawn.
  if (seenUnsupportedCount !== unsupportedCount) {
    setSeenUnsupportedCount(unsupportedCount);
    setUnsupportedDismissed(false);
  }

  // The early returns stand below the last hook, because React needs the same hooks in the same
  // order at every rendering; a new hook belongs above this line.
  if (status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} aria-label={strings.calcInputIobTitle} />
      </Box>
    );
  }
  if (status === 'empty') {
    return (
      <Box>
        <Typography sx={{ fontSize: rem(13), fontWeight: 600 }}>{strings.calcInputIobEmpty}</Typography>
        <Typography sx={{ fontSize: rem(12), color: 'text.secondary', mt: 0.5 }}>{strings.calcInputIobEmptyHelp}</Typography>
      </Box>
    );
  }
  // Past this point `data` is known to be present, which the code below relies on.
  if (status === 'error' || data === null) {
    return (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <ErrorOutlineRoundedIcon sx={{ color: 'error.main', fontSize: 20 }} />
        <Box>
          <Typography sx={{ fontSize: rem(13), fontWeight: 600 }}>{strings.calcInputIobRefreshFailed}</Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{errorMessage ?? strings.calcInputIobErrorHelp}</Typography>
        </Box>
      </Box>
    );
  }

  const missing = data.recordsWithoutActualDose;
  // Compared by identity, not by contents, so the section must hand out the same array for as long
  // as it is the same section. A list built anew at each reading would bring the warning back at
  // the next redraw.
  const showMissing = missing.length > 0 && dismissedMissingFor !== missing;
  const showUnsupported = data.unsupportedInsulinTypeCount > 0 && !unsupportedDismissed;
  // Undefined when there are no entries; the total is then shown without the end line and the bar.
  const first = data.entries[0];
  // Null under the same condition, so the "given ago" line disappears together with them.
  const ago = insulinInjectedAgoLabel(data.entries, strings);
  return (
    <Box>
      {showMissing && (
        <Box data-testid="iob-missing-dose-warning" sx={{ bgcolor: 'error.main', color: 'error.contrastText', borderRadius: '12px', p: 1.5, mb: 2 }}>
          <Typography sx={{ fontSize: rem(13), fontWeight: 700 }}>
            {missing.length === 1 ? strings.calcInputIobMissingActualDose : strings.calcInputIobMissingActualDoses(missing.length)}
          </Typography>
          <Typography sx={{ fontSize: rem(12), mt: 0.5 }}>{missingDoseExplanation(strings, missing)}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
            <Button size="small" sx={{ color: 'inherit' }} onClick={() => setDismissedMissingFor(missing)}>
              {strings.authLoginOfflineDismiss}
            </Button>
            <Button size="small" variant="contained" sx={{ bgcolor: '#FFFFFF', color: 'error.main', '&:hover': { bgcolor: '#FFF1F1' } }} onClick={() => onOpenRecord(missing[0]!.recordId)}>
              {strings.calcInputIobAddActualDose}
            </Button>
          </Box>
        </Box>
      )}
      {showUnsupported && (
        <Box data-testid="iob-unsupported-warning" sx={{ bgcolor: '#FDECEA', border: 1, borderColor: 'error.main', borderRadius: '12px', p: 1.5, mb: 2, color: 'error.dark' }}>
          <Typography sx={{ fontSize: rem(13), fontWeight: 700 }}>
            {data.unsupportedInsulinTypeCount === 1 ? strings.calcInputIobUnknownType : strings.calcInputIobUnknownTypes(data.unsupportedInsulinTypeCount)}
          </Typography>
          <Typography sx={{ fontSize: rem(12), mt: 0.5 }}>{strings.calcInputIobIncomplete}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button size="small" sx={{ color: 'inherit' }} onClick={() => setUnsupportedDismissed(true)}>
              {strings.authLoginOfflineDismiss}
            </Button>
          </Box>
        </Box>
      )}
      {/* The total and its unit shrink to fit the width, also under large text: a figure is never cut. */}
      <Typography data-testid="active-insulin-total" sx={{ fontSize: rem(28), fontWeight: 800 }}>
        <ScaleDownText>{`${format.fixed(data.totalUnits, 2)} ${strings.calcInputIobUnit}`}</ScaleDownText>
      </Typography>
      {ago !== null && <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{ago}</Typography>}
      {first !== undefined && (
        <>
          <Typography id={endId} data-testid="active-insulin-end" sx={{ fontSize: rem(12), mt: 0.5, ...endClamp }}>
            {strings.calcInputIobEnd(`${two(first.endsAt.toLocal().hour)}:${two(first.endsAt.toLocal().minute)}`, remainingTimeText(remainingMinutes(first), strings))}
          </Typography>
          <LinearProgress
            aria-labelledby={endId}
            data-testid="active-insulin-progress"
            variant="determinate"
            value={elapsedBarValue(first) * 100}
            sx={{
              mt: 1,
              height: 8,
              borderRadius: '10px',
              bgcolor: 'action.hover',
              '& .MuiLinearProgress-bar': { bgcolor: elapsedBarColor(elapsedBarValue(first)), borderRadius: '10px' },
            }}
          />
        </>
      )}
    </Box>
  );
}
