/*
 * Pins down the rules of the onboarding: which controls a page shows, what the back action does,
 * where finishing or skipping leads, and how a text is split around an emphasised phrase. The
 * finishing cases run against an in-memory preference store and a recorded list of visits, so they
 * can check both the stored flag and the route.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { completeOnboarding, onboardingBackAction, onboardingCompletedKey, onboardingControls, skipOnboarding, splitEmphasis } from './onboarding_flow';

describe('onboarding controls', () => {
  it('skip shows on pages 1-4, back on 2-5, "start" only on 5', () => {
    // Indices count from zero, so index 4 is the fifth and last page, where skip gives way to
    // start.
    expect([0, 1, 2, 3, 4].map((index) => onboardingControls(index))).toEqual([
      { showSkip: true, showBack: false, mainAction: 'next' },
      { showSkip: true, showBack: true, mainAction: 'next' },
      { showSkip: true, showBack: true, mainAction: 'next' },
      { showSkip: true, showBack: true, mainAction: 'next' },
      { showSkip: false, showBack: true, mainAction: 'start' },
    ]);
  });

  // The deep and can-pop flags matter on index 0; from a later page the result is 'previous' even
  // when both are true.
  it.each([
    [0, false, true, 'none'],
    [0, false, false, 'none'],
    [0, true, true, 'pop'],
    [0, true, false, 'activationChoice'],
    [3, false, false, 'previous'],
    [1, true, true, 'previous'],
  ] as const)('back on page index %i (deep %s, can pop %s) is %s', (index, deep, canPop, action) => {
    expect(onboardingBackAction(index, deep, canPop)).toBe(action);
  });
});

describe('finishing the onboarding', () => {
  async function targets() {
    const { store, backend } = await memoryPreferences();
    const visits: string[] = [];
    return {
      store,
      backend,
      visits,
      targets: {
        setBool: (key: string, value: boolean) => store.setBool(key, value),
        // Array push returns the new length; void turns the callback's result into undefined.
        push: (path: string) => void visits.push(`push ${path}`),
        go: (path: string) => void visits.push(`go ${path}`),
        isShown: () => true,
      },
    };
  }

  it.each([
    ['finishing a deep one', completeOnboarding, true, 'push /register'],
    ['skipping a deep one', skipOnboarding, true, 'push /register'],
    ['finishing a plain one', completeOnboarding, false, 'go /profile-settings'],
    ['skipping a plain one', skipOnboarding, false, 'go /profile-settings'],
  ] as const)('%s stores the flag and leads on', async (_name, finish, deep, visit) => {
    const { store, visits, targets: t } = await targets();
    await finish(deep, t);
    expect(store.getBool(onboardingCompletedKey)).toBe(true);
    expect(visits).toEqual([visit]);
  });

  it('a failed write leaves the user on the page', async () => {
    const { backend, visits, targets: t } = await targets();
    backend.behaviourByKey.set(onboardingCompletedKey, 'throw');
    await expect(completeOnboarding(true, t)).rejects.toThrow();
    // No visit after the rejected write means that navigation waits for the flag to be stored.
    expect(visits).toEqual([]);
  });
});

describe('splitEmphasis', () => {
  it.each([
    ['The app is intended for informational purposes. Ask.', 'informational purposes', ['The app is intended for ', 'informational purposes', '. Ask.']],
    ['Приложение предназначено для информационных целей.', 'информационных целей', ['Приложение предназначено для ', 'информационных целей', '.']],
    ['No match here', 'informational purposes', null],
    ['Body', null, null],
  ])('%s', (body, emphasis, parts) => {
    // Joined, the three parts give back the body; null stands for no phrase or a phrase that does
    // not occur.
    expect(splitEmphasis(body, emphasis)).toEqual(parts);
  });
});
