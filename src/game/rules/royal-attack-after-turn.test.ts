/*
 * Plays turns in a search state and checks, after each one, that the attacker of a royal piece
 * kept by the end checks is the one a fresh scan finds. The first test runs random games in
 * lockstep on a search state and a plain state and also compares their results. The second plays
 * short scripted lines that each end in a check of a different kind. Both read the state through
 * `attackersSeen`, which must run right after `applyMove`, before a revert or another turn changes
 * the position.
 */
import { describe, expect, it } from 'vitest';
import { legalMovesOfCurrentPlayer } from '../../ai/candidate-moves';
import { builtInVariantList } from '../builtin/built-in-variants';
import { chessVariant, sq } from '../../../test/fixtures/chess-positions';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { PiecePromotionRule } from '../variant/movement-rules';
import { moveTypeRule, PlayerMove } from '../variant/player-move';
import { NoValidMovesRule } from '../variant/end-rules';
import { CheckmateRule } from '../variant/win-rules';
import { MaxMoveLimitRule, MoveLimitRule } from '../variant/counting-rules';
import type { Rule } from '../variant/rule-base';
import { firstAttacker } from './attack-scan';
import { royalAttacker } from './check-filter';
import { initMatchState, type MatchState } from './match-state';

function checkmateRuleOf(state: MatchState): CheckmateRule | undefined {
  return state.rules.find((r): r is CheckmateRule => r instanceof CheckmateRule);
}

/**
 * Per player with a royal piece on the board: the attacker the end checks left for the
 * position, and the one a scan of every ray finds now.
 */
function attackersSeen(state: MatchState): [string, string][] {
  const rule = checkmateRuleOf(state);
  // Without a checkmate rule there is no pair to compare, so for such variants the random games
  // check the results alone.
  if (rule === undefined) return [];
  return state.players.flatMap((player) => {
    const royal = rule.royalPieces.get(player.team);
    const at = royal?.boardLocation;
    if (royal === undefined || at === undefined) return [];
    // Both sides write '-' for no attacker, so an attacker that only one of them finds shows up as
    // two unequal strings.
    const kept = royalAttacker(state, player, royal, at)?.boardLocation?.key ?? '-';
    const scanned = firstAttacker(state, at, player)?.boardLocation?.key ?? '-';
    return [[kept, scanned] as [string, string]];
  });
}

function isMoveLimit(rule: Rule | undefined): boolean {
  return rule instanceof MoveLimitRule || rule instanceof MaxMoveLimitRule;
}

/**
 * Used when the side to move has no legal turn: the turn moves nothing and carries only the rule
 * whose effect handles a player out of moves.
 */
function noMoveTurn(state: MatchState): PlayerMove {
  return new PlayerMove(state.turnIndex, { moveType: moveTypeRule, rule: new NoValidMovesRule() });
}

describe('the end checks after a turn, from what the turn changed', () => {
  // A search state looks only along the rays through the tiles a turn changed when the side
  // was not attacked before it; a plain state scans every ray. They must agree throughout.
  it.each(builtInVariantList().map((v, seed) => [v.id, seed] as const))(
    '%s: every turn leaves the attackers a full scan finds (seed %i)',
    (id, seed) => {
      // The variant's place in the list fixes the random sequence (place 3 gives seed 503), so a
      // failing game can be replayed turn for turn.
      const random = mulberry32(seed + 500);
      const variant = builtInVariantList().find((v) => v.id === id)!;
      const search = initMatchState(variant, { forSearch: true });
      const plain = initMatchState(variant);
      for (let ply = 0; ply < 60 && !search.finished; ply++) {
        const turns = legalMovesOfCurrentPlayer(search);
        // Every legal turn is tried, not only the one played on. The list is made once, so each
        // revert has to bring back the position that the remaining turns were generated for.
        for (const turn of turns) {
          search.applyMove(turn, { generatedHere: true });
          for (const [kept, scanned] of attackersSeen(search)) expect(kept).toBe(scanned);
          search.revertLastMove();
        }
        // With 20 turns a draw of 0.4 gives index 8. With none the index is 0 and is not used,
        // because `chosen` is then the no-move turn, which the generator did not make and which is
        // flagged so below.
        const index = Math.floor(random() * turns.length);
        const chosen = turns.length === 0 ? noMoveTurn(search) : turns[index]!;
        search.applyMove(chosen, { generatedHere: turns.length > 0 });
        // The plain state plays the turn at the same index of its own list, so both states must
        // generate their legal turns in the same order.
        const mirror = legalMovesOfCurrentPlayer(plain);
        plain.applyMove(turns.length === 0 ? noMoveTurn(plain) : mirror[index]!);
        // A search state has no move limits.
        if (plain.finished && isMoveLimit(plain.matchResult?.endGameRule)) break;
        expect(search.finished).toBe(plain.finished);
        // While neither game has a result, both sides stringify to undefined and compare equal.
        expect(JSON.stringify(search.matchResult?.toJson())).toBe(
          JSON.stringify(plain.matchResult?.toJson()),
        );
      }
    },
  );

  /** Plays `turns` ("e2e4", "b7b8q") in a search state of `pieces`, each as generated. */
  function played(pieces: string, firstToMove: number, turns: string[]): MatchState {
    const state = initMatchState(chessVariant(pieces), { forSearch: true });
    // Has to be set before the first move list is made. It lets a line open with side 1, as those
    // starting with h7h6 do.
    state.turnIndex = firstToMove;
    for (const text of turns) {
      const from = sq(text.slice(0, 2));
      const to = sq(text.slice(2, 4));
      const choice = text.slice(4);
      const turn = legalMovesOfCurrentPlayer(state).find((t) => {
        // Only the first move is compared, so castling is found by the king's tiles, "e1g1", and
        // the rook's move need not be written. For "b7b8q" the promotion choice must match as
        // well.
        const move = t.moves?.[0];
        if (move === undefined || !move.from.equals(from) || !move.to.equals(to)) return false;
        const rule = t.rule;
        return (
          choice === '' ||
          (rule instanceof PiecePromotionRule && rule.selectedAnnotation === choice)
        );
      });
      if (turn === undefined) throw new Error(`No turn ${text}`);
      state.applyMove(turn, { generatedHere: true });
    }
    return state;
  }

  it.each([
    // The bishop leaves the rook's rank: mate.
    ['a discovered check', 'Kh1 Rh8 Be8 Pg2 ka8 pa7 pb7 ph7', 0, ['g2g3', 'h7h6', 'e8d7'], 'h8'],
    ['a check by the piece that moved', 'Kh1 Nf5 ke8 ph7', 1, ['h7h6', 'f5d6'], 'd6'],
    ['a check by a promoted piece', 'Kh1 Pb7 ke8 ph7', 1, ['h7h6', 'b7b8q'], 'b8'],
    ['a check by the castling rook', 'Ke1 Rh1 kf8 pa7', 1, ['a7a6', 'e1g1'], 'f1'],
    // Taking en passant empties two tiles of the rook's rank.
    ['a check opened by an en-passant capture', 'Kb1 Ra5 Pe5 kh5 pd7', 1, ['d7d5', 'e5d6'], 'a5'],
  ])('finds %s', (_, pieces, first, turns, attackerAt) => {
    const state = played(pieces, first, turns);
    const seen = attackersSeen(state);
    // The list can hold a pair for each king, so it is searched for the attacked one. The kept
    // attacker and the scanned one must both stand on the named tile.
    expect(seen).toContainEqual([attackerAt, attackerAt].map((l) => sq(l).key));
    if (turns[0] === 'g2g3') expect(state.finished).toBe(true);
  });
});
