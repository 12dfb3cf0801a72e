import { isStandIn } from '../../../core/di/stand_in';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import type { SettingsProvider } from '../../providers/settings_provider';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { BMIScreen } from './bmi_screen';

const settingsKey = providerKey<SettingsProvider>('SettingsProvider');

/** The BMI screen over the app-wide profile holder; a placeholder while that holder is missing. */
export function BMIRoute() {
  const found = useOptionalProvider(settingsKey);
  const settings = found === null || isStandIn(found) ? null : found;
  if (settings === null) return <PlaceholderScreen screen="BMIScreen" inputs={{}} />;
  return <BMIScreen settings={settings} />;
}
