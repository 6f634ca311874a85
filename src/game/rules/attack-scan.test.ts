/*
 * Tests the attack scan against fixed positions and against move generation. The hand-placed cases
 * pin the scan's shared result list, blocking, ray order and team sides, then the look-back rays
 * needed when capture vectors are not symmetric. The later blocks build random positions from
 * seeds and compare whether the scan finds an attacker with a slower answer that asks the pieces
 * one by one. findAttackers refills one list per state, so a result has to be read or reduced to a
 * boolean before the next scan of that state.
 */
import { describe, expect, it } from 'vitest';
import { TriBoardLocation, type BoardLocation } from '../board/board-location';
import {
  hexDirections,
  QuadBoardVector,
  quadDirections,
  triDirections,
  TriBoardVector,
  type BoardVector,
} from '../board/board-vector';
import { BuiltInCatalogue } from '../builtin/built-in-catalogue';
import { builtInPieces } from '../builtin/piece-catalogue';
import { ChessDefinition } from '../builtin/standard-chess';
import { HexChessDefinition } from '../builtin/hex-chess';
import { TriChessDefinition } from '../builtin/tri-chess';
import { MoveCapability, Piece } from '../variant/piece';
import type { Player } from '../variant/player';
import { isOwnedBy, Owner, ownerTypePlayer, PlayerPiece } from '../variant/player-piece';
import type { VariantConfig } from '../variant/variant-config';
import { AnnihilationRule, CheckmateRule } from '../variant/win-rules';
import {
  at,
  kingJson,
  placed,
  playersJson,
  rookJson,
} from '../../../test/fixtures/game-state-variants';
import {
  checkmateRuleOf,
  pawnJson,
  pieceJson,
  cap,
  plainChess,
  seededInts,
  squareState,
  summary,
  wazirKingJson,
} from '../../../test/fixtures/move-generation-fixtures';
import { findAttackers, firstAttacker, scanRaysOf } from './attack-scan';
import { initMatchState, type MatchState } from './match-state';
import { generateMoves, piecesControlledBy, pieceAt } from './move-generation';

function kingsAndRooks(pieces: ReturnType<typeof placed>[], players = playersJson([0, 1])) {
  return squareState({ k: kingJson, r: rookJson }, pieces, { overrides: { l: players } });
}

describe('findAttackers', () => {
  it("returns the state's own list, emptied and refilled by every scan", () => {
    const state = kingsAndRooks([placed(1, 'r', 4, 0)]);
    const white = state.players[0]!;
    const first = findAttackers(state, white, at(4, 4));
    expect(first).toBe(state.caches.attackers);
    expect(first).not.toBe(kingsAndRooks([]).caches.attackers);
    expect(first).toEqual([pieceAt(state, at(4, 0))]);

    const second = findAttackers(state, white, at(3, 4));
    expect(second).toBe(first);
    // The rook on (4, 0) cannot reach (3, 4), so the second scan empties the array and the earlier
    // result loses its piece.
    expect(first).toEqual([]);
    expect(firstAttacker(state, at(4, 7), white)).toBe(pieceAt(state, at(4, 0)));
  });

  it.each([
    ['an own piece', placed(0, 'r', 4, 2)],
    ['an opposing piece that cannot reach the tile', placed(1, 'k', 4, 2)],
  ])('never reports a piece behind %s on the ray', (_, blocker) => {
    // Looking up the file from (4, 4), the scan meets the piece on (4, 2) first. An own piece is
    // not opposing and the king is two tiles away, so the ray yields nothing and the rook on (4,
    // 0) behind it is not tried.
    const state = kingsAndRooks([placed(1, 'r', 4, 0), blocker]);
    expect(findAttackers(state, state.players[0]!, at(4, 4))).toEqual([]);
  });

  it('reports the first attacker in ray order', () => {
    // The king's diagonal steps come before the rook's lines among the rays.
    const state = kingsAndRooks([placed(1, 'r', 4, 0), placed(1, 'k', 5, 3)]);
    expect(findAttackers(state, state.players[0]!, at(4, 4))).toEqual([pieceAt(state, at(5, 3))]);
  });

  it("tells sides in a team game by the team of the piece's player", () => {
    const state = kingsAndRooks(
      [placed(2, 'r', 4, 0), placed(1, 'r', 0, 4)],
      playersJson([0, 1, 0, 1]),
    );
    const player = state.players[0]!;
    // Players 0 and 2 share team 0, so the rook on (4, 0) is no attacker although its file is
    // open; only player 1's rook on the rank counts.
    expect(findAttackers(state, player, at(4, 4))).toEqual([pieceAt(state, at(0, 4))]);
    expect(findAttackers(state, player, at(4, 6))).toEqual([]);
    // Whether the attacker's player is still in the game is not asked.
    state.players[1]!.flags = 4;
    expect(findAttackers(state, player, at(4, 4))).toEqual([pieceAt(state, at(0, 4))]);
  });

  it('takes a team piece that nobody of its team moves any more for an attacker of anyone', () => {
    const teams = [
      { n: 0, b: { x: 0, y: -1 } },
      { n: 1, b: { x: 0, y: 1 } },
    ];
    const state = squareState({ k: kingJson, r: rookJson }, [placed(1, 'r', 4, 0, 2)], {
      overrides: { l: playersJson([0, 1, 0, 1]), x: teams },
    });
    const teamOnePlayer = state.players[1]!;
    expect(findAttackers(state, teamOnePlayer, at(4, 4))).toEqual([]);
    // An empty list leaves the team piece without a controller, and isOpposing counts such a piece
    // against every player, those of its own team included.
    state.activePlayersByTeam.get(1)!.length = 0;
    expect(findAttackers(state, teamOnePlayer, at(4, 4))).toEqual([pieceAt(state, at(4, 0))]);
  });
});

describe('capture vectors that are not symmetric', () => {
  // Pawns and a king that steps only along files and ranks: the variant's rays look only up
  // the board diagonally, where a pawn of the player facing down would stand.
  function pawnState(pieces: ReturnType<typeof placed>[]) {
    return squareState({ k: wazirKingJson, p: pawnJson }, pieces, {
      rules: [new CheckmateRule('k')],
    });
  }

  it('finds a pawn attacking from below', () => {
    const state = pawnState([placed(0, 'p', 3, 5), placed(1, 'k', 4, 4), placed(0, 'k', 0, 7)]);
    // Player 0's pawn on (3, 5) captures up the board to (4, 4) and (2, 4); those tiles find it
    // looking along (-1, 1) and (1, 1). The tile straight ahead of it, (3, 4), is not attacked.
    expect(findAttackers(state, state.players[1]!, at(4, 4))).toEqual([pieceAt(state, at(3, 5))]);
    expect(findAttackers(state, state.players[1]!, at(2, 4))).toEqual([pieceAt(state, at(3, 5))]);
    expect(findAttackers(state, state.players[1]!, at(3, 4))).toEqual([]);
  });

  it('keeps a king from stepping onto a tile a pawn attacks from below', () => {
    const state = pawnState([placed(0, 'p', 3, 5), placed(1, 'k', 4, 3), placed(0, 'k', 0, 7)]);
    checkmateRuleOf(state);
    const king = pieceAt(state, at(4, 3))!;
    // Facing down the board its steps come out turned: (4, 4) first, which the pawn guards.
    expect(generateMoves(state, state.players[1]!, king).map(summary)).toEqual([
      '4,3>3,3 s1',
      '4,3>4,2 s1',
      '4,3>5,3 s1',
    ]);
  });

  it("keeps the variant's rays first and adds each missing look-back ray once", () => {
    const state = pawnState([placed(0, 'k', 0, 7)]);
    const rays = scanRaysOf(state.variant, state.attackRays);
    const own = [...state.attackRays].map((r) => [r.vector, r.maxSteps ?? Infinity]);
    expect(rays.slice(0, own.length).map((r) => [r.vector, r.maxSteps])).toEqual(own);
    // Turned to each facing, the pawn's captures give the four diagonals. The two pointing up the
    // board are among the variant's rays already, so only (-1, 1) and (1, 1) are missing, and the
    // second pawn vector that yields them adds no duplicate.
    expect(rays.slice(own.length).map((r) => [r.vector, r.maxSteps])).toEqual([
      [new QuadBoardVector(-1, 1), 1],
      [new QuadBoardVector(1, 1), 1],
    ]);
  });

  it('adds nothing for the standard chess pieces', () => {
    const state = initMatchState(plainChess());
    const rays = scanRaysOf(state.variant, state.attackRays);
    expect(rays.map((r) => r.vector)).toEqual([...state.attackRays].map((r) => r.vector));
  });
});

describe('a ray that comes back to its start', () => {
  it('ends on a triangle board, whose steps can alternate back and forth', () => {
    // A capture step that goes back from a down triangle to the up triangle it came from.
    const variant = withCheckmateOnly(new TriChessDefinition().buildVariant());
    // The capture has no step limit, so a walk along it could swing between two empty triangles
    // for ever; the search below picks such a pair. Ray limits are capped at the tile count, which
    // keeps such a walk finite.
    const back = new MoveCapability(new TriBoardVector(-1, 0, 0, 1, 0, 0), 2);
    variant.pieces.set('c', new Piece('c', 'c', [back]));
    const state = initMatchState(variant);
    const tile = state.variant.board
      .locations()
      .find(
        (l): l is TriBoardLocation =>
          l instanceof TriBoardLocation &&
          l.isUp() &&
          pieceAt(state, l) === undefined &&
          state.variant.board.hasTile(l.add(back.boardVector)) &&
          pieceAt(state, l.add(back.boardVector)) === undefined,
      )!;
    expect(findAttackers(state, state.players[0]!, tile)).toEqual([]);
  });
});

/** Whether some piece standing against `player` can capture onto the tile: every piece asked. */
function attackedByAnyPiece(state: MatchState, player: Player, tile: BoardLocation): boolean {
  // Ownership alone tells the sides here, which agrees with isOpposing outside team games. The
  // loop asks each piece in turn instead of looking out from the tile, so a ray missing from the
  // scan shows up as a difference.
  for (const piece of state.pieceByLocation.values()) {
    if (isOwnedBy(piece, player)) continue;
    if (state.moveGenerator.canReach(piece, tile)) return true;
  }
  return false;
}

/** A position after `plies` random turns of the bare walk, taking turns by player number. */
function randomPosition(variant: VariantConfig, plies: number, seed: number): MatchState {
  const state = initMatchState(variant, { forSearch: true });
  const random = seededInts(seed);
  for (let ply = 0; ply < plies; ply++) {
    // Turns rotate by index, whoever the state itself holds to be next, and a player without a
    // turn ends the walk, so a position can have fewer plies than asked for.
    const player = state.players[ply % state.players.length]!;
    const turns = piecesControlledBy(state, player).flatMap((piece) =>
      piece.boardLocation === undefined
        ? []
        : generateMoves(state, player, piece, { useMoveFilters: false, useMoveExtensions: false }),
    );
    if (turns.length === 0) break;
    state.applyMove(turns[random(turns.length)]!, { followUps: 0 });
  }
  return state;
}

/**
 * Changes the variant it is given, so callers pass a freshly built one.
 */
function withCheckmateOnly(variant: VariantConfig): VariantConfig {
  variant.rules = [new CheckmateRule('k')];
  return variant;
}

describe('the scan finds an attacker exactly when some piece can capture onto the tile', () => {
  // The n piece has only the leaps (1, -2) and (2, 1), so a half turn such as (-1, 2) is no
  // capture vector of the variant and has to come from the look-back rays.
  const pawnVariant = () =>
    squareState(
      { k: wazirKingJson, p: pawnJson, n: pieceJson('n', [cap(1, -2, 3, 1), cap(2, 1, 2, 1)]) },
      [
        ...[0, 1, 2, 3, 4, 5, 6, 7].map((x) => placed(0, 'p', x, 6)),
        ...[0, 1, 2, 3, 4, 5, 6, 7].map((x) => placed(1, 'p', x, 1)),
        placed(0, 'k', 4, 7),
        placed(1, 'k', 4, 0),
        placed(0, 'n', 1, 7),
        placed(1, 'n', 6, 0),
      ],
      { rules: [new CheckmateRule('k')] },
    ).variant;

  it.each([
    ['standard chess', plainChess],
    ['hex chess', () => withCheckmateOnly(new HexChessDefinition().buildVariant())],
    ['triangle chess', () => withCheckmateOnly(new TriChessDefinition().buildVariant())],
    ['pawns, a knight of odd steps and a wazir king', pawnVariant],
  ])('%s', (_, variant) => {
    for (let seed = 1; seed <= 12; seed++) {
      const state = randomPosition(variant(), 6 + seed * 2, seed);
      for (const tile of state.variant.board.locations()) {
        for (const player of state.players) {
          // Only the existence of an attacker is compared, since the two sides visit pieces in
          // different orders and may name different ones. Empty tiles and a player's own tiles are
          // asked too.
          const scanned = findAttackers(state, player, tile).length > 0;
          expect(scanned, `${tile} for player ${player.playerNumber}`).toBe(
            attackedByAnyPiece(state, player, tile),
          );
        }
      }
    }
  });
});

describe('the scan agrees with move generation for every catalogue piece in every facing', () => {
  const boards = [
    ['square', () => new ChessDefinition().buildVariant(), quadDirections],
    ['hex', () => new HexChessDefinition().buildVariant(), hexDirections],
    ['triangle', () => new TriChessDefinition().buildVariant(), triDirections],
  ] as const;

  /** Some piece against the owner of `target` has a generated capture onto its tile. */
  function capturedByMoves(state: MatchState, target: PlayerPiece): boolean {
    // Owner numbers serve as indexes into the players, which holds because each piece here is
    // owned by a player. Captures are matched by their own location, not by where the mover lands.
    return state.pieces.some((piece) => {
      if (piece.owner.number === target.owner.number) return false;
      const mover = state.players[piece.owner.number]!;
      const bare = { useMoveFilters: false, useMoveExtensions: false };
      return generateMoves(state, mover, piece, bare).some((turn) =>
        turn.captures?.some((c) => c.location.equals(target.boardLocation!)),
      );
    });
  }

  it.each(boards)('%s boards', (_, base, directions: readonly BoardVector[]) => {
    const variant = base();
    const kinds = builtInPieces(new BuiltInCatalogue(), variant.board.type);
    const tiles = variant.board.locations();
    for (let seed = 1; seed <= 60; seed++) {
      const random = seededInts(seed);
      // Built again for each seed, because its pieces, rules and placement are replaced below; the
      // shared variant above only supplies the piece kinds and tiles.
      const position = base();
      position.pieces = new Map(kinds.map((p) => [p.annotation, p]));
      position.rules = [new AnnihilationRule()];
      const free = [...tiles];
      // Sixteen pieces alternate between players 0 and 1, eight each. Splicing the tile out of the
      // free list keeps two pieces off one tile, and the random facing tests captures in turned
      // directions.
      position.playerPieces = Array.from({ length: 16 }, (_, i) => {
        const [tile] = free.splice(random(free.length), 1);
        return new PlayerPiece(
          new Owner(i % 2, ownerTypePlayer),
          kinds[random(kinds.length)]!.annotation,
          {
            boardLocation: tile,
            pieceDirection: directions[random(directions.length)],
            moveCount: random(2),
          },
        );
      });
      const state = initMatchState(position, { forSearch: true });
      // Only occupied tiles are asked, as the reference needs a piece to be captured.
      for (const target of state.pieces) {
        const player = state.players[target.owner.number]!;
        const scanned = findAttackers(state, player, target.boardLocation!).length > 0;
        expect(scanned, `seed ${seed}: ${target.annotation} on ${target.boardLocation}`).toBe(
          capturedByMoves(state, target),
        );
      }
    }
  });
});
