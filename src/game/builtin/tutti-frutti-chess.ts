/*
 * Defines a chess variant on the ordinary square board in which an amazon, an archbishop and a
 * chancellor join the usual pieces under their own letters. Those letters link the methods: "a",
 * "c" and "e" are used by the set-up and by promotion, "e" by castling as well, and the piece map
 * must define them all.
 */
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { StandardQuadBoard } from './builtin-boards';
import {
  castlingOnRank,
  chessClosingRules,
  chessPieceEntries,
  definedVariant,
  facingSquarePlayers,
  farRowAreas,
  mirroredSquareSetUp,
  oneMovePerTurn,
  pawnPairs,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "tutti_frutti": the 8-by-8 board with an amazon, a Princess and an Empress a side. */
export class TuttiFruttiDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new StandardQuadBoard(),
      players: facingSquarePlayers(),
      displayPriority: 1,
      id: 'tutti_frutti',
      name: 'Tutti-frutti chess',
      creationDate: '1978',
      createdBy: 'Unknown author',
    });
  }

  buildRules(): Rule[] {
    // Ranks 7 and 0 are the home ranks of players 0 and 1. The king starts on file 4 and its
    // partners on files 0 and 7, so these numbers must change along with the set-up.
    return [
      oneMovePerTurn(),
      // Towards file 0 the Empress castles in the rook's place.
      ...castlingOnRank(7, 4, 0, 7, 'e'),
      ...castlingOnRank(0, 4, 0, 7, 'e'),
      // No queen among the choices.
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'a', 'e', 'c'], {
        promotionAreas: farRowAreas(8, 8),
      }),
      new CheckmateRule('k'),
      ...chessClosingRules({ castling: true }),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    // Only player 0's tiles are written out. Mirroring keeps the file, so the king on 4,7 gives
    // player 1 a king on 4,0, and one king file serves both castling lines.
    return [
      ...pawnPairs(8, 6, 1),
      ...mirroredSquareSetUp(8, [
        [
          ['e', '0,7'],
          ['r', '7,7'],
        ],
        [
          ['n', '1,7'],
          ['c', '6,7'],
        ],
        [
          ['b', '2,7'],
          ['q', '5,7'],
        ],
        [
          ['a', '3,7'],
          ['k', '4,7'],
        ],
      ]),
    ];
  }

  /**
   * Entries after the spread win if a letter repeats, since a Map keeps the last value for a key.
   */
  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ...chessPieceEntries(),
      ['a', quad.amazon({ annotation: 'a' })],
      ['c', quad.archbishop({ annotation: 'c', imageId: 'i', name: 'Princess' })],
      ['e', quad.chancellor({ annotation: 'e', imageId: 'j', name: 'Empress' })],
    ]);
  }
}
