// Perft of the standard start position with two well-known JavaScript move generators, for
// comparison with this engine. Used only by the benchmark.
import { Chess } from 'chess.js';
import { Chess as OpsChess } from 'chessops/chess';
import { perft as opsPerft } from 'chessops/debug';

export function chessJsPerft(depth: number): number {
  return new Chess().perft(depth);
}

export function chessopsPerft(depth: number): number {
  return opsPerft(OpsChess.default(), depth, false);
}
