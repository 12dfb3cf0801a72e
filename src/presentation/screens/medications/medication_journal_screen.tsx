/*
 * Shows the medication journal: a period picker, a medication picker and one row for each intake
 * the provider read. The provider holds the journal data, while the page keeps just the chosen
 * period and filter and turns a change of either into a new read through `reload`. The first read
 * waits for `provider.load()`; later ones come from the pickers or from a return to the app.
 * `journalWindow` turns a number of days into the bounds of a read, and `journalSubtitle` puts a
 * row's second line together.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import RemoveCircleRoundedIcon from '@mui/icons-material/RemoveCircleRounded';
import { Box, CircularProgress, MenuItem, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { afterFirstFrame } from '../../../core/utils/app_lifecycle';
import type { Medication } from '../../../domain/models/medication';
import type { MedicationIntake } from '../../../domain/models/medication_intake';
import { localMidnight } from '../../../domain/models/medication_json';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppChipGroup } from '../../widgets/common/app_chip_group';
import { EmptyState } from '../../widgets/common/empty_state';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { MenuInfoBanner } from '../more/menu_cards';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { useIsMounted, useMedicationsProvider, useOnResume, PageTitle, RowCard, type MedicationPageOptions } from './medication_page';
import { backOr } from './medications_screen';

/**
 * `as const` keeps the literal numbers, so the type below is 7 | 30 | 90 and follows this list
 * when a period is added or removed.
 */
export const journalPeriodDays = [7, 30, 90] as const;
export type JournalPeriodDays = (typeof journalPeriodDays)[number];

/** The last `days` calendar days including today: local midnight to the midnight after today. */
export function journalWindow(nowMs: number, days: number): { from: number; to: number } {
  // The bounds come from calendar fields, not from subtracting spans of 24 hours, so a clock
  // change within the window does not move them off midnight. On 5 March 2026 with 7 days the
  // start is day 5 - 7 + 1 = -1 of March, which rolls back to 27 February; the end is 6 March.
  const now = new Date(nowMs);
  return {
    from: localMidnight(now.getFullYear(), now.getMonth(), now.getDate() - days + 1),
    to: localMidnight(now.getFullYear(), now.getMonth(), now.getDate() + 1),
  };
}

/**
 * A status other than taken or skipped reads as snoozed.
 */
const statusText = (entry: MedicationIntake, strings: AppLocalizations) =>
  entry.status === 'taken' ? strings.diaryMedTaken : entry.status === 'skipped' ? strings.diaryMedSkipped : strings.diaryMedSnoozed;

/** Status, outside the schedule, dose and note, in that order, for the parts that apply. */
export function journalSubtitle(entry: MedicationIntake, medication: Medication | null, strings: AppLocalizations): string {
  const parts = [statusText(entry, strings)];
  // A null slot id marks an intake that belongs to no planned slot.
  if (entry.slotId === null) parts.push(strings.diaryMedOutsideSchedule);
  // Without a medication the dose is still written, with a null unit passed to the formatter.
  if (entry.doseAmount !== null) parts.push(strings.diaryMedIntakeDose(MedicationFormatting.stockAmount(medication?.doseUnit ?? null, strings, entry.doseAmount)));
  // An empty note is dropped like a null one, so the line never ends in a bare separator.
  if (entry.note !== null && entry.note !== '') parts.push(entry.note);
  return parts.join(' · ');
}

function JournalTile({ entry, medication }: { readonly entry: MedicationIntake; readonly medication: Medication | null }) {
  const strings = useAppStrings();
  // The actual time wins over the planned one, and the creation time is the last resort. `??`
  // falls through on null and undefined alone, so a timestamp of 0 would still count.
  const when = entry.takenAt ?? entry.plannedAt ?? entry.createdAt;
  return (
    <SelectableListTile
      icon={entry.status === 'taken' ? <CheckCircleRoundedIcon /> : <RemoveCircleRoundedIcon />}
      dimmed={entry.status !== 'taken'}
      title={strings.diaryMedJournalEntryTitle(MedicationFormatting.date(when, strings), MedicationFormatting.time(when), medication?.name ?? strings.diaryMedMedication)}
      subtitle={journalSubtitle(entry, medication, strings)}
    />
  );
}

export function MedicationJournalScreen({ createProvider, visibility, now = Date.now }: MedicationPageOptions & { readonly now?: () => number }) {
  const provider = useMedicationsProvider(createProvider);
  const strings = useAppStrings();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const [period, setPeriod] = useState<JournalPeriodDays>(7);
  const [filter, setFilter] = useState<string | null>(null);
  // A ref, not state: setting it must not redraw the page, and the resume handler needs just its
  // current value.
  const started = useRef(false);
  // The pickers pass their new value explicitly, because `period` and `filter` in this closure
  // keep the values of the render it was made in, even after the setters are called.
  const reload = (days: number = period, medicationId: string | null = filter) => {
    const { from, to } = journalWindow(now(), days);
    void provider.loadJournal(from, to, medicationId);
  };
  useEffect(
    () =>
      afterFirstFrame(() => {
        started.current = true;
        void provider.load().then(() => {
          // The load may finish after the page has gone and its provider was disposed, so the
          // journal is read only while mounted.
          if (isMounted()) reload();
        });
      }),
    // Once per page: the first load and journal read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [provider],
  );
  // Coming back may happen on a later day, so the window is worked out anew from `now()`. Nothing
  // is read before the first load has begun or while the provider is busy.
  useOnResume(visibility, () => {
    if (started.current && provider.busyTag === null) reload();
  });
  // Archived medications are included so that their old intakes keep a name and can still be
  // filtered.
  const medications = [...provider.active, ...provider.archived];
  const byId = new Map(medications.map((medication) => [medication.id, medication]));
  // `reverse` works in place, so a copy is turned round; otherwise each redraw would flip the
  // provider's own list.
  const entries = [...provider.journal].reverse();
  return (
    <>
      <AppNavigationBar currentRoute="/medications/journal" showBackButton onBack={() => backOr(navigate, '/medications')} />
      <Box component="main" data-screen="MedicationJournalScreen" sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <PageTitle title={strings.diaryMedJournal} intro={strings.diaryMedJournalIntro} />
        <AppChipGroup
          items={journalPeriodDays}
          selected={period}
          labelOf={(days) => strings.diaryMedJournalPeriod(days)}
          onSelected={(days) => {
            setPeriod(days);
            reload(days, filter);
          }}
        />
        <TextField
          select
          fullWidth
          label={strings.diaryMedMedication}
          value={filter ?? ''}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          onChange={(event) => {
            // The select needs a string value, so '' stands for "all medications" in the field and
            // becomes null for the state and the provider.
            const next = event.target.value === '' ? null : event.target.value;
            setFilter(next);
            reload(period, next);
          }}
        >
          <MenuItem value="">{strings.diaryMedAllMedications}</MenuItem>
          {medications.map((medication) => (
            <MenuItem key={medication.id} value={medication.id} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {medication.name}
            </MenuItem>
          ))}
        </TextField>
        {provider.error === null ? null : <MenuInfoBanner type="warning" text={strings.diaryMedJournalError} />}
        {provider.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : entries.length > 0 ? (
          <RowCard>{entries.map((entry) => <JournalTile key={entry.id} entry={entry} medication={byId.get(entry.medicationId) ?? null} />)}</RowCard>
        ) : (
          <EmptyState icon={<HistoryRoundedIcon />} title={strings.diaryMedEmptyJournal} message={strings.diaryMedEmptyJournalDescription} />
        )}
        <MedicalBottomDisclaimer />
      </Box>
    </>
  );
}
