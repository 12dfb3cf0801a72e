import type { AuthResult } from '../auth_result';

/** A session write or guest mode refused while a local account wipe is pending. */
export class AuthAccountDeletionException extends Error {
  override readonly name = 'AuthAccountDeletionException';
  constructor(readonly code: string) {
    super(code);
  }
}

/** A sign-in that did not complete because the phone's diary belongs to another account; carries its result. */
export class LocalDiaryKeptException extends Error {
  override readonly name = 'LocalDiaryKeptException';
  constructor(readonly result: AuthResult) {
    super(result.errorCode ?? 'LOCAL_DIARY_KEPT');
  }
}

/** The failure a sign-in of another account gives when the question about the diary on the phone was not answered. */
export const localDiaryKeptCode = 'LOCAL_DIARY_KEPT';
/**
 * The failure a sign-in of an account with a cloud copy gives when the question about the diary on
 * the phone beside that copy (a guest's, or the account's own) was not answered.
 */
export const guestDiaryKeptCode = 'GUEST_DIARY_KEPT';
/** The failure a sign-in gives when the diary on the phone could not be set aside for its account. */
export const localDiarySwitchFailedCode = 'LOCAL_DIARY_SWITCH_FAILED';
