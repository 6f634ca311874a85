// What the variant cards' demo boards play with, loaded after the first screen: the rules
// engine, the random mover and the board view.
import { BuiltInCatalogue, builtInVariants, type Variant } from '../game';

export { initAutoPlayBoardModel } from './auto-play-board-model';
export { BoardView } from '../board_view/board-view';

let ownCatalogue: BuiltInCatalogue | undefined;

/** The game core's built-in of that id, from the library's catalogue when given. */
export function builtInDemoVariant(id: string, catalogue?: BuiltInCatalogue): Variant | undefined {
  catalogue ??= ownCatalogue ??= new BuiltInCatalogue();
  return builtInVariants(catalogue).find((variant) => variant.id === id);
}
