/**
 * A font size of `px` design pixels in rem: drawn at `px` with the default 16 px root, and growing
 * with the text size the user sets in the browser or the phone.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
