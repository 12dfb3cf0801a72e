// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { AiLinkLifecycleHandler } from './ai_link_lifecycle_handler';

// Unmounts what the test rendered, so no tree stays in the shared jsdom document.
afterEach(cleanup);

describe('AiLinkLifecycleHandler', () => {
  it('renders its child and starts nothing on a visibility change', () => {
    const doc = testVisibility('visible');
    // The spy goes in before the render, so a listener added while mounting is caught too.
    const addListener = vi.spyOn(document, 'addEventListener');
    render(
      <AiLinkLifecycleHandler>
        <p>page</p>
      </AiLinkLifecycleHandler>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    // Filtered by type, because React may put listeners of its own on the document.
    expect(addListener.mock.calls.filter(([type]) => type === 'visibilitychange')).toEqual([]);
  });
});
