/*
 * Plays successive starts of the app over one preference backend and checks when the post-update
 * reminder appears and which build is recorded afterwards. The start helper wires a real
 * AppInstallService to stubbed dialogs and lands on a page; calling it again with the same backend
 * is the next start, so the order of calls within a test matters. Two tests replace the service
 * with stubs instead, to show which of its methods are not reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypedKeyValueStore } from '../core/platform/typed_key_value_store';
import { AppInstallService, lastAppVersionKey } from '../services/app_install_service';
import { MemoryPreferenceBackend, text } from '../../test/support/memory_preferences';
import { makeStartupDialogs } from '../../test/support/startup_fixtures';
import { makeProfile } from '../../test/support/profile_fixtures';
import { openProfileStore } from '../../test/support/profile_store';
import { remindAfterUpdateOnLanding, type LandingSession } from './landing_post_update_reminder';

const signedIn: LandingSession = {
  auth: { isLocalCleanupPending: false, isAuthenticated: true, isGuestSession: false },
  disclaimer: { isAccepted: true },
};
/**
 * The inner auth object is spread again because the outer spread is shallow: giving auth anew
 * replaces it whole, and the clean-up flag would be lost.
 */
const guest: LandingSession = { ...signedIn, auth: { ...signedIn.auth, isAuthenticated: false, isGuestSession: true } };
const signedOut: LandingSession = { ...signedIn, auth: { ...signedIn.auth, isAuthenticated: false } };
const warningNotAccepted: LandingSession = { auth: signedIn.auth, disclaimer: { isAccepted: false } };
const cleanupPending: LandingSession = { ...signedIn, auth: { ...signedIn.auth, isLocalCleanupPending: true } };

/**
 * One start to play. Left-out fields mean a signed-in user who lands on '/' and answers the
 * reminder with not now.
 */
interface Start {
  readonly build: string;
  readonly session?: LandingSession;
  readonly landedPath?: string;
  /** The user's answer to the reminder: review the profile (true) or not now. */
  readonly review?: boolean;
  /** Whether the phone already holds a diary; none by default. */
  readonly holdsDiary?: () => Promise<boolean>;
}

/**
 * One start of the app over the preferences kept in `backend`, as a new page reads them: the
 * running build of version 0.1.0 lands on its first page. What the user was asked and where the
 * page went.
 */
async function start(backend: MemoryPreferenceBackend, { build, session = signedIn, landedPath = '/', review = false, holdsDiary }: Start) {
  // The store is opened anew for every start, so that a start knows only what an earlier one left
  // in the backend.
  const store = await TypedKeyValueStore.open(backend);
  // The version stays the same and only the build changes, so an update here is a difference after
  // the plus sign, as from '0.1.0+1' to '0.1.0+2'.
  const install = new AppInstallService({ preferences: async () => store, installedVersion: () => '0.1.0', installedBuild: () => build, holdsDiary });
  const dialogs = makeStartupDialogs({ showPostUpdateReminder: async () => review });
  const visits: string[] = [];
  await remindAfterUpdateOnLanding(landedPath, session, install, { dialogs, isShown: () => true, go: (path) => void visits.push(path) });
  // The count covers this start alone, since the dialogs are made anew each time.
  return { reminded: dialogs.showPostUpdateReminder.mock.calls.length, visits, stored: store.getString(lastAppVersionKey) };
}

describe('remindAfterUpdateOnLanding', () => {
  it('a first start records its build and reminds of nothing; a later build reminds once, then records it', async () => {
    const backend = new MemoryPreferenceBackend();
    // The disclaimer is not accepted yet, so only wasAppUpdated runs. With nothing recorded and no
    // diary it takes this for a first start and records the build itself, which is why the next
    // start finds no update.
    expect(await start(backend, { build: '20270101031405', session: warningNotAccepted })).toEqual({ reminded: 0, visits: [], stored: '0.1.0+20270101031405' });
    expect(await start(backend, { build: '20270101031405' })).toMatchObject({ reminded: 0, stored: '0.1.0+20270101031405' });
    // The recorded build ends in 20270101031405 and the running one in 20270102090000, so this
    // start reminds and records the new one. The same build in the call below then finds nothing
    // to tell.
    expect(await start(backend, { build: '20270102090000' })).toEqual({ reminded: 1, visits: [], stored: '0.1.0+20270102090000' });
    expect(await start(backend, { build: '20270102090000' })).toMatchObject({ reminded: 0, stored: '0.1.0+20270102090000' });
  });

  it('accepting the reminder opens the profile settings', async () => {
    const backend = new MemoryPreferenceBackend();
    // Seeds the record of an older build, so that the first start played here already counts as an
    // update.
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    expect(await start(backend, { build: '2', review: true })).toMatchObject({ reminded: 1, visits: ['/profile-settings'] });
  });

  // Recording comes before showing. If the dialog came first, a phone that cannot write its
  // preferences would be reminded at every start.
  it('when the build cannot be recorded nothing is shown, and the next start that records it reminds once', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    // Both ways a write can fail are played, a refusal and then an exception. Each leaves
    // '0.1.0+1' in place, so the update is still there to be found once writing works again.
    backend.behaviourByKey.set(lastAppVersionKey, 'refuse');
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 0, stored: '0.1.0+1' });
    backend.behaviourByKey.set(lastAppVersionKey, 'throw');
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 0, stored: '0.1.0+1' });
    backend.behaviourByKey.delete(lastAppVersionKey);
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
    expect(await start(backend, { build: '2' })).toMatchObject({ reminded: 0 });
  });

  // These sessions only ask whether the app was updated and record nothing. The stored value has
  // to stay '0.1.0+1', because recording build 2 here would use up the reminder before anyone
  // could see it.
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

  // A guest is not authenticated, so this passes only through the guest flag in
  // mayBeRemindedAfterUpdate.
  it('a guest is reminded too', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(lastAppVersionKey, text('0.1.0+1'));
    expect(await start(backend, { build: '2', session: guest })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
  });

  it('leaves a first page on the start-up page to that page', async () => {
    // The stub reports an update, so the missing reminder can only come from the early return for
    // '/startup', which leaves before any service is asked.
    const services = { wasAppUpdated: vi.fn(async () => true), saveAppVersion: vi.fn(async () => true) };
    const dialogs = makeStartupDialogs();
    await remindAfterUpdateOnLanding('/startup', signedIn, services, { dialogs, isShown: () => true, go: () => undefined });
    expect(services.wasAppUpdated).not.toHaveBeenCalled();
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
  });

  it('a root gone before the build is recorded records nothing and asks nothing', async () => {
    const services = { wasAppUpdated: vi.fn(async () => true), saveAppVersion: vi.fn(async () => true) };
    const dialogs = makeStartupDialogs();
    // The host says it is no longer shown although an update was found. Nothing may be recorded
    // then, or the reminder would be lost without having been seen.
    await remindAfterUpdateOnLanding('/', signedIn, services, { dialogs, isShown: () => false, go: () => undefined });
    expect(services.saveAppVersion).not.toHaveBeenCalled();
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
  });

  describe('a start with no recorded version', () => {
    // The columns are the recorded version, whether a diary exists, and the reminders expected
    // from build 2. The first two rows differ only in the diary, which tells a first install from
    // an update of a build that recorded no version.
    it.each([
      ['no version and no diary: a first install', null, false, 0],
      ['no version over a diary: an update from a build that kept none', null, true, 1],
      ['an older build', '0.1.0+1', true, 1],
      ['the same build', '0.1.0+2', true, 0],
    ])('%s', async (_name, recorded, withDiary, reminded) => {
      // A real profile store answers the diary question here, so the rows also cover how a saved
      // profile is found.
      const profiles = await openProfileStore();
      if (withDiary) await profiles.repository.saveProfile(makeProfile());
      const backend = new MemoryPreferenceBackend();
      if (recorded !== null) backend.values.set(lastAppVersionKey, text(recorded));
      const holdsDiary = () => profiles.local.hasAnyProfile();
      expect(await start(backend, { build: '2', holdsDiary })).toMatchObject({ reminded, stored: '0.1.0+2' });
      // Whatever the first start decided, it recorded '0.1.0+2', so a repeat must stay silent in
      // every row.
      expect(await start(backend, { build: '2', holdsDiary })).toMatchObject({ reminded: 0, stored: '0.1.0+2' });
    });

    // The diary makes the missing version an update and not a first start, so a signed-out session
    // must leave it unrecorded. Without a diary the same session would record the build at once.
    it('over a diary, a session the reminder is not for records nothing, and the next start that can show it reminds', async () => {
      const backend = new MemoryPreferenceBackend();
      const holdsDiary = async () => true;
      expect(await start(backend, { build: '2', session: signedOut, holdsDiary })).toMatchObject({ reminded: 0, stored: null });
      expect(await start(backend, { build: '2', holdsDiary })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
    });

    // A failed look at the diary must not count as no diary: that would record the build as a
    // first install and the reminder would never come.
    it('when the diary cannot be looked at, nothing is recorded and the next start decides again', async () => {
      const backend = new MemoryPreferenceBackend();
      expect(await start(backend, { build: '2', holdsDiary: () => Promise.reject(new Error('locked')) })).toMatchObject({ reminded: 0, stored: null });
      expect(await start(backend, { build: '2', holdsDiary: async () => true })).toMatchObject({ reminded: 1, stored: '0.1.0+2' });
    });
  });
});
