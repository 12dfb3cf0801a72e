// @vitest-environment jsdom
import { Tooltip } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LightTooltip } from './light_tooltip';

// Real timers are restored here as well as in the test body, so a failed check cannot leave fake
// ones to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Hovers the button and answers the tooltip layer's classes and text once it shows. */
async function hoverAndRead() {
  // Fake timers must be in place before the hover, because the hover starts the timer that opens
  // the tooltip.
  vi.useFakeTimers();
  fireEvent.mouseOver(screen.getByRole('button'));
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
  const layer = screen.getByRole('tooltip');
  // Only the toolkit's "Mui" classes are compared, since generated style classes may differ
  // between the two layers without any difference in look.
  return { text: layer.textContent, classes: [...layer.classList].filter((name) => name.startsWith('Mui')), zIndex: getComputedStyle(layer).zIndex };
}

describe('LightTooltip', () => {
  it('draws no layer before its first opening', () => {
    render(
      <LightTooltip title="Add to favorites">
        <button type="button">♡</button>
      </LightTooltip>,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(document.body.querySelectorAll('.MuiTooltip-popper')).toHaveLength(0);
  });

  it('shows on hover with the text, classes and layer of the toolkit tooltip', async () => {
    render(
      <Tooltip title="Add to favorites">
        <button type="button">♡</button>
      </Tooltip>,
    );
    const plain = await hoverAndRead();
    // The first button has to go before the second render, or the lookup by role would find two.
    cleanup();
    vi.useRealTimers();
    render(
      <LightTooltip title="Add to favorites">
        <button type="button">♡</button>
      </LightTooltip>,
    );
    const light = await hoverAndRead();
    // Comparing with the toolkit's own tooltip avoids fixed class names and layer numbers here.
    expect(light).toEqual(plain);
    expect(light.text).toBe('Add to favorites');
  });
});
