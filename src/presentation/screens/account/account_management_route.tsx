/*
 * Connects the account page to the app by joining the session from the provider scope and the
 * device service from the container into one services object. If either is missing on the first
 * render, a placeholder screen is shown instead.
 */
import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { DeviceInfoServiceToken } from '../../../core/di/tokens';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { AccountManagementScreen } from './account_management_screen';
import type { AccountManagementServices } from './account_management_state';

const authKey = providerKey<AuthService>('AuthService');

/** The account page over the app's single account session and device identity, taken once when it starts. */
export function AccountManagementRoute() {
  const auth = useOptionalHolder(authKey);
  // The initialiser runs at mount, so redraws keep the same object; a service that appears later
  // is not picked up until the route mounts again.
  const [services] = useState<AccountManagementServices | null>(() => {
    const container = appContainer();
    if (auth === null || !container.isRegistered(DeviceInfoServiceToken)) return null;
    return { auth, deviceInfo: container.get(DeviceInfoServiceToken) };
  });
  return services === null ? <PlaceholderScreen screen="AccountManagementScreen" /> : <AccountManagementScreen services={services} />;
}
