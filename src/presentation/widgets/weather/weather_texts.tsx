/*
 * Turns weather symbol codes, failure codes and numbers into localized texts and icons, and
 * renders the details block and source links built from them. A symbol code loses its day or night
 * suffix, is tried as precipitation, then as a named condition, and otherwise counts as unknown;
 * text and icon follow the same path, so they agree. The details component reads the clock while
 * rendering, so the age it shows is as fresh as its last render. It hands its link opener on to
 * the attribution, which falls back to a new browser tab.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import FoggyIcon from '@mui/icons-material/Foggy';
import GrainIcon from '@mui/icons-material/Grain';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import NightsStayOutlinedIcon from '@mui/icons-material/NightsStayOutlined';
import ThunderstormIcon from '@mui/icons-material/Thunderstorm';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import WbCloudyOutlinedIcon from '@mui/icons-material/WbCloudyOutlined';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { WeatherData } from '../../../domain/models/weather_data';
import { systemClock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { rem } from '../../theme/rem';

/** The Material icon names the weather conditions are drawn with. */
export type WeatherIconName =
  | 'thunderstorm'
  | 'grain'
  | 'ac_unit'
  | 'water_drop'
  | 'wb_sunny'
  | 'nightlight_round'
  | 'wb_cloudy'
  | 'nights_stay'
  | 'cloud'
  | 'foggy'
  | 'help_outline';

/**
 * The record type demands a component for every icon name, so a name added to the union without
 * one fails to compile.
 */
export const weatherIconComponents: Readonly<Record<WeatherIconName, SvgIconComponent>> = {
  thunderstorm: ThunderstormIcon,
  grain: GrainIcon,
  ac_unit: AcUnitIcon,
  water_drop: WaterDropOutlinedIcon,
  wb_sunny: WbSunnyOutlinedIcon,
  nightlight_round: NightlightRoundIcon,
  wb_cloudy: WbCloudyOutlinedIcon,
  nights_stay: NightsStayOutlinedIcon,
  cloud: CloudOutlinedIcon,
  foggy: FoggyIcon,
  help_outline: HelpOutlineOutlinedIcon,
};

/**
 * Null and undefined become an empty code, which matches nothing later and so ends as unknown.
 * Only a suffix at the very end is cut: 'clearsky_polartwilight' gives 'clearsky'.
 */
const baseCondition = (code: string | null | undefined) => (code ?? '').replace(/_(day|night|polartwilight)$/, '');

// Two codes of the service begin with "lights" and are precipitation all the same.
const isKnownPrecipitation = (base: string) =>
  /^(light|heavy)?(rain|sleet|snow)(showers)?(andthunder)?$/.test(base) ||
  base === 'lightssleetshowersandthunder' ||
  base === 'lightssnowshowersandthunder';

/**
 * The first match wins, so thunder has to stay on top: 'heavysnowandthunder' contains both
 * "thunder" and "snow" and must read as thunder. The other three never occur together in an
 * accepted code.
 */
const precipitationTexts = [
  ['thunder', (s: AppLocalizations) => s.weatherThunder, 'thunderstorm'],
  ['sleet', (s: AppLocalizations) => s.weatherSleet, 'grain'],
  ['snow', (s: AppLocalizations) => s.weatherSnow, 'ac_unit'],
  ['rain', (s: AppLocalizations) => s.weatherRain, 'water_drop'],
] as const;

/**
 * Keys are codes without their suffix. Conditions that look alike by day and night repeat the
 * icon, so the lookup needs no special case for them.
 */
const namedConditions: Readonly<Record<string, { text: (s: AppLocalizations) => string; day: WeatherIconName; night: WeatherIconName }>> = {
  clearsky: { text: (s) => s.weatherClear, day: 'wb_sunny', night: 'nightlight_round' },
  fair: { text: (s) => s.weatherFair, day: 'wb_cloudy', night: 'nights_stay' },
  partlycloudy: { text: (s) => s.weatherPartlyCloudy, day: 'wb_cloudy', night: 'nights_stay' },
  cloudy: { text: (s) => s.weatherCloudy, day: 'cloud', night: 'cloud' },
  fog: { text: (s) => s.weatherFog, day: 'foggy', night: 'foggy' },
};

/**
 * The whole code is checked before any word is searched; a search alone would take 'rainbow' for
 * rain.
 */
const precipitationOf = (base: string) =>
  isKnownPrecipitation(base) ? precipitationTexts.find(([word]) => base.includes(word)) : undefined;

/**
 * The own-property check keeps out names inherited from Object.prototype: a code such as
 * 'constructor' would otherwise return a function instead of a condition.
 */
const namedConditionOf = (base: string) => (Object.hasOwn(namedConditions, base) ? namedConditions[base] : undefined);

/** The condition text of a MET Norway symbol code. */
export function weatherConditionText(strings: AppLocalizations, code: string | null | undefined): string {
  const base = baseCondition(code);
  const precipitation = precipitationOf(base);
  if (precipitation !== undefined) return precipitation[1](strings);
  // A code that is neither precipitation nor a named condition, including an empty or null one,
  // ends here as unknown.
  return namedConditionOf(base)?.text(strings) ?? strings.weatherUnknown;
}

/** The icon of a symbol code; the polar-twilight suffix counts as day. */
export function weatherConditionIcon(code: string | null | undefined): WeatherIconName {
  const base = baseCondition(code);
  const precipitation = precipitationOf(base);
  // Precipitation has one icon for day and night, so 'rainshowers_night' returns before the suffix
  // is considered.
  if (precipitation !== undefined) return precipitation[2];
  const named = namedConditionOf(base);
  if (named === undefined) return 'help_outline';
  // The suffix is read from the original code because the base has lost it. 'clearsky_night' gives
  // the night icon; a code without any suffix gets the day one.
  return (code ?? '').endsWith('_night') ? named.night : named.day;
}

/**
 * Used when no wait is given, as null or undefined; a wait of 0 is kept.
 */
const defaultRetryAfterSeconds = 60;

/** The text of a weather failure code, compared exactly. */
export function weatherFailureText(strings: AppLocalizations, code: string, retryAfterSeconds?: number | null): string {
  switch (code) {
    case 'WEATHER_AUTH_REQUIRED':
    case 'WEATHER_UNAUTHORIZED':
      return strings.weatherSignIn;
    case 'WEATHER_ACCESS_DENIED':
    case 'WEATHER_FORBIDDEN':
      return strings.weatherAccessDenied;
    case 'WEATHER_RATE_LIMITED':
    case 'WEATHER_BUSY':
      // The only text that uses the wait; the other cases ignore it.
      return strings.weatherRateLimited(retryAfterSeconds ?? defaultRetryAfterSeconds);
    case 'WEATHER_CITY_SELECTION_REQUIRED':
    case 'WEATHER_INVALID_QUERY':
    case 'WEATHER_INVALID_REQUEST':
      return strings.weatherSelectCity;
    case 'WEATHER_NETWORK_ERROR':
      return strings.weatherNetworkError;
    // Takes every code not listed, including one in the wrong case, so a new code still yields a
    // readable text.
    default:
      return strings.weatherUnavailable;
  }
}

/** A number with at most one fraction digit and no trailing zero, in the language's decimal mark. */
export function weatherNumberText(localeName: string, value: number): string {
  // 23.46 becomes 234.6, then 235, then 23.5, and 23 stays '23' because `String` writes no
  // trailing zero. `Math.round` sends halves upward, so -22.5 becomes -22. The string has a
  // decimal point at first, which the formatter adapts to the language.
  return displayFormatFor(localeName).decimalText(String(Math.round(value * 10) / 10));
}

/**
 * The addresses also serve as React keys in the attribution, so they have to differ from each
 * other.
 */
export const weatherLinks = {
  metNorway: 'https://www.met.no/en',
  ccBy: 'https://creativecommons.org/licenses/by/4.0/',
  openStreetMap: 'https://www.openstreetmap.org/copyright',
  odbl: 'https://opendatacommons.org/licenses/odbl/1-0/',
} as const;

/** Opens an address in a new tab; a blocked or failing open is ignored. */
export type WeatherLinkOpener = (url: string) => void;

const openInBrowser: WeatherLinkOpener = (url) => {
  // `new URL` throws on a malformed address before a tab is opened, and the caller's catch absorbs
  // that. With 'noopener' the call returns null even on success, so its result says nothing about
  // a blocked tab.
  window.open(new URL(url).href, '_blank', 'noopener');
};

/** The data-source links: the weather's own unless `placesOnly`, and the place names' always. */
export function WeatherAttribution({ placesOnly = false, open = openInBrowser }: { readonly placesOnly?: boolean; readonly open?: WeatherLinkOpener }) {
  const strings = useAppStrings();
  // Each licence link follows the source it belongs to. The cast keeps the inner arrays typed as
  // label and address pairs, which the spread of a conditional would otherwise widen.
  const links: [string, string][] = [
    ...(placesOnly ? [] : ([[strings.weatherAttribution, weatherLinks.metNorway], ['CC BY 4.0', weatherLinks.ccBy]] as [string, string][])),
    [strings.weatherPlaceAttribution, weatherLinks.openStreetMap],
    ['ODbL', weatherLinks.odbl],
  ];
  const launch = (url: string) => {
    // Covers what the opener throws while it runs; a promise it returned would not be awaited.
    try {
      open(url);
    } catch {
      // No application or a refused pop-up: nothing to tell the user.
    }
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '4px' }}>
      {links.map(([label, url]) => (
        <Button key={url} size="small" variant="text" onClick={() => launch(url)} sx={{ textTransform: 'none', fontSize: rem(11.5), minWidth: 0, px: '6px' }}>
          {label}
        </Button>
      ))}
    </Box>
  );
}

/** One weather's condition, feels-like value, metrics, forecast time and sources; no temperature of its own. */
export function WeatherDetails({ weather, open }: { readonly weather: WeatherData; readonly open?: WeatherLinkOpener }) {
  const strings = useAppStrings();
  const number = (value: number) => weatherNumberText(strings.localeName, value);
  // Read once, so the age and the staleness note are judged at the same moment.
  const now = systemClock();
  const Icon = weatherIconComponents[weatherConditionIcon(weather.icon)];
  // Compared with null rather than tested for truth, so a feels-like value of 0 °C is still shown.
  const feelsLike =
    weather.feelsLike === null
      ? strings.weatherFeelsLikeUnavailable
      : weather.feelsLikeEstimated
        ? strings.weatherFeelsLikeEstimated(number(weather.feelsLike))
        : strings.weatherFeelsLike(number(weather.feelsLike));
  // Whole minutes, cut and not rounded: 5 min 59 s reads 5. A timestamp ahead of the clock gives a
  // negative age, which is raised to 0.
  const minutes = Math.max(0, Math.trunc(weather.age(now) / 60_000));
  const time = displayFormatFor(strings.localeName).dateTime(weather.timestamp.toDate());
  // The metrics line needs both wind and pressure; if either is null, humidity disappears with
  // them. Humidity and pressure are passed as rounded numbers, while the wind is already localized
  // text. An undefined `open` triggers the attribution's own default opener.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: rem(14) }}>{weatherConditionText(strings, weather.icon)}</Typography>
      </Box>
      <Typography sx={{ fontSize: rem(13) }}>{feelsLike}</Typography>
      {weather.windSpeed !== null && weather.pressure !== null && (
        <Typography sx={{ fontSize: rem(13) }}>
          {strings.weatherMetrics(Math.round(weather.humidity * 10) / 10, number(weather.windSpeed), Math.round(weather.pressure * 10) / 10)}
        </Typography>
      )}
      <Typography sx={{ fontSize: rem(11.5), color: 'text.secondary' }}>{strings.weatherForecastTime(time, minutes)}</Typography>
      {weather.isStale(now) && <Typography sx={{ fontSize: rem(12), color: 'error.main' }}>{strings.weatherCached}</Typography>}
      <WeatherAttribution open={open} />
    </Box>
  );
}
