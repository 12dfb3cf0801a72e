import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import type { CoefficientType } from '../../domain/models/coefficient_change';
import { CoefficientTypeX, coefficientTypeLabels } from '../../domain/models/coefficient_change';
import { kkUnitSuffix } from '../../domain/models/coefficient_range_warning';
import type { K1CoefficientUnit } from '../../domain/models/k1_coefficient_unit';
import { K1CoefficientUnitX } from '../../domain/models/k1_coefficient_unit';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { displayFormatFor } from '../../core/utils/display_format';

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

/**
 * K1 with the decimals of its unit (two in U/XE, so 0.83 → 0.96 does not read 0.8 → 1.0); KK with one.
 * The dialog is written in Russian, so are its numbers.
 */
function changeLine(change: PendingCoefficientChange, unit: K1CoefficientUnit): string {
  const value = (v: number) => displayFormatFor('ru').fixed(v, CoefficientTypeX.isK1(change.type) ? K1CoefficientUnitX.decimals(unit) : 1);
  const unitText = CoefficientTypeX.isK1(change.type) ? K1CoefficientUnitX.unitText(unit) : kkUnitSuffix;
  return `• ${coefficientTypeLabels[change.type]}: ${value(change.oldValue)} → ${value(change.newValue)} ${unitText}`;
}

interface DialogProps {
  readonly changes: readonly PendingCoefficientChange[];
  readonly unit: K1CoefficientUnit;
  readonly totalDailyDose: number;
  readonly onAnswer: (recalculate: boolean) => void;
}

function RecalculationConfirmContent({ changes, unit, totalDailyDose, onAnswer }: DialogProps) {
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  const listed = changes.filter((change) => change.isMeaningful);
  const increases = listed.some((change) => _increasesDose(change, unit));
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        Пересчитать коэффициенты?
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto', fontSize: 15, color: '#1E293B' }}>
        <Box>
          Суточная доза инсулина изменилась на {totalDailyDose.toFixed(0)} ед. По ней коэффициенты расчёта дозы пересчитываются по стандартным правилам.
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {listed.map((change) => (
            <Box component="li" key={change.type}>
              {changeLine(change, unit)}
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
          {increases
            ? 'После пересчёта часть доз станет больше. Главный риск — низкий сахар. Первые три дня измеряйте его чаще обычного.'
            : 'После пересчёта часть доз станет меньше. Главный риск — высокий сахар и, при большом недоборе инсулина, кетоны.'}
        </Box>
        <Box sx={{ fontSize: 13, color: '#64748B' }}>
          Если не уверены — откажитесь и обсудите новые значения с врачом. Суточная доза сохранится в любом случае, коэффициенты останутся прежними.
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box data-testid="coefficient_recalc_cancel">
          <PrimaryButton label="Оставить прежние" variant="secondary" onPressed={() => onAnswer(false)} />
        </Box>
        <Box data-testid="coefficient_recalc_confirm">
          <PrimaryButton label="Пересчитать" onPressed={() => onAnswer(true)} />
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
