import {
  BoardBounds,
  type BoardLocation,
  type BoardVector,
  capabilityTargets,
  HighlightType,
  type Owner,
  ownerTypeTeam,
  type Piece,
  type Player,
  type Team,
} from '../game';
import type { BoardLayout } from './board-layout';
import { highlightColourOf } from './highlight-colours';
import { initTileHighlight, type TileComponent } from './tile-component';

/** What the editor's board offers for showing one piece kind's moves. */
export interface PieceMovesEditorBoard {
  readonly layout: BoardLayout;
  /** The owner whose pieces are being placed, when one is chosen. */
  readonly currentOwner?: Owner;
  /** The placed piece selected on the board, when there is one. */
  readonly selectedPlayerPiece?: { readonly owner: Owner };
  readonly draft: PieceMovesDraft;
}

/** The draft's seats and teams, for their facing directions. */
export interface PieceMovesDraft {
  readonly players?: readonly Player[];
  readonly teams?: readonly Team[];
}

/** The facing direction of an owner in the draft: its team's for team owners, else its seat's. */
export function ownerDirection(draft: PieceMovesDraft, owner: Owner): BoardVector | undefined {
  if (owner.type === ownerTypeTeam) return draft.teams?.[owner.number]?.boardDirection;
  return draft.players?.[owner.number]?.boardDirection;
}

/**
 * The tiles of one piece kind's moves from a location: teal at the location, then teal for
 * every tile a capability may move to, yellow where it only captures. Without an owner (none
 * chosen and no placed piece selected) only the first tile.
 */
export function pieceMoveTiles(
  board: PieceMovesEditorBoard,
  kind: Piece,
  location: BoardLocation,
): TileComponent[] {
  const { layout } = board;
  const teal = highlightColourOf(HighlightType.moved)!;
  const yellow = highlightColourOf(HighlightType.captured)!;
  const tiles = [initTileHighlight(layout, location, teal)];
  const owner = board.currentOwner ?? board.selectedPlayerPiece?.owner;
  if (owner === undefined) return tiles;
  const playerDirection = ownerDirection(board.draft, owner);
  const bounds = new BoardBounds(layout.board);
  for (const capability of kind.moves) {
    for (const target of capabilityTargets(bounds, location, capability, { playerDirection })) {
      const moves = (target.moveType & 1) !== 0 || (target.moveType & 2) === 0;
      const colour = moves ? teal : yellow;
      tiles.push(initTileHighlight(layout, target.location, colour));
    }
  }
  return tiles;
}
