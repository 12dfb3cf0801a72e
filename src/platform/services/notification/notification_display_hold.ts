/**
 * Whether notifications must not be shown now: the phone's diary belongs to an account that is
 * not signed in, so its reminders (medication names, doses) stay out of sight. The schedule
 * itself is kept, so the reminders come again once that account signs in. The session sets the
 * rule when it is made; until then nothing is held.
 */
let hold: () => boolean = () => false;

export function setNotificationDisplayHold(rule: () => boolean): void {
  hold = rule;
}

export function isNotificationDisplayHeld(): boolean {
  return hold();
}
