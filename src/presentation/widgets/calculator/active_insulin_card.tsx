import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { AppSurfaceCard } from '../common/app_surface_card';
import { useCalculatorScope } from './calculator_scope';

/**
 * The active insulin the calculator subtracts, with a refresh. The diary screens bring the full
 * card with its injection list; this one shows the total, its gaps and its state.
 */
export function ActiveInsulinCard() {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const { calculator, profile } = useCalculatorScope();
  const status = calculator.activeInsulinStatus;
  const section = calculator.activeInsulinSection;
  return (
    <AppSurfaceCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BoltRoundedIcon aria-hidden sx={{ color: 'primary.main', fontSize: 20 }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
          {`IOB · ${strings.calcResultActiveInsulin}`}
        </Typography>
        <Button size="small" disabled={status === 'loading'} onClick={() => void calculator.calculateActiveInsulin(profile)}>
          {strings.calcInputRefresh}
        </Button>
      </Box>
      {status === 'loading' && <LinearProgress aria-label={`IOB · ${strings.calcResultActiveInsulin}`} sx={{ mt: 1 }} />}
      {status === 'error' && (
        <Typography sx={{ mt: 1, fontSize: 12.5, color: 'error.main' }}>{`${strings.calcInputIobRefreshFailed}. ${strings.calcInputIobErrorHelp}`}</Typography>
      )}
      {status === 'empty' && (
        <>
          <Typography sx={{ mt: 1, fontSize: 13 }}>{strings.calcInputIobEmpty}</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 12, color: 'text.secondary' }}>{strings.calcInputIobEmptyHelp}</Typography>
        </>
      )}
      {status === 'ready' && (
        <Typography data-testid="active-insulin-total" sx={{ mt: 1, fontSize: 20, fontWeight: 800 }}>
          {`${format.fixed(calculator.activeInsulin, 1)} ${strings.calcInputIobUnit}`}
        </Typography>
      )}
      {section !== null && section.hasRecordsWithoutActualDose && (
        <Typography sx={{ mt: 0.5, fontSize: 12, color: '#92400E' }}>{strings.calcInputIobMissingActualDoses(section.recordsWithoutActualDose.length)}</Typography>
      )}
      {section !== null && section.unsupportedInsulinTypeCount > 0 && (
        <Typography sx={{ mt: 0.5, fontSize: 12, color: '#92400E' }}>{strings.calcInputIobUnknownTypes(section.unsupportedInsulinTypeCount)}</Typography>
      )}
    </AppSurfaceCard>
  );
}
