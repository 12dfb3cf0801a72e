import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { VelkaroTheme } from './app_theme';

const manifest = JSON.parse(readFileSync(new URL('../../../public/manifest.webmanifest', import.meta.url), 'utf8')) as Record<string, unknown>;
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

// The installed app's window, splash and task switcher use these before the app draws anything:
// they are the default look's colours, so the start does not flash another one.
describe('the installed app takes the colours of the app', () => {
  const theme = VelkaroTheme.lightThemeFor('classic');
  it.each([
    { name: 'the manifest theme colour is the brand primary', value: manifest['theme_color'], expected: theme.palette.primary.main },
    { name: 'the manifest background is the page background', value: manifest['background_color'], expected: theme.palette.background.default },
    { name: "the page's theme colour is the manifest's", value: /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1], expected: theme.palette.primary.main },
  ])('$name', ({ value, expected }) => {
    expect(String(value).toUpperCase()).toBe(expected.toUpperCase());
  });
});
