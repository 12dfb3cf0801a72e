import { ArgumentError, StateError } from '../../../core/error';
import { type CarbohydrateDisplayMode, CarbohydrateDisplayModeX } from '../../../domain/models/carbohydrate_display_mode';
import { type CarbohydrateRepresentation, CarbohydrateRepresentationEvidence } from '../../../domain/models/carbohydrate_representation_context';
import { DiaryDraft } from '../../../domain/models/diary_draft';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import { K1CoefficientSource } from '../../../domain/models/k1_coefficient_unit';
import { type K1Period, k1Periods } from '../../../domain/models/coefficient_enums';
import type { Profile } from '../../../domain/models/profile';
import { CarbohydrateRepresentationService } from '../../../domain/services/carbohydrate_representation_service';
import type { Clock, DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { SettingsProvider } from '../../providers/settings_provider';
import { CoefficientExplanationBuilder } from '../../../domain/services/coefficient_explanation_builder';

/** What the carbohydrate mode dialogs and the set-up step need of the settings holder. */
export type ScenarioSettings = Pick<
  SettingsProvider,
  'profile' | 'readCarbohydrateRepresentationDraft' | 'saveCarbohydrateRepresentationDraft' | 'activateCarbohydrateRepresentation' | 'readFreshProfile'
>;

/** The input a carbohydrate draft keeps: the hash of the profile the change began on, the mode and the text as typed. */
export interface CarbohydrateDraftInput {
  readonly sourceHash: string;
  readonly targetMode: CarbohydrateDisplayMode | null;
  readonly gramsPerXeText: string;
}

export const draftNotSavedMessage = 'Черновик не сохранён';
export const profileMissingMessage = 'Профиль не найден';
const sourceChangedMessage = 'Carbohydrate representation source changed';

/** The data layer refused a change that began on carbohydrate settings stored differently since. */
export function isSourceChanged(error: unknown): boolean {
  return error instanceof StateError && error.message === sourceChangedMessage;
}

/** The profile's stored evidence, else one taken from its K1 as it stands, with no grams per XE confirmed. */
export function representationEvidence(profile: Profile): CarbohydrateRepresentationEvidence {
  return profile.carbohydrateRepresentation ?? CarbohydrateRepresentationEvidence.capture(profile.k1CoefficientUnit, profile.k1Morning, profile.k1Day, profile.k1Evening);
}

/**
 * The evidence a change of the bread unit's weight starts from. A K1 that reads in the profile's
 * unit keeps the value it reads, whatever the weight: a source kept in the other unit (entered on
 * a day in the other mode) is taken as the value the profile holds now, so that no period moves
 * while the others stay, and none moves unseen.
 */
export function weightChangeEvidence(profile: Profile): CarbohydrateRepresentationEvidence {
  const evidence = representationEvidence(profile);
  const unit = profile.k1CoefficientUnit;
  const grams = evidence.confirmedGramsPerXe ?? profile.gramsPerXE;
  const stored = { morning: profile.k1Morning, day: profile.k1Day, evening: profile.k1Evening };
  const changes: Partial<Record<K1Period, K1CoefficientSource>> = {};
  for (const period of k1Periods) {
    if (evidence[period].unit !== unit) changes[period] = new K1CoefficientSource(stored[period], unit, grams > 0 ? grams : null);
  }
  return Object.keys(changes).length === 0 ? evidence : evidence.copyWith(changes);
}

/** Grams per XE typed: a representable decimal above 0 ("," or "."), else null. */
export function gramsPerXeFromText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parsed = CarbohydrateRepresentationService.parse(trimmed);
  return parsed.status === 'valid' && parsed.quantity.amount > 0 ? parsed.quantity.amount : null;
}

/** The K1 of `evidence` in `mode`, or null when it cannot be presented (no usable grams per XE, a result out of range). */
export function previewRepresentation(evidence: CarbohydrateRepresentationEvidence, gramsPerXe: number | null, mode: CarbohydrateDisplayMode | null): CarbohydrateRepresentation | null {
  if (mode === null) return null;
  try {
    return CarbohydrateRepresentationService.representK1(evidence, gramsPerXe, mode);
  } catch (error) {
    if (error instanceof ArgumentError || error instanceof StateError) return null;
    throw error;
  }
}

/**
 * The profile with the presented representation: its mode chosen, K1 in the mode's unit, its grams
 * per XE when it has one. A new K1 unit is dated, since K1 values logged before it are in the old one.
 */
export function profileWithRepresentation(profile: Profile, representation: CarbohydrateRepresentation, { chosenAt, now }: { chosenAt: DateTime | null; now: DateTime }): Profile {
  return profile.copyWith({
    k1CoefficientUnitChangedAt: representation.k1Unit === profile.k1CoefficientUnit ? profile.k1CoefficientUnitChangedAt : now,
    carbohydrateDisplayMode: representation.mode,
    carbohydrateModeExplicitlyChosen: true,
    carbohydrateModeChosenAt: chosenAt,
    carbohydrateRepresentation: representation.evidence,
    k1Morning: representation.morning,
    k1Day: representation.day,
    k1Evening: representation.evening,
    k1CoefficientUnit: representation.k1Unit,
    gramsPerXE: representation.confirmedGramsPerXe ?? profile.gramsPerXE,
    updatedAt: now,
  });
}

/** A K1 value with the decimals of its unit, the language's decimal mark and the catalogue's unit: "10,5 г/ед", "0.85 U per bread unit". */
export function formatK1(value: number, unit: K1CoefficientUnit, strings: AppLocalizations): string {
  return CoefficientExplanationBuilder.formattedK1(strings, unit, value);
}

/**
 * Writes a carbohydrate draft one revision after the other, in the order the writes were asked
 * for. A failed write leaves the chain failed: later writes, and the confirm waiting for them,
 * fail with its error until the dialog is opened again.
 */
export class CarbohydrateDraftWriter {
  private _chain: Promise<void> = Promise.resolve();
  private _draft: DiaryDraft | null = null;

  constructor(
    private readonly _settings: Pick<ScenarioSettings, 'saveCarbohydrateRepresentationDraft'>,
    private readonly _ids: { readonly draftId: string; readonly draftKind: string; readonly profileId: string; readonly operationId: string },
    private readonly _clock: Clock,
  ) {}

  get draft(): DiaryDraft | null {
    return this._draft;
  }

  /** Continues from a stored draft. */
  adopt(draft: DiaryDraft | null): void {
    this._draft = draft;
  }

  schedule(input: () => CarbohydrateDraftInput): void {
    this._chain = this._chain.then(() => this._write(input()));
    // The failure is kept for the confirm that waits on the chain; it is not an unhandled one.
    this._chain.catch(() => {});
  }

  /** Waits for the scheduled writes, then writes `input` once more; the written draft. */
  async flush(input: CarbohydrateDraftInput): Promise<DiaryDraft> {
    await this._chain;
    await this._write(input);
    return this._draft!;
  }

  private async _write(input: CarbohydrateDraftInput): Promise<void> {
    const json = { sourceHash: input.sourceHash, targetMode: input.targetMode, gramsPerXeText: input.gramsPerXeText };
    const now = this._clock().toUtc().toDate();
    const previous = this._draft;
    const next =
      previous === null
        ? DiaryDraft.editing(this._ids.draftId, this._ids.profileId, this._ids.draftKind, this._ids.operationId, json, now)
        : previous.edit(json, now);
    await this._settings.saveCarbohydrateRepresentationDraft(next, previous?.revision ?? null);
    this._draft = next;
  }
}

/**
 * What a stored draft resumes: the source hash it began on (the profile's own without one), its
 * mode (undefined without a draft) and its text. An unknown mode fails the restore.
 */
export function resumedDraftInput(draft: DiaryDraft | null, profile: Profile): { sourceHash: string; targetMode: CarbohydrateDisplayMode | null | undefined; gramsPerXeText: string | undefined } {
  const ownHash = CarbohydrateRepresentationService.sourceHash(profile);
  if (draft === null) return { sourceHash: ownHash, targetMode: undefined, gramsPerXeText: undefined };
  const input = draft.input;
  return {
    sourceHash: typeof input.sourceHash === 'string' ? input.sourceHash : ownHash,
    targetMode: CarbohydrateDisplayModeX.fromId(typeof input.targetMode === 'string' ? input.targetMode : null),
    gramsPerXeText: typeof input.gramsPerXeText === 'string' ? input.gramsPerXeText : '',
  };
}
