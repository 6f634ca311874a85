// Writes the built-in variants' records for the list (`src/catalogue/built-in-list.json`):
// what their cards show, so the first screen draws them without the game core.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';
import { builtInListJson } from './built-in-list-core';

const file = fileURLToPath(new URL('../src/catalogue/built-in-list.json', import.meta.url));
writeFileSync(file, await format(builtInListJson(), { parser: 'json' }));
console.log(`wrote ${file}`);
