import { useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import { platformLiveGlucoseSources } from '../../../core/platform/platform';
import * as tokens from '../../../core/di/tokens';
import { DateTime, systemClock } from '../../../domain/utils/date_time';
import { LibreLinkUpDiarySync } from '../../../services/glucose/librelinkup_diary_sync';
import { HealthSyncService } from '../../../services/health/health_sync_service';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import { UnsupportedError } from '../../../core/error';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import type { SettingsProvider } from '../../providers/settings_provider';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { ProfileSettingsScreen, type ProfileSettingsServices } from './profile_settings_screen';

const settingsKey = providerKey<SettingsProvider>('SettingsProvider');
const insulinsKey = providerKey<InsulinManagementProvider>('InsulinManagementProvider');
const weatherKey = providerKey<WeatherProvider>('WeatherProvider');

/** The services of the page from the app's container; the browser's health store reports itself unavailable. */
function appProfileSettingsServices(insulins: InsulinManagementProvider | null, weather: WeatherProvider | null): ProfileSettingsServices {
  // Only the health store and the list of live sources are created right here; the other entries
  // are functions or getters that do their work when the page calls them.
  return {
    // Reads the holder's profiles on each call, so a list replaced later is picked up without
    // rebuilding the services. Without a holder the list is empty.
    insulins: () => insulins?.profiles ?? [],
    health: {
      // The row's own health store: in the browser one that reports itself unavailable.
      store: new HealthSyncService(),
      backfillDiary: () => appContainer().get(tokens.InsulinRecordRepositoryToken).backfillHealthSync(),
      // The health switch works in epoch milliseconds and its own field names. Both bounds are
      // turned into DateTime for the repository, and each record is reduced to the fields the
      // health store writes.
      readPressure: async (fromMs, toMs) =>
        (await appContainer().get(tokens.BloodPressureRepositoryToken).getRecordsByDateRange(DateTime.local(fromMs), DateTime.local(toMs))).map(
          (record) => ({ systolic: record.systolicMmHg, diastolic: record.diastolicMmHg, pulse: record.pulseBeatsPerMinute, timestamp: record.timestamp }),
        ),
      readWater: async (fromMs, toMs) =>
        (await appContainer().get(tokens.HydrationRepositoryToken).getRecordsByDateRange(DateTime.local(fromMs), DateTime.local(toMs))).map(
          (record) => ({ volumeMl: record.volumeMl, timestamp: record.timestamp }),
        ),
      clock: systemClock,
    },
    glucose: {
      // Looked up at use: the container's client holds the signed-in session's token.
      get api() {
        return appContainer().get(tokens.ApiServiceToken);
      },
      bindReportProfile: (series, profileId) => LibreLinkUpDiarySync.bindReportProfile(series, profileId),
      backgroundStorageSupported: true,
      liveSources: platformLiveGlucoseSources(),
    },
    weather: {
      state: weather,
      // Without the app-wide weather holder there is no client to search with.
      search: async (query, languageCode) => {
        // Fails instead of returning an empty list, which the caller could not tell from a search
        // that matched no city.
        if (weather === null) throw new UnsupportedError('Поиск городов пока недоступен');
        return weather.searchCities(query, languageCode);
      },
    },
  };
}

/** The profile settings page over the app-wide holders; a placeholder while the profile holder is missing. */
export function ProfileSettingsRoute({ openCoefficients }: { readonly openCoefficients: boolean }) {
  const found = useOptionalProvider(settingsKey);
  const settings = found === null || isStandIn(found) ? null : found;
  const insulinHolder = useOptionalProvider(insulinsKey);
  const insulins = insulinHolder === null || isStandIn(insulinHolder) ? null : insulinHolder;
  const weatherHolder = useOptionalProvider(weatherKey);
  const weather = weatherHolder === null || isStandIn(weatherHolder) ? null : weatherHolder;
  // Keeps the same services object between renders until a holder changes, so effects or memos
  // depending on it do not restart. It stays above the early return because React hooks must run
  // in the same order on every render.
  const services = useMemo(() => appProfileSettingsServices(insulins, weather), [insulins, weather]);
  if (settings === null) return <PlaceholderScreen screen="ProfileSettingsScreen" inputs={{ openCoefficients }} />;
  return <ProfileSettingsScreen settings={settings} services={services} openCoefficients={openCoefficients} />;
}
