import { builtInVariantList } from '../src/game';
import { builtInListRecord, type BuiltInListRecord } from '../src/ui/listed-variant';

/** The built-ins' list records, sorted as the list shows them. */
export function builtInListFromCore(): BuiltInListRecord[] {
  return builtInVariantList()
    .map(builtInListRecord)
    .sort((a, b) => a.displayPriority - b.displayPriority);
}

export function builtInListJson(): string {
  return `${JSON.stringify(builtInListFromCore(), null, 2)}\n`;
}
