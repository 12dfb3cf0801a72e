// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { stubReckonableCanvas } from '../../../../test/support/reckonable_canvas';
import { AppChipGroup } from './app_chip_group';

afterEach(cleanup);

beforeAll(stubReckonableCanvas);

describe('the chips\' shared width', () => {
  // "Кисломол." is the widest caption, 9 characters: 70.2 px at 13 px, 105.3 px at 19.5 px.
  it.each([
    { textScale: 1, width: '130px' },
    { textScale: 1.5, width: '160px' },
  ])('at a text scale of $textScale holds the widest caption as drawn: $width', ({ textScale, width }) => {
    renderKit(
      <AppChipGroup items={['dairy', 'fermented', 'none']} selected="none" onSelected={() => {}} labelOf={(v) => ({ dairy: 'Молочн.', fermented: 'Кисломол.', none: 'Нет' })[v]!} />,
      { textScale },
    );
    const chip = screen.getByRole('button', { name: 'Кисломол.' });
    expect(getComputedStyle(chip).width).toBe(width);
    // The room inside the padding (16 each side) and the border holds the caption at its drawn size.
    expect(Number.parseFloat(width) - 2 * 16 - 3).toBeGreaterThanOrEqual(9 * 13 * textScale * 0.6);
  });
});
