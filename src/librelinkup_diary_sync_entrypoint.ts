import { runLibreLinkUpDiarySync, type LibreLinkUpDiarySyncOptions } from './services/glucose/librelinkup_diary_sync';

/**
 * The background entry point of the LibreLinkUp diary job: one download in a runtime of its own
 * (a worker in the browser), ending with `complete` on the cloud-sync channel. The runtime's
 * platform must be installed before it starts. True when the download ended without error.
 */
export function libreLinkUpDiarySyncMain(options: LibreLinkUpDiarySyncOptions = {}): Promise<boolean> {
  return runLibreLinkUpDiarySync(options);
}
