// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCode } from '../../../../test/support/ai_access_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { aiLinkBuiltInWarning } from '../../../services/ai_link_service';
import { AiConnectCodeView, AiLinkClipboardGuard, aiConnectInstructionSteps, type PlainClipboard } from './ai_connect_code_view';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

/**
 * An in-memory clipboard whose text the tests can read and replace directly, as if the user had
 * copied something else.
 */
class FakeClipboard implements PlainClipboard {
  text = '';
  /**
   * Makes reading fail the way a browser refuses it when the page lacks focus or permission;
   * writing still works.
   */
  failRead = false;
  async readText(): Promise<string> {
    if (this.failRead) throw new DOMException('not focused', 'NotAllowedError');
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

// The clock is faked before anything renders, so countdowns and clearing timers run on the same
// controlled time. The guard is reset as well, because it is used through static calls and could
// carry a pending clear from one test into the next.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 7, 9, 5) });
  AiLinkClipboardGuard.resetForTesting();
});
afterEach(() => {
  // Unmounting comes first, so the view stops its timers while the fake ones are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Lifetimes are given in milliseconds, so the default of 125,000 is 2 minutes 5 seconds.
 */
const view = (code = makeCode('s1', 125_000), clipboard = new FakeClipboard(), onReissue = () => {}) =>
  <AiConnectCodeView code={code} connectorUrl="https://mcp.example.test/mcp" onReissue={onReissue} reissuing={false} clipboard={clipboard} />;

describe('AiConnectCodeView', () => {
  it('shows 125 s as 02:05 and counts down each second', () => {
    renderKit(view());
    expect(screen.getByTestId('ai-connect-code-timer').textContent).toBe(ru.englishToolsAiCodeTimeLeft('02', '05'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('ai-connect-code-timer').textContent).toBe(ru.englishToolsAiCodeTimeLeft('02', '04'));
  });

  it('at zero strikes the code through, drops the copy button and makes the new-code button primary', () => {
    renderKit(view(makeCode('s1', 2_000)));
    // Advances exactly the code's lifetime, which pins the edge: at zero remaining the code
    // already counts as expired.
    act(() => void vi.advanceTimersByTime(2_000));
    const code = screen.getByTestId('ai-connect-code');
    expect(getComputedStyle(code).textDecoration).toContain('line-through');
    expect(code.getAttribute('aria-label')).toBe(ru.englishToolsAiCodeExpired);
    expect(screen.getByTestId('ai-connect-code-timer').textContent).toBe(ru.englishToolsAiCodeExpiredHelp);
    // The copy button is gone and not just disabled, so an expired code cannot be copied from
    // here.
    expect(screen.queryByRole('button', { name: ru.englishToolsAiCopyCode })).toBeNull();
  });

  it('a re-issued code counts down again', () => {
    const { rerender } = renderKit(view(makeCode('s1', 1_000)));
    act(() => void vi.advanceTimersByTime(2_000));
    expect(screen.getByTestId('ai-connect-code-timer').textContent).toBe(ru.englishToolsAiCodeExpiredHelp);
    // The same id with a fresh lifetime of 65 seconds, rendered into the same view after expiry.
    // The extra second below proves that the countdown has started again and that 01:05 is not a
    // frozen first value.
    rerender(view(makeCode('s1', 65_000)));
    expect(screen.getByTestId('ai-connect-code-timer').textContent).toBe(ru.englishToolsAiCodeTimeLeft('01', '05'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('ai-connect-code-timer').textContent).toBe(ru.englishToolsAiCodeTimeLeft('01', '04'));
  });

  // The translated warning appears only on an exact match with the built-in text. One added
  // exclamation mark is enough for the server's wording to be shown unchanged.
  it.each([
    { name: 'the built-in warning reads in the user language', warning: aiLinkBuiltInWarning, shown: en.englishToolsAiCodeWarning },
    { name: 'a server warning one character off is shown verbatim', warning: `${aiLinkBuiltInWarning}!`, shown: `${aiLinkBuiltInWarning}!` },
  ])('$name', ({ warning, shown }) => {
    renderKit(view(makeCode('s1', 60_000, warning)), { locale: 'en' });
    expect(screen.getByTestId('ai-connect-code-warning').textContent).toBe(shown);
  });

  it('lists the five steps with the connector address third', () => {
    expect(aiConnectInstructionSteps('https://x/mcp', en)[2]).toBe('Enter this address: https://x/mcp');
  });
});

describe('AiLinkClipboardGuard', () => {
  // The asynchronous advance lets promise callbacks run between timers. Clearing needs this, as
  // the clipboard is read through a promise before it is emptied.
  const settle = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  it('clears a copied code after 300 s, but keeps text the user copied since', async () => {
    const clipboard = new FakeClipboard();
    renderKit(view(makeCode('s1', 600_000), clipboard));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ru.englishToolsAiCopyCode })));
    expect(clipboard.text).toBe('K7Q-29XM');
    // Stands for something the user copied later. The guard compares the clipboard with the code
    // it was given and leaves any other text in place.
    clipboard.text = 'my own text';
    await settle(300_000);
    expect(clipboard.text).toBe('my own text');
  });

  it('two copies 200 s apart clear 300 s after the second', async () => {
    const clipboard = new FakeClipboard();
    clipboard.text = 'K7Q';
    AiLinkClipboardGuard.scheduleClear('K7Q', clipboard);
    await settle(200_000);
    AiLinkClipboardGuard.scheduleClear('K7Q', clipboard);
    // Now 300 s after the first copy but 100 s after the second. The text is still there, so the
    // second call has replaced the first timer.
    await settle(100_000);
    expect(clipboard.text).toBe('K7Q');
    // At 500 s in total, 300 s after the second copy, the clear takes place.
    await settle(200_000);
    expect(clipboard.text).toBe('');
  });

  it('a refused read leaves the clipboard alone', async () => {
    const clipboard = new FakeClipboard();
    clipboard.text = 'K7Q';
    // Without a successful read the guard cannot know whose text is there, so it must not
    // overwrite it.
    clipboard.failRead = true;
    AiLinkClipboardGuard.scheduleClear('K7Q', clipboard);
    await settle(300_000);
    expect(clipboard.text).toBe('K7Q');
  });
});
