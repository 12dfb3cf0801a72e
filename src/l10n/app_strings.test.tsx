// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsScope, useAppLocalizations, useAppStrings } from './app_strings';

// Unmounts the trees of the finished test, so that `getByTestId('title')`, which throws on more
// than one match, does not meet spans left over from an earlier one.
afterEach(cleanup);

function Probe({ seen }: { seen: AppLocalizations[] }) {
  const strings = useAppStrings();
  // Records the catalogue of each render in an array the test owns, so that identity can be
  // compared across re-renders and separate mounts.
  seen.push(strings);
  return <span data-testid="title">{strings.calcTitle}</span>;
}

function ScopeProbe({ seen }: { seen: (AppLocalizations | null)[] }) {
  seen.push(useAppLocalizations());
  return null;
}

describe('useAppStrings', () => {
  it('outside any scope gives the same Russian catalogue every time', () => {
    const seen: AppLocalizations[] = [];
    const first = render(<Probe seen={seen} />);
    first.rerender(<Probe seen={seen} />);
    first.unmount();
    render(
      <>
        <Probe seen={seen} />
        <Probe seen={seen} />
      </>,
    );
    // One render, one re-render and two probes in the second tree make four entries. The bound is
    // a minimum because React may render a component more often than that.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    expect(seen[0]).toBeInstanceOf(AppLocalizationsRu);
    expect(seen[0]!.localeName).toBe('ru');
    // `toBe` compares identity: a catalogue made anew for each call would hold equal texts and
    // still fail here.
    for (const strings of seen) expect(strings).toBe(seen[0]);
  });

  it('inside a scope gives the scope catalogue', () => {
    const seen: AppLocalizations[] = [];
    render(
      <AppLocalizationsScope locale="en-GB">
        <Probe seen={seen} />
      </AppLocalizationsScope>,
    );
    expect(seen.at(-1)).toBeInstanceOf(AppLocalizationsEn);
    expect(screen.getByTestId('title').textContent).toBe(new AppLocalizationsEn().calcTitle);
  });
});

describe('AppLocalizationsScope', () => {
  it('keeps its catalogue while the locale stays and loads a new one when it changes', () => {
    const seen: (AppLocalizations | null)[] = [];
    const view = render(
      <AppLocalizationsScope locale="kk">
        <ScopeProbe seen={seen} />
      </AppLocalizationsScope>,
    );
    // The same locale in its object form, a new object that is not equal by identity to the string
    // before. The scope memoizes on the locale's text, so both forms give one key and the
    // catalogue is kept.
    view.rerender(
      <AppLocalizationsScope locale={{ languageCode: 'kk' }}>
        <ScopeProbe seen={seen} />
      </AppLocalizationsScope>,
    );
    const kazakh = seen[0];
    expect(kazakh?.localeName).toBe('kk');
    expect(seen.at(-1)).toBe(kazakh);

    view.rerender(
      <AppLocalizationsScope locale="uk">
        <ScopeProbe seen={seen} />
      </AppLocalizationsScope>,
    );
    expect(seen.at(-1)?.localeName).toBe('uk');
  });

  it('outside a scope there is no catalogue of the scope', () => {
    const seen: (AppLocalizations | null)[] = [];
    render(<ScopeProbe seen={seen} />);
    expect(seen).toEqual([null]);
  });
});
