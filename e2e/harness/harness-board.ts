/*
 * Supplies a board game that shows a variant's start position and counts what happens to it. A
 * resize drives everything: the layout takes the new size, then the old components are removed and
 * new tiles and pieces are created from the layout and the match. Loading finishes asynchronously,
 * so `loaded` turns true only for the latest build. Taps are recorded by tile key and passed on to
 * an optional listener.
 */
import {
  assignDefaultColours,
  type BoardVector,
  builtInVariantList,
  ChessMatch,
  hasAllColours,
  HexBoard,
  type HexBoardVector,
  QuadBoard,
  type QuadBoardVector,
  TriBoard,
  type TriBoardVector,
  type VariantConfig,
} from '../../src/game';
import { BoardGame, type BoardGameHolder } from '../../src/board_view/board-game';
import type { BoardLayout } from '../../src/board_view/board-layout';
import { addComponentsAndWait } from '../../src/board_view/component-helpers';
import { createPieceComponents } from '../../src/board_view/create-piece-components';
import { HexBoardLayout } from '../../src/board_view/hex-board-layout';
import type { PieceComponent } from '../../src/board_view/piece-component';
import { QuadBoardLayout } from '../../src/board_view/quad-board-layout';
import { boardTileComponent, type TileComponent } from '../../src/board_view/tile-component';
import { TriBoardLayout } from '../../src/board_view/tri-board-layout';
import { defaultBoardDirections } from '../../src/records/view-directions';

/** A built-in's start position on a board that rebuilds for every size and records its taps. */
export class HarnessBoard implements BoardGameHolder {
  readonly game = new BoardGame();
  readonly layout: BoardLayout;
  readonly match: ChessMatch;
  readonly taps: string[] = [];
  /**
   * Replaced by each build, so a reference kept across a resize points at components no longer on
   * the board.
   */
  tiles: TileComponent[] = [];
  pieces: PieceComponent[] = [];
  builds = 0;
  loads = 0;
  removes = 0;
  loaded = false;
  onTap?: (key: string) => void;

  /**
   * Throws on an unknown id. Missing colours are filled in before the match and the layout are
   * made from the variant. Nothing is built here; the first build waits for the game's first
   * resize.
   */
  constructor(variantId: string) {
    const variant = builtInVariantList().find((v) => v.id === variantId);
    if (variant === undefined) throw new Error(`No built-in ${variantId}`);
    if (!hasAllColours(variant)) assignDefaultColours(variant);
    this.match = new ChessMatch(variant, 'harness', '', []);
    this.layout = layoutFor(variant, defaultBoardDirections.get(variant.board.type)!);
    this.game.onLoad = () => this.loads++;
    this.game.onRemove = () => this.removes++;
    // The layout must be resized first, since `build` takes its tile components from it.
    this.game.onResize = (size) => {
      this.layout.resize(size);
      this.build();
    };
  }

  private build(): void {
    // Passes a copy, so the list being removed stays fixed while the game's own children change.
    this.game.removeAll([...this.game.children]);
    this.loaded = false;
    this.builds++;
    this.tiles = this.layout.tileComponents.map((imageSpec) => boardTileComponent(imageSpec));
    for (const tile of this.tiles) {
      tile.onTap = (location) => {
        // Recorded before the listener runs, so a listener that reads `taps` sees this tap as
        // well.
        this.taps.push(location.key);
        this.onTap?.(location.key);
      };
    }
    this.pieces = createPieceComponents(this.layout, this.match, true);
    // Remembers which build this is. If a second resize comes while build 1 is still loading,
    // `builds` becomes 2; when build 1 finishes, 1 no longer equals 2 and `loaded` stays false
    // until build 2 is done.
    const build = this.builds;
    void addComponentsAndWait(this.game, [...this.tiles, ...this.pieces]).then(() => {
      if (build === this.builds) this.loaded = true;
    });
  }
}

/**
 * Chooses the layout by the board's class. The direction casts are not checked at run time: the
 * caller must pass a direction of the board's own kind, as the constructor does by looking it up
 * by board type.
 */
function layoutFor(variant: VariantConfig, direction: BoardVector): BoardLayout {
  const init = { pieces: variant.pieces, players: variant.players, teams: variant.teams };
  const board = variant.board;
  if (board instanceof QuadBoard)
    return new QuadBoardLayout({ ...init, board, direction: direction as QuadBoardVector });
  if (board instanceof HexBoard)
    return new HexBoardLayout({ ...init, board, direction: direction as HexBoardVector });
  if (board instanceof TriBoard)
    return new TriBoardLayout({ ...init, board, direction: direction as TriBoardVector });
  // Reached only by a board of none of the three classes, which fails here instead of giving an
  // empty page.
  throw new Error(`Unknown board type ${board}`);
}
