/*
 * Plays small games to a result and checks what the rules that end a game, or take a player out of
 * it, write down. Stalemate is found by the checks after an ordinary turn, whereas resignation,
 * timeout, lack of moves and draw offers arrive as turns that carry their rule. After each turn
 * the tests read the letters given to players and teams, the rule that ended the game and the rule
 * named in the match result. Those last two are separate: an accepted draw fills the result but
 * not the ending rule.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../records/json';
import {
  DrawOfferRule,
  NoValidMovesRule,
  PlayerResignRule,
  PlayerTimeoutRule,
  StalemateRule,
} from '../variant/end-rules';
import { MovesPerTurnRule } from '../variant/movement-rules';
import type { Rule } from '../variant/rule-base';
import { AnnihilationRule, CheckmateRule } from '../variant/win-rules';
import {
  kingJson,
  placed,
  playersJson,
  rookJson,
  ruleTurn,
  turn,
} from '../../../test/fixtures/game-state-variants';
import { letters, ruleGame, teamLetters } from '../../../test/fixtures/rule-games';
import { roundTrip } from '../../../test/fixtures/state-observation';
import { drawOfferAnswers } from './draw-offer-answers';
import type { MatchState } from './match-state';
import { DrawOfferAlert } from './player-alert';
import { PlayerFlag } from './player-flags';

/** A piece without any move. */
const stoneJson: JsonMap = { a: 'x', i: 'x', m: [] };

/**
 * Overrides are spread over the top level, so a caller can add players or teams beside the three
 * piece definitions, but passing 'p' would replace all three.
 */
function game(pieces: JsonMap[], rules: Rule[], overrides: JsonMap = {}): MatchState {
  return ruleGame(pieces, rules, { p: { k: kingJson, r: rookJson, x: stoneJson }, ...overrides });
}

/** Two rooks per player, so that every player always has a quiet move. */
function rooks(players: number): JsonMap[] {
  // Player n gets column n, rows 3 and 5: for two players that is (0, 3), (0, 5), (1, 3) and (1,
  // 5).
  return [...Array(players).keys()].flatMap((n) => [placed(n, 'r', n, 3), placed(n, 'r', n, 5)]);
}

describe('stalemate', () => {
  // The letter belongs to the player who cannot move, here player 1; the other player gets its
  // opposite, so 'w' for player 1 means 'l' for player 0.
  it.each([
    ['d', { 1: 'd', 0: 'd' }],
    ['w', { 1: 'w', 0: 'l' }],
    ['l', { 1: 'l', 0: 'w' }],
  ])('letter %s gives the stalemated player and the other %j', (letter, expected) => {
    // Player 1 owns nothing but the stone, so it is without a move as soon as player 0 has played.
    const pieces = [placed(0, 'r', 7, 7), placed(1, 'x', 0, 0)];
    const rules = [new AnnihilationRule(), new MovesPerTurnRule(1), new StalemateRule(letter)];
    const state = game(pieces, rules);
    state.applyMove(turn(0, [['r', [7, 7], [7, 6]]]));
    expect(letters(state)).toEqual(expected);
    expect(state.matchResult?.endGameRule).toBe(state.rules[2]);
  });

  it('needs the check filter to find a king with no safe move', () => {
    const pieces = [placed(0, 'k', 2, 0), placed(0, 'r', 5, 7), placed(1, 'k', 0, 0)];
    const rules = [new CheckmateRule('k'), new MovesPerTurnRule(1), new StalemateRule('d')];
    const state = game(pieces, rules);
    // The rook on (5, 1) covers (0, 1) and (1, 1), and the king on (2, 0) covers (1, 0). The king
    // on (0, 0) is not attacked itself, so this is stalemate and not checkmate, although it has
    // steps to make until those into check are filtered out.
    state.applyMove(turn(0, [['r', [5, 7], [5, 1]]]));
    expect(letters(state)).toEqual({ 1: 'd', 0: 'd' });
    expect(state.matchResult?.endGameRule).toBe(state.rules[2]);
  });

  it('does nothing with three players in the game or with a move left', () => {
    // Player 1 is as stuck as in the cases above; the third player is what keeps the rule from
    // acting.
    const pieces = [placed(0, 'r', 7, 7), placed(1, 'x', 0, 0), placed(2, 'r', 3, 3)];
    const rules = [new AnnihilationRule(), new MovesPerTurnRule(1), new StalemateRule('w')];
    const three = game(pieces, rules, { l: playersJson([0, 1, 2]) });
    three.applyMove(turn(0, [['r', [7, 7], [7, 6]]]));
    expect(three.matchResult).toBeUndefined();

    const mobile = game([placed(0, 'r', 7, 7), placed(1, 'r', 0, 0)], rules);
    mobile.applyMove(turn(0, [['r', [7, 7], [7, 6]]]));
    expect(mobile.matchResult).toBeUndefined();
  });

  // The position is the stalemate of the first cases, so the letter alone makes the difference:
  // the game stays open instead of ending with a letter nobody can interpret.
  it('records nothing for an unknown letter', () => {
    const pieces = [placed(0, 'r', 7, 7), placed(1, 'x', 0, 0)];
    const rules = [new AnnihilationRule(), new MovesPerTurnRule(1), new StalemateRule('x')];
    const state = game(pieces, rules);
    state.applyMove(turn(0, [['r', [7, 7], [7, 6]]]));
    expect(state.matchResult).toBeUndefined();
    expect(state.finished).toBe(false);
  });
});

describe('rule turns that take a player out', () => {
  // A function, so that each game gets rule objects of its own.
  const rules = (): Rule[] => [new AnnihilationRule(), new MovesPerTurnRule(1)];

  it('resignation in a two-player game: "r", "w", and the resign rule ends it', () => {
    const state = game(rooks(2), rules());
    // Player 0 plays first so that the turn has come to player 1 before it resigns.
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    const resign = new PlayerResignRule();
    state.applyMove(ruleTurn(1, resign));
    expect(letters(state)).toEqual({ 1: 'r', 0: 'w' });
    // The state keeps the very rule object that the turn carried, hence the comparison by
    // identity.
    expect(state.endingRule).toBe(resign);
    expect(state.matchResult?.endGameRule).toBe(resign);
    // Masked with the flag itself, so other bits set on the player do not matter.
    expect(state.players[1]!.flags & PlayerFlag.resigned).toBe(PlayerFlag.resigned);
    expect(state.finished).toBe(true);
  });

  it('a resignation taken back leaves no mark of it', () => {
    const state = game(rooks(2), rules());
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    const { before, applied, after } = roundTrip(state, () =>
      state.applyMove(ruleTurn(1, new PlayerResignRule())),
    );
    // Shows that the resignation did change the flags; without this, equal states before and after
    // would prove little.
    expect(applied.playerFlags).not.toEqual(before.playerFlags);
    expect(after).toEqual(before);
  });

  // Players 1 and 3 form team 1. While player 3 remains, the first resignation gives a letter to
  // player 1 alone and none to any team.
  it('resignation in a team game: the team loses with its last player', () => {
    const state = game(rooks(4), rules(), { l: playersJson([0, 1, 0, 1]) });
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    state.applyMove(ruleTurn(1, new PlayerResignRule()));
    expect(letters(state)).toEqual({ 1: 'r' });
    expect(teamLetters(state)).toEqual({});
    const resign = new PlayerResignRule();
    state.applyMove(ruleTurn(3, resign));
    expect(teamLetters(state)).toEqual({ 1: 'l', 0: 'w' });
    // The team gets 'l', yet its players keep the 'r' of their own resignations; the winners take
    // their letter from the team.
    expect(letters(state)).toEqual({ 1: 'r', 3: 'r', 0: 'w', 2: 'w' });
    expect(state.matchResult?.endGameRule).toBe(resign);
  });

  // Here the pieces belong to teams, so a single resignation ends the game: player 3 gets 'r'
  // without having resigned, and the team's letter is 'r' where it was 'l' with player-owned
  // pieces.
  it('resignation with team-owned pieces gives the whole team "r"', () => {
    const pieces = [placed(0, 'r', 0, 7, 2), placed(1, 'r', 0, 0, 2)];
    const teams = [
      { n: 0, b: { x: 0, y: -1 } },
      { n: 1, b: { x: 0, y: 1 } },
    ];
    const state = game(pieces, rules(), { l: playersJson([0, 1, 0, 1]), x: teams });
    state.applyMove(turn(0, [['r', [0, 7], [0, 6]]]));
    state.applyMove(ruleTurn(1, new PlayerResignRule()));
    expect(teamLetters(state)).toEqual({ 1: 'r', 0: 'w' });
    expect(letters(state)).toEqual({ 1: 'r', 3: 'r', 0: 'w', 2: 'w' });
  });

  it('timeout with three players: "t", the turn passes and the game goes on', () => {
    const state = game(rooks(3), rules(), { l: playersJson([0, 1, 2]) });
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    expect(state.turnIndex).toBe(1);
    state.applyMove(ruleTurn(1, new PlayerTimeoutRule()));
    expect(letters(state)).toEqual({ 1: 't' });
    expect(state.players[1]!.flags & PlayerFlag.timedOut).toBe(PlayerFlag.timedOut);
    expect(state.turnIndex).toBe(2);
    // Players 0 and 2 are still in, so no rule has ended the game yet; the letter of player 1
    // stands by itself.
    expect(state.endingRule).toBeUndefined();
    expect(state.finished).toBe(false);

    // The second timeout leaves player 0 alone, which ends the game with this rule and not with
    // the earlier timeout.
    const timeout = new PlayerTimeoutRule();
    state.applyMove(ruleTurn(2, timeout));
    expect(letters(state)).toEqual({ 1: 't', 2: 't', 0: 'w' });
    expect(state.endingRule).toBe(timeout);
    expect(state.matchResult?.endGameRule).toBe(timeout);
  });

  it('a timeout in a team game is the player’s alone until its team is empty', () => {
    const state = game(rooks(4), rules(), { l: playersJson([0, 1, 0, 1]) });
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    state.applyMove(ruleTurn(1, new PlayerTimeoutRule()));
    expect(letters(state)).toEqual({ 1: 't' });
    expect(state.turnIndex).toBe(2);
    // The turn passed to player 2, who plays on as usual between the two timeouts.
    state.applyMove(turn(2, [['r', [2, 3], [2, 2]]]));
    state.applyMove(ruleTurn(3, new PlayerTimeoutRule()));
    expect(teamLetters(state)).toEqual({ 1: 'l', 0: 'w' });
    expect(letters(state)).toEqual({ 1: 't', 3: 't', 0: 'w', 2: 'w' });
  });

  // Player 1's rooks could still move, so the 'n' comes from the turn that was applied and not
  // from a look at the board.
  it('no valid moves: "n"; the last player left wins', () => {
    const state = game(rooks(2), rules());
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    const none = new NoValidMovesRule();
    state.applyMove(ruleTurn(1, none));
    expect(letters(state)).toEqual({ 1: 'n', 0: 'w' });
    expect(state.endingRule).toBe(none);
    expect(state.matchResult?.endGameRule).toBe(none);
  });

  it('no valid moves in a team game leaves the team in while a teammate plays', () => {
    const state = game(rooks(4), rules(), { l: playersJson([0, 1, 0, 1]) });
    state.applyMove(turn(0, [['r', [0, 3], [0, 2]]]));
    state.applyMove(ruleTurn(1, new NoValidMovesRule()));
    expect(letters(state)).toEqual({ 1: 'n' });
    // Player 3 still plays for team 1, so the game has no ending rule.
    expect(state.endingRule).toBeUndefined();
  });
});

describe('draw offers', () => {
  // Leaves the game with an offer by player 0 that is still unanswered, the starting point for
  // both answers.
  function offered(): MatchState {
    const state = game(rooks(2), [new AnnihilationRule()]);
    state.applyMove(ruleTurn(0, new DrawOfferRule(0)));
    return state;
  }

  it('alerts the other player, who can decline', () => {
    const state = offered();
    const alert = state.alertsByPlayer.get(1)?.[0];
    expect(alert).toBeInstanceOf(DrawOfferAlert);
    expect((alert as DrawOfferAlert).toJson()).toEqual({ t: 2, p: 0, o: 1 });
    expect(String(alert)).toBe('PlayerAlert{alertType: 2}');
    // The player who made the offer has an empty list, not a missing one.
    expect(state.alertsByPlayer.get(0)).toEqual([]);

    const [, decline] = drawOfferAnswers(alert as DrawOfferAlert);
    state.applyMove(decline);
    // Declining takes the alert away and leaves the game without a result.
    expect(state.alertsByPlayer.get(1)).toEqual([]);
    expect(state.matchResult).toBeUndefined();
  });

  it('draws the game when accepted', () => {
    const state = offered();
    const [accept] = drawOfferAnswers(state.alertsByPlayer.get(1)![0] as DrawOfferAlert);
    state.applyMove(accept);
    expect(letters(state)).toEqual({ 0: 'd', 1: 'd' });
    expect(state.matchResult?.endGameRule).toBe(accept.rule);
    // An accepted draw finishes the game through its result alone, so a missing ending rule does
    // not mean that the game is still running.
    expect(state.endingRule).toBeUndefined();
    expect(state.finished).toBe(true);
  });

  it('gives the answers of the offered player: acceptance, then refusal', () => {
    // Player 2 offers and player 0 answers, so both turns belong to player 0. The answers differ
    // in one key, 'a' for acceptance and 'd' for refusal, and its value 0 must be written out as a
    // player number, not dropped as if absent.
    const [accept, decline] = drawOfferAnswers(new DrawOfferAlert(2, 0));
    expect(accept.toJson()).toEqual({ p: 0, t: 0, r: { i: 9, f: 1025, o: 2, a: 0 } });
    expect(decline.toJson()).toEqual({ p: 0, t: 0, r: { i: 9, f: 1025, o: 2, d: 0 } });
  });
});
