import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChessMatch, Move, type PlayerMove } from '../../game';
import { koffiLibraryLoader } from '../../platform/koffi-native-library';
import { chessState, chessVariant, sq } from '../../../test/fixtures/chess-positions';
import {
  compileEngineStub,
  engineStubControls,
  type EngineStubControls,
} from '../../../test/fixtures/native-engine-stub';
import { EngineHost } from './engine-host';
import { engineMoveToPlayerMove } from './engine-move';
import { engineLevel, NativeEnginePlayer } from './native-engine-player';

let appDirectory: string;
let stub: EngineStubControls;

beforeAll(() => {
  appDirectory = mkdtempSync(join(tmpdir(), 'engine-player-'));
  compileEngineStub(join(appDirectory, 'standard_chess_engine.so'));
  stub = engineStubControls(join(appDirectory, 'standard_chess_engine.so'));
});

afterAll(() => {
  rmSync(appDirectory, { recursive: true, force: true });
});

/**
 * A new host for each player, passed in explicitly so that the process-wide default host is not
 * used and no binding carries over.
 */
function host(): EngineHost {
  return new EngineHost({ loader: () => koffiLibraryLoader({ appDirectory }) });
}

/**
 * A match in which `moves` have already been played.
 */
function match(moves: PlayerMove[] = []): ChessMatch {
  return new ChessMatch(chessVariant(), 'm1', '', moves, { flags: 1 });
}

// Levels 0 and 9 are outside the table of 1 to 7 and fall back to the default depth of 5.
describe('engineLevel', () => {
  it.each([
    [1, 2],
    [5, 12],
    [7, 16],
    [0, 5],
    [9, 5],
  ])('level %i searches to depth %i', (level, depth) => {
    expect(engineLevel(level).depth).toBe(depth);
  });
});

describe('NativeEnginePlayer', () => {
  it("sends the position and the level's depth and plays the answer", async () => {
    stub.setAnswer('e2e4');
    const player = new NativeEnginePlayer(match(), 5, 1, 'linux', host());
    const turn = await player.chooseMove();
    // Unlike the probe's text, this one ends with the full-move number.
    expect(stub.lastFen()).toBe('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1');
    expect(stub.lastDepth()).toBe(12);
    expect(turn?.moves).toEqual([new Move(sq('e2'), sq('e4'), 'p')]);
  });

  it('answers for the side to move of the match', async () => {
    // Read from a separate start position; the match gets the finished turn as its history.
    const opening = engineMoveToPlayerMove(chessState(), 'd2d4');
    stub.setAnswer('g8f6');
    // After d2d4 black is to move, so the text carries "b" and the passed square d3, and g8f6 is
    // looked up among black's turns. Level 9 gives the default depth.
    const turn = await new NativeEnginePlayer(match([opening]), 9, 1, 'linux', host()).chooseMove();
    expect(stub.lastFen()).toBe('rnbqkbnr/pppppppp/8/8/3P4/8/PPP1PPPP/RNBQKBNR b KQkq d3 0 1');
    expect(stub.lastDepth()).toBe(5);
    expect(turn?.playerNumber).toBe(1);
    expect(turn?.moves).toEqual([new Move(sq('g8'), sq('f6'), 'n')]);
  });

  // The missing binding ends the move before any position text is written, so no answer has to be
  // set.
  it('gives no move where the platform has no engine', async () => {
    await expect(new NativeEnginePlayer(match(), 3, 1, 'web', host()).chooseMove()).resolves.toBe(
      undefined,
    );
  });

  // An unusable answer rejects instead of giving undefined, which is kept for a platform without
  // an engine.
  it('fails when the engine answers with no legal turn', async () => {
    stub.setAnswer('e2e5');
    await expect(
      new NativeEnginePlayer(match(), 3, 1, 'linux', host()).chooseMove(),
    ).rejects.toThrow('not a legal turn');
  });
});
