/*
 * Looks up the account session among the app's providers and hands it to the clean-up screen, or
 * shows a named placeholder when no session is provided.
 */
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { AccountCleanupScreen } from './account_cleanup_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The clean-up gate over the app's single account session. */
export function AccountCleanupRoute() {
  const auth = useOptionalHolder(authKey);
  return auth === null ? <PlaceholderScreen screen="AccountCleanupScreen" /> : <AccountCleanupScreen auth={auth} />;
}
