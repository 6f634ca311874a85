// The chunk of the first road: the code home loads through `import()` before its variants
// list can show (the services' start, the list and its menu, the footer, the loading
// overlay), and every module those import statically that the entry does not hold already.
// As many small chunks, a phone on a slow link fetched them in a burst behind the entry,
// each paying the link's latency; as one it is one request, preloaded beside the entry.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The modules home imports dynamically on its way to the list, from the project's root. */
export const firstRoadModules = [
  'src/app/service-start.ts',
  'src/app/pages/variant-list-section.tsx',
  'src/app/pages/variant-create-menu.tsx',
  'src/app/frame/app-footer.tsx',
  'src/ui/loading-overlay-view.tsx',
];

const chunkName = 'first-road';

interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
}

/** The application's entry, whose chunk keeps what it imports statically. */
const entry = join(root, 'src/app/main.tsx');

let captured: Set<string> | undefined;

/**
 * The modules the roots reach by static imports, less those the entry reaches and those
 * loaded through `import()` elsewhere (the Italian texts: a static import of theirs may be
 * shaken off, and they stay a chunk of their own).
 */
function firstRoad(graph: ModuleGraph): Set<string> {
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
  const roots = firstRoadModules.map((path) => join(root, path));
  const road = reach(roots);
  for (const id of reach([entry])) road.delete(id);
  for (const id of road)
    if (!roots.includes(id) && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0)
      road.delete(id);
  return road;
}

export const firstRoadChunk = {
  groups: [
    // The texts of other locales load when a person picks one; the first road's chunk would
    // otherwise take them in with the modules that can read them.
    { name: 'locale-texts', test: /[\\/]assets[\\/]translations[\\/](?!en_GB)/, priority: 1 },
    {
      debugName: chunkName,
      name: (id: string, graph: ModuleGraph) => {
        captured ??= firstRoad(graph);
        return captured.has(id) ? chunkName : null;
      },
    },
  ],
  plugin: {
    name: 'first-road-chunk',
    apply: 'build',
    buildStart() {
      captured = undefined;
    },
    // The entry's page asks for the chunk at once instead of after the entry has run.
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === chunkName,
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
