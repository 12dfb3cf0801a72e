/*
 * Checks which advert loads may reach the ads SDK and which banner they hand out. First comes the
 * id filter by itself, then the manager, driven mostly through a recording SDK whose `calls` list
 * shows what got through and in what order. Each manager test builds its own manager, because the
 * switches that turn adverts off live in the instance and would otherwise carry over from one test
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException } from '../../../core/platform/tracer_bridge';
import { RecordingAdsSdk } from '../../../../test/support/ads_fixtures';
import { AdManagerYandex } from './ad_manager_yandex';
import type { MobileAdsSdk } from './mobile_ads_sdk';
import { YandexAdsConfig } from './yandex_ads_config';

describe('isUsableAdUnitId', () => {
  // The id is trimmed before it is judged, so '   ' counts as empty and ' R-M-1234567-1 ' passes;
  // the markers match anywhere in the id.
  it.each([
    { id: null, usable: false },
    { id: '', usable: false },
    { id: '   ', usable: false },
    { id: 'placeholder', usable: false },
    { id: 'R-M-PlaceHolder-1', usable: false },
    { id: 'YOUR_REAL_BANNER_ID', usable: false },
    { id: ' R-M-1234567-1 ', usable: true },
  ])('$id → $usable', ({ id, usable }) => {
    expect(YandexAdsConfig.isUsableAdUnitId(id)).toBe(usable);
  });
});

describe('AdManagerYandex', () => {
  it.each([null, '', 'placeholder', 'my-PLACEHOLDER-id'])('a unit id %j never reaches the SDK', async (id) => {
    const sdk = new RecordingAdsSdk();
    expect(await new AdManagerYandex({ sdk }).loadBannerAd(id)).toBeNull();
    // The empty list covers `initialize` too: the id is judged before the SDK is started.
    expect(sdk.calls).toEqual([]);
  });

  it('loads a banner for a usable id', async () => {
    const sdk = new RecordingAdsSdk();
    const banner = await new AdManagerYandex({ sdk }).loadBannerAd(' R-M-1 ');
    expect(banner).not.toBeNull();
    // A load starts the SDK itself when that has not been done, and passes on the trimmed id.
    expect(sdk.calls).toEqual(['initialize', 'createBanner', 'load:R-M-1']);
  });

  it.each(['Ad unit R-M-1 does not exist', 'Блок не существует', 'Invalid AdUnitId'])(
    'after the SDK reports "%s" no further load reaches it in this process',
    async (description) => {
      const sdk = new RecordingAdsSdk();
      sdk.loadStateOn = () => ({ kind: 'error', code: 2, description });
      const manager = new AdManagerYandex({ sdk });
      await manager.loadBannerAd('R-M-1');
      const callsAfterFirst = sdk.calls.length;
      expect(await manager.loadBannerAd('R-M-1')).toBeNull();
      // The switch belongs to the manager, not to the id: R-M-2 is refused although only R-M-1 was
      // reported.
      expect(await manager.loadBannerAd('R-M-2')).toBeNull();
      expect(sdk.calls).toHaveLength(callsAfterFirst);
      expect(manager.unitIdInvalid).toBe(true);
    },
  );

  it('another load error keeps later loads going', async () => {
    const sdk = new RecordingAdsSdk();
    sdk.loadStateOn = () => ({ kind: 'error', code: 3, description: 'No fill' });
    const manager = new AdManagerYandex({ sdk });
    await manager.loadBannerAd('R-M-1');
    await manager.loadBannerAd('R-M-1');
    expect(sdk.calls.filter((c) => c === 'createBanner')).toHaveLength(2);
  });

  it('on an emulator the SDK is never initialised', async () => {
    const sdk = new RecordingAdsSdk();
    const manager = new AdManagerYandex({ sdk, isPhysicalDevice: async () => false });
    await manager.initialize();
    expect(await manager.loadBannerAd('R-M-1')).toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  it('a missing native side switches adverts off until the next start', async () => {
    let creates = 0;
    // Initialising works here, so the missing plug-in first shows in `createBanner`; the second
    // load stops at the switch, which leaves `creates` at 1.
    const sdk: MobileAdsSdk = {
      initialize: async () => {},
      createBanner: () => {
        creates++;
        throw new MissingPluginException('No implementation found');
      },
    };
    const manager = new AdManagerYandex({ sdk });
    expect(await manager.loadBannerAd('R-M-1')).toBeNull();
    expect(await manager.loadBannerAd('R-M-1')).toBeNull();
    expect([manager.adsDisabled, creates]).toEqual([true, 1]);
  });

  it('of two overlapping loads only the newer hands out its banner', async () => {
    const sdk = new RecordingAdsSdk();
    sdk.holdLoads = true;
    const manager = new AdManagerYandex({ sdk });
    await manager.initialize();
    const older = manager.loadBannerAd('R-M-1');
    await Promise.resolve();
    const newer = manager.loadBannerAd('R-M-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    sdk.releaseHeldLoads();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Releasing twice, with a turn of the event loop between, also lets go of a load that starts
    // after the first release.
    sdk.releaseHeldLoads();
    expect(await older).toBeNull();
    expect(await newer).not.toBeNull();
    expect(sdk.calls).toContain('destroy');
  });
});
