/*
 * Checks which tiles are highlighted for a pawn on e4 and how an owner's facing direction is
 * found. The cases share one chess layout and vary only the editor state passed to
 * `pieceMoveTiles`.
 */
import { describe, expect, it } from 'vitest';
import { Owner, ownerTypePlayer, ownerTypeTeam, QuadBoardVector, Team } from '../game';
import { chessVariant, sq } from '../../test/fixtures/chess-positions';
import { labelOf } from '../../test/fixtures/live-board';
import { highlightColourOf } from './highlight-colours';
import { ownerDirection, pieceMoveTiles, type PieceMovesEditorBoard } from './piece-move-tiles';
import { PixelSize } from './pixel-geometry';
import { QuadBoardLayout } from './quad-board-layout';

const variant = chessVariant();
const layout = new QuadBoardLayout({
  board: variant.board as never,
  direction: new QuadBoardVector(0, -1),
  pieces: variant.pieces,
  players: variant.players,
});
layout.resize(new PixelSize(400, 400));
const pawn = variant.pieces.get('p')!;
const white = new Owner(0, ownerTypePlayer);

/**
 * The case's fields are spread last, so they add to or replace the default layout and draft. Tiles
 * are reduced to label and colour pairs for easy comparison.
 */
const tiles = (board: Partial<PieceMovesEditorBoard>) =>
  pieceMoveTiles({ layout, draft: { players: variant.players }, ...board }, pawn, sq('e4')).map(
    (t) => [labelOf(t.location), t.highlightColour],
  );

describe('pieceMoveTiles', () => {
  const [teal, yellow] = [highlightColourOf(1), highlightColourOf(2)];

  it('shows only the tile itself without an owner', () => {
    expect(tiles({})).toEqual([['e4', teal]]);
  });

  it.each([
    ['the current owner', { currentOwner: white }],
    ['the selected placed piece', { selectedPlayerPiece: { owner: white } }],
  ])('turns the capabilities to the direction of %s', (_name, board) => {
    const shown = tiles(board);
    expect(shown[0]).toEqual(['e4', teal]);
    // Order and further targets are left open. Yellow marks targets that are capture-only, as d5
    // and f5 are for a pawn; e5 is a plain move and stays teal.
    expect(shown.slice(1)).toEqual(
      expect.arrayContaining([
        ['e5', teal],
        ['d5', yellow],
        ['f5', yellow],
      ]),
    );
  });

  it('takes a team owner’s direction from the draft’s team', () => {
    const team = new Team(0, new QuadBoardVector(0, 1));
    const owner = new Owner(0, ownerTypeTeam);
    expect(ownerDirection({ teams: [team] }, owner)).toEqual(new QuadBoardVector(0, 1));
    // An empty draft has no players to look up, so the result is undefined rather than an error.
    expect(ownerDirection({}, white)).toBeUndefined();
  });
});
