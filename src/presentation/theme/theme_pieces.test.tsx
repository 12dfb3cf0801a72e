// @vitest-environment jsdom
import Tabs from '@mui/material/Tabs';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { kitThemes, renderKit } from '../../../test/support/kit_render';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { ThemeProvider } from '../providers/theme_provider';
import { useDisplayFormat } from '../utils/app_display_format';
import { AccessibleTabBarTheme, KitTabIndicator, kitTabIndicatorRect, tabSpokenName } from './accessible_tab_bar_theme';
import { MedicalTextTheme } from './medical_text_theme';
import { VelkaroThemeScope } from './velkaro_theme_scope';

// Unmounts the tree after each test, because the `getBy` queries throw when a leftover tree gives
// them a second match.
afterEach(cleanup);

it.each([
  { name: '100 by 48 at the origin', args: [100, 48, 0, 0], rect: { left: 25, top: 45.5, right: 75, bottom: 48 } },
  { name: 'shifted tab', args: [80, 40, 100, 0], rect: { left: 120, top: 37.5, right: 160, bottom: 40 } },
  { name: 'zero width', args: [0, 48, 0, 0], rect: null },
  { name: 'no size', args: [Number.NaN, 48, 0, 0], rect: null },
] as const)('tab indicator: $name', ({ args, rect }) => {
  // The expected bar is half the tab's width, centred, and 2.5 high at the bottom edge. For a tab
  // 80 wide and 40 high that starts at 100, the side margin is 20, so it runs from 120 to 160 and
  // from 37.5 to 40. A zero or NaN width gives null, not an empty rectangle.
  expect(kitTabIndicatorRect(args[0], args[1], args[2], args[3])).toEqual(rect);
});

it.each([
  { theme: kitThemes[0]!, dose: '#0D47A1', glucose: '#1A1A1A' },
  { theme: kitThemes[1]!, dose: '#90CAF9', glucose: '#FFFFFF' },
])('medical numbers in the $theme.name theme', ({ theme, dose, glucose }) => {
  // `toMatchObject` compares just the listed properties, so other style fields may change without
  // failing here.
  expect(MedicalTextTheme.insulinDose(theme.theme)).toMatchObject({ fontSize: 22, color: dose });
  expect(MedicalTextTheme.glucoseValue(theme.theme)).toMatchObject({ fontSize: 24, color: glucose });
});

describe('accessible tabs', () => {
  it.each(kitThemes)('in the $name theme are tabs named by their spoken labels', ({ theme }) => {
    renderKit(
      AccessibleTabBarTheme.wrapTabBar(
        <Tabs value={0} slotProps={{ indicator: KitTabIndicator(theme.palette.primary.main) }}>
          {AccessibleTabBarTheme.accessibleTab(<span>💉</span>, 'Инсулин, записи', 'Инсулин')}
          {AccessibleTabBarTheme.accessibleTextTab('Еда')}
        </Tabs>,
      ),
      { theme },
    );
    // The icon tab must be found by its spoken label, the second argument, since the emoji says
    // nothing useful. It is the selected one because MUI numbers tabs without a `value` by
    // position, and `Tabs` has value 0.
    expect(screen.getByRole('tab', { name: 'Инсулин, записи' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Еда' })).toBeTruthy();
  });

  // The spoken name holds the visible label, so speech control and sighted screen-reader users find the tab.
  it.each([
    { name: 'a description that begins with the label', label: 'Water', spoken: 'Water diary tab', want: 'Water diary tab' },
    { name: 'the label as a word inside, in another case', label: 'Pressure', spoken: 'Blood pressure diary tab', want: 'Blood pressure diary tab' },
    { name: 'an inflected form is not the label', label: 'Инсулин', spoken: 'Вкладка дневника инсулина', want: 'Инсулин, Вкладка дневника инсулина' },
    { name: 'a label of two words found together', label: 'Мои лекарства', spoken: 'Открыть мои лекарства', want: 'Открыть мои лекарства' },
    { name: 'a label of two words found apart', label: 'Мои лекарства', spoken: 'Мои старые лекарства', want: 'Мои лекарства, Мои старые лекарства' },
  ])('tabSpokenName: $name', ({ label, spoken, want }) => {
    // The label must occur as whole, adjacent words, whatever their case; otherwise it is put in
    // front with a comma. "инсулина" contains the letters of "Инсулин" but is another word, so the
    // label is added. "Мои старые лекарства" has both words of its label, but not side by side, so
    // it gets the prefix too.
    expect(tabSpokenName(label, spoken)).toBe(want);
  });
});

describe('VelkaroThemeScope', () => {
  // Reads the colour through MUI's context, so it shows what a component below the scope would
  // get.
  function Primary() {
    return <span data-testid="primary">{useTheme().palette.primary.main}</span>;
  }

  it('re-themes at once when the palette changes', async () => {
    const { store } = await memoryPreferences();
    const provider = new ThemeProvider(async () => store, null);
    render(
      <VelkaroThemeScope themeProvider={provider}>
        <Primary />
      </VelkaroThemeScope>,
    );
    // The classic primary: nothing has chosen a palette yet.
    expect(screen.getByTestId('primary').textContent).toBe('#2B3D6B');
    // Awaiting `act` lets the asynchronous setter finish and React render the notified change
    // before the next assertion.
    await act(() => provider.setBrandPalette('petrol'));
    expect(screen.getByTestId('primary').textContent).toBe('#006978');
  });
});

it('the display format follows the screen language', () => {
  function Value() {
    // 7.26 to one decimal rounds up to 7.3, and the English locale writes it with a point.
    return <span data-testid="value">{useDisplayFormat().fixed(7.26, 1)}</span>;
  }
  renderKit(<Value />, { locale: 'en' });
  expect(screen.getByTestId('value').textContent).toBe('7.3');
});
