/*
 * Loads an advert banner and shows it at the end of a scrolled page, above the medical disclaimer.
 * The footer looks up the advert holder and draws the slot only while the holder says banners
 * should show. The slot asks the holder for a banner after its first frame, draws a spinner,
 * nothing or the banner from the holder's state, and tries again after a failed load until it is
 * removed. A banner that has come is mounted into a plain element by an effect, under a React key
 * of its own.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Logger } from '../../../core/utils/logger';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AdBannerPlaceholder } from '../../../platform/services/ads/ad_manager_yandex';
import type { AdProvider } from '../../providers/ad_provider';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import { MedicalBottomDisclaimer, type MedicalDisclaimerStyle } from '../common/medical_disclaimer';

const tag = 'BottomAdBanner';

export const AdProviderKey = providerKey<AdProvider>('AdProvider');

export const bannerRetryAfterMs = 5_000;

/**
 * Numbers banners by object identity. The weak keys let a dropped banner be collected, and the
 * counter lives at module level so that a number is not given out twice.
 */
const viewKeys = new WeakMap<AdBannerPlaceholder, number>();
let nextViewKey = 1;

/** A new banner gets a new view. */
function viewKeyOf(banner: AdBannerPlaceholder): number {
  let key = viewKeys.get(banner);
  if (key === undefined) {
    key = nextViewKey++;
    viewKeys.set(banner, key);
  }
  return key;
}

function BannerView({ banner }: { readonly banner: AdBannerPlaceholder }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current === null) return;
    try {
      // What `mount` returns becomes the effect's cleanup, which React runs before another banner
      // is mounted or when the view goes away.
      return banner.banner.mount(host.current);
    } catch (error) {
      Logger.e(tag, 'Ошибка отображения баннера', error);
      // A banner that cannot be mounted leaves an empty box and a log entry; the page around it
      // goes on.
      return undefined;
    }
  }, [banner]);
  return <Box ref={host} sx={{ display: 'flex', justifyContent: 'center', minHeight: 1, maxHeight: 400 }} />;
}

/**
 * The banner slot: it tries to load once it is shown and again every 5 s while no banner has
 * come. Without a usable unit id it draws nothing and takes no space.
 */
export function BottomAdBanner({ provider }: { readonly provider: AdProvider }) {
  const holder = useChangeNotifier(provider);

  useEffect(() => {
    // Cleared by the cleanup below, so that a load or timer that ends later can tell that the slot
    // is gone.
    let shown = true;
    // Lets one attempt through; only the retry timer opens it again.
    let attempted = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryLoad = async (): Promise<void> => {
      if (attempted) {
        Logger.w(tag, '⚠️ Попытка уже была, пропускаем');
        return;
      }
      attempted = true;
      Logger.i(tag, `Состояние: показ=${holder.shouldShowBannerAds}, баннер=${holder.banner !== null}, загрузка=${holder.isLoadingBanner}`);
      if (!holder.shouldShowBannerAds) {
        Logger.w(tag, '⚠️ Не нужно показывать баннер, выходим');
        return;
      }
      if (holder.banner !== null || holder.isLoadingBanner) {
        Logger.i(tag, 'ℹ️ Баннер уже загружен или загружается');
        return;
      }
      Logger.i(tag, '🚀 Запускаем загрузку баннера...');
      await holder.loadBannerAd();
      // The load can outlast the slot. Without this check a timer would be set after the cleanup
      // had already run, and nothing would cancel it.
      if (!shown) return;
      if (holder.banner !== null) {
        Logger.i(tag, '✅ Баннер загружен успешно!');
        return;
      }
      Logger.d(tag, 'Баннер не загрузился, повтор через 5 с');
      Logger.w(tag, 'Баннер не загрузился: проверьте Banner ID / сеть. Повтор через 5 с.');
      // The wait starts when the load has ended, not when it began: after a load of 3 s, the next
      // attempt starts 8 s after the last one did.
      timer = setTimeout(() => {
        if (!shown || holder.banner !== null) return;
        Logger.i(tag, '🔄 Повторная попытка загрузки...');
        // Must be reset before the call, or `tryLoad` would return at its first check and the
        // retries would end.
        attempted = false;
        void tryLoad();
      }, bannerRetryAfterMs);
    };
    // After the first frame, as the slot's first layout is then known.
    const frame = requestAnimationFrame(() => void tryLoad());
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [holder]);

  if (!holder.shouldShowBannerAds) return null;
  // Loading is checked before the banner, so the spinner also replaces a banner the holder may
  // still have.
  if (holder.isLoadingBanner) {
    return (
      <Box sx={{ height: 60, bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} thickness={2 * (44 / 20)} />
      </Box>
    );
  }
  if (holder.banner === null) return null;
  // A new key makes React build a new view with an empty element, instead of reusing one that the
  // previous banner has filled.
  return <BannerView key={viewKeyOf(holder.banner)} banner={holder.banner} />;
}

export interface MedicalScrollFooterProps {
  readonly horizontalPadding?: number;
  readonly topPadding?: number;
  readonly bottomPadding?: number;
  /** Callers name a style; the footer shows the same bottom disclaimer whatever it is. */
  readonly disclaimerStyle?: MedicalDisclaimerStyle;
}

/** The end of a scrolled page: the banner slot when there is a usable unit id, then the medical disclaimer. */
export function MedicalScrollFooter({ horizontalPadding = 0, topPadding = 0, bottomPadding = 0 }: MedicalScrollFooterProps) {
  const ads = useOptionalProvider(AdProviderKey);
  // Asked here as well as in the slot, so that the wrapper's 16px margin disappears together with
  // the banner.
  const showBanner = ads !== null && ads.shouldShowBannerAds;
  return (
    <Box sx={{ px: `${horizontalPadding}px`, pt: `${topPadding}px`, pb: `${bottomPadding}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showBanner ? (
        <Box sx={{ mb: '16px' }} data-testid="banner-slot">
          <BottomAdBanner provider={ads} />
        </Box>
      ) : null}
      <MedicalBottomDisclaimer />
    </Box>
  );
}
