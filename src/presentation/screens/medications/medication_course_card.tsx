/*
 * Renders the start and end dates of a medication course as two tappable rows in one card. The
 * card keeps no state of its own: both dates come in through props, and a change leaves through
 * the callback as a patch with a single key. A tap on a row opens the date picker and reports the
 * chosen day, while the trailing button, shown only for a set date, reports null.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import EventRoundedIcon from '@mui/icons-material/EventRounded';
import { IconButton, Tooltip } from '@mui/material';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { showAppDatePicker } from '../../utils/modal_pickers';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { RowCard, SectionTitle } from './medication_page';

/** The picker's range: 1 January two years back to 1 January five years ahead. */
function dateRange(now: number): { first: Date; last: Date } {
  // With a clock in 2026 the range runs from 1 January 2024 to 1 January 2031, in local time.
  const year = new Date(now).getFullYear();
  return { first: new Date(year - 2, 0, 1), last: new Date(year + 5, 0, 1) };
}

/** A stored date outside the range opens the picker at the range's nearest end. */
function clampDate(date: Date, first: Date, last: Date): Date {
  return date < first ? first : date > last ? last : date;
}

export interface CourseCardProps {
  readonly strings: AppLocalizations;
  readonly courseStart: number | null;
  readonly courseEnd: number | null;
  readonly onChange: (changes: { courseStart?: number | null; courseEnd?: number | null }) => void;
  readonly isMounted: () => boolean;
  readonly now: () => number;
}

export function CourseCard({ strings, courseStart, courseEnd, onChange, isMounted, now }: CourseCardProps) {
  const pick = async (which: 'courseStart' | 'courseEnd', current: number | null) => {
    const { first, last } = dateRange(now());
    // An unset date opens the picker at the current time.
    const chosen = await showAppDatePicker(clampDate(new Date(current ?? now()), first, last), first, last);
    // The card may have been unmounted while the picker was open, so the mount check has to follow
    // the await.
    if (chosen === undefined || !isMounted()) return;
    // The patch names only the picked key, because null already means a cleared date.
    onChange({ [which]: chosen.getTime() });
  };
  const row = (which: 'courseStart' | 'courseEnd', caption: string, value: number | null) => (
    <SelectableListTile
      key={which}
      icon={<EventRoundedIcon />}
      title={caption}
      subtitle={value === null ? strings.diaryMedNotSet : MedicationFormatting.date(value, strings, true)}
      onTap={() => void pick(which, value)}
      trailing={
        value === null ? undefined : (
          <Tooltip title={strings.diaryMedClear}>
            <IconButton
              aria-label={strings.diaryMedClear}
              onClick={(event) => {
                // Keeps the click from bubbling up to the row, whose tap opens the picker.
                event.stopPropagation();
                onChange({ [which]: null });
              }}
            >
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>
        )
      }
    />
  );
  return (
    <>
      <SectionTitle text={strings.diaryMedCourseSection} />
      <RowCard>{[row('courseStart', strings.diaryMedCourseStart, courseStart), row('courseEnd', strings.diaryMedCourseEnd, courseEnd)]}</RowCard>
    </>
  );
}
