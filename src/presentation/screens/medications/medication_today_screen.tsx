/*
 * Shows the intakes of one day and lets the user mark them. The provider's day view feeds three
 * groups: scheduled slots, medications taken on demand, and intakes recorded outside the schedule.
 * A mark goes from a tile, either directly or through a bottom sheet, to the provider, and the
 * answer comes back as a snack bar. The provider also holds the busy tag and the error that the
 * tiles and the page read, so one running write disables the marking buttons on the other tiles as
 * well.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import DoneRoundedIcon from '@mui/icons-material/DoneRounded';
import EventAvailableRoundedIcon from '@mui/icons-material/EventAvailableRounded';
import LiquorRoundedIcon from '@mui/icons-material/LiquorRounded';
import MoreHorizRoundedIcon from '@mui/icons-material/MoreHorizRounded';
import NotInterestedRoundedIcon from '@mui/icons-material/NotInterestedRounded';
import NotificationsOffRoundedIcon from '@mui/icons-material/NotificationsOffRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { MedicationIntake } from '../../../domain/models/medication_intake';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import type { MedicationDaySlot, MedicationOnDemand } from '../../../domain/usecases/get_medication_day_usecase';
import type { MedicationReminderAction, MedicationReminderActionOutcome } from '../../../domain/usecases/record_medication_reminder_action_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { MedicationsProvider } from '../../providers/medications_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { EmptyState } from '../../widgets/common/empty_state';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { MenuInfoBanner } from '../more/menu_cards';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { medicationFailureText, useIsMounted, useMedicationsProvider, useOnResume, useReloadOnNotificationPresses, PageTitle, RowCard, SectionTitle, type MedicationPageOptions } from './medication_page';
import { backOr } from './medications_screen';

/**
 * The notice after marking an intake: `null` is a failed write. The page offers no snooze, but the
 * provider's answer covers one, and an occurrence it could not place on a day has its own text.
 */
export function slotMarkNotice(outcome: MedicationReminderActionOutcome | null, action: MedicationReminderAction, strings: AppLocalizations): string {
  // The switch has no default, so the declared string return type makes the compiler complain when
  // an outcome is added without a text. The action matters only for a recorded outcome, since the
  // other texts are the same for taken and skipped.
  switch (outcome) {
    case null:
      return strings.diaryMedMarkError;
    case 'notFound':
      return strings.diaryMedSlotNotFound;
    case 'outsideWindow':
      return strings.diaryMedCannotResolveDay;
    case 'recorded':
      // Whatever is neither taken nor skipped gets the snooze text, so a further action would land
      // there too unless it is given its own branch.
      return action === 'taken' ? strings.diaryMedMarkedTaken : action === 'skipped' ? strings.diaryMedMarkedSkipped : strings.diaryMedSnoozedConfirmation;
  }
}

/**
 * Writes one mark and reports the result. It is called directly by the button of an open slot and
 * by showActions after a choice in the sheet. isMounted is passed as a function, not as a value,
 * because it must be asked after the await.
 */
async function record(provider: MedicationsProvider, item: MedicationDaySlot, action: MedicationReminderAction, strings: AppLocalizations, isMounted: () => boolean) {
  // The planned time goes along with the slot id because the id alone does not tell which
  // occurrence of the slot is meant.
  const outcome = await provider.recordSlotAction(action, item.plannedAt, item.slot.id);
  if (!isMounted()) return;
  // A null outcome without a provider error stays silent; passed on to slotMarkNotice it would be
  // announced as a failed write. With an error set, null does lead to that text.
  if (outcome === null && provider.error === null) return;
  AppSnackBar.show('info', slotMarkNotice(outcome, action, strings));
}

/**
 * Opens the sheet with the two choices and waits for it to close. The value given to close becomes
 * the awaited result: the tiles pass taken or skipped, while the header closes without a value.
 * The sheet only picks the action; the write happens afterwards in record, so closing from the
 * header changes nothing.
 */
async function showActions(provider: MedicationsProvider, item: MedicationDaySlot, strings: AppLocalizations, isMounted: () => boolean) {
  const action = await AccessibleModalUtils.showAccessibleBottomSheet<MedicationReminderAction>((close) => (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, pb: 2 }} data-testid="medication-slot-actions">
      {AppModalChrome.handle()}
      <Box sx={{ px: 2 }}>{AppModalChrome.header(() => close(), item.medication.name)}</Box>
      <SelectableListTile icon={<CheckCircleRoundedIcon />} title={strings.diaryMedMarkTaken} onTap={() => close('taken')} />
      <SelectableListTile icon={<NotInterestedRoundedIcon />} title={strings.diaryMedMarkSkipped} onTap={() => close('skipped')} />
    </Box>
  ));
  // An undefined action means that no choice was made. The mounted check comes before the write,
  // so a choice that arrives after the page is gone is dropped and not recorded.
  if (action !== undefined && isMounted()) await record(provider, item, action, strings, isMounted);
}

/**
 * One scheduled occurrence. An open slot offers a single-press button for taken, and a closed one
 * offers the sheet so that the mark can be changed; tapping the row opens the sheet in both cases.
 * The list key joins the slot id with plannedAt, so two occurrences of one slot remain separate
 * rows.
 */
function SlotTile({ provider, item, isMounted }: { readonly provider: MedicationsProvider; readonly item: MedicationDaySlot; readonly isMounted: () => boolean }) {
  const strings = useAppStrings();
  // The slot is passed along with the medication, unlike in OnDemandTile, which has no slot to
  // give. A null dose is left out of the subtitle together with its separator.
  const dose = MedicationFormatting.dose(item.medication, strings, item.slot);
  const time = MedicationFormatting.time(item.plannedAt);
  const state = MedicationFormatting.slotState(item.state, strings);
  // Closed covers both final marks, so a skipped slot is dimmed and can be changed just like a
  // taken one. Any other state keeps the button for marking it taken.
  const closed = item.state === 'taken' || item.state === 'skipped';
  // The Box around the trailing control stops click events there. Without it, a press on the
  // button would bubble up to the row and open the sheet on top of the mark. isLoading follows
  // this slot's own id, while isEnabled asks whether any write is running.
  return (
    <SelectableListTile
      icon={<ScheduleRoundedIcon />}
      title={`${time} · ${item.medication.name}`}
      subtitle={dose === null ? state : `${dose} · ${state}`}
      dimmed={closed}
      semanticsLabel={`${item.medication.name}, ${time}, ${state}`}
      onTap={() => void showActions(provider, item, strings, isMounted)}
      trailing={
        <Box onClick={(event) => event.stopPropagation()}>
          {closed ? (
            <Tooltip title={strings.diaryMedChangeIntake}>
              <IconButton aria-label={strings.diaryMedChangeIntake} onClick={() => void showActions(provider, item, strings, isMounted)}>
                <MoreHorizRoundedIcon />
              </IconButton>
            </Tooltip>
          ) : (
            <PrimaryButton
              variant="paletteAccent"
              label={strings.diaryMedMarkTaken}
              isLoading={provider.isBusyFor(item.slot.id)}
              isEnabled={provider.busyTag === null}
              onPressed={() => void record(provider, item, 'taken', strings, isMounted)}
            />
          )}
        </Box>
      }
    />
  );
}

/**
 * A medication taken when needed. It has no slot, so its own id serves as the busy key and as the
 * argument of the write, and the row itself has no tap action.
 */
function OnDemandTile({ provider, item, isMounted }: { readonly provider: MedicationsProvider; readonly item: MedicationOnDemand; readonly isMounted: () => boolean }) {
  const strings = useAppStrings();
  const dose = MedicationFormatting.dose(item.medication, strings);
  const last =
    item.lastTakenAt === null
      ? strings.diaryMedNoRecentIntake
      : strings.diaryMedLastIntake(MedicationFormatting.date(item.lastTakenAt, strings), MedicationFormatting.time(item.lastTakenAt));
  // Unlike record, this gets a plain success flag. A failure is announced only if the provider
  // holds an error, so false without an error passes silently, in the same way as a null outcome
  // does in record.
  const takeNow = async () => {
    const ok = await provider.recordTakenNow(item.medication.id);
    if (!isMounted()) return;
    if (ok) AppSnackBar.show('info', strings.diaryMedMarkedTaken);
    else if (provider.error !== null) AppSnackBar.show('info', strings.diaryMedProviderError);
  };
  return (
    <SelectableListTile
      icon={<LiquorRoundedIcon />}
      title={item.medication.name}
      subtitle={dose === null ? last : `${dose} · ${last}`}
      trailing={
        <PrimaryButton
          variant="secondary"
          label={strings.diaryMedTakeNow}
          isLoading={provider.isBusyFor(item.medication.id)}
          isEnabled={provider.busyTag === null}
          onPressed={() => void takeNow()}
        />
      }
    />
  );
}

/**
 * A read-only row for an intake outside the schedule. The name is looked up by the page and may be
 * null, which gives a general title; the time falls back to createdAt when takenAt is null.
 */
function UnscheduledTile({ intake, name }: { readonly intake: MedicationIntake; readonly name: string | null }) {
  const strings = useAppStrings();
  return (
    <SelectableListTile
      icon={<DoneRoundedIcon />}
      dimmed
      title={name ?? strings.diaryMedMedication}
      subtitle={strings.diaryMedTakenAt(MedicationFormatting.time(intake.takenAt ?? intake.createdAt))}
    />
  );
}

export function MedicationTodayScreen({ createProvider, visibility }: MedicationPageOptions) {
  const provider = useMedicationsProvider(createProvider);
  const strings = useAppStrings();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  // The void operator makes the effect return undefined. React treats an effect's return value as
  // its cleanup, so the promise from load must not be returned.
  useEffect(() => void provider.load(), [provider]);
  useReloadOnNotificationPresses(provider);
  // On resume the day may be out of date, so it is loaded again, but not while a write is running:
  // the reload would overlap with that write. The next resume gets another chance.
  useOnResume(visibility, () => {
    if (provider.busyTag === null) void provider.load();
  });
  const close = () => backOr(navigate, '/medications');
  // Null until a day is available. The body shows the spinner for a null day as well as during a
  // load, so the sections below can read day.slots and the other lists without a check. The empty
  // state looks only at slots and on-demand items, so it can stand above a list of unscheduled
  // intakes.
  const day = provider.dayView;
  // An intake carries only the medication id. Archived medications are searched as well, so an
  // intake keeps its name after its medication has been archived.
  const nameOf = (id: string) => [...provider.active, ...provider.archived].find((medication) => medication.id === id)?.name ?? null;
  return (
    <>
      <AppNavigationBar
        currentRoute="/medications/today"
        showBackButton
        onBack={close}
        actions={
          <IconButton aria-label={strings.diaryTrackToday} onClick={() => void provider.load()} data-testid="medication-today-refresh">
            <RefreshRoundedIcon />
          </IconButton>
        }
      />
      <Box component="main" data-screen="MedicationTodayScreen" sx={{ p: 2, pb: 4 }}>
        <PageTitle title={strings.diaryTrackToday} intro={day === null ? strings.diaryMedLoadingDay : MedicationFormatting.date(day.date, strings)} />
        {provider.remindersEnabled && provider.notificationsDenied ? (
          <MenuInfoBanner
            type="warning"
            icon={<NotificationsOffRoundedIcon />}
            text={strings.diaryMedNotificationsDenied}
            actionLabel={strings.diaryMedOpenSettings}
            onTap={() => void provider.openNotificationSettings()}
          />
        ) : null}
        {provider.error === null ? null : <MenuInfoBanner type="warning" text={medicationFailureText(provider, strings)} />}
        {provider.isLoading || day === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            {day.slots.length === 0 && day.onDemand.length === 0 ? (
              <EmptyState
                icon={<EventAvailableRoundedIcon />}
                title={strings.diaryMedEmptyDay}
                message={strings.diaryMedEmptyDayDescription}
                actionLabel={strings.diaryMedTitle}
                onAction={close}
              />
            ) : null}
            {day.slots.length > 0 ? (
              <>
                <SectionTitle text={strings.diaryMedScheduledSection} />
                <RowCard>{day.slots.map((item) => <SlotTile key={`${item.slot.id}|${item.plannedAt}`} provider={provider} item={item} isMounted={isMounted} />)}</RowCard>
              </>
            ) : null}
            {day.onDemand.length > 0 ? (
              <>
                <SectionTitle text={strings.diaryMedAsNeededSection} />
                <RowCard>{day.onDemand.map((item) => <OnDemandTile key={item.medication.id} provider={provider} item={item} isMounted={isMounted} />)}</RowCard>
              </>
            ) : null}
            {day.unscheduled.length > 0 ? (
              <>
                <SectionTitle text={strings.diaryMedUnscheduledSection} />
                <RowCard>{day.unscheduled.map((intake) => <UnscheduledTile key={intake.id} intake={intake} name={nameOf(intake.medicationId)} />)}</RowCard>
              </>
            ) : null}
          </>
        )}
        <Typography component="div" sx={{ mt: 2 }}>
          <MedicalBottomDisclaimer />
        </Typography>
      </Box>
    </>
  );
}
