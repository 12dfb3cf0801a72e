// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation, useSearchParams } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { VerificationResult } from '../../../services/auth_account_operations';
import { VerifyEmailDeepLinkScreen, type VerifyEmailDeepLinkServices } from './verify_email_deep_link_screen';

const ru = lookupAppLocalizations('ru');
afterEach(() => cleanup());

/** Answers held until the test releases them, as a slow server would. */
function slowAccount() {
  const pending: { token: string; answer: (result: VerificationResult) => void }[] = [];
  // Mutable on purpose: the getter below reads it at each access, so a test can change the sign-in
  // state after the page has opened.
  const session = { signedIn: false };
  const services: VerifyEmailDeepLinkServices = {
    auth: {
      // Each call is stored in call order with its own resolver, so a test can answer `pending[1]`
      // before or after `pending[0]`.
      verifyEmailWithToken: (token) => new Promise((resolve) => pending.push({ token, answer: resolve })),
      get isAuthenticated() {
        return session.signedIn;
      },
    },
  };
  return { services, pending, session };
}

function Elsewhere() {
  return <div data-testid="elsewhere">{useLocation().pathname}</div>;
}

function open(services: VerifyEmailDeepLinkServices, entry: string) {
  function Route() {
    // A link without a token passes an empty string, which the page still submits.
    return <VerifyEmailDeepLinkScreen token={useSearchParams()[0].get('token') ?? ''} services={services} />;
  }
  // The catch-all route prints the path it was reached by, which lets a test read where the button
  // led.
  const router = createMemoryRouter(
    [
      { path: '/verify-email', element: <Route /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: [entry] },
  );
  renderKit(<RouterProvider router={router} />);
  return router;
}

const ok: VerificationResult = { success: true, message: '', errorCode: null };
const invalid: VerificationResult = { success: false, message: '', errorCode: 'invalid_token' };

describe('VerifyEmailDeepLinkScreen', () => {
  it('without a token shows the code request and the continue button', async () => {
    const { services, pending } = slowAccount();
    open(services, '/verify-email');
    // The empty token must reach the session too: the page has no local shortcut for it, and the
    // message comes from the `validation` answer.
    await waitFor(() => expect(pending.map((p) => p.token)).toEqual(['']));
    await act(async () => pending[0]!.answer({ success: false, message: '', errorCode: 'validation' }));
    expect(screen.getByRole('status').textContent).toContain('Введите код из письма');
    expect(screen.getByRole('button', { name: ru.authContinue })).toBeTruthy();
  });

  it('a second link opened while the first runs shows only the second outcome', async () => {
    const { services, pending } = slowAccount();
    const router = open(services, '/verify-email?token=first');
    await waitFor(() => expect(pending).toHaveLength(1));
    // Both addresses match the same route, so the page stays mounted and only its `token` prop
    // changes. That is the case in which an old answer could still arrive.
    await act(() => router.navigate('/verify-email?token=second'));
    await waitFor(() => expect(pending.map((p) => p.token)).toEqual(['first', 'second']));
    // The first link's success arrives late, while the second is still open. It must be dropped,
    // so the spinner stays and no status element exists yet.
    await act(async () => pending[0]!.answer(ok));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => pending[1]!.answer(invalid));
    expect(screen.getByRole('status').textContent).toContain(ru.authVerifyInvalidToken);
    expect(screen.queryByText(ru.authVerifyEmailSuccess)).toBeNull();
  });

  it.each([
    { signedInAtTap: true, target: '/account-management' },
    { signedInAtTap: false, target: '/login' },
  ])('continue decides at the tap: signed in $signedInAtTap goes to $target', async ({ signedInAtTap, target }) => {
    const { services, pending, session } = slowAccount();
    // Starts with the opposite of the value at the tap. A page that remembered the sign-in state
    // from opening or from the answer would go to the wrong target: for `signedInAtTap` true it
    // would choose `/login`.
    session.signedIn = !signedInAtTap;
    open(services, '/verify-email?token=abc');
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.answer(ok));
    expect(screen.getByRole('status').textContent).toContain('Email подтверждён');
    session.signedIn = signedInAtTap;
    fireEvent.click(screen.getByRole('button', { name: ru.authContinue }));
    await waitFor(() => expect(screen.getByTestId('elsewhere').textContent).toBe(target));
    // Still one request, so neither the answer nor the tap confirmed the token a second time.
    expect(pending).toHaveLength(1);
  });
});
