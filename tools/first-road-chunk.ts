// The chunks of the first road, from home to a match: the code home loads through `import()`
// before its variants list can show (the services' start, the list and its menu, the footer,
// the loading overlay), then a variant's page, the set-up and the match screen, each with every
// module it imports statically that the entry or an earlier screen of the road does not hold.
// As many small chunks, a phone on a slow link fetched them in bursts, each request paying the
// link's latency; as one chunk per screen each step is one request, the first preloaded beside
// the entry and each next one fetched while the screen before it shows.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The screens of the road in order: each one's chunk name and the modules it starts from. */
export const roadStages: readonly { name: string; roots: readonly string[] }[] = [
  {
    name: 'first-road',
    roots: [
      'src/app/service-start.ts',
      'src/app/pages/variant-list-section.tsx',
      'src/app/pages/variant-create-menu.tsx',
      'src/app/frame/app-footer.tsx',
      'src/ui/loading-overlay-view.tsx',
    ],
  },
  { name: 'variant-page', roots: ['src/app/pages/variant-route.tsx'] },
  { name: 'game-setup', roots: ['src/app/pages/game-setup-page.tsx'] },
  { name: 'match-screen', roots: ['src/app/pages/match-page.tsx'] },
];

const firstChunk = roadStages[0]!.name;

interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
}

/** The application's entry, whose chunk keeps what it imports statically. */
const entry = join(root, 'src/app/main.tsx');

let captured: Map<string, string> | undefined;

/**
 * Module id → the road's chunk that takes it: the first stage whose roots reach it by static
 * imports, unless the entry reaches it or it is loaded through `import()` elsewhere (the
 * Italian texts and the like stay chunks of their own).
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
      const info = graph.getModuleInfo(id);
      if (info === null) continue;
      seen.add(id);
      stack.push(...info.importedIds);
    }
    return seen;
  };
  const taken = new Set(reach([entry]));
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

export const firstRoadChunk = {
  groups: [
    // The texts of other locales load when a person picks one; the first road's chunk would
    // otherwise take them in with the modules that can read them.
    {
      name: 'locale-texts',
      test: /[\\/]assets[\\/]translations[\\/](?!en_GB)/,
      priority: roadStages.length + 1,
    },
    // Earlier screens first: a module shared along the road goes to the first that needs it.
    ...roadStages.map((stage, index) => ({
      debugName: stage.name,
      priority: roadStages.length - index,
      // The first chunk takes what its modules need (the entry then waits for it, as it did
      // for the list); a later one takes only its own modules, or the entry would import it.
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
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === firstChunk,
        );
        if (chunk === undefined) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  } satisfies Plugin,
};
