/*
 * Plays small hand-built matches to check how points and owned tiles are tallied, how tallies end
 * a match, and what an undo gives back. Both builders return the state with its own win rule, so a
 * tally set on the rule is the one the state works with. Turn tests go through applyMove, ranking
 * tests call endByScores on tallies set by hand, and filter tests pass candidate turns straight to
 * the rule's behaviour. Starting tallies are set before the turn, since captures add to them and
 * the undo returns to them.
 */
import { describe, expect, it } from 'vitest';
import {
  at,
  placed,
  playersJson,
  testVariant,
  turn,
} from '../../../test/fixtures/game-state-variants';
import type { JsonMap } from '../records/json';
import { Capture, Move } from '../variant/move';
import { Owner } from '../variant/player-piece';
import { PlayerMove } from '../variant/player-move';
import type { PlayForPointsRule, TileCaptureRule } from '../variant/score-rules';
import { HighlightType } from './board-highlight';
import { initMatchState, type MatchState } from './match-state';
import { FollowUps } from './turn-application';
import { behaviourOf } from './rule-behaviours';
import { endByScores } from './score-ranking';
import { runEndChecks } from './end-checks';

// Flags of the two kinds as their constructors make them.
const pointsFlags = 41345 + 512;
const tileFlags = 41361 + 512;

/**
 * `rule` is spread over the rule's JSON and `overrides` over the whole variant, so an override of
 * `c` replaces all four pieces and one of `r` would drop the rule built here. A rook is worth 10
 * and a king 0, so taking a king scores nothing.
 */
function pointsGame(rule: JsonMap = {}, overrides: JsonMap = {}): [MatchState, PlayForPointsRule] {
  const variant = testVariant({
    c: [placed(0, 'k', 4, 7), placed(0, 'r', 7, 7), placed(1, 'k', 4, 0), placed(1, 'r', 7, 0)],
    r: [{ i: 12, f: pointsFlags, p: { k: 0, r: 10 }, ...rule }],
    ...overrides,
  });
  const state = initMatchState(variant);
  return [state, state.winRule as PlayForPointsRule];
}

/**
 * The target of 20 lies far above the two tiles each side starts with, so a match goes on unless a
 * test lowers `w`.
 */
function tileGame(rule: JsonMap = {}): [MatchState, TileCaptureRule] {
  const variant = testVariant({ r: [{ i: 14, f: tileFlags, w: 20, c: false, ...rule }] });
  const state = initMatchState(variant);
  return [state, state.winRule as TileCaptureRule];
}

const rookTakesRook = turn(0, [['r', [7, 7], [7, 0]]], [['r', [7, 0], 1]]);

/** A turn of player 0's rook from its start tile 7,7. */
function rookTo(x: number, y: number): PlayerMove {
  // Only the filter gets these turns, and of a turn it reads the destination alone, so a tile such
  // as 0,0, which no rook reaches from 7,7, will do.
  return new PlayerMove(0, { moveType: 1, moves: [new Move(at(7, 7), at(x, y), 'r')] });
}

/**
 * Undefined while there is no match result or no entry for the player; an entry without a letter
 * gives an object whose `type` is undefined.
 */
function resultOf(state: MatchState, player: number) {
  const r = state.matchResult?.playerResults.get(player);
  return r && { type: r.type, score: r.score, place: r.place };
}

describe('PlayForPointsRule', () => {
  it('starts every player, and in a team game every team, at 0', () => {
    const [solo] = pointsGame();
    expect([...(solo.winRule as PlayForPointsRule).playerScores]).toEqual([
      [0, 0],
      [1, 0],
    ]);
    // Players 0 and 2 form team 0, players 1 and 3 team 1. initScores sets a team's entry once per
    // member, so four players still leave two team entries.
    const [teams, rule] = pointsGame({}, { l: playersJson([0, 1, 0, 1]) });
    expect(rule.scoresByTeam).toBe(true);
    expect([...rule.teamScores]).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(teams.activePlayers).toHaveLength(4);
  });

  it('ends once the trailing side is further behind than the points it could still take', () => {
    // After the capture 30 to 12; player 1 can still take player 0's rook, 10 points.
    const [state, rule] = pointsGame();
    rule.playerScores.set(0, 20).set(1, 12);
    // The gap of 18 exceeds the 10 open points (rook 10, king 0), so checkPointsLead goes on to
    // the ranking.
    state.applyMove(rookTakesRook);
    expect(state.finished).toBe(true);
    expect(resultOf(state, 0)).toEqual({ type: 'w', score: 30, place: 1 });
    expect(resultOf(state, 1)).toEqual({ type: 'p', score: 12, place: 2 });
    expect(state.matchResult?.endGameRule).toBe(rule);
  });

  it('goes on when the gap equals the open points, and the undo restores the tallies', () => {
    const [state, rule] = pointsGame();
    rule.playerScores.set(0, 12).set(1, 12);
    // Now it is 22 to 12: the gap of 10 is not above the 10 open points, as player 1 could still
    // draw level by taking the rook.
    state.applyMove(rookTakesRook);
    expect(state.finished).toBe(false);
    expect(rule.playerScores.get(0)).toBe(22);

    // The undo refills the tallies from copies made before the turn, so the 12 set by hand comes
    // back rather than the initial 0.
    state.revertLastMove();
    expect([...rule.playerScores]).toEqual([
      [0, 12],
      [1, 12],
    ]);
  });

  it('adds a capture to the team of the capturer in a team game', () => {
    const [state, rule] = pointsGame({}, { l: playersJson([0, 1, 0, 1]) });
    // The 10 points are booked twice, on player 0 and on team 0; player 2 shares the team but
    // keeps its own 0.
    state.applyMove(rookTakesRook, { followUps: FollowUps.followUpRules });
    expect([...rule.playerScores.values()]).toEqual([10, 0, 0, 0]);
    expect([...rule.teamScores]).toEqual([
      [0, 10],
      [1, 0],
    ]);
  });

  it('takes out the side that lost its last piece without a letter, keeping its score', () => {
    const [state, rule] = pointsGame(
      {},
      { c: [placed(0, 'k', 4, 7), placed(0, 'r', 7, 7), placed(1, 'r', 7, 0)] },
    );
    // A tally other than 0 shows that going out does not reset it.
    rule.playerScores.set(1, 4);
    state.applyMove(rookTakesRook, { followUps: FollowUps.followUpRules });
    expect(resultOf(state, 1)?.type).toBeUndefined();
    expect(rule.playerScores.get(1)).toBe(4);
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0]);

    // The last side left ends the game, and the player out is ranked by its score.
    runEndChecks(state);
    // With one side left the lead is not compared at all. Player 1 went out by capture, not by a
    // flag that endByScores sets to 0, so its 4 points count in the ranking.
    expect(resultOf(state, 0)).toEqual({ type: 'w', score: 10, place: 1 });
    expect(resultOf(state, 1)).toEqual({ type: 'p', score: 4, place: 2 });
  });

  it.each([
    [1, 'passes to the capturer', { owner: 0, onBoard: true }],
    [2, 'leaves the game', { owner: 1, onBoard: false }],
    [3, 'stays', { owner: 1, onBoard: true }],
  ])('critical setting %i: the loser is out and its army %s', (setting, _what, expected) => {
    const [state] = pointsGame(
      { c: 'k', s: setting },
      { c: [placed(0, 'r', 4, 7), placed(1, 'k', 4, 0), placed(1, 'r', 0, 0)] },
    );
    state.applyMove(turn(0, [['r', [4, 7], [4, 0]]], [['k', [4, 0], 1]]), {
      followUps: FollowUps.followUpRules,
    });
    expect(resultOf(state, 1)?.type).toBeUndefined();
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0]);
    // The capturing rook now stands on 4,0, so the search by tile can only find the loser's rook.
    const rook = state.pieces.find((p) => p.annotation === 'r' && p.boardLocation?.key === '0,0');
    // With setting 2 no rook is found, and the owner 1 in that row is merely the fallback of this
    // line.
    expect({ owner: rook?.owner.number ?? 1, onBoard: rook !== undefined }).toEqual(expected);
  });

  it('gives the army to the capturer of an en-passant capture of the critical piece', () => {
    // The capturer lands beside the captured tile, which the capture leaves empty.
    const [state] = pointsGame(
      { c: 'k', s: 1 },
      { c: [placed(0, 'r', 1, 1), placed(1, 'k', 0, 0), placed(1, 'r', 7, 0)] },
    );
    // The capture lies on 0,0 but the rook lands on 0,1. collectPoints passes the captured tile to
    // capturerOf, and a plain look at that tile would find no piece to take the army's new owner
    // from.
    const enPassant = new PlayerMove(0, {
      moveType: 3,
      moves: [new Move(at(1, 1), at(0, 1), 'r')],
      captures: [new Capture(at(0, 0), 'k', new Owner(1, 1))],
    });
    state.applyMove(enPassant, { followUps: FollowUps.followUpRules });
    expect(state.pieceByLocation.get(at(7, 0))?.owner.number).toBe(0);
  });
});

describe('endByScores', () => {
  it('gives a shared top score a draw on place 1 and places the rest', () => {
    const [state, rule] = pointsGame({}, { l: playersJson([0, 1, 2]) });
    rule.playerScores.set(0, 20).set(1, 5).set(2, 20);
    endByScores(rule, state);
    // Two sides hold the top score of 20, so both get 'd' instead of 'w', and the next side takes
    // place 2, not 3.
    expect([0, 1, 2].map((n) => resultOf(state, n))).toEqual([
      { type: 'd', score: 20, place: 1 },
      { type: 'p', score: 5, place: 2 },
      { type: 'd', score: 20, place: 1 },
    ]);
    expect(state.finished).toBe(true);
  });

  it('counts a resigned or timed-out player as 0', () => {
    const [state, rule] = pointsGame();
    rule.playerScores.set(0, 10).set(1, 30);
    // Flags are read when the ranking starts, so setting one after the tallies is enough: the
    // leading 30 turns into 0 and the 10 wins.
    state.players[1]!.flags |= 16;
    endByScores(rule, state);
    expect(resultOf(state, 0)).toEqual({ type: 'w', score: 10, place: 1 });
    expect(resultOf(state, 1)).toEqual({ type: 'p', score: 0, place: 2 });
  });

  it('rebuilds the team tallies without a resigned player', () => {
    const [state, rule] = pointsGame({}, { l: playersJson([0, 1, 0, 1]) });
    [5, 30, 5, 1].forEach((score, n) => rule.playerScores.set(n, score));
    // Writing player tallies directly leaves the team tallies alone, so they are set to match: 5 +
    // 5 and 30 + 1.
    rule.teamScores.set(0, 10).set(1, 31);
    state.players[1]!.flags |= 8;
    // Player 1's 30 drops to 0, which triggers the rebuild: team 0 stays at 10 and team 1 falls to
    // 0 + 1. With the old 31 team 1 would win.
    endByScores(rule, state);
    const teams = state.matchResult!.teamResults;
    expect([...teams.values()].map((r) => [r.index, r.type, r.score, r.place])).toEqual([
      [0, 'w', 10, 1],
      [1, 'p', 1, 2],
    ]);
    // Players carry their team's letter and their own score.
    expect(resultOf(state, 3)).toEqual({ type: 'p', score: 1, place: 2 });
    expect(resultOf(state, 1)?.score).toBe(0);
  });
});

describe('TileCaptureRule', () => {
  it('starts each side with the tiles its pieces stand on, marked on the board', () => {
    const [state, rule] = tileGame();
    expect([...rule.playerScores.values()]).toEqual([2, 2]);
    expect(rule.capturedTiles.map((t) => [t.owner.number, t.location.key])).toEqual([
      [0, '4,7'],
      [0, '7,7'],
      [1, '4,0'],
      [1, '0,0'],
    ]);
    // Marks are pushed only for a state that is not used for a search, as here.
    expect(state.highlights.map((h) => [h.type, h.location.key, h.owner?.number])).toContainEqual([
      HighlightType.ownedTile,
      '0,0',
      1,
    ]);
  });

  it('scores fresh tiles only, and the undo gives tallies and tiles back', () => {
    const [state, rule] = tileGame();
    // Only the destination is claimed, not 7,6 on the way: 2 + 1 = 3.
    state.applyMove(turn(0, [['r', [7, 7], [7, 5]]]));
    expect([...rule.playerScores.values()]).toEqual([3, 2]);
    // Player 0's vacated start tile stays player 0's.
    state.applyMove(turn(1, [['r', [0, 0], [0, 7]]]));
    // Tile 7,7 already has its entry, so this turn adds nothing; the six entries are the four
    // start tiles plus 7,5 and 0,7.
    state.applyMove(turn(1, [['r', [0, 7], [7, 7]]]));
    expect([...rule.playerScores.values()]).toEqual([3, 3]);
    expect(rule.capturedTiles).toHaveLength(6);

    state.revertLastMove();
    state.revertLastMove();
    state.revertLastMove();
    expect([...rule.playerScores.values()]).toEqual([2, 2]);
    expect(rule.capturedTiles).toHaveLength(4);
  });

  it('ends the game by scores once a side owns the target number of tiles', () => {
    const [state] = tileGame({ w: 3 });
    state.applyMove(turn(0, [['r', [7, 7], [7, 5]]]));
    expect(state.finished).toBe(true);
    expect(resultOf(state, 0)).toEqual({ type: 'w', score: 3, place: 1 });
    expect(resultOf(state, 1)).toEqual({ type: 'p', score: 2, place: 2 });
    // Unlike checkPointsLead, checkScoreTarget ends the match without naming the rule in the
    // result.
    expect(state.matchResult?.endGameRule).toBeUndefined();
  });

  it('with protected tiles keeps a piece off tiles of other sides, not off its own', () => {
    const [state, rule] = tileGame({ c: true });
    // The last turn has no movement, hence no destination to test, and must survive the filter.
    const moves = [rookTo(0, 0), rookTo(4, 7), rookTo(7, 3), new PlayerMove(0, { moveType: 0 })];
    behaviourOf(rule).filterMoves!(
      rule,
      state,
      state.players[0]!,
      state.pieceByLocation.get(at(7, 7))!,
      moves,
    );
    // The filter shortens the given array in place and keeps its order, so `moves` itself holds
    // the outcome.
    expect(moves.map((m) => m.moves?.[0]?.to.key)).toEqual(['4,7', '7,3', undefined]);
  });

  it('with guarded tiles keeps a piece off tiles the other side attacks', () => {
    // Protection stays off here, so only the attack test can drop a move.
    const [state, rule] = tileGame({ a: true });
    // Player 1's rook on 0,0 sweeps column 0; its king guards 3,1.
    const moves = [rookTo(0, 7), rookTo(7, 1), rookTo(3, 1)];
    behaviourOf(rule).filterMoves!(
      rule,
      state,
      state.players[0]!,
      state.pieceByLocation.get(at(7, 7))!,
      moves,
    );
    expect(moves.map((m) => m.moves?.[0]?.to.key)).toEqual(['7,1']);
  });
});
