/*
 * Plays short games on small hand-placed boards and checks how checkmate, capture of a critical
 * piece and annihilation hand out results, alerts and pieces. A test builds a state from pieces
 * and rules, feeds it turns through `applyMove`, then reads the match result, the active players
 * or the alerts, which the end checks have updated by then. Tiles are written [x, y], and a
 * capture names the piece code, its tile and its owner's number. The last suite uses generated
 * turns instead, reverting each trial so that two ways of applying it start from the same
 * position.
 */
import { describe, expect, it } from 'vitest';
import { MovesPerTurnRule } from '../variant/movement-rules';
import { PlayerMove, moveTypeEnPassant } from '../variant/player-move';
import { Capture, Move } from '../variant/move';
import { Owner } from '../variant/player-piece';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from '../variant/win-rules';
import { at, placed, playersJson, turn } from '../../../test/fixtures/game-state-variants';
import { ruleGame as game, letters, teamLetters } from '../../../test/fixtures/rule-games';
import { ChessDefinition } from '../builtin/standard-chess';
import { initMatchState, type MatchState } from './match-state';
import { generateMoves, piecesControlledBy } from './move-generation';
import { RuleFlag } from '../variant/rule-flags';

/**
 * A player without an entry yields an empty list, so an expected `[]` holds both for alerts that
 * were removed and for alerts that were never stored.
 */
function alertsOf(state: MatchState, player: number): unknown[] {
  return (state.alertsByPlayer.get(player) ?? []).map((a) => String(a));
}

describe('checkmate', () => {
  // Player 1's king in the corner; player 0's king two ranks below it.
  const mateSetUp = [placed(0, 'k', 0, 2), placed(0, 'r', 7, 7), placed(1, 'k', 0, 0)];

  it('ends a two-player game when no move saves the attacked king', () => {
    const state = game(mateSetUp, [new CheckmateRule('k'), new MovesPerTurnRule(1)]);
    // From [7, 0] the rook attacks along rank 0, which covers [0, 0] and [1, 0]; the king on [0,
    // 2] covers [0, 1] and [1, 1]. The cornered king is left without a tile.
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]]));
    expect(letters(state)).toEqual({ 1: 'l', 0: 'w' });
    expect(state.matchResult?.playerResults.get(0)?.place).toBe(1);
    // `playerLoses` stores the very rule object it was called with, so identity is compared, and
    // the order of the rules passed above matters.
    expect(state.matchResult?.endGameRule).toBe(state.rules[0]);
    expect(state.finished).toBe(true);
  });

  it('warns a king that can escape and drops the warning once it is safe', () => {
    const pieces = [placed(0, 'k', 4, 4), placed(0, 'r', 7, 7), placed(1, 'k', 0, 0)];
    const state = game(pieces, [new CheckmateRule('k'), new MovesPerTurnRule(1)]);
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]]));
    expect(state.matchResult).toBeUndefined();
    const alert = state.alertsByPlayer.get(1)?.[0] as { toJson(): unknown } | undefined;
    // The inner object is the attacking owner, number 0 and type 1, as the text form below spells
    // out.
    expect(alert?.toJson()).toEqual({ t: 1, a: { n: 0, t: 1 } });
    expect(alertsOf(state, 1)).toEqual(['CheckAlert{attackingPlayer: Owner{number: 0, type: 1}}']);

    // Stepping to [0, 1] leaves the rook's rank. `checkSide` then finds no attacker and removes
    // the side's check alerts.
    state.applyMove(turn(1, [['k', [0, 0], [0, 1]]]));
    expect(alertsOf(state, 1)).toEqual([]);
    expect(state.finished).toBe(false);
  });

  it('warns, rather than ends, when only another piece can save the trapped king', () => {
    // The extra rook can go from [3, 5] to [3, 0], between attacker and king. `ownerOfASaver` asks
    // the king first, gets no move from it, and finds the rook through the general search.
    const state = game(
      [...mateSetUp, placed(1, 'r', 3, 5)],
      [new CheckmateRule('k'), new MovesPerTurnRule(1)],
    );
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]]));
    expect(state.finished).toBe(false);
    expect(alertsOf(state, 1)).toEqual(['CheckAlert{attackingPlayer: Owner{number: 0, type: 1}}']);
  });

  it('takes out a side whose king was captured', () => {
    const pieces = [placed(0, 'k', 4, 4), placed(0, 'r', 7, 7), placed(1, 'k', 7, 0)];
    const state = game(pieces, [new CheckmateRule('k'), new MovesPerTurnRule(1)]);
    // With the royal piece off the board, `checkSide` calls `playerLoses` before looking for an
    // attacker or a saving move.
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]], [['k', [7, 0], 1]]));
    expect(letters(state)).toEqual({ 1: 'l', 0: 'w' });
  });

  it('loses at once to an attacker that still has a move in this turn', () => {
    const pieces = [placed(0, 'k', 4, 4), placed(0, 'r', 7, 7), placed(1, 'k', 0, 0)];
    // The position is that of the warning test, where the king could escape to [0, 1]. With two
    // moves per turn the attacker has one left after the rook's move, so `checkSide` takes the
    // loss before it searches for a saver.
    const state = game(pieces, [new CheckmateRule('k'), new MovesPerTurnRule(2)]);
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]]));
    // An unchanged turn index shows that the loss came in the middle of player 0's turn.
    expect(state.turnIndex).toBe(0);
    expect(letters(state)).toEqual({ 1: 'l', 0: 'w' });
  });

  // Only the next player's legal turns are asked after the turn (a perft's last turns): in
  // a game of two the mated player, who has none, need not be found out; in a game of three
  // it is taken out all the same.
  it.each([
    ['two players', [0, 1], { finished: false, active: [0, 1] }],
    ['three players', [0, 1, 2], { finished: false, active: [0, 2] }],
  ])('with the next turns only counted, %s', (_, seats, expected) => {
    // The third player needs a king of its own: a side without a royal piece loses at its first
    // check, which would spoil the expected active list.
    const pieces = [...mateSetUp, ...(seats.length > 2 ? [placed(2, 'k', 4, 7)] : [])];
    const rules = [new CheckmateRule('k'), new MovesPerTurnRule(1)];
    const state = game(pieces, rules, { l: playersJson(seats) }, { forSearch: true });
    // When `countedNext` names the side being checked, `checkSide` returns before the saver
    // search. The attacked side then gets neither a loss nor an alert.
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]]), { generatedHere: true, countedNext: true });
    const mated = state.players[1]!;
    expect({
      finished: state.finished,
      active: state.activePlayers.map((p) => p.playerNumber),
    }).toEqual(expected);
    // Shows that the position really is mate in both cases, so a count of the next turns comes to
    // zero even where no result was recorded.
    expect(piecesControlledBy(state, mated).flatMap((p) => generateMoves(state, mated, p))).toEqual(
      [],
    );
  });

  it('ends fool’s mate in standard chess with white lost and black won', () => {
    const state = initMatchState(new ChessDefinition().buildVariant());
    state.applyMove(turn(0, [['p', [5, 6], [5, 5]]]));
    state.applyMove(turn(1, [['p', [4, 1], [4, 3]]]));
    state.applyMove(turn(0, [['p', [6, 6], [6, 4]]]));
    expect(state.finished).toBe(false);
    // The queen's diagonal from [7, 4] runs over [6, 5] and [5, 6] to the king on [4, 7]. The
    // first pawn move emptied [5, 6], and the other pawn has already passed [6, 5], where it could
    // have blocked.
    state.applyMove(turn(1, [['q', [3, 0], [7, 4]]]));
    expect(letters(state)).toEqual({ 0: 'l', 1: 'w' });
    expect(state.matchResult?.endGameRule).toBeInstanceOf(CheckmateRule);
  });

  it('keeps the alerts out of a search state', () => {
    const pieces = [placed(0, 'k', 4, 4), placed(0, 'r', 7, 7), placed(1, 'k', 0, 0)];
    const rules = [new CheckmateRule('k'), new MovesPerTurnRule(1)];
    // Same position as the warning test; the search flag alone accounts for the missing alert.
    const state = game(pieces, rules, {}, { forSearch: true });
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]]));
    expect(alertsOf(state, 1)).toEqual([]);
    expect(state.finished).toBe(false);
  });
});

describe('capture of the critical piece', () => {
  const threePlayers = playersJson([0, 1, 2]);
  const pieces = [
    placed(0, 'k', 4, 7),
    placed(0, 'r', 0, 7),
    placed(1, 'k', 0, 0),
    placed(1, 'r', 7, 0),
    placed(2, 'k', 0, 4),
  ];

  // Setting 1 hands the rook to the capturer, 2 takes it off the board with its owner unchanged,
  // and 3 leaves it where it was, still owned by the loser.
  it.each([
    [1, 0, true],
    [2, 1, false],
    [3, 1, true],
  ])('setting %i: the loser’s rook belongs to %i, on the board: %s', (setting, owner, onBoard) => {
    const state = game(pieces, [new CaptureCriticalPieceRule('k', setting)], { l: threePlayers });
    // Fetched before the capture, because removal deletes the tile's entry while this reference
    // still shows the piece's owner.
    const rook = state.pieceByLocation.get(at(7, 0))!;
    state.applyMove(turn(0, [['r', [0, 7], [0, 0]]], [['k', [0, 0], 1]]));
    expect(letters(state)).toEqual({ 1: 'l' });
    // Two sides remain after the loss, so nobody has won and the game goes on.
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0, 2]);
    expect(state.finished).toBe(false);
    expect(rook.owner.number).toBe(owner);
    expect(state.pieceByLocation.get(at(7, 0)) === rook).toBe(onBoard);
    expect(state.pieces.includes(rook)).toBe(onBoard);
  });

  it('declares the last side standing at the end check', () => {
    const state = game(pieces, [new CaptureCriticalPieceRule('k', 2)], { l: threePlayers });
    state.applyMove(turn(0, [['r', [0, 7], [0, 0]]], [['k', [0, 0], 1]]));
    expect(state.finished).toBe(false);
    state.applyMove(turn(0, [['r', [0, 0], [0, 4]]], [['k', [0, 4], 2]]));
    expect(letters(state)).toEqual({ 1: 'l', 2: 'l', 0: 'w' });
    // `captureCriticalPiece` itself names no ending rule; `declareLastStanding` records it once a
    // single player is active.
    expect(state.matchResult?.endGameRule).toBe(state.rules[0]);
    expect(state.finished).toBe(true);
  });

  it('gives the pieces to the capturer of an en-passant capture', () => {
    // The capturer lands beside the captured tile, which the capture leaves empty.
    const state = game(pieces, [new CaptureCriticalPieceRule('k', 1)], { l: threePlayers });
    const enPassant = new PlayerMove(0, {
      moveType: moveTypeEnPassant,
      moves: [new Move(at(1, 1), at(0, 1), 'r')],
      captures: [new Capture(at(0, 0), 'k', new Owner(1, 1))],
    });
    // This is no rook's line: the turn is applied as given and just places the piece for the next
    // one.
    state.applyMove(turn(0, [['r', [0, 7], [1, 1]]]));
    // `capturerOf` looks at the move's target, [0, 1]. A lookup on the captured tile [0, 0] would
    // find no piece and throw.
    state.applyMove(enPassant);
    expect(letters(state)).toEqual({ 1: 'l' });
    expect(state.pieceByLocation.get(at(7, 0))?.owner.number).toBe(0);
    // The transfer was written into this turn's undo record, so reverting must give the rook back
    // to player 1.
    state.revertLastMove();
    expect(state.pieceByLocation.get(at(7, 0))?.owner.number).toBe(1);
  });

  it('ignores captures of other pieces', () => {
    const state = game(pieces, [new CaptureCriticalPieceRule('k', 2)], { l: threePlayers });
    state.applyMove(turn(0, [['r', [0, 7], [7, 7]]]));
    // The captured code 'r' differs from the rule's 'k', so neither the removal nor the loss is
    // reached.
    state.applyMove(turn(0, [['r', [7, 7], [7, 0]]], [['r', [7, 0], 1]]));
    expect(state.matchResult).toBeUndefined();
  });
});

describe('annihilation', () => {
  it('takes out an owner whose last piece is captured; the last one left wins', () => {
    const pieces = [placed(0, 'r', 0, 7), placed(1, 'r', 0, 0), placed(1, 'k', 4, 0)];
    const state = game(pieces, [new AnnihilationRule()]);
    state.applyMove(turn(0, [['r', [0, 7], [0, 0]]], [['r', [0, 0], 1]]));
    // Player 1 still has the king on [4, 0], so losing the rook decides nothing yet.
    expect(state.matchResult).toBeUndefined();
    state.applyMove(turn(0, [['r', [0, 0], [4, 0]]], [['k', [4, 0], 1]]));
    expect(letters(state)).toEqual({ 1: 'l', 0: 'w' });
    expect(state.matchResult?.endGameRule).toBe(state.rules[0]);
  });

  it('decides by teams in a team game', () => {
    const pieces = [
      placed(0, 'r', 0, 7),
      placed(1, 'r', 0, 0),
      placed(2, 'r', 7, 7),
      placed(3, 'r', 7, 0),
    ];
    // The list gives each player's team: 0 and 2 play for team 0, 1 and 3 for team 1. Player 1's
    // loss therefore leaves team 1 in the game through player 3.
    const state = game(pieces, [new AnnihilationRule()], { l: playersJson([0, 1, 0, 1]) });
    state.applyMove(turn(0, [['r', [0, 7], [0, 0]]], [['r', [0, 0], 1]]));
    expect(letters(state)).toEqual({ 1: 'l' });
    expect(state.activeTeams).toEqual(new Set([0, 1]));
    state.applyMove(turn(2, [['r', [7, 7], [7, 0]]], [['r', [7, 0], 3]]));
    expect(teamLetters(state)).toEqual({ 0: 'w', 1: 'l' });
    expect(letters(state)).toEqual({ 1: 'l', 3: 'l', 0: 'w', 2: 'w' });
  });
});

describe('checkmate after a turn the move generator gave for the position', () => {
  // Random lines of standard chess, every turn played once plainly and once as generated:
  // the end checks, which then take the mover's royal piece for safe, end the same games.
  it('ends the same games with the same results', () => {
    const variant = new ChessDefinition().buildVariant();
    let seed = 7;
    const random = (n: number) => {
      // The fixed seed makes each run play the same lines. The first value is 1282168116, which
      // picks index 16 from 20 turns.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let finished = 0;
    for (let game = 0; game < 12; game++) {
      // `safeMoverTeam` applies to search states alone, so a plain state would not exercise the
      // shortcut. These states share the variant's rule objects, including the royal pieces
      // collected there, so one line is played out before the next state is made.
      const state = initMatchState(variant, { forSearch: true });
      for (let ply = 0; ply < 80 && !state.finished; ply++) {
        const turns = state.players[state.turnIndex]!;
        const moves = legalTurnsOf(state, turns);
        for (const move of moves) {
          state.applyMove(move);
          // Taken as text before the revert, which undoes the result being compared.
          const plain = [state.finished, JSON.stringify(state.matchResult?.toJson())];
          state.revertLastMove();
          state.applyMove(move, { generatedHere: true });
          expect([state.finished, JSON.stringify(state.matchResult?.toJson())]).toEqual(plain);
          // Counts ending turns among those tried, not finished games.
          if (state.finished) finished++;
          state.revertLastMove();
        }
        state.applyMove(moves[random(moves.length)]!);
      }
    }
    // Guards against an empty comparison: without a single ending, both ways would merely have
    // agreed on unfinished games.
    expect(finished).toBeGreaterThan(0);
  });
});

function legalTurnsOf(state: MatchState, player: MatchState['players'][number]): PlayerMove[] {
  const moves: PlayerMove[] = [];
  for (const piece of piecesControlledBy(state, player)) {
    // A piece can remain in its owner's list after leaving the board, and it has no tile to move
    // from.
    if (piece.boardLocation === undefined) continue;
    for (const move of generateMoves(state, player, piece)) {
      // A promotion waits for its choice; the pawn's other turns stand for it here.
      if (move.rule === undefined || (move.rule.ruleFlags & RuleFlag.needsChoice) === 0) {
        moves.push(move);
      }
    }
  }
  return moves;
}
