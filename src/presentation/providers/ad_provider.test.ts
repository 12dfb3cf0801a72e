/*
 * Checks `AdProvider` through a real `AdManagerYandex` on top of a recording SDK, so the
 * expectations are lists of SDK calls. The cases cover a changed unit id, an unchanged
 * configuration and overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { bannerConfig, RecordingAdsSdk } from '../../../test/support/ads_fixtures';
import { AdManagerYandex } from '../../platform/services/ads/ad_manager_yandex';
import { AdProvider } from './ad_provider';

describe('AdProvider', () => {
  it('a unit id changed on a resume releases the old banner and loads one for the new id', async () => {
    const sdk = new RecordingAdsSdk();
    const config = bannerConfig('R-M-1', true);
    const provider = new AdProvider(config, new AdManagerYandex({ sdk }));
    await provider.initialize();
    await provider.loadBannerAd();
    const first = provider.banner;
    config.unitId = 'R-M-2';
    await provider.refreshRemoteConfigAndReloadBanner();
    expect(provider.banner).not.toBe(first);
    // The old banner is destroyed before the new one is created. 'initialize' appears once,
    // although the provider initialises its manager again after the reset.
    expect(sdk.calls).toEqual(['initialize', 'createBanner', 'load:R-M-1', 'destroy', 'createBanner', 'load:R-M-2']);
  });

  it('an unchanged configuration without a banner tries again; with one it leaves it', async () => {
    const sdk = new RecordingAdsSdk();
    const provider = new AdProvider(bannerConfig('R-M-1'), new AdManagerYandex({ sdk }));
    // The first refresh finds no banner and loads one; the second finds it and does nothing, hence
    // a single load.
    await provider.refreshRemoteConfigAndReloadBanner();
    await provider.refreshRemoteConfigAndReloadBanner();
    expect(sdk.calls.filter((c) => c.startsWith('load:'))).toHaveLength(1);
  });

  it('a second load while one runs is skipped', async () => {
    const sdk = new RecordingAdsSdk();
    sdk.holdLoads = true;
    const provider = new AdProvider(bannerConfig('R-M-1'), new AdManagerYandex({ sdk }));
    const first = provider.loadBannerAd();
    await provider.loadBannerAd();
    // Gives the pending promise steps a turn, so that the first load is already held in the SDK
    // when it is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sdk.releaseHeldLoads();
    await first;
    expect(sdk.calls.filter((c) => c === 'createBanner')).toHaveLength(1);
    expect(provider.isLoadingBanner).toBe(false);
  });
});
