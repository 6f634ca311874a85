import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One library or font the build ships, as its installed package describes it. */
export interface ShippedPackage {
  name: string;
  version: string;
  /** The SPDX expression of its "license" field. */
  licence: string;
  author?: string;
  /** The package's own page, when it names one with https. */
  homepage?: string;
}

/** Where a licence text of an SPDX identifier can be read. */
const licenceLinks: ReadonlyMap<string, string> = new Map([
  ['MIT', 'https://opensource.org/license/mit'],
  ['Apache-2.0', 'https://www.apache.org/licenses/LICENSE-2.0'],
  ['BSD-2-Clause', 'https://opensource.org/license/bsd-2-clause'],
  ['BSD-3-Clause', 'https://opensource.org/license/bsd-3-clause'],
  ['ISC', 'https://opensource.org/license/isc-license-txt'],
  ['OFL-1.1', 'https://openfontlicense.org'],
  ['0BSD', 'https://opensource.org/license/0bsd'],
  ['CC0-1.0', 'https://creativecommons.org/publicdomain/zero/1.0/'],
  ['Unlicense', 'https://unlicense.org'],
]);

const nodeModules = `${sep}node_modules${sep}`;

/**
 * The installed package directory a module or asset file belongs to (the innermost
 * node_modules entry, scoped names included); none for the application's own files.
 */
export function packageDirOf(file: string): string | undefined {
  const path = file.replace(/^\0/, '').split('?')[0]!.replaceAll('/', sep);
  const at = path.lastIndexOf(nodeModules);
  if (at < 0) return undefined;
  const rest = path.slice(at + nodeModules.length).split(sep);
  const size = rest[0]?.startsWith('@') === true ? 2 : 1;
  const parts = rest.slice(0, size);
  if (parts.length < size || parts.some((p) => p === '')) return undefined;
  return path.slice(0, at + nodeModules.length) + parts.join(sep);
}

function authorText(author: unknown): string | undefined {
  if (typeof author === 'string') return author.replace(/\s*[<(].*$/, '').trim() || undefined;
  if (typeof author === 'object' && author !== null) {
    const name = (author as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return undefined;
}

function licenceText(json: Record<string, unknown>): string {
  const licence = json['license'];
  if (typeof licence === 'string' && licence !== '') return licence;
  if (typeof licence === 'object' && licence !== null) {
    const type = (licence as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return 'see the package';
}

/** What the package.json of an installed package says of it; none when it has none. */
export function readShippedPackage(dir: string): ShippedPackage | undefined {
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return undefined;
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const name = typeof json['name'] === 'string' ? json['name'] : undefined;
  if (name === undefined) return undefined;
  const homepage = json['homepage'];
  const author = authorText(json['author']);
  return {
    name,
    version: typeof json['version'] === 'string' ? json['version'] : '',
    licence: licenceText(json),
    ...(author === undefined ? {} : { author }),
    ...(typeof homepage === 'string' && homepage.startsWith('https://') ? { homepage } : {}),
  };
}

function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** The page's own words in each language it is written in; names and licences stay as they are. */
const pageWords = {
  en: {
    intro:
      'Tavorinex is built with the fonts and libraries below; each is shipped under its own licence.',
    fonts: 'Fonts',
    libraries: 'Libraries',
    by: 'by',
    under: 'under',
  },
  it: {
    intro:
      'Tavorinex è fatto con i caratteri e le librerie qui sotto; ognuno è distribuito con la propria licenza.',
    fonts: 'Caratteri',
    libraries: 'Librerie',
    by: 'di',
    under: 'con licenza',
  },
} as const;

export type AttributionsLanguage = keyof typeof pageWords;

function line(item: ShippedPackage, words: (typeof pageWords)[AttributionsLanguage]): string {
  const name = escapeXml(`${item.name} ${item.version}`.trim());
  const title =
    item.homepage === undefined ? name : `<link href="${escapeXml(item.homepage)}">${name}</link>`;
  const by = item.author === undefined ? '' : `, ${words.by} ${escapeXml(item.author)}`;
  const link = licenceLinks.get(item.licence);
  const licence =
    link === undefined
      ? escapeXml(item.licence)
      : `<link href="${link}">${escapeXml(item.licence)}</link>`;
  return `<b1>${title}${by}, ${words.under} ${licence}.</b1>`;
}

/** Font packages: they ship typefaces rather than code. */
export function isFontPackage(item: ShippedPackage): boolean {
  return item.name.startsWith('@fontsource/') || item.name === 'material-icons';
}

/** The attributions page: every shipped font, then every shipped library, by name. */
export function attributionsXml(
  packages: readonly ShippedPackage[],
  language: AttributionsLanguage = 'en',
): string {
  const words = pageWords[language];
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name, 'en'));
  const fonts = sorted.filter(isFontPackage);
  const libraries = sorted.filter((item) => !isFontPackage(item));
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<b1>${words.intro}</b1>`,
    '',
    `<h5>${words.fonts}</h5>`,
    ...fonts.map((item) => line(item, words)),
    '',
    `<h5>${words.libraries}</h5>`,
    ...libraries.map((item) => line(item, words)),
    '',
  ].join('\n');
}

/** The shipped packages behind a list of bundled module ids and asset source files. */
export function shippedPackagesOf(files: Iterable<string>): ShippedPackage[] {
  const dirs = new Set<string>();
  for (const file of files) {
    const dir = packageDirOf(file);
    if (dir !== undefined) dirs.add(dir);
  }
  const byName = new Map<string, ShippedPackage>();
  for (const dir of dirs) {
    const item = readShippedPackage(dir);
    if (item !== undefined) byName.set(`${item.name}@${item.version}`, item);
  }
  return [...byName.values()];
}

export const attributionsAsset = 'assets/info_pages/attributions.xml';

/** The attributions page in each language, by its asset. */
export const attributionsAssets: ReadonlyMap<string, AttributionsLanguage> = new Map([
  [attributionsAsset, 'en'],
  ['assets/info_pages/attributions-it-IT.xml', 'it'],
]);

/** Assets the project's tools make from a package's files: shipping one ships the package. */
const derivedAssets: ReadonlyMap<string, string> = new Map([
  ['assets/fonts/material-icons-subset.woff2', 'node_modules/material-icons/package.json'],
]);

/**
 * Writes the attributions page of each build from the packages the build really ships: every
 * module and asset of the bundle that comes from node_modules. The committed page (what the dev
 * server shows) is rewritten by `npm run attributions`; a build that finds it out of date says so.
 */
export function attributionsPlugin(root: string): Plugin {
  return {
    name: 'tavorinex-attributions',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files: string[] = [];
      const pages: [string, { source: string | Uint8Array }][] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') {
          files.push(...output.moduleIds);
        } else {
          files.push(...output.originalFileNames.map((name) => join(root, name)));
          for (const name of output.originalFileNames) {
            if (attributionsAssets.has(name)) pages.push([name, output]);
            const source = derivedAssets.get(name);
            if (source !== undefined) files.push(join(root, source));
          }
        }
      }
      if (pages.length === 0) return;
      const shipped = shippedPackagesOf(files);
      for (const [asset, page] of pages) {
        const text = attributionsXml(shipped, attributionsAssets.get(asset));
        page.source = text;
        const committedFile = join(root, asset);
        if (readFileSync(committedFile, 'utf8') === text) continue;
        if (process.env['TAVORINEX_WRITE_ATTRIBUTIONS'] === '1') {
          writeFileSync(committedFile, text);
          continue;
        }
        this.warn(`${asset} is out of date: run npm run attributions`);
      }
    },
  };
}
