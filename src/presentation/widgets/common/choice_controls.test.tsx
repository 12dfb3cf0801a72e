// @vitest-environment jsdom
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { AppChipGroup, chipsFitOneLine, sharedChipWidth } from './app_chip_group';
import { AppSegmentedControl, segmentCellWidth, segmentColumns } from './app_segmented_control';
import { ImportSourceTile, SelectableListTile, tileSpokenName } from './selectable_list_tile';
import { toggleWeekday, WeekdaySelector } from './weekday_selector';

// Several tests look up a single button by role, so a tree left mounted by an earlier test would
// make those lookups ambiguous.
afterEach(cleanup);

/**
 * Monday comes first. Days are numbered from 1, so the caption of day `d` is at index `d - 1`.
 */
const dayCaptions = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

describe('layout rules', () => {
  // Expected widths are multiples of ten and include room beyond the padding: 88 with 16 on both
  // sides is 120, yet the chip is 140 wide. With no caption the sum is only 24, and the width
  // stays at 120.
  it.each([
    { name: 'widest caption 101 at padding 16', widest: 101, hpad: 16, width: 160 },
    { name: 'widest caption 64, not compact', widest: 64, hpad: 16, width: 120 },
    { name: 'no caption at all', widest: 0, hpad: 12, width: 120 },
    { name: 'exactly a multiple of ten', widest: 88, hpad: 16, width: 140 },
  ])('shared chip width: $name', ({ widest, hpad, width }) => {
    expect(sharedChipWidth(widest, hpad)).toBe(width);
  });

  // Two gaps of 8 lie between three chips: 3 × 100 + 16 = 316 fits 343, while 3 × 112 + 16 = 352
  // does not. The last case has exactly 316 available, so the limit itself still fits.
  it.each([
    { available: 343, natural: 100, fits: true },
    { available: 343, natural: 112, fits: false },
    { available: 316, natural: 100, fits: true },
  ])('three chips of $natural on $available fit one line: $fits', ({ available, natural, fits }) => {
    expect(chipsFitOneLine(available, natural, 3, 8)).toBe(fits);
  });

  // With gaps of 8, two columns on 320 leave cells of 156, yet a 150-wide word falls to one
  // column: a cell needs more room than the bare word. Four segments go to two columns, which
  // fills both rows evenly, where three would leave one segment alone.
  it.each([
    { name: 'two segments, a 150-wide word on 300', available: 300, count: 2, word: 150, columns: 1 },
    { name: 'two segments, short words', available: 300, count: 2, word: 60, columns: 2 },
    { name: 'four segments fall to two, not three', available: 320, count: 4, word: 90, columns: 2 },
    { name: 'four segments, a word too long even for two', available: 320, count: 4, word: 150, columns: 1 },
  ])('segment columns: $name', ({ available, count, word, columns }) => {
    expect(segmentColumns(available, count, word)).toBe(columns);
  });

  // The gaps are taken off first: (300 - 8) / 2 = 146. Three columns on 320 give 304 / 3, kept to
  // two decimals as 101.33; three such cells with their gaps take 319.99, so the row does not
  // overflow and wrap.
  it.each([
    { available: 300, columns: 2, width: 146 },
    { available: 320, columns: 3, width: 101.33 },
    { available: 300, columns: 1, width: 300 },
  ])('a cell of $columns columns on $available is $width', ({ available, columns, width }) => {
    expect(segmentCellWidth(available, columns)).toBe(width);
  });

  // Null means that nothing changes, which is how the last selected day is kept: the result is
  // never an empty set in these cases.
  it.each([
    { name: 'tapping the only day changes nothing', days: [3], day: 3, next: null },
    { name: 'tapping another day adds it', days: [3], day: 5, next: [3, 5] },
    { name: 'tapping a selected day removes it', days: [1, 2], day: 1, next: [2] },
  ])('$name', ({ days, day, next }) => {
    const result = toggleWeekday(new Set(days), day);
    // Sorting makes the comparison independent of the order in which days were added to the set.
    // The default sort compares as text, which is correct for single digits.
    expect(result === null ? null : [...result].sort()).toEqual(next);
  });
});

describe('in both themes', () => {
  it.each(kitThemes)('the choice controls render in the $name theme and are found by name', ({ theme }) => {
    const onChip = vi.fn();
    const onSegment = vi.fn();
    const onDays = vi.fn();
    renderKit(
      <>
        <AppChipGroup items={['low', 'mid', 'high']} selected="mid" onSelected={onChip} labelOf={(v) => ({ low: 'Низкий', mid: 'Средний', high: 'Высокий' })[v]!} semanticsLabel="Гликемический индекс" />
        <AppSegmentedControl segments={[{ value: 'grams', label: 'Граммы' }, { value: 'xe', label: 'Хлебные единицы' }]} selected="xe" onChanged={onSegment} />
        <WeekdaySelector selectedDays={new Set([1])} onChanged={onDays} semanticsLabel="Дни недели" labelOf={(d) => dayCaptions[d - 1]!} />
        <SelectableListTile title="Таблетки" icon={<MenuBookIcon />} selected onTap={() => {}} semanticsLabel="Форма: таблетки" />
        <ImportSourceTile icon={<MenuBookIcon />} title="Фото меню" subtitle="Распознать текст" onTap={() => {}} />
      </>,
      { theme },
    );
    expect(screen.getByRole('group', { name: 'Гликемический индекс' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Средний' }).getAttribute('aria-pressed')).toBe('true');
    // This chip is already selected; its tap must still reach the callback.
    fireEvent.click(screen.getByRole('button', { name: 'Средний' }));
    expect(onChip).toHaveBeenCalledWith('mid');
    fireEvent.click(screen.getByRole('button', { name: 'Граммы' }));
    expect(onSegment).toHaveBeenCalledWith('grams');
    fireEvent.click(screen.getByRole('button', { name: 'Ср' }));
    // The callback receives the whole new selection, not just the tapped day: Monday was selected,
    // and tapping the third caption gives 1 and 3.
    expect([...onDays.mock.calls[0]![0]].sort()).toEqual([1, 3]);
    expect(screen.getByRole('group', { name: 'Дни недели' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Форма: таблетки' }).getAttribute('aria-pressed')).toBe('true');
    // The import tile's name joins title and subtitle with a full stop, so they are spoken as two
    // phrases.
    expect(screen.getByRole('button', { name: 'Фото меню. Распознать текст' })).toBeTruthy();
  });
});

describe('controls', () => {
  it('the only selected day ignores its tap', () => {
    const onDays = vi.fn();
    // Day 7 is the last caption, so this also checks the upper end of the numbering.
    renderKit(<WeekdaySelector selectedDays={new Set([7])} onChanged={onDays} semanticsLabel="Дни" labelOf={(d) => dayCaptions[d - 1]!} />);
    fireEvent.click(screen.getByRole('button', { name: 'Вс' }));
    expect(onDays).not.toHaveBeenCalled();
  });

  it('a selected tile with a trailing part shows it instead of the check mark', () => {
    renderKit(<SelectableListTile title="Инсулин" icon={<MenuBookIcon />} selected trailing={<span>ед</span>} onTap={() => {}} />);
    const tile = screen.getByRole('button', { name: /Инсулин/ });
    // The trailing part is looked for in the tile's parent, because it lies beside the button and
    // not within it.
    expect(tile.parentElement!.textContent).toContain('ед');
    // Material UI icons carry their name as a test id, which lets the check mark be found without
    // any text.
    expect(tile.parentElement!.querySelector('[data-testid="CheckRoundedIcon"]')).toBeNull();
  });

  // Interactive content inside a button is invalid HTML, and a click on it would bubble up to the
  // tile's own handler. The test therefore checks both the structure and that only the switch
  // reacts.
  it('a trailing control is a control of its own beside the tile, not inside its button', () => {
    const onTap = vi.fn();
    const onSwitch = vi.fn();
    renderKit(
      <SelectableListTile
        title="Метформин"
        subtitle="500 мг · 08:00"
        icon={<MenuBookIcon />}
        semanticsLabel="Метформин, напоминания включены"
        onTap={onTap}
        trailing={<input type="checkbox" role="switch" aria-label="Метформин, напоминания включены" onChange={onSwitch} />}
      />,
    );
    // The given label lacks the subtitle, so the spoken name puts it between the title and the
    // state.
    const tile = screen.getByRole('button', { name: 'Метформин, 500 мг · 08:00, напоминания включены' });
    const control = screen.getByRole('switch');
    expect(tile.contains(control)).toBe(false);
    fireEvent.click(control);
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a label that starts with the title: the texts shown, then the state', label: 'Метформин, напоминания включены', spoken: 'Метформин, 500 мг · 08:00, напоминания включены' },
    { name: 'a label that ends with the title: the subtitle after it', label: 'Искать в аптеке Метформин', spoken: 'Искать в аптеке Метформин, 500 мг · 08:00' },
    { name: 'a label of another case: found all the same', label: 'метформин в архиве', spoken: 'метформин, 500 мг · 08:00, в архиве' },
    { name: 'a label without the title: the texts shown first', label: 'Препарат в архиве', spoken: 'Метформин, 500 мг · 08:00, Препарат в архиве' },
    { name: 'a label that is just the title: the texts shown', label: 'Метформин', spoken: 'Метформин, 500 мг · 08:00' },
    { name: 'a label of the shown words in another order: the texts shown', label: '08:00, метформин, 500 мг', spoken: 'Метформин, 500 мг · 08:00' },
    { name: 'no label: named by its texts', label: undefined, spoken: undefined },
  ])('spoken name, $name', ({ label, spoken }) => {
    // The name has to contain the texts on screen, so that voice control finds the tile by what
    // the user reads. The subtitle goes after the title wherever the label has it, in the label's
    // own letter case. Undefined leaves the button named by its content.
    expect(tileSpokenName('Метформин', '500 мг · 08:00', label)).toBe(spoken);
  });

  it('a tile without a subtitle keeps its own label', () => {
    // With no subtitle to insert, the label stays as it is, although it holds the title only in
    // lower case.
    expect(tileSpokenName('Таблетки', undefined, 'Форма: таблетки')).toBe('Форма: таблетки');
  });

  it('a tile without a label is named by its title and subtitle as separate words', () => {
    renderKit(<SelectableListTile title="Метформин" subtitle="500 мг" icon={<MenuBookIcon />} onTap={() => {}} />);
    // The space matters: without it the name would run together as "Метформин500 мг".
    expect(screen.getByRole('button').textContent).toBe('Метформин 500 мг');
  });

  it('a disabled import tile is announced as a disabled button and ignores taps', () => {
    const onTap = vi.fn();
    renderKit(<ImportSourceTile icon={<MenuBookIcon />} title="Камера" subtitle="Нет доступа" onTap={onTap} enabled={false} />);
    const tile = screen.getByRole('button', { name: 'Камера. Нет доступа' }) as HTMLButtonElement;
    // The native attribute is checked, as it both announces the state and keeps the click below
    // from reaching the handler.
    expect(tile.disabled).toBe(true);
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('tapping the selected chip reports its value again', () => {
    const onSelected = vi.fn();
    // Numeric items show that the callback gets the item itself, the number 2, and not its caption
    // "2".
    renderKit(<AppChipGroup items={[1, 2]} selected={2} onSelected={onSelected} labelOf={String} compact />);
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(onSelected).toHaveBeenCalledWith(2);
  });
});

describe('chips under large text', () => {
  // A shared width measured at the normal size would cut "Кисломол." at 200 %: the chips then take their captions' width.
  it.each([
    { textScale: 1, sharedWidth: true },
    { textScale: 1.5, sharedWidth: true },
    { textScale: 2, sharedWidth: false },
  ])('at a text scale of $textScale the chips share one width: $sharedWidth', ({ textScale, sharedWidth }) => {
    renderKit(
      <AppChipGroup items={['dairy', 'fermented', 'none']} selected="none" onSelected={() => {}} labelOf={(v) => ({ dairy: 'Молочн.', fermented: 'Кисломол.', none: 'Нет' })[v]!} />,
      { textScale },
    );
    // The longest caption is checked, since it is the first one a fixed width would cut.
    const chip = screen.getByRole('button', { name: 'Кисломол.' });
    // jsdom does no layout and reports the declared width, so a value in pixels appears only when
    // a shared width was set.
    expect(getComputedStyle(chip).width.endsWith('px')).toBe(sharedWidth);
    // The line limit goes with the shared width. When it is unset, the style may read as undefined
    // or as an empty string, so both count as no limit.
    const clamp = getComputedStyle(chip.firstElementChild!).webkitLineClamp;
    expect(clamp !== undefined && clamp !== '').toBe(sharedWidth);
  });
});
