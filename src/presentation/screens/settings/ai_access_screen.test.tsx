// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccessWorld, makeReport, makeSession } from '../../../../test/support/ai_access_fixtures';
import { renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { Logger } from '../../../core/utils/logger';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AiAccessScreen } from './ai_access_screen';

// Unmounts the rendered screen and puts the spied Logger methods back, so that neither leftover
// DOM nor recorded calls reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ru = lookupAppLocalizations('ru');

/**
 * Renders the screen over the world's fake services and dialogs. The spy has to exist before
 * rendering, because the page open is logged from the mount effect.
 */
async function mount(world: AccessWorld) {
  const pageOpen = vi.spyOn(Logger, 'pageOpen');
  renderWithRouter(<AiAccessScreen services={world.services()} ui={world.ui()} />, { route: '/ai-access' });
  // Gives the load started on mount a chance to settle inside act, so its state updates are drawn
  // before a test asserts on them.
  await act(async () => {
    await Promise.resolve();
  });
  return { pageOpen };
}

/**
 * The label can match more than one element, so the first is taken; the cast gives the tests
 * access to the disabled flag.
 */
const connectButton = () => screen.getAllByRole('button', { name: ru.englishToolsAiConnectSemantics })[0] as HTMLButtonElement;

describe('AiAccessScreen', () => {
  it('logs its page open and shows no connections', async () => {
    const { pageOpen } = await mount(new AccessWorld());
    expect(pageOpen).toHaveBeenCalledWith('AiAccessScreen');
    expect(screen.getByText(ru.englishToolsAiNoConnections)).toBeTruthy();
  });

  it('with a list error shows the same card and the banner', async () => {
    const world = new AccessWorld();
    world.reports = [makeReport({ listError: 'network' })];
    await mount(world);
    expect(screen.getByText(ru.englishToolsAiNoConnections)).toBeTruthy();
    expect(screen.getByText(ru.englishToolsAiNetworkError)).toBeTruthy();
  });

  // Each of the last three sessions breaks one condition for the code button: "other" belongs to
  // another device, "paired" is already paired and "old" has expired. Only "own" meets them all
  // and gets two buttons.
  it('offers the code only for an own, unpaired, active session; every session can be disconnected', async () => {
    const world = new AccessWorld();
    world.reports = [
      makeReport({
        sessions: [
          makeSession('own'),
          makeSession('other', { pendingDrafts: 2 }),
          makeSession('paired', { paired: true }),
          makeSession('old', { status: 'expired' }),
        ],
        otherDevice: ['other'],
      }),
    ];
    await mount(world);
    const buttonsOf = (id: string) => within(screen.getByTestId(`session-${id}`)).getAllByRole('button').map((button) => button.textContent);
    expect(buttonsOf('own')).toEqual([ru.englishToolsAiConnectionCode, ru.englishToolsAiDisconnect]);
    for (const id of ['other', 'paired', 'old']) expect(buttonsOf(id)).toEqual([ru.englishToolsAiDisconnect]);
    const other = within(screen.getByTestId('session-other'));
    expect(other.getByText(ru.englishToolsAiOtherDevice)).toBeTruthy();
    expect(other.getByText(ru.englishToolsAiOtherDeviceKey)).toBeTruthy();
    // The session has two pending drafts, yet its inbox must not be requested, since it is listed
    // under another device.
    expect(world.calls).not.toContain('inbox other');
  });

  it('passes the chips 90 and 1 to the connect use case', async () => {
    const world = new AccessWorld();
    await mount(world);
    fireEvent.click(screen.getByTestId('ai-period-90'));
    fireEvent.click(screen.getByTestId('ai-ttl-1'));
    await act(async () => fireEvent.click(connectButton()));
    // The recorded call carries the period first and the access duration second, so swapped
    // arguments would read "connect 1 90" and fail here.
    expect(world.calls).toContain('connect 90 1');
  });

  it('without a connector address says so, offers no connect and asks nothing', async () => {
    const world = new AccessWorld();
    world.connectorUrl = null;
    // With no consent given, a connect attempt that got through could show up as a consent sheet
    // as well as a connect call, so the filter below looks for both.
    world.consentStatus = 'none';
    await mount(world);
    expect(within(screen.getByTestId('ai-no-connector')).getByText(ru.englishToolsAiUnavailableError)).toBeTruthy();
    expect(connectButton().disabled).toBe(true);
    // Clicks despite the disabled state to prove that nothing is started, not merely that the
    // button looks inactive.
    await act(async () => fireEvent.click(connectButton()));
    expect(world.calls.filter((call) => call.startsWith('connect') || call === 'consent sheet')).toEqual([]);
  });

  it('with a connector address shows no such notice', async () => {
    await mount(new AccessWorld());
    expect(screen.queryByTestId('ai-no-connector')).toBeNull();
    expect(connectButton().disabled).toBe(false);
  });

  it('a malformed inbox answer ends with no spinner, Connect enabled and the banner', async () => {
    const world = new AccessWorld();
    world.reports = [makeReport({ sessions: [makeSession('s1', { pendingDrafts: 1 })] })];
    // A TypeError is not an AiLinkException, so this covers an answer of the wrong shape rather
    // than an expected link failure.
    world.inboxes.set('s1', new TypeError('pendingDrafts must be a list'));
    // Silences the error log this case is expected to produce.
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    await mount(world);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(connectButton().disabled).toBe(false);
    expect(screen.getByText(ru.englishToolsAiBadResponseError)).toBeTruthy();
  });
});
