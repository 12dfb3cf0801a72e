// The figures of the measurement cases: the median and spread of a few runs beside a goal, and
// the machine's load printed with them.
import { availableParallelism, loadavg } from 'node:os';

/** Starts measured per figure; the median and the spread over them are printed. */
export const runs = 5;

/** Median and spread of `values`. */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** "median 812 ms (640–1,020 over 5 runs)", with the goal when the median misses it. */
export function figure(values, goal) {
  const { median, min, max } = spread(values);
  const ms = (value) => `${value.toLocaleString('en')} ms`;
  return `median ${ms(median)} (${ms(min)}–${ms(max)} over ${values.length} runs)${goal === undefined ? '' : median <= goal ? `, goal ≤ ${ms(goal)}` : `, MISSES goal ≤ ${ms(goal)}`}`;
}

/**
 * The machine's load, printed with each measurement: the figures mean little without it. The cores
 * are those the run may use (its affinity), and the shares the browser run's side by side.
 */
export function machineLoad() {
  const shares = Number(process.env.E2E_SHARES ?? 1);
  return (
    `machine load ${loadavg().map((value) => value.toFixed(1)).join(' / ')} (1 / 5 / 15 min), run on ${availableParallelism()} cores` +
    (shares > 1 ? ` in ${shares} shares side by side` : '')
  );
}
