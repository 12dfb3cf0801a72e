/*
 * Adds up the active insulins' daily doses and derives six proposed coefficients from the total,
 * which are written only after a confirmation. The run works on a snapshot of the profile, asks,
 * then reads the stored profile again and builds the write on that newer copy. Once a positive
 * total and a profile are there, each completed path stores the total, whatever happens to the
 * coefficients. The exported input helpers let a caller compare two states of the insulin list by
 * what the proposal depends on.
 */
import { Logger } from '../../../core/utils/logger';
import type { InsulinActionCategory, InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../../domain/models/profile';
import { K1CoefficientFormulaService } from '../../../domain/services/k1_coefficient_formula_service';
import { type Clock, systemClock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { PendingCoefficientChange } from '../../dialogs/coefficient_recalculation_confirm_dialog';
import type { SettingsProvider } from '../../providers/settings_provider';
import { bolusInsulinCategory } from '../../widgets/profile_settings/coefficients_recalculation';

const tag = 'InsulinSettingsScreen';

/** What the coefficient proposal depends on: the total daily dose and the first bolus insulin's kind. */
export interface RecalculationInput {
  readonly totalDailyDose: number;
  readonly bolusCategory: InsulinActionCategory | null;
}

/** Units per day over the active insulins; a missing dose counts as 0. */
function activeTotalDailyDose(profiles: readonly InsulinProfile[]): number {
  return profiles.filter((profile) => !profile.isArchived).reduce((sum, profile) => sum + (profile.dailyDose ?? 0), 0);
}

export function savedRecalculationInput(profiles: readonly InsulinProfile[]): RecalculationInput {
  // Absence becomes null here, so that two lists without a bolus insulin compare as equal under
  // strict equality.
  return { totalDailyDose: activeTotalDailyDose(profiles), bolusCategory: bolusInsulinCategory(profiles) ?? null };
}

/**
 * Doses count only through their sum: 20 + 4 and 22 + 2 are the same input as long as the bolus
 * kind matches.
 */
export const sameRecalculationInput = (a: RecalculationInput, b: RecalculationInput): boolean =>
  a.totalDailyDose === b.totalDailyDose && a.bolusCategory === b.bolusCategory;

export interface CoefficientRecalculationDeps {
  /** The active insulins as the insulin management state holds them now. */
  readonly profiles: () => readonly InsulinProfile[];
  readonly settings: Pick<SettingsProvider, 'profile' | 'readFreshProfile' | 'update' | 'journalWriteFailed' | 'clearJournalWriteFailed'>;
  /** Whether the page or sheet that started the run is still shown. */
  readonly isShown: () => boolean;
  /**
   * Resolving to false keeps the stored coefficients; the total is saved either way.
   */
  readonly confirm: (changes: readonly PendingCoefficientChange[], unit: K1CoefficientUnit, totalDailyDose: number) => Promise<boolean>;
  readonly showInfo: (text: string) => void;
  readonly strings: () => AppLocalizations;
  readonly clock?: Clock;
}

const withTotal = (profile: Profile, total: number, clock: Clock): Profile => profile.copyWith({ totalDailyDose: total, updatedAt: clock() });

/**
 * Stores the new total daily dose and, when the user confirms, the six coefficients the standard
 * formulas give for it. Hand-set coefficients are never recalculated, and a change made elsewhere
 * while the question was open drops the recalculation.
 */
export async function recalculateCoefficients(deps: CoefficientRecalculationDeps): Promise<void> {
  const clock = deps.clock ?? systemClock;
  try {
    // Read once, so the total and the bolus kind come from the same list even if the insulins
    // change during the question.
    const profiles = deps.profiles();
    const total = activeTotalDailyDose(profiles);
    // Without a usable total nothing is written, so the total stored earlier stays as it is.
    if (!Number.isFinite(total) || total <= 0) {
      Logger.d(tag, 'СУИ не рассчитана или равна 0, пропускаем пересчет коэффициентов');
      return;
    }
    const profile = deps.settings.profile;
    if (profile === null) {
      Logger.w(tag, 'Профиль не найден, пропускаем пересчет коэффициентов');
      return;
    }
    // Hand-set values end the run before any formula or question; the update gets no coefficient
    // options and carries just the new total.
    if (profile.coefficientsEditedManuallyAt !== null) {
      Logger.d(tag, `Коэффициенты заданы вручную (${profile.coefficientsEditedManuallyAt.toString()}), пересчёт по СУИ не выполняем`);
      await deps.settings.update(withTotal(profile, total, clock));
      return;
    }
    const bolusCategory = bolusInsulinCategory(profiles);
    const pattern = profile.initialSetupMealPattern;
    const k1 = K1CoefficientFormulaService.k1FromTdd(pattern, profile.k1CoefficientUnit, profile.gramsPerXE, total);
    const kk = K1CoefficientFormulaService.kkFromTdd(bolusCategory, pattern, total);
    // Pairs each current value with its proposal. All six go to the question, even if only one of
    // them differs enough to matter.
    const changes = [
      new PendingCoefficientChange('k1Morning', profile.k1Morning, k1.morning),
      new PendingCoefficientChange('k1Day', profile.k1Day, k1.day),
      new PendingCoefficientChange('k1Evening', profile.k1Evening, k1.evening),
      new PendingCoefficientChange('kkMorning', profile.kkMorning, kk.morning),
      new PendingCoefficientChange('kkDay', profile.kkDay, kk.day),
      new PendingCoefficientChange('kkEvening', profile.kkEvening, kk.evening),
    ];
    // Asks only when at least one change is meaningful and the page is still shown. Otherwise the
    // run goes on as if declined and stores the total alone.
    const confirmed =
      changes.some((change) => change.isMeaningful) && deps.isShown() ? await deps.confirm(changes, profile.k1CoefficientUnit, total) : false;
    // Must come after the question, which can stay open for long while the store changes. The
    // snapshot serves when there is no stored profile to read.
    const fresh = (await deps.settings.readFreshProfile()) ?? profile;
    // The proposal was shown against the snapshot's values, so the yes no longer holds if they
    // moved. With KK changed from 1 to 3.3 meanwhile, 3.3 is kept. After a no this check is not
    // needed, as no coefficients are written.
    if (confirmed && profile.hasDifferentCoefficients(fresh)) {
      Logger.w(tag, 'Коэффициенты изменились во время подтверждения, пересчёт отменён');
      await deps.settings.update(withTotal(fresh, total, clock));
      if (deps.isShown()) deps.showInfo(deps.strings().englishInsulinCoefficientChanged);
      return;
    }
    // Building on the re-read profile keeps other fields that were edited while the question was
    // open.
    const base = withTotal(fresh, total, clock);
    const next = confirmed
      ? base.copyWith({ k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, kkMorning: kk.morning, kkDay: kk.day, kkEvening: kk.evening })
      : base;
    await deps.settings.update(next, {
      includeCoefficients: confirmed,
      coefficientSource: 'tddRecalculation',
      coefficientExplanation: `Пересчёт по суточной дозе ${Math.round(total)} ед. подтверждён пользователем.`,
    });
    // The coefficients are already stored at this point; only their history entry failed. The flag
    // is cleared first, so the same failure is not reported again later.
    if (confirmed && deps.settings.journalWriteFailed && deps.isShown()) {
      deps.settings.clearJournalWriteFailed();
      deps.showInfo(deps.strings().englishInsulinCoefficientHistoryFailed);
    }
    Logger.i(tag, confirmed ? 'Коэффициенты пересчитаны по подтверждению пользователя' : 'Суточная доза сохранена, коэффициенты оставлены прежними');
  } catch (error) {
    Logger.e(tag, 'Ошибка пересчета коэффициентов', error, error instanceof Error ? error.stack : undefined);
    // Passed on after logging, so a caller has to handle the rejected promise.
    throw error;
  }
}
