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
