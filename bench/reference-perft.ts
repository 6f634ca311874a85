// Perft with two well-known JavaScript move generators, for comparison with this engine. Used
// only by the benchmark.
import { Chess } from 'chess.js';
import { Chess as OpsChess } from 'chessops/chess';
import { perft as opsPerft } from 'chessops/debug';
import { parseFen } from 'chessops/fen';

/** The start position, or `fen` (all six fields). */
export function chessJsPerft(depth: number, fen?: string): number {
  return new Chess(fen).perft(depth);
}

/** The start position, or `fen`. */
export function chessopsPerft(depth: number, fen?: string): number {
  const position =
    fen === undefined ? OpsChess.default() : OpsChess.fromSetup(parseFen(fen).unwrap()).unwrap();
  return opsPerft(position, depth, false);
}
