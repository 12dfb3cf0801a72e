import { useEffect, type ReactNode } from 'react';
import type { AppLocaleController } from '../../../app/app_locale_controller';
import { Logger } from '../../../core/utils/logger';
import type { AppLocale } from '../../../l10n/app_locale';
import type { NotificationLanguageCoordinator } from './notification_language_coordinator';

const tag = 'NotificationLanguageObserver';

/** What the observer asks of the language coordinator; it disposes it when it goes. */
export type NotificationLanguageRequests = Pick<NotificationLanguageCoordinator, 'request' | 'dispose'>;

export interface NotificationLanguageObserverProps {
  readonly controller: AppLocaleController;
  readonly coordinator: NotificationLanguageRequests;
  /** Completes when the post-launch work has ended; re-localising waits for it. */
  readonly ready: Promise<void>;
  readonly onLocale: (locale: AppLocale) => Promise<void>;
  readonly deviceLocales: () => readonly string[];
  readonly children?: ReactNode;
}

/**
 * Keeps notification texts in the app language: at start, on every change of the language, of
 * the device's languages and on every return to the front it runs the on-locale action, and,
 * once the post-launch work is over, asks for the scheduled notifications to be re-localised.
 */
export function NotificationLanguageObserver({ controller, coordinator, ready, onLocale, deviceLocales, children }: NotificationLanguageObserverProps) {
  useEffect(() => {
    let readyNow = false;
    let active = true;
    const apply = () => {
      if (!active) return;
      const locale = controller.effectiveLocaleFor(deviceLocales());
      void onLocale(locale).catch((error: unknown) => Logger.w(tag, `Обновление языка уведомлений не удалось: ${String(error)}`));
      if (readyNow) void coordinator.request(locale).catch((error: unknown) => Logger.w(tag, `Перевод уведомлений не удался: ${String(error)}`));
    };
    void ready.then(() => {
      readyNow = true;
      apply();
    });
    const onVisible = () => {
      if (document.visibilityState === 'visible') apply();
    };
    controller.addListener(apply);
    window.addEventListener('languagechange', apply);
    document.addEventListener('visibilitychange', onVisible);
    apply();
    return () => {
      active = false;
      controller.removeListener(apply);
      window.removeEventListener('languagechange', apply);
      document.removeEventListener('visibilitychange', onVisible);
      coordinator.dispose();
    };
  }, [controller, coordinator, ready, onLocale, deviceLocales]);
  return <>{children}</>;
}
