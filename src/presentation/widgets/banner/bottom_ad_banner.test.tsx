// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerConfig, RecordingAdsSdk } from '../../../../test/support/ads_fixtures';
import { AdManagerYandex } from '../../../platform/services/ads/ad_manager_yandex';
import { AdProvider } from '../../providers/ad_provider';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { AdProviderKey, bannerRetryAfterMs, MedicalScrollFooter } from './bottom_ad_banner';

// The cases that wait out a retry install fake timers. Without the real ones back, a later case
// that waits with `findByText` could stall.
afterEach(() => vi.useRealTimers());

/**
 * The holder is registered under `AdProviderKey.name`, the name the footer looks it up by. The
 * recording SDK is returned so that a case can compare its calls.
 */
function renderFooter(unitId: string | null, sdk = new RecordingAdsSdk()) {
  const provider = new AdProvider(bannerConfig(unitId), new AdManagerYandex({ sdk }));
  const view = render(
    <AppProvidersScope holders={new Map([[AdProviderKey.name, provider]])}>
      <MedicalScrollFooter />
    </AppProvidersScope>,
  );
  return { provider, sdk, view };
}

describe('MedicalScrollFooter', () => {
  it.each([null, '', '   ', 'placeholder', 'R-M-PLACEHOLDER'])('unit id %j: no slot, no space, no SDK call', async (unitId) => {
    vi.useFakeTimers();
    const { sdk } = renderFooter(unitId);
    await act(async () => {
      // Three retry intervals, 15 s in all, so a load started late or by a retry would show up in
      // `sdk.calls` too.
      await vi.advanceTimersByTimeAsync(bannerRetryAfterMs * 3);
    });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  it('without an advert holder above it shows only the disclaimer', () => {
    render(<MedicalScrollFooter />);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('with a usable id it loads and shows the banner above the disclaimer', async () => {
    const { sdk } = renderFooter('R-M-1');
    expect(await screen.findByText('advert')).toBeTruthy();
    // Comparing the whole list checks the order and also that nothing was asked for twice.
    expect(sdk.calls).toEqual(['initialize', 'createBanner', 'load:R-M-1']);
  });

  it('a unit the SDK reports as missing is asked for once while the slot is shown', async () => {
    vi.useFakeTimers();
    const sdk = new RecordingAdsSdk();
    // Set before rendering, because the slot starts its first load by itself.
    sdk.loadStateOn = () => ({ kind: 'error', code: 2, description: 'Ad unit does not exist' });
    renderFooter('R-M-1', sdk);
    await act(async () => {
      // 50 ms leaves room for the first frame and its load, yet stays far below the 5000 ms of a
      // retry.
      await vi.advanceTimersByTimeAsync(50);
    });
    // A copy, as the SDK goes on recording while the next 20 s pass.
    const afterFirst = [...sdk.calls];
    await act(async () => {
      await vi.advanceTimersByTimeAsync(bannerRetryAfterMs * 4);
    });
    // The first load's banner was handed out before its error arrived; only it was asked for.
    expect(sdk.calls).toEqual(afterFirst);
    expect(afterFirst.filter((c) => c.startsWith('load:'))).toHaveLength(1);
  });
});
