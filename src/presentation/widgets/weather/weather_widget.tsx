/*
 * Draws the calculator's weather card from the state of a `WeatherProvider`, which holds the
 * chosen place, the loaded weather, the loading flag and the last issue. Each render picks one
 * view in a fixed order: nothing when disabled, the home card, the card without weather, and last
 * the loaded weather. A tap on the load button runs `refreshWeather`, which writes a result or an
 * issue back to the provider, and its change notification redraws the card. A disabled location
 * service or a refused permission also opens a dialog leading to the matching settings.
 * Temperatures are graded into a risk level that decides colour, badge and offered reduction.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ParkOutlinedIcon from '@mui/icons-material/ParkOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Paper, Typography } from '@mui/material';
import { createContext, useContext, useEffect, useRef } from 'react';
import { StateError } from '../../../core/error';
import { LocationServiceDisabledException, PermissionDeniedException, type LocationService } from '../../../core/services/location_service';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { WeatherDoseCorrection } from '../../../domain/models/dose_modifiers';
import type { WeatherData } from '../../../domain/models/weather_data';
import { weatherRiskLevelOf, weatherRiskModifiers, type UserLocationType, type WeatherRiskLevel } from '../../../domain/models/weather_risk';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import { AppChipGroup } from '../common/app_chip_group';
import { weatherFailureText, WeatherDetails } from './weather_texts';
import { rem } from '../../theme/rem';
import { useLargeTextLineClamp } from '../common/adaptive_text';

const tag = 'WeatherWidget';
const settingsBarrier = 'rgba(0, 0, 0, 0.85)';

/**
 * The colours must stay six-digit hex, because the badge appends an alpha pair to them. The record
 * type forces a look for every level.
 */
const riskLooks: Readonly<Record<WeatherRiskLevel, { color: string; icon: SvgIconComponent; label: (s: AppLocalizations) => string }>> = {
  normal: { color: '#10B981', icon: CheckCircleIcon, label: (s) => s.calcInputWeatherRiskNormal },
  moderate: { color: '#F59E0B', icon: WarningAmberIcon, label: (s) => s.calcInputWeatherRiskModerate },
  high: { color: '#B45309', icon: WarningIcon, label: (s) => s.calcInputWeatherRiskHigh },
  critical: { color: '#EF4444', icon: ErrorIcon, label: (s) => s.calcInputWeatherRiskCritical },
};

/** The reduction the calculator offers at a level, in whole percent: it never goes below 0.95, so 5 from 25 °C on. */
export function offeredReductionPercent(level: WeatherRiskLevel): number {
  // At the cap, 1 - 0.95 leaves slightly more than 0.05 in floating point; rounding after the
  // multiplication gives a clean 5. A modifier of 1 gives 0.
  return Math.round((1 - WeatherDoseCorrection.clampModifier(weatherRiskModifiers[level])) * 100);
}

/**
 * Used in log lines only; what the user reads comes from the localized strings.
 */
const placeLogNames: Readonly<Record<UserLocationType, string>> = { home: 'Дома', outdoor: 'На улице' };

/** The issue text of the stored load issue; the stored message itself is never shown. */
export function weatherIssueText(strings: AppLocalizations, weather: WeatherProvider): string {
  switch (weather.loadIssue) {
    case 'gpsUnavailable':
      return strings.calcInputWeatherGpsUnavailable;
    case 'gpsDisabled':
      return strings.calcInputWeatherGpsDisabled;
    case 'locationPermissionDenied':
      return strings.calcInputWeatherPermissionDenied;
    case 'gpsFailed':
      return strings.calcInputWeatherGpsFailed;
    case 'cityMissing':
      return strings.calcInputWeatherCityMissing;
    case 'noWeather':
      return strings.calcInputWeatherNoWeather;
    case 'serviceFailure':
      // The one issue that depends on what the server answered. A missing code is replaced by one
      // that ends in the general unavailable text, and the wait matters only for rate limits.
      return weatherFailureText(strings, weather.errorCode ?? 'WEATHER_UNAVAILABLE', weather.retryAfterSeconds);
    // Also covers an error stored without any issue, so a failed card never lacks a text.
    default:
      return strings.calcInputWeatherLoadFailed;
  }
}

function locationDescription(weather: WeatherData, location: UserLocationType): string {
  // Blank and missing names both become '', which tells the caller to leave the line out. A city
  // says nothing about the home, so that place gets none.
  return location === 'outdoor' ? (weather.cityName ?? '').trim() : '';
}

/**
 * Resolves to true for the settings button and false for cancel. The type also allows undefined
 * for a dialog that ends without a choice, so callers have to compare with true.
 */
function showSettingsDialog(strings: AppLocalizations, title: string, text: string): Promise<boolean | undefined> {
  return showWidthAdaptiveDialog<boolean>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Typography sx={{ fontSize: rem(14) }}>{text}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{strings.authCancel}</Button>
            <Button variant="contained" onClick={() => close(true)}>
              {strings.calcInputWeatherSettings}
            </Button>
          </DialogActions>
        </>,
      ),
    { barrierColor: settingsBarrier },
  );
}

/**
 * Asks first and opens the app's own settings only on an explicit yes; any other ending is logged
 * as a cancellation.
 */
async function showPermissionSettingsDialog(strings: AppLocalizations, location: LocationService): Promise<void> {
  const open = await showSettingsDialog(strings, strings.calcInputWeatherPermissionTitle, strings.calcInputWeatherPermissionHelp);
  if (open === true) {
    void FileLogger.buttonClick(tag, 'Открыть настройки приложения', 'Пользователь выбрал открыть настройки разрешений');
    await location.openAppSettings();
  } else {
    void FileLogger.buttonClick(tag, 'Отмена открытия настроек', 'Пользователь отменил открытие настроек приложения');
  }
}

/**
 * Same flow as the permission dialog but with another target: a switched-off location service is
 * turned on in the device's location settings, not in those of the app.
 */
async function showLocationSettingsDialog(strings: AppLocalizations, location: LocationService): Promise<void> {
  const open = await showSettingsDialog(strings, strings.calcInputWeatherGpsDisabledTitle, strings.calcInputWeatherGpsDisabledHelp);
  if (open === true) {
    void FileLogger.buttonClick(tag, 'Открыть настройки геолокации', 'Пользователь выбрал открыть настройки GPS');
    await location.openLocationSettings();
  } else {
    void FileLogger.buttonClick(tag, 'Отмена открытия настроек', 'Пользователь отменил открытие настроек GPS');
  }
}

/**
 * Loads fresh weather: by the device position when GPS is on, else by the chosen city. A position
 * that cannot be read is recorded in the holder with its reason; the weather already shown stays.
 */
async function refreshWeather(
  strings: AppLocalizations,
  weather: WeatherProvider,
  locationOf: () => LocationService,
  isShown: () => boolean,
): Promise<void> {
  // Not awaited, so writing the log never delays the load.
  void FileLogger.buttonClick(tag, 'Обновить погоду', 'Пользователь нажал кнопку обновления погоды');
  const languageCode = strings.localeName;
  // With GPS off the location service is not even requested, so no permission prompt can come from
  // this branch.
  if (!weather.useGPSForWeather) {
    const city = weather.weatherCityName;
    // Null and an empty name both count as no city. The issue is stored instead of sending a
    // request that has no place to ask about.
    if (city !== null && city !== '') await weather.refreshWeather(languageCode);
    else
      weather.setError(
        'Город не указан. Укажите город в настройках приложения или включите GPS для автоматического определения местоположения.',
        'cityMissing',
      );
    return;
  }
  // Declared outside the `try` so that the catch can pass it to the dialogs. It stays null if
  // obtaining the service itself throws, and that case ends as 'gpsFailed'.
  let location: LocationService | null = null;
  try {
    location = locationOf();
    const position = await location.getCurrentPosition();
    // No position without an exception is an issue of its own: it is stored and logged, but opens
    // no dialog.
    if (position === null) {
      Logger.e(tag, 'Не удалось получить координаты');
      weather.setError(
        'GPS недоступен. Для загрузки погоды включите GPS в настройках устройства или укажите город в настройках приложения.',
        'gpsUnavailable',
      );
      return;
    }
    await weather.refreshWeather(languageCode, { latitude: position.latitude, longitude: position.longitude, resolvePlace: true });
  } catch (error) {
    // The `location !== null` part also narrows the type for the dialog call below.
    if (error instanceof LocationServiceDisabledException && location !== null) {
      weather.setError('GPS disabled', 'gpsDisabled');
      // Checked only now because the card may have been removed while the position was being read.
      // The issue is stored either way; just the dialog is skipped.
      if (isShown()) await showLocationSettingsDialog(strings, location);
    } else if (error instanceof PermissionDeniedException && location !== null) {
      // Stored before the dialog is awaited, so the card already shows the reason behind it and
      // keeps it after a cancel.
      weather.setError('Location permission denied', 'locationPermissionDenied');
      if (isShown()) await showPermissionSettingsDialog(strings, location);
    } else {
      // Collects everything else, including a widget that has no location source at all.
      weather.setError('GPS unavailable', 'gpsFailed');
    }
  }
}

const cardSx = { mt: 3, p: 1.5, borderRadius: '14px', border: '1px solid #E2E8F0' } as const;

function Title({ strings }: { readonly strings: AppLocalizations }) {
  return <Typography sx={{ fontSize: rem(12.5), fontWeight: 500, color: 'text.secondary', mb: 1 }}>{strings.calcInputWeatherEffect}</Typography>;
}

/**
 * The badge draws its border, text and fill from one colour. Appending '33' to the hex value sets
 * the alpha to 51 of 255, a fill of about 20 %.
 */
function RiskBadge({ level, strings }: { readonly level: WeatherRiskLevel; readonly strings: AppLocalizations }) {
  const look = riskLooks[level];
  const Icon = look.icon;
  return (
    <Box
      data-testid="weather-risk-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        border: `1px solid ${look.color}`,
        bgcolor: `${look.color}33`,
        color: look.color,
        flexShrink: 0,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: rem(11), fontWeight: 600 }}>
        {look.label(strings)}
      </Typography>
    </Box>
  );
}

/**
 * Shows the percentage for the level it is given and does not judge whether a correction is due;
 * that is up to the caller.
 */
function CorrectionHint({ level, strings }: { readonly level: WeatherRiskLevel; readonly strings: AppLocalizations }) {
  return (
    <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: '10px', bgcolor: '#EFF6FF', border: '1px solid #93C5FD' }}>
      <InfoOutlinedIcon aria-hidden sx={{ fontSize: 18, color: '#2563EB' }} />
      <Typography sx={{ fontSize: rem(12.5), color: '#1E3A8A' }}>{strings.calcInputWeatherCorrection(offeredReductionPercent(level))}</Typography>
    </Box>
  );
}

/**
 * `showBadge` is separate from the level because the callers decide differently: the home card
 * sets it whenever it draws this row, while the outdoor card follows the provider's
 * `requiresCorrection`.
 */
function TemperatureRow({ temperature, level, strings, showBadge }: { readonly temperature: number; readonly level: WeatherRiskLevel; readonly strings: AppLocalizations; readonly showBadge: boolean }) {
  // One decimal is kept even for whole values, so 31 reads '31.0°C', in the number format of the
  // current language.
  const text = `${displayFormatFor(strings.localeName).fixed(temperature, 1)}°C`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography data-testid="weather-temperature" sx={{ fontSize: rem(28), fontWeight: 700, color: riskLooks[level].color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </Typography>
      <ParkOutlinedIcon aria-hidden sx={{ color: 'text.secondary' }} />
      <Box sx={{ flex: 1 }} />
      {showBadge && <RiskBadge level={level} strings={strings} />}
    </Box>
  );
}

const loadButtonSx = { mt: 1.5, minHeight: 48 } as const;

/** Where the widget takes the device position from, asked at each load; the calculator's services provide it. */
export const WeatherLocationSource = createContext<(() => LocationService) | null>(null);

/** The weather block of the calculator: home comfort or heat, outdoor weather, and the load buttons. */
export function WeatherWidget({ weather, locationService }: { readonly weather: WeatherProvider; readonly locationService?: LocationService }) {
  const strings = useAppStrings();
  const locationSource = useContext(WeatherLocationSource);
  // The provider is one object that changes in place, so React would not notice its updates
  // through the props. This subscription is what redraws the card.
  useChangeNotifier(weather);
  const comfortClamp = useLargeTextLineClamp(2);
  // A ref and not state: a load still running has to read the present value, and changing it
  // should not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; otherwise it would stay false and suppress the dialogs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Comes after all the hooks on purpose. Returning earlier would change the number of hooks
  // between renders when the weather is switched on or off, which React does not allow.
  if (!weather.isEnabled) return null;
  const refresh = () =>
    void refreshWeather(
      strings,
      weather,
      () => {
        // Resolved at each tap and not during render. A service passed as a prop wins over the one
        // from the context.
        const location = locationService ?? locationSource?.();
        // Thrown inside the `try` of `refreshWeather`, so the user sees the GPS failure text and
        // not a crash.
        if (location === undefined) throw new StateError('No location source above the weather widget');
        return location;
      },
      () => shown.current,
    );
  // Built once for the home and outdoor cards, which both show it; the compact loading view does
  // without.
  const toggle = (
    <AppChipGroup<UserLocationType>
      items={['home', 'outdoor']}
      selected={weather.userLocation}
      labelOf={(value) => (value === 'home' ? strings.calcInputWeatherHome : strings.calcInputWeatherOutdoor)}
      onSelected={(next) => {
        // Has to run before the new place is set, since it reads the old one from the provider.
        void FileLogger.buttonClick(tag, 'Переключатель локации', `Изменена локация: ${placeLogNames[weather.userLocation]} -> ${placeLogNames[next]}`);
        weather.setUserLocation(next);
      }}
    />
  );
  // Decided before any loaded weather is looked at, so the home card works without a request and
  // offers no load button.
  if (weather.userLocation === 'home') {
    // The home temperature is graded as the calculator grades it: a warm home offers a correction.
    const level = weatherRiskLevelOf(weather.homeTemperature);
    // A normal level, such as 24 °C, shows the comfort line alone. Any other level, such as high
    // at 31 °C, shows the temperature row and the hint together.
    return (
      <Box sx={cardSx} data-testid="weather-card-home">
        <Title strings={strings} />
        {toggle}
        {level === 'normal' ? (
          <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: '#ECFDF5', borderBottom: '1px solid #CBD5E1' }}>
            <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: '#10B981' }} />
            <Typography sx={{ fontSize: rem(12.5), ...comfortClamp }}>
              {strings.calcInputWeatherComfort}
            </Typography>
          </Box>
        ) : (
          <>
            <TemperatureRow temperature={weather.homeTemperature} level={level} strings={strings} showBadge />
            <CorrectionHint level={level} strings={strings} />
          </>
        )}
      </Box>
    );
  }
  const current = weather.currentWeather;
  if (current === null) {
    // Reached only while there is nothing to show yet. During a later refresh the earlier weather
    // stays on screen and its button is disabled instead.
    if (weather.isLoading) {
      return (
        <Paper elevation={1} sx={{ mt: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1, borderRadius: '14px' }}>
          <CircularProgress size={16} />
          <Typography noWrap sx={{ fontSize: rem(13) }}>
            {strings.calcInputWeatherLoading}
          </Typography>
        </Paper>
      );
    }
    // The stored message counts only as a flag here. It switches text, icon and button label
    // together, so a failed load offers a retry and an untouched card offers a first load.
    const failed = weather.error !== null;
    return (
      <Box sx={cardSx}>
        <Title strings={strings} />
        {toggle}
        {failed ? (
          <Typography role="alert" sx={{ mt: 1.5, fontSize: rem(13), color: '#DC2626', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {weatherIssueText(strings, weather)}
          </Typography>
        ) : (
          <Typography sx={{ mt: 1.5, fontSize: rem(13), color: 'text.secondary' }}>{strings.calcInputWeatherMissing}</Typography>
        )}
        <Button fullWidth variant="contained" startIcon={failed ? <RefreshIcon /> : <CloudDownloadOutlinedIcon />} onClick={refresh} sx={loadButtonSx}>
          {failed ? strings.startupRetry : strings.calcInputWeatherLoad}
        </Button>
      </Box>
    );
  }
  // The provider's effective temperature comes first and the raw reading is the fallback. `??`
  // keeps an effective value of 0.
  const temperature = weather.effectiveTemperature ?? current.temperature;
  // Without a level from the provider, the number on display is graded itself, so its colour still
  // fits.
  const level = weather.riskLevel ?? weatherRiskLevelOf(temperature);
  const description = locationDescription(current, weather.userLocation);
  // Badge and hint both follow `requiresCorrection`, so they appear and vanish together. A failed
  // refresh adds no text here, since the issue texts belong to the card without weather. The
  // details get no opener, which leaves their links to the default browser tab.
  return (
    <Box sx={cardSx}>
      <Title strings={strings} />
      {toggle}
      <TemperatureRow temperature={temperature} level={level} strings={strings} showBadge={weather.requiresCorrection} />
      {description !== '' && <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{description}</Typography>}
      <WeatherDetails weather={current} />
      <Button variant="text" startIcon={<RefreshIcon />} disabled={weather.isLoading} onClick={refresh} sx={{ mt: 0.5 }}>
        {strings.calcInputWeatherLoad}
      </Button>
      {weather.requiresCorrection && <CorrectionHint level={level} strings={strings} />}
    </Box>
  );
}
