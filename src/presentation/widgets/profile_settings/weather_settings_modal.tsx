/*
 * Lets the user turn weather on or off and choose between device location and a searched city,
 * holding the choice in the dialog until Save is pressed. Saving first checks that a manual choice
 * really has a city, then stores the city, then the profile. After both writes succeed it passes
 * the new values to the weather provider and closes. A failed write leaves the dialog open and
 * those provider values unset. With no profile loaded, nothing is opened.
 */
import WbSunnyRoundedIcon from '@mui/icons-material/WbSunnyRounded';
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { Profile } from '../../../domain/models/profile';
import type { WeatherPlace } from '../../../domain/models/weather_place';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import type { SettingsProvider } from '../../providers/settings_provider';
import { AppModalChrome } from '../common/app_modal_chrome';
import { AppNote } from '../common/app_note';
import { SettingsModalActions, SettingsModalCard, SettingsOptionCard, SettingsSwitchCard, showCenteredSettingsModal } from './settings_modal_parts';
import { WeatherCitySearch, type WeatherPlaceSearch } from './weather_city_search';
import { rem } from '../../theme/rem';
import { settingNotSavedText } from '../../utils/failed_write_text';

/**
 * Narrowed to the members this dialog calls, so any object that has these six will do in place of
 * the full provider.
 */
type WeatherState = Pick<WeatherProvider, 'selectedCity' | 'selectCity' | 'setUseGPS' | 'setCityName' | 'setEnabled' | 'refreshWeather'>;

function WeatherDialog({
  opened,
  settings,
  weather,
  search,
  clock,
  close,
}: {
  readonly opened: Profile;
  readonly settings: Pick<SettingsProvider, 'update'>;
  readonly weather: WeatherState;
  readonly search: WeatherPlaceSearch;
  readonly clock: Clock;
  readonly close: CloseModal<void>;
}) {
  const strings = useAppStrings();
  const [enabled, setEnabled] = useState(opened.isWeatherEnabled);
  const [useGPS, setUseGPS] = useState(opened.useGPSForWeather);
  // The search reports picks without rebuilding the dialog.
  const city = useRef<{ name: string | null; place: WeatherPlace | null }>({ name: opened.weatherCityName, place: weather.selectedCity(opened.weatherCityName) });

  const save = async () => {
    // Read at the moment of saving, so the latest pick counts even though picking caused no
    // render.
    const { name, place } = city.current;
    // With weather off or GPS chosen this is false, so the dialog can be saved without a city:
    // enabled=false, useGPS=false gives false, while enabled=true, useGPS=false gives true.
    const byCity = enabled && !useGPS;
    // Both halves are needed. A stored name for which no place was found is refused like an empty
    // name, because selectCity needs the place itself.
    if (byCity && (!name || place === null)) {
      SnackBarUtils.showError(strings.weatherSelectCity);
      return;
    }
    try {
      // Awaited inside the try, ahead of the profile write: if storing the city fails, the profile
      // is not touched and the user sees the same kind of error.
      if (byCity && place !== null) await weather.selectCity(place);
      // The name is stored in GPS mode or with weather off as well, so the city is still there
      // when the user returns to the manual choice.
      await settings.update(opened.copyWith({ isWeatherEnabled: enabled, useGPSForWeather: useGPS, weatherCityName: name, updatedAt: clock() }), {
        includeCoefficients: false,
        optimistic: true,
      });
    } catch (error) {
      // The dialog stays open with the choice, and says why it was not kept.
      Logger.e('ProfileSettings', 'Ошибка сохранения учёта погоды', error);
      SnackBarUtils.showError(settingNotSavedText(error, strings));
      return;
    }
    // These setters run after the profile write has succeeded. Moving them above it would leave
    // the provider on settings the profile never received.
    weather.setUseGPS(useGPS);
    weather.setCityName(name);
    weather.setEnabled(enabled);
    // Started but not awaited, so the dialog closes without waiting for the weather to load. GPS
    // mode and disabled weather start no refresh here.
    if (byCity && place !== null) void weather.refreshWeather(strings.localeName);
    Logger.i('ProfileSettings', `Учёт погоды обновлён: enabled=${enabled}, useGPS=${useGPS}`);
    close();
  };

  return (
    <SettingsModalCard>
      {AppModalChrome.header(() => close(), strings.englishSetupProfileWeather, { subtitle: strings.englishSetupWeatherSubtitle, icon: <WbSunnyRoundedIcon /> })}
      <AppNote kind="info" text={strings.englishSetupWeatherDescription} />
      <SettingsSwitchCard title={strings.englishSetupWeatherToggle} subtitle={enabled ? strings.englishSetupWeatherOn : strings.englishSetupWeatherOff} value={enabled} onChanged={setEnabled} />
      {enabled && (
        <Box role="radiogroup" aria-label={strings.englishSetupWeatherSource} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ fontSize: rem(15), fontWeight: 600 }}>{strings.englishSetupWeatherSource}</Box>
          <SettingsOptionCard title={strings.englishSetupWeatherGps} subtitle={strings.englishSetupWeatherGpsDescription} selected={useGPS} onTap={() => setUseGPS(true)} />
          <SettingsOptionCard title={strings.englishSetupWeatherManual} subtitle={strings.englishSetupWeatherManualDescription} selected={!useGPS} onTap={() => setUseGPS(false)} />
        </Box>
      )}
      {enabled && !useGPS && (
        <WeatherCitySearch
          initialText={opened.weatherCityName ?? ''}
          search={search}
          onSelected={(place) => {
            // Name and place change together. A null place clears the name too, so a city picked
            // earlier cannot pass the check in save.
            city.current = { name: place?.displayName ?? null, place };
          }}
        />
      )}
      <SettingsModalActions onCancel={() => close()} onSave={() => void save()} />
    </SettingsModalCard>
  );
}

/** Weather in the calculator, from the device location or a searched city; completes when the dialog closes. */
export async function showWeatherModal(
  settings: Pick<SettingsProvider, 'profile' | 'update'>,
  weather: WeatherState,
  search: WeatherPlaceSearch,
  { clock = systemClock }: { clock?: Clock } = {},
): Promise<void> {
  const opened = settings.profile;
  if (opened === null) return;
  await showCenteredSettingsModal((close) => <WeatherDialog opened={opened} settings={settings} weather={weather} search={search} clock={clock} close={close} />);
}
