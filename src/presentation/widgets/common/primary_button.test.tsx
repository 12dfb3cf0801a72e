// @vitest-environment jsdom
import AddIcon from '@mui/icons-material/Add';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { AppButtonVariant, PrimaryButton, primaryButtonLook } from './primary_button';

// Each theme case renders a button with the same caption, and getByRole throws on more than one
// match, so every render has to be unmounted before the next test.
afterEach(cleanup);

/**
 * The two shades differ so that a look reading the wrong one fails: the disabled primary row
 * expects its spinner in #006978, the theme primary.
 */
const colors = { themePrimary: '#006978', primaryBright: '#00838F' };

describe('primaryButtonLook', () => {
  // The literal types from "as const" let each variant pass as an AppButtonVariant. Expected
  // translucent colours are in CSS order with the alpha last, as in #FFFFFF0F.
  it.each([
    { variant: 'primary', tappable: false, fill: '#F4F6FB', caption: '#94A3B8', spinner: '#006978', opacity: 0.7 },
    { variant: 'danger', tappable: false, fill: '#F4F6FB', caption: '#94A3B8', spinner: '#EF4444', opacity: 0.7 },
    { variant: 'flat', tappable: true, fill: '#2B3D6B', caption: '#FFFFFF', spinner: '#FFFFFF', opacity: 1 },
    { variant: 'darkGhost', tappable: false, fill: '#FFFFFF0F', caption: '#FFFFFFB8', spinner: '#FFFFFFB8', opacity: 0.55 },
  ] as const)('$variant, tappable $tappable', ({ variant, tappable, fill, caption, spinner, opacity }) => {
    const look = primaryButtonLook(variant, tappable, colors);
    expect([look.fill, look.captionColor, look.spinnerColor, look.opacity]).toEqual([fill, caption, spinner, opacity]);
  });

  it('paletteAccent runs from the theme primary to the palette bright shade', () => {
    expect(primaryButtonLook('paletteAccent', true, colors).gradient).toEqual(['#006978', '#00838F']);
  });

  it('secondary takes the caller colour only while tappable', () => {
    const red = { ...colors, color: '#EF4444' };
    // toMatchObject compares only the listed fields, nested ones too, so the border's width of 1.5
    // may go unmentioned.
    expect(primaryButtonLook('secondary', true, red)).toMatchObject({ border: { color: '#EF4444' }, captionColor: '#EF4444' });
    expect(primaryButtonLook('secondary', false, red)).toMatchObject({ border: { color: '#E2E8F0' }, captionColor: '#94A3B8' });
  });

  it('the large looks keep their size when not tappable', () => {
    for (const variant of ['authGreen', 'darkGhost'] as const) {
      expect(primaryButtonLook(variant, false, colors)).toMatchObject({ radius: 20, minHeight: 52 });
    }
  });
});

describe('PrimaryButton', () => {
  // flatMap pairs every theme with every variant, so a variant added to the values list is covered
  // here without a new case.
  it.each(kitThemes.flatMap((t) => AppButtonVariant.values.map((variant) => ({ theme: t, variant }))))(
    '$variant in the $theme.name theme is a button named by its caption',
    ({ theme, variant }) => {
      const onPressed = vi.fn();
      renderKit(<PrimaryButton label="Сохранить" variant={variant} icon={<AddIcon />} onPressed={onPressed} />, { theme: theme.theme });
      // A string name must match in full, so this also proves that the icon adds nothing to the
      // button's accessible name.
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  // Two separate routes to a button that can't be tapped: a missing handler with isEnabled left at
  // true, and a handler overruled by isEnabled false.
  it.each([
    { name: 'without onPressed', props: {} },
    { name: 'disabled', props: { isEnabled: false, onPressed: () => {} } },
  ])('$name is announced as a disabled button', ({ props }) => {
    renderKit(<PrimaryButton label="Далее" {...props} />);
    expect((screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('while loading shows only a spinner, keeps its name and ignores taps', () => {
    const onPressed = vi.fn();
    renderKit(<PrimaryButton label="Сохранить" isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The caption is not rendered during loading, so the name found above can only come from the
    // aria-label.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is announced by its semantic label in place of the caption', () => {
    renderKit(<PrimaryButton label="+" semanticLabel="Добавить продукт" onPressed={() => {}} />);
    // The spoken name replaces the caption for assistive technology only; the drawn text stays
    // "+".
    expect(screen.getByRole('button', { name: 'Добавить продукт' }).textContent).toBe('+');
  });
});
