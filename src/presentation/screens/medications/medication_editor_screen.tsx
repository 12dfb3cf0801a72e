/*
 * Shows the page that creates a medication or edits a stored one, holding the whole form in local
 * state until it is saved. The page loads the provider, copies the medication and its slots into
 * `fields` once, and from then on the child sections only report changes back through callbacks.
 * Save and archive share one path: check the fields, build a draft, hand it to the provider with
 * the slots, alarm change and stock quantity, then close or show a message. Delete asks first, and
 * refill opens a sheet and then re-reads the medication from the provider. Work that resumes after
 * an await checks `isMounted`, because the user may have left the page meanwhile.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { Box, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { uuidV4 } from '../../../core/platform/crypto';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { Medication } from '../../../domain/models/medication';
import { MedicationFormX } from '../../../domain/models/medication_enums';
import { MedicationSlot } from '../../../domain/models/medication_slot';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import { MedicationReminderKeys } from '../../../domain/services/medication_reminder_keys';
import { useAppStrings } from '../../../l10n/app_strings';
import type { ReminderAlarmSeries } from '../../../platform/services/notification/reminder_alarm';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { showAppTimePicker } from '../../utils/modal_pickers';
import { AppChipGroup } from '../../widgets/common/app_chip_group';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { EmptyState } from '../../widgets/common/empty_state';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { CourseCard } from './medication_course_card';
import {
  alarmModeChange,
  byTimeOfDay,
  canEnableAlarm,
  draftMedication,
  draftProblem,
  fieldsOf,
  newMedicationFields,
  newSlot,
  numberText,
  slotsForSave,
  stockQuantityForSave,
  validateEditorFields,
  type AlarmContext,
  type AlarmMode,
  type MedicationEditorErrors,
  type MedicationEditorFields,
} from './medication_editor_form';
import { editedSlot, EditorTextField, RemindersCard, SlotsBlock, StockBlock, UnitPicker } from './medication_editor_sections';
import { medicationFailureText, useIsMounted, useMedicationsProvider, PageTitle, SectionTitle, type MedicationPageOptions } from './medication_page';
import { showRefillSheet } from './medication_refill';
import { backOr, openMedicationRoute } from './medications_screen';
import { useMedicationScreenService } from './medication_screen_services';
import { startPharmacySearch, type PharmacySearchServices } from './pharmacy_search';

/** What the editor asks of the device's alarm clock. */
export type EditorAlarmProbe = Pick<ReminderAlarmSeries, 'isSupported' | 'isSeriesEnabled'>;

export interface MedicationEditorScreenProps extends MedicationPageOptions {
  /** The stored medication to edit; none opens an empty form for a new one. */
  readonly medicationId?: string;
  /**
   * Goes through useMedicationScreenService; the resulting function is called when the order row
   * is tapped.
   */
  readonly pharmacy?: () => PharmacySearchServices;
  /**
   * Read in the mount effect, so a different function passed on a later render is not consulted.
   */
  readonly alarm?: () => EditorAlarmProbe;
  /**
   * Clock in epoch milliseconds. It is read at each use, so drafts, slot stamps and the alarm
   * check carry the moment they were made rather than the moment the page opened.
   */
  readonly now?: () => number;
}

/**
 * `as const` keeps values such as 'column' as literal types; widened to string they would no
 * longer fit the `sx` prop.
 */
const card = { bgcolor: '#FFFFFF', borderRadius: '20px', mb: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2, boxShadow: '0 1px 3px #0000000F' } as const;
/**
 * The mode before the alarm probe has answered, and the one that remains if the device has no
 * support or the probe throws. `supported: false` makes the page pass `alarm={null}` to
 * RemindersCard.
 */
const hiddenAlarm: AlarmMode = { supported: false, on: false, onAtLoad: false };

/**
 * Without a `medicationId` the form opens empty and `stored` stays null, which also hides archive
 * and delete. One mount serves one medication: the fill and the alarm probe each happen once, so
 * showing another id needs a fresh mount.
 */
export function MedicationEditorScreen({
  medicationId,
  createProvider,
  pharmacy: givenPharmacy,
  alarm = () => ReminderAlarm.instance,
  now = Date.now,
}: MedicationEditorScreenProps) {
  const provider = useMedicationsProvider(createProvider);
  const pharmacy = useMedicationScreenService('pharmacy', givenPharmacy);
  const strings = useAppStrings();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  // All user input in one object. The numeric inputs stay as text while being typed and are
  // converted only by the form helpers during checks and drafting.
  const [fields, setFields] = useState<MedicationEditorFields>(newMedicationFields);
  // Keyed by field, where a missing key means no message. `validated` replaces the whole map,
  // while `setText` removes a single key.
  const [errors, setErrors] = useState<MedicationEditorErrors>({});
  // The record the edits are measured against, or null for a new medication. Typing never changes
  // it; only the first fill and a refill do.
  const [stored, setStored] = useState<Medication | null>(null);
  // Guards the one-time copy from the provider into the form, and keeps the spinner up until that
  // copy has happened.
  const [filled, setFilled] = useState(false);
  const [notFound, setNotFound] = useState(false);
  // `on` follows the switch, while `onAtLoad` keeps what the probe reported, so both values are
  // there when a write works out the alarm change.
  const [alarmMode, setAlarmMode] = useState<AlarmMode>(hiddenAlarm);

  // `void` discards the promise, since React takes an effect's return value as its cleanup
  // function.
  useEffect(() => void provider.load(), [provider]);

  useEffect(() => {
    const loadAlarmMode = async () => {
      try {
        const probe = alarm();
        if ((await probe.isSupported()) !== true) return;
        // A new medication has no id to build a preference key from, so its alarm starts off
        // without asking the probe.
        const on = medicationId === undefined ? false : await probe.isSeriesEnabled(MedicationReminderKeys.alarmPreferenceKey(medicationId));
        if (isMounted()) setAlarmMode({ supported: true, on, onAtLoad: on });
      } catch {
        // No alarm clock to ask: the alarm row stays hidden.
      }
    };
    void loadAlarmMode();
    // The mode is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Filled once, on the first build after the load; later rebuilds keep the user's edits.
  if (!filled && !provider.isLoading) {
    // Setting state while rendering makes React render this component again at once. The `filled`
    // flag must therefore be set on every path, including the not-found one, or the block would
    // repeat without end.
    setFilled(true);
    if (medicationId !== undefined) {
      const found = provider.medications.find((medication) => medication.id === medicationId) ?? null;
      // The form is never shown in this case; the empty state below takes its place and prefers
      // the provider's error text when there is one.
      if (found === null) setNotFound(true);
      else {
        // `stored` and `fields` are set together so that the draft is built from edits and a
        // baseline of the same record.
        setStored(found);
        setFields(fieldsOf(found, provider.slotsOf(found.id)));
      }
    }
  }

  // Merges into the latest state rather than the rendered `fields`, so changes arriving close
  // together or after an await do not overwrite each other.
  const set = (changes: Partial<MedicationEditorFields>) => setFields((current) => ({ ...current, ...changes }));
  // Also drops the message of the field being edited. Messages on other fields stay until the next
  // save or archive checks the form again.
  const setText = (field: 'name' | 'doseAmount' | 'inStock' | 'packageSize' | 'perIntake' | 'warnDays', text: string) => {
    set({ [field]: text });
    // Destructuring takes the edited field's key out and keeps the rest, leaving the previous
    // object unchanged for React to compare.
    setErrors(({ [field]: _, ...rest }) => rest);
  };
  const close = () => backOr(navigate, '/medications');
  // The provider has one busy tag, so any tagged operation disables save, archive, delete and the
  // alarm switch together.
  const idle = provider.busyTag === null;
  // The tags tell the buttons apart: for id "m1" a save runs as "save:m1" and a delete as
  // "delete:m1", so only the pressed button shows its spinner. An unsaved medication uses "new",
  // because its real id is made only inside `save`.
  const tagId = stored?.id ?? 'new';
  const saveTag = `save:${tagId}`;
  const archiveTag = `archive:${tagId}`;
  const deleteTag = `delete:${tagId}`;
  // A function rather than a value, so the time is read when asked for. It carries the unsaved
  // slots, course end and reminder switch, so the alarm is judged by the form as it now reads.
  const alarmContext = (): AlarmContext => ({
    remindersEnabled: provider.remindersEnabled,
    remindMe: fields.remindMe,
    stored,
    courseEnd: fields.courseEnd,
    slots: fields.slots,
    now: now(),
  });

  /** The candidate under `id` when the form and its checks pass; toasts or field errors otherwise. */
  const validated = (id: string): Medication | null => {
    const fieldErrors = validateEditorFields(fields, strings, stored?.stockQuantity ?? null);
    // Set even when the result is empty, which clears messages left from an earlier attempt.
    setErrors(fieldErrors);
    if (Object.keys(fieldErrors).length > 0) return null;
    const draft = draftMedication(fields, stored, id, now(), strings);
    // The second gate looks at the draft as a whole. Its problem comes as one text not tied to an
    // input, so it is shown as a toast instead of a field message.
    const problem = draftProblem(draft, strings);
    if (problem !== null) {
      AppSnackBar.show('info', problem);
      return null;
    }
    return draft;
  };

  // Shared ending of save and archive. On failure the page stays open with the edits intact, and a
  // message appears only if the provider holds an error.
  const afterWrite = (ok: boolean) => {
    if (!isMounted()) return;
    if (ok) {
      // The medication itself has been saved at this point, so an alarm failure is reported but
      // the page still closes.
      if (provider.alarmSaveFailed) AppSnackBar.show('info', strings.reminderAlarmError);
      close();
    } else if (provider.error !== null) {
      AppSnackBar.show('info', medicationFailureText(provider, strings));
    }
  };

  const save = async () => {
    // The same id goes to the draft and to `slotsForSave`, which ties the slots to their
    // medication. For a new medication each press makes a fresh id.
    const id = stored?.id ?? uuidV4();
    const draft = validated(id);
    if (draft === null) return;
    const ok = await provider.saveMedication(draft, slotsForSave(fields.slots, id), saveTag, {
      alarmChange: alarmModeChange(alarmMode, alarmContext(), strings),
      stockQuantity: stockQuantityForSave(fields, stored?.stockQuantity ?? null),
    });
    afterWrite(ok);
  };

  // Archives an active medication or restores an archived one. The draft comes from the form, so
  // pending edits are written along with the flag, and a form that fails its checks blocks the
  // change.
  const archive = async () => {
    if (stored === null) return;
    const draft = validated(stored.id);
    if (draft === null) return;
    // The flag is flipped from the stored record: active true is written as false, and false as
    // true.
    const written = draft.copyWith({ active: !stored.active });
    // Unlike in `save`, `alarmModeChange` also receives `stored.active`, the value before the
    // flip: true when archiving, false when restoring.
    const ok = await provider.saveMedication(written, slotsForSave(fields.slots, stored.id), archiveTag, {
      alarmChange: alarmModeChange(alarmMode, alarmContext(), strings, stored.active),
      stockQuantity: stockQuantityForSave(fields, stored?.stockQuantity ?? null),
    });
    afterWrite(ok);
  };

  const confirmDelete = async () => {
    if (stored === null) return;
    const answer = await showWidthAdaptiveDialog<boolean>((done) => (
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }} data-testid="medication-delete-dialog">
        {AppModalChrome.header(() => done(false), strings.diaryMedDeleteQuestion)}
        <Box>{strings.diaryMedDeleteDescription}</Box>
        {AppModalChrome.confirmActions(strings.diaryMedDeleteConfirm, () => done(false), () => done(true), {
          cancelLabel: strings.authCancel,
          tone: 'dangerSoft',
          inRow: true,
        })}
      </Box>
    ));
    // Only an explicit true deletes; cancelling or closing the dialog any other way leaves the
    // medication alone.
    if (answer !== true || !isMounted()) return;
    const ok = await provider.deleteMedication(stored.id, deleteTag);
    if (!isMounted()) return;
    if (ok) close();
    else if (provider.error !== null) AppSnackBar.show('info', medicationFailureText(provider, strings));
  };

  const addSlot = async () => {
    const time = await showAppTimePicker({ hour: 8, minute: 0 });
    if (time === undefined || !isMounted()) return;
    // Times are kept as minutes since midnight, so 08:30 becomes 8 * 60 + 30 = 510. A medication
    // not yet stored has no id to give here; `save` passes the final one to `slotsForSave`.
    const slot = newSlot(stored?.id ?? '', time.hour * 60 + time.minute, now());
    // Sorting happens on adding, so the new row appears at its place in the day instead of at the
    // end.
    setFields((current) => ({ ...current, slots: byTimeOfDay([...current.slots, slot]) }));
  };

  // Swaps one slot by its position and keeps the other objects as they are. An index outside the
  // list changes nothing.
  const replaceSlot = (index: number, change: (slot: MedicationSlot) => MedicationSlot) =>
    setFields((current) => ({ ...current, slots: current.slots.map((slot, at) => (at === index ? change(slot) : slot)) }));

  const pickSlotTime = async (index: number) => {
    const slot = fields.slots[index];
    if (slot === undefined) return;
    // The picker opens at the slot's current time: 1290 minutes gives hour 21 and minute 30.
    const time = await showAppTimePicker({ hour: Math.floor(slot.timeMinutes / 60), minute: slot.timeMinutes % 60 });
    if (time === undefined || !isMounted()) return;
    // The row keeps its place until the page is opened again.
    replaceSlot(index, (current) => editedSlot(current, { timeMinutes: time.hour * 60 + time.minute }, now()));
  };

  const refill = async () => {
    if (stored === null) return;
    await showRefillSheet(provider, stored, strings, isMounted);
    if (!isMounted()) return;
    // The sheet works through the provider, so the new quantity is looked up there. If the
    // medication is gone from the list, the form stays as it was.
    const fresh = provider.medications.find((medication) => medication.id === stored.id);
    if (fresh === undefined) return;
    // Moves the baseline along, so a later save is compared with the quantity after the refill
    // instead of the one loaded at first.
    setStored(fresh);
    // Only the stock text is replaced; other unsaved edits survive the refill.
    set({ inStock: numberText(fresh.stockQuantity) });
  };

  // Builds a throwaway draft on each render so that the unit follows unsaved choices. Its "new" id
  // is never written. With tracking off the result is null, and StockBlock then leaves out the
  // part that would show it.
  const unitCandidate = fields.stockTracking ? draftMedication(fields, stored, stored?.id ?? 'new', now(), strings).effectiveStockUnit : null;

  // Built on every render but placed on the page only after the fill, so it must also cope with
  // the initial values.
  const form = (
    <>
      <PageTitle title={stored === null ? strings.diaryMedNewMedication : strings.diaryMedMedication} />
      <SectionTitle text={strings.diaryMedNameDoseSection} />
      <Box sx={card}>
        <EditorTextField field="name" label={strings.diaryMedName} hint={strings.diaryMedNameHint} value={fields.name} errors={errors} onChange={(t) => setText('name', t)} />
        <Box>
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
            {strings.diaryMedForm}
          </Typography>
          <AppChipGroup
            items={MedicationFormX.values}
            selected={fields.form}
            onSelected={(value) => set({ form: value })}
            labelOf={(value) => MedicationFormatting.form(value, strings)}
            semanticsLabel={strings.diaryMedForm}
            wrapChips
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <EditorTextField field="doseAmount" label={strings.diaryMedDose} hint="500" value={fields.doseAmount} errors={errors} onChange={(t) => setText('doseAmount', t)} inputMode="decimal" />
          </Box>
          <Box sx={{ flex: 1 }}>
            <UnitPicker label={strings.diaryMedUnit} noneLabel="—" value={fields.doseUnit} onChange={(unit) => set({ doseUnit: unit })} strings={strings} testId="medication-dose-unit" />
          </Box>
        </Box>
        <TextField
          fullWidth
          label={strings.diaryMedFreeDose}
          placeholder={strings.diaryMedFreeDoseHint}
          value={fields.doseText}
          onChange={(event) => set({ doseText: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'medication-field-doseText' }, inputLabel: { shrink: true } }}
        />
        <TextField
          fullWidth
          multiline
          label={strings.diaryMedNote}
          placeholder={strings.diaryMedNoteHint}
          value={fields.note}
          onChange={(event) => set({ note: event.target.value })}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </Box>
      <CourseCard strings={strings} courseStart={fields.courseStart} courseEnd={fields.courseEnd} onChange={set} isMounted={isMounted} now={now} />
      <SlotsBlock
        slots={fields.slots}
        strings={strings}
        onAdd={() => void addSlot()}
        onPickTime={(index) => void pickSlotTime(index)}
        onDelete={(index) => setFields((current) => ({ ...current, slots: current.slots.filter((_, at) => at !== index) }))}
        onWeekdays={(index, days) => replaceSlot(index, (slot) => editedSlot(slot, { daysMask: MedicationSlot.maskOf(days) }, now()))}
      />
      <RemindersCard
        strings={strings}
        remindMe={fields.remindMe}
        onRemindMe={(value) => set({ remindMe: value })}
        alarm={
          alarmMode.supported
            ? {
                on: alarmMode.on,
                enabled: idle && (alarmMode.on || canEnableAlarm(alarmContext())),
                // Changes only `on` and leaves `onAtLoad` for the later comparison. The switch
                // stays usable while on, even if `canEnableAlarm` says no, so an alarm can still
                // be turned off.
                onChange: (value) => setAlarmMode((mode) => ({ ...mode, on: value })),
              }
            : null
        }
      />
      <StockBlock
        strings={strings}
        provider={provider}
        stored={stored}
        tracking={fields.stockTracking}
        onTracking={(value) => set({ stockTracking: value })}
        effectiveUnit={unitCandidate}
        stockUnit={fields.stockUnit}
        onStockUnit={(unit) => set({ stockUnit: unit })}
        fields={fields}
        errors={errors}
        onText={setText}
        onOrder={() => stored !== null && void startPharmacySearch({ strings, isMounted }, 'medicationCard', stored, pharmacy())}
        onRefill={() => void refill()}
        onHistory={() => stored !== null && openMedicationRoute(navigate, '/medications/stock', stored.id)}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
        <PrimaryButton
          variant="paletteAccent"
          icon={<CheckRoundedIcon />}
          label={strings.diaryMedSave}
          isLoading={provider.isBusyFor(saveTag)}
          isEnabled={idle}
          onPressed={() => void save()}
        />
        {stored === null ? null : (
          <>
            <PrimaryButton
              variant="secondary"
              label={stored.active ? strings.diaryMedArchive : strings.diaryMedRestore}
              isLoading={provider.isBusyFor(archiveTag)}
              isEnabled={idle}
              onPressed={() => void archive()}
            />
            <PrimaryButton
              variant="danger"
              label={strings.diaryMedDeleteMedication}
              isLoading={provider.isBusyFor(deleteTag)}
              isEnabled={idle}
              onPressed={() => void confirmDelete()}
            />
          </>
        )}
      </Box>
    </>
  );

  // The order of the cases matters: `notFound` means something only after the fill, so the spinner
  // is tested first. If the provider loads again later, the spinner hides the form but the edits
  // survive, because their state lives in this component.
  return (
    <>
      <AppNavigationBar currentRoute="/medications/edit" showBackButton onBack={close} />
      <Box component="main" data-screen="MedicationEditorScreen" sx={{ p: 2, pb: 4 }}>
        {provider.isLoading || !filled ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : notFound ? (
          <EmptyState
            icon={<ErrorOutlineRoundedIcon />}
            title={strings.diaryMedNotFoundTitle}
            message={provider.error === null ? strings.diaryMedNotFoundDescription : medicationFailureText(provider, strings)}
            actionLabel={strings.diaryMedBackToList}
            onAction={close}
          />
        ) : (
          <>
            {form}
            <MedicalBottomDisclaimer />
          </>
        )}
      </Box>
    </>
  );
}
