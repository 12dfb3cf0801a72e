// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ShareAppScreen } from './share_app_screen';
import type * as Uqr from 'uqr';

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary constant is
 * initialised. Hoisting the array as well makes it available there.
 */
const encoded = vi.hoisted(() => [] as string[]);
vi.mock('uqr', async (original) => {
  const real = await original<typeof Uqr>();
  // Notes the text and then returns the real encoder's result, so the tests see a genuine symbol
  // and also know what it holds.
  return { ...real, encode: (text: string, options: Parameters<typeof real.encode>[1]) => (encoded.push(text), real.encode(text, options)) };
});

const en = lookupAppLocalizations('en');
const link = 'https://velkaro.app/';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring mocks does not touch a plain array. It is emptied in place because the mocked
  // encoder keeps a reference to this one.
  encoded.length = 0;
});

/**
 * Renders the screen with services that succeed, so a test passes only the one that should behave
 * differently.
 */
function open({ share = async () => 'shared' as const, writeText = async () => undefined }: { share?: (text: string) => Promise<'shared' | 'dismissed'>; writeText?: (text: string) => Promise<void> } = {}) {
  const shared = vi.fn(share);
  const copied = vi.fn(writeText);
  // Records the messages without drawing them, so they can be compared as plain arguments.
  const toasts = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => undefined);
  renderKit(
    <MemoryRouter>
      <ShareAppScreen services={{ link, shareSheet: { shareTextThroughSheet: shared }, clipboard: { writeText: copied } }} />
    </MemoryRouter>,
    { locale: 'en' },
  );
  // The async `act` lets the promises started by the click settle before the test looks at the
  // result.
  const press = (name: string) =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  return { shared, copied, toasts, press };
}

describe('ShareAppScreen', () => {
  it('holds one link in the QR code, the text line, the copy and the shared message', async () => {
    const { shared, copied, press, toasts } = open();
    // Checks that the link was encoded, not how often, since a further render may encode it again.
    expect(encoded).toContain(link);
    expect(screen.getByRole('img', { name: `QR code for ${link}` })).toBeTruthy();
    expect(screen.getByTestId('share-app-link').textContent).toBe(link);
    await press(en.shareAppSendLink);
    await press(en.shareAppCopyLink);
    await press(en.shareAppCopyLink);
    expect(shared).toHaveBeenCalledWith(`Try Velkaro, an app for managing diabetes. ${link}`);
    expect(copied.mock.calls).toEqual([[link], [link]]);
    // Comparing the full list also shows that a successful share adds no message and that each
    // copy gives its own.
    expect(toasts.mock.calls).toEqual([
      ['info', 'Link copied'],
      ['info', 'Link copied'],
    ]);
  });

  it('draws a 220 px symbol with a 10 px quiet zone', () => {
    open();
    const svg = screen.getByRole('img', { name: `QR code for ${link}` });
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['220', '220']);
    // The offset of 10 on each side leaves 200 of the 220 px for the symbol. The scale value is
    // left open.
    expect(svg.querySelector('g')?.getAttribute('transform')).toMatch(/^translate\(10 10\) scale\(/);
  });

  it.each([
    { name: 'a browser without a sheet', action: en.shareAppSendLink, services: { share: async () => Promise.reject(new Error('no sheet')) }, message: en.shareAppError },
    { name: 'a refused clipboard', action: en.shareAppCopyLink, services: { writeText: async () => Promise.reject(new Error('denied')) }, message: en.shareAppCopyError },
  ])('tells of $name', async ({ action, services, message }) => {
    // Only the pressed action's service rejects; the other keeps its working default.
    const { press, toasts } = open(services);
    await press(action);
    // Failures use the `info` kind too, so the text alone tells them from a success.
    expect(toasts).toHaveBeenCalledWith('info', message);
  });

  it('shows nothing when the user closes the sheet', async () => {
    const { press, toasts } = open({ share: async () => 'dismissed' });
    await press(en.shareAppSendLink);
    // `dismissed` is a normal result and not a rejection, so neither a success nor an error may be
    // reported.
    expect(toasts).not.toHaveBeenCalled();
  });
});
