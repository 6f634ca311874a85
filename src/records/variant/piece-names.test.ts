import { describe, expect, it } from 'vitest';
import { Piece } from '../../game';
import { keyEchoTranslator, type Translator } from '../../platform/translator';
import { joinPieceNames, pieceDisplayName } from './piece-names';

const piece = (annotation: string, name?: string) =>
  new Piece(annotation, annotation, [], { name });

describe('pieceDisplayName', () => {
  it.each([
    [piece('k', 'Emperor'), 'Emperor'],
    [piece('k'), 'piece_k'],
    [piece('p'), 'piece_p'],
    [piece('pl'), 'piece_p'],
    [piece('pr'), 'piece_p'],
  ])('of %s is %s', (p, name) => {
    expect(pieceDisplayName(p, keyEchoTranslator)).toBe(name);
  });

  it('is "?" when the lookup fails', () => {
    const failing: Translator = {
      t: () => {
        throw new Error('missing');
      },
    };
    expect(pieceDisplayName(piece('zz'), failing)).toBe('?');
  });
});

describe('joinPieceNames', () => {
  const pieces = new Map([
    ['p', piece('p')],
    ['pl', piece('pl')],
    ['n', piece('n', 'Horse')],
    ['b', piece('b', 'Runner')],
    ['x', piece('x', '')],
  ]);

  it.each([
    [['n'], 'Horse'],
    [['n', 'b'], 'Horse or Runner'],
    [['p', 'n', 'b'], 'piece_p, Horse or Runner'],
    // Both pawn codes share one display name, which is shown once.
    [['p', 'pl', 'n'], 'piece_p or Horse'],
    [['n', 'n'], 'Horse'],
    [['n', 'x', 'b'], 'Horse,  or Runner'],
    [[], ''],
  ])('joins %j as %j', (codes, text) => {
    expect(joinPieceNames(pieces, codes, keyEchoTranslator)).toBe(text);
  });

  it('keeps two blanks when "or" translates to nothing', () => {
    const silentOr: Translator = { t: (key) => (key === 'or' ? '' : key) };
    expect(joinPieceNames(pieces, ['n', 'b'], silentOr)).toBe('Horse  Runner');
  });

  it('names a code missing from the map by its default name', () => {
    expect(joinPieceNames(pieces, ['n', 'q'], keyEchoTranslator)).toBe('Horse or piece_q');
  });
});
