import path from 'node:path';
import type { Plugin } from 'vite';

/** Code the app's page imports while its database opens: a group's name and the module it imports. */
export interface StartupGroup {
  readonly name: string;
  /** Relative to the project's root. */
  readonly module: string;
}

/** What the chunking needs of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The name of the chunk of what both the entry and the parts import. */
export const sharedStartupChunk = 'startup-shared';

/**
 * Each module that `entry` does not import to the first part whose module imports it, directly or
 * through others; the parts are evaluated in their order, so what an earlier part brought is there
 * for the later ones. The modules of the entry that a part imports, with all they import, go to
 * one shared chunk: a part never imports the entry's own chunk, and the entry's code does not
 * scatter over a chunk per module shared. The rest of the entry stays in its chunk.
 */
export function assignStartupChunks(graph: ModuleGraph, entry: string, parts: readonly { name: string; id: string }[]): Map<string, string> {
  const importsOf = (id: string) => graph.getModuleInfo(id)?.importedIds ?? [];
  const reach = (from: readonly string[], skip: (id: string) => boolean, visit: (id: string) => void) => {
    const pending = [...from];
    while (pending.length > 0) {
      const id = pending.pop() as string;
      if (skip(id)) continue;
      visit(id);
      pending.push(...importsOf(id));
    }
  };
  const ofEntry = new Set<string>();
  reach([entry], (id) => ofEntry.has(id), (id) => ofEntry.add(id));
  const assigned = new Map<string, string>();
  for (const part of parts) {
    if (ofEntry.has(part.id)) throw new Error(`${part.id} is imported by the page's entry, so it cannot load in a part of its own`);
    reach([part.id], (id) => ofEntry.has(id) || assigned.has(id), (id) => assigned.set(id, part.name));
  }
  const sharedRoots = [...assigned.keys()].flatMap(importsOf).filter((id) => ofEntry.has(id));
  reach(sharedRoots, (id) => !ofEntry.has(id) || assigned.has(id), (id) => assigned.set(id, sharedStartupChunk));
  return assigned;
}

/**
 * Groups the code the app's page imports while its database opens into one chunk per part (rather
 * than hundreds of shared pieces), and links every chunk of every part from the page's head, so the
 * browser fetches and compiles them all beside the first script; the page then evaluates them one
 * after another, each in a task of its own.
 */
export function startupChunksPlugin(entryModule: string, parts: readonly StartupGroup[]): Plugin {
  let root = process.cwd();
  let base = '/';
  let assigned: Map<string, string> | null = null;
  const absolute = (file: string) => path.resolve(root, file);
  return {
    name: 'velkaro-startup-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'startup parts',
                  // What a captured module imports is captured by the same rules, never pulled in after it.
                  includeDependenciesRecursively: false,
                  name: (id, context) => {
                    assigned ??= assignStartupChunks(
                      context,
                      absolute(entryModule),
                      parts.map((part) => ({ name: part.name, id: absolute(part.module) })),
                    );
                    return assigned.get(id) ?? null;
                  },
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildStart() {
      assigned = null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The app's own page only; the test pages import what they need themselves.
        if (context.path !== '/index.html' || !context.bundle) return [];
        const chunks = Object.values(context.bundle).filter((output) => output.type === 'chunk');
        const chunkOf = (id: string) => {
          const chunk = chunks.find((candidate) => candidate.moduleIds.includes(id));
          if (!chunk) throw new Error(`No chunk holds ${id}`);
          return chunk;
        };
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the entry imports is fetched with it already.
        const linked = new Set<string>();
        const collect = (file: string, into: string[]) => {
          if (linked.has(file)) return;
          linked.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) collect(imported, into);
          into.push(file);
        };
        collect(chunkOf(absolute(entryModule)).fileName, []);
        // A build with other pages may import a part's module through a chunk of its own that only
        // re-exports it from the part's chunk; linking it too spares the import a fetch of its own.
        const importedThrough = (id: string) => chunks.find((candidate) => candidate.facadeModuleId === id) ?? chunkOf(id);
        const files: string[] = [];
        for (const part of parts) collect(importedThrough(absolute(part.module)).fileName, files);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
