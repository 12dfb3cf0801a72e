/**
 * Imports nothing, so loading it on demand closes no circle.
 */
export const leaf = 'leaf';
