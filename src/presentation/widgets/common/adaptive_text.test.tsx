// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextScaleScope } from '../../theme/text_scale';
import { useLargeTextLineClamp, useLargeTextRowWrap, useLargeTextSingleLine } from './adaptive_text';

afterEach(cleanup);

/**
 * Hooks run only inside a component, so this one calls all three and writes their results as JSON
 * for the test to read back.
 */
function Rules() {
  const single = useLargeTextSingleLine();
  const clamp = useLargeTextLineClamp(2);
  const wrap = useLargeTextRowWrap();
  return <span data-testid="rules">{JSON.stringify({ single, clamp, wrap })}</span>;
}

const rulesAt = (scale: number) => {
  render(<TextScaleScope scale={scale}><Rules /></TextScaleScope>);
  return JSON.parse(screen.getByTestId('rules').textContent ?? '{}') as { single: Record<string, unknown>; clamp: Record<string, unknown>; wrap: string };
};

// The cap of 1.35 is compared strictly: at 1.35 texts are still cut, and at 1.36 they show whole.
describe('texts that are cut at the normal sizes show whole under large text', () => {
  it.each([
    { scale: 1, large: false },
    { scale: 1.35, large: false },
    { scale: 1.36, large: true },
    { scale: 2, large: true },
  ])('at text scale $scale', ({ scale, large }) => {
    const { single, clamp, wrap } = rulesAt(scale);
    if (large) {
      expect(single).toEqual({ whiteSpace: 'normal', overflowWrap: 'anywhere' });
      expect(clamp).toEqual({ overflow: 'visible' });
      expect(wrap).toBe('wrap');
    } else {
      expect(single).toEqual({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
      // A partial match, because the clamp also carries the `-webkit-box` display properties; the
      // large-text rule above is compared in full, so a leftover limit would fail.
      expect(clamp).toMatchObject({ WebkitLineClamp: 2, overflow: 'hidden' });
      expect(wrap).toBe('nowrap');
    }
  });
});
