/*
 * Checks the lookup of a placed piece by tile: a single match returns that piece object, while no
 * match or several give undefined.
 */
import { describe, expect, it } from 'vitest';
import { HexBoardLocation, QuadBoardLocation } from '../board/board-location';
import { Owner, ownerTypePlayer, PlayerPiece } from './player-piece';
import { playerPieceAt } from './player-piece-at';

const at = (x: number, y: number) => new QuadBoardLocation(x, y);
/**
 * Without a location the piece is off the board, and the lookup must skip it before calling
 * equals.
 */
const placed = (code: string, location?: QuadBoardLocation) =>
  new PlayerPiece(new Owner(0, ownerTypePlayer), code, { boardLocation: location });

describe('playerPieceAt', () => {
  const king = placed('k', at(1, 2));
  const pieces = [placed('p'), king, placed('r', at(2, 1))];

  it('finds the one piece on the tile by value, not by object', () => {
    // A new location object with the same numbers matches, and the result is the king instance
    // itself, not a copy.
    expect(playerPieceAt({ playerPieces: pieces }, new QuadBoardLocation(1, 2))).toBe(king);
  });

  it.each<[string, PlayerPiece[] | undefined]>([
    ['no placed pieces', undefined],
    ['nobody on the tile', [placed('p'), placed('r', at(2, 1))]],
    ['two pieces on the tile', [...pieces, placed('q', at(1, 2))]],
  ])('gives nothing for %s', (_name, playerPieces) => {
    expect(playerPieceAt({ playerPieces }, at(1, 2))).toBeUndefined();
  });

  it('does not match a location of another kind with the same numbers', () => {
    expect(playerPieceAt({ playerPieces: pieces }, new HexBoardLocation(1, 2))).toBeUndefined();
  });
});
