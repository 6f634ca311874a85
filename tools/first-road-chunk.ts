// The chunks of the first road, from home to a match: the entry with what it runs, the code
// home loads through `import()` for its variants list (the list and its menu, the footer, the
// loading overlay), the services' start, then a variant's page, the set-up and the match
// screen, each with every module it imports statically that an earlier chunk does not hold.
// As many small chunks, a phone on a slow link fetched them in bursts, each request paying the
// link's latency; as one chunk per screen each step is one request, the first preloaded beside
// the entry and each next one fetched while the screen before it shows.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The screens of the road in order: each one's chunk name and the modules it starts from. */
export const roadStages: readonly { name: string; roots: readonly string[] }[] = [
  // What home shows at once, besides the entry's frame: the list, its menu, the footer and
  // the loading overlay. The services' start follows once the list has painted.
  {
    name: 'first-road',
    roots: [
      'src/app/pages/variant-list-section.tsx',
      'src/app/pages/variant-create-menu.tsx',
      'src/app/frame/app-footer.tsx',
      'src/ui/loading-overlay-view.tsx',
    ],
  },
  { name: 'service-start', roots: ['src/app/service-start.ts'] },
  { name: 'variant-page', roots: ['src/app/pages/variant-route.tsx'] },
  { name: 'game-setup', roots: ['src/app/pages/game-setup-page.tsx'] },
  { name: 'match-screen', roots: ['src/app/pages/match-page.tsx'] },
];

const firstChunk = roadStages[0]!.name;
/** The chunk of what the entry imports statically: the page's frame, shared by every chunk. */
const entryChunk = 'first-screen';

interface ModuleGraph {
  getModuleInfo(id: string): {
    code: string | null;
    importedIds: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
}

/** The game core's public face: it only re-exports, so a screen takes from it only what it names. */
const coreIndex = join(root, 'src/game/index.ts');

/** `export { a, b } from './x'` and `import { a as b } from './x'` in built code: names by source. */
function namedBindings(code: string, keyword: 'import' | 'export'): [string[], string][] {
  const pattern = new RegExp(`${keyword}\\s*\\{([^}]*)\\}\\s*from\\s*["']([^"']+)["']`, 'g');
  return [...code.matchAll(pattern)].map((match) => [
    match[1]!
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0]!)
      .filter((name) => name !== ''),
    match[2]!,
  ]);
}

/** The module among `ids` that the path `from` names, with or without its extension. */
function resolvedAmong(ids: readonly string[], importer: string, from: string): string | undefined {
  const path = resolve(dirname(importer), from);
  return ids.find(
    (id) => id === path || id.startsWith(`${path}.`) || id.startsWith(`${path}/index.`),
  );
}

/**
 * The modules a module's static imports reach: through the core's index only the modules of
 * the names it imports (walking every module the index names would put the whole core into
 * the first screen's chunk, whichever screen uses it).
 */
function importedModules(graph: ModuleGraph, id: string): string[] {
  const info = graph.getModuleInfo(id);
  if (info === null) return [];
  if (!info.importedIds.includes(coreIndex) || info.code === null) return [...info.importedIds];
  const index = graph.getModuleInfo(coreIndex);
  if (index === null || index.code === null) return [...info.importedIds];
  const sources = new Map<string, string>();
  for (const [names, from] of namedBindings(index.code, 'export')) {
    const source = resolvedAmong(index.importedIds, coreIndex, from);
    if (source !== undefined) for (const name of names) sources.set(name, source);
  }
  const taken = info.importedIds.filter((imported) => imported !== coreIndex);
  for (const [names, from] of namedBindings(info.code, 'import')) {
    if (resolvedAmong([coreIndex], id, from) === undefined) continue;
    for (const name of names) {
      const source = sources.get(name);
      // A name the reading missed: the whole index, as before.
      if (source === undefined) return [...info.importedIds];
      taken.push(source);
    }
  }
  return taken;
}

let captured: Map<string, string> | undefined;

/**
 * Module id → the road's chunk that takes it: the first stage whose roots reach it by static
 * imports, unless it is loaded through `import()` elsewhere (the Italian texts and the like
 * stay chunks of their own). What the entry runs goes with the entry first.
 */
function roadChunks(graph: ModuleGraph): Map<string, string> {
  const allRoots = roadStages.flatMap((stage) => stage.roots.map((path) => join(root, path)));
  const lazy = (id: string) =>
    !allRoots.includes(id) && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0;
  const reach = (starts: readonly string[]) => {
    const seen = new Set<string>();
    const stack = [...starts];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      if (graph.getModuleInfo(id) === null) continue;
      seen.add(id);
      stack.push(...importedModules(graph, id));
    }
    return seen;
  };
  const taken = new Set<string>();
  const chunks = new Map<string, string>();
  for (const stage of roadStages) {
    for (const id of reach(stage.roots.map((path) => join(root, path)))) {
      if (taken.has(id) || lazy(id)) continue;
      taken.add(id);
      chunks.set(id, stage.name);
    }
  }
  return chunks;
}

/** The page's meta naming the chunks the entry preloads once the list's code is in. */
export const laterChunksMeta = 'preload-after-list';

interface BuiltFile {
  type: string;
  name?: string;
  fileName: string;
  imports?: readonly string[];
  isEntry?: boolean;
}

/**
 * The chunks of the services' start and of a variant's page (where a tap on the list goes),
 * with the chunks they import, less the entry's and the list's.
 */
function laterChunks(files: readonly BuiltFile[], listChunk: string): string[] {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const roots = files.filter(
    (file) =>
      file.type === 'chunk' && (file.name === 'service-start' || file.name === 'variant-page'),
  );
  const taken = new Set<string>();
  const stack = roots.map((file) => file.fileName);
  while (stack.length > 0) {
    const name = stack.pop()!;
    const file = byName.get(name);
    if (taken.has(name) || file === undefined || file.isEntry === true || name === listChunk)
      continue;
    taken.add(name);
    stack.push(...(file.imports ?? []));
  }
  const entryImports = new Set(
    files.filter((file) => file.isEntry).flatMap((f) => f.imports ?? []),
  );
  return [...taken].filter((name) => !entryImports.has(name)).map((name) => `/${name}`);
}

export const firstRoadChunk = {
  groups: [
    // The texts of other locales load when a person picks one; the first road's chunk would
    // otherwise take them in with the modules that can read them.
    {
      name: 'locale-texts',
      test: /[\\/]assets[\\/]translations[\\/](?!en_GB)/,
      priority: roadStages.length + 2,
    },
    // What the entry runs stays in its own chunk, so the first paint waits for nothing more.
    {
      debugName: entryChunk,
      name: entryChunk,
      priority: roadStages.length + 1,
      tags: ['$initial' as const],
    },
    // Earlier screens first: a module shared along the road goes to the first that needs it.
    ...roadStages.map((stage, index) => ({
      debugName: stage.name,
      priority: roadStages.length - index,
      // The first chunk takes what its modules need beyond the entry's; a later one takes only
      // its own modules, or an earlier screen would import it.
      includeDependenciesRecursively: index === 0,
      name: (id: string, graph: ModuleGraph) => {
        captured ??= roadChunks(graph);
        return captured.get(id) === stage.name ? stage.name : null;
      },
    })),
  ],
  plugin: {
    name: 'first-road-chunk',
    apply: 'build',
    buildStart() {
      captured = undefined;
    },
    // The entry's page asks for the first chunk at once instead of after the entry has run.
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {});
        const chunk = files.find((file) => file.type === 'chunk' && file.name === firstChunk);
        if (chunk === undefined) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
          // The services' start, a variant's page and what they import, for the entry to
          // preload while the list draws (the network is idle then); asked for with the page,
          // they would slow the list.
          {
            tag: 'meta',
            attrs: { name: laterChunksMeta, content: laterChunks(files, chunk.fileName).join(' ') },
            injectTo: 'head',
          },
        ];
      },
    },
  } satisfies Plugin,
};
