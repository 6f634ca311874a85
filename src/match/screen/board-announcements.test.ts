/*
 * Checks the sentences spoken for a tile and for a turn, using the English and Italian
 * translations themselves rather than echoed keys. Matches come from the game definitions, and the
 * notation made from each match's board is handed in beside it. Most cases compare whole
 * sentences, so a changed translation shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  ChessDefinition,
  type ChessMatch,
  HexChessDefinition,
  notationForBoard,
  TriChessDefinition,
} from '../../game';
import { createI18n, I18nextTranslator } from '../../platform/i18next-translator';
import type { AppLocale } from '../../platform/translations';
import { matchOf, play } from '../../../test/fixtures/live-board';
import { sq } from '../../../test/fixtures/chess-matches';
import { MatchController } from '../match-controller';
import { spokenTile, spokenTurn } from './board-announcements';

const translator = (locale: AppLocale) => new I18nextTranslator(createI18n(locale));
const chess = () => matchOf(new ChessDefinition().buildVariant());
const notation = (match: ChessMatch) => notationForBoard(match.variantConfig.board);

describe('spokenTile', () => {
  // Italian names the colour after the piece, so joining colour and piece in one fixed order would
  // fail these cases.
  it.each([
    ['en_GB', 'e2', { annotation: 'p', colourCode: 'w' }, 'e2, white pawn'],
    ['en_GB', 'd8', { annotation: 'q', colourCode: 'bk' }, 'd8, black queen'],
    ['en_GB', 'e4', undefined, 'e4, empty'],
    ['it_IT', 'g1', { annotation: 'n', colourCode: 'w' }, 'g1, cavallo del giocatore bianco'],
    ['it_IT', 'e4', undefined, 'e4, vuota'],
  ] as const)('%s %s: %j', (locale, tile, piece, text) => {
    const match = chess();
    expect(spokenTile(match, notation(match), sq(tile), piece, translator(locale))).toBe(text);
  });

  // The piece's own name replaces just the word for the piece; the colour is still spoken before
  // it.
  it('names a piece by its own name where it has one', () => {
    const match = chess();
    match.variantConfig.pieces.get('q')!.name = 'Duchess';
    const piece = { annotation: 'q', colourCode: 'w' };
    expect(spokenTile(match, notation(match), sq('d1'), piece, translator('en_GB'))).toBe(
      'd1, white Duchess',
    );
  });

  it.each([
    ['hexagonal', new HexChessDefinition()],
    ['triangular', new TriChessDefinition()],
  ])('uses the %s board’s own tile names', (_kind, definition) => {
    const match = matchOf(definition.buildVariant());
    const names = notation(match);
    // Takes the first piece that stands on a tile, as a piece may have no location.
    const piece = match.matchState().pieces.find((p) => p.boardLocation !== undefined)!;
    const text = spokenTile(
      match,
      names,
      piece.boardLocation!,
      { annotation: piece.annotation, colourCode: 'w' },
      translator('en_GB'),
    );
    // Only the start is compared, because the piece's name depends on the variant. The colour is
    // passed in as white above, whoever owns the piece.
    expect(text.startsWith(`${names.label(piece.boardLocation!)}, white `)).toBe(true);
  });
});

describe('spokenTurn', () => {
  // All three turns are played before any is read. By then e4 is empty again and the pawn stands
  // on d5, so the first turn still has to name its pawn correctly from a later position.
  it('reads a turn in the moves panel’s notation with the moving piece', () => {
    const match = chess();
    const first = play(match, 'e2', 'e4');
    const second = play(match, 'd7', 'd5');
    const take = play(match, 'e4', 'd5');
    const en = translator('en_GB');
    expect(spokenTurn(match, notation(match), first, en)).toBe('white pawn: pe2 e4');
    expect(spokenTurn(match, notation(match), second, en)).toBe('black pawn: pd7 d5');
    expect(spokenTurn(match, notation(match), take, en)).toBe('white pawn: pe4 xd5');
    expect(spokenTurn(match, notation(match), first, translator('it_IT'))).toBe(
      'pedone del giocatore bianco: pe2 e4',
    );
  });

  // Takes a legal move and empties its movements, captures and rule, leaving a turn for which the
  // panel has no item. The result must be an empty string, not a colour and piece without a move.
  it('says nothing of a turn the moves panel leaves out', () => {
    const match = chess();
    const pass = new MatchController(match).legalMovesOf(sq('e2'))![0]!;
    pass.moves = [];
    pass.captures = [];
    pass.rule = undefined;
    expect(spokenTurn(match, notation(match), pass, translator('en_GB'))).toBe('');
  });
});
