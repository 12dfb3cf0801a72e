/*
 * Asks whether carbohydrates are counted in grams or in bread units and stores the answer together
 * with K1 in the matching unit. Opening the step loads the profile and any interrupted draft, and
 * the draft writer exists once that has worked. Edits update React state for the screen and a ref
 * for the writer, then schedule a draft write. Confirming checks the typed size where one is
 * needed, flushes the draft and activates the new profile against the remembered hash. Success
 * swaps the question for a page leading to the diary or the calculator; a settings change
 * elsewhere loads the stored profile for another try.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { StateError } from '../../../core/error';
import { uuidV4 } from '../../../core/platform/crypto';
import { Logger } from '../../../core/utils/logger';
import { focusHeading } from '../../../core/utils/screen_heading';
import type { CarbohydrateDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import type { Profile } from '../../../domain/models/profile';
import { CarbohydrateRepresentationService } from '../../../domain/services/carbohydrate_representation_service';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import {
  CarbohydrateDraftWriter,
  draftNotSavedMessage,
  isSourceChanged,
  previewRepresentation,
  profileMissingMessage,
  profileWithRepresentation,
  representationEvidence,
  resumedDraftInput,
  type ScenarioSettings,
} from './carbohydrate_representation_flow';
import { rem } from '../../theme/rem';

export type { ScenarioSettings } from './carbohydrate_representation_flow';

const tag = 'DailyScenarioSetup';
/**
 * Drafts are looked up by this id together with the profile id, so changing it would leave
 * interrupted set-ups unfound.
 */
const draftId = 'carbohydrate-initial-setup';
const draftKind = 'carbohydrateInitialSetup';

/** Restore and save failures in the user's language where they are the step's own. */
function draftErrorDetails(error: unknown, strings: AppLocalizations): string {
  const message = error instanceof Error ? error.message : String(error);
  // Just the two failures this step throws with known messages are translated. Anything else, and
  // everything in the 'ru' locale, keeps its own text.
  if (strings.localeName !== 'ru' && error instanceof StateError) {
    if (message === profileMissingMessage) return strings.englishSetupDailyProfileMissing;
    if (message === draftNotSavedMessage) return strings.englishSetupDailyDraftNotSaved;
  }
  return message;
}

/** Whether the choice needs the grams in a bread unit typed: for bread units always, for grams only to convert U/XE without a confirmed size. */
export function needsExplicitGramsPerXe(profile: Profile | null, target: CarbohydrateDisplayMode | null): boolean {
  if (profile === null || target === null) return false;
  if (target === 'breadUnits') return true;
  // A K1 in grams per unit needs no size to stay in grams. The profile's plain `gramsPerXE` does
  // not count here: a size has to be confirmed to be used without asking.
  return profile.k1CoefficientUnit === 'unitsPerBreadUnit' && (profile.carbohydrateRepresentation?.confirmedGramsPerXe ?? null) === null;
}

/** The typed grams per XE, or the message that refuses them. */
export function validatedGramsPerXe(text: string, strings: AppLocalizations): { value: number } | { error: string } {
  const parsed = CarbohydrateRepresentationService.parse(text);
  if (parsed.status !== 'valid') return { error: strings.englishSetupEnterBreadUnitGrams };
  // Zero parses as a valid quantity, so it needs its own check; a bread unit of 0 g would turn a
  // K1 of 10 g per unit into 0 / 10 = 0.
  if (parsed.quantity.amount === 0) return { error: strings.englishSetupBreadUnitPositive };
  return { value: parsed.quantity.amount };
}

/**
 * Both callbacks are reached from the page shown after a successful save, not from the question
 * itself. `clock` supplies the time of the choice and can be replaced.
 */
export interface DailyScenarioSetupProps {
  readonly settings: ScenarioSettings;
  readonly onStartDiary: () => void;
  readonly onCalculator: () => void;
  readonly clock?: Clock;
}

/** The first stage of the set-up: carbohydrates counted in grams or in bread units, saved with K1 in the matching unit. */
export function DailyScenarioSetup({ settings, onStartDiary, onCalculator, clock = systemClock }: DailyScenarioSetupProps) {
  const strings = useAppStrings();
  // Null until the restore succeeds; `confirm` does nothing while it is null.
  const [profile, setProfile] = useState<Profile | null>(null);
  const [target, setTarget] = useState<CarbohydrateDisplayMode | null>(null);
  const [gramsText, setGramsText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const savedHeading = useRef<HTMLHeadingElement | null>(null);
  // The confirm button pressed is gone with the choice: the page that took its place is read from its heading.
  useEffect(() => {
    // Runs as an effect because the heading is in the page only after the render that follows
    // `saved`.
    if (saved && savedHeading.current !== null) focusHeading(savedHeading.current);
  }, [saved]);
  // Kept in state so that the draft writes of one showing share a single operation id.
  const [operationId] = useState(() => uuidV4());
  // Stays null when the restore fails, which turns both `scheduleWrite` and `confirm` into no-ops,
  // so a draft that could not be read is not overwritten from here.
  const writer = useRef<CarbohydrateDraftWriter | null>(null);
  const sourceHash = useRef<string | null>(null);
  // Cleared on unmount. Async steps check it before setting React state, but a save already under
  // way still runs to its end.
  const shown = useRef(true);
  // What draft writes read: kept beside the shown state, since writes run after the render that asked for them.
  const state = useRef<{ profile: Profile | null; target: CarbohydrateDisplayMode | null; gramsText: string; saved: boolean }>({ profile: null, target: null, gramsText: '', saved: false });

  useEffect(() => {
    shown.current = true;
    void (async () => {
      try {
        // The profile already held is preferred; storage is read only when there is none.
        const held = settings.profile ?? (await settings.readFreshProfile());
        if (held === null) throw new StateError(profileMissingMessage);
        const draft = await settings.readCarbohydrateRepresentationDraft(held.id, draftId);
        const resumed = resumedDraftInput(draft, held);
        const own = new CarbohydrateDraftWriter(settings, { draftId, draftKind, profileId: held.id, operationId }, clock);
        // The writer takes over the stored draft before it is published through the ref, so no
        // edit can schedule a write ahead of that.
        own.adopt(draft);
        writer.current = own;
        sourceHash.current = resumed.sourceHash;
        // Without a draft the choice and text keep their starting values. With one, both are
        // replaced, and an absent mode or text becomes null or empty.
        state.current = { ...state.current, profile: held, ...(draft !== null ? { target: resumed.targetMode ?? null, gramsText: resumed.gramsPerXeText ?? '' } : {}) };
        if (shown.current) {
          setProfile(held);
          if (draft !== null) {
            setTarget(resumed.targetMode ?? null);
            setGramsText(resumed.gramsPerXeText ?? '');
          }
        }
      } catch (failure) {
        Logger.e(tag, 'Could not restore the set-up choice', failure);
        if (shown.current) setError(strings.englishSetupRestoreDraftFailed(draftErrorDetails(failure, strings)));
      }
      // Also reached after a failed restore, since the loading text would otherwise hide the
      // error.
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
    // The restore runs once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const needsGrams = needsExplicitGramsPerXe(profile, target);
  // The text is stored only when the choice needs it. After typing 15 for bread units and
  // switching to grams with a K1 in grams per unit, the draft holds an empty text, while the field
  // shows 15 again if the user switches back.
  const draftInput = () => {
    const { profile: current, target: mode, gramsText: text } = state.current;
    return {
      sourceHash: sourceHash.current ?? (current === null ? '' : CarbohydrateRepresentationService.sourceHash(current)),
      targetMode: mode,
      gramsPerXeText: needsExplicitGramsPerXe(current, mode) ? text : '',
    };
  };
  const scheduleWrite = () => {
    // After a successful save no further edit may schedule a draft for a set-up that is already
    // done.
    if (writer.current === null || state.current.saved) return;
    writer.current.schedule(draftInput);
  };

  const confirm = async () => {
    const own = writer.current;
    if (profile === null || target === null || saving || own === null) return;
    let grams: number | null = null;
    if (needsGrams) {
      const checked = validatedGramsPerXe(gramsText, strings);
      // The refused text is still written to the draft, so an interrupted set-up comes back with
      // what was typed. `saving` has not been set yet, so returning here leaves the button usable.
      if ('error' in checked) {
        setError(checked.error);
        await own.flush(draftInput());
        return;
      }
      grams = checked.value;
    }
    setSaving(true);
    setError(null);
    try {
      // Flushed before the activation, which needs the resulting draft as an argument.
      const draft = await own.flush(draftInput());
      if (sourceHash.current === null) throw new StateError(draftNotSavedMessage);
      // `grams` is null when no size had to be typed; the conversion then depends on what the
      // profile itself provides, and a null result ends the save.
      const representation = previewRepresentation(representationEvidence(profile), grams, target);
      if (representation === null) throw new StateError('A known gramsPerXe is required for K1 conversion');
      const now = clock().toUtc();
      // Confirming counts as a new choice here even if the profile already had this mode, so the
      // time of choice is the time of saving.
      const next = profileWithRepresentation(profile, representation, { chosenAt: now, now });
      // Takes the hash the choice began with, so a change made elsewhere in the meantime surfaces
      // as a failure that `isSourceChanged` recognises.
      await settings.activateCarbohydrateRepresentation(next, draft, sourceHash.current);
      // Set in the ref at once, without waiting for a render, because `scheduleWrite` checks it
      // there.
      state.current = { ...state.current, saved: true };
      if (shown.current) setSaved(true);
    } catch (failure) {
      Logger.e(tag, 'Could not save the carbohydrate mode', failure);
      // Adopting comes before the message and does not retry by itself. The choice and text are
      // kept, so pressing confirm again is enough.
      if (isSourceChanged(failure)) await adoptStoredProfile(own);
      if (shown.current) setError(strings.englishSetupSaveDraftFailed(draftErrorDetails(failure, strings)));
    }
    if (shown.current) setSaving(false);
  };

  /** The settings changed elsewhere since the choice began: the next confirm works on the stored profile. */
  const adoptStoredProfile = async (own: CarbohydrateDraftWriter) => {
    const fresh = await settings.readFreshProfile();
    // With no stored profile there is nothing to move to, and the earlier profile and hash remain.
    if (fresh === null) return;
    // Hash and profile are both replaced before the flush, because `draftInput` reads them from
    // the refs. A new hash with the old profile could also judge wrongly whether the size text is
    // needed.
    sourceHash.current = CarbohydrateRepresentationService.sourceHash(fresh);
    state.current = { ...state.current, profile: fresh };
    if (shown.current) setProfile(fresh);
    try {
      await own.flush(draftInput());
    } catch (failure) {
      // Not shown to the user: the next confirm flushes the draft again and reports its own
      // failure.
      Logger.e(tag, 'Could not rewrite the set-up draft', failure);
    }
  };

  if (loading) {
    return <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>{strings.englishSetupDailySetupLoading}</Box>;
  }
  // Read from the settings and not from the local `profile`, which still holds the values from
  // before the save.
  const ready = settings.profile?.isCalculatorSetupReady === true;
  if (saved) {
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100dvh' }}>
        <Box component="h1" ref={savedHeading} sx={{ m: 0, fontSize: rem(22) }}>
          {strings.englishSetupDailyModeSaved}
        </Box>
        <Box sx={{ color: '#475569' }}>{ready ? strings.englishSetupDailyCalculatorPreserved : strings.englishSetupDailyChooseNext}</Box>
        <PrimaryButton label={strings.englishSetupDailyStartDiary} onPressed={onStartDiary} />
        <PrimaryButton label={ready ? strings.englishSetupDailyReturnCalculator : strings.englishSetupDailyConfigureCalculator} variant="secondary" onPressed={onCalculator} />
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100dvh', overflow: 'auto' }}>
      <Box component="h1" sx={{ m: 0, fontSize: rem(22) }}>
        {strings.englishSetupDailyCarbModeQuestion}
      </Box>
      <RadioGroup
        value={target ?? ''}
        onChange={(event) => {
          // The choice is fixed while a save runs, so the screen keeps matching what is being
          // stored.
          if (saving) return;
          const mode = event.target.value as CarbohydrateDisplayMode;
          setTarget(mode);
          // Updated before scheduling, since the delayed write reads the ref and not the React
          // state.
          state.current = { ...state.current, target: mode };
          setError(null);
          scheduleWrite();
        }}
      >
        {(['breadUnits', 'grams'] as const).map((mode) => (
          <Box key={mode} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <FormControlLabel value={mode} control={<Radio />} label={mode === 'breadUnits' ? strings.englishSetupDailyBreadUnits : strings.englishSetupDailyGrams} />
            {target === mode && <CheckCircleIcon color="primary" aria-hidden />}
          </Box>
        ))}
      </RadioGroup>
      {needsGrams && (
        <ModernTextField
          value={gramsText}
          onChanged={(text) => {
            setGramsText(text);
            state.current = { ...state.current, gramsText: text };
            setError(null);
            scheduleWrite();
          }}
          label={strings.englishSetupGramsPerBreadUnit}
          keyboardType="decimal"
        />
      )}
      {needsGrams && target === 'grams' && <Box sx={{ color: '#64748B', fontSize: rem(13) }}>{strings.englishSetupDailyCarbModeHelper}</Box>}
      {error !== null && (
        <Box role="alert" sx={{ color: '#B91C1C' }}>
          {error}
        </Box>
      )}
      <PrimaryButton
        label={saving ? strings.englishSetupDailySetupSaving : strings.englishSetupDailyConfirmMode}
        isLoading={saving}
        isEnabled={target !== null && !saving}
        onPressed={() => void confirm()}
      />
    </Box>
  );
}
