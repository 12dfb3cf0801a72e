// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { launchSchoolWebView, schoolFrameSandbox, schoolLinkOpensOutside, SchoolWebViewScreen } from './school_web_view_screen';

// The order matters: the modal stack is shared by the whole module, so pages left open are closed
// while the host is still mounted, and only then is the tree removed. The act wrapper lets React
// apply the state change that closing causes.
afterEach(() => {
  act(() => modalStack.closeForDeepLink());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The path and query make the full address differ from the host, so the tests can tell the title,
 * which shows the host alone, from the frame source and the browser hand-off, which use the whole
 * address.
 */
const start = new URL('https://school.example.org/lesson/1?from=app');

describe('SchoolWebViewScreen', () => {
  it('frames the start page under its host, without top navigation or pop-ups, with the bar until the first load', () => {
    renderKit(<SchoolWebViewScreen uri={start} />, { locale: 'en' });
    expect(screen.getByRole('heading', { name: 'school.example.org' })).toBeTruthy();
    const frame = screen.getByTitle('school.example.org') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(start.href);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Matching by prefix also catches the longer variants of these flags, such as
    // allow-top-navigation-by-user-activation and allow-popups-to-escape-sandbox.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation') || flag.startsWith('allow-popups'))).toEqual([]);
    expect(screen.getByTestId('school-web-view-progress')).toBeTruthy();
    // The load event is fired by hand, so the progress bar can be checked on both sides of it.
    fireEvent.load(frame);
    expect(screen.queryByTestId('school-web-view-progress')).toBeNull();
  });

  it('walks back through the joint history on each arrow press', () => {
    // Replaces the default window.history.back, so the presses can be counted without moving the
    // test page's own history.
    const historyBack = vi.fn();
    renderKit(<SchoolWebViewScreen uri={start} historyBack={historyBack} />, { locale: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(historyBack).toHaveBeenCalledTimes(2);
  });

  it('hands the start address to the launcher, and only logs when nothing can open it', async () => {
    // Resolves to false instead of throwing, which is the launcher's way of saying that nothing
    // could open the address.
    const launchUrl = vi.fn(async () => false);
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    renderKit(<SchoolWebViewScreen uri={start} launchUrl={launchUrl} />, { locale: 'en' });
    // The click handler awaits the launcher, so the warning comes after the click returns. The
    // async act waits for that promise before the checks below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open in browser' })));
    expect(launchUrl).toHaveBeenCalledWith(start.href);
    expect(warn).toHaveBeenCalledWith('SchoolWebViewScreen', `Нельзя открыть во внешнем браузере: ${start.href}`);
  });

  it('frames a page of the app\'s own origin without that origin', () => {
    // The app origin is an argument, so both cases run without changing window.location: the first
    // address shares the origin and the second does not.
    expect(schoolFrameSandbox(new URL('https://app.example/x'), 'https://app.example')).not.toContain('allow-same-origin');
    expect(schoolFrameSandbox(start, 'https://app.example')).toContain('allow-same-origin');
  });
});

describe('launchSchoolWebView', () => {
  // Protocols keep their trailing colon, as window.location.protocol gives them. Only the pairing
  // of an http page with an https app goes outside.
  it.each([
    { name: 'an http page from an https app', link: 'http://school.example.org/', app: 'https:', outside: true },
    { name: 'an http page from an http app', link: 'http://127.0.0.1:8080/', app: 'http:', outside: false },
    { name: 'an https page', link: 'https://school.example.org/', app: 'https:', outside: false },
  ])('$name opens outside: $outside', ({ link, app, outside }) => {
    expect(schoolLinkOpensOutside(new URL(link), app)).toBe(outside);
  });

  it('opens the page above the app and completes when it closes', async () => {
    // The host has no page of its own at first; the launched page appears inside it, so it must be
    // rendered before the launch.
    renderKit(<AppModalHost />, { locale: 'en' });
    let closed = false;
    // The promise is not awaited here because it settles when the page closes, and waiting would
    // block the test before it could close anything. The flag records that moment instead.
    act(() => void launchSchoolWebView(start).then(() => (closed = true)));
    expect(await screen.findByRole('heading', { name: 'school.example.org' })).toBeTruthy();
    // Closing settles the launch promise, and the async act gives its then callback time to run
    // before the flag is read.
    await act(async () => modalStack.backTop());
    expect(closed).toBe(true);
    expect(screen.queryByTitle('school.example.org')).toBeNull();
  });
});
