// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PostAuthDataRestoreScreen } from './post_auth_data_restore_screen';

describe('PostAuthDataRestoreScreen', () => {
  it('goes on to the set-up wizard in place of itself', async () => {
    const router = createMemoryRouter(
      [
        { path: '/post-auth-data-restore', element: <PostAuthDataRestoreScreen /> },
        { path: '/initial-setup', element: <p>wizard</p> },
      ],
      { initialEntries: ['/', '/post-auth-data-restore'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Восстановление данных');
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить без восстановления' }));
    await screen.findByText('wizard');
    expect(router.state.location.pathname).toBe('/initial-setup');
    // Replaced, not stacked: back leaves the restore offer behind.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
