// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { ProfileChangeEvents } from '../../domain/repositories/profile_change_events';
import { BackgroundGlucoseHandler, cloudCatchUpEveryMs } from './background_glucose_handler';

// Records the order of the publish and sync calls the component makes on a fake recording as
// profile changes, visibility changes and passing time drive it. Both fakes push into one `steps`
// array, so the order between the two kinds of call is checked as well as their number. The
// interval test runs on a fake clock.
afterEach(cleanup);

describe('BackgroundGlucoseHandler', () => {
  it('publishes at start and on each profile change; on resume publishes again and then syncs the cloud source', async () => {
    const steps: string[] = [];
    const recording = {
      publishPolicy: vi.fn(async () => void steps.push('publish')),
      syncCloudSource: vi.fn(async () => void steps.push('sync')),
    };
    const profile = new ProfileChangeEvents();
    const doc = testVisibility('visible');
    render(<BackgroundGlucoseHandler recording={recording} changes={[profile]} visibility={doc} />);
    // Testing Library's `render` runs effects before it returns, so the first publish is already
    // logged without waiting.
    expect(steps).toEqual(['publish']);
    profile.publish();
    await Promise.resolve();
    expect(steps).toEqual(['publish', 'publish']);
    act(() => doc.set('hidden'));
    await act(async () => doc.set('visible'));
    expect(steps).toEqual(['publish', 'publish', 'publish', 'sync']);
  });

  it('while shown syncs the cloud source every five minutes, not while hidden, and no more once gone', async () => {
    vi.useFakeTimers();
    try {
      const steps: string[] = [];
      const recording = {
        publishPolicy: vi.fn(async () => void steps.push('publish')),
        syncCloudSource: vi.fn(async () => void steps.push('sync')),
      };
      const doc = testVisibility('visible');
      const view = render(<BackgroundGlucoseHandler recording={recording} changes={[]} visibility={doc} />);
      // Drops the publish from mounting, so the counts below cover only timed and resume steps.
      steps.length = 0;
      // One millisecond short of the interval must log nothing; the next one completes it and logs
      // publish, then sync.
      await act(() => vi.advanceTimersByTimeAsync(cloudCatchUpEveryMs - 1));
      expect(steps).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(steps).toEqual(['publish', 'sync']);
      await act(() => vi.advanceTimersByTimeAsync(cloudCatchUpEveryMs));
      expect(steps).toEqual(['publish', 'sync', 'publish', 'sync']);
      act(() => doc.set('hidden'));
      await act(() => vi.advanceTimersByTimeAsync(3 * cloudCatchUpEveryMs));
      expect(steps).toHaveLength(4);
      await act(async () => doc.set('visible'));
      // Four steps from two intervals plus one pair from the return; the three intervals spent
      // hidden add nothing.
      expect(steps).toHaveLength(6);
      view.unmount();
      await act(() => vi.advanceTimersByTimeAsync(3 * cloudCatchUpEveryMs));
      expect(steps).toHaveLength(6);
    } finally {
      // Restored in `finally`, since a failed assertion would otherwise leave the fake clock in
      // place for the next test.
      vi.useRealTimers();
    }
  });

  it('without a background recording nothing is published and no change is listened to', () => {
    const profile = { listen: vi.fn(() => () => {}) };
    render(<BackgroundGlucoseHandler recording={null} changes={[profile]} visibility={testVisibility()} />);
    expect(profile.listen).not.toHaveBeenCalled();
  });
});
