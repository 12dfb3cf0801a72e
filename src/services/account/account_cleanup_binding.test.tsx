// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountCleanupBinding, handOffGuestDiary, handOffLocalDiary, handOffReturningDiary, prepareHoldersForAccountDeletion, reloadHoldersAfterAccountDeletion, type LocalCleanupCallbacks } from './account_cleanup_binding';
import type { GuestDiaryHandOffChoice } from './local_diary_owner';

// Unmounts what a test left rendered, even when an assertion threw before its own unmount call, so
// no mounted binding carries over into the next test.
afterEach(cleanup);

/**
 * Both methods must be present as functions, or `accountBound` returns null and the holder is
 * skipped. All holders of a test write to one shared `calls` array, which makes their interleaving
 * visible.
 */
function holder(calls: string[], name: string, { failPrepare = false } = {}) {
  return {
    prepareForAccountDeletion: async () => {
      calls.push(`${name}.prepare`);
      // Yields once, so the other holders log their start before this one logs its end; without it
      // each holder would finish before the next began.
      await Promise.resolve();
      if (failPrepare) throw new Error('Profile writes did not settle before cleanup');
      calls.push(`${name}.prepared`);
    },
    resetAfterAccountDeletion: () => {
      calls.push(`${name}.reset`);
      // Only the settings reset is awaited by the reload; what the calculator and the cart return
      // is ignored there.
      return name === 'settings' ? Promise.resolve() : undefined;
    },
  };
}

/**
 * The insertion order (cart, settings, calculator) differs from the order the preparation test
 * expects, so that order must come from the name list in `prepareHoldersForAccountDeletion`. The
 * hydration entry has only `load`: preparation never looks it up, and the refresh step of the
 * reload reaches it.
 */
function holdersOf(calls: string[], options: { failPrepare?: boolean } = {}) {
  return new Map<string, unknown>([
    ['FoodCartProvider', holder(calls, 'cart')],
    ['SettingsProvider', holder(calls, 'settings', options)],
    ['CalculatorStateProvider', holder(calls, 'calculator')],
    ['HydrationProvider', { load: async () => void calls.push('hydration.load') }],
  ]);
}

describe('AccountCleanupBinding', () => {
  it('registers its callbacks; a binding that took over keeps its own when the old one goes', () => {
    // The keys have to exist even while null, because the binding detects a session with `in` and
    // registers nothing on an object without them.
    const auth: LocalCleanupCallbacks = { beforeLocalCleanup: null, afterLocalCleanup: null };
    const first = render(<AccountCleanupBinding auth={auth} holders={new Map()} />);
    const firstPrepare = auth.beforeLocalCleanup;
    expect(firstPrepare).not.toBeNull();
    // A second `render` mounts a separate tree beside the first, so two bindings share one `auth`
    // and the later effect overwrites both callbacks.
    const second = render(<AccountCleanupBinding auth={auth} holders={new Map()} />);
    const secondCallbacks = [auth.beforeLocalCleanup, auth.afterLocalCleanup];
    expect(secondCallbacks[0]).not.toBe(firstPrepare);
    // The first binding's removal compares by identity, finds the second's functions in place and
    // clears nothing.
    first.unmount();
    expect([auth.beforeLocalCleanup, auth.afterLocalCleanup]).toEqual(secondCallbacks);
    second.unmount();
    expect([auth.beforeLocalCleanup, auth.afterLocalCleanup]).toEqual([null, null]);
  });

  it('prepares the calculator, the profile and the cart together, in that order', async () => {
    const calls: string[] = [];
    await prepareHoldersForAccountDeletion(holdersOf(calls));
    // Each run logs its start synchronously while the list of runs is built, so the three starts
    // come before any `prepared` entry. Three starts and three ends make the six entries checked
    // below.
    expect(calls.slice(0, 3)).toEqual(['calculator.prepare', 'settings.prepare', 'cart.prepare']);
    expect(calls).toHaveLength(6);
  });

  it('a preparation that fails fails the step once all three ended', async () => {
    const calls: string[] = [];
    await expect(prepareHoldersForAccountDeletion(holdersOf(calls, { failPrepare: true }))).rejects.toThrow('Profile writes did not settle');
    // The cart is started after the settings holder that rejects, and still runs to its end: the
    // failure is rethrown only after every run has settled.
    expect(calls).toContain('cart.prepared');
  });

  it('reloads: the calculator and the cart reset first, then the profile and the data holders', async () => {
    const calls: string[] = [];
    await reloadHoldersAfterAccountDeletion(holdersOf(calls));
    // The first two resets are plain calls. The settings reset comes before the hydration load
    // because the array of promises is evaluated left to right.
    expect(calls).toEqual(['calculator.reset', 'cart.reset', 'settings.reset', 'hydration.load']);
  });
});

describe('handOffLocalDiary', () => {
  const owner = { userId: 'u1', email: 'a@b.c' };
  // `guestAnswer` serves both `askGuest` and `askReturning`, so one row of options can drive the
  // guest and the returning path alike.
  function steps(
    calls: string[],
    { answer = 'exportAndRemove' as const as 'keep' | 'exportAndRemove' | 'cancel', guestAnswer = 'exportAndRemove' as const as GuestDiaryHandOffChoice, exportFails = false } = {},
  ) {
    return {
      ask: async () => {
        calls.push('ask');
        return answer;
      },
      askGuest: async () => {
        calls.push('askGuest');
        return guestAnswer;
      },
      askReturning: async () => {
        calls.push('askReturning');
        return guestAnswer;
      },
      // Answers true without logging, so a false seen through the binding can only come from
      // absent steps.
      isDiarySetUp: async () => true,
      exportDiary: async () => {
        calls.push('export');
        if (exportFails) throw new Error('no file saved');
      },
      cancelNotifications: async () => void calls.push('cancel'),
      exportFailed: () => void calls.push('exportFailed'),
    };
  }

  // Exact call lists also prove what did not happen. With `exportFails` the list ends at
  // `exportFailed`: no `cancel` entry, so the notifications stay, and the choice turns from
  // `exportAndRemove` into `cancel`.
  it.each([
    { name: 'set aside after its notifications are cancelled', options: { answer: 'keep' as const }, choice: 'keep', calls: ['ask', 'cancel'] },
    { name: 'left as it is when the question is closed', options: { answer: 'cancel' as const }, choice: 'cancel', calls: ['ask'] },
    { name: 'removed after its export and the cancelled notifications', options: {}, choice: 'exportAndRemove', calls: ['ask', 'export', 'cancel'] },
    { name: 'left as it is when no export was saved', options: { exportFails: true }, choice: 'cancel', calls: ['ask', 'export', 'exportFailed'] },
  ])('the diary is $name', async ({ options, choice, calls: expected }) => {
    const calls: string[] = [];
    expect(await handOffLocalDiary(owner, steps(calls, options))).toBe(choice);
    expect(calls).toEqual(expected);
  });

  // `adopt` is the one choice other than `cancel` that skips cancelling notifications, hence a
  // list with the question alone.
  it.each([
    { name: 'taken into the account in use, its notifications kept', options: { guestAnswer: 'adopt' as const }, choice: 'adopt', calls: ['askGuest'] },
    { name: 'removed after its export and the cancelled notifications', options: {}, choice: 'exportAndRemove', calls: ['askGuest', 'export', 'cancel'] },
    { name: 'left as it is when no export was saved', options: { exportFails: true }, choice: 'cancel', calls: ['askGuest', 'export', 'exportFailed'] },
  ])('a guest’s diary is $name', async ({ options, choice, calls: expected }) => {
    const calls: string[] = [];
    expect(await handOffGuestDiary({ savedAt: null }, steps(calls, options))).toBe(choice);
    expect(calls).toEqual(expected);
    // The account's own diary beside a copy it does not hold goes the same ways.
    calls.length = 0;
    expect(await handOffReturningDiary({ savedAt: null }, steps(calls, options))).toBe(choice);
    // Only the question differs: `['askGuest', 'export', 'cancel']` is expected here as
    // `['askReturning', 'export', 'cancel']`.
    expect(calls).toEqual(expected.map((call) => (call === 'askGuest' ? 'askReturning' : call)));
  });

  it('the binding answers the session through its steps, and changes nothing without them', async () => {
    const auth = {
      beforeLocalCleanup: null,
      afterLocalCleanup: null,
      confirmLocalDiaryHandOff: null as null | ((o: typeof owner) => Promise<string>),
      confirmGuestDiaryHandOff: null as null | ((copy: { savedAt: Date | null }) => Promise<string>),
      returningDiaryHandOff: null as null | { isDiarySetUp(): Promise<boolean>; ask(copy: { savedAt: Date | null }): Promise<string> },
    };
    const calls: string[] = [];
    // Only the guest answer is overridden; `answer` keeps its default, which is why the first
    // question below yields `exportAndRemove`.
    const view = render(<AccountCleanupBinding auth={auth} holders={new Map()} handOff={steps(calls, { guestAnswer: 'adopt' })} />);
    expect(await auth.confirmLocalDiaryHandOff?.(owner)).toBe('exportAndRemove');
    expect(await auth.confirmGuestDiaryHandOff?.({ savedAt: null })).toBe('adopt');
    expect([await auth.returningDiaryHandOff?.isDiarySetUp(), await auth.returningDiaryHandOff?.ask({ savedAt: null })]).toEqual([true, 'adopt']);
    // `auth` is the same object, so the effect does not run again and the registered functions
    // stay. They read the steps from a ref at call time, and the layout effect has just set it to
    // null.
    view.rerender(<AccountCleanupBinding auth={auth} holders={new Map()} handOff={null} />);
    expect(await auth.confirmLocalDiaryHandOff?.(owner)).toBe('cancel');
    expect(await auth.confirmGuestDiaryHandOff?.({ savedAt: null })).toBe('cancel');
    // Without steps the diary counts as not set up: nothing to ask about.
    expect(await auth.returningDiaryHandOff?.isDiarySetUp()).toBe(false);
    view.unmount();
    expect([auth.confirmLocalDiaryHandOff, auth.confirmGuestDiaryHandOff, auth.returningDiaryHandOff]).toEqual([null, null, null]);
  });
});
