import { Logger } from '../core/utils/logger';

/** Debug builds may wipe test data at start; release builds never do. */
export const DebugDataCleaner = {
  async cleanDataIfNeeded(): Promise<boolean> {
    Logger.i('DebugDataCleaner', 'Release-режим: очистка данных отключена');
    return false;
  },
} as const;
