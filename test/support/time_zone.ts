import { afterAll } from 'vitest';

/**
 * Puts the suite in `zone` at once, so that tables built while the suite is collected use it
 * too, and restores the previous zone after the suite. Call at the top level of a test file.
 */
export function suiteTimeZone(zone: string): void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    process.env.TZ = saved;
  });
}
