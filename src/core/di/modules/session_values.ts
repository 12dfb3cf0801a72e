import { AuthSessionValues } from '../../../services/auth_session_values';
import type { Container } from '../container';
import { AuthServiceToken } from '../tokens';

/** Session functions that look `AuthService` up in `container` at every call. */
export function sessionValues(container: Container): AuthSessionValues {
  return new AuthSessionValues(() => container.get(AuthServiceToken));
}
