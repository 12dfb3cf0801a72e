import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { InsulinManagementProviderToken, ProfileRepositoryToken } from '../../../core/di/tokens';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { InsulinSettingsScreen, useInsulinSettingsProfileShown, type InsulinSettingsScreenServices } from './insulin_settings_screen';

/** The container's objects: each lookup of the insulin holder makes a new one, which the page then owns. */
const containerServices = (): InsulinSettingsScreenServices => ({
  createInsulins: () => appContainer().get(InsulinManagementProviderToken),
  profileRepository: () => appContainer().get(ProfileRepositoryToken),
});

function InsulinSettingsOverContainer({ isSetupMode }: { readonly isSetupMode: boolean }) {
  const [services] = useState(containerServices);
  return <InsulinSettingsScreen isSetupMode={isSetupMode} services={services} />;
}

/** The page at its route; a placeholder while the app's profile holder is not provided. */
export function InsulinSettingsRoute({ isSetupMode }: { readonly isSetupMode: boolean }) {
  if (!useInsulinSettingsProfileShown()) return <PlaceholderScreen screen="InsulinSettingsScreen" inputs={{ isSetupMode }} />;
  return <InsulinSettingsOverContainer isSetupMode={isSetupMode} />;
}
