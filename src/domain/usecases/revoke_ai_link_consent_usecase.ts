import type { AiLinkConsent } from '../models/ai_link_consent';
import { AiLinkException } from '../models/ai_link_session';
import type { AiLinkClient } from '../services/ai_link_client';

/** Ends every link session of the user, then the consent; the consent stays while any session could not be ended. */
export class RevokeAiLinkConsentUseCase {
  constructor(
    private readonly _link: Pick<AiLinkClient, 'listSessions' | 'revokeSession'>,
    private readonly _consent: Pick<AiLinkConsent, 'revoke'>,
  ) {}

  async call(): Promise<void> {
    const sessions = await this._link.listSessions();
    let firstFailure: AiLinkException | null = null;
    for (const session of sessions) {
      try {
        await this._link.revokeSession(session.sessionId);
      } catch (error) {
        if (!(error instanceof AiLinkException)) throw error;
        firstFailure ??= error;
      }
    }
    if (firstFailure !== null) throw firstFailure;
    await this._consent.revoke();
  }
}
