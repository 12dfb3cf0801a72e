// A module that loads its neighbour on demand while the neighbour imports it back.
export const loadRoute = () => import('./route');
