/*
 * Shows a modal sheet for editing a profile's six dose coefficients, a K1 and a Kk for each of
 * three periods of the day. The profile is captured on opening and seeds one draft object per
 * field, while the typed texts and the errors live in React state. Saving resolves all six texts
 * through the drafts, asks an optional gate, then passes the numbers and the captured profile to
 * saveProfileCoefficients, whose outcome decides which dialog comes before closing. Recalculation
 * fills the same fields from a daily insulin dose but stores nothing, so a save must still follow.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../../domain/models/profile';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import { formatReal } from '../../../domain/utils/json_real';
import { useAppStrings } from '../../../l10n/app_strings';
import type { SettingsProvider } from '../../providers/settings_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { settingNotSavedText } from '../../utils/failed_write_text';
import { localizedCoefficientFieldMessage } from '../../utils/coefficient_field_message';
import { K1FieldDraft } from '../../utils/k1_field_draft';
import { KkFieldDraft } from '../../utils/kk_field_draft';
import { AppModalChrome } from '../common/app_modal_chrome';
import { AppNote } from '../common/app_note';
import { PrimaryButton } from '../common/primary_button';
import { bolusInsulinCategory, highTotalDailyDoseUnits, recalculateCoefficients, totalDailyDoseUnits } from './coefficients_recalculation';
import { saveProfileCoefficients, showCoefficientsDivergedDialog, showCoefficientsJournalFailedDialog } from './profile_coefficients_save';
import { SettingsModalActions, SettingsModalCard, SettingsNumberField, SettingsOptionCard } from './settings_modal_parts';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

/**
 * The passes over all six fields run on this list and the types derive from it. A name added here
 * stops noErrors and makeDrafts from compiling until they have it too, but the Object.fromEntries
 * casts below are not checked that way.
 */
const fieldNames = ['k1Morning', 'k1Day', 'k1Evening', 'kkMorning', 'kkDay', 'kkEvening'] as const;
type FieldName = (typeof fieldNames)[number];
type FieldTexts = Readonly<Record<FieldName, string>>;
type FieldErrors = Readonly<Record<FieldName, string | null>>;

const noErrors: FieldErrors = { k1Morning: null, k1Day: null, k1Evening: null, kkMorning: null, kkDay: null, kkEvening: null };

/**
 * The spans are display text; nothing in this sheet computes with them. The const assertion keeps
 * k1 and kk as literal field names, so they can be passed to field() and used as keys without a
 * cast.
 */
const periods = [
  { name: 'englishDiaryCoefficientMorning', span: '4:00–12:00', k1: 'k1Morning', kk: 'kkMorning' },
  { name: 'englishDiaryCoefficientDay', span: '12:00–18:00', k1: 'k1Day', kk: 'kkDay' },
  { name: 'englishDiaryCoefficientEvening', span: '18:00–4:00', k1: 'k1Evening', kk: 'kkEvening' },
] as const;

/**
 * The sheet itself reads profile and calls clearJournalWriteFailed; the other members are here
 * because the whole object is handed on to saveProfileCoefficients.
 */
export type CoefficientsSheetSettings = Pick<SettingsProvider, 'profile' | 'readFreshProfile' | 'update' | 'journalWriteFailed' | 'clearJournalWriteFailed'>;

export interface CoefficientsSheetOptions {
  /** The user's insulins as the insulin holder has them now. */
  readonly insulins?: () => readonly InsulinProfile[];
  /** The shared carbohydrate representation dialog, which is where the K1 unit changes. */
  readonly openRepresentation?: () => Promise<void>;
  /**
   * Asked once the six fields are accepted and before anything is stored; true lets the save go
   * on. The first dose settings ask for the target here, so that the coefficients become the
   * person's own only together with a target they gave.
   */
  readonly beforeSave?: () => Promise<boolean>;
  /**
   * Used for the save alone; systemClock stands in when it is left out.
   */
  readonly clock?: Clock;
}

/**
 * The sheet's six field states. Coefficients that are still the built-in set are no one's
 * therapy: their fields start empty, so only values the person types can be saved.
 */
function makeDrafts(profile: Profile, decimalSeparator: string): Readonly<Record<FieldName, K1FieldDraft | KkFieldDraft>> {
  const stored = (value: number) => (profile.hasOwnDoseSettings ? value : null);
  // K1 can be expressed in two units, so its draft needs the profile's unit and grams per XE as
  // well as the number. Kk has no such choice and takes just the value and the separator.
  const k1 = (value: number) => new K1FieldDraft(profile.k1CoefficientUnit, profile.gramsPerXE, stored(value), { decimalSeparator });
  const kk = (value: number) => new KkFieldDraft(stored(value), { decimalSeparator });
  return {
    k1Morning: k1(profile.k1Morning),
    k1Day: k1(profile.k1Day),
    k1Evening: k1(profile.k1Evening),
    kkMorning: kk(profile.kkMorning),
    kkDay: kk(profile.kkDay),
    kkEvening: kk(profile.kkEvening),
  };
}

function CoefficientsSheet({
  opened,
  settings,
  options,
  close,
}: {
  /**
   * A snapshot that does not follow later changes of settings.profile. The unit, the drafts, the
   * recalculation inputs and the save all use it, so they agree with one another while the sheet
   * is open.
   */
  readonly opened: Profile;
  readonly settings: CoefficientsSheetSettings;
  readonly options: CoefficientsSheetOptions;
  readonly close: CloseModal<void>;
}) {
  const strings = useAppStrings();
  const clock = options.clock ?? systemClock;
  const unit = opened.k1CoefficientUnit;
  // Created once per mount, because recalculation calls setComputed on these objects and a later
  // save calls resolve on the same ones. The decimal separator is therefore fixed at opening too.
  const [drafts] = useState(() => makeDrafts(opened, displayFormatFor(strings.localeName).decimalSeparator));
  const [texts, setTexts] = useState<FieldTexts>(() => Object.fromEntries(fieldNames.map((name) => [name, drafts[name].text])) as FieldTexts);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Tells the async functions below, after an await, whether the sheet is still mounted. A ref is
  // needed because their closures would keep seeing the state value of the render they started in.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const message = (text: string | null) => localizedCoefficientFieldMessage(strings, text);

  const edit = (name: FieldName, text: string) => {
    setTexts((current) => ({ ...current, [name]: text }));
    // Clears the edited field's error alone. If a save refused k1Day and kkEvening, typing in
    // k1Day leaves the kkEvening message in place.
    setErrors((current) => ({ ...current, [name]: null }));
  };

  const openRepresentation = async () => {
    await options.openRepresentation?.();
    // A unit change converts the stored values: the sheet closes so it is reopened with them.
    const now = settings.profile;
    // With the sheet opened in gramsPerUnit, a switch to unitsPerBreadUnit closes it; leaving the
    // dialog with the unit unchanged keeps the sheet and everything typed so far.
    if (open.current && now !== null && now.k1CoefficientUnit !== unit) close();
  };

  const recalculate = () => {
    const insulins = options.insulins?.() ?? [];
    // Beside the built-in coefficients the profile's daily dose may be a preset too (a guest's 40
    // U/day); only the daily doses of the person's own insulins count then.
    const profileDose = opened.hasOwnDoseSettings ? (settings.profile?.totalDailyDose ?? null) : null;
    // An undefined dose means there is nothing to calculate from, so the fields stay as they are
    // and the person is told that an insulin is needed.
    const dose = totalDailyDoseUnits(insulins, profileDose);
    if (dose === undefined) {
      SnackBarUtils.showError(strings.englishSetupCoefficientsNeedInsulin, { duration: 4000 });
      return;
    }
    // The warning does not stop the recalculation, and a dose exactly at the limit does not raise
    // it.
    if (dose > highTotalDailyDoseUnits) SnackBarUtils.showWarning(strings.englishSetupCoefficientsHighTdd(formatReal(dose)), { duration: 4000 });
    const category = bolusInsulinCategory(insulins);
    // The unit and grams per XE come from the opened profile, the same ones the K1 drafts were
    // built with, so the results fit the fields they are written into.
    const values = recalculateCoefficients(opened.initialSetupMealPattern, category, unit, dose, opened.gramsPerXE);
    if (values === undefined) {
      SnackBarUtils.showError(strings.englishSetupCoefficientsRecalculateFailed, { duration: 3000 });
      return;
    }
    // Replaces all six texts, including ones the person typed. The drafts produce the text, so a
    // computed number passes through the same object that later resolves it.
    setTexts(Object.fromEntries(fieldNames.map((name) => [name, drafts[name].setComputed(values[name])])) as FieldTexts);
    // The old messages described texts that have just been replaced.
    setErrors(noErrors);
    const rule = category === 'bolusRapid' ? strings.englishSetupCoefficientsRule110 : strings.englishSetupCoefficientsRule100;
    SnackBarUtils.showSuccess(strings.englishSetupCoefficientsRecalculated(displayFormatFor(strings.localeName).fixed(dose, 1), rule), { duration: 3000 });
  };

  // Blocks a second save while one is running. A ref changes at once, whereas state would still
  // read false for a second tap before the next render.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    // All six are resolved before any decision, so one attempt marks every refused field. If
    // k1Morning and kkDay are rejected, both get their message and the other four get null.
    const resolved = fieldNames.map((name) => [name, drafts[name].resolve(texts[name])] as const);
    if (resolved.some(([, result]) => result.kind === 'rejected')) {
      setErrors(Object.fromEntries(resolved.map(([name, result]) => [name, result.kind === 'rejected' ? result.message : null])) as FieldErrors);
      return;
    }
    // No rejected result gets this far, so the 0 does not stand in for a refused field.
    const values = Object.fromEntries(resolved.map(([name, result]) => [name, result.kind === 'accepted' ? result.value : 0])) as Record<FieldName, number>;
    // Nothing is awaited between the check at the top and this line, so two taps cannot both get
    // past it.
    saving.current = true;
    try {
      // A refusal leaves the sheet open with its texts, and the finally block releases the lock so
      // that saving can be tried again.
      if (options.beforeSave !== undefined && !(await options.beforeSave())) return;
      // The gate may take a while; if the sheet was dismissed meanwhile, nothing is stored.
      if (!open.current) return;
      const outcome = await saveProfileCoefficients(opened, settings, unit, values, { clock });
      // The save has finished by now and is not undone; a sheet that is gone just shows no dialog
      // and is not closed twice.
      if (!open.current) return;
      if (outcome === 'divergedExternally') {
        await showCoefficientsDivergedDialog();
        // The drafts began from the profile as opened, so the sheet closes after the notice;
        // opening it again starts from the current profile.
        close();
        return;
      }
      Logger.i('ProfileSettings', 'Коэффициенты обновлены');
      // The coefficients count as saved in this case, which is why the success log above runs
      // first and the sheet still closes after the notice.
      if (outcome === 'savedJournalFailed') {
        settings.clearJournalWriteFailed();
        await showCoefficientsJournalFailedDialog();
      }
      close();
    } catch (error) {
      Logger.e('ProfileSettingsModals', 'Ошибка сохранения коэффициентов', error);
      // The sheet stays open after a failure, so the typed values are kept for another attempt.
      if (open.current) SnackBarUtils.showError(settingNotSavedText(error, strings));
    } finally {
      saving.current = false;
    }
  };

  const unitName = unit === 'gramsPerUnit' ? strings.calcGramsPerUnit : strings.calcUnitsPerBreadUnit;
  const field = (name: FieldName, label: string) => {
    const draft = drafts[name];
    const warning = message(draft.warningFor(texts[name]));
    // A message from the last save wins over the live check. Editing clears it, after which a K1
    // field shows its live blocking error, while a Kk field shows none until the next save.
    const error = message(errors[name] ?? (draft instanceof K1FieldDraft ? draft.blockingErrorFor(texts[name]) : null));
    return (
      <Box sx={{ flex: 1, minWidth: 0 }} data-testid={`coefficient-${name}`}>
        <SettingsNumberField label={label} hint={draft instanceof K1FieldDraft ? draft.hint : '0.3–12'} value={texts[name]} onChanged={(text) => edit(name, text)} errorText={error} />
        {warning !== null && (
          <Box role="note" data-testid="coefficient-warning" sx={{ mt: '4px', fontSize: rem(12), color: '#B45309' }}>
            {warning}
          </Box>
        )}
      </Box>
    );
  };

  return (
    <SettingsModalCard>
      {AppModalChrome.header(() => close(), strings.englishSetupCoefficientsTitle, { subtitle: strings.englishSetupCoefficientsSubtitle, singleLineTitle: true, icon: <span>📐</span> })}
      <Box>
        <Box sx={{ fontSize: rem(15), fontWeight: 600 }}>{strings.englishSetupCoefficientsK1Unit}</Box>
        <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.englishSetupCoefficientsChangeK1Unit}</Box>
      </Box>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {(['gramsPerUnit', 'unitsPerBreadUnit'] as const).map((option) => (
          <SettingsOptionCard
            key={option}
            title={option === 'gramsPerUnit' ? strings.englishSetupCoefficientGramsTitle : strings.englishSetupCoefficientBreadUnitsTitle}
            subtitle={option === 'gramsPerUnit' ? strings.englishSetupCoefficientGramsSubtitle : strings.englishSetupCoefficientBreadUnitsSubtitle}
            selected={option === unit}
            onTap={() => {
              // Tapping the other card does not select it here. It opens the shared dialog, and
              // the marked card stays tied to the unit the sheet was opened with.
              if (option !== unit) void openRepresentation();
            }}
          />
        ))}
      </Box>
      {periods.map((period) => (
        <Box key={period.k1} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 600 }}>
            {strings[period.name]} <Box component="span" sx={{ fontWeight: 400, color: 'text.secondary' }}>{period.span}</Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            {field(period.k1, `${strings.calcK1Name} · ${strings[period.name]}`)}
            {field(period.kk, `${strings.calcKkName} · ${strings[period.name]}`)}
          </Box>
        </Box>
      ))}
      <AppNote
        kind="info"
        text={`${unit === 'gramsPerUnit' ? strings.englishSetupCoefficientsK1GramsHelp(unitName) : strings.englishSetupCoefficientsK1BreadUnitsHelp(unitName, opened.gramsPerXE.toFixed(0))}\n${strings.englishSetupCoefficientsCorrectionHelp}`}
      />
      <PrimaryButton label={strings.calcResultRecalculate} icon={<CalculateIcon />} variant="secondary" onPressed={recalculate} />
      <AppNote kind="warning" text={strings.englishSetupCoefficientsChangeCaution} />
      <SettingsModalActions onCancel={() => close()} onSave={() => void save()} />
    </SettingsModalCard>
  );
}

/** The six coefficients of the profile as it is now; completes when the sheet closes. */
export async function showCoefficientsModal(settings: CoefficientsSheetSettings, options: CoefficientsSheetOptions = {}): Promise<void> {
  // Without a profile the promise completes at once and no dialog appears.
  const opened = settings.profile;
  if (opened === null) return;
  await showWidthAdaptiveDialog<void>((close) => <CoefficientsSheet opened={opened} settings={settings} options={options} close={close} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}
