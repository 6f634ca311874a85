/*
 * Tests the way from bundled files to the attributions page: finding a file's package folder,
 * reading its package.json and writing the page. The page cases use made-up packages, while the
 * reading case uses those installed under node_modules, so the tests have to run from the project
 * root after an install.
 */
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  attributionsXml,
  packageDirOf,
  readShippedPackage,
  shippedPackagesOf,
} from './attributions';

const root = process.cwd();
const nm = (...parts: string[]) => join(root, 'node_modules', ...parts);

describe('packageDirOf', () => {
  it.each([
    [nm('react', 'index.js'), nm('react')],
    [nm('@mui', 'material', 'Button', 'Button.js'), nm('@mui', 'material')],
    [`\0${nm('react-dom', 'client.js')}?commonjs-exports`, nm('react-dom')],
    [nm('a', 'node_modules', 'b', 'x.js'), nm('a', 'node_modules', 'b')],
    [join(root, 'src', 'app', 'main.tsx'), undefined],
    [nm('@scope'), undefined],
  ])('%s', (file, dir) => {
    // The input is given with forward slashes on every system; the expected folder keeps the
    // system's own separator, which `packageDirOf` restores.
    expect(packageDirOf(file.replaceAll(sep, '/'))).toBe(dir);
  });
});

describe('attributionsXml', () => {
  it('lists fonts apart from libraries, by name, each with its licence, escaped', () => {
    const text = attributionsXml([
      { name: 'zeta', version: '1.0.0', licence: 'MIT', author: 'Z & Co' },
      { name: '@fontsource/roboto', version: '5.3.0', licence: 'OFL-1.1' },
      { name: 'alpha', version: '2.0.0', licence: 'Custom<x>', homepage: 'https://a.example/' },
    ]);
    const lines = text.split('\n');
    const fonts = lines.indexOf('<h5>Fonts</h5>');
    const libraries = lines.indexOf('<h5>Libraries</h5>');
    expect(lines[fonts + 1]).toContain('@fontsource/roboto 5.3.0');
    expect(lines[fonts + 1]).toContain('<link href="https://openfontlicense.org">OFL-1.1</link>');
    // alpha comes before zeta although it was passed last. Its licence has no entry in the link
    // table, so it appears as plain escaped text, while its homepage links the title.
    expect(lines[libraries + 1]).toBe(
      '<b1><link href="https://a.example/">alpha 2.0.0</link>, under Custom&lt;x&gt;.</b1>',
    );
    expect(lines[libraries + 2]).toBe(
      '<b1>zeta 1.0.0, by Z &amp; Co, under <link href="https://opensource.org/license/mit">MIT</link>.</b1>',
    );
  });

  it('writes the Italian page in Italian, names and licences as they are', () => {
    const text = attributionsXml(
      [{ name: 'zeta', version: '1.0.0', licence: 'MIT', author: 'Z & Co' }],
      'it',
    );
    expect(text).toContain('<h5>Librerie</h5>');
    expect(text).toContain('<b1>Tavorinex è fatto con i caratteri e le librerie qui sotto;');
    expect(text).toContain('<b1>zeta 1.0.0, di Z &amp; Co, con licenza <link');
    expect(text).not.toMatch(/\bunder\b|\bby\b/);
  });

  it('reads the installed packages behind bundled files, each once', () => {
    const shipped = shippedPackagesOf([
      nm('react', 'index.js'),
      nm('react', 'cjs', 'react.production.js'),
      nm('@fontsource', 'roboto', 'files', 'roboto-latin-400-normal.woff2'),
      join(root, 'src', 'app', 'main.tsx'),
    ]);
    // Both react files lead to one folder and so to one entry; the application's own file lies
    // outside node_modules and adds none.
    expect(shipped.map((p) => `${p.name} ${p.licence}`).sort()).toEqual([
      '@fontsource/roboto OFL-1.1',
      'react MIT',
    ]);
    // A folder without a package.json gives no package.
    expect(readShippedPackage(join(root, 'src'))).toBeUndefined();
  });
});
