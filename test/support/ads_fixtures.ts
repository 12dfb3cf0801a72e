/*
 * Stands in for the ad SDK so that tests can check which calls were made and in what order. The
 * SDK and its banners write to one shared call list. A load records itself, waits if loads are
 * being held, and only then asks for its result and passes it to the banner's listeners.
 */
import type { BannerLoadState, MobileAdsSdk, SdkBanner } from '../../src/platform/services/ads/mobile_ads_sdk';

/** An SDK that records every call; `loadStateOn` decides what a banner reports after its load. */
export class RecordingAdsSdk implements MobileAdsSdk {
  readonly calls: string[] = [];
  loadStateOn: (unitId: string) => BannerLoadState = () => ({ kind: 'loaded' });
  /** Holds each load until released, for overlapping loads. */
  holdLoads = false;
  private readonly _held: (() => void)[] = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  createBanner(): SdkBanner {
    this.calls.push('createBanner');
    const listeners: ((state: BannerLoadState) => void)[] = [];
    // The banner's own methods have a different `this`, so they reach the shared lists through
    // these locals. The two arrows below read the fields on every call, so a test may change them
    // after the banner exists.
    const { calls, _held: held } = this;
    const stateOn = (unitId: string) => this.loadStateOn(unitId);
    const holding = () => this.holdLoads;
    return {
      async load(unitId) {
        calls.push(`load:${unitId}`);
        if (holding()) await new Promise<void>((resolve) => held.push(resolve));
        const state = stateOn(unitId);
        for (const listener of listeners) listener(state);
      },
      onLoadState(listener) {
        listeners.push(listener);
        return async () => {};
      },
      onEvent() {
        return async () => {};
      },
      async destroy() {
        calls.push('destroy');
      },
      mount(host) {
        host.textContent = 'advert';
        return () => {
          host.textContent = '';
        };
      },
    };
  }

  releaseHeldLoads(): void {
    // Emptying the list first means a load held later waits for the next release.
    for (const release of this._held.splice(0)) release();
  }
}

/** A mobile configuration whose cached banner id is `unitId`. */
export function bannerConfig(unitId: string | null, changedOnRefresh = false) {
  const config = {
    unitId,
    refreshConfig: async () => changedOnRefresh,
    getEffectiveYandexBannerAdUnitIdAndroidSync: () => {
      // A blank id such as '  ' trims to '' and is reported as null, like a missing one.
      const trimmed = config.unitId?.trim() ?? '';
      return trimmed === '' ? null : trimmed;
    },
  };
  return config;
}
