/*
 * Checks the double game by comparing it with standard chess instead of repeating its tables. Each
 * army must equal a chess army, moved eight files to the right for the second game, and the
 * castling rules must match in the same way. The rules are picked by their position in the list,
 * so adding or reordering rules in either definition means changing the slices here.
 */
import { describe, expect, it } from 'vitest';
import type { QuadBoardLocation } from '../board/board-location';
import type { PlayerPiece } from '../variant/player-piece';
import { ChessTwosDefinition } from './chess-twos';
import { ChessDefinition } from './standard-chess';

/**
 * Describes one player's pieces as "annotation@x,y" in list order, so the comparison covers the
 * order of the set-up too. The shift moves a chess army onto the right-hand game: a king on 4,7
 * becomes "k@12,7".
 */
const army = (pieces: PlayerPiece[], player: number, shift = 0) =>
  pieces
    .filter((p) => p.owner.number === player)
    .map((p) => {
      const l = p.boardLocation as QuadBoardLocation;
      return `${p.annotation}@${l.x + shift},${l.y}`;
    });

describe('ChessTwosDefinition', () => {
  const variant = new ChessTwosDefinition().buildVariant();
  const chess = new ChessDefinition().buildVariant();

  it('fills the 64 tiles of ranks 0, 1, 6 and 7', () => {
    const keys = new Set(variant.playerPieces.map((p) => p.boardLocation?.key));
    // 64 different keys, together with the 64 tiles looked up below, prove that no other tile is
    // occupied.
    expect(keys.size).toBe(64);
    for (let x = 0; x < 16; x++) {
      for (const y of [0, 1, 6, 7]) expect(keys.has(`${x},${y}`)).toBe(true);
    }
  });

  it('stands each army as in chess, the right-hand game shifted by eight files', () => {
    expect(army(variant.playerPieces, 0)).toEqual(army(chess.playerPieces, 0));
    // Seat 3 takes the part of chess player 1 on the left, while on the right seat 2 plays player
    // 0's army and seat 1 plays player 1's.
    expect(army(variant.playerPieces, 3)).toEqual(army(chess.playerPieces, 1));
    expect(army(variant.playerPieces, 2)).toEqual(army(chess.playerPieces, 0, 8));
    expect(army(variant.playerPieces, 1)).toEqual(army(chess.playerPieces, 1, 8));
  });

  it('castles in both games and promotes on the whole first and last rank', () => {
    const json = variant.rules.map((r) => r.toJson());
    const chessJson = chess.rules.map((r) => r.toJson());
    expect(json.slice(1, 5)).toEqual(chessJson.slice(1, 5));
    // Adds 8 to each x in the JSON text, so the king's file 4 becomes 12 and the rooks' files 0
    // and 7 become 8 and 15. Ranks stay as they are.
    const shifted = JSON.stringify(chessJson.slice(1, 5)).replace(
      /"x":(\d+)/g,
      (_, x: string) => `"x":${Number(x) + 8}`,
    );
    expect(JSON.stringify(json.slice(5, 9))).toBe(shifted);
    expect(json[9]?.a).toEqual([
      { t: { x: 0, y: 0 }, b: { x: 15, y: 0 } },
      { t: { x: 0, y: 7 }, b: { x: 15, y: 7 } },
    ]);
  });

  it('is won by taking a king and keeps the chess draw rules', () => {
    // Index 10 follows the turn rule, eight castlings and the promotion. The closing rules of
    // chess start at index 7 of its own list, which has only four castlings.
    expect(variant.rules.slice(10).map((r) => r.toJson())).toEqual([
      { i: 11, f: 57729, a: 'k', s: 3 },
      ...chess.rules.slice(7).map((r) => r.toJson()),
    ]);
  });
});
