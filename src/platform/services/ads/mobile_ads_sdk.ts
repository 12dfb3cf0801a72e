import { MissingPluginException } from '../../../core/platform/tracer_bridge';

/** The banner channel of the SDK's native side; its missing-plug-in errors name it. */
export const adsBannerChannelName = 'yandex_mobileads/banner';

export type BannerLoadState = { readonly kind: 'loaded' } | { readonly kind: 'error'; readonly code: number; readonly description: string };

export type BannerEvent = 'clicked' | 'impression';

/** One banner object of the SDK. */
export interface SdkBanner {
  load(adUnitId: string): Promise<void>;
  /** The returned function stops listening. */
  onLoadState(listener: (state: BannerLoadState) => void): () => Promise<void>;
  onEvent(listener: (event: BannerEvent) => void): () => Promise<void>;
  destroy(): Promise<void>;
  /** Shows the banner's view inside `host`; the returned function takes it away. */
  mount(host: HTMLElement): () => void;
}

/** The mobile ads SDK as the app uses it. */
export interface MobileAdsSdk {
  initialize(): Promise<void>;
  /** An inline adaptive banner `width` wide and at most `maxHeight` high. */
  createBanner(width: number, maxHeight: number): SdkBanner;
}

const missing = () => new MissingPluginException(`No implementation found on channel ${adsBannerChannelName}`);

/** The SDK is Android-only: in the browser every call meets a missing native side. */
export const browserMobileAdsSdk: MobileAdsSdk = {
  initialize: () => Promise.reject(missing()),
  createBanner: () => {
    throw missing();
  },
};
