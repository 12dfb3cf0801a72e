/*
 * Runs the inline script's text as a page would and checks what it leaves for the bundle to take
 * over. The script and takeEarlySqlWorker meet only through one global, so the script must run
 * first, and taking the worker removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlySqlWorkerScript, takeEarlySqlWorker } from './early_sql_worker';

class FakeWorker {
  /**
   * Static because the script creates the worker itself, out of the test's reach.
   */
  static started: { url: string; options: unknown }[] = [];
  readonly listeners: ((event: { message: string }) => void)[] = [];

  constructor(url: string, options: unknown) {
    FakeWorker.started.push({ url, options });
  }

  addEventListener(_type: string, listener: (event: { message: string }) => void): void {
    this.listeners.push(listener);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.started = [];
});

describe('early SQL worker', () => {
  it('is started by the inline script as a module worker, keeps its load errors, and is taken over once', () => {
    vi.stubGlobal('Worker', FakeWorker);
    // The quotes in the address show that it is escaped when placed into the script's text.
    new Function(earlySqlWorkerScript('/assets/sql_worker-"x".js'))();
    expect(FakeWorker.started).toEqual([{ url: '/assets/sql_worker-"x".js', options: { type: 'module', name: 'velkaro-sql' } }]);

    const early = takeEarlySqlWorker();
    (early?.worker as unknown as FakeWorker).listeners[0]!({ message: 'failed to fetch' });
    expect(early?.errors).toEqual(['failed to fetch']);
    expect(takeEarlySqlWorker()).toBeNull();
  });

  it('leaves nothing behind where module workers cannot start', () => {
    // The constructor throws before the script assigns its global, so there is nothing to take.
    vi.stubGlobal('Worker', class {
      constructor() {
        throw new TypeError('module workers are not supported');
      }
    });
    new Function(earlySqlWorkerScript('/assets/sql_worker-x.js'))();
    expect(takeEarlySqlWorker()).toBeNull();
  });
});
