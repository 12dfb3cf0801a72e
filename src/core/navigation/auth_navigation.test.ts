/*
 * Runs the sign-in navigation against a fake screen context that writes down calls instead of
 * moving anywhere. Each row pairs a context and options with the one call they must lead to, so
 * the table shows which rule wins: incomplete setup, then returnTo, then pop, then the home page.
 * The query parser that decides on the restore offer is checked separately, as text in and boolean
 * out.
 */
import { describe, expect, it } from 'vitest';
import { navigateAfterSuccessfulAuth, parseOfferDataRestoreQuery, type AuthNavigationContext } from './auth_navigation';

interface Recorded extends AuthNavigationContext {
  readonly calls: string[];
}

function contextWith(setupCompleted: boolean | null, { canPop = false, noHolder = false } = {}): Recorded {
  const calls: string[] = [];
  // noHolder wins over setupCompleted: the "no profile holder" row passes false, yet settings is
  // null, setup counts as complete and the call is "go /".
  return {
    calls,
    settings: noHolder ? null : { profile: setupCompleted === null ? null : { initialSetupCompleted: setupCompleted } },
    canPop: () => canPop,
    pop: (result) => void calls.push(`pop ${String(result)}`),
    go: (location) => void calls.push(`go ${location}`),
  };
}

describe('navigateAfterSuccessfulAuth', () => {
  it.each([
    ['registration, setup incomplete', contextWith(false, { canPop: true }), { allowPop: false, offerDataRestore: false }, 'go /initial-setup'],
    ['login, setup incomplete', contextWith(false), {}, 'go /post-auth-data-restore'],
    ['login over a poppable page, setup complete', contextWith(true, { canPop: true }), {}, 'pop true'],
    ['login as the first page, setup complete', contextWith(true), {}, 'go /'],
    ['recovery, setup complete, could pop', contextWith(true, { canPop: true }), { allowPop: false }, 'go /'],
    ['no profile loaded yet', contextWith(null, { canPop: true }), {}, 'pop true'],
    ['no profile holder', contextWith(false, { noHolder: true }), {}, 'go /'],
    ['a guest turned away from a screen returns to it', contextWith(true, { canPop: true }), { returnTo: '/history' }, 'go /history'],
    ['a guest with setup incomplete goes to the restore offer first', contextWith(false), { returnTo: '/history' }, 'go /post-auth-data-restore'],
  ])('%s', (_name, context, options, call) => {
    navigateAfterSuccessfulAuth(context, options);
    // Comparing the whole list also fails a second navigation after the right one.
    expect(context.calls).toEqual([call]);
  });
});

describe('parseOfferDataRestoreQuery', () => {
  it.each([
    [' NO ', false],
    ['false', false],
    ['0', false],
    ['maybe', true],
    ['yes', true],
    ['1', true],
    ['', true],
    [null, true],
  ])('%j gives %s', (text, offer) => {
    // ' NO ' is trimmed and lowercased to "no" before the lookup; '' and null return true ahead of
    // it.
    expect(parseOfferDataRestoreQuery(text)).toBe(offer);
  });
});
