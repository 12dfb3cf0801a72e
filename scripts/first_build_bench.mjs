// `npm run bench:build`: the app's build as a fresh clone runs it first (no dist/, no kept compressed
// copies), then the next build on the same machine, printed side by side. A measurement, not a test:
// the goal line says whether the first build stayed within twice the next; nothing here fails.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const goalRatio = 2;

function timedBuild() {
  const started = performance.now();
  const result = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    console.error(`vite build exited with ${result.status ?? result.signal}`);
    process.exit(1);
  }
  return (performance.now() - started) / 1000;
}

// What a fresh clone lacks: the build's output and the compressed copies kept from earlier builds.
rmSync(path.join(root, 'dist'), { recursive: true, force: true });
rmSync(path.join(root, 'node_modules', '.cache', 'velkaro-precompress'), { recursive: true, force: true });
const first = timedBuild();
const next = timedBuild();
const ratio = first / next;
console.log(`first build (empty cache)  ${first.toFixed(2)} s`);
console.log(`next build (cache filled)  ${next.toFixed(2)} s`);
console.log(`first / next               ${ratio.toFixed(2)}×  (goal ≤ ${goalRatio}×: ${ratio <= goalRatio ? 'met' : 'NOT MET'})`);
