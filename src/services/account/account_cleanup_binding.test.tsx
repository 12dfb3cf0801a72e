// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountCleanupBinding, handOffLocalDiary, prepareHoldersForAccountDeletion, reloadHoldersAfterAccountDeletion, type LocalCleanupCallbacks } from './account_cleanup_binding';

afterEach(cleanup);

function holder(calls: string[], name: string, { failPrepare = false } = {}) {
  return {
    prepareForAccountDeletion: async () => {
      calls.push(`${name}.prepare`);
      await Promise.resolve();
      if (failPrepare) throw new Error('Profile writes did not settle before cleanup');
      calls.push(`${name}.prepared`);
    },
    resetAfterAccountDeletion: () => {
      calls.push(`${name}.reset`);
      return name === 'settings' ? Promise.resolve() : undefined;
    },
  };
}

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
    const auth: LocalCleanupCallbacks = { beforeLocalCleanup: null, afterLocalCleanup: null };
    const first = render(<AccountCleanupBinding auth={auth} holders={new Map()} />);
    const firstPrepare = auth.beforeLocalCleanup;
    expect(firstPrepare).not.toBeNull();
    const second = render(<AccountCleanupBinding auth={auth} holders={new Map()} />);
    const secondCallbacks = [auth.beforeLocalCleanup, auth.afterLocalCleanup];
    expect(secondCallbacks[0]).not.toBe(firstPrepare);
    first.unmount();
    expect([auth.beforeLocalCleanup, auth.afterLocalCleanup]).toEqual(secondCallbacks);
    second.unmount();
    expect([auth.beforeLocalCleanup, auth.afterLocalCleanup]).toEqual([null, null]);
  });

  it('prepares the calculator, the profile and the cart together, in that order', async () => {
    const calls: string[] = [];
    await prepareHoldersForAccountDeletion(holdersOf(calls));
    expect(calls.slice(0, 3)).toEqual(['calculator.prepare', 'settings.prepare', 'cart.prepare']);
    expect(calls).toHaveLength(6);
  });

  it('a preparation that fails fails the step once all three ended', async () => {
    const calls: string[] = [];
    await expect(prepareHoldersForAccountDeletion(holdersOf(calls, { failPrepare: true }))).rejects.toThrow('Profile writes did not settle');
    expect(calls).toContain('cart.prepared');
  });

  it('reloads: the calculator and the cart reset first, then the profile and the data holders', async () => {
    const calls: string[] = [];
    await reloadHoldersAfterAccountDeletion(holdersOf(calls));
    expect(calls).toEqual(['calculator.reset', 'cart.reset', 'settings.reset', 'hydration.load']);
  });
});

describe('handOffLocalDiary', () => {
  const owner = { userId: 'u1', email: 'a@b.c' };
  function steps(calls: string[], { answer = 'exportAndRemove' as const as 'keep' | 'exportAndRemove' | 'cancel', exportFails = false } = {}) {
    return {
      ask: async () => {
        calls.push('ask');
        return answer;
      },
      exportDiary: async () => {
        calls.push('export');
        if (exportFails) throw new Error('no file saved');
      },
      cancelNotifications: async () => void calls.push('cancel'),
      exportFailed: () => void calls.push('exportFailed'),
    };
  }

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

  it('the binding answers the session through its steps, and changes nothing without them', async () => {
    const auth = { beforeLocalCleanup: null, afterLocalCleanup: null, confirmLocalDiaryHandOff: null as null | ((o: typeof owner) => Promise<string>) };
    const calls: string[] = [];
    const view = render(<AccountCleanupBinding auth={auth} holders={new Map()} handOff={steps(calls)} />);
    expect(await auth.confirmLocalDiaryHandOff?.(owner)).toBe('exportAndRemove');
    view.rerender(<AccountCleanupBinding auth={auth} holders={new Map()} handOff={null} />);
    expect(await auth.confirmLocalDiaryHandOff?.(owner)).toBe('cancel');
    view.unmount();
    expect(auth.confirmLocalDiaryHandOff).toBeNull();
  });
});
