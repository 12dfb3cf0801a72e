import { describe, expect, it, vi } from 'vitest';
import { TypedKeyValueStore } from '../core/platform/typed_key_value_store';
import { AppInstallService, lastAppVersionKey } from '../services/app_install_service';
import { MemoryPreferenceBackend, text } from '../../test/support/memory_preferences';
import { makeStartupDialogs } from '../../test/support/startup_fixtures';
import { remindAfterUpdateOnLanding, type LandingSession } from './landing_post_update_reminder';

const signedIn: LandingSession = {
  auth: { isLocalCleanupPending: false, isAuthenticated: true, isGuestSession: false },
  disclaimer: { isAccepted: true },
};
const guest: LandingSession = { ...signedIn, auth: { ...signedIn.auth, isAuthenticated: false, isGuestSession: true } };
const signedOut: LandingSession = { ...signedIn, auth: { ...signedIn.auth, isAuthenticated: false } };
const warningNotAccepted: LandingSession = { auth: signedIn.auth, disclaimer: { isAccepted: false } };
const cleanupPending: LandingSession = { ...signedIn, auth: { ...signedIn.auth, isLocalCleanupPending: true } };

interface Start {
  readonly build: string;
  readonly session?: LandingSession;
  readonly landedPath?: string;
  /** The user's answer to the reminder: review the profile (true) or not now. */
  readonly review?: boolean;
}

/**
 * One start of the app over the preferences kept in `backend`, as a new page reads them: the
 * running build of version 0.1.0 lands on its first page. What the user was asked and where the
 * page went.
 */
async function start(backend: MemoryPreferenceBackend, { build, session = signedIn, landedPath = '/', review = false }: Start) {
  const store = await TypedKeyValueStore.open(backend);
  const install = new AppInstallService({ preferences: async () => store, installedVersion: () => '0.1.0', installedBuild: () => build });
  const dialogs = makeStartupDialogs({ showPostUpdateReminder: async () => review });
  const visits: string[] = [];
  await remindAfterUpdateOnLanding(landedPath, session, install, { dialogs, isShown: () => true, go: (path) => void visits.push(path) });
  return { reminded: dialogs.showPostUpdateReminder.mock.calls.length, visits, stored: store.getString(lastAppVersionKey) };
}

describe('remindAfterUpdateOnLanding', () => {
  it('a first start records its build and reminds of nothing; a later build reminds once, then records it', async () => {
    const backend = new MemoryPreferenceBackend();
    expect(await start(backend, { build: '20270101031405', session: warningNotAccepted })).toEqual({ reminded: 0, visits: [], stored: '0.1.0+20270101031405' });
    expect(await start(backend, { build: '20270101031405' })).toMatchObject({ reminded: 0, stored: '0.1.0+20270101031405' });
    expect(await start(backend, { build: '20270102090000' })).toEqual({ reminded: 1, visits: [], stored: '0.1.0+20270102090000' });
    expect(await start(backend, { build: '20270102090000' })).toMatchObject({ reminded: 0, stored: '0.1.0+20270102090000' });
  });

  it('accepting the reminder opens the profile settings', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    expect(await start(backend, { build: '2', review: true })).toMatchObject({ reminded: 1, visits: ['/profile-settings'] });
  });

  it('when the build cannot be recorded nothing is shown, and the next start that records it reminds once', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    backend.behaviourByKey.set(lastAppVersionKey, 'refuse');
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 0, stored: '0.1.0+1' });
    backend.behaviourByKey.set(lastAppVersionKey, 'throw');
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 0, stored: '0.1.0+1' });
    backend.behaviourByKey.delete(lastAppVersionKey);
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 0 });
  });

  it.each([
    ['signed out', signedOut],
    ['before the warning is accepted', warningNotAccepted],
    ['while a local clean-up is pending', cleanupPending],
  ])('an update that lands %s is left for the first start with a profile to review', async (_name, session) => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    expect(await start(backend, { build: '2', session })).toEqual({ reminded: 0, visits: [], stored: '0.1.0+1' });
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
  });

  it('a guest is reminded too', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    expect(await start(backend, { build: '2', session: guest })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
  });

  it('leaves a first page on the start-up page to that page', async () => {
    const services = { wasAppUpdated: vi.fn(async () => true), saveAppVersion: vi.fn(async () => true) };
    const dialogs = makeStartupDialogs();
    await remindAfterUpdateOnLanding('/startup', signedIn, services, { dialogs, isShown: () => true, go: () => undefined });
    expect(services.wasAppUpdated).not.toHaveBeenCalled();
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
  });

  it('a root gone before the build is recorded records nothing and asks nothing', async () => {
    const services = { wasAppUpdated: vi.fn(async () => true), saveAppVersion: vi.fn(async () => true) };
    const dialogs = makeStartupDialogs();
    await remindAfterUpdateOnLanding('/', signedIn, services, { dialogs, isShown: () => false, go: () => undefined });
    expect(services.saveAppVersion).not.toHaveBeenCalled();
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
  });
});
