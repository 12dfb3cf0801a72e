// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountCleanupBinding, type LocalWipeHooks } from './account_cleanup_binding';

afterEach(cleanup);

describe('AccountCleanupBinding', () => {
  it("gives the session the app's wipe hooks while shown and takes them back when it goes", () => {
    const auth = { setLocalWipeHooks: vi.fn() };
    const hooks: LocalWipeHooks = { prepare: async () => {}, resetAndReload: async () => {} };
    const { unmount } = render(<AccountCleanupBinding auth={auth} hooks={hooks} />);
    expect(auth.setLocalWipeHooks.mock.calls).toEqual([[hooks]]);
    unmount();
    expect(auth.setLocalWipeHooks.mock.calls).toEqual([[hooks], [null]]);
  });
});
