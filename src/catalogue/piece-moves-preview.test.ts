/*
 * Checks the moves preview on real built-in pieces: the number of marks for a knight, and for
 * three board kinds that the piece stands on an existing tile and has moves to show.
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList } from '../game';
import type { BoardPreviewGame } from '../board_view/board-preview-game';
import { pieceMovesPreview } from './piece-moves-preview';

const variant = (id: string) => builtInVariantList().find((v) => v.id === id)!;

describe('pieceMovesPreview', () => {
  it('puts a chess knight alone in the middle with its eight leaps marked', () => {
    const knight = variant('chess').pieces.get('n')!;
    const preview = pieceMovesPreview('q', knight) as BoardPreviewGame;
    expect(preview.variant.playerPieces).toHaveLength(1);
    // Its own tile first, then every leap: all on the board.
    expect(preview.highlights).toHaveLength(9);
  });

  it.each([
    ['q', 'chess'],
    ['h', 'tormela'],
    ['t', 'tri_chess'],
  ])('builds a board of kind %s for every piece of %s, the piece on a tile of it', (kind, id) => {
    for (const piece of variant(id).pieces.values()) {
      const preview = pieceMovesPreview(kind, piece) as BoardPreviewGame;
      const { board, playerPieces } = preview.variant;
      expect(board.hasTile(playerPieces[0]!.boardLocation!)).toBe(true);
      // The piece's own tile is always the first mark, so a count of 1 would mean that no move was
      // found.
      expect(preview.highlights.length).toBeGreaterThan(1);
    }
  });
});
