// Finds tactics positions of each kind in seeded random games of a built-in variant and
// prints each as the moves that lead to it, for the tactics benchmark's list. Usage:
//   npx tsx tools/find-tactics.ts <variant-id> [firstSeed=1] [games=200]
import { mulberry32 } from '../test/fixtures/seeded-random';
import { builtInVariantList, ChessMatch, type MatchState, type PlayerMove } from '../src/game';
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

function main(): void {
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
