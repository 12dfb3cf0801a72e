/*
 * Checks Logger at three depths: parameter formatting as a plain function, the exact arguments
 * handed to a stubbed FileLogger, and whole calls that end in a log file on the test platform.
 * Logger methods return nothing to wait for, so the file tests collect results through
 * `messages()`, which awaits FileLogger before it reads. The last group also covers failures:
 * values that cannot be turned into text, and a platform that is not there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../test/support/node_platform';
import { installTestPlatform } from '../../../test/support/node_platform';
import { FileLogger } from './file_logger';
import { LogDuration, Logger } from './logger';

describe('Logger.formatParameters', () => {
  // Five times the 100-character limit, to show that strings return before the length check is
  // reached.
  const longText = 'x'.repeat(500);
  // An instance of a class rather than an object literal, so it is formatted through its text form
  // and not as a map. Its 101 characters are the shortest text that gets cut.
  const object101 = new (class {
    toString(): string {
      return 'y'.repeat(101);
    }
  })();

  // The two cut marks differ. A list gets its mark as one more item, so a comma precedes it: seven
  // ids show five, then ", ... (+2 more)". A map gets it after joining, so none does: "c: 3... (+2
  // more)". The duration row drops the fraction: 1999 / 1000 = 1.999, written as 1ms.
  it.each([
    { name: 'a list cut after five items', parameters: { ids: [1, 2, 3, 4, 5, 6, 7] }, text: 'ids=[1, 2, 3, 4, 5, ... (+2 more)]' },
    { name: 'a list of exactly five', parameters: { ids: [1, 2, 3, 4, 5] }, text: 'ids=[1, 2, 3, 4, 5]' },
    { name: 'a map cut after three entries', parameters: { m: { a: 1, b: 2, c: 3, d: 4, e: 5 } }, text: 'm={a: 1, b: 2, c: 3... (+2 more)}' },
    { name: 'an empty map', parameters: { m: {} }, text: 'm={}' },
    { name: 'a Map instance', parameters: { m: new Map([['k', 'v']]) }, text: "m={k: 'v'}" },
    { name: 'texts in quotes, never shortened', parameters: { s: longText }, text: `s='${longText}'` },
    { name: 'a long text form cut to 100 characters', parameters: { o: object101 }, text: `o=${'y'.repeat(100)}...` },
    { name: 'absent values, numbers and truth values', parameters: { a: null, b: undefined, n: 2.5, t: true }, text: 'a=null, b=null, n=2.5, t=true' },
    { name: 'a date-time as ISO text', parameters: { at: new Date(Date.UTC(2025, 2, 5, 11, 7, 9)) }, text: 'at=2025-03-05T11:07:09.000Z' },
    { name: 'a duration in whole milliseconds', parameters: { took: LogDuration.fromMicroseconds(1999) }, text: 'took=1ms' },
    { name: 'texts inside a list keep their quotes', parameters: { l: ['a', null] }, text: "l=['a', null]" },
    { name: 'entries in map order', parameters: { z: 1, a: 2 }, text: 'z=1, a=2' },
  ])('$name', ({ parameters, text }) => {
    expect(Logger.formatParameters(parameters)).toBe(text);
  });
});

describe('messages handed to the file logger', () => {
  // The stubs return promises because Logger chains `catch` onto whatever FileLogger returns.
  // Logger calls FileLogger before returning, so the assertions need no waiting.
  beforeEach(() => {
    vi.spyOn(FileLogger, 'e').mockResolvedValue();
    vi.spyOn(FileLogger, 'i').mockResolvedValue();
    vi.spyOn(FileLogger, 'userAction').mockResolvedValue();
  });

  // An empty parameters map and an absent one give the same message but different contexts: `{}`
  // is kept under `parameters`, while an absent map leaves no key at all.
  it.each([
    {
      name: 'with parameters and context',
      options: { parameters: { id: 7, tags: ['a'] }, additionalContext: 'on save' },
      message: "🔴 FUNCTION_ERROR: save() parameters: id=7, tags=['a'] context: on save",
      context: { function: 'save', parameters: { id: 7, tags: ['a'] }, context: 'on save' },
    },
    {
      name: 'with an empty parameters map',
      options: { parameters: {} },
      message: '🔴 FUNCTION_ERROR: save()',
      context: { function: 'save', parameters: {} },
    },
    { name: 'with nothing else', options: {}, message: '🔴 FUNCTION_ERROR: save()', context: { function: 'save' } },
  ])('functionError $name', ({ options, message, context }) => {
    const error = new Error('x');
    Logger.functionError('Repo', 'save', error, 'at save', options);
    expect(FileLogger.e).toHaveBeenCalledWith('Repo', message, error, 'at save', context);
  });

  // Strings appear without quotes here (s=ok), unlike in `success`, because checkpoint does not
  // use the parameter formatter.
  it.each([
    { name: 'without data', data: undefined, message: 'CHECKPOINT: loaded' },
    { name: 'with empty data', data: {}, message: 'CHECKPOINT: loaded' },
    { name: 'with data in plain text form', data: { n: 3, s: 'ok', l: [1, 2] }, message: 'CHECKPOINT: loaded | n=3, s=ok, l=[1, 2]' },
  ])('checkpoint $name', ({ data, message }) => {
    Logger.checkpoint('Boot', 'loaded', data);
    expect(FileLogger.i).toHaveBeenCalledWith('Boot', message);
  });

  it('medical writes the event code, not the message', () => {
    // The second argument must not appear anywhere in what FileLogger receives; the exact match
    // below proves that.
    Logger.medical('Food', 'Продукт добавлен', 'FOOD_ITEM_ADDED');
    expect(FileLogger.i).toHaveBeenCalledWith('Food', 'MEDICAL_EVENT: FOOD_ITEM_ADDED');
  });

  it('success writes the duration and the metrics', () => {
    // 1234.9 ms is held as microseconds and cut, not rounded, so the text reads 1234ms.
    Logger.success('LogUploadService', 'uploadLogs', LogDuration.fromMilliseconds(1234.9), { entries: 12, size: 'big' });
    expect(FileLogger.i).toHaveBeenCalledWith('LogUploadService', "✅ SUCCESS: uploadLogs [1234ms] metrics: entries=12, size='big'");
  });

  it('operation is a user action without details', () => {
    Logger.operation('Backup', 'restore started');
    expect(FileLogger.userAction).toHaveBeenCalledWith('Backup', 'OPERATION: restore started');
  });
});

describe('writing through the facade', () => {
  let platform: TestPlatform;

  beforeEach(async () => {
    platform = await installTestPlatform();
    // `files` is a function, so the platform is looked up when FileLogger asks for it. The console
    // functions do nothing, which keeps test output quiet.
    FileLogger.resetForTesting({
      files: () => platform.platform.files,
      console: { developerLog: () => undefined, print: () => undefined },
    });
  });

  afterEach(async () => {
    // Awaited before the reset and the disposal, so that writes still under way end while their
    // platform exists.
    await FileLogger.getAllLogFiles();
    FileLogger.resetForTesting();
    await platform.dispose();
  });

  // Returns the message texts of the first log file in file order, or an empty list when there is
  // no file. Messages that begin with "Log" are filtered out, so a test must not use such a text
  // for a line it expects to find. The pattern stops at a line break, so a message of several
  // lines yields its first one.
  async function messages(): Promise<string[]> {
    const [path] = await FileLogger.getAllLogFiles();
    const text = path === undefined ? '' : await platform.platform.files.readText(path);
    return [...text.matchAll(/^ {2}Message: (.*)$/gm)].map((match) => match[1] ?? '').filter((m) => !m.startsWith('Log'));
  }

  // None of the eight calls is awaited. Awaiting `messages()` alone has to be enough for all of
  // them to be in the file, in call order.
  it('returns before the write and keeps call order', async () => {
    Logger.w('A', 'one');
    Logger.userAction('A', 'tap', 'x');
    Logger.navigation('/a', '/b', { params: { id: 1 } });
    Logger.pageOpen('Home');
    Logger.buttonClick('A', 'OK', { details: 'dialog' });
    Logger.cgmSupport('A', 'sensor', { context: { kind: 'libre' } });
    Logger.dbOperation('insert', 'profiles', false, { details: 'locked' });
    Logger.e('A', 'two', 'err');
    expect(await messages()).toEqual([
      'one',
      'USER_ACTION: tap (x)',
      'Navigation: /a → /b, params: {id: 1}',
      'SCREEN [Home]: PAGE_OPENED',
      'BUTTON_CLICK: OK (dialog)',
      'sensor',
      '❌ DB: insert on profiles - locked',
      'two',
    ]);
  });

  // The closing `pageClose` is the control: its line shows that writing works, so the absence of
  // the others comes from the level. A successful database operation is left out too, while the
  // failed one in the test above is written.
  it('writes nothing for info, debug, medical and checkpoint lines at the minimum level warn', async () => {
    Logger.i('A', 'info');
    Logger.d('A', 'debug');
    Logger.medical('Food', 'Продукт добавлен', 'FOOD_ITEM_ADDED');
    Logger.checkpoint('A', 'c');
    Logger.dbOperation('select', 'profiles', true);
    Logger.pageClose('Home');
    expect(await messages()).toEqual(['SCREEN [Home]: PAGE_CLOSED']);
  });

  it('never throws, not even for values whose text form throws', async () => {
    const hostile = new (class {
      toString(): string {
        throw new Error('no text');
      }
    })();
    // The text form throws while the message is being built, inside the function given to `_send`,
    // so the error is caught there and the entry is lost as a whole.
    expect(() => Logger.functionError('A', 'f', hostile, undefined, { parameters: { p: hostile } })).not.toThrow();
    expect(() => Logger.checkpoint('A', 'c', { p: hostile })).not.toThrow();
    expect(() => Logger.e('A', 'm', hostile, undefined, { p: hostile })).not.toThrow();
    // A usable line after three failed ones shows that a failure does not block later writes.
    Logger.w('A', 'after');
    expect(await messages()).toEqual(['after']);
  });

  it('never throws when no platform is installed', async () => {
    FileLogger.resetForTesting({
      // Throws at the moment the files are asked for, as FileLogger would meet it before a
      // platform is set up. Listing the log files must then give an empty list instead of failing.
      files: () => {
        throw new Error('No platform is installed');
      },
      console: { developerLog: () => undefined, print: () => undefined },
    });
    expect(() => Logger.e('A', 'm', new Error('x'))).not.toThrow();
    await expect(FileLogger.getAllLogFiles()).resolves.toEqual([]);
  });
});
