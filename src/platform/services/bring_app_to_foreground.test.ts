/*
 * Checks which failures of the native call `bringAppToForeground` swallows and which reach its
 * caller, using a channel that rejects with the given error.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../../core/platform/tracer_bridge';
import { bringAppToForeground } from './bring_app_to_foreground';

/**
 * The rejection is created per call, so the function under test is what handles it.
 */
const failingWith = (error: Error) => ({ invokeMethod: () => Promise.reject(error) });

describe('bringAppToForeground', () => {
  it('ignores a refusal of the native side', async () => {
    await expect(bringAppToForeground(failingWith(new PlatformException('no activity')))).resolves.toBeUndefined();
  });

  it('passes a missing implementation on to the caller', async () => {
    await expect(bringAppToForeground(failingWith(new MissingPluginException('no channel')))).rejects.toThrow(MissingPluginException);
  });
});
