import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useState } from 'react';
import { uuidV4 } from '../../../core/platform/crypto';
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import { Logger } from '../../../core/utils/logger';
import type { CarbohydrateDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import { CarbohydrateRepresentationEvidence } from '../../../domain/models/carbohydrate_representation_context';
import { DiaryDraft } from '../../../domain/models/diary_draft';
import type { Profile } from '../../../domain/models/profile';
import { CarbohydrateRepresentationService } from '../../../domain/services/carbohydrate_representation_service';
import { DateTime } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import type { SettingsProvider } from '../../providers/settings_provider';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';

const tag = 'DailyScenarioSetup';

export type ScenarioSettings = Pick<SettingsProvider, 'profile' | 'saveCarbohydrateRepresentationDraft' | 'activateCarbohydrateRepresentation'>;

/**
 * The profile in `mode`: its three K1 values carried over into the mode's unit with `gramsPerXe`
 * grams in a bread unit, the mode marked as chosen now.
 */
export function profileInCarbohydrateMode(profile: Profile, mode: CarbohydrateDisplayMode, gramsPerXe: number, now: DateTime): Profile {
  const evidence = CarbohydrateRepresentationEvidence.capture(profile.k1CoefficientUnit, profile.k1Morning, profile.k1Day, profile.k1Evening, {
    sourceGramsPerXe: profile.gramsPerXE,
    confirmedGramsPerXe: gramsPerXe,
  });
  const representation = CarbohydrateRepresentationService.representK1(evidence, gramsPerXe, mode);
  return profile.copyWith({
    carbohydrateDisplayMode: mode,
    carbohydrateModeExplicitlyChosen: true,
    carbohydrateModeChosenAt: now,
    carbohydrateRepresentation: representation.evidence,
    k1CoefficientUnit: representation.k1Unit,
    k1Morning: representation.morning,
    k1Day: representation.day,
    k1Evening: representation.evening,
    gramsPerXE: gramsPerXe,
    updatedAt: now,
  });
}

/**
 * Stores a carbohydrate mode as the representation flow does: a draft first, then the profile in
 * that mode, activated only while the profile still is the one the choice was made on.
 */
export async function storeCarbohydrateMode(settings: ScenarioSettings, profile: Profile, mode: CarbohydrateDisplayMode, gramsPerXe: number, at: DateTime): Promise<void> {
  const draft = DiaryDraft.editing('carbohydrate-representation', profile.id, 'carbohydrateRepresentation', uuidV4(), { mode }, at.toDate());
  await settings.saveCarbohydrateRepresentationDraft(draft, null);
  const next = profileInCarbohydrateMode(profile, mode, gramsPerXe, at);
  await settings.activateCarbohydrateRepresentation(next, draft, CarbohydrateRepresentationService.sourceHash(profile));
  Logger.userAction(tag, `Режим углеводов выбран: ${mode}`);
}

export interface DailyScenarioSetupProps {
  readonly settings: ScenarioSettings;
  readonly onStartDiary: () => void;
  readonly onCalculator: () => void;
  readonly now?: () => DateTime;
}

/** The daily scenario's first choice: carbohydrates counted in grams or in bread units. */
export function DailyScenarioSetup({ settings, onStartDiary, onCalculator, now = () => DateTime.local(Date.now()) }: DailyScenarioSetupProps) {
  const strings = useAppStrings();
  const profile = settings.profile;
  const [mode, setMode] = useState<CarbohydrateDisplayMode>(profile?.carbohydrateDisplayMode ?? 'grams');
  const [gramsText, setGramsText] = useState(String(profile?.gramsPerXE ?? 12));
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (profile === null) return <Box sx={{ p: 2 }}>{strings.englishSetupDailyProfileMissing}</Box>;
  const grams = parsePlainDecimalInput(gramsText) ?? null;
  const gramsError = mode === 'breadUnits' ? (grams === null ? strings.englishSetupEnterBreadUnitGrams : grams <= 0 ? strings.englishSetupBreadUnitPositive : null) : null;

  const confirm = async () => {
    if (gramsError !== null || saving) return;
    setSaving(true);
    setError(null);
    try {
      await storeCarbohydrateMode(settings, profile, mode, mode === 'breadUnits' ? grams! : profile.gramsPerXE, now());
      setSaved(true);
    } catch (failure) {
      Logger.e(tag, 'Could not store the carbohydrate mode', failure);
      setError(strings.englishSetupSaveDraftFailed(failure instanceof Error ? failure.message : String(failure)));
    }
    setSaving(false);
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100dvh' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 22 }}>{strings.englishSetupDailyCarbModeQuestion}</Box>
      {saved ? (
        <>
          <Box role="status" sx={{ color: '#15803D', fontWeight: 600 }}>{strings.englishSetupDailyModeSaved}</Box>
          <Box sx={{ color: '#475569' }}>{strings.englishSetupDailyChooseNext}</Box>
          <PrimaryButton label={strings.englishSetupDailyStartDiary} variant="secondary" onPressed={onStartDiary} />
          <PrimaryButton
            label={settings.profile?.isCalculatorSetupReady ? strings.englishSetupDailyReturnCalculator : strings.englishSetupDailyConfigureCalculator}
            onPressed={onCalculator}
          />
        </>
      ) : (
        <>
          <RadioGroup value={mode} onChange={(event) => setMode(event.target.value as CarbohydrateDisplayMode)}>
            <FormControlLabel value="grams" control={<Radio />} label={strings.englishSetupDailyGrams} />
            <FormControlLabel value="breadUnits" control={<Radio />} label={strings.englishSetupDailyBreadUnits} />
          </RadioGroup>
          {mode === 'breadUnits' && (
            <ModernTextField
              value={gramsText}
              onChanged={setGramsText}
              label={strings.englishSetupGramsPerBreadUnit}
              hint={strings.englishSetupDailyCarbModeHelper}
              keyboardType="decimal"
              hasError={gramsError !== null}
              errorText={gramsError ?? undefined}
            />
          )}
          {error !== null && <Box role="alert" sx={{ color: '#B91C1C' }}>{error}</Box>}
          <PrimaryButton
            label={saving ? strings.englishSetupDailySetupSaving : strings.englishSetupDailyConfirmMode}
            isLoading={saving}
            isEnabled={gramsError === null}
            onPressed={() => void confirm()}
          />
        </>
      )}
    </Box>
  );
}
