// @vitest-environment jsdom
import SearchIcon from '@mui/icons-material/Search';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { adaptiveTextLines } from './adaptive_text';
import { adaptiveFieldFontSize, ModernTextField } from './modern_text_field';

// Two cases below render a field labelled "Углеводы"; without unmounting, the second lookup by
// that name would find two editors and throw.
afterEach(cleanup);

// The widths sit on both sides of the limits, which are exclusive: 359 still gives 14, while 360
// already belongs to the next step and gives 15.
it.each([
  { width: 359, size: 14 },
  { width: 360, size: 15 },
  { width: 479, size: 15 },
  { width: 480, size: 16 },
  { width: 600, size: 17 },
])('a $width-wide screen gives text of $size', ({ width, size }) => {
  expect(adaptiveFieldFontSize(width)).toBe(size);
});

// The limits belong to the lower step: 1.5 keeps the 2 lines, 2.0 still allows one extra line with
// an ellipsis, and 2.1 lifts the limit. `toEqual` ignores undefined properties, so the last row
// passes whether `maxLines` is undefined or absent.
it.each([
  { scale: 1.5, lines: 2, overflow: 'clip' },
  { scale: 1.6, lines: 3, overflow: 'ellipsis' },
  { scale: 2.0, lines: 3, overflow: 'ellipsis' },
  { scale: 2.1, lines: undefined, overflow: 'visible' },
])('AdaptiveText with 2 lines at scale $scale allows $lines', ({ scale, lines, overflow }) => {
  expect(adaptiveTextLines(scale, 2)).toEqual({ maxLines: lines, overflow });
});

describe('ModernTextField', () => {
  // The suffix is not part of the accessible name because `unitInName` is off by default, so the
  // editor is found by the label alone. The text is reported as typed: "5,5" keeps its comma and
  // is not parsed.
  it.each(kitThemes)('in the $name theme is an editor named by its label', ({ theme }) => {
    const onChanged = vi.fn();
    renderKit(<ModernTextField label="Глюкоза" onChanged={onChanged} suffixText="ммоль/л" keyboardType="decimal" maxLines={1} />, { theme });
    const input = screen.getByRole('textbox', { name: 'Глюкоза' });
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    fireEvent.change(input, { target: { value: '5,5' } });
    expect(onChanged).toHaveBeenCalledWith('5,5');
  });

  // While the field is empty its icon is hidden decoration, so there is no button to find. Typing
  // goes through the controller, whose change redraws the field with the clear button; clicking
  // that runs the same edit path with '', which is why `onChanged` hears about it.
  it('turns its icon into a clear button once there is text, and clearing reports ""', () => {
    const onChanged = vi.fn();
    renderKit(<ModernTextField label="Поиск" icon={<SearchIcon />} onChanged={onChanged} maxLines={1} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск' }), { target: { value: 'рис' } });
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect((screen.getByRole('textbox', { name: 'Поиск' }) as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // With `onIconTap` given, the icon stays the caller's even though the field holds text. The
  // button takes its name from `iconLabel`, and the click leaves the text alone.
  it('calls the caller action of its icon instead of clearing', () => {
    const onIconTap = vi.fn();
    renderKit(<ModernTextField label="Продукт" value="рис" icon={<SearchIcon />} iconLabel="Найти" onIconTap={onIconTap} maxLines={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Найти' }));
    expect(onIconTap).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('textbox', { name: 'Продукт' }) as HTMLInputElement).value).toBe('рис');
  });

  // `errorText` by itself changes nothing on screen. Once `hasError` is set too,
  // `aria-describedby` points at the element holding the message, so following that id must lead
  // to the same text.
  it('shows the error only with hasError, tied to the editor', () => {
    const { rerender } = renderKit(<ModernTextField label="Доза" errorText="Слишком много" maxLines={1} />);
    expect(screen.queryByText('Слишком много')).toBeNull();
    rerender(<ModernTextField label="Доза" errorText="Слишком много" hasError maxLines={1} />);
    const input = screen.getByRole('textbox', { name: 'Доза' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe('Слишком много');
  });

  // In the first row 7 differs from both the previous value 5 and the text 5, so the field takes
  // it. In the second the text is already 7 when the new value arrives, so the controller is not
  // written again.
  it.each([
    { name: 'takes a new value the user has not typed', typed: '5', text: '7' },
    { name: 'leaves text the user already typed', typed: '7', text: '7' },
  ])('$name', ({ typed, text }) => {
    const { rerender } = renderKit(<ModernTextField label="Углеводы" value="5" maxLines={1} />);
    const input = screen.getByRole('textbox', { name: 'Углеводы' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    rerender(<ModernTextField label="Углеводы" value="7" maxLines={1} />);
    expect(input.value).toBe(text);
  });

  // The filter turns "12a" into "12" before the controller stores it. The input is controlled, so
  // it shows the filtered text and not what was typed.
  it('applies input filters to every edit', () => {
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, '');
    renderKit(<ModernTextField label="Граммы" inputFormatters={[digitsOnly]} maxLines={1} />);
    const input = screen.getByRole('textbox', { name: 'Граммы' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12a' } });
    expect(input.value).toBe('12');
  });
});
