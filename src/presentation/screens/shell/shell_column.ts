/** The widest the shell's column grows: on a wide window the app stays a phone-wide column in the middle. */
export const shellColumnMaxWidth = 900;

/**
 * The CSS distance from the window's right edge for a control fixed `inset` px inside the column's
 * right edge: on a phone the column is the window, on a wide window the control stays in the column
 * instead of drifting to the window's edge.
 */
export function insideShellColumnRight(inset: number): string {
  return `max(${inset}px, calc((100% - ${shellColumnMaxWidth}px) / 2 + ${inset}px))`;
}
