import { AiCoefficientScope, type AiCoefficientChangeDraft } from '../../../domain/models/ai_link_draft';
import { K1CoefficientUnitX } from '../../../domain/models/k1_coefficient_unit';
import { num } from '../../../domain/usecases/apply_ai_draft_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { aiCoefficientScopeText } from '../../../l10n/blocks/ai_link_display';

/** The title of a scope: the target glucose, or the coefficient with its time of day. */
export function aiCoefficientScopeLabel(scope: AiCoefficientScope, l10n: AppLocalizations): string {
  if (scope === AiCoefficientScope.targetGlucose) return l10n.calcResultTargetGlucose;
  const timeOfDay = scope.id.endsWith('_morning') ? l10n.calcMorning : scope.id.endsWith('_day') ? l10n.calcDay : l10n.calcEvening;
  return aiCoefficientScopeText(l10n, scope.id, timeOfDay);
}

/** A value of the draft's scope with its unit, in the catalogue's language. */
export function formatAiDraftValue(draft: AiCoefficientChangeDraft, l10n: AppLocalizations, value: number): string {
  const russian = l10n.localeName === 'ru';
  if (draft.scope.isK1) {
    const unit = draft.k1Unit ?? 'gramsPerUnit';
    if (russian) return K1CoefficientUnitX.formatK1(unit, value);
    const unitText = unit === 'gramsPerUnit' ? l10n.calcGramsPerUnit : l10n.calcUnitsPerBreadUnit;
    return `${value.toFixed(K1CoefficientUnitX.decimals(unit))} ${unitText}`;
  }
  if (draft.scope.isKK) return russian ? `${num(value)} ммоль/л на 1 ЕД` : `${num(value)} ${l10n.calcKkUnit}`;
  return russian ? `${num(value)} ммоль/л` : `${num(value)} ${l10n.diaryGlucoseUnit}`;
}

/** One decimal, a final ".0" dropped: 2.0 → "2", 2.5 → "2.5". */
export function shortNumber(value: number): string {
  return value.toFixed(1).replace(/\.0$/, '');
}
