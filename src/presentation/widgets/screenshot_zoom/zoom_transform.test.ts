/*
 * Checks the arithmetic that places an enlarged screenshot: the scale limits, the focus point that
 * stays put, the bound on panning and the direction of the wheel.
 */
import { describe, expect, it } from 'vitest';
import { maxScreenshotZoom, panBy, unzoomed, wheelZoomFactor, zoomAbout } from './zoom_transform';

/**
 * At 2× this view overhangs by (2 - 1) * 400 / 2 = 200 px sideways and by 400 px vertically, which
 * is where the pan test expects the shift to stop.
 */
const view = { width: 400, height: 800 };

describe('screenshot zoom', () => {
  it.each([
    [2, 2],
    [50, maxScreenshotZoom],
    [0.2, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a factor of %d from 1× gives %d×', (factor, scale) => {
    expect(zoomAbout(unzoomed, factor, 0, 0, view).scale).toBe(scale);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // 100 px right of the centre: the content there sits at 100 px before and after.
    const zoomed = zoomAbout(unzoomed, 2, 100, 0, view);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    // Undoes the old placement to find the content under x = 100, then applies the new one: -100 +
    // 2 * 100 = 100.
    expect(zoomed.x + zoomed.scale * ((100 - unzoomed.x) / unzoomed.scale)).toBe(100);
  });

  it('moves an enlarged screenshot no further than it overhangs, and an unzoomed one not at all', () => {
    expect(panBy(unzoomed, 50, 50, view)).toEqual(unzoomed);
    const double = zoomAbout(unzoomed, 2, 0, 0, view);
    expect(panBy(double, 1000, -1000, view)).toEqual({ scale: 2, x: 200, y: -400 });
    // Zooming back out pulls a moved screenshot back over the view.
    expect(zoomAbout(panBy(double, 200, 0, view), 0.5, 0, 0, view)).toEqual(unzoomed);
  });

  it('wheel up enlarges, wheel down shrinks', () => {
    expect(wheelZoomFactor(-100)).toBeGreaterThan(1);
    expect(wheelZoomFactor(100)).toBeLessThan(1);
  });
});
