/*
 * Builds a small game holding one piece in the middle of a fresh board and marks the tiles it can
 * reach. The board is sized from the piece's moves, its kind decides the centre and the forward
 * direction, and a one-player variant carries both into the preview game. The same forward vector
 * serves the player and the target search, so the marks match the way the piece faces.
 */
import {
  BoardBounds,
  BoardHighlight,
  capabilityTargets,
  HexBoard,
  HexBoardLocation,
  HexBoardVector,
  HighlightType,
  Owner,
  ownerTypePlayer,
  Player,
  PlayerPiece,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardVector,
  TriBoard,
  TriBoardLocation,
  TriBoardVector,
  VariantConfig,
  type Board,
  type BoardLocation,
  type BoardVector,
  type Piece,
} from '../game';
import type { BoardGameHolder } from '../board_view/board-game';
import { initBoardPreviewGame } from '../board_view/board-preview-game';
import { capabilitiesBoardSize } from '../records/variant/capability-board-size';

interface MovesBoardShape {
  board: Board;
  centre: BoardLocation;
  forward: BoardVector;
}

/** A board of the kind just large enough for the moves, the piece in its centre, facing up. */
function movesBoardShape(boardType: string, size: number): MovesBoardShape {
  // Half the size rounded up, at least 2, for the hex and tri boards: size 5 gives 3.
  const radius = Math.max(2, Math.ceil(size / 2));
  switch (boardType) {
    case 'q': {
      // The edge must be odd for a single middle tile to exist: size 4 becomes edge 5 with middle
      // 2, and size 1 becomes edge 3 with middle 1.
      const edge = Math.max(3, size % 2 === 0 ? size + 1 : size);
      const middle = (edge - 1) / 2;
      return {
        board: new QuadBoard(edge, edge),
        centre: new QuadBoardLocation(middle, middle),
        forward: new QuadBoardVector(0, -1),
      };
    }
    case 'h':
      return {
        board: new HexBoard(radius, radius, radius),
        centre: new HexBoardLocation(0, 0),
        forward: new HexBoardVector(0, -1),
      };
    case 't':
      return {
        board: new TriBoard(radius),
        centre: new TriBoardLocation(0, 1, 1),
        forward: new TriBoardVector(-1, 1, -1, 0, 1, 0),
      };
    default:
      throw new Error(`Unknown board type ${boardType}`);
  }
}

/**
 * A read-only board of one piece alone with the tiles its moves reach: teal where it may
 * move, yellow where it only captures. The variant preview shows it for a selected piece.
 */
export function pieceMovesPreview(boardType: string, piece: Piece): BoardGameHolder {
  const { board, centre, forward } = movesBoardShape(boardType, capabilitiesBoardSize(piece.moves));
  const owner = new Owner(0, ownerTypePlayer);
  // The annotation is both the map key and the name the placed piece refers to, so the two must
  // stay the same.
  const variant = new VariantConfig(
    'piece_moves',
    piece.name ?? piece.annotation,
    board,
    new Map([[piece.annotation, piece]]),
    [new Player(0, 0, { boardDirection: forward })],
    [new PlayerPiece(owner, piece.annotation, { boardLocation: centre })],
    [],
  );
  const preview = initBoardPreviewGame(variant);
  const bounds = new BoardBounds(board);
  const highlights = [new BoardHighlight(HighlightType.moved, centre)];
  for (const capability of piece.moves) {
    for (const target of capabilityTargets(bounds, centre, capability, {
      playerDirection: forward,
    })) {
      // Only a target with bit 2 set and bit 1 clear counts as capture-only: moveType 2 is marked
      // captured, while 0, 1 and 3 are marked moved. Two capabilities that reach the same tile add
      // an entry each.
      const moves = (target.moveType & 1) !== 0 || (target.moveType & 2) === 0;
      highlights.push(
        new BoardHighlight(moves ? HighlightType.moved : HighlightType.captured, target.location),
      );
    }
  }
  preview.showPreviewHighlights(highlights);
  return preview;
}
