// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { Logger } from '../../../core/utils/logger';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { MenuGroupCard, MenuInfoBanner } from './menu_cards';
import { menuLayout, MenuScreen } from './menu_screen';

// The cases render into the same jsdom document, so the tree is unmounted here; restoring the
// spies keeps the Logger calls of one route out of the next one's list.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ru = lookupAppLocalizations('ru');
/**
 * The navigation cases come from the layout itself, with dividers dropped, so a new entry gets its
 * case without a change here.
 */
const entries = menuLayout.flatMap((element) => (element.kind === 'card' ? element.entries : []));

/**
 * The wildcard route lands here, so a navigation is judged by the path alone and needs none of the
 * real target screens.
 */
function Landed() {
  return <p data-testid="landed">{useLocation().pathname}</p>;
}

function renderMenu(textScale = 1) {
  const router = createMemoryRouter(
    [
      { path: '/menu', element: <MenuScreen /> },
      { path: '*', element: <Landed /> },
    ],
    { initialEntries: ['/menu'] },
  );
  return renderKit(<RouterProvider router={router} />, { textScale });
}

describe('MenuScreen', () => {
  it.each(entries.map((entry) => ({ title: ru[entry.title] as string, route: entry.route })))(
    '"$title" logs two button clicks and goes to $route',
    async ({ title, route }) => {
      const clicks = vi.spyOn(Logger, 'buttonClick');
      renderMenu();
      // The entries appear a frame after the first render, hence the waiting find. The selector
      // narrows the match to entry titles, as navigationEmergencyContacts names both a group and
      // its entry.
      fireEvent.click(await screen.findByText(title, { selector: '[data-testid="menu-item-title"]' }));
      // The card logs its title first and the screen's navigateTo then logs the route; a swapped
      // order fails. Just the first two arguments of each call are compared.
      expect(clicks.mock.calls.map(([tag, label]) => [tag, label])).toEqual([
        ['MenuItemCard', title],
        ['MenuScreen', route],
      ]);
      expect((await screen.findByTestId('landed')).textContent).toBe(route);
    },
  );

  it('shows every group in order, each with its entries', async () => {
    renderMenu();
    const groups = (await screen.findAllByRole('group')).map((group) => group.getAttribute('aria-label'));
    // aria-label keeps the title as written, so it is compared without the capitals of the visible
    // heading.
    expect(groups).toEqual(menuLayout.flatMap((element) => (element.kind === 'card' ? [ru[element.title]] : [])));
    const account = screen.getByRole('group', { name: ru.authMenuGroupProfileAccount });
    expect(within(account).getAllByTestId('menu-item-title')).toHaveLength(7);
  });

  // 1.35 is the limit itself and still counts as normal size, since the cards compare with a
  // strict greater-than; 1.4 is the case beyond it.
  it.each([
    { scale: 1, layout: 'row', limited: true },
    { scale: 1.35, layout: 'row', limited: true },
    { scale: 1.4, layout: 'stacked', limited: false },
  ])('at text scale $scale the entries are laid out as $layout', async ({ scale, layout, limited }) => {
    const { container } = renderMenu(scale);
    await screen.findAllByRole('group');
    const layouts = new Set([...container.querySelectorAll('[data-layout]')].map((el) => el.getAttribute('data-layout')));
    // The set folds equal values into one, so a single entry laid out differently makes the
    // comparison fail.
    expect([...layouts]).toEqual([layout]);
    const texts = [...container.querySelectorAll('[data-testid^="menu-item-"]')];
    // React leaves out an attribute whose value is undefined, so its absence means the title or
    // subtitle is not clamped.
    expect(texts.every((el) => el.hasAttribute('data-max-lines') === limited)).toBe(true);
  });
});

describe('menu cards', () => {
  it('a group without entries takes no space, its title included', () => {
    const { container } = renderKit(<MenuGroupCard title="Пусто" items={[]} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('[role="group"]')).toBeNull();
  });

  it.each([
    { name: 'no tap action and no label: no chevron', props: {}, chevron: false },
    { name: 'a tap action: a chevron', props: { onTap: () => {} }, chevron: true },
    { name: 'a label: the label and a chevron', props: { actionLabel: 'Открыть' }, chevron: true },
  ])('$name', ({ props, chevron }) => {
    renderKit(<MenuInfoBanner text="Совет" type="warning" {...props} />);
    // The third case has a label but no onTap: the label alone brings the chevron.
    expect(screen.queryByTestId('menu-banner-chevron') !== null).toBe(chevron);
  });

  it.each([
    { key: 'Enter', presses: 1 },
    { key: ' ', presses: 1 },
    { key: 'Tab', presses: 0 },
  ])('a banner with an action is a keyboard stop that "$key" presses $presses time(s)', ({ key, presses }) => {
    const onTap = vi.fn();
    renderKit(<MenuInfoBanner text="Уведомления запрещены" type="warning" actionLabel="Открыть настройки" onTap={onTap} />);
    const banner = screen.getByRole('button', { name: /Уведомления запрещены/ });
    expect(banner.tabIndex).toBe(0);
    // Tab reaches the handler too, but is let through without a press.
    fireEvent.keyDown(banner, { key });
    expect(onTap).toHaveBeenCalledTimes(presses);
  });

  // A long warning beside its action ran out of its four lines even at the usual size.
  it.each([
    { textScale: 1, layout: 'row' },
    { textScale: 2, layout: 'stacked' },
  ])('at a text scale of $textScale the banner shows its whole text, laid out as a $layout', ({ textScale, layout }) => {
    const text = 'Уведомления Velkaro запрещены в настройках телефона — напоминания о лекарствах не придут.';
    renderKit(<MenuInfoBanner text={text} type="warning" actionLabel="Открыть настройки" onTap={() => {}} />, { textScale });
    const shown = screen.getByText(text);
    // The fallback covers a style object that does not know the property and yields undefined.
    expect(getComputedStyle(shown).webkitLineClamp ?? '').toBe('');
    expect(getComputedStyle(shown).overflow).not.toBe('hidden');
    expect(shown.closest('[data-menu-banner]')!.getAttribute('data-layout')).toBe(layout);
  });

  it('a banner without an action is no keyboard stop', () => {
    renderKit(<MenuInfoBanner text="Совет" type="info" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Climbs from the text to the banner's root, where a missing onTap must leave tabindex off
    // altogether rather than set it to -1.
    expect(screen.getByText('Совет').closest('[data-menu-banner]')!.hasAttribute('tabindex')).toBe(false);
  });
});
