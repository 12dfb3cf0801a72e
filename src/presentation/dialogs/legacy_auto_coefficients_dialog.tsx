/*
 * Lists coefficients that were changed automatically and asks whether to keep them or open the
 * settings. `show` opens the dialog and waits; the content turns each item into a line with
 * `legacyCoefficientLine` and reports the pressed button through `onAnswer`, which is the dialog's
 * own close function. Backdrop taps and back presses are both switched off, so inside the dialog
 * only the two buttons give an answer. Acting on that answer, including opening the settings, is
 * left to the caller.
 */
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { showWidthAdaptiveDialog, useModalBackHandler, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { coefficientTypeLabels } from '../../domain/models/coefficient_change';
import { coefficientValueText } from '../../domain/services/coefficient_explanation_builder';
import type { LegacyAutoChangedCoefficient } from '../../domain/usecases/review_legacy_auto_coefficients_usecase';
import { legacyReviewDateText } from '../../domain/usecases/review_legacy_auto_coefficients_usecase';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { rem } from '../theme/rem';

export type LegacyCoefficientsDecision = 'keep' | 'openSettings';

/** "• К1 (утро): сейчас 10.0, последнее автоматическое изменение 01.03.2024"; a U/XE K1 keeps two decimals. */
export function legacyCoefficientLine(item: LegacyAutoChangedCoefficient): string {
  // The formatter gets the type and the K1 unit along with the number, because the count of
  // decimals depends on them: one in the example above, two for a K1 in U/XE.
  const value = coefficientValueText(item.type, item.k1Unit, item.value);
  return `• ${coefficientTypeLabels[item.type]}: сейчас ${value}, последнее автоматическое изменение ${legacyReviewDateText(item.changedAt)}`;
}

/**
 * Keeps no state and renders the list as it comes. An empty list would still open the whole dialog
 * with nothing under its list heading, so the caller has to decide beforehand whether there is
 * anything to ask.
 */
function LegacyAutoCoefficientsContent({
  items,
  onAnswer,
}: {
  /**
   * Each `type` should occur at most once, since it is the React key of its line.
   */
  readonly items: readonly LegacyAutoChangedCoefficient[];
  readonly onAnswer: (decision: LegacyCoefficientsDecision) => void;
}) {
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  // The answer is asked for: a back press does not close this dialog.
  useModalBackHandler(useCallback(() => {}, []));
  // The list style is off because `legacyCoefficientLine` already puts "• " into the text; a
  // browser marker would be a second bullet.
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        Проверьте коэффициенты
      </Box>
      <Box sx={{ maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto', fontSize: rem(15), color: '#1E293B' }}>
        <Box>
          Раньше приложение могло менять коэффициенты расчёта дозы само, не спрашивая вас. Теперь так не будет: любое изменение сначала
          показывается вам с объяснением, и вы решаете, применять его или нет.
        </Box>
        <Box sx={{ fontSize: rem(13), fontWeight: 700, color: '#475569' }}>Эти значения менялись автоматически:</Box>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {items.map((item) => (
            <Box component="li" key={item.type}>
              {legacyCoefficientLine(item)}
            </Box>
          ))}
        </Box>
        <Box>
          Значения, которые стояли до этих изменений, приложение не сохраняло — вернуть их автоматически нельзя. Если вы не уверены в текущих
          цифрах, откройте настройки коэффициентов и задайте их вместе с врачом.
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box data-testid="legacy_coefficients_open_settings">
          <PrimaryButton label="Открыть настройки" variant="secondary" onPressed={() => onAnswer('openSettings')} />
        </Box>
        <Box data-testid="legacy_coefficients_keep">
          <PrimaryButton label="Оставить как есть" onPressed={() => onAnswer('keep')} />
        </Box>
      </Box>
    </Box>,
  );
}

/** The one-time question about values an older version changed on its own; the texts are fixed Russian. */
export const LegacyAutoCoefficientsDialog = {
  /** The decision, or nothing when the dialog went away without one. */
  async show(_context: unknown, items: readonly LegacyAutoChangedCoefficient[]): Promise<LegacyCoefficientsDecision | null> {
    // `close` is passed on unwrapped, so the pressed button's value, 'keep' or 'openSettings', is
    // exactly what this await yields.
    const answer = await showWidthAdaptiveDialog<LegacyCoefficientsDecision>(
      (close) => <LegacyAutoCoefficientsContent items={items} onAnswer={close} />,
      { barrierDismissible: false, barrierColor: AccessibleModalUtils.barrierColor },
    );
    // Null says that the question went unanswered, for example when the modal was completed from
    // outside. It is kept apart from 'keep', which only a press on that button gives.
    return answer ?? null;
  },
} as const;
