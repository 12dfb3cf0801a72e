/*
 * Lets the user define an insulin by hand in one of two modal dialogs and gives the finished
 * profile to the caller through a promise. Both dialogs hold their fields in local state and hand
 * them to one shared save function, which checks the texts, builds the profile and closes the
 * dialog with it. A small variant record carries the messages, log texts and toast offset in which
 * saving differs; the dialogs also differ in how the kind is picked and in whether a daily dose
 * can be typed. The code stores nothing itself, so keeping the new insulin is up to the caller.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ApartmentRoundedIcon from '@mui/icons-material/ApartmentRounded';
import MedicationRoundedIcon from '@mui/icons-material/MedicationRounded';
import { Box, ButtonBase, MenuItem, TextField, useTheme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { uuidV4 } from '../../../../core/platform/crypto';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../../core/utils/dialog_utils';
import { Logger } from '../../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../../core/utils/snackbar_utils';
import {
  insulinActionCategories,
  InsulinProfile,
  type InsulinActionCategory,
} from '../../../../domain/insulin_management/models/insulin_profile';
import { type Clock, systemClock } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AccessibleModalUtils } from '../../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../../widgets/common/app_modal_chrome';
import { AppFieldLabel, ModernTextField } from '../../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../../widgets/common/primary_button';
import { oneDecimalFilter } from '../../../widgets/diary_record_edit_form';
import { rem } from '../../../theme/rem';

const errorRed = '#EF4444';

/** Action times (whole minutes) and colour mark that a hand-made insulin of each kind starts with. */
const defaultsByCategory: Readonly<Record<InsulinActionCategory, { colorMarkId: string; onset: number; peak: number; duration: number; workingWindow: number }>> = {
  bolusRapid: { colorMarkId: 'rapid_orange', onset: 15, peak: 60, duration: 240, workingWindow: 360 },
  bolusShort: { colorMarkId: 'rapid_red', onset: 30, peak: 150, duration: 480, workingWindow: 600 },
  basalLong: { colorMarkId: 'basal_blue', onset: 60, peak: 360, duration: 1440, workingWindow: 1800 },
  premix: { colorMarkId: 'premix_purple', onset: 15, peak: 120, duration: 960, workingWindow: 1200 },
};

/** A custom U100 insulin with the defaults of its category; never from the catalogue, never archived. */
export function createDefaultInsulinProfile(
  category: InsulinActionCategory,
  name: string,
  manufacturer: string,
  dailyDose: number | null,
  { clock = systemClock, newId = uuidV4 }: { clock?: Clock; newId?: () => string } = {},
): InsulinProfile {
  // A single clock reading feeds both createdAt and updatedAt, so they are equal on a new profile;
  // two readings could lie a moment apart.
  const now = clock();
  // Name and manufacturer are trimmed here because the save check trims just for its comparison
  // and passes the raw text on. The spread brings in the colour mark and the four times of the
  // category: a premix gets onset 15, peak 120, duration 960 and working window 1200 minutes.
  return new InsulinProfile({
    id: newId(),
    name: name.trim(),
    manufacturer: manufacturer.trim(),
    concentration: 'u100',
    category,
    ...defaultsByCategory[category],
    catalogId: null,
    notes: null,
    carbRatio: null,
    sensitivityFactor: null,
    isCustom: true,
    isArchived: false,
    doctorConfirmed: false,
    doctorName: null,
    createdAt: now,
    updatedAt: now,
    dailyDose,
    injectionTime: null,
  });
}

/** The typed daily dose with a comma read as a point; empty or unreadable text gives none, 0 is kept. */
function parseOptionalDose(text: string): number | null {
  // The comma has to go first because Number accepts just the point: "12,5" becomes "12.5" and
  // then 12.5, while Number("12,5") would be NaN.
  const trimmed = text.trim().replaceAll(',', '.');
  // Number('') is 0, so without this line a dose field left empty would be saved as a daily dose
  // of zero instead of no dose.
  if (trimmed === '') return null;
  const value = Number(trimmed);
  // Text such as "12a" gives NaN, and the word "Infinity" parses as a number; both end as null, so
  // a non-finite dose cannot reach the profile.
  return Number.isFinite(value) ? value : null;
}

/**
 * What the shared save function needs to know about the dialog it serves. The messages are
 * functions of the string catalogue, not finished texts, so the records can sit at module level
 * while the language is looked up at render time.
 */
interface DialogVariant {
  /**
   * Source name under which the dialog's user actions and its build errors are logged.
   */
  readonly tag: string;
  readonly nameMissing: (strings: AppLocalizations) => string;
  readonly manufacturerMissing: (strings: AppLocalizations) => string;
  /**
   * Receives the caught error already turned into text, to be worked into the toast.
   */
  readonly buildFailed: (strings: AppLocalizations, error: string) => string;
  /**
   * Fixed log text; unlike the toast it does not follow the app language.
   */
  readonly buildFailedLog: string;
  /** Top offset of the red toasts; the toast's own default when absent. */
  readonly toastOffset?: number;
}

/**
 * Used by the dialog with the dose field. It leaves toastOffset out, so undefined travels through
 * redToast.
 */
const screenVariant: DialogVariant = {
  tag: '_AddInsulinDialog',
  nameMissing: (s) => s.englishInsulinEnterName,
  manufacturerMissing: (s) => s.englishInsulinEnterManufacturer,
  buildFailed: (s, error) => s.englishInsulinAddFailed(error),
  buildFailedLog: 'Ошибка при добавлении инсулина',
};

/**
 * Used by the wizard's dialog. Its offset of 0 is a real value and differs from an absent one, so
 * a truthiness test on the offset would lose it.
 */
const wizardVariant: DialogVariant = {
  tag: 'AddInsulinDialogInMaster',
  nameMissing: (s) => s.englishSetupCustomInsulinNameRequired,
  manufacturerMissing: (s) => s.englishSetupCustomInsulinManufacturerRequired,
  buildFailed: (s, error) => s.englishSetupAddInsulinFailed(error),
  buildFailedLog: 'Ошибка при создании профиля инсулина',
  toastOffset: 0,
};

/**
 * Passes the offset on unchanged, undefined included, so that zero and "not given" stay apart.
 */
const redToast = (text: string, offset: number | undefined) => MessengerTopSnackBar.showTopSnackBarText(text, { backgroundColor: errorRed, topOffset: offset });

/** Validates, builds the profile and closes with it; the first failing check shows a red toast. */
function useSaveInsulin(variant: DialogVariant, close: CloseModal<InsulinProfile>) {
  // A hook call, so useSaveInsulin itself has to run unconditionally at the top of a component.
  // The function it returns is made anew on each render and uses the strings of that render.
  const strings = useAppStrings();
  // The field values come in as arguments. A null doseText means the dialog has no dose field, an
  // empty string means the field was left blank; both lead to a null dailyDose.
  return (name: string, manufacturer: string, category: InsulinActionCategory, doseText: string | null) => {
    // Whitespace alone counts as missing. The name is checked before the manufacturer, so with
    // both blank the user sees just the toast about the name.
    if (name.trim() === '') return redToast(variant.nameMissing(strings), variant.toastOffset);
    if (manufacturer.trim() === '') return redToast(variant.manufacturerMissing(strings), variant.toastOffset);
    // Logged after both checks, so a press refused for a blank field leaves no entry here.
    Logger.userAction(variant.tag, 'Нажата кнопка "Сохранить"');
    try {
      const dose = doseText === null ? null : parseOptionalDose(doseText);
      // The profile is built before close is called, so an error while building it skips the
      // close: the dialog stays open with the typed texts and the catch block reports the failure.
      close(createDefaultInsulinProfile(category, name, manufacturer, dose));
    } catch (error) {
      // JavaScript can throw any value, so the stack is read just from a real Error; String(error)
      // below copes with the rest.
      Logger.e(variant.tag, variant.buildFailedLog, error, error instanceof Error ? error.stack : undefined);
      redToast(variant.buildFailed(strings, String(error)), variant.toastOffset);
    }
  };
}

/**
 * Shell shared by both dialogs. Its height is capped by the container and the box around the
 * children scrolls, which keeps title and buttons in view on a low screen. The actions come as a
 * fragment whose two buttons fill the two grid columns; a third one would wrap onto a new row.
 */
function DialogFrame({ title, children, actions }: { readonly title: ReactNode; readonly children: ReactNode; readonly actions: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '100%' }}>
      {title}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>{actions}</Box>
    </Box>
  );
}

/**
 * There is no default branch on purpose of the type check: under strict null checks a category
 * added to the union without a case here fails to compile, because the function could end without
 * a string.
 */
function segmentLabel(category: InsulinActionCategory, strings: AppLocalizations): string {
  switch (category) {
    case 'bolusRapid':
      return strings.englishInsulinRapidBolus;
    case 'bolusShort':
      return strings.englishInsulinShortBolus;
    case 'basalLong':
      return strings.englishInsulinKindBasal;
    case 'premix':
      return strings.englishInsulinKindPremixed;
  }
}

/**
 * Longer text shown below the segments for the chosen kind. It has to cover the same categories as
 * segmentLabel, and the missing default lets the compiler check that too.
 */
function descriptionLabel(category: InsulinActionCategory, strings: AppLocalizations): string {
  switch (category) {
    case 'bolusRapid':
      return strings.englishInsulinRapidBolusDescription;
    case 'bolusShort':
      return strings.englishInsulinShortBolusDescription;
    case 'basalLong':
      return strings.englishInsulinBasalDescription;
    case 'premix':
      return strings.englishInsulinPremixDescription;
  }
}

/**
 * Controlled by its parent: it keeps no choice of its own and reports a press through onChange.
 * Pressing the chosen segment again reports the same category, which leaves the parent's state as
 * it was.
 */
function CategorySegments({ value, onChange }: { value: InsulinActionCategory; onChange: (category: InsulinActionCategory) => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      {insulinActionCategories.map((category) => {
        // One flag drives aria-pressed, font weight and colours, so what a screen reader announces
        // matches what is shown.
        const selected = category === value;
        return (
          <ButtonBase
            key={category}
            data-testid={`add_insulin_category_${category}`}
            aria-pressed={selected}
            onClick={() => onChange(category)}
            sx={{
              minHeight: 44,
              px: 1,
              borderRadius: '12px',
              textAlign: 'center',
              fontWeight: selected ? 700 : 400,
              bgcolor: selected ? theme.palette.primary.main : '#F1F5F9',
              color: selected ? theme.palette.primary.contrastText : '#64748B',
            }}
          >
            {segmentLabel(category, strings)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The "my insulins" dialog: name, manufacturer, kind and an optional daily dose. */
function AddInsulinDialog({ close }: { readonly close: CloseModal<InsulinProfile> }) {
  const strings = useAppStrings();
  const [name, setName] = useState('');
  const [manufacturer, setManufacturer] = useState('');
  const [dose, setDose] = useState('');
  // A kind is preselected, so the save function needs no check for a missing one.
  const [category, setCategory] = useState<InsulinActionCategory>('bolusRapid');
  const save = useSaveInsulin(screenVariant, close);
  return (
    <DialogFrame
      title={AppModalChrome.header(() => close(), strings.englishInsulinAddDialog)}
      actions={
        <>
          <PrimaryButton
            label={strings.authCancel}
            variant="secondary"
            onPressed={() => {
              // Cancel and the header both close without a profile; of the two handlers written
              // here, just this one logs the action.
              Logger.userAction(screenVariant.tag, 'Нажата кнопка "Отмена"');
              close();
            }}
          />
          <PrimaryButton label={strings.foodCatalogAddAction} onPressed={() => save(name, manufacturer, category, dose)} />
        </>
      }
    >
      <ModernTextField maxLines={1} label={strings.englishInsulinNameField} hint={strings.englishInsulinNameExample} icon={<MedicationRoundedIcon />} value={name} onChanged={setName} />
      <ModernTextField
        maxLines={1}
        label={strings.englishInsulinManufacturerField}
        hint={strings.englishInsulinManufacturerExample}
        icon={<ApartmentRoundedIcon />}
        value={manufacturer}
        onChanged={setManufacturer}
      />
      <AppFieldLabel text={strings.englishInsulinType} />
      <CategorySegments value={category} onChange={setCategory} />
      <Box sx={{ fontSize: rem(13), color: '#64748B' }}>{descriptionLabel(category, strings)}</Box>
      <ModernTextField
        maxLines={1}
        label={strings.englishInsulinDailyDose}
        hint={strings.englishInsulinOptional}
        keyboardType="decimal"
        inputFormatters={[oneDecimalFilter]}
        value={dose}
        onChanged={setDose}
      />
    </DialogFrame>
  );
}

/**
 * Wording for the drop-down list. It reads other catalogue entries than segmentLabel, so a changed
 * text in one dialog leaves the other alone.
 */
function masterCategoryLabel(category: InsulinActionCategory, strings: AppLocalizations): string {
  switch (category) {
    case 'bolusRapid':
      return strings.englishSetupCustomRapidBolusLabel;
    case 'bolusShort':
      return strings.englishSetupCustomShortBolusLabel;
    case 'basalLong':
      return strings.englishSetupCustomBasalLabel;
    case 'premix':
      return strings.englishSetupSelectionPremix;
  }
}

/** The wizard's dialog: name, manufacturer and kind from a drop-down list; no daily dose. */
export function AddInsulinDialogInMaster({ close }: { readonly close: CloseModal<InsulinProfile> }) {
  const strings = useAppStrings();
  const [name, setName] = useState('');
  const [manufacturer, setManufacturer] = useState('');
  const [category, setCategory] = useState<InsulinActionCategory>('bolusRapid');
  // The wizard variant selects the setup wording and toast offset; the checks and the profile
  // building are the same as in the other dialog.
  const save = useSaveInsulin(wizardVariant, close);
  return (
    <DialogFrame
      title={AppModalChrome.header(() => close(), strings.englishSetupCustomInsulinAdd, { icon: <AddRoundedIcon /> })}
      actions={
        <>
          <PrimaryButton
            label={strings.authCancel}
            variant="secondary"
            onPressed={() => {
              Logger.userAction(wizardVariant.tag, 'Нажата кнопка "Отмена"');
              close();
            }}
          />
          <PrimaryButton label={strings.contactsSave} onPressed={() => save(name, manufacturer, category, null)} />
        </>
      }
    >
      <ModernTextField
        maxLines={1}
        label={strings.englishSetupCustomInsulinName}
        hint={strings.englishSetupCustomInsulinNameExample}
        icon={<MedicationRoundedIcon />}
        value={name}
        onChanged={setName}
      />
      <ModernTextField
        maxLines={1}
        label={strings.englishSetupCustomInsulinManufacturer}
        hint={strings.englishSetupCustomInsulinManufacturerExample}
        icon={<ApartmentRoundedIcon />}
        value={manufacturer}
        onChanged={setManufacturer}
      />
      <TextField
        select
        value={category}
        onChange={(event) => {
          // The event carries a plain string. Looking it up among the known categories yields the
          // narrow type without a cast, and a value that is not in the list leaves the current
          // choice in place.
          const chosen = insulinActionCategories.find((member) => member === event.target.value);
          if (chosen !== undefined) setCategory(chosen);
        }}
        slotProps={{ htmlInput: { 'aria-label': strings.englishInsulinType } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      >
        {insulinActionCategories.map((member) => (
          <MenuItem key={member} value={member}>
            {masterCategoryLabel(member, strings)}
          </MenuItem>
        ))}
      </TextField>
    </DialogFrame>
  );
}

/** The "my insulins" add dialog; a tap outside closes it without a result. */
export function showAddInsulinDialog(): Promise<InsulinProfile | undefined> {
  // The close callback comes from the dialog helper and is handed to the component, which calls it
  // with a profile after a successful save and with no argument from Cancel or the header.
  return showWidthAdaptiveDialog<InsulinProfile>((close) => <AddInsulinDialog close={close} />, { barrierColor: AccessibleModalUtils.barrierColor });
}

/** The wizard's add dialog; a tap outside does nothing. */
export function showAddInsulinDialogInMaster(): Promise<InsulinProfile | undefined> {
  // Switching off dismissal by the barrier keeps a stray tap from throwing away a half-filled form
  // in the middle of the setup.
  return showWidthAdaptiveDialog<InsulinProfile>((close) => <AddInsulinDialogInMaster close={close} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
    barrierDismissible: false,
  });
}
