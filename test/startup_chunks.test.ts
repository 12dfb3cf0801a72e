/*
 * Tests how modules are divided among startup chunks and which preload links the page gets for
 * them. The first block gives the assignment a small import graph and checks the chunk of each
 * module. The second calls the plugin's hooks directly on a hand-made bundle, so no Vite build is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { assignStartupChunks, sharedStartupChunk, startupChunksPlugin, type ModuleGraph } from '../vite.startup_chunks';

/**
 * Answers null for an id that is not in the record, as a bundler does for a module it does not
 * know.
 */
const graphOf = (imports: Record<string, string[]>): ModuleGraph => ({
  getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] ?? [] } : null),
});

describe('assignStartupChunks', () => {
  // entry ─ ui ─ react, entry ─ own;  first ─ repo ─ db ─ ui, second ─ repo, second ─ service ─ logger
  const graph = graphOf({
    entry: ['ui', 'own'],
    ui: ['react'],
    react: [],
    own: [],
    first: ['repo'],
    repo: ['db'],
    db: ['ui'],
    second: ['repo', 'service'],
    service: ['logger'],
    logger: ['react'],
  });
  // The entry reaches ui, react and own. Part one reaches first, repo, db, ui and react, so ui and
  // react are shared and the rest falls to one. Part two reaches repo as well, but that is already
  // taken, which leaves it second, service and logger.
  const assigned = assignStartupChunks(graph, 'entry', [
    { name: 'one', id: 'first' },
    { name: 'two', id: 'second' },
  ]);

  it.each([
    { module: 'first', chunk: 'one', why: 'a part module is in its own chunk' },
    { module: 'db', chunk: 'one', why: 'what a part imports through others comes with it' },
    { module: 'repo', chunk: 'one', why: 'what two parts import comes with the first of them' },
    { module: 'service', chunk: 'two', why: 'what only a later part imports comes with that part' },
    { module: 'logger', chunk: 'two', why: 'the entry does not import it' },
    { module: 'ui', chunk: sharedStartupChunk, why: 'the entry and a part import it' },
    { module: 'react', chunk: sharedStartupChunk, why: 'what a shared module imports is shared too' },
    { module: 'own', chunk: undefined, why: 'only the entry imports it' },
    { module: 'entry', chunk: undefined, why: 'the entry stays in its own chunk' },
  ])('$module: $why', ({ module, chunk }) => {
    expect(assigned.get(module)).toBe(chunk);
  });

  it('refuses a part whose module the entry imports, which could never load on its own', () => {
    // The entry pulls ui in statically, so a chunk for it would be loaded with the entry in any
    // case.
    expect(() => assignStartupChunks(graph, 'entry', [{ name: 'one', id: 'ui' }])).toThrow(/ui is imported by the page's entry/);
  });
});

describe('startupChunksPlugin', () => {
  // Builds only the fields of an output chunk that these tests need; the facade is the module the
  // chunk stands for when imported.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], facadeModuleId: string | null = null) => ({
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    facadeModuleId,
  });
  // index.js brings in runtime.js and shared.js. one.js needs shared.js and common.js, and two.js
  // needs one.js and common.js, so common.js is reached twice.
  const chunks = [
    chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/runtime.js', 'assets/shared.js'], '/app/src/main.tsx'),
    chunk('assets/runtime.js', []),
    chunk('assets/shared.js', ['/app/src/ui.ts'], ['assets/runtime.js']),
    chunk('assets/one.js', ['/app/src/first.ts'], ['assets/shared.js', 'assets/common.js']),
    chunk('assets/common.js', ['/app/src/common.ts']),
    chunk('assets/two.js', ['/app/src/second.ts'], ['assets/one.js', 'assets/common.js']),
  ];

  // Returns the links for a page as "rel href" strings; further chunks can be added to the bundle.
  function linksOf(path: string, more: ReturnType<typeof chunk>[] = []): string[] {
    const bundle = Object.fromEntries([...chunks, ...more].map((output) => [output.fileName, output]));
    const plugin = startupChunksPlugin('src/main.tsx', [
      { name: 'one', module: 'src/first.ts' },
      { name: 'two', module: 'src/second.ts' },
    ]);
    // Has to run before the transform: the root turns src/first.ts into /app/src/first.ts, the
    // module id in the bundle, and the base becomes the prefix of each link.
    (plugin.configResolved as (config: Pick<ResolvedConfig, 'root' | 'base'>) => void)({ root: '/app', base: '/velkaro/' });
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
    const tags = handler('', { path, bundle } as unknown as IndexHtmlTransformContext);
    return tags.map((tag) => `${String(tag.attrs?.rel)} ${String(tag.attrs?.href)}`);
  }

  it("links every part's chunks once, in the parts' order, leaving out what the entry imports", () => {
    // Imports come before the chunk that needs them: common.js precedes one.js, while shared.js is
    // dropped because the entry loads it. For two.js only the chunk itself is left to add.
    expect(linksOf('/index.html')).toEqual([
      'modulepreload /velkaro/assets/common.js',
      'modulepreload /velkaro/assets/one.js',
      'modulepreload /velkaro/assets/two.js',
    ]);
  });

  it("links the chunk a part's module is imported through when it only re-exports the part's chunk, after that chunk", () => {
    // The chunk holds no modules of its own and is recognised by its facade, src/second.ts,
    // although two.js contains the code. Both need a link, since the import goes through the
    // facade chunk.
    const reexport = chunk('assets/second_entry.js', [], ['assets/two.js'], '/app/src/second.ts');
    expect(linksOf('/index.html', [reexport])).toEqual([
      'modulepreload /velkaro/assets/common.js',
      'modulepreload /velkaro/assets/one.js',
      'modulepreload /velkaro/assets/two.js',
      'modulepreload /velkaro/assets/second_entry.js',
    ]);
  });

  it('links nothing from the test pages', () => {
    // The bundle is the same as before, so the page's path alone makes the difference.
    expect(linksOf('/e2e/harness.html')).toEqual([]);
  });
});
