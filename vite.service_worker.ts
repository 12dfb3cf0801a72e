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

/** A file of the build: its name under the output folder and, for a chunk, the modules it holds. */
export interface BuiltFile {
  readonly name: string;
  readonly moduleIds?: readonly string[];
}

/** The PDF writer and its font and compression libraries; only the reports load them. */
const reportLibrary = /[\\/]node_modules[\\/](pdf-lib|@pdf-lib[\\/][^\\/]+|pako)[\\/]/;

/**
 * Whether a file waits until the app first asks for it rather than being fetched at install: the
 * text-recognition engine and its language data (a menu photo), the fonts and the libraries the
 * PDF reports embed, the guides' PDFs that are shared and their screenshots (one per language, of which
 * a reader sees one). None of them is needed to start.
 */
export function keptOnFirstUse(file: BuiltFile): boolean {
  const { name } = file;
  if (/^assets\/(ocr|tessdata|fonts)\//.test(name) || name === 'assets/tessdata_config.json') return true;
  if (name.startsWith('assets/docs/') && (name.endsWith('.pdf') || name.startsWith('assets/docs/screenshots/'))) return true;
  // The bundler gathers in one chunk the modules that load together: a chunk of a report library
  // and of other libraries only (the helpers they share, "\0…" modules of the bundler) loads with
  // the reports. A chunk that holds code of the app's own stays in the start files.
  const modules = file.moduleIds ?? [];
  return modules.some((id) => reportLibrary.test(id)) && modules.every((id) => id.startsWith('\0') || /[\\/]node_modules[\\/]/.test(id));
}

/** What the service worker keeps, by path: at install (an offline start), and on first use. */
export interface CachePlan {
  readonly precache: readonly string[];
  readonly onFirstUse: readonly string[];
}

/** Every built file and public file but source maps, test pages and the worker itself, split by when it is kept. */
export function cachePlan(files: readonly BuiltFile[]): CachePlan {
  const byName = new Map(files.map((file) => [file.name, file]));
  const kept = [...byName.values()].filter(({ name }) => !name.endsWith('.map') && (!name.endsWith('.html') || name === 'index.html') && name !== 'sw.js');
  const paths = (list: readonly BuiltFile[]) => list.map(({ name }) => `/${name}`).sort();
  return { precache: paths(kept.filter((file) => !keptOnFirstUse(file))), onFirstUse: paths(kept.filter(keptOnFirstUse)) };
}

/** The SHA-256 of each file kept on first use, by path: the worker keeps a download only when it matches. */
export type ContentDigests = Readonly<Record<string, string>>;

/** The text of "sw.js": the route guard the page shares, then the worker with its version and file lists. */
export function serviceWorkerSource(version: string, precache: readonly string[], onFirstUse: ContentDigests = {}): string {
  // The worker is a classic script: the guard's module export becomes a plain function.
  const guard = readFileSync(routeGuard, 'utf8').replace(/^export function /m, 'function ');
  const worker = readFileSync(template, 'utf8')
    .replace("'__APP_BUILD_VERSION__'", JSON.stringify(version))
    .replace('__APP_PRECACHE_LIST__', JSON.stringify(precache))
    .replace('__APP_ON_FIRST_USE_DIGESTS__', JSON.stringify(onFirstUse));
  return `${guard}\n${worker}`;
}

/** Emits "sw.js" with the build's file lists and a version from the content of those files. */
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
      const built = Object.values(bundle).map((output): BuiltFile => ({ name: output.fileName, ...(output.type === 'chunk' ? { moduleIds: output.moduleIds } : {}) }));
      const plan = cachePlan([...publicFiles.map((name) => ({ name })), ...built]);
      const contentOf = (file: string) => {
        const output = bundle[file.slice(1)];
        return output === undefined ? readFileSync(path.join(publicDir, file)) : output.type === 'chunk' ? output.code : output.source;
      };
      const digests: Record<string, string> = {};
      for (const file of plan.onFirstUse) digests[file] = createHash('sha256').update(contentOf(file)).digest('hex');
      const hash = createHash('sha256');
      for (const file of plan.precache) hash.update(file).update('\0').update(contentOf(file)).update('\0');
      for (const file of plan.onFirstUse) hash.update(file).update('\0').update(digests[file]!).update('\0');
      const version = hash.digest('hex').slice(0, 16);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorkerSource(version, plan.precache, digests) });
    },
  };
}
