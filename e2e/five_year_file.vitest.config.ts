import { mergeConfig } from 'vitest/config';
import base from '../vitest.config';

// Only the five-year file writer, which the browser measurement runs before it starts
// (merging would add the unit tests' patterns to this one, so the list is replaced).
const config = mergeConfig(base, {});
config.test = { ...config.test, include: ['e2e/five_year_file.seed.ts'] };
export default config;
