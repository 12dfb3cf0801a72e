import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import type { CoefficientType } from '../../domain/models/coefficient_change';
import { CoefficientTypeX } from '../../domain/models/coefficient_change';
import type { K1CoefficientUnit } from '../../domain/models/k1_coefficient_unit';
import { K1CoefficientUnitX } from '../../domain/models/k1_coefficient_unit';
import { CoefficientExplanationBuilder } from '../../domain/services/coefficient_explanation_builder';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { displayFormatFor } from '../../core/utils/display_format';
import { rem } from '../theme/rem';

/** The new total as it is: whole units without decimals, else with one (12,5, not a rounded 13). */
export function totalDoseText(units: number, strings: Pick<AppLocalizations, 'localeName'>): string {
  return displayFormatFor(strings.localeName).fixed(units, Number.isInteger(units) ? 0 : 1);
}

/** One coefficient a recalculation from the total daily dose would change. */
export class PendingCoefficientChange {
  constructor(
    readonly type: CoefficientType,
    readonly oldValue: number,
    readonly newValue: number,
  ) {}

  /** Smaller steps are not worth asking about. */
  get isMeaningful(): boolean {
    return Math.abs(this.oldValue - this.newValue) >= 0.05;
  }
}

/**
 * A larger g/U K1 or KK means less insulin; a larger U/XE K1 means more. A dose that grows
 * risks a low, one that shrinks a high.
 */
function _increasesDose(change: PendingCoefficientChange, unit: K1CoefficientUnit): boolean {
  if (CoefficientTypeX.isK1(change.type) && unit === 'unitsPerBreadUnit') return change.newValue > change.oldValue;
  return change.newValue < change.oldValue;
}

/** K1 with the decimals of its unit (two in U/XE, so 0.83 → 0.96 does not read 0.8 → 1.0); KK with one. */
function changeLine(strings: AppLocalizations, change: PendingCoefficientChange, unit: K1CoefficientUnit): string {
  const isK1 = CoefficientTypeX.isK1(change.type);
  const value = (v: number) => displayFormatFor(strings.localeName).fixed(v, isK1 ? K1CoefficientUnitX.decimals(unit) : 1);
  const unitText = isK1 ? CoefficientExplanationBuilder.k1UnitText(strings, unit) : strings.calcKkUnit;
  const typeText = CoefficientExplanationBuilder.typeText(strings, change.type);
  return `• ${typeText}: ${value(change.oldValue)} → ${value(change.newValue)} ${unitText}`;
}

interface DialogProps {
  readonly changes: readonly PendingCoefficientChange[];
  readonly unit: K1CoefficientUnit;
  readonly totalDailyDose: number;
  readonly onAnswer: (recalculate: boolean) => void;
}

function RecalculationConfirmContent({ changes, unit, totalDailyDose, onAnswer }: DialogProps) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  const listed = changes.filter((change) => change.isMeaningful);
  const increases = listed.some((change) => _increasesDose(change, unit));
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {strings.coefficientRecalcTitle}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto', fontSize: rem(15), color: '#1E293B' }}>
        <Box>{strings.coefficientRecalcDoseChanged(totalDoseText(totalDailyDose, strings))}</Box>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {listed.map((change) => (
            <Box component="li" key={change.type}>
              {changeLine(strings, change, unit)}
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            borderRadius: '12px',
            px: 2,
            py: 1.5,
            bgcolor: increases ? '#FEF2F2' : '#F1F5F9',
            color: increases ? '#B91C1C' : '#475569',
          }}
        >
          {increases ? strings.coefficientRecalcRiskHigher : strings.coefficientRecalcRiskLower}
        </Box>
        <Box sx={{ fontSize: rem(13), color: '#64748B' }}>{strings.coefficientRecalcNote}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box data-testid="coefficient_recalc_cancel">
          <PrimaryButton label={strings.coefficientRecalcKeep} variant="secondary" onPressed={() => onAnswer(false)} />
        </Box>
        <Box data-testid="coefficient_recalc_confirm">
          <PrimaryButton label={strings.coefficientRecalcConfirm} onPressed={() => onAnswer(true)} />
        </Box>
      </Box>
    </Box>,
  );
}

/** Asks before the coefficients follow a new total daily dose; a tap outside does not close it. */
export const CoefficientRecalculationConfirmDialog = {
  /** True only for the recalculate button; any other close is false. */
  async confirm(changes: readonly PendingCoefficientChange[], unit: K1CoefficientUnit, totalDailyDose: number): Promise<boolean> {
    const answer = await showWidthAdaptiveDialog<boolean>(
      (close) => <RecalculationConfirmContent changes={changes} unit={unit} totalDailyDose={totalDailyDose} onAnswer={close} />,
      { barrierDismissible: false, barrierColor: AccessibleModalUtils.barrierColor },
    );
    return answer === true;
  },
} as const;
