/*
 * Drives the static `FileLogger` through its public calls and checks the text it leaves in the log
 * files, the errors it remembers, the old files it deletes at start and what its readers return.
 * Each test gets a new test platform, a clock that stands still until the test moves it, and
 * arrays that catch console output. Entries go in through the logger, and `logText` and
 * `writtenEntries` read them back once the queued writes are done. The logger's state is static
 * and shared by the tests, so it is reset before and after each one.
 */
import { utimes } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeAppFiles } from '../platform/node/node_app_files';
import type { TestPlatform } from '../../../test/support/node_platform';
import { installTestPlatform } from '../../../test/support/node_platform';
import type { FileLoggerEnvironment, LogConsole } from './file_logger';
import { FileLogger } from './file_logger';

/**
 * Expected stamps and file names are spelled out in this zone, and `nameAt` adds its three hours
 * by hand, so another zone here means changing all of them.
 */
const ZONE = 'Europe/Moscow';
/** 2025-03-05 14:07:09.123 in Moscow (UTC+3). */
const START_MS = Date.UTC(2025, 2, 5, 11, 7, 9, 123);
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DOCS = '/documents';

/**
 * Assigned anew before each test. The logger's callbacks read these variables when called, so
 * `nowMs += 2000` in a test moves the logger's clock without another reset.
 */
let platform: TestPlatform;
let nowMs: number;
let developerLog: string[];
let printed: string[];

/**
 * Looks up the arrays at each call, so one console object serves all tests although `beforeEach`
 * replaces the arrays.
 */
const recordingConsole: LogConsole = {
  developerLog: (name, message) => developerLog.push(`${name}: ${message}`),
  print: (line) => printed.push(line),
};

/**
 * Overrides are spread last and win over the defaults. A test that calls this again replaces the
 * environment set in `beforeEach`, so it must do so before its first logger call.
 */
function reset(overrides: Partial<FileLoggerEnvironment> = {}): void {
  FileLogger.resetForTesting({
    files: () => platform.platform.files,
    nowMs: () => nowMs,
    timeZone: ZONE,
    deviceInfo: () => ({ operatingSystem: 'android', operatingSystemVersion: '14' }),
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    console: recordingConsole,
    ...overrides,
  });
}

beforeEach(async () => {
  platform = await installTestPlatform();
  nowMs = START_MS;
  developerLog = [];
  printed = [];
  reset();
});

afterEach(async () => {
  // Waits for writes still queued, including those a test started with `void`, so that none of
  // them reaches the platform after `dispose`.
  await FileLogger.getAllLogFiles();
  FileLogger.resetForTesting({ console: recordingConsole });
  await platform.dispose();
});

/**
 * A function rather than a value, because `platform` is unset when the module loads and changes
 * with each test.
 */
const files = () => platform.platform.files;

/**
 * The order matters: waiting for the queue first lets a pending first entry open its file, and
 * only then is `currentLogFile` read. Without a file it throws, so a test fails with a clear
 * reason.
 */
async function logText(): Promise<string> {
  await FileLogger.getAllLogFiles();
  const path = FileLogger.currentLogFile;
  if (path === null) throw new Error('no log file');
  return files().readText(path);
}

/** The entry blocks after the header, without the two start entries. */
async function writtenEntries(): Promise<string[]> {
  const text = await logText();
  // Entries end with a blank line, so blank lines separate the blocks. The header begins with "="
  // and the last piece is empty, so the test for "[" drops both. A message that itself holds a
  // blank line would be cut here, and its later part lost unless it began with "[".
  const blocks = text.split(/\n{2,}/).filter((block) => block.startsWith('['));
  return blocks.filter((block) => !block.includes('[SYSTEM] [FileLogger]'));
}

describe('start of a log file', () => {
  it('writes the header and the two start entries into a file named after the local start time', async () => {
    await FileLogger.initialize();
    expect(FileLogger.currentLogFile).toBe('/documents/velkaro_logs_2025-03-05_14-07-09.txt');
    // Compares the complete file, so spacing counts too. The two empty strings at the end of the
    // array join into the line feed that closes the last line and the blank line that ends the
    // entry.
    expect(await logText()).toBe(
      [
        '=== VELKARO LOGS ===',
        'Started: 2025-03-05 14:07:09.123',
        'Device: android 14',
        'App Version: 1.2.3 (45)',
        'Log Level: WARN (warnings, errors, device and user information)',
        '==============================',
        '',
        '[2025-03-05 14:07:09.123] [SYSTEM] [FileLogger]',
        '  Message: Logger initialized at /documents/velkaro_logs_2025-03-05_14-07-09.txt',
        '',
        '[2025-03-05 14:07:09.123] [SYSTEM] [FileLogger]',
        '  Message: Log level: WARN - warnings, errors, device and user information',
        '',
        '',
      ].join('\n'),
    );
  });

  // One instant in two zones: 11:07:09 UTC is 21:07:09 in Vladivostok, ten hours ahead.
  it.each([
    { zone: 'UTC', name: 'velkaro_logs_2025-03-05_11-07-09.txt' },
    { zone: 'Asia/Vladivostok', name: 'velkaro_logs_2025-03-05_21-07-09.txt' },
  ])('names the file in local time of $zone', async ({ zone, name }) => {
    reset({ timeZone: zone });
    await FileLogger.initialize();
    expect(FileLogger.currentLogFile).toBe(`${DOCS}/${name}`);
  });

  // A rejected package lookup must not stop the file from being opened: the header gets a
  // placeholder and the cause goes to the developer log only.
  it('writes "unknown" as the version when package information cannot be read', async () => {
    reset({ packageInfo: () => Promise.reject(new Error('no package')) });
    await FileLogger.initialize();
    expect(await logText()).toContain('App Version: unknown\n');
    expect(developerLog).toContain('FileLogger: Failed to get package info: Error: no package');
  });

  it('is initialised by the first entry when nobody called initialize', async () => {
    await FileLogger.w('Tag', 'early');
    // Anchored at both ends: the header must come first and the entry last, with the start entries
    // allowed between them. `[\s\S]*` is used because a plain dot does not match line feeds.
    expect(await logText()).toMatch(/^=== VELKARO LOGS ===\n[\s\S]*\[WARN\] \[Tag\]\n {2}Message: early\n\n$/);
  });

  it('keeps entries written while the file is being opened: after the start entries, in order, stamped when written', async () => {
    let releasePackageInfo: (() => void) | null = null;
    // Holds the opening of the file halfway: the lookup stays pending until the test calls
    // `releasePackageInfo`.
    reset({ packageInfo: () => new Promise((resolve) => (releasePackageInfo = () => resolve({ version: '1.2.3', buildNumber: '45' }))) });
    const opening = FileLogger.initialize();
    // Collected, not awaited: the opening cannot finish before the release below, so waiting here
    // could block the test for good.
    const writes = [FileLogger.w('T', 'early 1'), FileLogger.e('T', 'early 2', new Error('x')), FileLogger.w('T', 'early 3')];
    // The opening reaches the package lookup asynchronously. Going on earlier would call a null
    // `releasePackageInfo` and could move the clock before the file is named.
    await vi.waitFor(() => expect(releasePackageInfo).not.toBeNull());
    // Two seconds tell the moments apart: the file keeps the name 14-07-09 and the early entries
    // their stamp 14:07:09, while the start entries, made after the release, carry 14:07:11.
    nowMs += 2000;
    releasePackageInfo!();
    await Promise.all([opening, ...writes]);
    const blocks = (await logText()).split(/\n{2,}/).filter((block) => block.startsWith('['));
    // Only the first two lines of each block are compared, because "early 2" also has an error
    // line.
    expect(blocks.map((block) => block.split('\n').slice(0, 2).join(' | '))).toEqual([
      `[2025-03-05 14:07:11.123] [SYSTEM] [FileLogger] |   Message: Logger initialized at ${DOCS}/velkaro_logs_2025-03-05_14-07-09.txt`,
      '[2025-03-05 14:07:11.123] [SYSTEM] [FileLogger] |   Message: Log level: WARN - warnings, errors, device and user information',
      '[2025-03-05 14:07:09.123] [WARN] [T] |   Message: early 1',
      '[2025-03-05 14:07:09.123] [ERROR] [T] |   Message: early 2',
      '[2025-03-05 14:07:09.123] [WARN] [T] |   Message: early 3',
    ]);
  });

  it('opens only one file per start', async () => {
    await FileLogger.initialize();
    // File names go down to the second, so a second file opened now would be called 14-07-14 and
    // be counted. With the clock unmoved it would share the first one's name and go unnoticed.
    nowMs += 5000;
    await FileLogger.initialize();
    await FileLogger.w('Tag', 'x');
    expect((await FileLogger.getAllLogFiles()).length).toBe(1);
  });
});

describe('levels at the minimum level warn', () => {
  // Each case wraps its call in a function, since the table is built while tests are being
  // collected, before `beforeEach` has set up a platform.
  it.each([
    { name: 'info', write: () => FileLogger.i('T', 'm') },
    { name: 'debug', write: () => FileLogger.d('T', 'm') },
    { name: 'successful database line', write: () => FileLogger.dbOperation('insert', 'profiles', { success: true }) },
    { name: 'other lifecycle event', write: () => FileLogger.screenLifecycle('Home', 'PAGE_RESUMED') },
  ])('drops $name', async ({ write }) => {
    // Opens the file explicitly, so that `writtenEntries` finds one even if a dropped entry opens
    // none.
    await FileLogger.initialize();
    await write();
    expect(await writtenEntries()).toEqual([]);
  });

  it.each([
    { name: 'error', write: () => FileLogger.e('T', 'boom'), head: '[ERROR] [T]', message: 'boom' },
    { name: 'warning', write: () => FileLogger.w('T', 'careful'), head: '[WARN] [T]', message: 'careful' },
    {
      name: 'navigation',
      // Parameters are printed as a map without quotes, `{day: 2025-03-05}`; the next case shows
      // that the whole "params" part is left out when none are given.
      write: () => FileLogger.navigation('/home', '/diary', { day: '2025-03-05' }),
      head: '[NAV] [Navigation]',
      message: 'Navigation: /home → /diary, params: {day: 2025-03-05}',
    },
    {
      name: 'navigation without parameters',
      write: () => FileLogger.navigation('/a', '/b'),
      head: '[NAV] [Navigation]',
      message: 'Navigation: /a → /b',
    },
    {
      name: 'user action',
      write: () => FileLogger.userAction('Diary', 'save', 'entry 3'),
      head: '[USER] [Diary]',
      message: 'USER_ACTION: save (entry 3)',
    },
    { name: 'button', write: () => FileLogger.buttonClick('Menu', 'Логи'), head: '[BUTTON] [Menu]', message: 'BUTTON_CLICK: Логи' },
    { name: 'sensor support', write: () => FileLogger.supportCgm('Cgm', 'no sensor'), head: '[CGM] [Cgm]', message: 'no sensor' },
    {
      name: 'page opened',
      write: () => FileLogger.screenLifecycle('Home', 'PAGE_OPENED'),
      head: '[LIFECYCLE] [ScreenLifecycle]',
      message: 'SCREEN [Home]: PAGE_OPENED',
    },
    {
      name: 'page closed',
      write: () => FileLogger.screenLifecycle('Home', 'PAGE_CLOSED'),
      head: '[LIFECYCLE] [ScreenLifecycle]',
      message: 'SCREEN [Home]: PAGE_CLOSED',
    },
    {
      name: 'failed database line',
      // The outcome picks the level: a failed operation is written as ERROR and passes the
      // minimum, while the same call with `success: true` is dropped above.
      write: () => FileLogger.dbOperation('insert', 'profiles', { success: false, details: 'locked' }),
      head: '[ERROR] [Database]',
      message: '❌ DB: insert on profiles - locked',
    },
    {
      name: 'framework error',
      write: () => FileLogger.frameworkError('render failed', undefined, 'platform dispatcher'),
      head: '[FATAL] [React]',
      message: '🔴 FRAMEWORK_ERROR: render failed',
    },
  ])('writes $name', async ({ write, head, message }) => {
    await write();
    const [entry, ...rest] = await writtenEntries();
    expect(rest).toEqual([]);
    // Compares head and message only, because some kinds, such as framework errors, carry further
    // lines. `rest` being empty shows that one call writes one entry.
    expect(entry?.split('\n').slice(0, 2)).toEqual([`[2025-03-05 14:07:09.123] ${head}`, `  Message: ${message}`]);
  });

  it('writes user information with its facts and without the e-mail address', async () => {
    await FileLogger.userInfo('u-1', 'ivan@mail.ru', 'dev-9', { isAuthenticated: true, authProvider: 'email' });
    await FileLogger.userInfo('u-2', null, 'dev-9');
    const [first, second] = await writtenEntries();
    // The address is replaced by a marker, yet the line stays, so a reader can tell a known
    // address from a missing one, which is written as "not set". The provider value "email" is not
    // an address and is left as it is.
    expect(first).toBe(
      [
        '[2025-03-05 14:07:09.123] [USER_INFO] [UserInfo]',
        '  Message: 👤 USER INFO:',
        '  userId: u-1',
        '  email: [email]',
        '  deviceId: dev-9',
        '  isAuthenticated: true',
        '  authProvider: email',
      ].join('\n'),
    );
    expect(second).toContain('  email: not set\n');
  });

  it('writes info, debug and successful database lines once the minimum level is debug', async () => {
    FileLogger.minLogLevel = 'debug';
    await FileLogger.i('T', 'info line');
    await FileLogger.d('T', 'debug line');
    await FileLogger.dbOperation('select', 'profiles', { success: true });
    const heads = (await writtenEntries()).map((entry) => entry.split('\n')[0]);
    // A successful operation has its own level name, DB, whereas a failed one is filed under
    // ERROR.
    expect(heads).toEqual([
      '[2025-03-05 14:07:09.123] [INFO] [T]',
      '[2025-03-05 14:07:09.123] [DEBUG] [T]',
      '[2025-03-05 14:07:09.123] [DB] [Database]',
    ]);
  });

  // The levels are ordered: "info" lets INFO through and still holds back DEBUG, which lies below
  // it.
  it('drops debug but writes info at the minimum level info', async () => {
    FileLogger.minLogLevel = 'info';
    await FileLogger.d('T', 'debug line');
    await FileLogger.i('T', 'info line');
    expect((await writtenEntries()).map((entry) => entry.split('\n')[1])).toEqual(['  Message: info line']);
  });
});

describe('entry blocks', () => {
  it('writes context, error and stack trace in their own lines', async () => {
    nowMs = START_MS + 2 * HOUR_MS;
    await FileLogger.e('Sync', 'upload\nfailed', new TypeError('bad'), 'at a\nat b', {
      attempt: 2,
      text: 'one\r\ntwo\nthree\rfour',
      body: { id: 5 },
    });
    // Line breaks are treated differently by part. The message keeps its own, so "failed" stands
    // unindented, while in a context value each break becomes one space, with "\r\n" counting as a
    // single break. The stack trace is indented line by line.
    expect(await writtenEntries()).toEqual([
      [
        '[2025-03-05 16:07:09.123] [ERROR] [Sync]',
        '  Message: upload',
        'failed',
        '  Context:',
        '    attempt: 2',
        '    text: one two three four',
        '    body: {id: 5}',
        '  Error: TypeError: bad',
        '  StackTrace:',
        '    at a',
        '    at b',
      ].join('\n'),
    ]);
  });

  // An empty map must not leave a bare "Context:" heading.
  it('leaves out an empty context map', async () => {
    await FileLogger.e('T', 'm', undefined, undefined, {});
    expect(await writtenEntries()).toEqual(['[2025-03-05 14:07:09.123] [ERROR] [T]\n  Message: m']);
  });

  // The limit is 20 frames, and the notice comes on top of them: 20 lines pass whole, 21 give 20
  // frames and "(1 more lines)", 25 give 20 and "(5 more lines)".
  it.each([
    { lines: 20, written: 20, notice: undefined },
    { lines: 21, written: 20, notice: '    ... (1 more lines)' },
    { lines: 25, written: 20, notice: '    ... (5 more lines)' },
  ])('cuts a stack trace of $lines lines', async ({ lines, written, notice }) => {
    const stack = Array.from({ length: lines }, (_, index) => `#${index} frame`).join('\n');
    await FileLogger.e('T', 'm', 'err', stack);
    const entryLines = (await writtenEntries())[0]?.split('\n') ?? [];
    // Takes what follows the heading. If the heading were missing, `indexOf` would give -1 and the
    // slice would start at 0, so the comparison would fail on the entry's head.
    const traceLines = entryLines.slice(entryLines.indexOf('  StackTrace:') + 1);
    const expected = Array.from({ length: written }, (_, index) => `    #${index} frame`);
    expect(traceLines).toEqual(notice === undefined ? expected : [...expected, notice]);
  });

  // Puts a sensitive value into each part of an entry: message, error, stack trace and context.
  // The bare context value "secret12" can be recognised only by its key.
  it('redacts the whole block before it reaches the disk', async () => {
    await FileLogger.e('Auth', 'login a@b.ru', new Error('password=secret12'), 'at login (token=abcdef123)', {
      header: 'Bearer abcdefgh1',
      password: 'secret12',
    });
    const text = await logText();
    expect(text).toContain('  Message: login [email]\n');
    expect(text).toContain('    header: Bearer [redacted]\n');
    expect(text).toContain('    password: [redacted]\n');
    expect(text).toContain('  Error: Error: password=[redacted]\n');
    expect(text).toContain('    at login (token=[redacted])\n');
    // The checks above cover the expected lines; this one makes sure that no raw value is left
    // anywhere else in the file, header included.
    expect(text).not.toMatch(/a@b\.ru|secret12|abcdefgh1|abcdef123/);
  });

  it('writes entries in call order when nobody waits', async () => {
    // Started without awaiting one another, so the order in the file has to come from the order of
    // the calls.
    const writes = Array.from({ length: 30 }, (_, index) => FileLogger.w('T', `n${index}`));
    await Promise.all(writes);
    const messages = (await writtenEntries()).map((entry) => entry.split('\n')[1]);
    expect(messages).toEqual(Array.from({ length: 30 }, (_, index) => `  Message: n${index}`));
  });
});

describe('recent errors', () => {
  it('keeps the errors that carried an error object, redacted like the file', async () => {
    await FileLogger.e('Auth', 'login a@b.ru failed', new Error('Bearer abcdefgh1 refused'), 'at x (password=secret12)', {
      password: 'secret12',
      user: 'a@b.ru',
      attempt: 1,
    });
    await FileLogger.e('T', 'no error object');
    await FileLogger.dbOperation('insert', 't', { success: false });
    await FileLogger.frameworkError('token=abcdef123', undefined, 'zone');
    // Five calls, two records: an error entry without an error object and a failed database line
    // are not remembered. For a framework error the first argument serves as message and error,
    // and the third lands in the context. Context values are kept as strings, so 1 becomes "1",
    // and the timestamp is local time without an offset.
    expect(FileLogger.getRecentErrors()).toEqual([
      {
        timestamp: '2025-03-05T14:07:09.123',
        tag: 'Auth',
        message: 'login [email] failed',
        error: 'Error: Bearer [redacted] refused',
        stackTrace: 'at x (password=[redacted])',
        context: { password: '[redacted]', user: '[email]', attempt: '1' },
      },
      {
        timestamp: '2025-03-05T14:07:09.123',
        tag: 'React',
        message: '🔴 FRAMEWORK_ERROR: token=[redacted]',
        error: 'token=[redacted]',
        context: { context: 'zone' },
      },
    ]);
  });

  it('keeps the last 50, oldest first', async () => {
    // One more than the limit: with 51 errors, m0 falls out and m1 to m50 remain.
    for (let index = 0; index < 51; index += 1) void FileLogger.e('T', `m${index}`, `err${index}`);
    await FileLogger.getAllLogFiles();
    const errors = FileLogger.getRecentErrors();
    expect(errors.map((record) => record.message)).toEqual(Array.from({ length: 50 }, (_, index) => `m${index + 1}`));
  });

  it('hands out a copy that callers cannot change', async () => {
    await FileLogger.e('T', 'm', 'err');
    const errors = FileLogger.getRecentErrors();
    // The cast gets past the readonly type, so that the run-time protection is tested: `push` on a
    // frozen array throws a TypeError.
    expect(() => (errors as unknown[]).push({})).toThrow(TypeError);
    expect(FileLogger.getRecentErrors()).toHaveLength(1);
  });
});

describe('cleanup at start', () => {
  // Creates a log file of a chosen age. The time is set after the text is written, because writing
  // would stamp the file with the present; `utimes` takes seconds, hence the division by 1000.
  async function writeLogAt(name: string, modifiedMs: number): Promise<string> {
    const path = `${DOCS}/${name}`;
    await files().writeText(path, 'old\n');
    const local = (files() as NodeAppFiles).localPathOf(path);
    await utimes(local, modifiedMs / 1000, modifiedMs / 1000);
    return path;
  }

  // Builds a log file name for an instant. Adding three hours and reading the ISO text, which is
  // in UTC, gives Moscow wall time: a day before the start becomes 2025-03-04 and 14-07-09.
  const nameAt = (ms: number) => {
    const moscow = new Date(ms + 3 * HOUR_MS).toISOString();
    return `velkaro_logs_${moscow.slice(0, 10)}_${moscow.slice(11, 19).replaceAll(':', '-')}.txt`;
  };

  async function remaining(): Promise<string[]> {
    return (await files().list(DOCS)).map((entry) => entry.name);
  }

  it('keeps the five newest of seven day-old files', async () => {
    // Index 0 is the newest and each further file is a minute older, so indexes 5 and 6 must go,
    // which is the "2" in the log message. The file opened by this start is kept on top of the
    // five, and a file with an unrelated name is not touched.
    const names = Array.from({ length: 7 }, (_, index) => nameAt(START_MS - DAY_MS - index * 60_000));
    for (const [index, name] of names.entries()) await writeLogAt(name, START_MS - DAY_MS - index * 60_000);
    await files().writeText(`${DOCS}/notes.txt`, 'not a log\n');
    await FileLogger.initialize();
    expect((await remaining()).sort()).toEqual(
      [...names.slice(0, 5), 'notes.txt', 'velkaro_logs_2025-03-05_14-07-09.txt'].sort(),
    );
    expect(developerLog).toContain('FileLogger: Cleanup completed: 2 old log files deleted');
  });

  // Age counts in whole days, and more than seven is too old: 7 days 23 hours still counts as 7,
  // exactly 8 days does not. The file is alone in the folder, so the limit of five cannot be what
  // deletes it.
  it.each([
    { name: '7 days 23 hours old stays', ageMs: 8 * DAY_MS - HOUR_MS, kept: true },
    { name: '8 days old is deleted although it is the newest', ageMs: 8 * DAY_MS, kept: false },
  ])('a file $name', async ({ ageMs, kept }) => {
    const name = nameAt(START_MS - ageMs);
    await writeLogAt(name, START_MS - ageMs);
    await FileLogger.initialize();
    expect((await remaining()).includes(name)).toBe(kept);
  });

  it('counts export files as log files', async () => {
    const exports = Array.from({ length: 6 }, (_, index) =>
      nameAt(START_MS - (index + 1) * HOUR_MS).replace('velkaro_logs_', 'velkaro_logs_export_'),
    );
    for (const [index, name] of exports.entries()) await writeLogAt(name, START_MS - (index + 1) * HOUR_MS);
    await FileLogger.initialize();
    // The result of `remaining` is not sorted here, so this also relies on the folder being listed
    // in name order.
    expect((await remaining()).filter((name) => name.startsWith('velkaro_logs_export_'))).toEqual(exports.slice(0, 5).sort());
  });

  it('goes by the modification times of the files, not by their names', async () => {
    // The name says "recent", the disk says nine days old.
    const stale = await writeLogAt(nameAt(START_MS - HOUR_MS), START_MS - 9 * DAY_MS);
    // The opposite case: a name from 2020 on a file changed an hour ago, which must stay.
    const fresh = await writeLogAt('velkaro_logs_2020-01-01_00-00-00.txt', START_MS - HOUR_MS);
    await FileLogger.initialize();
    expect(await files().exists(stale)).toBe(false);
    expect(await files().exists(fresh)).toBe(true);
  });

  it('reports no old logs in an empty folder', async () => {
    await FileLogger.initialize();
    expect(developerLog).toContain('FileLogger: No old logs found');
  });
});

describe('failures', () => {
  it('never throws, drops entries while no file can be opened and retries at the next entry', async () => {
    let broken = true;
    // The callback reads `broken` at each call, so the storage can recover later in the test
    // without a reset, which would also clear the logger's state.
    reset({
      files: () => {
        if (broken) throw new Error('storage unavailable');
        return platform.platform.files;
      },
    });
    await expect(FileLogger.e('T', 'lost 1', 'err')).resolves.toBeUndefined();
    await expect(FileLogger.w('T', 'lost 2')).resolves.toBeUndefined();
    expect(FileLogger.currentLogFile).toBeNull();
    // Two failures for two entries show that each entry tries to open the file again, whereas the
    // notice on the next line is printed only once. The first entry carried an error, yet no
    // recent error is kept for it.
    expect(developerLog.filter((line) => line.includes('Failed to initialize FileLogger: Error: storage unavailable'))).toHaveLength(2);
    expect(printed.filter((line) => line === '[FileLogger] ERROR: Log file is null after initialization')).toHaveLength(1);
    expect(FileLogger.getRecentErrors()).toEqual([]);

    broken = false;
    // 61 seconds after 14:07:09 is 14:08:10, so the file name shows that the file was opened by
    // this entry and not by an earlier attempt.
    nowMs += 61_000;
    await FileLogger.w('T', 'kept');
    expect(FileLogger.currentLogFile).toBe('/documents/velkaro_logs_2025-03-05_14-08-10.txt');
    expect((await writtenEntries()).map((entry) => entry.split('\n')[1])).toEqual(['  Message: kept']);
  });

  it('carries on without a file when the files facility is unavailable', async () => {
    FileLogger.resetForTesting({
      console: recordingConsole,
      files: () => {
        throw new Error('no files here');
      },
    });
    await expect(FileLogger.e('T', 'm', 'err')).resolves.toBeUndefined();
    // Reads the folder through the test platform directly, not through the logger, whose own
    // access to files throws here.
    expect(await files().list(DOCS)).toEqual([]);
  });

  // A failing entry is lost alone: its promise still resolves, and the queue goes on with the next
  // entry.
  it('survives an error whose text form throws', async () => {
    const hostile = new (class {
      toString(): string {
        throw new Error('no text');
      }
    })();
    await expect(FileLogger.e('T', 'first', hostile)).resolves.toBeUndefined();
    await FileLogger.w('T', 'second');
    expect((await writtenEntries()).map((entry) => entry.split('\n')[1])).toEqual(['  Message: second']);
    expect(developerLog.some((line) => line.includes('Failed to write to log file: Error: no text'))).toBe(true);
  });
});

describe('readers', () => {
  const header = '=== VELKARO LOGS ===\nStarted: x\nDevice: android 14\nApp Version: 1\nLog Level: WARN (n)\n' + '='.repeat(30) + '\n\n';
  // Has the shape of a written entry, including the closing blank line; the stamp is given to the
  // second and is local to `ZONE`.
  const entry = (stamp: string, level: string, message: string) => `[${stamp}.000] [${level}] [T]\n  Message: ${message}\n\n`;

  async function seed(name: string, body: string): Promise<string> {
    const path = `${DOCS}/${name}`;
    await files().writeText(path, header + body);
    return path;
  }

  it('splits files into whole entries, newest first across files', async () => {
    await seed('velkaro_logs_2025-03-05_08-00-00.txt', entry('2025-03-05 08:00:01', 'WARN', 'a') + entry('2025-03-05 09:30:00', 'ERROR', 'two\nlines\n\ngap'));
    await seed('velkaro_logs_2025-03-05_09-00-00.txt', entry('2025-03-05 09:00:00', 'WARN', 'b'));
    // Sorted by the entries' own stamps: 09:30 from the older file comes before 09:00 from the
    // newer one. A blank line inside a message does not split the entry but is dropped from its
    // text. The limit counts entries, not lines.
    expect(await FileLogger.getAllLogsAsLines(10)).toEqual([
      '[2025-03-05 09:30:00.000] [ERROR] [T]\n  Message: two\nlines\ngap',
      '[2025-03-05 09:00:00.000] [WARN] [T]\n  Message: b',
      '[2025-03-05 08:00:01.000] [WARN] [T]\n  Message: a',
    ]);
    expect(await FileLogger.getAllLogsAsLines(1)).toHaveLength(1);
  });

  it('lists log files newest first and sees what was queued before the call', async () => {
    await seed('velkaro_logs_2025-03-04_08-00-00.txt', '');
    void FileLogger.w('T', 'queued');
    expect(await FileLogger.getAllLogFiles()).toEqual([
      '/documents/velkaro_logs_2025-03-05_14-07-09.txt',
      '/documents/velkaro_logs_2025-03-04_08-00-00.txt',
    ]);
  });

  it('keeps for upload the hours before the newest entry, boundary included, oldest first', async () => {
    await seed(
      'velkaro_logs_2025-03-05_08-00-00.txt',
      entry('2025-03-05 12:00:00', 'WARN', 'newest') +
        entry('2025-03-05 06:00:00', 'WARN', 'boundary') +
        entry('2025-03-05 05:59:59', 'WARN', 'too old') +
        entry('2025-03-05 07:00:00', 'INFO', 'excluded') +
        entry('2025-03-05 08:00:00', 'ERROR', 'middle'),
    );
    // The window is measured from the newest entry, not from the clock: 12:00 minus 6 hours admits
    // 06:00:00 and rejects 05:59:59. Counted from the clock's 14:07:09 it would begin at 08:07:09
    // and lose "middle" as well. The lower-case "info" matches the level INFO.
    expect(await FileLogger.getLogsForUpload(['info'], 6, 100)).toBe(
      [
        '[2025-03-05 06:00:00.000] [WARN] [T]\n  Message: boundary',
        '[2025-03-05 08:00:00.000] [ERROR] [T]\n  Message: middle',
        '[2025-03-05 12:00:00.000] [WARN] [T]\n  Message: newest',
      ].join('\n\n'),
    );
  });

  it('keeps for a period only entries strictly after now minus the hours', async () => {
    nowMs = Date.UTC(2025, 2, 5, 9, 0, 0); // 12:00:00 in Moscow
    await seed(
      'velkaro_logs_2025-03-05_08-00-00.txt',
      entry('2025-03-05 06:00:00', 'WARN', 'exactly six hours') +
        entry('2025-03-05 06:00:01', 'WARN', 'inside') +
        entry('2025-03-05 07:00:00', 'INFO', 'info'),
    );
    // Here the clock sets the window and the boundary is excluded: at 12:00:00, an entry of
    // 06:00:00 is out and one of 06:00:01 is in. With no excluded levels the INFO entry counts
    // too, hence two below.
    expect((await FileLogger.getLogsByPeriod(['INFO'], 6)).map((text) => text.split('\n')[1])).toEqual(['  Message: inside']);
    expect(await FileLogger.getLogsByPeriod([], 6)).toHaveLength(2);
  });

  it('returns empty results when there are no logs', async () => {
    expect(await FileLogger.getLogsForUpload([], 6, 100)).toBe('');
    expect(await FileLogger.getLogsByPeriod([], 6)).toEqual([]);
  });

  it('drops the INFO entries of a file and keeps the header', async () => {
    const path = await seed(
      'velkaro_logs_2025-03-05_08-00-00.txt',
      entry('2025-03-05 08:00:00', 'WARN', 'w') + entry('2025-03-05 08:00:01', 'INFO', 'i') + entry('2025-03-05 08:00:02', 'ERROR', 'e'),
    );
    // No levels are passed, so INFO is what the call leaves out by default. The text is compared
    // exactly, blank lines included.
    expect(await FileLogger.readLogFileContentExcludingLevels(path)).toBe(
      header +
        // Each blank line that ends an entry is written before that entry's own text.
        '\n' +
        '[2025-03-05 08:00:00.000] [WARN] [T]\n  Message: w\n' +
        '\n\n\n' +
        '[2025-03-05 08:00:02.000] [ERROR] [T]\n  Message: e\n',
    );
  });

  it('reads invalid UTF-8 with replacement characters', async () => {
    const path = `${DOCS}/velkaro_logs_2025-03-05_08-00-00.txt`;
    // The byte 0xff never occurs in valid UTF-8, so it must come back as U+FFFD, with the letters
    // on both sides intact.
    await files().writeBytes(path, new Uint8Array([0x61, 0xff, 0x62]));
    expect(await FileLogger.readLogFileWithFallback(path)).toBe('a\ufffdb');
  });

  it('passes on read failures other than decoding', async () => {
    await expect(FileLogger.readLogFileWithFallback(`${DOCS}/missing.txt`)).rejects.toThrow();
  });

  // A final line feed opens one more, empty line: "a\nb\nc\n" has four, and the last three are
  // "b", "c" and the empty one. The notice is put above them and does not count towards the limit.
  it.each([
    { name: 'empty text', text: '', maxLines: 500, expected: '' },
    { name: 'at the limit', text: 'a\nb\nc', maxLines: 3, expected: 'a\nb\nc' },
    { name: 'a final line feed counts as a line', text: 'a\nb\nc\n', maxLines: 3, expected: '--- Показаны последние 3 из 4 строк ---\nb\nc\n' },
  ])('truncates to the last lines: $name', ({ text, maxLines, expected }) => {
    expect(FileLogger.truncateLogTextToLastLines(text, { maxLines })).toBe(expected);
  });

  it('counts 501 lines in 500 lines that end with a line feed', () => {
    const text = Array.from({ length: 500 }, (_, index) => `line ${index}\n`).join('');
    const result = FileLogger.truncateLogTextToLastLines(text);
    expect(result.split('\n')[0]).toBe('--- Показаны последние 500 из 501 строк ---');
    expect(result.split('\n')).toHaveLength(501);
  });

  // Stamps are read as Moscow time, so 12:00 gives 09:00 UTC. Month 13 yields null rather than
  // rolling over into the next year.
  it.each([
    { name: 'a head', entry: '[2025-03-05 12:00:00.000] [WARN] [T]', expected: Date.UTC(2025, 2, 5, 9) },
    { name: 'no stamp', entry: 'free text', expected: null },
    { name: 'an impossible date', entry: '[2025-13-05 12:00:00.000] [WARN]', expected: null },
  ])('reads the time stamp of $name', ({ entry, expected }) => {
    expect(FileLogger.entryTimeMs(entry)).toBe(expected);
  });
});
