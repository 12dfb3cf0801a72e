// @vitest-environment jsdom
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../test/support/kit_render';
import { AppModalTheme } from './app_modal_theme';

// A tree left mounted from an earlier row would give `getByRole` two indicators of the same
// explicit name, and it throws on more than one.
afterEach(cleanup);

describe('progress indicators under the app theme', () => {
  it.each([
    { locale: 'ru', name: 'Загрузка' },
    { locale: 'en', name: 'Loading' },
    { locale: 'uz', name: 'Yuklanmoqda' },
  ])('one a screen leaves unnamed is called "$name" in $locale; a named one keeps its name', ({ locale, name }) => {
    renderKit(
      <AppModalTheme>
        <CircularProgress />
        <LinearProgress />
        <LinearProgress aria-label="Активный инсулин" variant="determinate" value={40} />
      </AppModalTheme>,
      { locale },
    );
    // The label reaches the two unnamed indicators as a theme default; a prop on the element wins
    // over it, so the third is not counted here.
    expect(screen.getAllByRole('progressbar', { name })).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Активный инсулин' })).toBeTruthy();
  });
});
