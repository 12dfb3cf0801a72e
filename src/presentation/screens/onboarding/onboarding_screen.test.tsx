// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { onboardingCompletedKey } from './onboarding_flow';
import { OnboardingScreen } from './onboarding_screen';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

// Each case draws a whole screen into the same document; without unmounting, the next case's role
// and test id queries would match leftovers.
afterEach(cleanup);

/**
 * Stands in for whatever page the onboarding leads to. It prints the navigation type beside the
 * path, so a case can tell a push from a replace, as in "PUSH /register".
 */
function Landed() {
  const location = useLocation();
  return <p data-testid="landed">{`${useNavigationType()} ${location.pathname}`}</p>;
}

/**
 * Opens the screen on the second of two history entries. The screen reads `deep` from its prop;
 * the query in the path merely mirrors it. Returns the store too, so a case can read the flag
 * back.
 */
async function open({ deep = false, locale = 'en' } = {}) {
  const { store } = await memoryPreferences();
  renderKit(
    <MemoryRouter initialEntries={['/activation-choice', `/onboarding${deep ? '?deep=1' : ''}`]} initialIndex={1}>
      <Routes>
        <Route path="/onboarding" element={<OnboardingScreen deep={deep} services={store} />} />
        <Route path="*" element={<Landed />} />
      </Routes>
    </MemoryRouter>,
    { locale },
  );
  const strings = lookupAppLocalizations(locale);
  const press = async (name: string) => {
    // The async act lets promises started by the click settle: finishing first awaits the stored
    // flag and navigates after it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };
  // Uses the query form, which gives null for a missing button instead of throwing, so absence can
  // be recorded as false.
  const controlsOfPage = () => ({
    skip: screen.queryByRole('button', { name: strings.onboardingSkip }) !== null,
    back: screen.queryByRole('button', { name: strings.onboardingBack }) !== null,
    start: screen.queryByRole('button', { name: strings.onboardingStart }) !== null,
  });
  return { store, press, controlsOfPage };
}

describe('OnboardingScreen', () => {
  it('shows skip on pages 1 to 4, back on 2 to 5 and "Get started →" only on 5', async () => {
    const { press, controlsOfPage } = await open();
    // Page 1 is recorded before the loop and pages 2 to 5 inside it, which gives the five rows
    // compared below.
    const seen = [controlsOfPage()];
    for (let page = 2; page <= 5; page++) {
      await press(en.onboardingNext);
      expect(screen.getByTestId(`onboarding-page-${page}`)).toBeTruthy();
      seen.push(controlsOfPage());
    }
    expect(seen).toEqual([
      { skip: true, back: false, start: false },
      { skip: true, back: true, start: false },
      { skip: true, back: true, start: false },
      { skip: true, back: true, start: false },
      { skip: false, back: true, start: true },
    ]);
    await press(en.onboardingBack);
    expect(screen.getByTestId('onboarding-page-4')).toBeTruthy();
  });

  it.each([
    { name: 'finishing a deep onboarding pushes the registration', deep: true, skip: false, landed: 'PUSH /register' },
    { name: 'skipping a plain one goes to the profile settings', deep: false, skip: true, landed: 'REPLACE /profile-settings' },
  ])('$name and stores the flag', async ({ deep, skip, landed }) => {
    const { store, press } = await open({ deep });
    if (skip) {
      await press(en.onboardingSkip);
    } else {
      // Four presses lead from page 1 to page 5, where the same button carries the start label and
      // needs its own press.
      for (let page = 1; page < 5; page++) await press(en.onboardingNext);
      await press(en.onboardingStart);
    }
    expect(store.getBool(onboardingCompletedKey)).toBe(true);
    // Waits for the landing page, because the navigation follows an awaited write.
    expect((await screen.findByTestId('landed')).textContent).toBe(landed);
  });

  // The phrases are written out here, not taken from the strings, so the case fails if a
  // translation's emphasis stops occurring in its body: the split then gives null and nothing is
  // bold.
  it.each([
    ['en', en, 'informational purposes'],
    ['ru', ru, 'информационных целей'],
  ] as const)('draws the safety emphasis in bold in %s', async (locale, strings, phrase) => {
    const { press } = await open({ locale });
    for (let page = 1; page < 5; page++) await press(strings.onboardingNext);
    const bold = screen.getByText(phrase);
    expect(bold.tagName).toBe('STRONG');
  });

  it('each new page, forward and back, gives its heading focus; the first page leaves focus where it is', async () => {
    const { press } = await open();
    // Nothing has focus after the first render, because the focus effect returns early while the
    // index is unchanged.
    expect(document.activeElement).toBe(document.body);
    // Gives null when focus is on anything but an h1, so a button that kept focus cannot pass for
    // the heading.
    const focusedHeading = () => (document.activeElement?.tagName === 'H1' ? document.activeElement.textContent : null);
    const shownHeading = () => screen.getByRole('heading', { level: 1 }).textContent;
    for (let page = 2; page <= 5; page++) {
      // A fired click does not move focus by itself, so the button is focused first, as it would
      // be for a keyboard user.
      screen.getByRole('button', { name: en.onboardingNext }).focus();
      await press(en.onboardingNext);
      expect(focusedHeading()).toBe(shownHeading());
    }
    await press(en.onboardingBack);
    expect(screen.getByTestId('onboarding-page-4')).toBeTruthy();
    expect(focusedHeading()).toBe(shownHeading());
  });
});
