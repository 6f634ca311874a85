// Finds tactics positions of each kind in seeded random games of a built-in variant and
// prints each as the moves that lead to it, for the tactics benchmark's list. Usage:
//   npx tsx tools/find-tactics.ts <variant-id> [firstSeed=1] [games=200]
//   npx tsx tools/find-tactics.ts <variant-id> --sparse [firstSeed=1] [tries=3000]
// With --sparse it places a few pieces to order instead and keeps a hanging queen and a
// fork whose solution a material search of three plies finds best by a clear margin.
import { mulberry32 } from '../test/fixtures/seeded-random';
import {
  builtInVariantList,
  BoardBounds,
  capabilityTargets,
  ChessMatch,
  copyPlayerPiece,
  type BoardLocation,
  type Variant,
  PieceSwapRule,
  type MatchState,
  type PlayerMove,
} from '../src/game';
import { legalMovesOfCurrentPlayer, playerToMove } from '../src/ai/candidate-moves';
import {
  forcesMateInTwo,
  hasMateInOne,
  mates,
  moveText,
  parriesMate,
  takes,
  type TacticKind,
} from '../bench/tactics-checks';
import { movesText } from '../bench/tactics-positions';

function after<T>(state: MatchState, move: PlayerMove, then: () => T): T {
  state.applyMove(move);
  try {
    return then();
  } finally {
    state.revertLastMove();
  }
}

/** The moves that make the position one of `kind`, or undefined when it is none. */
function tacticOf(state: MatchState, kind: TacticKind): PlayerMove[] | undefined {
  const moves = legalMovesOfCurrentPlayer(state);
  const mateNow = moves.filter((m) => mates(state, m));
  if (kind === 'mate in one') return mateNow.length > 0 ? mateNow : undefined;
  if (mateNow.length > 0) return undefined;
  switch (kind) {
    case 'mate in two': {
      // Forcing first moves only: those that leave at most three answers.
      const forcing = moves.filter((m) =>
        after(state, m, () => !state.finished && legalMovesOfCurrentPlayer(state).length <= 3),
      );
      const solving = forcing.filter((m) => forcesMateInTwo(state, m));
      return solving.length > 0 && solving.length <= 2 ? solving : undefined;
    }
    case 'hanging queen': {
      const safe = moves.filter(
        (m) =>
          takes(m, 'q') &&
          after(
            state,
            m,
            () =>
              !hasMateInOne(state) &&
              !legalMovesOfCurrentPlayer(state).some((r) =>
                r.captures?.some((c) => c.location.key === m.moves?.[0]?.to.key),
              ),
          ),
      );
      return safe.length > 0 ? safe : undefined;
    }
    case 'mate threat': {
      const parrying = moves.filter((m) => parriesMate(state, m));
      return parrying.length > 0 && parrying.length <= moves.length / 3 ? parrying : undefined;
    }
    case 'fork': {
      const mover = playerToMove(state).playerNumber;
      const forks = moves.filter((m) => {
        const first = m.moves?.[0];
        if (first?.annotation !== 'n' || m.captures !== undefined) return false;
        return after(state, m, () => {
          if (state.finished) return false;
          const replies = legalMovesOfCurrentPlayer(state);
          return (
            replies.length > 0 &&
            replies.every((r) =>
              after(
                state,
                r,
                () =>
                  !r.captures?.some((c) => c.location.key === first.to.key) &&
                  playerToMove(state).playerNumber === mover &&
                  legalMovesOfCurrentPlayer(state).some(
                    (w) =>
                      w.moves?.[0]?.from.key === first.to.key &&
                      (takes(w, 'q') || takes(w, 'r') || mates(state, w)),
                  ),
              ),
            )
          );
        });
      });
      return forks.length > 0 ? forks : undefined;
    }
  }
}

const kinds: TacticKind[] = ['mate in one', 'mate in two', 'hanging queen', 'mate threat', 'fork'];

const materialValues = new Map([
  ['p', 10],
  ['n', 30],
  ['b', 30],
  ['u', 30],
  ['r', 50],
  ['q', 90],
]);

/** Material of player 0 less player 1's, a won game ±100000: a plain minimax, no pruning. */
function materialSearch(state: MatchState, depth: number): number {
  if (state.finished) {
    const result = state.matchResult?.playerResults.get(0)?.type;
    return result === 'w' ? 100000 + depth : result === 'l' ? -100000 - depth : 0;
  }
  if (depth === 0) {
    let sum = 0;
    for (const [owner, pieces] of state.piecesByOwner) {
      for (const piece of pieces) {
        if (piece.boardLocation === undefined) continue;
        const value = materialValues.get(piece.annotation) ?? 0;
        sum += owner === 0 ? value : -value;
      }
    }
    return sum;
  }
  const moves = legalMovesOfCurrentPlayer(state);
  const maximising = playerToMove(state).playerNumber === 0;
  if (moves.length === 0) return 0;
  let best = maximising ? -Infinity : Infinity;
  for (const move of moves) {
    const value = after(state, move, () => materialSearch(state, depth - 1));
    best = maximising ? Math.max(best, value) : Math.min(best, value);
  }
  return best;
}

/** The moves of player 0 that the material search finds best by `margin` or more, if any. */
function clearBest(state: MatchState, depth: number, margin: number): PlayerMove[] | undefined {
  const scored = legalMovesOfCurrentPlayer(state).map(
    (m) => [m, after(state, m, () => materialSearch(state, depth - 1))] as const,
  );
  const best = Math.max(...scored.map(([, v]) => v));
  const top = scored.filter(([, v]) => v > best - 5).map(([m]) => m);
  const rest = Math.max(...scored.filter(([, v]) => v <= best - 5).map(([, v]) => v));
  return best - rest >= margin && best < 50000 ? top : undefined;
}

/** The tiles that `piece` reaches from `tile` on the empty board. */
function reach(variant: Variant, code: string, tile: BoardLocation): BoardLocation[] {
  const piece = variant.pieces.get(code);
  if (piece === undefined) return [];
  const bounds = new BoardBounds(variant.board);
  return piece.moves.flatMap((capability) =>
    capabilityTargets(bounds, tile, capability).map((t) => t.location),
  );
}

/**
 * Sparse positions made to order: for a hanging queen, a rook of player 0 and the queen of
 * player 1 on a tile it reaches; for a fork, a knight of player 0 one leap from a tile whose
 * leaps reach player 1's king and queen. Kings and one more piece each go on free tiles.
 */
function sparse(id: string, firstSeed: number, tries: number): void {
  const kinds: TacticKind[] = ['hanging queen', 'fork'];
  for (const kind of kinds) {
    for (let seed = firstSeed; seed < firstSeed + tries; seed++) {
      const random = mulberry32(seed);
      const variant = builtInVariantList().find((v) => v.id === id)!;
      const tiles = variant.board.locations();
      const pick = <T>(list: readonly T[]): T | undefined =>
        list[Math.floor(random() * list.length)];
      const placed = new Map<string, [number, string]>();
      const at = new Map<string, BoardLocation>(tiles.map((t) => [t.key, t]));
      const put = (tile: BoardLocation | undefined, player: number, code: string): boolean => {
        if (tile === undefined || placed.has(tile.key)) return false;
        placed.set(tile.key, [player, code]);
        return true;
      };
      const free = () => tiles.filter((t) => !placed.has(t.key));
      let ok: boolean;
      if (kind === 'hanging queen') {
        const rook = pick(tiles)!;
        ok = put(rook, 0, 'r') && put(pick(reach(variant, 'r', rook)), 1, 'q');
        ok = ok && put(pick(free()), 0, 'k') && put(pick(free()), 1, 'k');
        ok = ok && put(pick(free()), 0, 'b') && put(pick(free()), 1, 'n');
      } else {
        const fork = pick(tiles)!;
        const leaps = reach(variant, 'n', fork);
        ok = put(pick(leaps), 0, 'n') && put(pick(leaps), 1, 'k') && put(pick(leaps), 1, 'q');
        ok = ok && !placed.has(fork.key);
        ok = ok && put(pick(free()), 0, 'k') && put(pick(free()), 0, 'b');
        ok = ok && put(pick(free()), 1, 'r');
      }
      if (!ok) continue;
      const template = variant.playerPieces;
      variant.playerPieces = [...placed].map(([key, [player, code]]) => {
        const model = template.find((p) => p.owner.number === player && p.annotation === code)!;
        const piece = copyPlayerPiece(model);
        piece.boardLocation = at.get(key);
        return piece;
      });
      variant.rules = variant.rules.filter((r) => !(r instanceof PieceSwapRule));
      const state = new ChessMatch(variant, 'sparse', '', []).matchState();
      const moves = legalMovesOfCurrentPlayer(state);
      if (state.finished || moves.length < 8 || moves.some((m) => takes(m, 'k'))) continue;
      if (hasMateInOne(state)) continue;
      const solution = tacticOf(state, kind);
      if (solution === undefined) continue;
      const best = clearBest(state, 3, 40);
      const solutionTexts = solution.map(moveText);
      if (best === undefined || !best.every((m) => solutionTexts.includes(moveText(m)))) continue;
      const pieces = variant.playerPieces
        .map((p) => `${p.owner.number}${p.annotation}@${p.boardLocation!.key}`)
        .join(' ');
      console.log(
        `{ variantId: '${id}', kind: '${kind}', placed: '${pieces}', ` +
          `solutions: ${JSON.stringify(best.map(moveText))} },`,
      );
      break;
    }
  }
}

function main(): void {
  if (process.argv[3] === '--sparse') {
    sparse(process.argv[2]!, Number(process.argv[4] ?? '1'), Number(process.argv[5] ?? '3000'));
    return;
  }
  const [id = 'chess', firstSeed = '1', games = '200'] = process.argv.slice(2);
  const variant = builtInVariantList().find((v) => v.id === id);
  if (variant === undefined) throw new Error(`No built-in variant ${id}`);
  const wanted = new Set(kinds);
  for (let seed = Number(firstSeed); seed < Number(firstSeed) + Number(games); seed++) {
    if (wanted.size === 0) break;
    const random = mulberry32(seed);
    const match = new ChessMatch(variant, `find-${seed}`, '', []);
    const state = match.matchState();
    const played: PlayerMove[] = [];
    for (let ply = 0; ply < 120 && !state.finished; ply++) {
      // Only player 0 solves: the benchmark's positions have the first player to move.
      if (state.turnIndex === 0 && ply >= 8) {
        for (const kind of wanted) {
          const solution = tacticOf(state, kind);
          if (solution === undefined) continue;
          wanted.delete(kind);
          console.log(
            `{ variantId: '${id}', kind: '${kind}', moves: '${movesText(variant, played)}', ` +
              `solutions: ${JSON.stringify(solution.map(moveText))} },`,
          );
        }
      }
      const moves = legalMovesOfCurrentPlayer(state);
      if (moves.length === 0) break;
      const move = moves[Math.floor(random() * moves.length)]!;
      state.applyMove(move);
      played.push(move);
    }
  }
  if (wanted.size > 0) console.error(`not found: ${[...wanted].join(', ')}`);
}

main();
