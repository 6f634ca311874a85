/*
 * Checks that playing a turn on a match state and taking it back are exact inverses, and what the
 * state holds in between. Many tests note the state as plain values with `position`, play turns
 * through `applyMove`, look at pieces, lists and undo records, then call `revertLastMove` and
 * compare with the noted values. Where the work of rules matters, probe rules log their hook calls
 * to a shared list or carry an effect that changes the state in the middle of a turn. No state is
 * shared between tests, and turns can only be taken back newest first, since the undo record is
 * found by `moveIndex`.
 */
import { describe, expect, it } from 'vitest';
import { MovesPerTurnRule } from '../variant/movement-rules';
import { Owner } from '../variant/player-piece';
import { readVariantConfig } from '../variant/variant-config';
import {
  ProbeRule,
  at,
  placed,
  playersJson,
  quietVariant,
  ruleTurn,
  turn,
  type Probe,
} from '../../../test/fixtures/game-state-variants';
import standardChess from '../../../test/fixtures/standard-chess.json';
import { BoardHighlight } from './board-highlight';
import { initMatchState, type MatchState } from './match-state';
import { transferPieces, removePiecesOf, saveRuleUndoData } from './turn-record';
import { eliminatePlayer, movesLeftThisTurn } from './match-outcome';

/** Everything an undo must give back, as plain values. */
function position(state: MatchState): unknown {
  // Pieces on tiles and in owner lists are written as indexes into `state.pieces`, so two results
  // match only if the same places in the lists are filled in the same order. Highlights and
  // snapshots are left out; tests that care about them look at them directly.
  return {
    pieces: state.pieces.map((p) => p.toJson()),
    onBoard: [...state.pieceByLocation.values()].map((p) => state.pieces.indexOf(p)),
    owners: [...state.piecesByOwner].map(([n, list]) => [
      n,
      list.map((p) => state.pieces.indexOf(p)),
    ]),
    history: state.history.length,
    moveIndex: state.moveIndex,
    turnIndex: state.turnIndex,
    finished: state.finished,
    matchResult: state.matchResult?.toString(),
    endingRule: state.endingRule,
    active: state.activePlayers.map((p) => p.playerNumber),
    flags: state.players.map((p) => p.flags),
    activeTeams: [...state.activeTeams],
  };
}

/**
 * Each pair gives a probe rule its name in the log and its number. All the rules write to the one
 * `probe` returned, so the order of calls across rules can be compared.
 */
function probed(...rules: [string, number][]): { state: MatchState; probe: Probe } {
  const probe: Probe = { calls: [] };
  const state = initMatchState(
    quietVariant(
      {},
      rules.map(([l, f]) => new ProbeRule(l, f, probe)),
    ),
  );
  // Drops whatever was logged while the state was set up, so a test sees only the calls its own
  // turns cause.
  probe.calls.length = 0;
  return { state, probe };
}

describe('applyMove and revertLastMove', () => {
  it('apply and undo a plain turn exactly, keeping the snapshot slot', () => {
    const state = initMatchState(quietVariant());
    const before = position(state);
    const rook = state.pieceByLocation.get(at(7, 7))!;
    const t = turn(0, [['r', [7, 7], [7, 4]]]);

    // The clock step, which may give another turn, runs only with both a time bank and a move
    // time; otherwise the incoming object itself is recorded and returned.
    expect(state.applyMove(t)).toBe(t);
    expect(state.pieceByLocation.get(at(7, 4))).toBe(rook);
    expect(state.pieceByLocation.get(at(7, 7))).toBeUndefined();
    expect(rook.boardLocation).toEqual(at(7, 4));
    expect(rook.moveCount).toBe(1);
    expect(state.history).toEqual([t]);
    // `moveIndex` is -1 before the first turn, so it is the index of the last turn in both
    // `history` and `snapshots`.
    expect(state.moveIndex).toBe(0);
    expect(state.snapshots).toHaveLength(1);
    expect(state.snapshots[0]?.moves[0]).toBe(t.moves?.[0]);

    state.revertLastMove();
    expect(position(state)).toEqual(before);
    expect(state.pieceByLocation.get(at(7, 7))).toBe(rook);
    // Taking back lowers `moveIndex` but leaves the record in its slot, ready to be reset by the
    // next turn played at this point of the history.
    expect(state.snapshots).toHaveLength(1);
  });

  it('takes a captured piece off the board for the player to move and gives it back', () => {
    const state = initMatchState(quietVariant());
    const before = position(state);
    const taken = state.pieceByLocation.get(at(0, 0))!;
    state.turnIndex = 1; // the capturer is recorded by turn index, not by the turn's player
    state.applyMove(turn(0, [['r', [7, 7], [0, 7]]]), { followUps: 0 });
    // The capture is worked off before the movement: tile (0, 0) is cleared of the taken rook,
    // then the moving one is placed there. The other way round, clearing the tile would take the
    // capturer off the board.
    state.applyMove(turn(0, [['r', [0, 7], [0, 0]]], [['r', [0, 0], 1]]), { followUps: 0 });

    expect(taken.boardLocation).toBeUndefined();
    expect(taken.playerCaptured).toBe(1);
    // A capture clears only the piece's tile and notes the capturer. The piece keeps its place in
    // both piece lists, so undo has no list to rebuild.
    expect(state.pieces).toContain(taken);
    expect(state.piecesByOwner.get(1)).toContain(taken);
    expect(state.pieceByLocation.get(at(0, 0))?.annotation).toBe('r');
    expect(state.pieceByLocation.get(at(0, 0))).not.toBe(taken);

    state.revertLastMove();
    expect(taken.boardLocation).toEqual(at(0, 0));
    expect(taken.playerCaptured).toBeUndefined();
    expect(state.pieceByLocation.get(at(0, 0))).toBe(taken);
    state.revertLastMove();
    // With `followUps` 0 no turn rule was run or undone, and `revertLastMove` does not write
    // `turnIndex` itself, so the 1 set by hand has to be put back by hand.
    state.turnIndex = 0;
    expect(position(state)).toEqual(before);
  });

  it('moves pieces that trade tiles once each, and back', () => {
    const state = initMatchState(quietVariant());
    const before = position(state);
    const king = state.pieceByLocation.get(at(4, 7))!;
    const rook = state.pieceByLocation.get(at(7, 7))!;
    // Both pieces are lifted before either is placed. Moved one by one, the king would land on (7,
    // 7) first, and the second movement would then pick up the king instead of the rook.
    state.applyMove(
      turn(0, [
        ['k', [4, 7], [7, 7]],
        ['r', [7, 7], [4, 7]],
      ]),
    );
    expect(state.pieceByLocation.get(at(7, 7))).toBe(king);
    expect(state.pieceByLocation.get(at(4, 7))).toBe(rook);
    expect([king.moveCount, rook.moveCount]).toEqual([1, 1]);
    expect(rook.boardLocation).toEqual(at(4, 7));
    expect(state.pieceByLocation.size).toBe(4);

    state.revertLastMove();
    expect(position(state)).toEqual(before);
    expect(state.pieceByLocation.get(at(4, 7))).toBe(king);
    expect(state.pieceByLocation.get(at(7, 7))).toBe(rook);
  });

  it('plays a castling-like turn of two separate movements and takes it back', () => {
    const state = initMatchState(quietVariant());
    const before = position(state);
    state.applyMove(
      turn(0, [
        ['k', [4, 7], [6, 7]],
        ['r', [7, 7], [5, 7]],
      ]),
    );
    expect(state.pieceByLocation.get(at(6, 7))?.annotation).toBe('k');
    expect(state.pieceByLocation.get(at(5, 7))?.annotation).toBe('r');
    expect(state.pieceByLocation.size).toBe(4);
    state.revertLastMove();
    expect(position(state)).toEqual(before);
  });

  it('fails without change when there is nothing to take back', () => {
    const state = initMatchState(quietVariant());
    const before = position(state);
    // The check for an empty history comes before anything is popped or counted down, which is why
    // the position stays as it was.
    expect(() => state.revertLastMove()).toThrow();
    expect(position(state)).toEqual(before);
  });

  it('fails on a capture of an empty tile', () => {
    const state = initMatchState(quietVariant());
    // Captures are looked up before the rook moves, so (7, 4) is still empty and the capture fails
    // rather than finding the rook that is about to arrive.
    expect(() => state.applyMove(turn(0, [['r', [7, 7], [7, 4]]], [['r', [7, 4], 1]]))).toThrow(
      'No piece to capture',
    );
  });

  it('plays and takes back a turn of standard chess', () => {
    // The default options run all the follow-up groups, so whatever this variant's own rules
    // change must also be taken back by their undo for the positions to match.
    const state = initMatchState(readVariantConfig(standardChess));
    const before = position(state);
    state.applyMove(turn(0, [['p', [4, 6], [4, 4]]]));
    expect(state.pieceByLocation.get(at(4, 4))?.annotation).toBe('p');
    expect(state.pieceByLocation.get(at(4, 6))).toBeUndefined();
    state.revertLastMove();
    expect(position(state)).toEqual(before);
  });
});

describe('rule hooks of an applied turn', () => {
  // The full order of one turn. The first three calls do not depend on the `followUps` bits, so
  // the rows below start from `all.slice(0, 3)`; the rest come group by group.
  const all = [
    'onTurn:f',
    'onTurn:t',
    'onTurn:e',
    'applyRuleEffect:own',
    'followUp:f',
    'followUp:t',
    'checkEnd:e',
  ];
  // Each row holds the bits, the calls on applying and the calls on undoing. 30 is 2 + 4 + 8 + 16
  // and opens every group; 12 is 4 + 8 and runs just `f` and `t`. End checks have no undo call,
  // because the result fields are put back from the snapshot.
  it.each([
    [30, all, ['undoRuleEffect:t', 'undoRuleEffect:f', 'undoRuleEffect:own']],
    [0, all.slice(0, 3), []],
    [2, [...all.slice(0, 3), 'applyRuleEffect:own'], ['undoRuleEffect:own']],
    [
      12,
      [...all.slice(0, 3), 'followUp:f', 'followUp:t'],
      ['undoRuleEffect:t', 'undoRuleEffect:f'],
    ],
    [16, [...all.slice(0, 3), 'checkEnd:e'], []],
  ])(
    'with followUps %i run in order, and undo last in, first out',
    (followUps, applied, undone) => {
      const { state, probe } = probed(['f', 256], ['t', 8], ['e', 1]);
      // This rule is not in the variant; it comes in only as the turn's own rule, so it logs an
      // effect and an undo but no `onTurn`.
      const own = new ProbeRule('own', 0, probe);
      state.applyMove(turn(0, [['r', [7, 7], [7, 4]]], [], own), { followUps });
      expect(probe.calls).toEqual(applied);
      // Undo takes no options, so the bits must be kept in the snapshot for it to undo just the
      // groups that ran.
      expect(state.snapshots[0]?.followUps).toBe(followUps);
      // `applyMove` does not advance `turnIndex` itself; that is left to rules, and the probes do
      // not do it.
      expect(state.turnIndex).toBe(0);
      probe.calls.length = 0;
      state.revertLastMove();
      expect(probe.calls).toEqual(undone);
    },
  );

  it('skips the end checks of a finished game', () => {
    const { state, probe } = probed(['e', 1]);
    // The end bit is set by default, but a finished state closes that group all the same, while
    // `onTurn` still runs.
    state.finished = true;
    state.applyMove(turn(0, [['r', [7, 7], [7, 4]]]));
    expect(probe.calls).toEqual(['onTurn:e']);
  });

  it('merges undo data saved twice by one rule in one turn', () => {
    const { state, probe } = probed();
    const own = new ProbeRule('own', 0, probe);
    const first = new Map<number, unknown>([[0, 'a']]);
    own.effect = (s) => {
      saveRuleUndoData(s, 3, first);
      saveRuleUndoData(
        s,
        3,
        new Map<number, unknown>([
          [0, 'b'],
          [1, 'c'],
        ]),
      );
    };
    state.applyMove(ruleTurn(0, own));
    const entry = state.snapshots[0]?.ruleUndoData.get(3);
    // The first map is stored itself, not copied, and the second save is written into it: key 0
    // goes from 'a' to 'b' and key 1 is added. A rule should therefore not reuse a map it has
    // handed over.
    expect(entry).toBe(first);
    expect([...(entry ?? [])]).toEqual([
      [0, 'b'],
      [1, 'c'],
    ]);
  });
});

describe('highlights', () => {
  it('replace the last turn’s movement and capture marks, keeping owned tiles', () => {
    const state = initMatchState(quietVariant());
    // Type 3 is not among the types a turn clears, so this mark must outlive all the turns below.
    const owned = new BoardHighlight(3, at(2, 2), new Owner(0, 1));
    state.highlights.push(owned);
    state.applyMove(turn(0, [['r', [7, 7], [7, 4]]]), { recordHighlights: true });
    state.applyMove(turn(1, [['r', [0, 0], [7, 0]]], [], new ProbeRule('own', 0, { calls: [] })), {
      recordHighlights: true,
    });
    // The highlight array is changed in place by later turns, so its content is copied out as
    // plain values here.
    const beforeCapture = state.highlights.map((h) => h.toJson());
    state.applyMove(turn(0, [['r', [7, 4], [7, 0]]], [['r', [7, 0], 1]]), {
      recordHighlights: true,
    });
    // The capture mark comes first because captures are worked off before movements, then the
    // start and end tile of the movement.
    expect(state.highlights.map((h) => h.toJson())).toEqual([
      owned.toJson(),
      { t: 2, b: { x: 7, y: 0 } },
      { t: 1, b: { x: 7, y: 4 } },
      { t: 1, b: { x: 7, y: 0 } },
    ]);
    // Taking the turn back brings back the marks of the turn before.
    state.revertLastMove();
    expect(state.highlights.map((h) => h.toJson())).toEqual(beforeCapture);
    expect(beforeCapture).toEqual([
      owned.toJson(),
      { t: 1, b: { x: 0, y: 0 } },
      { t: 4, b: { x: 7, y: 0 } },
    ]);
  });

  it('mark the end tile of a rule turn with type 4', () => {
    const state = initMatchState(quietVariant());
    state.applyMove(turn(0, [['r', [7, 7], [7, 4]]], [], new ProbeRule('own', 0, { calls: [] })), {
      recordHighlights: true,
    });
    expect(state.highlights.map((h) => h.type)).toEqual([1, 4]);
  });

  it('are never recorded by a search state', () => {
    // `forSearch` wins over `recordHighlights`, so asking for marks has no effect here.
    const state = initMatchState(quietVariant(), { forSearch: true });
    state.applyMove(turn(0, [['r', [7, 7], [7, 4]]]), { recordHighlights: true });
    expect(state.highlights).toEqual([]);
  });

  it('fail to write without a type', () => {
    expect(() => new BoardHighlight(undefined, at(0, 0)).toJson()).toThrow();
    // The type may be left open and set later, but only once: writing the highlight before that
    // throws, and so does a second assignment.
    const late = new BoardHighlight(undefined, at(0, 0));
    late.type = 2;
    expect(late.toJson()).toEqual({ t: 2, b: { x: 0, y: 0 } });
    expect(() => {
      late.type = 1;
    }).toThrow();
  });
});

describe('snapshots', () => {
  it('reuse their slots, holding only the newest turn’s data', () => {
    const state = initMatchState(quietVariant());
    state.applyMove(turn(0, [['r', [7, 7], [7, 4]]]));
    state.applyMove(turn(1, [['r', [0, 0], [7, 0]]]));
    state.applyMove(turn(0, [['r', [7, 4], [7, 0]]], [['r', [7, 0], 1]]));
    expect(state.snapshots[2]?.capturedPieces).toHaveLength(1);
    state.revertLastMove();
    state.revertLastMove();
    const slot1 = state.snapshots[1];
    // Two turns were taken back, so `moveIndex` is 0 and the next two turns use slots 1 and 2
    // again. Slot 2 still holds the rook captured earlier.
    state.applyMove(turn(1, [['k', [4, 0], [4, 1]]]));
    state.applyMove(turn(0, [['k', [4, 7], [4, 6]]]));
    expect(state.snapshots).toHaveLength(3);
    expect(state.snapshots[1]).toBe(slot1);
    // If the reset left the old capture in the slot, undoing this king move would put a rook back
    // that the turn never took.
    expect(state.snapshots[2]?.capturedPieces).toEqual([]);
    expect(state.snapshots[2]?.moves.map((m) => m.annotation)).toEqual(['k']);
    expect(state.history.map((t) => t.moves?.[0]?.annotation)).toEqual(['r', 'k', 'k']);
  });
});

describe('ownership changes', () => {
  it('removed pieces come back at their places in the piece lists and on their tiles', () => {
    const { state, probe } = probed();
    // Copies, because undo refills the state's own lists in place.
    const pieces = [...state.pieces];
    const ownPieces = [...state.piecesByOwner.get(0)!];
    const own = new ProbeRule('own', 0, probe);
    own.effect = (s) => removePiecesOf(s, new Owner(0, 1));
    state.applyMove(ruleTurn(0, own));
    expect(state.pieces.map((p) => p.owner.number)).toEqual([1, 1]);
    expect(state.pieceByLocation.size).toBe(2);
    // Removal takes the pieces out of `state.pieces` and off the board, but the owner's list keeps
    // both.
    expect(state.piecesByOwner.get(0)).toHaveLength(2);
    state.revertLastMove();
    expect(state.pieces).toEqual(pieces);
    // `toEqual` would accept equal copies; this makes sure the very same objects are back, in the
    // same order.
    state.pieces.forEach((p, i) => expect(p).toBe(pieces[i]));
    expect(state.pieceByLocation.size).toBe(4);
    expect(state.pieceByLocation.get(at(4, 7))?.owner.number).toBe(0);
    state.piecesByOwner.get(0)!.forEach((p, i) => expect(p).toBe(ownPieces[i]));
    expect(state.moveIndex).toBe(-1);
  });

  it('transferred pieces go back to their owner', () => {
    const { state, probe } = probed();
    const before = position(state);
    const own = new ProbeRule('own', 0, probe);
    own.effect = (s) => transferPieces(s, new Owner(1, 1), new Owner(0, 1));
    state.applyMove(ruleTurn(0, own));
    expect(state.piecesByOwner.get(0)).toHaveLength(4);
    expect(state.piecesByOwner.get(1)).toEqual([]);
    expect(state.pieceByLocation.get(at(0, 0))?.owner).toEqual(new Owner(0, 1));
    // One change record covers both pieces and their previous owner. Undo walks such records
    // newest first, so a piece that changed hands twice in a turn would end with its first owner.
    expect(state.snapshots[0]?.ownerChanges[0]?.pieces).toHaveLength(2);
    state.revertLastMove();
    expect(position(state)).toEqual(before);
  });
});

describe('movesLeftThisTurn', () => {
  it('counts the turns of the player to move at the end of the history', () => {
    const state = initMatchState(quietVariant());
    const rule = new MovesPerTurnRule(2);
    expect(movesLeftThisTurn(state, rule)).toBe(2);
    state.applyMove(turn(0, [['r', [7, 7], [7, 6]]]));
    expect(movesLeftThisTurn(state, rule)).toBe(1);
    state.applyMove(turn(0, [['r', [7, 6], [7, 5]]]));
    expect(movesLeftThisTurn(state, rule)).toBe(0);
    state.applyMove(turn(0, [['r', [7, 5], [7, 4]]]));
    // The count is not held at zero: three turns against a limit of 2 give -1.
    expect(movesLeftThisTurn(state, rule)).toBe(-1);
    // Only the unbroken run at the end of the history counts. Player 0 is still to move, but the
    // last turn is now player 1's, so the full 2 are left again.
    state.applyMove(turn(1, [['r', [0, 0], [1, 0]]]));
    expect(movesLeftThisTurn(state, rule)).toBe(2);
  });
});

describe('players taken out by a turn', () => {
  it('come back at their places among the active players when it is taken back', () => {
    // Player 1 has no piece and still counts as active, so the lists here do not depend on who has
    // pieces.
    const three = initMatchState(
      quietVariant({ l: playersJson([0, 1, 2]), c: [placed(0, 'k', 0, 0), placed(2, 'k', 2, 2)] }),
    );
    const own = new ProbeRule('own', 0, { calls: [] });
    own.effect = (s) => eliminatePlayer(s, 0);
    const active = [...three.activePlayers];
    three.applyMove(ruleTurn(0, own));
    expect(three.activePlayers.map((p) => p.playerNumber)).toEqual([1, 2]);
    // The player stays in `players` at the same index and is only flagged; just the active lists
    // lose the entry.
    expect(three.players[0]?.flags).toBe(4);
    expect([...three.activeTeams]).toEqual([1, 2]);
    three.revertLastMove();
    expect(three.activePlayers.map((p) => p.playerNumber)).toEqual([0, 1, 2]);
    three.activePlayers.forEach((p, i) => expect(p).toBe(active[i]));
    expect(three.players[0]?.flags).toBe(0);
    // A set keeps the order of insertion, so simply adding team 0 again would give 1, 2, 0. Undo
    // clears the set and fills it in the saved order.
    expect([...three.activeTeams]).toEqual([0, 1, 2]);
    expect(three.activePlayersByTeam.get(0)).toEqual([three.players[0]]);
  });
});
