/*
 * Runs tellOfFullStorage against stubs for the room probe and the notice, and counts how often the
 * notice is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { roomNeededToSaveBytes, tellOfFullStorage } from './full_storage_notice';

describe('tellOfFullStorage', () => {
  // Only an explicit false leads to the notice. The null row guards against a plain falsy check,
  // which would also warn where the platform cannot tell.
  it.each([
    { name: 'no room for a save', room: false, told: true },
    { name: 'room for a save', room: true, told: false },
    { name: 'a platform that cannot tell', room: null, told: false },
  ])('$name: told $told', async ({ room, told }) => {
    const hasRoomFor = vi.fn(async () => room);
    const show = vi.fn(async () => {});
    await tellOfFullStorage({ hasRoomFor, show });
    expect(hasRoomFor).toHaveBeenCalledWith(roomNeededToSaveBytes);
    expect(show).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('never fails, also when the probe does', async () => {
    const show = vi.fn(async () => {});
    // The rejected probe is caught inside, so the promise still resolves and the notice is
    // skipped.
    await expect(tellOfFullStorage({ hasRoomFor: () => Promise.reject(new Error('no probe')), show })).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});
