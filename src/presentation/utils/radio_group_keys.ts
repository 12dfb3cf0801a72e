/**
 * Where an arrow key moves the choice of a radio group of `count` choices from the one at
 * `current`: Down and Right to the next, Up and Left to the one before, both around the ends; Home
 * and End to the first and the last. Null for any other key, which the group leaves alone.
 */
export function radioGroupKeyTarget(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
