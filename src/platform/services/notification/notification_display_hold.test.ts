/*
 * Feeds closeShownAtSignOut a sequence of user changes by hand and counts the close calls; only a
 * step from a user to null may raise the count.
 */
import { describe, expect, it } from 'vitest';
import { closeShownAtSignOut } from './notification_display_hold';

/** A session whose user changes are sent by the test. */
function session() {
  const listeners = new Set<(user: unknown) => void>();
  return {
    onUserChanged(listener: (user: unknown) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (user: unknown) => listeners.forEach((listener) => listener(user)),
  };
}

describe('closeShownAtSignOut', () => {
  it('closes what is on screen at each sign-out, and nothing at a start without a session or after its removal', () => {
    const auth = session();
    let closed = 0;
    // The count rises as soon as the action is called, so the checks need no await.
    const stop = closeShownAtSignOut(auth, async () => void closed++);
    auth.emit(null);
    expect(closed).toBe(0);
    auth.emit({ id: 'u1' });
    auth.emit(null);
    // The first null already cleared the signed-in flag, so this one closes nothing.
    auth.emit(null);
    expect(closed).toBe(1);
    auth.emit({ id: 'u2' });
    auth.emit(null);
    expect(closed).toBe(2);
    stop();
    auth.emit({ id: 'u1' });
    auth.emit(null);
    expect(closed).toBe(2);
  });
});
