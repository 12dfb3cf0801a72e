// Loads a leaf on demand: a dependency one way only.
export const loadLeaf = () => import('./leaf');
