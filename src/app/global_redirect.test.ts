/*
 * Checks where globalRedirect sends a navigation for a given session, disclaimer and profile
 * state. Each case names only what differs from a signed-out start with the disclaimer accepted
 * and a finished setup; the redirect helper fills in the rest and passes it on. Null as a result
 * means the navigation lands where it was going. Session state arrives through the arguments, but
 * a running restore is state kept outside them, so the test that starts one also has to end it.
 */
import { describe, expect, it } from 'vitest';
import { beginOfferedRestore } from '../core/navigation/offered_restore';
import {
  globalRedirect,
  type RedirectAuthState,
  type RedirectDisclaimerState,
  type RedirectSettingsHolder,
} from './global_redirect';

/**
 * What a case changes from the defaults. For settings, a left-out value means a finished setup,
 * null means no holder above the router, and 'throws' means that looking for the holder fails.
 */
interface World {
  auth?: Partial<RedirectAuthState>;
  disclaimer?: Partial<RedirectDisclaimerState>;
  settings?: RedirectSettingsHolder | null | 'throws';
}

const signedIn: Partial<RedirectAuthState> = { isAuthenticated: true };
const guest: Partial<RedirectAuthState> = { isGuestSession: true };
const pendingChoice: Partial<RedirectAuthState> = { isPendingActivationChoice: true };
/**
 * This flag is judged before all others, so the cold-start row that is also authenticated still
 * goes to '/startup' and not home.
 */
const coldStart: Partial<RedirectAuthState> = { isInitialized: false };
const cleanup: Partial<RedirectAuthState> = { isLocalCleanupPending: true };

/**
 * The two facts are separate because an incoherent mode alone closes no route; it only changes
 * where the dose tab goes while the setup is incomplete.
 */
function holder(setupReady: boolean, coherent: boolean): RedirectSettingsHolder {
  return { isLoading: false, profile: { isCalculatorSetupReady: setupReady, hasCoherentCarbohydrateMode: coherent } };
}

function redirect(location: string, world: World = {}): string | null {
  // Compared with undefined and not defaulted with ??, so that an explicit null still reaches
  // globalRedirect as a missing holder.
  const settings = world.settings === undefined ? holder(true, true) : world.settings;
  return globalRedirect({
    location,
    auth: {
      isInitialized: true,
      isLocalCleanupPending: false,
      isAuthenticated: false,
      isPendingActivationChoice: false,
      isGuestSession: false,
      ...world.auth,
    },
    disclaimer: { isLoaded: true, isAccepted: true, ...world.disclaimer },
    // The throw happens when globalRedirect asks for the holder, inside its try block. It then
    // goes on without a profile, and a signed-in user is left where they are.
    settings: () => {
      if (settings === 'throws') throw new Error('no scope');
      return settings;
    },
  });
}

const incomplete = { auth: signedIn, settings: holder(false, true) };
const incompleteIncoherent = { auth: signedIn, settings: holder(false, false) };

describe('globalRedirect', () => {
  // The rows depend on the order of the rules. For '/calculator' with holder(false, false), the
  // session is signed in and the profile known, the path is no entry screen, and the setup is not
  // ready, so incompleteSetupRedirect decides: the path is not in its open set, and the incoherent
  // mode gives '/post-auth-data-restore' where a coherent one would give '/history'.
  it.each<[string, string, World, string | null]>([
    ['cold start sends everything to start-up', '/', { auth: coldStart }, '/startup'],
    ['cold start sends the login too', '/login', { auth: { ...coldStart, isAuthenticated: true } }, '/startup'],
    ['cold start keeps start-up', '/startup', { auth: coldStart }, null],
    ['pending clean-up takes over', '/history', { auth: { ...cleanup, ...signedIn } }, '/account-cleanup'],
    ['pending clean-up keeps its screen', '/account-cleanup', { auth: cleanup }, null],
    ['a finished clean-up returns to start-up', '/account-cleanup', { auth: signedIn }, '/startup'],
    ['disclaimer not loaded holds start-up', '/menu', { disclaimer: { isLoaded: false } }, '/startup'],
    ['legal stays while the disclaimer is open', '/legal/terms', { disclaimer: { isAccepted: false } }, null],
    ['login goes to the disclaimer', '/login', { disclaimer: { isAccepted: false } }, '/disclaimer'],
    ['update lock ignores everything but start-up state', '/update-required', { disclaimer: { isAccepted: false } }, null],
    ['signed in on login goes home', '/login', { auth: signedIn }, '/'],
    ['signed in on a verification link sees its result', '/verify-email', { auth: signedIn }, null],
    ['signed in with setup incomplete on a verification link sees its result', '/verify-email', incomplete, null],
    ['signed out on a verification link sees its result', '/verify-email', {}, null],
    ['signed in stays on start-up', '/startup', { auth: signedIn }, null],
    ['activation choice goes home even with setup open', '/activation-choice', incomplete, '/'],
    ['incomplete setup, coherent mode: dose tab to diary', '/', incomplete, '/history'],
    ['incomplete setup, incoherent mode: dose tab to restore', '/calculator', incompleteIncoherent, '/post-auth-data-restore'],
    ['incomplete setup closes food', '/food-database', incomplete, '/post-auth-data-restore'],
    ['incomplete setup keeps record pages', '/history/record/7', incompleteIncoherent, null],
    ['incomplete setup keeps the menu', '/menu', incomplete, null],
    ['incomplete setup on login goes to restore', '/login', incomplete, '/post-auth-data-restore'],
    ['incomplete setup keeps the restore offer', '/post-auth-data-restore', incompleteIncoherent, null],
    ['a set-up phone is sent home from the restore offer', '/post-auth-data-restore', { auth: signedIn }, '/'],
    ['a set-up phone with an incoherent mode is sent home from the restore offer', '/post-auth-data-restore', { auth: signedIn, settings: holder(true, false) }, '/'],
    ['a loading profile leaves the restore offer unjudged', '/post-auth-data-restore', { auth: signedIn, settings: { isLoading: true, profile: null } }, null],
    ['incoherent mode alone closes nothing', '/food-database', { auth: signedIn, settings: holder(true, false) }, null],
    ['a loading profile is not judged', '/food-database', { auth: signedIn, settings: { isLoading: true, profile: null } }, null],
    ['a missing settings scope is not judged', '/food-database', { auth: signedIn, settings: 'throws' }, null],
    ['signed out: device transfer stays', '/device-transfer', {}, null],
    ['signed out: start-up goes to login', '/startup', {}, '/login'],
    ['signed out: onboarding goes to login', '/onboarding', {}, '/login'],
    ['guest is sent from the diary', '/history', { auth: guest }, '/login?from=guest'],
    ['guest is sent from reminders', '/reminders', { auth: guest }, '/login?from=guest'],
    ['guest keeps the food cart', '/food-database/cart', { auth: guest }, null],
    ['guest keeps the menu', '/menu', { auth: guest }, null],
    ['guest keeps start-up', '/startup', { auth: guest }, null],
    ['pending choice keeps onboarding', '/onboarding', { auth: pendingChoice }, null],
    ['pending choice keeps legal texts', '/legal/eula', { auth: pendingChoice }, null],
    ['pending choice closes the menu', '/menu', { auth: pendingChoice }, '/activation-choice'],
  ])('%s (%s)', (_name, location, world, expected) => {
    expect(redirect(location, world)).toBe(expected);
  });

  it('keeps the restore offer open to a set-up phone only while a restore started there runs', () => {
    // The redirect finds the running restore through a call without arguments, not through the
    // inputs. Left running, it would also keep the offer open for later calls in this file.
    const end = beginOfferedRestore();
    expect(redirect('/post-auth-data-restore', { auth: signedIn })).toBeNull();
    end();
    // The second call checks that ending twice does no harm: the redirect must still see no
    // restore running and send the set-up phone home.
    end();
    expect(redirect('/post-auth-data-restore', { auth: signedIn })).toBe('/');
  });

  // On '/startup' the settings are never asked for, so the missing profile counts as a completed
  // setup. Otherwise this session would be sent to the restore offer, as it is from '/login'.
  it('judges start-up as a completed setup whatever the profile says', () => {
    expect(redirect('/startup', incompleteIncoherent)).toBeNull();
  });
});
