import { useMemo, type ReactNode } from 'react';
import { useLifecycleWork, type VisibilitySource } from '../../core/utils/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';
import type { HealthBackfillTrigger, HealthSyncRecoveryService } from './health_sync_recovery_service';

const tag = 'HealthSyncHandler';

export interface HealthSyncHandlerProps {
  /** Sends the diary to the health store again and retries the queue; it decides itself whether to run. */
  readonly recovery: Pick<HealthSyncRecoveryService, 'ensureBackfillIfNeeded'> | null;
  readonly visibility?: VisibilitySource;
  readonly children?: ReactNode;
}

/**
 * Back-fills the health store after the first frame and at every return to the front, so
 * values written while the store was unreachable or the app was closed reach it.
 */
export function HealthSyncHandler({ recovery, visibility = document, children }: HealthSyncHandlerProps) {
  const work = useMemo(() => {
    if (recovery === null || isStandIn(recovery)) return null;
    const backfill = (trigger: HealthBackfillTrigger) => () => {
      void Promise.resolve()
        .then(() => recovery.ensureBackfillIfNeeded(trigger))
        .catch((error: unknown) => Logger.e(tag, 'Ошибка запуска автоматической пересинхронизации ЕМИАС', error));
    };
    return { atFirstFrame: backfill('startup'), onResume: backfill('resume') };
  }, [recovery]);
  useLifecycleWork(visibility, work);
  return <>{children}</>;
}
