import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { CloudBackupServiceToken } from '../../../core/di/tokens';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { ChangePasswordScreen, type ChangePasswordScreenServices } from './change_password_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The change of password over the app's single account session and its cloud copy, taken once when the page starts. */
export function ChangePasswordRoute() {
  const auth = useOptionalHolder(authKey);
  const [services] = useState<ChangePasswordScreenServices | null>(() => (auth === null ? null : { auth, cloud: appContainer().get(CloudBackupServiceToken) }));
  return services === null ? <PlaceholderScreen screen="ChangePasswordScreen" /> : <ChangePasswordScreen services={services} />;
}
