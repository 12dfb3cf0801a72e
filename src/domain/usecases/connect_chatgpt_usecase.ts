import { Logger } from '../../core/utils/logger';
import { AiLinkConsentRequiredException, type AiLinkConsent } from '../models/ai_link_consent';
import { AiLinkException, type AiLinkConnectCode } from '../models/ai_link_session';
import type { AiLinkClient } from '../services/ai_link_client';
import type { DateTime } from '../utils/date_time';

const tag = 'ConnectChatGpt';

export class AiLinkConnectResult {
  constructor(readonly code: AiLinkConnectCode) {
    Object.freeze(this);
  }
}

export type PublishAiSnapshot = (args: { readonly sessionId: string; readonly periodDays: number }) => Promise<DateTime>;

/**
 * Creates one link session and gives its connect code. Once the session exists, any failure
 * revokes it again, so a half-prepared session never stays behind. Without a connector the key
 * could never be delivered, so nothing is created or uploaded at all.
 */
export class ConnectChatGptUseCase {
  constructor(
    private readonly _link: Pick<AiLinkClient, 'hasConnector' | 'deviceLabel' | 'createSession' | 'deliverKey' | 'issueConnectCode' | 'revokeSession'>,
    private readonly _consent: Pick<AiLinkConsent, 'hasConsent'>,
    private readonly _publish: PublishAiSnapshot,
  ) {}

  async call(periodDays: number, ttlDays: number): Promise<AiLinkConnectResult> {
    if (this._consent.hasConsent !== true) throw new AiLinkConsentRequiredException();
    if (!this._link.hasConnector) throw new AiLinkException('unavailable');
    const label = await this._link.deviceLabel();
    if (label === null) throw new AiLinkException('keyStorage');
    const { sessionId } = await this._link.createSession(label, periodDays, ttlDays);
    try {
      await this._publish({ sessionId, periodDays });
      await this._link.deliverKey(sessionId);
      return new AiLinkConnectResult(await this._link.issueConnectCode(sessionId));
    } catch (error) {
      Logger.w(tag, 'ai-link: connect failed, revoking new session');
      try {
        await this._link.revokeSession(sessionId);
      } catch {
        // The caller must see what broke the connection, not the roll-back.
      }
      throw error;
    }
  }
}
