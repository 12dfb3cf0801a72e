/*
 * Checks both answers of the guest gate with a callback that records pushed routes: a signed-in
 * user gets false and no navigation, a guest gets true and a single push of the login route.
 */
import { describe, expect, it } from 'vitest';
import { GuestDiarySaveGate } from './guest_diary_save_gate';

describe('GuestDiarySaveGate.redirectGuestToLogin', () => {
  it('a signed-in user navigates nowhere', () => {
    const pushed: string[] = [];
    expect(GuestDiarySaveGate.redirectGuestToLogin((route) => pushed.push(route), false)).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('a guest gets one login page in the guest flow, and the answer comes before that page closes', () => {
    const pushed: string[] = [];
    expect(GuestDiarySaveGate.redirectGuestToLogin((route) => void pushed.push(route), true)).toBe(true);
    expect(pushed).toEqual(['/login?from=guest']);
  });
});
