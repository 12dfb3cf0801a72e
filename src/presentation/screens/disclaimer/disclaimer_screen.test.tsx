// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { acceptAndContinue, DisclaimerHeader, DisclaimerScreen, type DisclaimerScreenServices } from './disclaimer_screen';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

/**
 * Both fakes write to one call log, so a test can check the order of writes across the session and
 * the disclaimer holder. A call is logged before it may throw, so a failed attempt still shows in
 * the list.
 */
function fakes({ signedIn = false, pending = false, markFails = false, acceptFails = false } = {}) {
  const calls: string[] = [];
  const auth = {
    isAuthenticated: signedIn,
    isPendingActivationChoice: pending,
    async markPendingActivationChoice(value: boolean, { requirePersistence }: { requirePersistence: boolean }) {
      calls.push(`mark ${value} ${requirePersistence}`);
      if (markFails) throw new Error('Could not store the pending activation state');
      // The flag changes only after a write that did not fail, because acceptAndContinue reads it
      // again to decide whether there is anything to take back.
      auth.isPendingActivationChoice = value;
    },
  };
  const services: DisclaimerScreenServices = {
    auth,
    disclaimer: {
      async acceptDisclaimer(language) {
        calls.push(`accept ${language}`);
        if (acceptFails) throw new Error('Could not store the disclaimer decision');
      },
    },
  };
  return { services, calls, auth };
}

describe('acceptAndContinue', () => {
  // Columns: name, fake options, expected calls in order, returned path, flag afterwards. In the
  // acceptFails row, "mark true true" sets the flag, "accept ru" throws and "mark false true"
  // clears it, which gives null and false.
  it.each([
    ['not signed in: the pending choice first, then the decision', {}, ['mark true true', 'accept ru'], '/activation-choice', true],
    ['not signed in, choice already pending: not written again', { pending: true }, ['accept ru'], '/activation-choice', true],
    ['signed in: no pending choice', { signedIn: true }, ['accept ru'], '/', false],
    ['the decision not stored: the pending choice is taken back', { acceptFails: true }, ['mark true true', 'accept ru', 'mark false true'], null, false],
    ['the pending choice not stored: no decision', { markFails: true }, ['mark true true'], null, false],
  ])('%s', async (_name, options, calls, target, pendingAfter) => {
    const fake = fakes(options);
    expect(await acceptAndContinue(fake.services, 'ru')).toBe(target);
    expect(fake.calls).toEqual(calls);
    expect(fake.auth.isPendingActivationChoice).toBe(pendingAfter);
  });
});

/**
 * Stands in for any route other than the warning and prints its path, so a test can read where the
 * navigation ended.
 */
function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{location.pathname}</div>;
}

function open(services: DisclaimerScreenServices) {
  const router = createMemoryRouter(
    [
      { path: '/disclaimer', element: <DisclaimerScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/disclaimer'] },
  );
  // The decline dialog is opened by a function call and is not part of the screen's own markup, so
  // the tree mounts AppModalHost next to the router.
  const view = renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
  );
  return { router, view };
}

/**
 * Both lookups go by the translated label, so finding the control also proves which language is on
 * screen.
 */
const acceptButton = (strings = ru) => screen.getByRole('button', { name: strings.startupWarningAccept }) as HTMLButtonElement;
const consentBox = (strings = ru) => screen.getByRole('checkbox', { name: strings.startupWarningConsentLabel });

beforeEach(() => {
  // The toast is replaced by a silent spy, so a test checks the message passed to it without a
  // snack bar being drawn.
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DisclaimerScreen', () => {
  it('accepts only once ticked, then replaces the warning with the first-run choice', async () => {
    const fake = fakes();
    const { router } = open(fake.services);
    expect(acceptButton().disabled).toBe(true);
    fireEvent.click(consentBox());
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(acceptButton());
    expect((await screen.findByTestId('elsewhere')).textContent).toBe('/activation-choice');
    // REPLACE means the warning's history entry is gone, so going back does not return to it.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(fake.calls).toEqual(['mark true true', 'accept ru']);
  });

  it('a failed save shows the toast and stays with the box ticked', async () => {
    const fake = fakes({ acceptFails: true });
    open(fake.services);
    fireEvent.click(consentBox());
    fireEvent.click(acceptButton());
    // The save runs through awaited promises, so the toast comes some time after the click and has
    // to be waited for.
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith(ru.startupWarningSaveFailed));
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    expect(acceptButton().disabled).toBe(false);
  });

  it('a change of language unticks the box', () => {
    const fake = fakes();
    const { view, router } = open(fake.services);
    fireEvent.click(consentBox());
    // The same router object is passed again, so the location stays on the warning and only the
    // locale differs.
    view.rerender(
      <>
        <RouterProvider router={router} />
        <AppModalHost />
      </>,
      'en',
    );
    expect(consentBox(en).getAttribute('aria-checked')).toBe('false');
    expect(acceptButton(en).disabled).toBe(true);
  });

  it('"Decline" and its confirm only untick the box; "Go back" keeps it', async () => {
    const fake = fakes();
    open(fake.services);
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('button', { name: ru.startupWarningDecline }));
    fireEvent.click(await screen.findByRole('button', { name: ru.startupWarningDeclineCancel }));
    // A press on "Decline" is ignored while a dialog is open, so the first one must be gone before
    // the second press below.
    await waitFor(() => expect(screen.queryByText(ru.startupWarningDeclineBody)).toBeNull());
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: ru.startupWarningDecline }));
    await screen.findByText(ru.startupWarningDeclineBody);
    // The page's button and the dialog's confirm share one label. The dialog comes later in the
    // document, so the last match is its confirm.
    const confirm = screen.getAllByRole('button', { name: ru.startupWarningDecline }).at(-1)!;
    fireEvent.click(confirm);
    await waitFor(() => expect(consentBox().getAttribute('aria-checked')).toBe('false'));
    // Nothing was written by either dialog, and the user is still on the warning.
    expect(fake.calls).toEqual([]);
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });

  it('shows the three warning cards and opens the privacy policy on top', async () => {
    const { router } = open(fakes().services);
    // The emoji and the upper-cased title are rendered as one string, so the expected text is
    // built the same way.
    expect(screen.getByText(`\u26D4 ${ru.startupWarningDeviceTitle.toUpperCase()}`)).toBeTruthy();
    expect(screen.getByText(ru.startupWarningResponsibilityBody)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ru.startupWarningPrivacyLink }));
    expect((await screen.findByTestId('elsewhere')).textContent).toBe('/legal/privacy');
    // PUSH keeps the warning in the history, so back from the policy leads to it again.
    expect(router.state.historyAction).toBe('PUSH');
  });
});

describe('DisclaimerHeader', () => {
  // The limit is inclusive: 1.35 is still pinned, 2 is not. The title stops growing at the same
  // limit, so scale 2 gives 13 × 1.35, about 17.55px, and not 26px.
  it.each([
    { textScale: 1, position: 'sticky', titleSize: '13px' },
    { textScale: 1.35, position: 'sticky', titleSize: `${13 * 1.35}px` },
    { textScale: 2, position: 'static', titleSize: `${13 * 1.35}px` },
  ])('at text scale $textScale it is $position with a $titleSize title', ({ textScale, position, titleSize }) => {
    renderKit(<DisclaimerHeader />, { locale: 'en', textScale });
    expect(getComputedStyle(screen.getByTestId('disclaimer-header')).position).toBe(position);
    expect(getComputedStyle(screen.getByRole('heading', { level: 1 })).fontSize).toBe(titleSize);
  });
});
