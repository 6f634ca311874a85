/*
 * Tests the random computer player on small positions where the right answer is known in advance.
 * Seeded sources show that a result holds whatever is drawn, while scripted sources feed exact
 * numbers to reach one chosen branch. A script therefore depends on how many draws randomMoveFor
 * makes and in which order, and changes to its passes need new scripts.
 */
import { describe, expect, it } from 'vitest';
import {
  ChessMatch,
  Move,
  type PiecePromotionRule,
  type PlayerMove,
  type VariantConfig,
  generateMoves,
  DrawOfferAlert,
} from '../game';
import { chessVariant, sq } from '../../test/fixtures/chess-positions';
import { placed, testVariant } from '../../test/fixtures/game-state-variants';
import { mulberry32, scriptedRandom } from '../../test/fixtures/seeded-random';
import { engineMoveToPlayerMove } from './engine/engine-move';
import { RandomMovePlayer, randomMoveFor, safeMoves } from './random-mover';

function matchOf(variant: VariantConfig): ChessMatch {
  return new ChessMatch(variant, 'r1', '', [], { flags: 1 });
}

function kingsAndRooks(...pieces: ReturnType<typeof placed>[]): ChessMatch {
  return matchOf(testVariant({ c: pieces }));
}

/**
 * A missing turn or an empty move list gives undefined, so a failure shows as an unequal value and
 * not as a TypeError.
 */
function firstMove(turn: PlayerMove | undefined): Move | undefined {
  return turn?.moves?.[0];
}

/**
 * Fixed seeds 1 to 25 keep a failing run repeatable.
 */
const seeds = Array.from({ length: 25 }, (_, i) => i + 1);

describe('randomMoveFor', () => {
  it('returns only a capture when one piece can capture', () => {
    // The rook on h1 can take the rook on h5; nothing else captures.
    const match = kingsAndRooks(
      placed(0, 'k', 4, 7),
      placed(0, 'r', 7, 7),
      placed(1, 'k', 0, 0),
      placed(1, 'r', 7, 3),
    );
    // Some draws pick the king first. It has no capture, so the first pass must go on to the rook
    // before it may end.
    for (const seed of seeds) {
      const turn = randomMoveFor(match, mulberry32(seed));
      expect(turn?.captures?.[0]?.location).toEqual(sq('h5'));
      expect(firstMove(turn)?.from).toEqual(sq('h1'));
    }
  });

  it('prefers a move onto a tile that no opposing piece attacks', () => {
    // The rook on g8 covers g1 and g2: h2 is the king's only safe step.
    const match = kingsAndRooks(placed(0, 'k', 7, 7), placed(1, 'k', 0, 0), placed(1, 'r', 6, 0));
    // No capture exists here, so the first pass comes up empty and the second decides.
    for (const seed of seeds) {
      expect(firstMove(randomMoveFor(match, mulberry32(seed)))?.to).toEqual(sq('h2'));
    }
  });

  it('takes any move of the first piece drawn in the third pass', () => {
    // Every step of the king is attacked: one draw per pass for the piece, then the move.
    const match = kingsAndRooks(
      placed(0, 'k', 7, 7),
      placed(1, 'k', 0, 0),
      placed(1, 'r', 6, 0),
      placed(1, 'r', 0, 6),
    );
    const state = match.matchState();
    // Generated from the same position, so the order matches the list that randomMoveFor draws
    // from.
    const kingMoves = generateMoves(state, state.players[0]!, state.pieceByLocation.get(sq('h1'))!);
    expect(kingMoves).toHaveLength(3);
    // The three zeros draw the lone king once per pass; 0.5 among three moves then gives index 1.
    const turn = randomMoveFor(match, scriptedRandom([0, 0, 0, 0.5]));
    expect(firstMove(turn)).toEqual(kingMoves[1]!.moves![0]);
  });

  it('gives no move to a player without placed pieces', () => {
    const match = kingsAndRooks(placed(1, 'k', 0, 0));
    // The pool is empty in all three passes, so the empty script is never asked for a number.
    expect(randomMoveFor(match, scriptedRandom([]))).toBeUndefined();
  });

  it('plays a piece move while a draw offer waits for an answer', () => {
    const match = matchOf(chessVariant());
    match.matchState().alertsByPlayer.get(0)!.push(new DrawOfferAlert(1, 0));
    expect(randomMoveFor(match, mulberry32(7))?.moves).toHaveLength(1);
  });
});

describe('safeMoves', () => {
  it('never counts a turn of two movements as safe', () => {
    const match = matchOf(chessVariant('Ke1 Rh1 ke8'));
    const state = match.matchState();
    const castling = engineMoveToPlayerMove(state, 'e1g1');
    const step = engineMoveToPlayerMove(state, 'e1d1');
    // The black king on e8 attacks neither g1 nor d1, so castling is refused for its two
    // movements, the king's and the rook's, and not for an attacked tile.
    expect(safeMoves(state, state.players[0]!, [castling, step])).toEqual([step]);
  });
});

describe('RandomMovePlayer', () => {
  it.each([
    [0.99, 'q'],
    [0.3, 'n'],
    [0, 'b'],
  ])('chooses a promotion code at random (draw %f gives %s)', async (draw, code) => {
    // Pass 0 draws the king and the pawn (no captures); pass 1 draws the pawn, its step and
    // then the code.
    const random = scriptedRandom([0, 0, 0.99, 0, draw]);
    // The last number indexes toAnnotations, so the expected codes depend on the order of that
    // list.
    const player = new RandomMovePlayer(matchOf(chessVariant('Ke1 Pe7 ka8')), 3, 1, random);
    const turn = await player.chooseMove();
    // The move itself still carries the pawn's code; the chosen piece is recorded on the rule.
    expect(firstMove(turn)).toEqual(new Move(sq('e7'), sq('e8'), 'p'));
    expect((turn?.rule as PiecePromotionRule).selectedAnnotation).toBe(code);
  });
});
