// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppNavigationBar } from './app_navigation_bar';

// Unmounts the bar between tests; a bar left behind would add its buttons to the next query.
afterEach(cleanup);

/**
 * The route is neither a brand route nor in the title table, so the title argument alone decides
 * whether a title row appears.
 */
const renderBar = (title?: string) =>
  renderKit(
    <MemoryRouter>
      <AppNavigationBar currentRoute="record_without_title" showBackButton title={title} />
    </MemoryRouter>,
  );

describe('AppNavigationBar title row', () => {
  it('with a title is a button named by it that leads home', () => {
    renderBar('Запись');
    expect(screen.getByRole('button', { name: 'Запись' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Запись' })).toBeTruthy();
  });

  // The icon button has no text, so its aria-label is read first.
  it('without a title offers no nameless button, only the back button', () => {
    renderBar();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['Назад']);
  });
});
