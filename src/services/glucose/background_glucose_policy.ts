import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import type { Profile } from '../../domain/models/profile';
import type { User } from '../../domain/models/user';
import type { BackgroundGlucoseStorage } from '../../platform/services/background_glucose_storage';
import type { BackgroundGlucoseRecording } from './background_glucose_handler';

const tag = 'BackgroundGlucose';
const dayMs = 86_400_000;
/** How far ahead a recording window reaches; it is renewed every day while the app is used. */
const windowDays = 31;

/** What the native recorder and the LibreLinkUp diary job record; compared as a whole. */
export interface RecordingPolicy {
  readonly xdripEndMs: number;
  readonly xdripStartMs: number;
  readonly libreLinkUpOwner: string | null;
  readonly libreLinkUpEndMs: number;
  readonly userId: string | null;
}

const samePolicy = (a: RecordingPolicy | null, b: RecordingPolicy): boolean =>
  a !== null &&
  a.xdripEndMs === b.xdripEndMs &&
  a.xdripStartMs === b.xdripStartMs &&
  a.libreLinkUpOwner === b.libreLinkUpOwner &&
  a.libreLinkUpEndMs === b.libreLinkUpEndMs &&
  a.userId === b.userId;

/**
 * The recording window of an eligible account: from the start of yesterday (UTC) to 31 days after
 * the start of today, so it stays the same all day and always ends in the future.
 */
export function recordingWindow(nowMs: number): { readonly startMs: number; readonly endMs: number } {
  const todayMs = Math.floor(nowMs / dayMs) * dayMs;
  return { startMs: todayMs - dayMs, endMs: todayMs + windowDays * dayMs };
}

export interface RecordingAccount {
  readonly profile: Profile | null;
  readonly user: User | null;
  readonly isGuestSession: boolean;
}

/** Recording only for a signed-in, unblocked, non-guest account whose profile fills glucose automatically. */
export function recordingPolicyFor({ profile, user, isGuestSession }: RecordingAccount, nowMs: number): RecordingPolicy {
  const userId = user?.id ?? null;
  const eligible = profile?.isCgmAutoFillEnabled === true && user !== null && user.isAuthenticated && !isGuestSession && user.isBlocked !== true;
  if (!eligible || profile === null || user === null) return { xdripEndMs: 0, xdripStartMs: 0, libreLinkUpOwner: null, libreLinkUpEndMs: 0, userId };
  const window = recordingWindow(nowMs);
  const xdripEndMs = profile.cgmSourceType === 'xdrip' ? window.endMs : 0;
  const libreLinkUpOwner = profile.cgmSourceType === 'libreLinkUp' && window.endMs > 0 ? user.id : null;
  return {
    xdripEndMs,
    xdripStartMs: xdripEndMs >= 1 ? window.startMs : 0,
    libreLinkUpOwner,
    libreLinkUpEndMs: libreLinkUpOwner === null ? 0 : window.endMs,
    userId,
  };
}

export interface BackgroundGlucosePolicyDependencies {
  readonly storage: Pick<BackgroundGlucoseStorage, 'isSupported' | 'configure'>;
  readonly diarySync: {
    configure(endMs: number, target: { readonly owner: string | null }): Promise<void>;
    sync(): Promise<void>;
  };
  /** Completes once the stored session token is loaded. */
  readonly authTokenReady: () => Promise<void>;
  readonly settings: { readonly isLoading: boolean; readonly profile: Profile | null };
  readonly auth: { readonly currentUser: User | null; readonly isGuestSession: boolean };
  readonly nowMs?: () => number;
}

/**
 * Decides the recording policy from the profile and the account and applies it to the native
 * recorder and the LibreLinkUp diary job. Applications run one after another in publishing order;
 * a policy equal to the last one is not applied again.
 */
export class BackgroundGlucosePolicyPublisher implements BackgroundGlucoseRecording {
  private _published: RecordingPolicy | null = null;
  private _chain: Promise<void> = Promise.resolve();
  private readonly _nowMs: () => number;

  constructor(private readonly _deps: BackgroundGlucosePolicyDependencies) {
    this._nowMs = _deps.nowMs ?? Date.now;
  }

  /** The last published policy, or null when none is (or it failed and waits to be applied again). */
  get published(): RecordingPolicy | null {
    return this._published;
  }

  /** Completes when this publication's application (if any) has run. */
  async publishPolicy(): Promise<void> {
    const { storage, settings, auth } = this._deps;
    await this._deps.authTokenReady();
    if (settings.isLoading) return;
    const policy = recordingPolicyFor({ profile: settings.profile, user: auth.currentUser, isGuestSession: auth.isGuestSession }, this._nowMs());
    if (samePolicy(this._published, policy)) return;
    // Without a background recorder (a browser) only the LibreLinkUp archive applies: the server keeps
    // that history, and the app downloads it while open. Nothing is configured until an owner appears.
    const recorderless = !storage.isSupported;
    if (recorderless && policy.libreLinkUpOwner === null && (this._published?.libreLinkUpOwner ?? null) === null) {
      this._published = policy;
      return;
    }
    this._published = policy;
    await this._enqueue(() => this._apply(policy));
  }

  /** A LibreLinkUp download after the pending applications. */
  async syncCloudSource(): Promise<void> {
    await this._enqueue(() => this._syncLibreLinkUp());
  }

  private _enqueue(work: () => Promise<void>): Promise<void> {
    const next = this._chain.then(work);
    this._chain = next.catch(() => undefined);
    return next;
  }

  private async _apply(policy: RecordingPolicy): Promise<void> {
    if (this._published !== policy || (this._deps.auth.currentUser?.id ?? null) !== policy.userId) return;
    const [recorder, diary] = await Promise.allSettled([
      this._deps.storage.isSupported ? this._deps.storage.configure(policy.xdripEndMs, policy.xdripStartMs, policy.userId) : Promise.resolve(),
      this._deps.diarySync.configure(policy.libreLinkUpEndMs, { owner: policy.libreLinkUpOwner }),
    ]);
    const failure = recorder.status === 'rejected' ? recorder : diary.status === 'rejected' ? diary : null;
    if (failure !== null) {
      // Forgotten, so the next publication applies it again.
      if (this._published === policy) this._published = null;
      Logger.w(tag, `Ошибка настройки записи: ${runtimeTypeName(failure.reason)}`);
      return;
    }
    if (policy.libreLinkUpOwner !== null) await this._syncLibreLinkUp();
  }

  private async _syncLibreLinkUp(): Promise<void> {
    try {
      await this._deps.diarySync.sync();
    } catch {
      Logger.w(tag, 'Синхронизация LibreLinkUp недоступна');
    }
  }
}
