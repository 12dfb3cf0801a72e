import { useEffect, type ReactNode } from 'react';
import { listenForResume, startLogged, type VisibilitySource } from '../../core/utils/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';

const tag = 'BackgroundGlucoseHandler';
/** While the page is shown, what the cloud source holds is fetched this often. */
export const cloudCatchUpEveryMs = 300_000;

/** The background recording of sensor glucose: which source to record, and its cloud catch-up. */
export interface BackgroundGlucoseRecording {
  /** Tells the background recorder what to record under the current profile and account. */
  publishPolicy(): Promise<void>;
  /** Fetches what the cloud sensor source holds since the last sync. */
  syncCloudSource(): Promise<void>;
}

/** Something that announces changes: the profile's change events, the account session. */
export interface ChangeSource {
  listen(listener: () => void): () => void;
}

export interface BackgroundGlucoseHandlerProps {
  /** Nothing (or a stand-in) while the app has no background recording. */
  readonly recording: BackgroundGlucoseRecording | null;
  readonly changes: readonly ChangeSource[];
  readonly visibility?: VisibilitySource;
  readonly children?: ReactNode;
}

/**
 * Publishes the recording policy at start and on every profile or account change; on resume, and
 * every five minutes while the page is shown, publishes it again and then syncs the cloud source.
 */
export function BackgroundGlucoseHandler({ recording, changes, visibility = document, children }: BackgroundGlucoseHandlerProps) {
  useEffect(() => {
    if (recording === null || isStandIn(recording)) return;
    const publish = () => startLogged(tag, 'Публикация политики фоновой записи глюкозы не удалась', () => recording.publishPolicy());
    const catchUp = () =>
      startLogged(tag, 'Синхронизация облачного источника не удалась', async () => {
        await recording.publishPolicy();
        await recording.syncCloudSource();
      });
    const timer = setInterval(() => {
      if (visibility.visibilityState === 'visible') catchUp();
    }, cloudCatchUpEveryMs);
    const stops = [...changes.map((source) => source.listen(publish)), listenForResume(visibility, catchUp), () => clearInterval(timer)];
    publish();
    return () => {
      for (const stop of stops) stop();
    };
  }, [recording, changes, visibility]);
  return <>{children}</>;
}

/** A change notifier (the account session) as a change source. */
export function notifierChanges(notifier: { addListener(l: () => void): void; removeListener(l: () => void): void }): ChangeSource {
  return {
    listen(listener) {
      const own = () => listener();
      notifier.addListener(own);
      return () => notifier.removeListener(own);
    },
  };
}
