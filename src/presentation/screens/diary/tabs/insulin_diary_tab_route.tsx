import { useMemo, useRef } from 'react';
import { appContainer } from '../../../../core/di/container';
import { isStandIn } from '../../../../core/di/stand_in';
import * as tokens from '../../../../core/di/tokens';
import type { Profile } from '../../../../domain/models/profile';
import { BackgroundGlucoseStorage } from '../../../../platform/services/background_glucose_storage';
import { providerKey, useOptionalProvider } from '../../../providers/app_providers_scope';
import type { MealTimeInfo } from '../../../providers/meal_times_provider';
import { PlaceholderScreen } from '../../placeholder/placeholder_screen';
import { InsulinDiaryTab, type InsulinDiaryHistory, type InsulinDiaryTabServices } from './insulin_diary_tab';

const historyKey = providerKey<InsulinDiaryHistory>('InsulinHistoryProvider');
const settingsKey = providerKey<{ readonly profile: Profile | null }>('SettingsProvider');
const mealTimesKey = providerKey<{ readonly mealTimes: readonly MealTimeInfo[] }>('MealTimesProvider');

/**
 * Folds the two forms of absence into null, so callers need a single check.
 */
function usable<T>(value: T | null): T | null {
  return value === null || isStandIn(value) ? null : value;
}

/** The tab's collaborators from the app's container; a service still to come counts as absent. */
export function insulinDiaryTabServicesFromContainer(): InsulinDiaryTabServices {
  const c = appContainer();
  const optional = <T,>(read: () => T): T | null => {
    try {
      return usable(read());
    } catch {
      return null;
    }
  };
  // Resolved once here, so the lookup below closes over one repository. When it is null the lookup
  // itself is left undefined, not a function that finds nothing.
  const splits = c.isRegistered(tokens.DoseSplitRepositoryToken) ? optional(() => c.get(tokens.DoseSplitRepositoryToken)) : null;
  const preferences = optional(() => c.get(tokens.PreferencesDataSourceToken));
  // The insulin repository is resolved inside getAll, on each call, so building this object does
  // not touch it and a failing lookup surfaces when products are read.
  return {
    insulinProducts: { getAll: () => c.get(tokens.InsulinRepositoryToken).getAll() },
    legacySplitLookup: splits === null ? undefined : (recordId) => splits.getDoseSplitRecordByRecordId(recordId),
    // The export is handed over as registered, also while it is a stand-in: its analytics then fail clearly.
    exportForEndocrinologist: c.isRegistered(tokens.ExportDiaryForEndocrinologistUseCaseToken) ? c.get(tokens.ExportDiaryForEndocrinologistUseCaseToken) : null,
    sensorDataAvailable: c.isRegistered(tokens.CGMRepositoryToken),
    sensorReadings: c.isRegistered(tokens.CGMRepositoryToken) ? optional(() => c.get(tokens.CGMRepositoryToken)) : null,
    earlierHistory: BackgroundGlucoseStorage.shared,
    preferences,
  };
}

export interface InsulinDiaryTabRouteProps {
  readonly recordId?: string;
  readonly initialTab?: number;
  readonly addCategory?: string;
}

/** The diary's route while the diary screen around its tabs is still to come: the insulin tab alone. */
export function InsulinDiaryTabRoute(inputs: InsulinDiaryTabRouteProps) {
  const history = usable(useOptionalProvider(historyKey));
  const settings = usable(useOptionalProvider(settingsKey));
  const mealTimes = usable(useOptionalProvider(mealTimesKey));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Keeps the same services object between renders until history changes. The hook stands above
  // the early return because React needs the same hooks in the same order on every render.
  const services = useMemo(() => (history === null ? null : insulinDiaryTabServicesFromContainer()), [history]);
  if (history === null || services === null) {
    return <PlaceholderScreen screen="DiaryScreen" inputs={{ ...inputs }} />;
  }
  return (
    <InsulinDiaryTab
      history={history}
      profile={settings?.profile ?? null}
      mealTimes={mealTimes?.mealTimes ?? []}
      services={services}
      scrollRef={scrollRef}
      initialRecordId={inputs.recordId}
      onAddRecord={() => {}}
      onExportForDoctor={() => {}}
      onAiRecommendations={() => {}}
      onShareDiaryLink={() => {}}
      onFiltersChanged={() => {}}
    />
  );
}
