import { describe, expect, it } from 'vitest';
import {
  CaptureCriticalPieceRule,
  DrawOfferRule,
  Move,
  MoveLimitRule,
  MoveRepetitionRule,
  MovesPerTurnRule,
  Piece,
  PiecePromotionRule,
  PieceSwapRule,
  QuadBoardLocation,
  StalemateRule,
  TileCaptureRule,
  type Rule,
} from '../../game';
import { keyEchoTranslator, type Translator } from '../../platform/translator';
import { RuleTitles } from './rule-titles';

describe('RuleTitles', () => {
  it.each([
    [2, 'rule_title_checkmate'],
    [3, 'rule_title_stalemate'],
    [17, 'rule_title_annihilation'],
    [9, 'Unknown rule 9'],
    [13, 'Unknown rule 13'],
    [0, 'Unknown rule 0'],
  ])('titles rule id %i as %s', (id, title) => {
    expect(new RuleTitles({ t: (key) => key }).ruleTitle(id)).toBe(title);
  });

  it('keeps the titles of the language in force at first use', () => {
    let language = 'en';
    let lookups = 0;
    const translator: Translator = {
      t: (key) => {
        lookups++;
        return `${language}:${key}`;
      },
    };
    const titles = new RuleTitles(translator);
    expect(titles.ruleTitle(5)).toBe('en:rule_title_move_limit');
    language = 'it';
    expect(titles.ruleTitle(5)).toBe('en:rule_title_move_limit');
    expect(titles.ruleTitle(1)).toBe('en:rule_title_piece_promotion');
    expect(lookups).toBe(13);
  });

  describe('ruleSummaryTitle', () => {
    const at = (x: number, y: number) => new QuadBoardLocation(x, y);
    const swap = (a: string, b: string) =>
      new PieceSwapRule(new Move(at(4, 7), at(6, 7), a), new Move(at(7, 7), at(5, 7), b));
    const pieces = new Map([
      ['r', new Piece('r', 'r', [], { name: 'Tower' })],
      ['q', new Piece('q', 'q', [])],
    ]);

    it.each<[string, Rule, string]>([
      [
        'promotion',
        new PiecePromotionRule(['q', 'r'], ['q']),
        'rule_title_x_promotion(s=piece_q or Tower)',
      ],
      ['move limit', new MoveLimitRule(50), 'rule_title_x_move_limit(s=50)'],
      ['repetition', new MoveRepetitionRule(3), 'rule_title_x_fold_repetition(s=3)'],
      ['moves per turn', new MovesPerTurnRule(2), 'rule_title_x_moves_per_turn(s=2, count=2)'],
      ['castling', swap('k', 'r'), 'rule_title_castling'],
      ['rook-first swap', swap('r', 'k'), 'rule_title_swap_x_and_y(s1=Tower, s2=piece_k)'],
      ['critical piece', new CaptureCriticalPieceRule('q'), 'rule_title_capture_x(s=piece_q)'],
      ['tile capture', new TileCaptureRule(12), 'rule_title_capture_x_tiles(s=12)'],
      ['stalemate', new StalemateRule(), 'rule_title_stalemate'],
      ['draw offer', new DrawOfferRule(0), 'rule'],
    ])('titles a %s rule', (_kind, rule, title) => {
      expect(new RuleTitles(keyEchoTranslator).ruleSummaryTitle(rule, pieces)).toBe(title);
    });
  });
});
