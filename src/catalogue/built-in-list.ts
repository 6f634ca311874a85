import records from './built-in-list.json';
import type { BuiltInListRecord } from '../ui/listed-variant';

/**
 * The built-in variants as the list shows them, in list order (made from the game core's
 * built-ins by `npm run built-in-list`; a test keeps them equal).
 */
export const builtInListRecords = records as readonly BuiltInListRecord[];
