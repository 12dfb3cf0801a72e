/*
 * Two dialogs for changing how a stored profile counts carbohydrates, one for the display mode and
 * one for the grams in a bread unit, both drawn by the same component and told apart by an edit
 * kind. On opening, an earlier draft is read back and the hash of the settings it started from is
 * remembered. Edits go into React state for the screen and into a ref for the draft writer.
 * Confirming writes the draft first, then activates the new profile against the remembered hash;
 * if the settings changed meanwhile, the dialog moves to the stored profile and waits for another
 * confirm.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { StateError } from '../../../core/error';
import { uuidV4 } from '../../../core/platform/crypto';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import type { CarbohydrateDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import type { Profile } from '../../../domain/models/profile';
import { CarbohydrateRepresentationService } from '../../../domain/services/carbohydrate_representation_service';
import { formatReal } from '../../../domain/utils/json_real';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { settingNotSavedText } from '../../utils/failed_write_text';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import {
  CarbohydrateDraftWriter,
  draftNotSavedMessage,
  formatK1,
  gramsPerXeFromText,
  isSourceChanged,
  previewRepresentation,
  profileWithRepresentation,
  representationEvidence,
  resumedDraftInput,
  type ScenarioSettings,
  weightChangeEvidence,
} from './carbohydrate_representation_flow';

export type { ScenarioSettings } from './carbohydrate_representation_flow';

const tag = 'CarbohydrateRepresentationModal';

type RepresentationEditKind = 'mode' | 'gramsPerXe';

/**
 * Separate draft ids keep an unfinished size change from being restored as an unfinished mode
 * change, or the reverse. With `satisfies`, a new kind without an entry here fails to compile,
 * while the literal types are kept.
 */
const draftOf = {
  mode: { draftId: 'carbohydrate-mode-settings', draftKind: 'carbohydrateRepresentation' },
  gramsPerXe: { draftId: 'carbohydrate-xe-size-settings', draftKind: 'carbohydrateXeSize' },
} as const satisfies Record<RepresentationEditKind, { draftId: string; draftKind: string }>;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The error's details: the draft failure in the user's language, any other error as its own text. */
function saveErrorDetails(error: unknown, strings: AppLocalizations): string {
  // The draft failure is recognised by its message, so it has to be thrown with this same
  // constant. In the 'ru' locale the message is shown as it is.
  if (strings.localeName !== 'ru' && error instanceof StateError && error.message === draftNotSavedMessage) return strings.englishSetupDailyDraftNotSaved;
  return errorText(error);
}

function RepresentationDialog({ opened, settings, kind, clock, close }: { opened: Profile; settings: ScenarioSettings; kind: RepresentationEditKind; clock: Clock; close: CloseModal<void> }) {
  const strings = useAppStrings();
  // The profile the change works on; replaced by the stored one when that changed meanwhile.
  const [profile, setProfile] = useState(opened);
  const [gramsText, setGramsText] = useState('');
  // Null when the profile has no mode yet; the mode dialog then keeps its save button disabled
  // until a mode is picked or restored.
  const [targetMode, setTargetMode] = useState<CarbohydrateDisplayMode | null>(opened.carbohydrateDisplayMode);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // False after unmount. Async steps check it before they set React state or close the dialog,
  // while ref updates and draft writes still go through.
  const shown = useRef(true);
  // Hash of the settings this change started from. It is null until the restore has read the
  // draft, and `confirm` does not activate anything while it is null.
  const sourceHash = useRef<string | null>(null);
  // Built in a state initialiser so that one writer and one operation id last for the whole
  // opening; building it in the render body would make a new id on each render.
  const [writer] = useState(() => new CarbohydrateDraftWriter(settings, { ...draftOf[kind], profileId: opened.id, operationId: uuidV4() }, clock));
  // What draft writes read: kept beside the shown state, since writes run after the render that asked for them.
  const state = useRef<{ gramsText: string; targetMode: CarbohydrateDisplayMode | null }>({ gramsText: '', targetMode: opened.carbohydrateDisplayMode });

  const typedGrams = gramsPerXeFromText(gramsText);
  // The size dialog follows the profile's own mode, which can change when the stored profile is
  // adopted; the mode dialog follows the radio.
  const presentedMode = kind === 'gramsPerXe' ? profile.carbohydrateDisplayMode : targetMode;
  // A new size in the mode in use, from either dialog, is a change of weight: no K1 moves by it.
  const inUseWeight = representationEvidence(profile).confirmedGramsPerXe ?? profile.gramsPerXE;
  // With 12 g in use and bread units kept, typing 15 in the mode dialog is a weight change and
  // typing 12 is not. Typing 15 while moving from grams to bread units is not one either, because
  // the mode differs.
  const weightChange = kind === 'gramsPerXe' || (presentedMode === profile.carbohydrateDisplayMode && typedGrams !== null && typedGrams !== inUseWeight);
  const evidence = weightChange ? weightChangeEvidence(profile) : representationEvidence(profile);
  // Typed text that is not a usable number falls back to the confirmed grams per XE.
  const preview = previewRepresentation(evidence, typedGrams, presentedMode);
  // In the mode dialog the field is hidden once there is both a preview and a confirmed size.
  // Otherwise it shows for bread units, when no preview can be made, or when it holds text;
  // picking grams with an empty field and a working preview leaves it hidden.
  const needsField = kind === 'gramsPerXe' || (!(preview !== null && evidence.confirmedGramsPerXe !== null) && (gramsText !== '' || preview === null || targetMode === 'breadUnits'));

  useEffect(() => {
    // Set here as well as in `useRef`, since React's Strict Mode runs the cleanup and then the
    // effect again on the same refs during development.
    shown.current = true;
    void (async () => {
      try {
        const draft = await settings.readCarbohydrateRepresentationDraft(opened.id, draftOf[kind].draftId);
        writer.adopt(draft);
        const resumed = resumedDraftInput(draft, opened);
        sourceHash.current = resumed.sourceHash;
        if (draft === null) {
          // Without a draft the field starts with the confirmed size. An unconfirmed `gramsPerXE`
          // is not filled in, so the field stays empty then.
          const confirmed = representationEvidence(opened).confirmedGramsPerXe;
          state.current = { ...state.current, gramsText: confirmed === null ? '' : formatReal(confirmed) };
        } else {
          // A draft's text wins over the confirmed size, even when it is empty. The size dialog
          // ignores the draft's mode and keeps the profile's.
          state.current = { targetMode: kind === 'mode' ? (resumed.targetMode ?? null) : state.current.targetMode, gramsText: resumed.gramsPerXeText ?? '' };
        }
        if (shown.current) {
          setTargetMode(state.current.targetMode);
          setGramsText(state.current.gramsText);
        }
      } catch (failure) {
        Logger.e(tag, 'Could not restore the carbohydrate draft', failure);
        if (shown.current) setError(strings.englishSetupCarbModeRestoreFailed(errorText(failure)));
      }
      // Loading ends after a failed restore too, because the error is drawn in the part that
      // replaces the loading text.
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
    // The restore runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Mode and text come from the ref at the moment of the write, so a delayed write stores the
  // latest input and not what was typed when it was scheduled.
  const draftInput = () => ({ sourceHash: sourceHash.current ?? CarbohydrateRepresentationService.sourceHash(profile), targetMode: state.current.targetMode, gramsPerXeText: state.current.gramsText });
  const scheduleWrite = () => writer.schedule(draftInput);

  const confirm = async () => {
    if (saving) return;
    // The preview can exist while the text is unusable, because it falls back to the confirmed
    // size. With 12 confirmed and "abc" typed in the size dialog, the second check stops the old
    // 12 from being saved as the new size.
    if (preview === null || (kind === 'gramsPerXe' && typedGrams === null)) {
      setError(strings.englishSetupCarbModeInvalidBreadUnit);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The flush has to come first, since the activation takes the draft it returns.
      const draft = await writer.flush(draftInput());
      if (sourceHash.current === null) throw new StateError(draftNotSavedMessage);
      const now = clock().toUtc();
      // Saving the mode already in use is no new choice: it keeps its time, as it keeps the K1.
      const chosenAt = preview.mode !== profile.carbohydrateDisplayMode ? now : profile.carbohydrateModeChosenAt;
      const next = profileWithRepresentation(profile, preview, { chosenAt, now });
      // The hash tells the activation which settings this change was based on; a refusal because
      // they have changed is what `isSourceChanged` picks out below.
      await settings.activateCarbohydrateRepresentation(next, draft, sourceHash.current);
      if (shown.current) close();
    } catch (failure) {
      Logger.e(tag, 'Could not save the carbohydrate representation', failure);
      // The stored profile is taken over before the message appears, so the user reads it beside
      // the new preview. The save is not repeated here: the new numbers need a confirm of their
      // own.
      if (isSourceChanged(failure)) await adoptStoredProfile();
      if (shown.current) setError(settingNotSavedText(failure, strings, (error) => saveErrorDetails(error, strings)));
    }
    if (shown.current) setSaving(false);
  };

  /**
   * The carbohydrate settings changed elsewhere since the change began: continue on the stored
   * profile, so the preview shows what a save would now store and the next confirm can succeed.
   */
  const adoptStoredProfile = async () => {
    const fresh = await settings.readFreshProfile();
    if (fresh === null) return;
    // Must come before the flush below, because `draftInput` reads this ref and the rewritten
    // draft has to carry the new hash.
    sourceHash.current = CarbohydrateRepresentationService.sourceHash(fresh);
    if (shown.current) setProfile(fresh);
    try {
      await writer.flush(draftInput());
    } catch (failure) {
      // Logged but not shown, since the next confirm flushes the draft again.
      Logger.e(tag, 'Could not rewrite the carbohydrate draft', failure);
    }
  };

  // The current value is in the profile's unit and the new one in the preview's. With 12 g in a
  // bread unit, a K1 of 10 g per unit becomes 12 / 10 = 1.2 units per bread unit. Without a
  // preview the new values are undefined, so the table below is drawn only when there is one.
  const k1Rows = [
    [strings.englishDiaryCoefficientMorning, profile.k1Morning, preview?.morning],
    [strings.englishDiaryCoefficientDay, profile.k1Day, preview?.day],
    [strings.englishDiaryCoefficientEvening, profile.k1Evening, preview?.evening],
  ] as const;

  return (
    <>
      <DialogTitle>{kind === 'gramsPerXe' ? strings.englishSetupProfileBreadUnitSize : strings.englishSetupProfileCarbMode}</DialogTitle>
      <DialogContent>
        {loading ? (
          <Box>{strings.englishSetupDailySetupLoading}</Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {kind === 'mode' && (
              <RadioGroup
                value={targetMode ?? ''}
                onChange={(event) => {
                  // A radio change during a save is dropped, since the profile being stored was
                  // built from the earlier choice.
                  if (saving) return;
                  setTargetMode(event.target.value as CarbohydrateDisplayMode);
                  // The writer reads this ref and not the React state, so it is updated before the
                  // write is scheduled.
                  state.current = { ...state.current, targetMode: event.target.value as CarbohydrateDisplayMode };
                  setError(null);
                  scheduleWrite();
                }}
              >
                <FormControlLabel value="breadUnits" control={<Radio />} label={strings.englishSetupDailyBreadUnits} />
                <FormControlLabel value="grams" control={<Radio />} label={strings.englishSetupDailyGrams} />
              </RadioGroup>
            )}
            {needsField && (
              <ModernTextField
                label={strings.englishSetupGramsPerBreadUnit}
                value={gramsText}
                keyboardType="decimal"
                onChanged={(text) => {
                  setGramsText(text);
                  state.current = { ...state.current, gramsText: text };
                  setError(null);
                  scheduleWrite();
                }}
              />
            )}
            {preview !== null && (
              <Box component="table" data-testid="k1-preview" sx={{ borderSpacing: '0 4px' }}>
                <tbody>
                  {k1Rows.map(([label, current, next]) => (
                    <tr key={label}>
                      <td>{label}</td>
                      <td>{`${formatK1(current, profile.k1CoefficientUnit, strings)} → ${formatK1(next!, preview.k1Unit, strings)}`}</td>
                    </tr>
                  ))}
                </tbody>
              </Box>
            )}
            {error !== null && (
              <Box role="alert" sx={{ color: 'error.main' }}>
                {error}
              </Box>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close()}>
          {strings.authCancel}
        </Button>
        <Button variant="contained" disabled={loading || saving || (kind === 'mode' && targetMode === null)} onClick={() => void confirm()}>
          {kind === 'gramsPerXe' ? strings.englishSetupCarbModeSaveBreadUnit : strings.englishSetupCarbModeSave}
        </Button>
      </DialogActions>
    </>
  );
}

async function showRepresentation(settings: ScenarioSettings, kind: RepresentationEditKind, clock: Clock): Promise<void> {
  // The dialog starts from the profile held at this moment; with none, the promise resolves
  // without opening anything. It carries no value, so a caller cannot tell a save from a cancel by
  // it.
  const opened = settings.profile;
  if (opened === null) return;
  await showWidthAdaptiveDialog<void>((close) => <RepresentationDialog opened={opened} settings={settings} kind={kind} clock={clock} close={close} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}

/** Grams or bread units, with the grams in a bread unit where a conversion needs them; K1 is carried into the mode's unit. */
export function showCarbohydrateRepresentationModal(settings: ScenarioSettings, { clock = systemClock }: { clock?: Clock } = {}): Promise<void> {
  return showRepresentation(settings, 'mode', clock);
}

/** The grams in a bread unit, keeping the display mode; K1 is recomputed from its stored sources. */
export function showGramsPerXeModal(settings: ScenarioSettings, { clock = systemClock }: { clock?: Clock } = {}): Promise<void> {
  return showRepresentation(settings, 'gramsPerXe', clock);
}
