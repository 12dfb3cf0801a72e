import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsScope } from '../../src/l10n/app_strings';
import { VelkaroTheme } from '../../src/presentation/theme/app_theme';
import { TextScaleScope } from '../../src/presentation/theme/text_scale';

export interface KitTheme {
  readonly name: 'light' | 'dark';
  readonly theme: Theme;
}

/** The two themes every kit component is rendered in. */
export const kitThemes: readonly KitTheme[] = [
  { name: 'light', theme: VelkaroTheme.lightThemeFor('classic') },
  { name: 'dark', theme: VelkaroTheme.darkThemeFor('ocean') },
];

export interface KitRenderOptions {
  readonly theme?: Theme;
  readonly locale?: string;
  readonly textScale?: number;
}

/**
 * Renders `ui` as the app would: themed, with the catalogue of `locale` and a text scale.
 * `rerender` may switch the language, as the app does when the user picks another.
 */
export type KitRenderResult = Omit<RenderResult, 'rerender'> & { rerender(next: ReactNode, language?: string): void };

export function renderKit(ui: ReactElement, { theme = kitThemes[0]!.theme, locale = 'ru', textScale = 1 }: KitRenderOptions = {}): KitRenderResult {
  const wrap = (child: ReactNode, language = locale) => (
    <ThemeProvider theme={theme}>
      <AppLocalizationsScope locale={language}>
        <TextScaleScope scale={textScale}>{child}</TextScaleScope>
      </AppLocalizationsScope>
    </ThemeProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode, language?: string) => result.rerender(wrap(next, language)) };
}
