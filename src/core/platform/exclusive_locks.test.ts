/*
 * Runs the same scenario against two `ExclusiveLocks` implementations, then checks that web locks
 * built with null queue together with `processExclusiveLocks`. Each test holds a lock open through
 * a `deferred` promise, queues a rival for the same name, and reads the order of entry from an
 * `events` array.
 */
import { describe, expect, it } from 'vitest';
import { InProcessExclusiveLocks, processExclusiveLocks, type ExclusiveLocks } from './exclusive_locks';
import { WebExclusiveLocks } from './web/web_exclusive_locks';

/** A promise with its settle functions, to hold an action open until the test lets it end. */
function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  // The Promise executor runs synchronously, so both placeholders are replaced before `deferred`
  // returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks, so a rival let in too early would
 * already have logged its event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each<[string, () => ExclusiveLocks]>([
  ['in-process locks', () => new InProcessExclusiveLocks()],
  ['web locks where the browser offers none', () => new WebExclusiveLocks(null)],
])('%s', (_, makeLocks) => {
  it('lets a second holder of a name in only when the first has settled, failed or not; other names do not wait', async () => {
    const locks = makeLocks();
    const events: string[] = [];
    const first = deferred<string>();
    const held = locks.run('session', async () => {
      events.push('first in');
      return first.promise;
    });
    const waiting = locks.run('session', async () => {
      events.push('second in');
      return 'second';
    });
    const other = locks.run('other', async () => {
      events.push('other in');
      return 'other';
    });
    // `first` is still open here; if all names shared one queue, this await would hang until the
    // test timed out.
    expect(await other).toBe('other');
    await settle();
    expect(events).toEqual(['first in', 'other in']);

    // The rejection must reach the holder's own caller and still free the name for `waiting`.
    first.reject(new Error('refresh failed'));
    await expect(held).rejects.toThrow('refresh failed');
    expect(await waiting).toBe('second');
    expect(events).toEqual(['first in', 'other in', 'second in']);
  });
});

it('two sets of web locks without a lock manager share the process-wide locks', async () => {
  const release = deferred();
  const events: string[] = [];
  const held = new WebExclusiveLocks(null).run('session', async () => {
    events.push('first');
    await release.promise;
  });
  // With separate queues, "second" would be logged before `release` resolves.
  const waiting = processExclusiveLocks.run('session', async () => {
    events.push('second');
  });
  await settle();
  expect(events).toEqual(['first']);
  release.resolve();
  await Promise.all([held, waiting]);
  expect(events).toEqual(['first', 'second']);
});
