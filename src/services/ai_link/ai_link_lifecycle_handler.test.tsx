// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { AiLinkLifecycleHandler } from './ai_link_lifecycle_handler';

afterEach(cleanup);

describe('AiLinkLifecycleHandler', () => {
  it('hands each lifecycle change to the coordinator, none at start and none after unmounting', () => {
    const coordinator = { onAppLifecycleChanged: vi.fn(async () => {}) };
    const doc = testVisibility('visible');
    const { unmount } = render(<AiLinkLifecycleHandler coordinator={coordinator} visibility={doc} />);
    expect(coordinator.onAppLifecycleChanged).not.toHaveBeenCalled();
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    unmount();
    doc.set('hidden');
    expect(coordinator.onAppLifecycleChanged.mock.calls).toEqual([['paused'], ['resumed']]);
  });
});
