import type { BrowserCase } from './case_list.mjs';
/** Every case of the browser suite, in the order the runner takes them. */
export const cases: readonly BrowserCase[];
