// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from './external_link';
import { httpsUrlLauncher } from './url_launcher';

// Puts the real window.open back, so the call count in each case starts at zero.
afterEach(() => vi.restoreAllMocks());

describe('addresses opened outside the app', () => {
  it.each([
    { name: 'https download', url: 'https://velkaro.app/app.apk', opens: true },
    { name: 'plain http', url: 'http://velkaro.app/app.apk', opens: false },
    { name: 'script', url: 'javascript:alert(1)', opens: false },
    { name: 'data', url: 'data:text/html,<b>x</b>', opens: false },
    { name: 'file', url: 'file:///etc/passwd', opens: false },
    { name: 'intent', url: 'intent://scan#Intent;scheme=zxing;end', opens: false },
    { name: 'not an address', url: 'velkaro.app', opens: false },
    { name: 'https without host', url: 'https:', opens: false },
  ])('$name', async ({ url, opens }) => {
    // The opener starts as an object, so the null check at the end passes only if a launcher
    // cleared it.
    const tab = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window);
    expect(await httpsUrlLauncher(url)).toBe(opens);
    expect(openExternalLink(url, false)).toBe(opens);
    // Both launchers share this spy: an accepted address gives two calls, one from each, and a
    // refused one must give none, so a tab opened before answering false would fail here.
    expect(open).toHaveBeenCalledTimes(opens ? 2 : 0);
    if (opens) expect(tab.opener).toBeNull();
  });

  it('a blocked pop-up is a failure', async () => {
    // The address itself is acceptable, so false can only come from the null tab.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await httpsUrlLauncher('https://velkaro.app/')).toBe(false);
  });
});
