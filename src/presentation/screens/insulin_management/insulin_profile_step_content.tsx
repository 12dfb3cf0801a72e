/*
 * Draws the wizard's insulin step on top of two view models. One is made when the loaded step
 * mounts and handles picks, dose texts and injection times; it shares the wizard's selection
 * notifier, so edits reach the wizard, whose calculated total feeds the card at the top. The
 * half-unit choice is held by both and has to be written to both. A pick also leaves a profile id
 * to scroll to, which a listener turns into a scroll to that insulin's card and then clears.
 */
import { Box, CircularProgress, FormControlLabel, Switch, useTheme } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { Profile } from '../../../domain/models/profile';
import type { ProfileRepository } from '../../../domain/repositories/profile_repository';
import { useAppStrings } from '../../../l10n/app_strings';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { UnifiedInsulinSelectionWidget } from '../../widgets/unified_insulin_selection';
import { showAddInsulinDialogInMaster } from '../initial_setup/dialogs/add_insulin_dialog';
import type { InitialSetupViewModel } from '../initial_setup/initial_setup_viewmodel';
import { InsulinCardRegistry } from './insulin_card_registry';
import { scrollToInsulinCard } from './insulin_card_scroll';
import { InsulinSettingsViewModel } from './insulin_settings_viewmodel';
import { displayFormatFor, type DisplayFormat } from '../../../core/utils/display_format';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

const tag = '_InsulinProfileStepContent';

/** What the insulin step needs of the app: the insulin holder of the list and the profile store. */
export interface InsulinStepSource {
  /**
   * Null while no holder is available: the step then shows a loading text in place of the list.
   */
  readonly insulins: (Pick<InsulinManagementProvider, 'profiles' | 'catalog' | 'isLoading' | 'upsertProfile'> & ChangeNotifier) | null;
  /**
   * A function, so the repository is asked for only when the loaded step builds its view model.
   */
  readonly profileRepository: () => Pick<ProfileRepository, 'updateProfile'>;
}

/** The total as the card writes it: "—" without one, whole numbers bare, else one decimal in the language's form. */
export function totalDailyDoseText(total: number | null, format: Pick<DisplayFormat, 'fixed'>): string {
  if (total === null) return '—';
  // A total of 32 is written as "32" and 32.5 with one decimal, which is "32.5" in English.
  return Number.isInteger(total) ? String(total) : format.fixed(total, 1);
}

function TotalDailyDoseCard({ total }: { readonly total: number | null }) {
  const strings = useAppStrings();
  const theme = useTheme();
  return (
    <Box sx={{ p: 2, borderRadius: '16px', bgcolor: '#EEF2FF' }}>
      <Box sx={{ fontSize: rem(12), color: secondaryTextSlate }}>{strings.englishSetupTddUpperUnit}</Box>
      <Box data-testid="setup-total-daily-dose" sx={{ fontSize: rem(32), fontWeight: 800, color: theme.palette.primary.main }}>
        {totalDailyDoseText(total, displayFormatFor(strings.localeName))}
      </Box>
      <Box sx={{ fontSize: rem(12), color: secondaryTextSlate }}>{strings.englishSetupInsulinUnitsPerDay}</Box>
    </Box>
  );
}

/** The advised range as text only: the step checks none of it. */
function TddRangeInfo() {
  const strings = useAppStrings();
  return (
    <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#F1F5F9', display: 'flex', gap: 1 }}>
      <Box aria-hidden>ℹ️</Box>
      <Box>
        <Box sx={{ fontWeight: 700 }}>{strings.englishSetupInsulinStepTddRange}</Box>
        <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>{strings.englishSetupInsulinStepTddCaution}</Box>
      </Box>
    </Box>
  );
}

/**
 * The insulin step of the setup wizard: the user picks their insulins with daily doses (and a
 * basal insulin's time), sees the total daily dose and chooses half-unit rounding. Every change
 * reaches the wizard through its selection holder.
 */
export function InsulinProfileStepContent({
  viewModel,
  profile,
  source,
}: {
  readonly viewModel: InitialSetupViewModel;
  readonly profile: Profile | null;
  readonly source: InsulinStepSource;
}) {
  const strings = useAppStrings();
  // The check sits in this outer component so that the loaded step mounts only once a profile
  // exists. Its view model is built a single time from the profile it gets then, and its hooks
  // must not be skipped between draws.
  if (profile === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3, color: secondaryTextSlate }}>
        <CircularProgress />
        {strings.englishSetupInsulinStepLoading}
      </Box>
    );
  }
  return <LoadedInsulinStep wizard={viewModel} profile={profile} source={source} />;
}

/** Reads whether the step is still shown after a wait. */
class StepShown {
  private _shown = true;

  get isShown(): boolean {
    return this._shown;
  }

  set(shown: boolean): void {
    this._shown = shown;
  }
}

function LoadedInsulinStep({ wizard, profile, source }: { readonly wizard: InitialSetupViewModel; readonly profile: Profile; readonly source: InsulinStepSource }) {
  const strings = useAppStrings();
  // Listening to the wizard redraws the total card when the selection changes the calculated sum.
  const wizardState = useChangeNotifier(wizard);
  const viewModel = useMemo(() => {
    // Handing over the wizard's own notifier makes the selection shared. Picks made before the
    // user left the step are therefore there again when a new view model is built.
    const model = new InsulinSettingsViewModel(profile, true, source.profileRepository(), { externalNotifier: wizard.selectedInsulinsNotifier });
    // Copied by hand because this flag is not part of the shared selection. Without it, the switch
    // would forget the wizard's choice when the user comes back.
    model.updateSupportsHalfUnits(wizard.supportsHalfUnits);
    return model;
    // One view model for the step's life; coming back to the step makes a new one from the wizard's selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const vm = useChangeNotifier(viewModel);
  // Kept in state so that one registry lives through all redraws; a new one per draw would lose
  // the references a running scroll looks up.
  const [registry] = useState(() => new InsulinCardRegistry());
  const [step] = useState(() => new StepShown());

  useEffect(() => {
    // The cleanup sets this to false, so each run of the effect has to turn it on again.
    step.set(true);
    const onChange = () => {
      // The id is held in a local constant, since the view model may name another card before the
      // scroll ends.
      const id = viewModel.scrollToProfileId;
      if (!step.isShown || id === null) return;
      // Puts the scroll off until the current notification is over, which gives React the chance
      // to draw the new card. The references are passed as a function, so each attempt sees the
      // registry as it is at that time.
      setTimeout(() => {
        void scrollToInsulinCard(tag, id, () => registry.refs, () => step.isShown).then(() => {
          // Clears the request whether the card was found or not, but only if it is still the same
          // one. If a second insulin was picked during the scroll, its id must stay.
          if (step.isShown && viewModel.scrollToProfileId === id) viewModel.clearScrollToProfileId();
        });
      });
    };
    viewModel.addListener(onChange);
    return () => {
      // Marked as gone first, so that a pending scroll or an open dialog stops at its next check.
      // The listener is removed before the view model it listens to is disposed.
      step.set(false);
      viewModel.removeListener(onChange);
      viewModel.dispose();
    };
  }, [step, viewModel, registry]);

  // Opens the dialog, saves the new insulin and then picks it. The step may disappear while the
  // dialog is open, so its presence is checked again after that wait.
  const addCustomInsulin = useCallback(async () => {
    Logger.userAction(tag, 'Открытие модального окна добавления инсулина в мастере');
    if (!step.isShown) return;
    const created = await showAddInsulinDialogInMaster();
    if (created === undefined || !step.isShown) {
      Logger.d(tag, 'Модальное окно закрыто без сохранения в мастере');
      return;
    }
    try {
      // Thrown inside the try block so that a missing holder ends like a failed save, with a log
      // entry and a notice to the user.
      if (source.insulins === null) throw new Error('InsulinManagementProvider is not available');
      // Saving comes before picking: if it fails, the wizard is not left with a selected insulin
      // that was never stored.
      await source.insulins.upsertProfile(created);
      viewModel.toggleInsulinSelection(created);
      Logger.d(tag, `Инсулин добавлен и сохранён в БД: ${created.name}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка при сохранении инсулина', error, error instanceof Error ? error.stack : undefined);
      // The failure is logged in any case, but the notice appears only while the step is still on
      // screen.
      if (step.isShown) {
        const text = error instanceof Error ? error.message : String(error);
        MessengerTopSnackBar.showTopSnackBarText(strings.englishSetupAddInsulinFailed(text), { backgroundColor: '#EF4444', topOffset: 0 });
      }
    }
  }, [step, source, viewModel, strings]);

  // Derives the error from the gap between text and dose. "12,5" has a dose of 12.5 and gives
  // none, "12,55" has text but no dose and gives the message, and an empty or blank field gives
  // none.
  const doseErrorFor = (id: string): string | null => {
    const text = vm.getInsulinDoseValue(id).trim();
    return text !== '' && (vm.getSelectedInsulin(id)?.dailyDose ?? null) === null ? strings.onboardingInvalidDailyDose : null;
  };
  const selected = vm.selectedInsulins;
  // Done while drawing, so that a newly picked insulin already has its reference when its card is
  // first drawn. The registry changes and returns the same map each time.
  const cardKeys = registry.update(selected);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Box sx={{ fontSize: rem(12), letterSpacing: 1, color: secondaryTextSlate }}>{strings.englishSetupInsulinStep.toUpperCase()}</Box>
        <Box component="h1" sx={{ m: 0, fontSize: rem(22) }}>
          {strings.englishSetupTddTitle}
        </Box>
        <Box sx={{ color: secondaryTextSlate }}>{strings.englishSetupInsulinStepDescription}</Box>
      </Box>
      <TotalDailyDoseCard total={wizardState.calculatedTotalDailyDose} />
      <TddRangeInfo />
      <Box sx={{ fontSize: rem(12), letterSpacing: 1, color: secondaryTextSlate }}>{strings.englishSetupMyInsulinHeading}</Box>
      {source.insulins === null ? (
        <Box sx={{ color: secondaryTextSlate }}>{strings.englishSetupInsulinCatalogLoading}</Box>
      ) : (
        <UnifiedInsulinSelectionWidget
          insulins={source.insulins}
          selectedInsulins={selected}
          onToggleInsulin={(insulin) => vm.toggleInsulinSelection(insulin)}
          onRemoveInsulin={(insulin) => vm.toggleInsulinSelection(insulin)}
          onDailyDoseChanged={(id, text) => vm.updateInsulinDailyDose(id, text)}
          onInjectionTimeChanged={(id, time) => vm.updateInsulinInjectionTime(id, time)}
          doseTextFor={(id) => vm.getInsulinDoseValue(id)}
          doseErrorFor={doseErrorFor}
          selectedInsulinFor={(id) => vm.getSelectedInsulin(id)}
          isInsulinSelected={(id) => vm.isInsulinSelected(id)}
          onAddCustomInsulin={() => void addCustomInsulin()}
          isSetupMode
          insulinCardKeys={cardKeys}
        />
      )}
      <AppSurfaceCard padding={16}>
        <Box sx={{ fontWeight: 600 }}>{strings.englishSetupDoseRounding}</Box>
        <FormControlLabel
          control={
            <Switch
              checked={vm.supportsHalfUnits}
              onChange={(_, checked) => {
                // The first call updates the switch and the text below it; the second stores the
                // choice in the wizard, where it outlives this step's view model.
                vm.updateSupportsHalfUnits(checked);
                wizard.updateSupportsHalfUnits(checked);
              }}
            />
          }
          label={strings.englishSetupHalfUnitSupport}
        />
        <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>{vm.supportsHalfUnits ? strings.englishSetupHalfUnitOn : strings.englishSetupHalfUnitOff}</Box>
      </AppSurfaceCard>
    </Box>
  );
}
