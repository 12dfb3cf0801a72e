import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Typography } from '@mui/material';
import type { CoefficientRangeWarning } from '../../../domain/models/coefficient_range_warning';
import { useAppStrings } from '../../../l10n/app_strings';
import { calculatorCoefficientWarningText } from '../../utils/calculator_text';

/** Where a coefficient outside its usual range is fixed: the profile's or the insulin card's settings. */
export function coefficientFixRoute(warning: CoefficientRangeWarning): string {
  return warning.origin === 'profile' ? '/profile-settings?open=coefficients' : '/insulin-settings';
}

/** One card per coefficient outside its usual range, each with the way to fix it. */
export function CoefficientRangeWarningsSection({
  warnings,
  onOpenRoute,
}: {
  readonly warnings: readonly CoefficientRangeWarning[];
  readonly onOpenRoute: (route: string) => void;
}) {
  const strings = useAppStrings();
  if (warnings.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {warnings.map((warning, index) => (
        <Box key={index} role="alert" sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '14px', bgcolor: '#FEF3C7', border: '1px solid #FDE68A' }}>
          <WarningAmberRoundedIcon aria-hidden sx={{ color: '#92400E', fontSize: 20 }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: '#92400E' }}>{strings.calcCoefficientWarning}</Typography>
            <Typography sx={{ fontSize: 12.5, color: '#78350F' }}>{calculatorCoefficientWarningText(strings, warning)}</Typography>
            <Button size="small" onClick={() => onOpenRoute(coefficientFixRoute(warning))} sx={{ mt: 0.5, px: 0, color: '#92400E', fontWeight: 700 }}>
              {strings.calcFix}
            </Button>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
