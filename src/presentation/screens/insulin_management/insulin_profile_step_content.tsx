import { Box, Checkbox, FormControlLabel, Switch, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import { Logger } from '../../../core/utils/logger';
import type { InsulinActionCategory, InsulinProfile, TimeOfDay } from '../../../domain/insulin_management/models/insulin_profile';
import { SelectedInsulin } from '../../../domain/insulin_management/models/insulin_profile';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { InitialSetupViewModel } from '../initial_setup/initial_setup_viewmodel';

const tag = 'InsulinProfileStepContent';

export interface InsulinStepSource {
  /** The built-in catalogue rows. */
  readonly catalog: () => Promise<readonly InsulinProfile[]>;
  /** The user's active insulins, read when the step opens. */
  readonly own: () => Promise<readonly InsulinProfile[]>;
}

function categoryLabel(category: InsulinActionCategory, strings: AppLocalizations): string {
  switch (category) {
    case 'bolusRapid':
      return strings.englishSetupSelectionRapidBolus;
    case 'bolusShort':
      return strings.englishSetupSelectionShortBolus;
    case 'basalLong':
      return strings.englishSetupSelectionBasal;
    case 'premix':
      return strings.englishSetupSelectionPremix;
  }
}

const timeText = (time: TimeOfDay | null): string =>
  time === null ? '' : `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;

function parseTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

interface Draft {
  readonly chosen: boolean;
  readonly doseText: string;
  readonly time: TimeOfDay | null;
}

/**
 * The insulin step of the setup wizard: the user's insulins and the catalogue's, each ticked with
 * a daily dose (and an injection time for a basal one), and the half-unit switch. The selection
 * is published through the wizard's channel on every change.
 */
export function InsulinProfileStepContent({ viewModel, source }: { readonly viewModel: InitialSetupViewModel; readonly source: InsulinStepSource }) {
  const strings = useAppStrings();
  const vm = useChangeNotifier(viewModel);
  const [insulins, setInsulins] = useState<readonly InsulinProfile[] | null>(null);
  const [drafts, setDrafts] = useState<ReadonlyMap<string, Draft>>(new Map());

  useEffect(() => {
    let shown = true;
    const read = async (list: () => Promise<readonly InsulinProfile[]>) =>
      list().catch((error: unknown) => {
        Logger.e(tag, 'Could not read the insulins', error);
        return [] as readonly InsulinProfile[];
      });
    void Promise.all([read(source.catalog), read(source.own)]).then(([catalog, own]) => {
        if (!shown) return;
        const ownCatalogIds = new Set(own.flatMap((profile) => (profile.catalogId === null ? [] : [profile.catalogId])));
        const list = [...own, ...catalog.filter((row) => row.catalogId === null || !ownCatalogIds.has(row.catalogId))];
        setInsulins(list);
        // Coming back to the step keeps what was picked; the first visit starts from the user's insulins.
        const held = viewModel.selectedInsulins;
        const initial = new Map<string, Draft>();
        const start = held.length > 0 ? held.map((entry) => [entry.profileId, entry.dailyDose, entry.injectionTime] as const) : own.map((profile) => [profile.id, profile.dailyDose, profile.injectionTime] as const);
        for (const [id, dose, time] of start) initial.set(id, { chosen: true, doseText: dose === null ? '' : String(dose), time });
        setDrafts(initial);
      });
    return () => {
      shown = false;
    };
  }, [source, viewModel]);

  useEffect(() => {
    if (insulins === null) return;
    const selection = insulins.flatMap((profile) => {
      const draft = drafts.get(profile.id);
      if (!draft?.chosen) return [];
      return [new SelectedInsulin(profile.id, profile, parsePlainDecimalInput(draft.doseText) ?? null, draft.time)];
    });
    viewModel.selectedInsulinsNotifier.publish(selection);
  }, [drafts, insulins, viewModel]);

  const change = (id: string, next: Partial<Draft>) =>
    setDrafts((current) => new Map(current).set(id, { chosen: false, doseText: '', time: null, ...current.get(id), ...next }));

  if (insulins === null) return <Box sx={{ p: 2, color: '#64748B' }}>{strings.englishSetupInsulinCatalogLoading}</Box>;

  const total = vm.calculatedTotalDailyDose;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Box sx={{ fontSize: 12, letterSpacing: 1, color: '#64748B' }}>{strings.englishSetupInsulinStep.toUpperCase()}</Box>
        <Box component="h2" sx={{ m: 0, fontSize: 22 }}>{strings.englishSetupTddTitle}</Box>
        <Box sx={{ color: '#64748B' }}>{strings.englishSetupInsulinStepDescription}</Box>
      </Box>
      <Box sx={{ p: 2, borderRadius: '16px', bgcolor: '#EEF2FF' }}>
        <Box sx={{ fontSize: 12, color: '#64748B' }}>{strings.englishSetupTddUpperUnit}</Box>
        <Box data-testid="setup-total-daily-dose" sx={{ fontSize: 28, fontWeight: 700 }}>{total === null ? '—' : total.toFixed(1)}</Box>
        <Box sx={{ fontSize: 12, color: '#64748B' }}>{strings.englishSetupInsulinUnitsPerDay}</Box>
        <Box sx={{ mt: 1, fontSize: 13 }}>{strings.englishSetupInsulinStepTddRange}</Box>
        <Box sx={{ fontSize: 13, color: '#64748B' }}>{strings.englishSetupInsulinStepTddCaution}</Box>
      </Box>
      <Box sx={{ fontSize: 12, letterSpacing: 1, color: '#64748B' }}>{strings.englishSetupMyInsulinHeading}</Box>
      {insulins.map((profile) => {
        const draft = drafts.get(profile.id);
        const chosen = draft?.chosen === true;
        return (
          <Box key={profile.id} sx={{ p: 1.5, borderRadius: '12px', border: '1px solid #E2E8F0', bgcolor: '#FFFFFF' }}>
            <FormControlLabel
              control={<Checkbox checked={chosen} onChange={(event) => change(profile.id, { chosen: event.target.checked })} />}
              label={
                <Box>
                  <Box sx={{ fontWeight: 600 }}>{profile.name}</Box>
                  <Box sx={{ fontSize: 13, color: '#64748B' }}>{`${profile.manufacturer} • ${categoryLabel(profile.category, strings)}`}</Box>
                </Box>
              }
            />
            {chosen && (
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                <TextField
                  size="small"
                  label={strings.englishSetupInsulinDailyDoseField}
                  value={draft.doseText}
                  onChange={(event) => change(profile.id, { doseText: event.target.value })}
                  slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `${profile.name}: ${strings.englishSetupInsulinDailyDoseField}` } }}
                />
                {profile.category === 'basalLong' && (
                  <TextField
                    size="small"
                    type="time"
                    label={strings.englishSetupChooseInjectionTime}
                    value={timeText(draft.time)}
                    onChange={(event) => change(profile.id, { time: parseTime(event.target.value) })}
                    slotProps={{
                      inputLabel: { shrink: true },
                      htmlInput: { 'aria-label': `${profile.name}: ${strings.englishSetupChooseInjectionTime}` },
                    }}
                  />
                )}
              </Box>
            )}
          </Box>
        );
      })}
      <Box sx={{ p: 1.5, borderRadius: '12px', border: '1px solid #E2E8F0', bgcolor: '#FFFFFF' }}>
        <Box sx={{ fontWeight: 600 }}>{strings.englishSetupDoseRounding}</Box>
        <FormControlLabel
          control={<Switch checked={vm.supportsHalfUnits} onChange={(event) => viewModel.updateSupportsHalfUnits(event.target.checked)} />}
          label={strings.englishSetupHalfUnitSupport}
        />
        <Box sx={{ fontSize: 13, color: '#64748B' }}>{vm.supportsHalfUnits ? strings.englishSetupHalfUnitOn : strings.englishSetupHalfUnitOff}</Box>
      </Box>
    </Box>
  );
}
