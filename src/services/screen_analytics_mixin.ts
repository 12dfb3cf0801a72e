import { useEffect, useState } from 'react';
import { developerConsole } from '../core/utils/developer_console';
import { DateTime } from '../domain/utils/date_time';
import type { AnonymousAnalytics } from './anonymous_analytics';
import { AnonymousAnalytics as Analytics } from './anonymous_analytics';

type Tracker = Pick<AnonymousAnalytics, 'trackEvent'>;

/** Developer output only: a lost analytics event is not worth a log entry. */
function debugPrint(message: string): void {
  developerConsole().debug(message);
}

/**
 * A screen's reports to anonymous analytics: opened, closed and button presses. Consent is the
 * analytics service's business: while it is off, it drops these events.
 */
export class ScreenAnalyticsMixin {
  constructor(
    readonly screenName: string,
    private readonly _analytics: () => Tracker = () => Analytics.instance,
    private readonly _now: () => DateTime = () => DateTime.local(Date.now()),
  ) {}

  initState(): void {
    void this._trackScreenView();
  }

  dispose(): void {
    void this._trackScreenExit();
  }

  trackButtonClick(buttonName: string): Promise<void> {
    return this._track('buttonClicked', { button_name: buttonName }, 'Ошибка отслеживания клика по кнопке: ');
  }

  private _trackScreenView(): Promise<void> {
    return this._track('screenViewed', { action: 'screen_opened' }, 'Ошибка отслеживания просмотра экрана: ');
  }

  private _trackScreenExit(): Promise<void> {
    return this._track('screenViewed', { action: 'screen_closed' }, 'Ошибка отслеживания закрытия экрана: ');
  }

  /** The screen name first and the time last, as the server reads them. */
  private async _track(type: 'screenViewed' | 'buttonClicked', data: Readonly<Record<string, string>>, failure: string): Promise<void> {
    try {
      await this._analytics().trackEvent(type, { screen_name: this.screenName, ...data, timestamp: this._now().toIso8601String() });
    } catch (error) {
      debugPrint(`${failure}${String(error)}`);
    }
  }
}

/** The mixin for a function component: the view after the first paint, the exit on unmount. */
export function useScreenAnalyticsMixin(screenName: string, analytics?: () => Tracker): ScreenAnalyticsMixin {
  const [mixin] = useState(() => new ScreenAnalyticsMixin(screenName, analytics));
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  return mixin;
}
