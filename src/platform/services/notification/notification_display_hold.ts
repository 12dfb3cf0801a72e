/**
 * Whether notifications must not be shown now: the phone's diary belongs to an account that is
 * not signed in, so its reminders (medication names, doses) stay out of sight. The schedule
 * itself is kept, so the reminders come again once that account signs in. The session sets the
 * rule when it is made; until then nothing is held.
 */
let hold: () => boolean = () => false;
let settled: Promise<void> = Promise.resolve();

/**
 * `sessionRead` settles once the stored session has been read: until then the rule cannot yet
 * tell a signed-in account from a signed-out one.
 */
export function setNotificationDisplayHold(rule: () => boolean, sessionRead: Promise<void> = Promise.resolve()): void {
  hold = rule;
  settled = sessionRead.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the hold can be trusted: the session it depends on has been read. */
export function notificationDisplayHoldSettled(): Promise<void> {
  return settled;
}

export function isNotificationDisplayHeld(): boolean {
  return hold();
}

/**
 * Closes the notifications on screen each time a signed-in user signs out: what the diary showed
 * leaves the screen with the account. A start without a session (a guest's) closes nothing.
 */
export function closeShownAtSignOut(session: { onUserChanged(listener: (user: unknown) => void): () => void }, closeShown: () => Promise<void>): () => void {
  let signedIn = false;
  return session.onUserChanged((user) => {
    if (user === null && signedIn) void closeShown().catch(() => undefined);
    signedIn = user !== null;
  });
}
