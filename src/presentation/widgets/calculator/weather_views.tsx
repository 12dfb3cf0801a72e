import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { UserLocationType } from '../../../domain/models/dose_modifiers';
import { WeatherDoseCorrection, weatherRiskLevelOf } from '../../../domain/models/dose_modifiers';
import { systemClock } from '../../../domain/utils/date_time';
import type { WeatherRiskLevel } from '../../../domain/models/weather_data';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import { StatusBadge, type StatusBadgeTone } from '../common/status_badge';

const riskTexts: Readonly<Record<WeatherRiskLevel, { text: (s: AppLocalizations) => string; tone: StatusBadgeTone }>> = {
  normal: { text: (s) => s.calcInputWeatherRiskNormal, tone: 'success' },
  moderate: { text: (s) => s.calcInputWeatherRiskModerate, tone: 'warning' },
  high: { text: (s) => s.calcInputWeatherRiskHigh, tone: 'warning' },
  critical: { text: (s) => s.calcInputWeatherRiskCritical, tone: 'danger' },
};

/** (modifier − 1) × 100 without decimals: 0.95 gives -5. */
export function weatherCorrectionPercent(modifier: number): number {
  return Math.round((modifier - 1) * 100);
}

/** The weather card of the factors section: temperature, heat-risk badge and the correction hint. */
export function WeatherWidget({ weather }: { readonly weather: WeatherProvider }) {
  const strings = useAppStrings();
  useChangeNotifier(weather);
  const current = weather.currentWeather;
  const temperature = weather.userLocation === 'home' ? weather.homeTemperature : current?.temperature ?? null;
  const risk = temperature === null ? null : weatherRiskLevelOf(temperature);
  const format = displayFormatFor(strings.localeName);
  const correction = WeatherDoseCorrection.tryCreate(weather.userLocation, systemClock(), current, true, weather.homeTemperature);
  return (
    <Box sx={{ mt: 2, p: 1.5, borderRadius: '14px', border: '1px solid #E2E8F0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WbSunnyOutlinedIcon aria-hidden sx={{ fontSize: 18, color: '#F59E0B' }} />
        <Typography sx={{ flex: 1, fontSize: 13.5, fontWeight: 700 }}>{strings.calcInputWeatherEffect}</Typography>
        {risk !== null && <StatusBadge tone={riskTexts[risk].tone} text={riskTexts[risk].text(strings)} />}
      </Box>
      {temperature === null ? (
        <Typography sx={{ mt: 1, fontSize: 12.5, color: 'text.secondary' }}>{strings.calcInputWeatherMissing}</Typography>
      ) : (
        <>
          <Typography sx={{ mt: 1, fontSize: 12.5 }}>
            {weather.userLocation === 'home'
              ? strings.calcWeatherPlace(strings.calcWeatherHome, `${format.fixed(temperature, 0)}°C`)
              : strings.calcInputWeatherOutsideTemperature(format.fixed(temperature, 0))}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 12.5, color: 'text.secondary' }}>
            {correction === null
              ? strings.calcInputWeatherComfort
              : strings.calcInputWeatherCorrection(Math.abs(weatherCorrectionPercent(correction.modifier)))}
          </Typography>
        </>
      )}
    </Box>
  );
}

/** Offers the heat correction of a dose; true when the user takes it. */
export const WeatherCorrectionDialog = {
  show(
    strings: AppLocalizations,
    correction: WeatherDoseCorrection,
    locationType: UserLocationType,
    currentDose: number,
    correctedDose: number,
  ): Promise<boolean | undefined> {
    const format = displayFormatFor(strings.localeName);
    const place = locationType === 'home' ? strings.calcWeatherHome : strings.calcWeatherOutside;
    const percent = Math.abs(weatherCorrectionPercent(correction.modifier));
    return showWidthAdaptiveDialog<boolean>((close) => (
      <>
        <DialogTitle>{strings.calcWeatherTitle}</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>{strings.calcWeatherPlace(place, `${format.fixed(correction.temperature, 0)}°C`)}</Typography>
          <Typography sx={{ mt: 1, fontSize: 14 }}>{strings.calcWeatherBody(percent)}</Typography>
          <Typography sx={{ mt: 1, fontSize: 16, fontWeight: 800 }}>
            {strings.calcWeatherDoseChange(format.fixed(currentDose, 1), format.fixed(correctedDose, 1))}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 12.5, color: 'text.secondary' }}>{strings.calcWeatherMonitor}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{strings.calcWeatherIgnore}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {strings.calcWeatherApply}
          </Button>
        </DialogActions>
      </>
    ));
  },
} as const;
