import { beforeEach } from 'vitest';
import { StateError } from '../../src/core/error';
import { FileLogger } from '../../src/core/utils/file_logger';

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
