/*
 * Covers both halves of the periodic EMIAS job in the browser: registering it and answering the
 * service worker when it asks for a run. Registration is tested directly and through the work
 * scheduler's channel, over a fake manager that remembers its tags. The listening half is driven
 * by dispatched message events that carry a real `MessagePort` for the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  armEmiasPeriodicSync,
  cancelEmiasPeriodicSync,
  emiasBackgroundRunMessage,
  emiasPeriodicSyncMinIntervalMs,
  emiasPeriodicSyncTag,
  listenForEmiasBackgroundRuns,
  type PeriodicSyncEnvironment,
} from './emias_periodic_sync';
import { emiasWorkSchedulerOver, webEmiasWorkSchedulerChannel } from './emias_work_scheduler';

/**
 * `tags` mirrors what the browser would have registered, tag to minimum interval, so tests compare
 * the resulting state and not just the calls. A null manager stands for a browser without periodic
 * sync.
 */
function environment(withManager: boolean, permission: PermissionState | null) {
  const tags = new Map<string, number | undefined>();
  const manager = {
    register: vi.fn(async (tag: string, options?: { minInterval?: number }) => void tags.set(tag, options?.minInterval)),
    unregister: vi.fn(async (tag: string) => void tags.delete(tag)),
  };
  const env: PeriodicSyncEnvironment = { manager: async () => (withManager ? manager : null), permission: async () => permission };
  return { env, tags, manager };
}

describe('the EMIAS periodic job', () => {
  // Registration needs both a manager and a "granted" permission; "prompt" counts as not
  // permitted, just like "denied". The last row keeps the permission granted to show that a
  // missing manager alone is enough to stop it.
  it.each<{ name: string; withManager: boolean; permission: PermissionState | null; state: string; registered: boolean }>([
    { name: 'an installed app with periodic sync', withManager: true, permission: 'granted', state: 'registered', registered: true },
    { name: 'a tab of the app that is not installed', withManager: true, permission: 'prompt', state: 'notPermitted', registered: false },
    { name: 'a refused permission', withManager: true, permission: 'denied', state: 'notPermitted', registered: false },
    { name: 'a browser without periodic sync', withManager: false, permission: 'granted', state: 'unavailable', registered: false },
  ])('for $name arming gives $state', async ({ withManager, permission, state, registered }) => {
    const { env, tags } = environment(withManager, permission);
    expect(await armEmiasPeriodicSync(env)).toBe(state);
    expect([...tags]).toEqual(registered ? [[emiasPeriodicSyncTag, emiasPeriodicSyncMinIntervalMs]] : []);
  });

  it('is armed by the scheduler\'s "schedule" and removed by its "cancel", which the handler awaits', async () => {
    const { env, tags } = environment(true, 'granted');
    const channel = webEmiasWorkSchedulerChannel(env);
    const scheduler = emiasWorkSchedulerOver(channel);
    await scheduler.schedule();
    expect([...tags.keys()]).toEqual([emiasPeriodicSyncTag]);
    // The tag must be gone as soon as this promise resolves, which proves that the channel waits
    // for the unregistering and does not merely start it.
    await scheduler._invoke('cancel');
    expect([...tags.keys()]).toEqual([]);
    expect(channel.calls).toEqual(['schedule', 'cancel']);
  });

  it('cancels nothing and fails nothing where the browser has no periodic sync', async () => {
    const { env, manager } = environment(false, null);
    await expect(cancelEmiasPeriodicSync(env)).resolves.toBeUndefined();
    expect(manager.unregister).not.toHaveBeenCalled();
  });

  // Only the first `register` call rejects. The error must pass unchanged through the arming, the
  // channel and the scheduler.
  it('lets a registration failure reach the scheduler, whose caller ignores it', async () => {
    const { env, manager } = environment(true, 'granted');
    manager.register.mockRejectedValueOnce(new DOMException('no active worker', 'InvalidStateError'));
    await expect(emiasWorkSchedulerOver(webEmiasWorkSchedulerChannel(env)).schedule()).rejects.toThrow('no active worker');
  });
});

describe('listenForEmiasBackgroundRuns', () => {
  // `EventTarget` methods depend on their `this`; binding them keeps the listener attached to this
  // target however the code under test calls them.
  const source = () => {
    const target = new EventTarget();
    return Object.assign(target, { addEventListener: target.addEventListener.bind(target), removeEventListener: target.removeEventListener.bind(target) });
  };
  // Plays the service worker: it keeps `port1` and sends `port2` along with the message, so an
  // answer posted to the event's port resolves `reply`.
  const request = async (target: EventTarget, data: unknown) => {
    const channel = new MessageChannel();
    const reply = new Promise<unknown>((resolve) => channel.port1.addEventListener('message', (event) => resolve(event.data)));
    // A port listened to through `addEventListener` delivers nothing until it is started; only
    // setting `onmessage` starts it implicitly.
    channel.port1.start();
    target.dispatchEvent(new MessageEvent('message', { data, ports: [channel.port2] }));
    return { reply, close: () => channel.port1.close() };
  };

  // A failed run still has to answer, otherwise the worker would wait on its port; the rejection
  // is turned into "retry".
  it.each([
    { name: 'the outcome of the run', run: async () => 'needsLogin', outcome: 'needsLogin' },
    { name: '"retry" when the run fails', run: async () => Promise.reject(new Error('boom')), outcome: 'retry' },
  ])('answers the service worker with $name', async ({ run, outcome }) => {
    const target = source();
    listenForEmiasBackgroundRuns(target, run);
    const { reply, close } = await request(target, { type: emiasBackgroundRunMessage });
    await expect(reply).resolves.toEqual({ outcome });
    close();
  });

  // Two separate reasons for silence are tried: a foreign message type while listening, and the
  // right type after `stop()`. Neither reply is awaited, because it would never arrive.
  it('runs nothing for other messages of the worker, nor after it stopped listening', async () => {
    const target = source();
    const run = vi.fn(async () => 'done');
    const stop = listenForEmiasBackgroundRuns(target, run);
    (await request(target, { type: 'velkaro-route', location: '/' })).close();
    stop();
    (await request(target, { type: emiasBackgroundRunMessage })).close();
    // Gives a run that was wrongly started asynchronously time to show up before the negative
    // check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(run).not.toHaveBeenCalled();
  });
});
