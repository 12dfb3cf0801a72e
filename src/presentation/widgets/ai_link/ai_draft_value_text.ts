import { AiCoefficientScope, type AiCoefficientChangeDraft } from '../../../domain/models/ai_link_draft';
import { K1CoefficientUnitX } from '../../../domain/models/k1_coefficient_unit';
import { num } from '../../../domain/usecases/apply_ai_draft_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { aiCoefficientScopeText } from '../../../l10n/blocks/ai_link_display';
import { displayFormatFor } from '../../../core/utils/display_format';

/** The title of a scope: the target glucose, or the coefficient with its time of day. */
export function aiCoefficientScopeLabel(scope: AiCoefficientScope, l10n: AppLocalizations): string {
  if (scope === AiCoefficientScope.targetGlucose) return l10n.calcResultTargetGlucose;
  const timeOfDay = scope.id.endsWith('_morning') ? l10n.calcMorning : scope.id.endsWith('_day') ? l10n.calcDay : l10n.calcEvening;
  return aiCoefficientScopeText(l10n, scope.id, timeOfDay);
}

/** A value of the draft's scope with its unit, in the catalogue's language. */
export function formatAiDraftValue(draft: AiCoefficientChangeDraft, l10n: AppLocalizations, value: number): string {
  const russian = l10n.localeName === 'ru';
  const format = displayFormatFor(l10n.localeName);
  if (draft.scope.isK1) {
    const unit = draft.k1Unit ?? 'gramsPerUnit';
    if (russian) return format.decimalText(K1CoefficientUnitX.formatK1(unit, value));
    const unitText = unit === 'gramsPerUnit' ? l10n.calcGramsPerUnit : l10n.calcUnitsPerBreadUnit;
    return `${format.fixed(value, K1CoefficientUnitX.decimals(unit))} ${unitText}`;
  }
  const number = format.decimalText(num(value));
  if (draft.scope.isKK) return russian ? `${number} ммоль/л на 1 ЕД` : `${number} ${l10n.calcKkUnit}`;
  return russian ? `${number} ммоль/л` : `${number} ${l10n.diaryGlucoseUnit}`;
}

/** One decimal in the language's form, a final zero dropped: 2.0 → "2", 2.5 → "2,5" in Russian. */
export function shortNumber(value: number, l10n: Pick<AppLocalizations, 'localeName'>): string {
  return displayFormatFor(l10n.localeName).decimalText(value.toFixed(1).replace(/\.0$/, ''));
}
