/*
 * Closes the circle: loadRoute, imported statically here, imports this module on demand.
 */
import { loadRoute } from './screen';

export const reload = loadRoute;
