import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { HttpResponse } from '../../core/security/velkaro_http_client';
import type {
  AccountCloudCopy,
  GuestDiaryHandOffChoice,
  LocalDiaryHandOffChoice,
  LocalDiaryHandOffContext,
  LocalDiaryOwner,
  ReturningDiaryHandOff,
} from './local_diary_owner';
import type { SignInProofs } from './sign_in_proofs';

/** Wipes the local data through the deletion journal; true once it is wiped. */
export type ClearLocalData = (args: {
  accountOwner: string | null;
  serverDeletionConfirmed: boolean;
  beforeCleanup: () => Promise<void>;
  keptPreferenceKeys?: readonly string[];
}) => Promise<boolean>;

/** Sets the diary in use aside for `from` and brings back the one of `to`. */
export type SwitchLocalDiary = (args: {
  preferences: KeyValueStore;
  from: LocalDiaryOwner;
  to: LocalDiaryOwner;
  keptPreferenceKeys: readonly string[];
  fromAccountProof?: string | null;
}) => Promise<void>;

/**
 * What the account session lends the diary hand-off of a sign-in: its stores, its clear and its
 * guards, and the callbacks the app's pages set on it, read when they are needed.
 */
export interface SignInHandOffHost {
  readonly preferences: KeyValueStore;
  readonly proofs: SignInProofs;
  readonly isGuestSession: boolean;
  readonly beforeLocalCleanup: (() => Promise<void>) | null;
  readonly afterLocalCleanup: (() => Promise<void>) | null;
  readonly afterLocalDiarySwitch: (() => Promise<void>) | null;
  readonly confirmLocalDiaryHandOff: ((owner: LocalDiaryOwner, context: LocalDiaryHandOffContext) => Promise<LocalDiaryHandOffChoice>) | null;
  readonly confirmGuestDiaryHandOff: ((copy: AccountCloudCopy) => Promise<GuestDiaryHandOffChoice>) | null;
  readonly returningDiaryHandOff: ReturningDiaryHandOff | null;
  /** The session generation now: every clear moves it on. */
  readonly generation: number;
  /** Throws `AuthAccountDeletionException` ("LOCAL_CLEANUP_PENDING") while a wipe is owed or once a clear came after `generation`. */
  requireUnchanged(generation: number): void;
  hasShelvedDiary(userId: string): Promise<boolean>;
  readonly clearAllData: ClearLocalData;
  readonly switchLocalDiary: SwitchLocalDiary;
  /** Clears the session held before, and fails unless it is wholly cleared. */
  clearSession(): Promise<void>;
  /** What is left of a wipe is owed: the clean-up screen takes over. */
  enterCleanupPending(accountOwner: string | null): void;
  /** A request of the session's own client carrying `sessionToken`, the one the sign-in has just been given. */
  sendWithSession(method: string, path: string, sessionToken: string): Promise<HttpResponse>;
}
