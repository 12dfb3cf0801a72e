/*
 * Asks the user whether a dose should be corrected for the weather, and passes on the weather
 * widget for importers of this module. The caller supplies the modifier, the temperature and both
 * doses; `show` turns them into localized texts before it opens the dialog. The percent comes from
 * the modifier, while the change comes from the two doses, so the caller must pass values that
 * belong together. The user's choice travels back through `close` as the result of the returned
 * promise, and nothing here applies the dose.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { Box, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { WeatherDoseCorrection } from '../../../domain/models/dose_modifiers';
import type { UserLocationType } from '../../../domain/models/weather_risk';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppModalChrome } from '../common/app_modal_chrome';
import { rem } from '../../theme/rem';

/** (modifier − 1) × 100 without decimals: 0.95 gives -5. */
export function weatherCorrectionPercent(modifier: number): number {
  // Rounding also removes floating-point residue: 0.95 − 1 is −0.050000000000000044, which would
  // otherwise show as a long fraction.
  return Math.round((modifier - 1) * 100);
}

export { WeatherWidget } from '../weather/weather_widget';

/**
 * The typographic minus, shared by the temperature and the dose change so that both negative
 * values look alike.
 */
const minusSign = '\u2212';

/** Sign ("+", "−" or none for 0), whole degrees with halves away from zero, then "°C": −0.4 reads −0°C. */
function formatCorrectionTemperature(temperature: number): string {
  // The sign is taken from the unrounded value, so it survives when the digits round to 0.
  const sign = temperature > 0 ? '+' : temperature < 0 ? minusSign : '';
  // `Math.round` takes halves upward, so −2.5 would become −2. Rounding the absolute value gives
  // 3, and the sign is put back in front.
  return `${sign}${Math.round(Math.abs(temperature))}°C`;
}

/**
 * Offers the heat correction of a dose: true when the user applies it, false for "Ignore" or the
 * close button, none for a tap outside (which the calculator takes as not applied).
 */
export const WeatherCorrectionDialog = {
  _formatTemperature: formatCorrectionTemperature,

  show(
    strings: AppLocalizations,
    correction: Pick<WeatherDoseCorrection, 'modifier' | 'temperature'>,
    locationType: UserLocationType,
    currentDose: number,
    correctedDose: number,
  ): Promise<boolean | undefined> {
    const format = displayFormatFor(strings.localeName);
    // Any location type other than 'home' reads as outside.
    const place = locationType === 'home' ? strings.calcWeatherHome : strings.calcWeatherOutside;
    // The body text receives the size of the change without its direction: 0.95 and 1.05 both give
    // 5.
    const percent = Math.abs(weatherCorrectionPercent(correction.modifier));
    const change = correctedDose - currentDose;
    // The minus is written by hand before the formatted absolute value, so 4.0 → 3.8 gives "−0.2",
    // or "−0,2" with a decimal comma. A rise or an unchanged dose carries no sign.
    const changeText = change < 0 ? `${minusSign}${format.fixed(Math.abs(change), 1)}` : format.fixed(change, 1);
    // Both the close button and "Ignore" call `close(false)`; only "Apply" calls `close(true)`.
    // Keep `undefined` apart from false, since it marks a dialog left without pressing a button.
    return showWidthAdaptiveDialog<boolean>(
      (close) =>
        wrapAdaptiveAlertDialog(
          <>
            <DialogTitle sx={{ textAlign: 'center', pb: 1 }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <IconButton aria-label={strings.appClose} title={strings.appClose} onClick={() => close(false)} size="small">
                  <CloseRoundedIcon fontSize="small" />
                </IconButton>
              </Box>
              <Box aria-hidden sx={{ fontSize: '40px', lineHeight: 1.1 }}>
                {'\u{1F321}\uFE0F'}
              </Box>
              <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: rem(18), mt: 1 }}>
                {strings.calcWeatherTitle}
              </Typography>
            </DialogTitle>
            <DialogContent sx={{ textAlign: 'center' }}>
              <Typography sx={{ fontSize: rem(14) }}>{strings.calcWeatherBody(percent)}</Typography>
              <Box sx={{ mt: 2, p: 1.5, borderRadius: '14px', bgcolor: '#FEF3C7', border: '1px solid #FDE68A' }}>
                <Typography sx={{ fontSize: rem(13.5) }}>{strings.calcWeatherPlace(place, formatCorrectionTemperature(correction.temperature))}</Typography>
                <Typography data-testid="weather_correction_delta" sx={{ mt: 0.5, fontSize: rem(26), fontWeight: 800 }}>
                  {strings.calcResultUnitAmount(changeText)}
                </Typography>
                <Typography data-testid="weather_correction_doses" sx={{ mt: 0.5, fontSize: rem(14) }}>
                  {strings.calcWeatherDoseChange(format.fixed(currentDose, 1), format.fixed(correctedDose, 1))}
                </Typography>
              </Box>
              <Typography sx={{ mt: 1.5, fontSize: rem(12.5), color: 'text.secondary' }}>{strings.calcWeatherMonitor}</Typography>
            </DialogContent>
            <DialogActions sx={{ display: 'block', px: 3, pb: 2 }}>
              {AppModalChrome.confirmActions(strings.foodCatalogApply, () => close(false), () => close(true), {
                cancelLabel: strings.calcWeatherIgnore,
                inRow: true,
              })}
            </DialogActions>
          </>,
        ),
      { barrierColor: 'rgba(0, 0, 0, 0.85)' },
    );
  },
} as const;
