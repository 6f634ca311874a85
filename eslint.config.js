import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The screen folders from the bottom up: each imports only those before it (and every layer
// below the screens). The settings sit on top because the settings drawer mounts the account
// pages and the blocked-users entry; src/app composes the pages of all of them.
const screenLayers = [
  'ui',
  'board_view',
  'profile',
  'social',
  'match',
  'catalogue',
  'lobby',
  'editor',
  'settings',
  'app',
];

// Layer borders: which folders a folder's code may not import. Tests may cross them. Each
// entry is one `import-x/no-restricted-paths` zone; add a folder's borders here.
const borders = [
  {
    target: './src/game',
    from: './',
    except: ['./src/game'],
    message: 'The game core imports nothing outside itself.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The platform adapters import nothing else of src.',
  },
  {
    target: './src/ai',
    from: './src',
    except: ['./ai', './game/index.ts', './platform'],
    message: 'Computer players import only the game core and the platform adapters.',
  },
  {
    // The records every feature shares sit below the services and the screens.
    target: './src/records',
    from: './src',
    except: ['./records', './game/index.ts', './platform'],
    message: 'Shared records import only the game core and the platform adapters.',
  },
  {
    target: './src/services',
    from: './src',
    except: ['./services', './game/index.ts', './platform', './records'],
    message: 'Services import only the game core, the platform adapters and the shared records.',
  },
  {
    target: ['./src/!(app)/**/*', './src/*.ts'],
    from: './src/app',
    message: 'Only the application shell imports src/app.',
  },
  ...screenLayers.slice(0, -2).map((folder, index) => ({
    target: `./src/${folder}`,
    from: screenLayers.slice(index + 1, -1).map((above) => `./src/${above}`),
    message: `src/${folder} imports no screen folder above it (${screenLayers.join(' < ')}).`,
  })),
  {
    // The core's public face: other folders reach it through src/game/index.ts only.
    target: ['./src/!(game)/**/*', './src/*.ts', './tools', './bench'],
    from: './src/game',
    except: ['./index.ts'],
    message: 'Import the game core from src/game/index.ts.',
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'e2e/**/*.ts', 'e2e/**/*.tsx'];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.e2e-build/', '.bench-build/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      // Type-only imports leave nothing behind at run time and are not counted.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: borders }],
    },
  },
  {
    // The game core and the search run in pages, workers and Node alike.
    files: ['src/game/**/*.ts', 'src/ai/search/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'setTimeout',
        'setInterval',
        'process',
      ],
      'no-restricted-imports': ['error', { patterns: ['node:*', 'fs', 'path', 'os'] }],
    },
  },
);
