// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useAuthSubmit, type AuthFieldErrors } from './auth_form';

type Errors = AuthFieldErrors<'email'>;

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return and a
 * test can settle the request whenever it chooses.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Uses the real mounted check inside the same hook, so unmounting the result also makes the form
 * count as no longer shown.
 */
function mountForm() {
  return renderHook(() => useAuthSubmit<'email'>('AuthFormTest', { email: null }, useIsMounted()));
}

afterEach(cleanup);

describe('the submit flow of an account form', () => {
  // The first case gives no ready check, since a field error ends the submit before it would be
  // asked.
  it.each<{ name: string; found: Errors; ready?: boolean; sent: boolean }>([
    { name: 'a field error is shown and nothing is sent', found: { email: 'Введите email' }, sent: false },
    { name: 'a failed last check sends nothing', found: { email: null }, ready: false, sent: false },
    { name: 'passing fields are sent', found: { email: null }, ready: true, sent: true },
  ])('$name', async ({ found, ready, sent }) => {
    const form = mountForm();
    let sends = 0;
    await act(() =>
      form.result.current.submit({
        validate: () => found,
        ready: ready === undefined ? undefined : () => ready,
        send: async () => void (sends += 1),
        crashLog: 'crash',
        onCrash: () => undefined,
      }),
    );
    expect(form.result.current.errors).toEqual(found);
    expect(sends).toBe(sent ? 1 : 0);
    expect(form.result.current.isLoading).toBe(false);
  });

  it('sends once while a request is out, busy until it ends, and can be handed back early', async () => {
    const form = mountForm();
    const request = deferred();
    const released = deferred();
    let sends = 0;
    const task = {
      validate: () => ({ email: null }),
      // Stops at two points: the first wait ends in an early release, the second keeps the send
      // itself unfinished.
      send: async (release: () => void) => {
        sends += 1;
        await released.promise;
        release();
        await request.promise;
      },
      crashLog: 'crash',
      onCrash: () => undefined,
    };
    let first!: Promise<void>;
    // The promise is kept, not awaited: it cannot settle until the test resolves both deferreds,
    // so awaiting it here would hang.
    act(() => {
      first = form.result.current.submit(task);
    });
    // This one can be awaited, because a submit made while another is out returns at once.
    await act(() => form.result.current.submit(task));
    expect(sends).toBe(1);
    expect(form.result.current.isLoading).toBe(true);
    await act(async () => released.resolve());
    // The request is still pending here, so only the early release can have ended the busy state.
    expect(form.result.current.isLoading).toBe(false);
    await act(async () => {
      request.resolve();
      await first;
    });
    // Both deferreds are already resolved, so this send runs straight through and brings the count
    // from 1 to 2.
    await act(() => form.result.current.submit(task));
    expect(sends).toBe(2);
  });

  it.each([
    { name: 'a throw while shown tells the user', unmountFirst: false, told: 1 },
    { name: 'a throw after the page has gone tells no one', unmountFirst: true, told: 0 },
  ])('$name', async ({ unmountFirst, told }) => {
    const form = mountForm();
    const request = deferred();
    let crashes = 0;
    let done!: Promise<void>;
    act(() => {
      done = form.result.current.submit({
        validate: () => ({ email: null }),
        send: () => request.promise,
        crashLog: 'crash',
        onCrash: () => void (crashes += 1),
      });
    });
    // Unmounting before the rejection makes the shown check false, so the crash callback is
    // skipped and the count stays 0.
    if (unmountFirst) form.unmount();
    await act(async () => {
      request.reject(new Error('offline'));
      await done;
    });
    expect(crashes).toBe(told);
    // Left out after an unmount, because the hook renders no more and its last result would stay
    // busy.
    if (!unmountFirst) await waitFor(() => expect(form.result.current.isLoading).toBe(false));
  });
});
