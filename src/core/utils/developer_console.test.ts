import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { captureDeveloperConsole } from '../../../test/support/log_capture';
import { DiagnosticLogger } from './diagnostic_logger';
import { FileLogger } from './file_logger';

// Developer output goes to the console of the moment, so a unit run stays quiet and a test that
// wants the lines captures them, whenever the logger writing them was built.
describe('developer output', () => {
  it('of a diagnostic logger without a console of its own', () => {
    const runtime = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const builtBefore = new DiagnosticLogger({ enabled: true });
    builtBefore.d('quiet by default');
    const lines = captureDeveloperConsole();
    builtBefore.d('seeding the insulin catalogue');
    new DiagnosticLogger({ enabled: true }).w('catalogue empty');
    expect(lines).toEqual(['debug [DEBUG] seeding the insulin catalogue', 'warn [WARN] catalogue empty']);
    expect(runtime).not.toHaveBeenCalled();
  });

  it('of the file logger once reset to its default console', async () => {
    const runtime = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    FileLogger.resetForTesting({ files: () => { throw new Error('no files here'); } });
    onTestFinished(() => FileLogger.resetForTesting());
    FileLogger.minLogLevel = 'debug';
    await FileLogger.d('Tag', 'quiet by default');
    const lines = captureDeveloperConsole();
    await FileLogger.d('Tag', 'reading the diary');
    expect(lines.filter((line) => line.startsWith('debug [Tag]'))).toEqual(['debug [Tag] reading the diary']);
    expect(runtime).not.toHaveBeenCalled();
  });
});
