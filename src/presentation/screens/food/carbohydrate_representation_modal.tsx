import { Box } from '@mui/material';
import { useState } from 'react';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import { Logger } from '../../../core/utils/logger';
import type { CarbohydrateDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import type { Profile } from '../../../domain/models/profile';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import {
  SettingsModalActions,
  SettingsModalCard,
  SettingsNumberField,
  SettingsOptionCard,
  showCenteredSettingsModal,
} from '../../widgets/profile_settings/settings_modal_parts';
import { storeCarbohydrateMode, type ScenarioSettings } from './daily_scenario_setup';

const tag = 'CarbohydrateRepresentationModal';

function RepresentationDialog({
  opened,
  settings,
  gramsOnly,
  clock,
  close,
}: {
  readonly opened: Profile;
  readonly settings: ScenarioSettings;
  readonly gramsOnly: boolean;
  readonly clock: Clock;
  readonly close: CloseModal<void>;
}) {
  const strings = useAppStrings();
  const [mode, setMode] = useState<CarbohydrateDisplayMode>(opened.carbohydrateDisplayMode ?? 'grams');
  const [gramsText, setGramsText] = useState(String(opened.carbohydrateRepresentation?.confirmedGramsPerXe ?? opened.gramsPerXE));
  const [failure, setFailure] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const showsGrams = gramsOnly || mode === 'breadUnits';
  const grams = parsePlainDecimalInput(gramsText) ?? null;
  const gramsError = !showsGrams ? null : grams === null ? strings.englishSetupEnterBreadUnitGrams : grams <= 0 ? strings.englishSetupBreadUnitPositive : null;

  const save = async () => {
    if (saving || gramsError !== null) return;
    setSaving(true);
    setFailure(null);
    try {
      await storeCarbohydrateMode(settings, opened, mode, showsGrams ? grams! : opened.gramsPerXE, clock());
      close();
    } catch (error) {
      Logger.e(tag, 'Could not store the carbohydrate mode', error);
      setFailure(strings.englishSetupSaveDraftFailed(error instanceof Error ? error.message : String(error)));
      setSaving(false);
    }
  };

  return (
    <SettingsModalCard>
      {AppModalChrome.header(saving ? undefined : () => close(), gramsOnly ? strings.englishSetupGramsPerBreadUnit : strings.englishSetupDailyCarbModeQuestion, { icon: <span>🍞</span> })}
      {!gramsOnly && (
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {(['grams', 'breadUnits'] as const).map((option) => (
            <SettingsOptionCard
              key={option}
              title={option === 'grams' ? strings.englishSetupDailyGrams : strings.englishSetupDailyBreadUnits}
              subtitle={option === 'grams' ? strings.englishSetupCoefficientGramsTitle : strings.englishSetupCoefficientBreadUnitsTitle}
              selected={mode === option}
              onTap={() => setMode(option)}
            />
          ))}
        </Box>
      )}
      {showsGrams && <SettingsNumberField label={strings.englishSetupGramsPerBreadUnit} hint="12" value={gramsText} onChanged={setGramsText} errorText={gramsError} />}
      {failure !== null && (
        <Box role="alert" sx={{ color: '#B91C1C' }}>
          {failure}
        </Box>
      )}
      <SettingsModalActions onCancel={() => close()} onSave={() => void save()} saving={saving} />
    </SettingsModalCard>
  );
}

async function showRepresentation(settings: ScenarioSettings, gramsOnly: boolean, clock: Clock): Promise<void> {
  const opened = settings.profile;
  if (opened === null) return;
  await showCenteredSettingsModal((close) => <RepresentationDialog opened={opened} settings={settings} gramsOnly={gramsOnly} clock={clock} close={close} />);
}

/** Grams or bread units, with the grams in a bread unit; a confirmed change carries K1 into the mode's unit. */
export function showCarbohydrateRepresentationModal(settings: ScenarioSettings, { clock = systemClock }: { clock?: Clock } = {}): Promise<void> {
  return showRepresentation(settings, false, clock);
}

/** The grams in a bread unit of the chosen mode. */
export function showGramsPerXeModal(settings: ScenarioSettings, { clock = systemClock }: { clock?: Clock } = {}): Promise<void> {
  return showRepresentation(settings, true, clock);
}
