/*
 * Plays short games through a MatchController and checks both its answers and what it leaves in
 * the match: the turn stack, the redo stack, the state number and the cached game state. Small
 * helpers build a fresh match and turn text such as "e2e4" into a move picked from the
 * controller's own legal moves, so setup takes the same path as a player's taps. Three-player and
 * team variants stand in for plain chess where a case needs a stuck, mated or resigned side among
 * others. Times derive from one fixed date, so clock results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckmateRule,
  ChessDefinition,
  ChessMatch,
  DrawOfferRule,
  MovesPerTurnRule,
  NoValidMovesRule,
  PlayerMove,
  PlayerResignRule,
  PlayerTimeoutRule,
  QuadBoardLocation,
  type VariantConfig,
} from '../game';
import { placed, quietVariant, testVariant, turn } from '../../test/fixtures/game-state-variants';
import { MatchController, MoveStatus } from './match-controller';
import { applyMoveToMatch } from './match-moves';
import { allPlayersHaveResult } from '../records/match-queries';
import { matchTargetMoves } from './target-moves';

const now = new Date('2024-03-01T12:00:00.000Z');
const later = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

/** A square named as in chess ("e2"), white at the bottom. */
function sq(name: string): QuadBoardLocation {
  // The letter gives x counted from 0 and the rank is counted down from 8, so row 0 is rank 8:
  // "e2" becomes (4, 6) and "h8" becomes (7, 0).
  return new QuadBoardLocation(name.charCodeAt(0) - 97, 8 - Number(name.slice(1)));
}

/**
 * State 3 is a match under way; 1 and 4 give one still waiting and one already over. Clocks must
 * be set on the variant before it is passed in.
 */
function chessMatch(state = 3, variant: VariantConfig = new ChessDefinition().buildVariant()) {
  const match = new ChessMatch(variant, 'm1', '', [], { state, flags: 65 });
  return { match, controller: new MatchController(match) };
}

/** The turn a tap on `from` and then on `to` picks. */
function pick(controller: MatchController, from: string, to: string): PlayerMove {
  // An empty tile gives undefined, hence the empty list. Another player's piece still yields moves
  // here, so picking out of turn succeeds and it is playMove that refuses.
  const move = matchTargetMoves(sq(to), controller.legalMovesOf(sq(from)) ?? [])[0];
  if (move === undefined) throw new Error(`No move ${from}-${to}`);
  return move;
}

function play(controller: MatchController, ...moves: string[]): void {
  for (const m of moves) {
    // Each move is picked only after the one before it was applied, because legalMovesOf reads the
    // current position. Any refusal throws, so a broken setup cannot pass for a valid one.
    const status = controller.playMove(pick(controller, m.slice(0, 2), m.slice(2)), now);
    if (status !== MoveStatus.applied) throw new Error(`${m} refused with ${status}`);
  }
}

const resign = (player: number) =>
  new PlayerMove(player, { moveType: 0, rule: new PlayerResignRule() });
/**
 * With one argument the rule is an open offer by that player. The accepting answer, further down,
 * names the answering player as second argument.
 */
const offerDraw = (player: number) =>
  new PlayerMove(player, { moveType: 0, rule: new DrawOfferRule(player) });

describe('playMove admission', () => {
  it('starts a waiting match with the first attempt even when it is refused', () => {
    const { match, controller } = chessMatch(1);
    const blackFirst = new PlayerMove(1, {
      moveType: 1,
      moves: pick(controller, 'e7', 'e5').moves,
    });
    // playMove raises the state before it checks whose turn it is, so the match counts as started
    // although nothing reaches the turn stack.
    expect(controller.playMove(blackFirst, now)).toBe(MoveStatus.notYourTurn);
    expect(match.state).toBe(3);
    expect(match.movesStack).toEqual([]);
  });

  it('refuses every turn of a finished match and changes nothing', () => {
    const { match, controller } = chessMatch(4);
    // An applied turn would drop this list, so having one in place lets the test notice a refusal
    // that comes too late.
    match.redoStack = [resign(0)];
    const before = JSON.stringify(match.toJson());
    expect(controller.playMove(pick(controller, 'e2', 'e4'), now)).toBe(MoveStatus.matchOver);
    // A resignation is exempt from the turn check, but the check for a finished match comes first
    // and stops it too.
    expect(controller.playMove(resign(1), now)).toBe(MoveStatus.matchOver);
    expect(JSON.stringify(match.toJson())).toBe(before);
  });

  it('applies a turn of the player to move and drops the redo stack', () => {
    const { match, controller } = chessMatch();
    match.redoStack = [resign(1)];
    const move = pick(controller, 'e2', 'e4');
    expect(controller.playMove(move, now)).toBe(MoveStatus.applied);
    expect(match.movesStack).toEqual([move]);
    expect(match.redoStack).toBeUndefined();
    expect(match.matchState().turnIndex).toBe(1);
    // An untimed match stamps nothing.
    expect(move.moveTime).toBeUndefined();
  });

  it('accepts a resignation from a player who is not to move', () => {
    const { match, controller } = chessMatch();
    expect(controller.playMove(resign(1), now)).toBe(MoveStatus.applied);
    expect(match.matchState().matchResult?.playerResults.get(1)?.type).toBe('r');
    // The state becomes 4 only when the number of results equals the number of players, so one
    // resignation settles both sides in a two-player game.
    expect(match.state).toBe(4);
  });

  it('while a draw offer waits, takes only its answers and offers them on every tile', () => {
    const { match, controller } = chessMatch();
    play(controller, 'e2e4');
    expect(controller.playMove(offerDraw(1), now)).toBe(MoveStatus.applied);
    const answers = controller.legalMovesOf(sq('e4'));
    expect(answers?.map((m) => [m.playerNumber, m.rule])).toEqual([
      [0, new DrawOfferRule(1, 0)],
      [0, new DrawOfferRule(1, undefined, 0)],
    ]);
    // e5 is empty, yet the answers come back: they are returned before the tile is looked up.
    expect(controller.legalMovesOf(sq('e5'))).toEqual(answers);

    const before = JSON.stringify(match.toJson());
    const plain = turn(0, [['p', [3, 6], [3, 4]]]);
    expect(controller.playMove(plain, now)).toBe(MoveStatus.alertAnswerPending);
    // Player 1 passes the turn check by resigning, but the pending alert is checked next and a
    // resignation is not among its answers.
    expect(controller.playMove(resign(1), now)).toBe(MoveStatus.alertAnswerPending);
    expect(JSON.stringify(match.toJson())).toBe(before);

    // A newly built turn is enough, since playMove compares answers with equals and not by
    // identity.
    const accept = new PlayerMove(0, { moveType: 0, rule: new DrawOfferRule(1, 0) });
    expect(controller.playMove(accept, now)).toBe(MoveStatus.applied);
    expect(match.state).toBe(4);
  });
});

/** Three seats; only player 0 has a piece, so players 1 and 2 must pass. */
function passingMatch(mainTime?: number) {
  const variant = quietVariant(
    {
      l: [0, 1, 2].map((n) => ({
        n,
        u: n,
        b: { x: 0, y: -1 },
        ...(mainTime ? { m: mainTime } : {}),
      })),
      c: [placed(0, 'r', 0, 7)],
    },
    [new MovesPerTurnRule(1)],
  );
  const match = new ChessMatch(variant, 'p1', '', [], { state: 3, flags: 65 });
  return { match, controller: new MatchController(match) };
}

/**
 * A new turn per call matters: stamping writes moveTime into the turn record itself, so a shared
 * one would carry its time into the next timed game.
 */
const rookUp = () => turn(0, [['r', [0, 7], [0, 6]]]);

describe('pass turns', () => {
  it.each([
    ['untimed', undefined, undefined],
    ['timed', 5, now.toISOString()],
  ])('follow a move for every player in a row who cannot move (%s)', (_name, mainTime, time) => {
    const { match, controller } = passingMatch(mainTime);
    expect(controller.playMove(rookUp(), now)).toBe(MoveStatus.applied);
    expect(
      match.movesStack.map((m) => [m.playerNumber, m.moveType, m.rule?.ruleId, m.moveTime]),
    ).toEqual([
      [0, 1, undefined, time],
      [1, 0, 16, time],
      [2, 0, 16, time],
    ]);
    expect(match.movesStack[1]!.rule).toBeInstanceOf(NoValidMovesRule);
    expect(match.movesStack[1]!.rule!.ruleFlags).toBe(1025);
    expect(match.state).toBe(4);
  });

  it('stop once the game is over, even when the next player could not move', () => {
    const variant = testVariant({ c: [placed(0, 'r', 7, 7), placed(1, 'r', 7, 0)] });
    variant.rules.push(new MovesPerTurnRule(1));
    const match = new ChessMatch(variant, 'a1', '', [], { state: 3 });
    const controller = new MatchController(match);
    const capture = matchTargetMoves(sq('h8'), controller.legalMovesOf(sq('h1')) ?? [])[0]!;
    expect(controller.playMove(capture, now)).toBe(MoveStatus.applied);
    // The loop that adds passes asks whether the game is finished before it asks for moves. In the
    // other order, player 1, whose rook was just taken, could get a pass after the end.
    expect(match.movesStack).toEqual([capture]);
    expect(match.matchState().finished).toBe(true);
    expect(match.state).toBe(4);
  });

  it('are undone one per call and are not made again by redo', () => {
    const { match, controller } = passingMatch(5);
    const move = rookUp();
    controller.playMove(move, now);
    const [, pass1, pass2] = match.movesStack;

    expect(controller.undoLastMove()).toBe(pass2);
    expect(match.state).toBe(3);
    expect(match.movesStack).toEqual([move, pass1]);
    expect(match.redoStack).toEqual([pass2]);
    // The state is rebuilt from the two turns left, and rebuilding adds no passes, so stuck player
    // 2 stays to move.
    expect(match.matchState().turnIndex).toBe(2);
    expect(controller.undoLastMove()).toBe(pass1);
    expect(controller.undoLastMove()).toBe(move);
    // Undo puts each turn at the front, so the list ends in playing order and redo can take from
    // the front.
    expect(match.redoStack).toEqual([move, pass1, pass2]);
    expect(match.movesStack).toEqual([]);

    expect(controller.redoLastMove()).toBe(move);
    // Redo skips the search for stuck players. Otherwise it would add a new pass for player 1
    // while the recorded one still waits in the redo stack.
    expect(match.movesStack).toEqual([move]);
    expect(match.redoStack).toEqual([pass1, pass2]);
    expect(move.moveTime).toBe(now.toISOString());
    controller.redoLastMove();
    expect(match.state).toBe(3);
    controller.redoLastMove();
    expect(match.redoStack).toBeUndefined();
    expect(match.state).toBe(4);
    expect(match.movesStack).toEqual([move, pass1, pass2]);
  });
});

describe('undo and redo', () => {
  it('reopen and close a match decided by its last turn', () => {
    const { match, controller } = chessMatch();
    // The shortest mate in chess: the queen on h4 attacks the king on e1 through the squares
    // opened by f3 and g4.
    play(controller, 'f2f3', 'e7e5', 'g2g4', 'd8h4');
    expect(match.state).toBe(4);
    expect(allPlayersHaveResult(match)).toBe(true);

    const mate = controller.undoLastMove();
    expect(match.state).toBe(3);
    // This must come before the next line, where allPlayersHaveResult calls matchState() and so
    // fills the cache again.
    expect(match._matchState).toBeUndefined();
    expect(allPlayersHaveResult(match)).toBe(false);
    expect(match.matchState().finished).toBe(false);
    expect(match.redoStack).toEqual([mate]);

    expect(controller.redoLastMove()).toBe(mate);
    expect(match.state).toBe(4);
    expect(match.redoStack).toBeUndefined();
    expect('e' in match.toJson()).toBe(false);
  });

  it('a new turn after an undo drops the redo stack', () => {
    const { match, controller } = chessMatch();
    play(controller, 'e2e4');
    controller.undoLastMove();
    play(controller, 'd2d4');
    expect(match.redoStack).toBeUndefined();
  });

  it('fail on empty stacks and leave the match as it was', () => {
    const { match, controller } = chessMatch();
    expect(() => controller.undoLastMove()).toThrow('No moves to undo');
    expect(() => controller.redoLastMove()).toThrow('No moves to redo');
    match.redoStack = [];
    expect(() => controller.redoLastMove()).toThrow('No moves to redo');
    // The empty list stays as it is, because the error is thrown before the step that turns an
    // emptied stack into undefined.
    expect(match.redoStack).toEqual([]);
    expect(match.movesStack).toEqual([]);
    expect(match.state).toBe(3);
  });
});

describe('clocks', () => {
  it('stamps unstamped turns with now and records a timeout turn in place of a late one', () => {
    const variant = new ChessDefinition().buildVariant();
    for (const p of variant.players) p.mainTime = 5;
    const { match, controller } = chessMatch(3, variant);
    const first = pick(controller, 'e2', 'e4');
    controller.playMove(first, now);
    expect(first.moveTime).toBe(now.toISOString());

    const late = pick(controller, 'e7', 'e5');
    // Black answers six minutes after white, beyond its mainTime of 5. The call still reports
    // applied, because a turn was recorded, though not the one passed in.
    expect(controller.playMove(late, later(6))).toBe(MoveStatus.applied);
    const recorded = match.movesStack[1]!;
    expect(recorded.rule).toBeInstanceOf(PlayerTimeoutRule);
    expect(recorded.playerNumber).toBe(1);
    expect(match.state).toBe(4);
  });

  it('keeps a time the turn already carries', () => {
    const variant = new ChessDefinition().buildVariant();
    for (const p of variant.players) p.mainTime = 5;
    const { controller } = chessMatch(3, variant);
    const move = pick(controller, 'e2', 'e4');
    // One minute before now, so an overwritten stamp would show.
    move.moveTime = '2024-03-01T11:59:00.000Z';
    controller.playMove(move, now);
    expect(move.moveTime).toBe('2024-03-01T11:59:00.000Z');
  });
});

describe('legalMovesOf', () => {
  it('gives all moves of an own piece and nothing on an empty tile', () => {
    const { controller } = chessMatch();
    expect(controller.legalMovesOf(sq('e2'))?.map((m) => m.moves?.[0]?.to.key)).toEqual([
      sq('e3').key,
      sq('e4').key,
    ]);
    expect(controller.legalMovesOf(sq('e4'))).toBeUndefined();
  });

  it("gives another player's piece its bare reach, without the rules' filters", () => {
    const { controller } = chessMatch();
    // The g6 pawn is pinned to its king by the queen on h5.
    play(controller, 'e2e3', 'f7f5', 'd1h5', 'g7g6');
    const targets = (from: string) =>
      controller
        .legalMovesOf(sq(from))
        ?.map((m) => m.moves?.[0]?.to.key)
        .sort();
    // White is to move, so g6 gets its unfiltered reach: g5, which would expose the king on e8,
    // and the capture on h5. After a2a3 it is black's own piece and only the capture survives.
    expect(targets('g6')).toEqual([sq('g5').key, sq('h5').key].sort());
    play(controller, 'a2a3');
    expect(targets('g6')).toEqual([sq('h5').key]);
  });

  it('gives nothing for a piece of a player out of the game', () => {
    const variant = quietVariant(
      {
        l: [0, 1, 2].map((n) => ({ n, u: n, b: { x: 0, y: -1 } })),
        c: [placed(0, 'r', 0, 7), placed(1, 'r', 3, 3), placed(2, 'r', 5, 5)],
      },
      [new MovesPerTurnRule(1)],
    );
    const controller = new MatchController(new ChessMatch(variant, 'o1', '', [], { state: 3 }));
    controller.playMove(rookUp(), now);
    expect(controller.legalMovesOf(new QuadBoardLocation(5, 5))?.[0]?.playerNumber).toBe(2);
    expect(controller.playMove(resign(2), now)).toBe(MoveStatus.applied);
    expect(allPlayersHaveResult(controller.match)).toBe(false);
    // Player 1 is to move and two players lack a result, so the match goes on without player 2.
    expect(controller.match.state).toBe(3);
    expect(controller.legalMovesOf(new QuadBoardLocation(5, 5))).toBeUndefined();
    // The rook of player 0, also not to move, still shows its reach: only the resigned owner's
    // piece goes silent.
    expect(controller.legalMovesOf(new QuadBoardLocation(0, 6))?.[0]?.playerNumber).toBe(0);
  });

  it('plays a team piece for the first active player of its team, and for none once the team is out', () => {
    const variant = quietVariant(
      {
        l: [0, 1, 0, 1].map((u, n) => ({ n, u })),
        x: [
          { n: 0, b: { x: 0, y: -1 } },
          { n: 1, b: { x: 0, y: 1 } },
        ],
        c: [placed(0, 'r', 0, 7, 2), placed(1, 'r', 3, 3, 2)],
      },
      [new MovesPerTurnRule(1)],
    );
    const controller = new MatchController(new ChessMatch(variant, 't1', '', [], { state: 3 }));
    // Seats 0 to 3 belong to teams 0, 1, 0, 1, so the rook of team 1 on d5 is played for seat 1,
    // the first of seats 1 and 3.
    expect(controller.legalMovesOf(new QuadBoardLocation(3, 3))?.[0]?.playerNumber).toBe(1);
    play(controller, 'a1a2', 'd5d4');
    // Player 2 of team 0 is to move; player 3 resigns for the whole of team 1.
    expect(controller.playMove(resign(3), now)).toBe(MoveStatus.applied);
    expect(controller.match.matchState().turnIndex).toBe(2);
    expect(controller.legalMovesOf(sq('d4'))).toBeUndefined();
  });
});

describe('applyMoveToMatch', () => {
  it('leaves no half-applied game state behind when a turn fails', () => {
    const { match } = chessMatch();
    const redo = [resign(0)];
    match.redoStack = redo;
    // The turn moves a pawn from e4 to e5, but e4 is empty at the start, so applying it throws.
    const bad = turn(0, [['p', [4, 4], [4, 3]]]);
    expect(() => applyMoveToMatch(match, bad)).toThrow();
    expect(match._matchState).toBeUndefined();
    expect(match.movesStack).toEqual([]);
    // The same list object must remain: the redo stack is dropped and the turn appended only after
    // the game state has accepted the turn.
    expect(match.redoStack).toBe(redo);
  });
});

describe('a side mated among three', () => {
  it('is out, and the turn passes on to the next side still in the game', () => {
    const variant = testVariant({
      l: [0, 1, 2].map((n) => ({ n, u: n, b: { x: 0, y: n === 0 ? -1 : 1 } })),
      c: [placed(0, 'k', 0, 2), placed(0, 'r', 7, 7), placed(1, 'k', 0, 0), placed(2, 'k', 4, 4)],
      r: [],
    });
    variant.rules = [new CheckmateRule('k'), new MovesPerTurnRule(1)];
    const match = new ChessMatch(variant, 'p1', '', [], { state: 3 });
    const controller = new MatchController(match);
    // The rook reaches the row of the king at (0, 0) and covers (1, 0), while the king at (0, 2)
    // covers (0, 1) and (1, 1), so player 1 is mated.
    expect(controller.playMove(turn(0, [['r', [7, 7], [7, 0]]]), now)).toBe(MoveStatus.applied);
    // The mated side has no move left: its pass follows, and its loss stands.
    expect(match.movesStack.map((m) => [m.playerNumber, m.rule?.constructor])).toEqual([
      [0, undefined],
      [1, NoValidMovesRule],
    ]);
    const state = match.matchState();
    expect(state.matchResult?.playerResults.get(1)?.type).toBe('l');
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0, 2]);
    // After the pass the turn falls to player 2, whose king can move, which ends the run of
    // passes.
    expect(state.turnIndex).toBe(2);
    expect(match.state).toBe(3);
  });
});
