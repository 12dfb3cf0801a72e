import { useMemo, type ReactNode } from 'react';
import { startLogged, useLifecycleWork, type VisibilitySource } from '../../app/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';

const tag = 'HealthSyncHandler';

export interface HealthSyncHandlerProps {
  /** Writes the diary's glucose to the health store again; it skips itself while sync is off. */
  readonly records: Pick<InsulinRecordRepository, 'backfillHealthSync'> | null;
  readonly visibility?: VisibilitySource;
  readonly children?: ReactNode;
}

/**
 * Back-fills the health store after the first frame and at every return to the front, so
 * values written while the store was unreachable or the app was closed reach it.
 */
export function HealthSyncHandler({ records, visibility = document, children }: HealthSyncHandlerProps) {
  const work = useMemo(() => {
    if (records === null || isStandIn(records)) return null;
    const backfill = () => startLogged(tag, 'Health back-fill не удался', () => records.backfillHealthSync());
    return { atFirstFrame: backfill, onResume: backfill };
  }, [records]);
  useLifecycleWork(visibility, work);
  return <>{children}</>;
}
