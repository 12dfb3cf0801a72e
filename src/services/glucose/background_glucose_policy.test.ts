/*
 * Drives a real `BackgroundGlucosePolicyPublisher` over fakes that append to one shared `calls`
 * list, so the tests check the order between recorder, diary and sync as well as the arguments.
 * The publisher reads `settings` and `auth` anew at each publication, so changing those plain
 * objects between calls plays a profile or account change. Publications wait on the token promise,
 * so a test has to call `releaseToken` before it awaits one.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { StateError } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import type { Profile } from '../../domain/models/profile';
import { User } from '../../domain/models/user';
import { BackgroundGlucosePolicyPublisher, recordingWindow } from './background_glucose_policy';

/**
 * Months count from zero here, so this is noon UTC on 2 June 2025. The window then runs from 1
 * June 00:00 to 3 July 00:00, 31 days after the start of today.
 */
const nowMs = Date.UTC(2025, 5, 2, 12);
const window = recordingWindow(nowMs);
const signedIn = new User({ id: 'u1', email: 'a@b.c', isAuthenticated: true });

/**
 * Leaving out `profile` or `user` gives the eligible defaults, while an explicit null means none
 * is there; that is why the code compares with undefined instead of using `??`.
 */
function publisherEnv(options: { profile?: Profile | null; user?: User | null; guest?: boolean } = {}) {
  const calls: string[] = [];
  let releaseToken: () => void = () => {};
  // The promise runs its executor at once, so `releaseToken` is already the real resolver when the
  // environment is returned.
  const tokenReady = new Promise<void>((resolve) => (releaseToken = resolve));
  const settings = { isLoading: false, profile: options.profile === undefined ? makeProfile({ isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip' }) : options.profile };
  const auth = { currentUser: options.user === undefined ? signedIn : options.user, isGuestSession: options.guest ?? false };
  const storage = {
    isSupported: true,
    configure: vi.fn(async (end: number, start: number, owner: string | null) => void calls.push(`recorder ${end} ${start} ${owner}`)),
  };
  const diarySync = {
    configure: vi.fn(async (end: number, { owner }: { owner: string | null }) => void calls.push(`diary ${end} ${owner}`)),
    sync: vi.fn(async () => void calls.push('sync')),
  };
  const publisher = new BackgroundGlucosePolicyPublisher({ storage, diarySync, authTokenReady: () => tokenReady, settings, auth, nowMs: () => nowMs });
  return { calls, releaseToken, settings, auth, storage, diarySync, publisher };
}

describe('BackgroundGlucosePolicyPublisher', () => {
  it('publishes nothing before the session token is loaded, then records the xDrip window once for an equal policy', async () => {
    const env = publisherEnv();
    const first = env.publisher.publishPolicy();
    await Promise.resolve();
    expect(env.calls).toEqual([]);
    env.releaseToken();
    await first;
    await env.publisher.publishPolicy();
    // An xDrip profile has no LibreLinkUp owner, so the diary gets end 0 and no sync follows. The
    // second publication equals the remembered policy and adds no calls.
    expect(env.calls).toEqual([`recorder ${window.endMs} ${window.startMs} u1`, 'diary 0 null']);
  });

  it('turns recording off and removes the LibreLinkUp policy when auto-fill is switched off', async () => {
    const env = publisherEnv({ profile: makeProfile({ isCgmAutoFillEnabled: true, cgmSourceType: 'libreLinkUp' }) });
    env.releaseToken();
    await env.publisher.publishPolicy();
    env.settings.profile = makeProfile({ isCgmAutoFillEnabled: false, cgmSourceType: 'libreLinkUp' });
    await env.publisher.publishPolicy();
    // The source is LibreLinkUp, so the recorder's ends are 0 in both policies. They still differ
    // in diary owner and end, which is enough to apply the second one; its null owner means no
    // second sync.
    expect(env.calls).toEqual(['recorder 0 0 u1', `diary ${window.endMs} u1`, 'sync', 'recorder 0 0 u1', 'diary 0 null']);
  });

  // `owner` is the account id handed to the recorder. It is kept even when the account may not
  // record, whereas the diary's owner becomes null.
  it.each([
    { name: 'a guest', user: signedIn, guest: true, owner: 'u1' },
    { name: 'a blocked user', user: new User({ id: 'u2', isAuthenticated: true, isBlocked: true }), guest: false, owner: 'u2' },
    { name: 'no one signed in', user: null, guest: false, owner: null },
  ])('gives $name both ends 0 and no LibreLinkUp owner', async ({ user, guest, owner }) => {
    const env = publisherEnv({ profile: makeProfile({ isCgmAutoFillEnabled: true, cgmSourceType: 'libreLinkUp' }), user, guest });
    env.releaseToken();
    await env.publisher.publishPolicy();
    expect(env.calls).toEqual([`recorder 0 0 ${owner}`, 'diary 0 null']);
  });

  it('publishes nothing while the profile loads or where recording is not supported', async () => {
    const env = publisherEnv();
    env.releaseToken();
    env.settings.isLoading = true;
    await env.publisher.publishPolicy();
    env.settings.isLoading = false;
    env.storage.isSupported = false;
    await env.publisher.publishPolicy();
    expect(env.calls).toEqual([]);
  });

  it('without a background recorder still archives the LibreLinkUp history at start and on return, and stops it when switched off', async () => {
    const env = publisherEnv({ profile: makeProfile({ isCgmAutoFillEnabled: true, cgmSourceType: 'libreLinkUp' }) });
    env.storage.isSupported = false;
    env.releaseToken();
    await env.publisher.publishPolicy();
    await env.publisher.syncCloudSource();
    env.settings.profile = makeProfile({ isCgmAutoFillEnabled: false, cgmSourceType: 'libreLinkUp' });
    await env.publisher.publishPolicy();
    // The first sync ends the application and the second comes from `syncCloudSource`. The final
    // removal still reaches the diary because the policy before it had an owner.
    expect(env.calls).toEqual([`diary ${window.endMs} u1`, 'sync', 'sync', 'diary 0 null']);
    expect(env.storage.configure).not.toHaveBeenCalled();
  });

  it('forgets a policy whose configuration failed, so the next publication applies it again', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const env = publisherEnv();
    env.releaseToken();
    // Only the first call rejects. The failure is logged and not thrown, so awaiting the
    // publication still succeeds.
    env.storage.configure.mockRejectedValueOnce(new StateError('Android archive policy is unavailable during account deletion'));
    await env.publisher.publishPolicy();
    expect(env.publisher.published).toBeNull();
    // The log carries the error's type name but not its message.
    expect(warn).toHaveBeenCalledWith('BackgroundGlucose', 'Ошибка настройки записи: StateError');
    await env.publisher.publishPolicy();
    expect(env.storage.configure).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('skips an application whose user is no longer signed in, and logs a failed sync as a warning', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const env = publisherEnv({ profile: makeProfile({ isCgmAutoFillEnabled: true, cgmSourceType: 'libreLinkUp' }) });
    env.diarySync.sync.mockRejectedValue(new Error('LibreLinkUp unavailable'));
    let releaseFirst: () => void = () => {};
    // Holds the first application open inside the recorder's `configure`, so that the second one
    // has to queue behind it.
    env.storage.configure.mockImplementationOnce(() => new Promise<undefined>((resolve) => (releaseFirst = () => resolve(undefined))));
    env.releaseToken();
    const first = env.publisher.publishPolicy();
    // A timer turn lets the pending promise steps run first, so `configure` has been entered and
    // `releaseFirst` is set before it is used.
    await new Promise((resolve) => setTimeout(resolve, 0));
    env.auth.currentUser = new User({ id: 'u3', isAuthenticated: true });
    const second = env.publisher.publishPolicy();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The u3 policy is still the last published one, so only the comparison of its user id with
    // the current u1 stops it from being applied.
    env.auth.currentUser = signedIn;
    releaseFirst();
    await Promise.all([first, second]);
    // The second policy was for u3, who is no longer signed in when its turn comes.
    expect(env.storage.configure.mock.calls.map((call) => call[2])).toEqual(['u1']);
    expect(warn).toHaveBeenCalledWith('BackgroundGlucose', 'Синхронизация LibreLinkUp недоступна');
    warn.mockRestore();
  });
});
