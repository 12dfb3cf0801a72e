/*
 * Supplies the sections that make up the medication editor's form, and the helper that copies a
 * slot with changes. The sections keep no form values themselves: they show what the parent passes
 * and report input through callbacks, and the parent then renders them again with the new values.
 * Slot rows are reported by index and number inputs as raw text, so sorting, parsing and checking
 * stay with the parent. StockBlock additionally reads the forecast and the busy state straight
 * from the provider.
 */
import AccessAlarmRoundedIcon from '@mui/icons-material/AccessAlarmRounded';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddAlarmRoundedIcon from '@mui/icons-material/AddAlarmRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import LocalPharmacyRoundedIcon from '@mui/icons-material/LocalPharmacyRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import RemoveShoppingCartRoundedIcon from '@mui/icons-material/RemoveShoppingCartRounded';
import { Box, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import type { Medication } from '../../../domain/models/medication';
import { MedicationDoseUnitX, type MedicationDoseUnit } from '../../../domain/models/medication_enums';
import { MedicationSlot } from '../../../domain/models/medication_slot';
import { MedicationFormatting, medicationDoseUnitText } from '../../../domain/services/medication_formatting';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { MedicationsProvider } from '../../providers/medications_provider';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { SettingsSwitchTile } from '../../widgets/common/settings_switch_tile';
import { BrowserOnlyNote } from '../../widgets/reminders/browser_only_note';
import { WeekdaySelector } from '../../widgets/common/weekday_selector';
import { MenuInfoBanner } from '../more/menu_cards';
import { slotTimeText, type MedicationEditorErrors, type MedicationEditorField } from './medication_editor_form';
import { RowCard, SectionTitle } from './medication_page';
import { useWholePlaceholder } from '../../widgets/common/whole_placeholder';

/**
 * Has no padding of its own: the text and field boxes add `p: 2`, while the reminder switches use
 * the card as it is.
 */
const card = { bgcolor: '#FFFFFF', borderRadius: '20px', mb: '12px', boxShadow: '0 1px 3px #0000000F' } as const;

/** A unit drop-down whose first entry means "no unit". */
export function UnitPicker({
  label,
  noneLabel,
  value,
  onChange,
  strings,
  testId,
}: {
  readonly label: string;
  /**
   * Text of the first entry. The meaning of "none" depends on the use: the dose unit shows a dash,
   * the stock unit a label for a unit taken from the form.
   */
  readonly noneLabel: string;
  /**
   * Null is shown as an empty string, because the select needs a value that matches one of its
   * entries.
   */
  readonly value: MedicationDoseUnit | null;
  /**
   * Receives null, not an empty string, when the first entry is chosen.
   */
  readonly onChange: (unit: MedicationDoseUnit | null) => void;
  readonly strings: AppLocalizations;
  readonly testId: string;
}) {
  // `displayEmpty` makes the select print the none label for an empty value; otherwise the box
  // would look blank. The label is kept shrunk so that it does not lie over that text. The test id
  // is put on the visible element that opens the menu, and the cast is there because the props
  // type does not list data attributes.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value === '' ? null : (event.target.value as MedicationDoseUnit))}
      slotProps={{ select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': testId } as object }, inputLabel: { shrink: true } }}
    >
      <MenuItem value="">{noneLabel}</MenuItem>
      {MedicationDoseUnitX.values.map((unit) => (
        <MenuItem key={unit} value={unit}>
          {medicationDoseUnitText(unit, strings)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface EditorTextFieldProps {
  /**
   * Picks the message out of `errors` and forms the test id, so "name" gives
   * "medication-field-name".
   */
  readonly field: MedicationEditorField;
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /**
   * The whole map is passed; the field shows only the entry under its own key.
   */
  readonly errors: MedicationEditorErrors;
  readonly onChange: (text: string) => void;
  /**
   * Only suggests an on-screen keyboard. It does not stop other characters from being typed, so
   * the text still has to be validated.
   */
  readonly inputMode?: 'decimal' | 'numeric';
}

export function EditorTextField({ field, label, hint, value, errors, onChange, inputMode }: EditorTextFieldProps) {
  // The ref and the returned placeholder belong together and must go to the same input. The text
  // shown is the hook's, not necessarily `hint` as given.
  const [hintRef, wholeHint] = useWholePlaceholder(hint);
  // A missing entry in `errors` turns off both the red state and the helper line, so clearing the
  // key in the parent is enough to remove the message.
  return (
    <TextField
      fullWidth
      label={label}
      inputRef={hintRef}
      placeholder={wholeHint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={errors[field] !== undefined}
      helperText={errors[field]}
      slotProps={{ htmlInput: { inputMode, 'data-testid': `medication-field-${field}` }, inputLabel: { shrink: true } }}
    />
  );
}

export interface SlotsBlockProps {
  /**
   * Shown in the order given. The parent keeps a row in place after its time is changed, so the
   * list is not necessarily sorted.
   */
  readonly slots: readonly MedicationSlot[];
  readonly strings: AppLocalizations;
  readonly onAdd: () => void;
  /**
   * The index is the position in `slots` as passed, so the parent has to apply it to a list in the
   * same order.
   */
  readonly onPickTime: (index: number) => void;
  readonly onDelete: (index: number) => void;
  /**
   * Carries the complete new selection, not just the day that was toggled; the editor turns it
   * into a mask with `MedicationSlot.maskOf`.
   */
  readonly onWeekdays: (index: number, days: Set<number>) => void;
}

export function SlotsBlock({ slots, strings, onAdd, onPickTime, onDelete, onWeekdays }: SlotsBlockProps) {
  // Weekday chips appear only when `intervalDays` is null. A slot with an interval shows its days
  // as plain text, so here it can be given a new time or be deleted, but its days cannot be
  // edited. The slot id as key keeps each row tied to its slot when another one is removed.
  const row = (slot: MedicationSlot, index: number) => (
    <Box key={slot.id} data-testid="medication-slot">
      <SelectableListTile
        icon={<AccessTimeRoundedIcon />}
        title={slotTimeText(slot.timeMinutes)}
        subtitle={MedicationFormatting.days(slot, strings)}
        onTap={() => onPickTime(index)}
        trailing={
          <Tooltip title={strings.diaryMedDeleteSlot}>
            <IconButton
              aria-label={strings.diaryMedDeleteSlot}
              onClick={(event) => {
                // The button sits inside a tile that reacts to taps itself. Without this the click
                // would bubble up and open the time picker for the slot being deleted.
                event.stopPropagation();
                onDelete(index);
              }}
            >
              <DeleteRoundedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ px: 2, pb: 1.5 }}>
        {slot.intervalDays === null ? (
          <WeekdaySelector
            selectedDays={new Set(slot.weekdays)}
            semanticsLabel={strings.diaryMedIntakeDays}
            labelOf={(day) => MedicationFormatting.weekday(day, strings)}
            onChanged={(days) => onWeekdays(index, days)}
          />
        ) : (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {strings.diaryMedIntervalWeekdays(MedicationFormatting.days(slot, strings))}
          </Typography>
        )}
      </Box>
    </Box>
  );
  // With no slots a text card takes the place of the list, and the add button stays below in both
  // cases.
  return (
    <>
      <SectionTitle text={strings.diaryMedSlotsSection} />
      {slots.length > 0 ? (
        <RowCard>{slots.map(row)}</RowCard>
      ) : (
        <Box sx={{ ...card, p: 2 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {strings.diaryMedScheduleMissing}
          </Typography>
        </Box>
      )}
      <Box sx={{ mb: '12px' }}>
        <PrimaryButton variant="secondary" icon={<AddAlarmRoundedIcon />} label={strings.diaryMedAddSlot} onPressed={onAdd} />
      </Box>
    </>
  );
}

export interface RemindersCardProps {
  readonly strings: AppLocalizations;
  readonly remindMe: boolean;
  readonly onRemindMe: (value: boolean) => void;
  /** Absent while the alarm mode loads or on a device without full-screen alarms. */
  readonly alarm: { readonly on: boolean; readonly enabled: boolean; readonly onChange: (value: boolean) => void } | null;
}

/**
 * A null `alarm` hides the switch and the note about the browser together. The alarm switch is not
 * tied to `remindMe` here; whether it can be used is decided by the parent through
 * `alarm.enabled`.
 */
export function RemindersCard({ strings, remindMe, onRemindMe, alarm }: RemindersCardProps) {
  return (
    <>
      <SectionTitle text={strings.diaryMedRemindersSection} />
      <Box sx={card}>
        <SettingsSwitchTile
          icon={<NotificationsActiveRoundedIcon />}
          title={strings.diaryMedRemindMe}
          subtitle={strings.diaryMedRemindersFollowSlots}
          value={remindMe}
          onChanged={onRemindMe}
        />
        {alarm === null ? null : (
          <SettingsSwitchTile
            icon={<AccessAlarmRoundedIcon />}
            title={strings.reminderAlarmEnable}
            value={alarm.on}
            enabled={alarm.enabled}
            onChanged={alarm.onChange}
            testId="medication-alarm-switch"
          />
        )}
        {alarm === null ? null : <BrowserOnlyNote text={strings.englishRemindersAlarmOnlyWhileOpen} testId="medication-alarm-browser-note" />}
      </Box>
    </>
  );
}

export interface StockBlockProps {
  readonly strings: AppLocalizations;
  /**
   * Used while rendering for the forecast and the busy state; writes go through the callbacks
   * instead.
   */
  readonly provider: MedicationsProvider;
  /**
   * Null until the medication has been saved once, which hides the order, status and history rows,
   * since each needs a stored record.
   */
  readonly stored: Medication | null;
  readonly tracking: boolean;
  readonly onTracking: (value: boolean) => void;
  /** The unit the stock would be counted in as the form now reads; none shows the banner. */
  readonly effectiveUnit: MedicationDoseUnit | null;
  /**
   * The user's explicit choice, where null is the "by form" entry. It can be null while
   * `effectiveUnit` is not, when the unit follows from the rest of the form.
   */
  readonly stockUnit: MedicationDoseUnit | null;
  readonly onStockUnit: (unit: MedicationDoseUnit | null) => void;
  /**
   * Raw text as typed, which may be empty or not a number.
   */
  readonly fields: { readonly inStock: string; readonly packageSize: string; readonly perIntake: string; readonly warnDays: string };
  readonly errors: MedicationEditorErrors;
  readonly onText: (field: 'inStock' | 'packageSize' | 'perIntake' | 'warnDays', text: string) => void;
  /**
   * Offered for any stored medication, even with stock tracking off.
   */
  readonly onOrder: () => void;
  /**
   * Reached only from the status row, so it needs tracking on and a stored quantity.
   */
  readonly onRefill: () => void;
  readonly onHistory: () => void;
}

/**
 * Draws two cards: the rows, and below them the inputs, which appear only while tracking is on.
 */
export function StockBlock(props: StockBlockProps) {
  const { strings, provider, stored, tracking, errors, fields, onText } = props;
  // A stored medication may still come without a forecast, which is why the reads below use `?.`
  // and fall back to the stored record.
  const forecast = stored === null ? null : provider.forecastOf(stored.id);
  // Describes the saved stock, not the text being typed into the form. The forecast quantity wins
  // over the stored one: with 10 stored and a forecast of 0 the row shows the empty-cart icon, and
  // without a forecast the same 10 shows the box. The refill button spins for the bare medication
  // id, which differs from the prefixed save, archive and delete tags, yet it is disabled during
  // any of them.
  const statusRow =
    stored === null || stored.stockQuantity === null ? null : (
      <SelectableListTile
        key="status"
        icon={(forecast?.quantity ?? stored.stockQuantity) <= 0 ? <RemoveShoppingCartRoundedIcon /> : <Inventory2RoundedIcon />}
        title={MedicationFormatting.stockLine(stored, forecast, strings) ?? strings.diaryMedNoStockEntered}
        subtitle={forecast?.coversCourse === true ? strings.diaryMedEnoughUntilEnd : strings.diaryMedEstimateNote}
        trailing={
          <PrimaryButton
            variant="secondary"
            label={strings.diaryMedRefill}
            isLoading={provider.isBusyFor(stored.id)}
            isEnabled={provider.busyTag === null}
            onPressed={props.onRefill}
          />
        }
      />
    );
  // Hidden rows are null and filtered out, so RowCard receives only real ones; being array items,
  // they each need a key. A new medication gets just the switch. A stored one with tracking on and
  // a known quantity gets switch, order, status and history, in that order.
  const rows = [
    <SettingsSwitchTile
      key="switch"
      icon={<Inventory2RoundedIcon />}
      title={strings.diaryMedTrackStock}
      subtitle={strings.diaryMedTrackStockIntro}
      value={tracking}
      onChanged={props.onTracking}
      testId="medication-stock-switch"
    />,
    stored === null ? null : (
      <SelectableListTile
        key="order"
        icon={<LocalPharmacyRoundedIcon />}
        title={strings.diaryMedOrder}
        subtitle={strings.diaryMedPharmacySearchFor(stored.name)}
        onTap={props.onOrder}
      />
    ),
    tracking ? statusRow : null,
    tracking && stored !== null ? (
      <SelectableListTile
        key="history"
        icon={<HistoryRoundedIcon />}
        title={strings.diaryMedStockHistory}
        subtitle={strings.diaryMedStockHistoryIntro}
        onTap={props.onHistory}
      />
    ) : null,
  ].filter((row) => row !== null);
  // Turning tracking off removes the inputs but not their values, which live in the parent, so
  // turning it on again brings back the same text.
  return (
    <>
      <SectionTitle text={strings.diaryMedStockSection} />
      <RowCard>{rows}</RowCard>
      {tracking ? (
        <Box sx={{ ...card, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {props.effectiveUnit === null ? <MenuInfoBanner type="info" text={strings.diaryMedCannotInferStockUnit} /> : null}
          <UnitPicker
            label={strings.diaryMedStockUnit}
            noneLabel={strings.diaryMedUnitByForm}
            value={props.stockUnit}
            onChange={props.onStockUnit}
            strings={strings}
            testId="medication-stock-unit"
          />
          <EditorTextField field="inStock" label={strings.diaryMedInStockNow} hint={strings.diaryMedInStockHint} value={fields.inStock} errors={errors} onChange={(t) => onText('inStock', t)} inputMode="decimal" />
          <EditorTextField field="packageSize" label={strings.diaryMedInPackage} hint="60" value={fields.packageSize} errors={errors} onChange={(t) => onText('packageSize', t)} inputMode="decimal" />
          <EditorTextField field="perIntake" label={strings.diaryMedConsumePerIntake} hint="1" value={fields.perIntake} errors={errors} onChange={(t) => onText('perIntake', t)} inputMode="decimal" />
          <EditorTextField field="warnDays" label={strings.diaryMedWarnDays} hint="7" value={fields.warnDays} errors={errors} onChange={(t) => onText('warnDays', t)} inputMode="numeric" />
        </Box>
      ) : null}
    </>
  );
}

/** The slot with new weekdays (or time), stamped as edited now. */
export function editedSlot(slot: MedicationSlot, changes: { timeMinutes?: number; daysMask?: number }, now: number): MedicationSlot {
  // The order of the spreads matters: `changes` overrides the slot, and `updatedAt` comes last so
  // that the stamp is the caller's `now`. Passing only `timeMinutes: 510` leaves `daysMask` as it
  // was. A new object is returned and the given slot stays untouched, as React state requires.
  // Leave out a key that should not change, since one present with undefined would still override
  // the old value.
  return new MedicationSlot({ ...slot, ...changes, updatedAt: now });
}
