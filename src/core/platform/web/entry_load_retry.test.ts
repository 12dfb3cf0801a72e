/*
 * Runs the inline retry script against fake page globals and fires script errors at the listener
 * it registers. Each installRetry call stands for one page load, while the storage passed in
 * outlives it as a tab's session storage would. That shared storage carries the mark that limits
 * reloads to one until settleEntryLoadRetry clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryLoadRetryScript, settleEntryLoadRetry } from './entry_load_retry';

/**
 * Passed to the script as HTMLScriptElement, so its instanceof check accepts these objects.
 */
class FakeScript {
  constructor(
    readonly type: string,
    readonly src: string,
  ) {}
}

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Runs the inline script against the given page globals; answers the error listener it added. */
function installRetry(storage: unknown, reload: () => void, log: string[]): (event: { target: unknown }) => void {
  let listener: ((event: { target: unknown }) => void) | undefined;
  const addEventListener = (type: string, added: typeof listener, capture: boolean) => {
    // Capture is required: a script element's load error does not bubble, so a plain window
    // listener would miss it.
    expect([type, capture]).toEqual(['error', true]);
    listener = added;
  };
  const console = { warn: (text: string) => log.push(`warn: ${text}`), error: (text: string) => log.push(`error: ${text}`) };
  // The parameter names shadow the globals the script uses, so it reaches these fakes instead of
  // the real page.
  new Function('addEventListener', 'sessionStorage', 'location', 'console', 'HTMLScriptElement', entryLoadRetryScript())(addEventListener, storage, { reload }, console, FakeScript);
  return listener!;
}

afterEach(() => vi.unstubAllGlobals());

describe('entry load retry', () => {
  it('reloads once when the module script fails, not again until the entry has run, then again', () => {
    const storage = new MemoryStorage();
    // The script gets its storage as a parameter, but settleEntryLoadRetry reads the global, so
    // both must be the same object.
    vi.stubGlobal('sessionStorage', storage);
    const reload = vi.fn();
    const log: string[] = [];
    const entry = new FakeScript('module', '/assets/index-a.js');

    installRetry(storage, reload, log)({ target: entry });
    expect(reload).toHaveBeenCalledTimes(1);

    // The reloaded page's script fails as well: it stays as it is.
    installRetry(storage, reload, log)({ target: entry });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      "warn: The app's script /assets/index-a.js did not load; the page loads again",
      "error: The app's script /assets/index-a.js did not load; the page is left as it is",
    ]);

    // A start whose entry ran may reload again later.
    settleEntryLoadRetry();
    installRetry(storage, reload, log)({ target: entry });
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a chunk preload that failed', { tagName: 'LINK' }],
    ['a classic script', new FakeScript('', '/assets/other.js')],
    ['an error of the window itself', undefined],
  ])('leaves %s alone', (_name, target) => {
    const reload = vi.fn();
    // Fresh storage holds no mark, so only the check of the target can prevent the reload.
    installRetry(new MemoryStorage(), reload, [])({ target });
    expect(reload).not.toHaveBeenCalled();
  });

  it('never reloads where session storage cannot be used, so it cannot loop', () => {
    const reload = vi.fn();
    // If the mark cannot be read, the script counts the retry as already used. It then logs one
    // error and, with no texts given, shows nothing.
    const blocked = { getItem: () => { throw new DOMException('denied', 'SecurityError'); } };
    const log: string[] = [];
    installRetry(blocked, reload, log)({ target: new FakeScript('module', '/assets/index-a.js') });
    expect(reload).not.toHaveBeenCalled();
    expect(log).toHaveLength(1);
    vi.stubGlobal('sessionStorage', blocked);
    // This storage has no removeItem, so the call inside throws and must be swallowed.
    expect(() => settleEntryLoadRetry()).not.toThrow();
  });
});
