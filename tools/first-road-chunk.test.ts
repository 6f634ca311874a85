/*
 * Runs the app's Vite build once, in memory, and checks what a browser has to fetch for the first
 * screen. The hook before the tests fills shared variables with the module ids of the first
 * chunks, the page's HTML and one chunk's file name. The tests just read those variables, so they
 * depend on the hook having finished.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The modules with code in the chunks the list of home needs: the entry's and the list's. */
let firstScreen: string[] = [];
let page = '';
let serviceStart = '';

beforeAll(async () => {
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { write: false, outDir: '.first-road-test' },
  })) as Rollup.RollupOutput;
  const chunks = output.output.filter((file) => file.type === 'chunk');
  const shown = chunks.filter((chunk) => chunk.isEntry || chunk.name === 'first-road');
  // The entry maps to `true` and the list's chunk to its name. Without this check a renamed or
  // merged chunk would leave less to search, and the tests below could pass for the wrong reason.
  expect(shown.map((chunk) => chunk.isEntry || chunk.name)).toEqual(
    expect.arrayContaining([true, 'first-road']),
  );
  const html = output.output.find((file) => file.fileName === 'index.html');
  page = html?.type === 'asset' ? String(html.source) : '';
  // With no such chunk the name becomes `none`, which the page's hint does not list, so the
  // preload test fails.
  serviceStart = chunks.find((chunk) => chunk.name === 'service-start')?.fileName ?? 'none';
  // Modules whose code was wholly shaken out have length 0 and do not count.
  firstScreen = shown.flatMap((chunk) =>
    Object.entries(chunk.modules)
      .filter(([, module]) => module.renderedLength > 0)
      .map(([id]) => id.replace(root, '')),
  );
});

describe("the first screen's chunks", () => {
  it.each([
    ['the rules engine', /^src\/game\/rules\//],
    [
      "the built-ins' definitions",
      /^src\/game\/builtin\/(?!built-in-variant-ids|built-in-catalogue)/,
    ],
    ['the rule classes', /^src\/game\/variant\/\w+-rules\.ts$/],
    ["the board's drawing", /^src\/board_view\/(loop|board-view|render-board-picture)/],
    ["the tooltips' popup placement", /node_modules\/@popperjs\//],
    ["the avatar parts' catalogue", /^assets\/avatar\/avatar_catalogue\.json$/],
  ])('leave out %s', (_what, pattern) => {
    // Comparing the filtered list with an empty one makes a failure print the offending modules.
    expect(firstScreen.filter((id) => pattern.test(id))).toEqual([]);
  });
});

describe('the page', () => {
  it("names the services' start for the entry to preload while the list draws", () => {
    const hint = /<meta name="preload-after-list" content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(hint.split(' ')).toContain(`/${serviceStart}`);
  });

  it('preloads the icon font, which the icons wait for before they draw', () => {
    expect(page).toMatch(
      /<link\s+rel="preload"\s+href="\/assets\/material-icons-subset-[\w-]+\.woff2"\s+as="font"\s+type="font\/woff2"\s+crossorigin/,
    );
  });
});
