import { StateError } from '../../core/error';
import type { KeyValueStore } from '../../core/platform/key_value_store';

/**
 * The preference naming the account whose diary the phone's database holds. It lives among the
 * preferences the local wipe clears, so it goes together with the diary it names.
 *
 * Who owns a diary that has no owner written (one kept by an earlier build, or a guest's):
 * - the account still signed in when the app starts owns it, because the diary was kept under
 *   that session;
 * - otherwise the next account that signs in on the phone claims it. A guest who makes an account
 *   keeps the values entered as a guest this way; a diary an account made before this rule existed
 *   and then signed out of goes to whoever signs in first, which is the only reading possible
 *   without a record of the owner. An account whose own diary is set aside on the phone claims
 *   nothing: its own comes back, and the unowned one is set aside under a name of its own.
 * From then on a sign-in of any other account never opens that diary: the person chooses between
 * keeping it for its account (it is set aside on the phone until that account signs in again, and
 * the new account gets its own diary) and exporting it to a file and removing it from the phone
 * (the new account then starts on an empty diary).
 */
export const localDiaryOwnerKey = 'local_diary_owner_v1';

export interface LocalDiaryOwner {
  readonly userId: string;
  /** For the question to the next account: whose diary this is. */
  readonly email: string | null;
}

/**
 * What a sign-in of another account does with the diary on the phone: sets it aside for its
 * account, exports and removes it, or (the question closed) nothing, and the sign-in stops.
 */
export type LocalDiaryHandOffChoice = 'keep' | 'exportAndRemove' | 'cancel';

/**
 * What a sign-in of an account that keeps a cloud copy does with a diary kept on the phone without
 * an account: takes it as the account's (the copy stays on the server), exports and removes it (the
 * account then starts empty, with the offer of its copy), or (the question closed) nothing, and the
 * sign-in stops. Without the question the guest's values would become the account's unseen.
 */
export type GuestDiaryHandOffChoice = 'adopt' | 'exportAndRemove' | 'cancel';

/** The account's cloud copy as a sign-in sees it; `savedAt` null when its time, or whether there is one, is unknown. */
export interface AccountCloudCopy {
  readonly savedAt: Date | null;
}

/**
 * What the app's pages give the sign-in to ask an account about its copy on the server when the
 * diary on the phone is already the account's: whether that diary is set up, and the question.
 */
export interface ReturningDiaryHandOff {
  /** A diary that is not set up needs no question: the set-up gate offers the copy anyway. */
  isDiarySetUp(): Promise<boolean>;
  /**
   * Before "exportAndRemove" the caller has saved the export and cancelled the diary's
   * notifications; "adopt" keeps the diary on the phone as it is; "cancel" stops the sign-in.
   */
  ask(copy: AccountCloudCopy): Promise<GuestDiaryHandOffChoice>;
}

/** What the person signing in is told besides whose diary it is. */
export interface LocalDiaryHandOffContext {
  /** The account signing in has its own diary set aside on the phone: either choice brings it back. */
  readonly ownDiaryWaits: boolean;
}

export const newcomerHandOff: LocalDiaryHandOffContext = { ownDiaryWaits: false };

/** The owner written on the phone, or null when none (or a value no build of the app writes). */
export function readLocalDiaryOwner(preferences: KeyValueStore): LocalDiaryOwner | null {
  let text: string | null;
  try {
    text = preferences.getString(localDiaryOwnerKey);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { userId, email } = value as Record<string, unknown>;
    if (typeof userId !== 'string' || userId === '') return null;
    return { userId, email: typeof email === 'string' ? email : null };
  } catch {
    return null;
  }
}

/** Writes the owner; throws when the store refuses, so that no session is stored over an unowned diary. */
export async function writeLocalDiaryOwner(preferences: KeyValueStore, owner: LocalDiaryOwner): Promise<void> {
  if (!(await preferences.setString(localDiaryOwnerKey, JSON.stringify({ userId: owner.userId, email: owner.email })))) {
    throw new StateError('Local diary owner persistence pending');
  }
}

/**
 * Whether the diary on the phone must stay out of sight of the session: it belongs to an account
 * and that account is not the one held (signed out, or another one). A diary without an owner is
 * nobody's yet and is not held.
 */
export function isLocalDiaryHeld(owner: LocalDiaryOwner | null, heldUserId: string | null): boolean {
  return owner !== null && owner.userId !== heldUserId;
}
