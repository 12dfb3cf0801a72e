import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const template = new URL('./src/platform/service_worker/service_worker.js', import.meta.url);
const routeGuard = new URL('./src/platform/service_worker/in_app_location.js', import.meta.url);

function filesBelow(folder: string, prefix = ''): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesBelow(full, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/** What an installed app needs to start offline: every built file and public file but source maps and test pages. */
export function precacheList(files: readonly string[]): string[] {
  return [...new Set(files)]
    .filter((file) => !file.endsWith('.map') && (!file.endsWith('.html') || file === 'index.html') && file !== 'sw.js')
    .map((file) => `/${file}`)
    .sort();
}

/** The text of "sw.js": the route guard the page shares, then the worker with its version and file list. */
export function serviceWorkerSource(version: string, files: readonly string[]): string {
  // The worker is a classic script: the guard's module export becomes a plain function.
  const guard = readFileSync(routeGuard, 'utf8').replace(/^export function /m, 'function ');
  const worker = readFileSync(template, 'utf8')
    .replace("'__APP_BUILD_VERSION__'", JSON.stringify(version))
    .replace('__APP_PRECACHE_LIST__', JSON.stringify(files));
  return `${guard}\n${worker}`;
}

/** Emits "sw.js" with the build's file list and a version from the content of those files. */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'velkaro-service-worker',
    apply: 'build',
    // After the page itself is emitted, so index.html is in the list and in the version.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const publicFiles = publicDir === '' ? [] : filesBelow(publicDir);
      const files = precacheList([...Object.keys(bundle), ...publicFiles]);
      const hash = createHash('sha256');
      for (const file of files) {
        const output = bundle[file.slice(1)];
        const content = output === undefined ? readFileSync(path.join(publicDir, file)) : output.type === 'chunk' ? output.code : output.source;
        hash.update(file).update('\0').update(content).update('\0');
      }
      const version = hash.digest('hex').slice(0, 16);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorkerSource(version, files) });
    },
  };
}
