/*
 * Edits calculator settings of the profile in centered dialogs: target glucose or range, dose
 * rounding, and the fat and lactose corrections. Each opener takes the current profile, returns at
 * once if there is none, and otherwise waits for the dialog to close. The dialog keeps its edits
 * in local state and sends a changed copy through update when saved. Target and correction saves
 * are optimistic and report failures in a snackbar, while dose rounding blocks dismissal during
 * the write and shows the failure inside the dialog. Results that arrive after a dialog is gone
 * are logged but do not touch its state.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { type CloseModal, useRefuseModalDismissal } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import type { Profile } from '../../domain/models/profile';
import { systemClock, type Clock } from '../../domain/utils/date_time';
import { useAppStrings } from '../../l10n/app_strings';
import type { SettingsProvider } from '../providers/settings_provider';
import { AppAlert } from './common/app_alert';
import { AppModalChrome } from './common/app_modal_chrome';
import { AppNote } from './common/app_note';
import {
  SettingsModalActions,
  SettingsModalCard,
  SettingsNumberField,
  SettingsOptionCard,
  SettingsSwitchCard,
  showCenteredSettingsModal,
} from './profile_settings/settings_modal_parts';
import {
  initialTargetRangeForm,
  targetGlucoseBounds,
  targetRangeHighBounds,
  targetRangeLowBounds,
  targetRangeMidpoint,
  targetRangeSave,
  type TargetRangeFieldError,
} from './profile_settings/target_range_form';
import { displayFormatFor } from '../../core/utils/display_format';
import { rem } from '../theme/rem';
import { failedWriteText, settingNotSavedText } from '../utils/failed_write_text';
import { isStorageFullError } from '../../core/error';

const screenTag = 'ProfileSettings';
const modalsTag = 'ProfileSettingsModals';

/** What the dialogs need of the settings holder. */
export type ProfileSettingsHolder = Pick<SettingsProvider, 'profile' | 'update'>;

export interface ProfileSettingsModalOptions {
  readonly clock?: Clock;
}

/** True while the component is mounted, so results of a closed dialog are dropped. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, not just by the initial ref value. React's strict mode runs
    // the cleanup and then the effect once more in development, and without this line the flag
    // would stay false in a mounted dialog.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One slot per field, so that a message can be shown and cleared under one input without touching
 * the others.
 */
type TargetRangeErrors = { readonly target: TargetRangeFieldError | null; readonly low: TargetRangeFieldError | null; readonly high: TargetRangeFieldError | null };
const noTargetRangeErrors: TargetRangeErrors = { target: null, low: null, high: null };

function TargetRangeDialog({ opened, settings, clock, close }: { readonly opened: Profile; readonly settings: ProfileSettingsHolder; readonly clock: Clock; readonly close: CloseModal<boolean> }) {
  const strings = useAppStrings();
  const mounted = useMounted();
  const format = displayFormatFor(strings.localeName);
  // The initializer runs once, on mount, so later renders do not overwrite what the user has
  // typed. The fields are kept as text and are turned into numbers outside this component.
  const [form, setForm] = useState(() => initialTargetRangeForm(opened, format));
  const [errors, setErrors] = useState<TargetRangeErrors>(noTargetRangeErrors);
  // Null means no message. There are two messages: a missing number, and otherwise limits in the
  // wrong order.
  const errorText = (error: TargetRangeFieldError | null) =>
    error === null ? null : error === 'enterNumber' ? strings.diaryMedEnterNumber : strings.englishSetupTargetRangeInverted;
  // Shows the bounds with one decimal in the current locale: 4 and 10 become "4.0 - 10.0" in
  // English and "4,0 - 10,0" in Russian.
  const hint = ({ min, max }: { readonly min: number; readonly max: number }) => `${format.fixed(min, 1)} - ${format.fixed(max, 1)}`;
  // Worked out again on each render from the typed texts, so it follows the typing before anything
  // is saved. With 1.5 and 13 it gives 7.0, because the limits are clamped first. Undefined makes
  // the line below ask for both limits.
  const midpoint = targetRangeMidpoint(form.low, form.high);

  const save = async () => {
    // Validation and building the new profile happen together in this call: the outcome is either
    // refused, with an error per field, or carries the profile to store.
    const outcome = targetRangeSave(opened, form, clock());
    if (outcome.kind === 'refused') {
      // Replaces all three slots, so messages from an earlier attempt disappear when their field
      // is now fine.
      setErrors({ target: outcome.targetError, low: outcome.lowError, high: outcome.highError });
      return;
    }
    try {
      await settings.update(outcome.profile, { includeCoefficients: false, optimistic: true });
      Logger.i(screenTag, 'Целевой диапазон обновлён');
      // Reached only after the update has resolved, so true means the target was stored.
      close(true);
    } catch (error) {
      Logger.e(modalsTag, 'Ошибка сохранения целевого сахара/диапазона', error);
      // Nothing here stops the user from closing the dialog during the write. A failure after that
      // is still logged above, but no message is shown.
      if (mounted.current) SnackBarUtils.showError(settingNotSavedText(error, strings));
    }
  };

  return (
    <SettingsModalCard bottomInset={16}>
      {AppModalChrome.header(() => close(false), strings.englishDoctorTargetRange, { subtitle: strings.englishSetupTargetRangeSubtitle, icon: <span>🎯</span> })}
      <SettingsSwitchCard
        title={strings.englishSetupTargetRangeToggle}
        subtitle={form.useRange ? strings.englishSetupTargetRangeWithBounds : strings.englishSetupTargetRangeSingle}
        value={form.useRange}
        onChanged={(useRange) => setForm((current) => ({ ...current, useRange }))}
      />
      {form.useRange ? (
        <>
          <SettingsNumberField
            label={strings.englishSetupTargetRangeLow}
            hint={hint(targetRangeLowBounds)}
            value={form.low}
            errorText={errorText(errors.low)}
            onChanged={(low) => {
              // Built from the current form, so the other texts survive. Both modes share one form
              // object, and switching between a range and a single target loses neither set of
              // values.
              setForm((current) => ({ ...current, low }));
              // Editing removes the message of this field alone. The other field keeps its message
              // until it is edited or the next save checks everything again.
              setErrors((current) => ({ ...current, low: null }));
            }}
          />
          <SettingsNumberField
            label={strings.englishSetupTargetRangeHigh}
            hint={hint(targetRangeHighBounds)}
            value={form.high}
            errorText={errorText(errors.high)}
            onChanged={(high) => {
              setForm((current) => ({ ...current, high }));
              setErrors((current) => ({ ...current, high: null }));
            }}
          />
          <Box data-testid="target-range-midpoint" sx={{ fontSize: rem(13) }}>
            {midpoint === undefined ? strings.englishSetupTargetRangeBothLimits : strings.englishSetupTargetRangeCalculated(displayFormatFor(strings.localeName).fixed(midpoint, 1))}
          </Box>
        </>
      ) : (
        <SettingsNumberField
          label={strings.englishSetupTargetRangeGlucose}
          hint={hint(targetGlucoseBounds)}
          value={form.target}
          errorText={errorText(errors.target)}
          onChanged={(target) => {
            setForm((current) => ({ ...current, target }));
            // As with the limits, typing takes away the old message, and the new text is checked
            // when Save is pressed.
            setErrors((current) => ({ ...current, target: null }));
          }}
        />
      )}
      <SettingsModalActions onCancel={() => close(false)} onSave={() => void save()} />
    </SettingsModalCard>
  );
}

function DoseRoundingDialog({ opened, settings, clock, close }: { readonly opened: Profile; readonly settings: ProfileSettingsHolder; readonly clock: Clock; readonly close: CloseModal<void> }) {
  const strings = useAppStrings();
  const mounted = useMounted();
  const [halfUnits, setHalfUnits] = useState(opened.supportsHalfUnits);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState<string | null>(null);
  // A second tap lands before React re-renders the disabled button.
  const savingNow = useRef(false);
  // While the save is pending, Escape and the back action leave the dialog open, so the user is
  // there to see whether it worked. The refusal ends when saving goes back to false.
  useRefuseModalDismissal(saving);

  const save = async () => {
    // Checked and set before the first await, so a second call in the same moment returns here.
    // The saving state could not do this, since it keeps its old value until the next render.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Removes the message of the previous attempt, so a retry does not show an old failure beside
    // the pending save.
    setSaveFailed(null);
    // Starts from the profile held now, so changes made to it since the dialog opened are kept.
    // The opening snapshot is the fallback if no profile is held any more.
    const base = settings.profile ?? opened;
    // The flag and the step are written together and must agree: half units go with 0.5, whole
    // units with 1.0.
    const next = base.copyWith({ supportsHalfUnits: halfUnits, doseStep: halfUnits ? 0.5 : 1.0, updatedAt: clock() });
    try {
      // Not optimistic, so the dialog closes after the write is confirmed and a failure can still
      // be shown in it.
      await settings.update(next, { optimistic: false });
      Logger.i(screenTag, 'Округление доз обновлено');
      close();
    } catch (error) {
      Logger.e(screenTag, 'Ошибка сохранения округления доз', error);
      // Shown inside the dialog, which stays open for another try. A full storage is passed on
      // separately so that the text can take it into account.
      if (mounted.current) setSaveFailed(failedWriteText(strings.englishSetupDoseRoundingSaveFailed, isStorageFullError(error), strings));
    } finally {
      // Runs after success and failure alike. Without releasing the ref, Save would do nothing
      // after a failed attempt. On success the dialog may already be gone, hence the mounted check
      // before setting state.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const choose = (value: boolean) => {
    // The choice is frozen during a save, so the selected option stays the one being written.
    if (!saving) setHalfUnits(value);
  };
  // The header gets no close callback while saving, in line with the refusal of Escape and back.
  return (
    <SettingsModalCard>
      {AppModalChrome.header(saving ? undefined : () => close(), strings.englishSetupProfileDoseRounding, {
        subtitle: strings.englishSetupDoseRoundingSubtitle,
        icon: <span>🎚️</span>,
      })}
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <SettingsOptionCard title={strings.englishSetupDoseRoundingWhole} subtitle={strings.englishSetupDoseRoundingWholeExample} selected={!halfUnits} onTap={() => choose(false)} />
        <SettingsOptionCard title={strings.englishSetupDoseRoundingHalf} subtitle={strings.englishSetupDoseRoundingHalfExample} selected={halfUnits} onTap={() => choose(true)} />
      </Box>
      {saveFailed !== null && <AppAlert kind="error" message={saveFailed} />}
      <SettingsModalActions onCancel={() => close()} onSave={() => void save()} saving={saving} />
    </SettingsModalCard>
  );
}

/**
 * toggleLine is one fixed text, shown whether the switch is on or off.
 */
interface SwitchDialogTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly toggle: string;
  readonly toggleLine: string;
  readonly icon: string;
}

/**
 * Holds just the switch position and knows nothing of the profile. What is stored, and how a
 * failure is reported, is left to onSave, which lets both corrections share this dialog.
 */
function CorrectionSwitchDialog({
  texts,
  initial,
  onSave,
  close,
}: {
  readonly texts: SwitchDialogTexts;
  readonly initial: boolean;
  /** True once saved; a refused save leaves the dialog open. */
  readonly onSave: (value: boolean) => Promise<boolean>;
  readonly close: CloseModal<void>;
}) {
  const mounted = useMounted();
  const [value, setValue] = useState(initial);
  const save = async () => {
    // The mounted check comes after the await on purpose: the user may have cancelled during the
    // write, and close must not be called a second time then.
    if ((await onSave(value)) && mounted.current) close();
  };
  return (
    <SettingsModalCard>
      {AppModalChrome.header(() => close(), texts.title, { subtitle: texts.subtitle, icon: <span>{texts.icon}</span> })}
      <AppNote text={texts.description} kind="info" />
      <SettingsSwitchCard title={texts.toggle} subtitle={texts.toggleLine} value={value} onChanged={setValue} />
      <SettingsModalActions onCancel={() => close()} onSave={() => void save()} />
    </SettingsModalCard>
  );
}

/** The target glucose or target range of the calculator; true once a target was saved. */
export async function showTargetRangeModal(settings: ProfileSettingsHolder, { clock = systemClock }: ProfileSettingsModalOptions = {}): Promise<boolean> {
  const opened = settings.profile;
  if (opened === null) return false;
  const saved = await showCenteredSettingsModal<boolean>((close) => <TargetRangeDialog opened={opened} settings={settings} clock={clock} close={close} />);
  // A dialog completed without a value gives something other than true, and the comparison turns
  // that into false, so callers get a plain boolean.
  return saved === true;
}

/** Whole or half units; the held profile changes only once the database has it. */
export async function showDoseRoundingModal(settings: ProfileSettingsHolder, { clock = systemClock }: ProfileSettingsModalOptions = {}): Promise<void> {
  // Sets the option selected at first and serves as the fallback base for the save; the dialog
  // prefers the profile held at that time.
  const opened = settings.profile;
  if (opened === null) return;
  await showCenteredSettingsModal((close) => <DoseRoundingDialog opened={opened} settings={settings} clock={clock} close={close} />);
}

/**
 * These are names of boolean profile fields. The same key reads the initial value, names the field
 * to change and picks the texts, so a new correction needs an entry here and in the table below.
 */
type CorrectionField = 'isFatContentEnabled' | 'isLactoseInfluenceEnabled';

/** Texts and log line of the two correction switches. */
const corrections: Readonly<Record<CorrectionField, { readonly texts: (strings: ReturnType<typeof useAppStrings>) => SwitchDialogTexts; readonly saved: string }>> = {
  isFatContentEnabled: {
    // A function, because the localized strings become available during rendering, not when this
    // table is built.
    texts: (strings) => ({
      title: strings.englishSetupProfileFatContent,
      subtitle: strings.englishSetupFatContentSubtitle,
      description: strings.englishSetupFatContentDescription,
      toggle: strings.englishSetupFatContentToggle,
      toggleLine: strings.englishSetupFatContentSubtitle,
      icon: '🧈',
    }),
    saved: 'Учёт жирности обновлён',
  },
  isLactoseInfluenceEnabled: {
    texts: (strings) => ({
      title: strings.englishSetupProfileLactose,
      subtitle: strings.englishSetupLactoseSubtitle,
      description: strings.englishSetupLactoseDescription,
      toggle: strings.englishSetupLactoseToggle,
      toggleLine: strings.englishSetupLactoseCorrection,
      icon: '🥛',
    }),
    saved: 'Учёт лактозы обновлён',
  },
};

function CorrectionDialog({
  field,
  opened,
  settings,
  clock,
  close,
}: {
  readonly field: CorrectionField;
  readonly opened: Profile;
  readonly settings: ProfileSettingsHolder;
  readonly clock: Clock;
  readonly close: CloseModal<void>;
}) {
  const strings = useAppStrings();
  const mounted = useMounted();
  const save = async (value: boolean): Promise<boolean> => {
    try {
      // The computed key changes one correction and the update time. For lactose switched on, the
      // copy gets isLactoseInfluenceEnabled: true and the other correction keeps its value from
      // the opening snapshot.
      await settings.update(opened.copyWith({ [field]: value, updatedAt: clock() }), { includeCoefficients: false, optimistic: true });
    } catch (error) {
      Logger.e(modalsTag, `Ошибка сохранения: ${field}`, error);
      if (mounted.current) SnackBarUtils.showError(settingNotSavedText(error, strings));
      // The error ends here as false instead of being thrown, which is how the switch dialog
      // learns that it must stay open.
      return false;
    }
    // Outside the try, so it is logged only when the update has resolved.
    Logger.i(screenTag, corrections[field].saved);
    return true;
  };
  return <CorrectionSwitchDialog texts={corrections[field].texts(strings)} initial={opened[field]} onSave={save} close={close} />;
}

/**
 * The common opener of both corrections. The snapshot taken here supplies the initial switch
 * position and the base of the saved copy.
 */
async function showCorrectionModal(field: CorrectionField, settings: ProfileSettingsHolder, { clock = systemClock }: ProfileSettingsModalOptions): Promise<void> {
  const opened = settings.profile;
  if (opened === null) return;
  await showCenteredSettingsModal((close) => <CorrectionDialog field={field} opened={opened} settings={settings} clock={clock} close={close} />);
}

/** Whether the calculator corrects doses for the fat content of food. */
export function showFatContentModal(settings: ProfileSettingsHolder, options: ProfileSettingsModalOptions = {}): Promise<void> {
  return showCorrectionModal('isFatContentEnabled', settings, options);
}

/** Whether the calculator corrects doses for dairy products. */
export function showLactoseModal(settings: ProfileSettingsHolder, options: ProfileSettingsModalOptions = {}): Promise<void> {
  return showCorrectionModal('isLactoseInfluenceEnabled', settings, options);
}
