import type {
  AiLinkConnectCode,
  AiLinkCreatedSession,
  AiLinkKeyDelivery,
  AiLinkLocalKeyState,
  AiLinkRevokeReason,
  AiLinkSession,
} from '../models/ai_link_session';
import type { DateTime } from '../utils/date_time';

/** What the link's use cases and coordinator need of the AI link client; every failure is an `AiLinkException`. */
export interface AiLinkClient {
  /** False in a build without a connector address: no session made here could ever receive its key. */
  readonly hasConnector: boolean;
  listSessions(): Promise<AiLinkSession[]>;
  createSession(label: string, periodDays: number, ttlDays: number): Promise<AiLinkCreatedSession>;
  uploadSnapshot(sessionId: string, snapshot: Readonly<Record<string, unknown>>): Promise<DateTime>;
  issueConnectCode(sessionId: string): Promise<AiLinkConnectCode>;
  deliverKey(sessionId: string): Promise<AiLinkKeyDelivery>;
  revokeSession(sessionId: string, options?: { reason?: AiLinkRevokeReason }): Promise<void>;
  localKeyState(sessionId: string): Promise<AiLinkLocalKeyState>;
  hasAnyLocalKey(): Promise<boolean>;
  forgetLocalKeysExcept(keep: ReadonlySet<string>): Promise<number>;
  deviceLabel(): Promise<string | null>;
  isCreatingSession(): boolean;
  isRecentlyCreated(sessionId: string): boolean;
}
