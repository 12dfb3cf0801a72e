/*
 * Connects the setup page to the app-wide providers and the container. The settings holder is
 * required, and a placeholder appears without it; the insulin holder may be absent and is then
 * passed on as null. The page receives a factory for its view model, and an inner component
 * subscribes to the settings so that their changes reach it.
 */
import { useCallback, useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import type { SettingsProvider } from '../../providers/settings_provider';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { InitialSetupScreen } from './initial_setup_screen';
import { InitialSetupViewModel } from './initial_setup_viewmodel';

const settingsKey = providerKey<SettingsProvider>('SettingsProvider');
const insulinsKey = providerKey<InsulinManagementProvider>('InsulinManagementProvider');

/** The setup page over the app-wide holders; a placeholder while the profile holder is missing. */
export function InitialSetupRoute({ reconfigure }: { readonly reconfigure: boolean }) {
  const found = useOptionalProvider(settingsKey);
  const settings = found === null || isStandIn(found) ? null : found;
  const insulinHolder = useOptionalProvider(insulinsKey);
  const insulins = insulinHolder === null || isStandIn(insulinHolder) ? null : insulinHolder;
  // The hooks stand above the placeholder return because React needs them in the same order on
  // each render. The factory is handed on just when settings exist, which is what the non-null
  // assertion relies on.
  const createViewModel = useCallback(() => {
    const c = appContainer();
    return new InitialSetupViewModel(c.get(tokens.CalculateInitialCoefficientsUseCaseToken), settings!, {
      insulinStore: () => insulins,
      api: c.get(tokens.ApiServiceToken),
    });
  }, [settings, insulins]);
  // Memoised so the page gets the same object until the insulin holder changes; the repository is
  // looked up when asked for, not during render.
  const source = useMemo(() => ({ insulins, profileRepository: () => appContainer().get(tokens.ProfileRepositoryToken) }), [insulins]);
  if (settings === null) return <PlaceholderScreen screen="InitialSetupScreen" inputs={{ reconfigure }} />;
  return <SettingsBound settings={settings} reconfigure={reconfigure} createViewModel={createViewModel} source={source} />;
}

/**
 * A component of its own so that the subscription hook gets a non-null holder and is not called
 * conditionally.
 */
function SettingsBound({
  settings,
  reconfigure,
  createViewModel,
  source,
}: {
  readonly settings: SettingsProvider;
  readonly reconfigure: boolean;
  readonly createViewModel: () => InitialSetupViewModel;
  readonly source: Parameters<typeof InitialSetupScreen>[0]['insulins'];
}) {
  const held = useChangeNotifier(settings);
  // The page gets current values read from the subscribed holder, and the holder itself separately
  // for the daily-scenario step.
  return <InitialSetupScreen reconfigure={reconfigure} createViewModel={createViewModel} settings={{ isLoading: held.isLoading, profile: held.profile }} insulins={source} scenarioSettings={settings} />;
}
