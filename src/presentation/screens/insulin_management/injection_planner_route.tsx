import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { currentPlatform } from '../../../core/platform/platform';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { Logger } from '../../../core/utils/logger';
import { keepDosesOfDeletedPlannerEntries } from './components/planner_entry_actions';
import { InjectionPlannerScreen } from './injection_planner_screen';

const insulinsKey = providerKey<InsulinManagementProvider>('InsulinManagementProvider');
const historyKey = providerKey<InsulinHistoryProvider>('InsulinHistoryProvider');

const usable = <T extends object>(holder: T | null): T | null => (holder === null || isStandIn(holder) ? null : holder);

/**
 * "/injection-planner" over the root's holders, with a holder of its own for what it shows,
 * made when the page opens and disposed when it closes.
 */
export function InjectionPlannerRoute() {
  const profileId = useSearchParams()[0].get('profileId') ?? undefined;
  const actions = usable(useOptionalHolder(insulinsKey));
  const history = usable(useOptionalHolder(historyKey));
  if (actions === null || history === null) return <PlaceholderScreen screen="InjectionPlannerScreen" inputs={{ profileId }} />;
  return <PlannerWithOwnHolder profileId={profileId} actions={actions} history={history} />;
}

function PlannerWithOwnHolder({ profileId, actions, history }: { profileId?: string; actions: InsulinManagementProvider; history: InsulinHistoryProvider }) {
  // The lazy initialiser asks the container once per mount. Because the state lives here, above
  // the keyed screen, a new profileId remounts the screen but keeps this holder.
  const [display] = useState(() => appContainer().get(tokens.InsulinManagementProviderToken));
  const [records] = useState(() => appContainer().get(tokens.InsulinRecordRepositoryToken));
  useEffect(() => () => display.dispose(), [display]);
  // The page doesn't wait for this pass, and a failure is only logged, so the planner opens either
  // way.
  useEffect(() => {
    keepDosesOfDeletedPlannerEntries({ logs: appContainer().get(tokens.InjectionRepositoryToken), records, history }).catch((error: unknown) =>
      Logger.w('InjectionPlannerScreen', `Записи дневника удалённых записей планировщика не прочитаны: ${String(error)}`),
    );
  }, [records, history]);
  // A new insulin in the address (a tapped notification) opens the planner afresh on it.
  return <InjectionPlannerScreen key={profileId ?? ''} profileId={profileId} display={display} actions={actions} history={history} records={records} shareSheet={currentPlatform().shareSheet} />;
}
