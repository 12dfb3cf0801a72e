/*
 * Connects the sign-in screen to the app's account session, adding the transfer check and the
 * connectivity probe, and shows a placeholder when no session holder is provided.
 */
import { useState } from 'react';
import { AuthService } from '../../../services/auth_service';
import { hasNetworkConnectivity } from '../../../services/connectivity';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { LoginScreen, type LoginScreenServices } from './login_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The sign-in page over the app's single account session, taken once when the page starts. */
export function LoginRoute() {
  const auth = useOptionalHolder(authKey);
  // The initializer runs on the first render only, so LoginScreen keeps one services object, and a
  // holder that appears later is not picked up.
  const [services] = useState<LoginScreenServices | null>(() =>
    auth === null
      ? null
      : {
          auth,
          isDeviceTransferLoginFailure: (result) => AuthService.isDeviceTransferLoginFailure(result),
          hasNetworkConnectivity: () => hasNetworkConnectivity(),
        },
  );
  return services === null ? <PlaceholderScreen screen="LoginScreen" /> : <LoginScreen services={services} />;
}
