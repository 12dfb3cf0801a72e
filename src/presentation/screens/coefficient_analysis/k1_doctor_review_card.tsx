/*
 * Draws the warning card for one time of day, with the reason, the current K1, an optional note
 * and the advice to discuss it. It holds no state: the texts come from the explanation builder and
 * the catalogue, and the note is translated by the summary module.
 */
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';
import type { K1Recommendation, TimeOfDayPeriod } from '../../../domain/models/coefficient_analysis';
import { timeOfDayPeriods } from '../../../domain/models/coefficient_analysis';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import { CoefficientExplanationBuilder as Texts } from '../../../domain/services/coefficient_explanation_builder';
import { useAppStrings } from '../../../l10n/app_strings';
import { reviewNote } from './coefficient_analysis_summary';

/**
 * The unit serves both the current K1 and the note. It has to be the one the note was written in,
 * because the translation searches for that unit's Russian spelling and leaves the text as it is
 * when it finds another.
 */
export interface K1CardProps {
  readonly period: TimeOfDayPeriod;
  readonly recommendation: K1Recommendation;
  readonly currentK1: number;
  readonly unit: K1CoefficientUnit;
}

/** A time of day whose K1 the analysis leaves to the doctor. */
export function K1DoctorReviewCard({ period, recommendation, currentK1, unit }: K1CardProps) {
  const l10n = useAppStrings();
  // Set on each text as well as on the container, so the text keeps this colour on the light red
  // background whatever a nested element would use by default.
  const onContainer = '#7F1D1D';
  return (
    <Box data-testid="k1_doctor_review_card" sx={{ bgcolor: '#FEE2E2', color: onContainer, borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span aria-hidden>{timeOfDayPeriods[period].emoji}</span>
        <Typography sx={{ fontWeight: 700, flex: 1, color: onContainer }}>{Texts.periodText(l10n, period)}</Typography>
        <WarningAmberRoundedIcon sx={{ color: '#F59E0B' }} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: onContainer }}>{Texts.recommendationReasonText(l10n, recommendation.reason)}</Typography>
      <Typography variant="body2" sx={{ color: onContainer }}>
        {l10n.englishDiaryCoefficientCurrentK1(Texts.formattedK1(l10n, unit, currentK1))}
      </Typography>
      {recommendation.doctorReviewNote !== null && (
        <Typography variant="body2" sx={{ color: onContainer }}>
          {reviewNote(l10n, recommendation.doctorReviewNote, unit)}
        </Typography>
      )}
      <Typography variant="body2" sx={{ fontWeight: 600, color: onContainer }}>
        {l10n.englishDiaryCoefficientDiscuss}
      </Typography>
    </Box>
  );
}
