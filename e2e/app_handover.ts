// What a seed leaves for the app page besides its rows. The app reads a start with no recorded
// build over a stored diary as an update from a build that kept none, so a seeded diary comes
// with the running build recorded, as the app's own first start records it before any diary.
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { AppInstallService } from '../src/services/app_install_service';

/** Records the running build as the last seen, as a first start does, unless one is recorded. */
export async function recordRunningBuild(): Promise<void> {
  const install = AppInstallService.shared;
  const last = await install.getLastAppVersion();
  if (last !== null && last.trim() !== '') return;
  if (!(await install.saveAppVersion())) throw new Error('the running build was not recorded');
}

/** The running build recorded and the seeded database closed, so that the app page opens it. */
export async function handDiaryToApp(): Promise<void> {
  await recordRunningBuild();
  await DatabaseHelper.closeAndReset();
}
