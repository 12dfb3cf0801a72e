import { afterAll, beforeEach, vi } from 'vitest';
import { StateError } from '../../src/core/error';
import { routeDeveloperConsole } from '../../src/core/utils/developer_console';
import { FileLogger } from '../../src/core/utils/file_logger';
import { silentDeveloperConsole } from './log_capture';
import { removeTempDirsLeft } from './temp_dir';

// The app's developer output (diagnostic logger, the file logger's console lines) would bury the
// run's report: it is quiet unless a test captures it (`captureDeveloperConsole`) or the run sets
// VELKARO_TEST_CONSOLE=1 to see it all.
if (process.env['VELKARO_TEST_CONSOLE'] !== '1') routeDeveloperConsole(silentDeveloperConsole);

// Suites install and dispose temporary platforms all the time; a log file written behind their
// back would land in, and re-create, folders they have just removed. Tests of the file log
// configure it themselves.
beforeEach(() => {
  FileLogger.configure({
    files: () => {
      throw new StateError('The file log is off in unit tests unless a test configures it');
    },
    console: { developerLog: () => {}, print: () => {} },
  });
});

// Component tests wait for their screens through Testing Library; in a full parallel run, or on a
// loaded machine, a render can take far longer than its one-second default, which would fail a
// test that is right.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 30_000 });
}

// `vi.waitFor` gives up after one second unless told otherwise: the same bound as a poll's, so
// that a wait for a figure fails on a figure that never comes, not on a busy machine.
const waitForFigure = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitForFigure(callback, { timeout: 30_000, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

// Registered first, so it runs after every suite's own clean-up: removes what a failed or timed-out test left.
afterAll(removeTempDirsLeft);
