/**
 * A colour written #AARRGGBB, as the design gives translucent colours, in the CSS form
 * #RRGGBBAA. Opaque #RRGGBB colours are already CSS and need no conversion.
 */
export function argb(hex: string): string {
  const digits = hex.slice(1);
  if (digits.length !== 8) return hex;
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

/** `hex` (#RRGGBB) at `opacity` (0 to 1), as the design's "colour at N %". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * The slate of secondary text, captions and unselected labels on light surfaces: at least 4.5:1 on
 * white, on the page background #F4F6FB and on the pale tints behind notes (#64748B gave 4.4:1 on
 * the page background, below AA for small text).
 */
export const secondaryTextSlate = '#56657B';

/** Red of warning headings and error texts on light surfaces: 5.3:1 or more up to the pale red tint #FEE2E2 (#DC2626 gave 4.5:1 on the page, #EF4444 3.8:1 on white). */
export const dangerTextRed = '#B91C1C';

/** Green of success texts and marks on light surfaces: 4.5:1 or more on white, the page background and the slate tint (#16A34A gave 3.3:1 on white). */
export const successTextGreen = '#11813B';

/** Amber of caution headings on light surfaces: 4.6:1 on the page background (#D97706 gave 3.2:1 on white). */
export const cautionTextAmber = '#B45309';
