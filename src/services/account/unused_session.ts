import { Logger } from '../../core/utils/logger';
import type { SignInHandOffHost } from './sign_in_hand_off_host';

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** Ends on the server a session the phone does not keep; a failure only leaves it to expire. */
export async function endUnusedSession(host: SignInHandOffHost, sessionToken: string): Promise<void> {
  try {
    await host.sendWithSession('POST', '/user-auth/logout', sessionToken);
  } catch (error) {
    Logger.w('AuthService', `Не удалось завершить неиспользуемую сессию: ${errorName(error)}`);
  }
}
