/*
 * Checks the match maker's choices without drawing a page: how clock ticks form one run, how
 * variants, board boxes and player range narrow each other, and which fields reach the request.
 * The models use the real built-in variants, so expectations that depend on the list are mostly
 * computed from the model's bounds. The last group runs the join handler against spies and checks
 * the order of its effects and what a failure leaves in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInVariantList } from '../game';
import { ApiResponse } from '../services/api/api-response';
import { VariantStats } from '../records/variant-stats';
import { keyEchoTranslator } from '../platform/translator';
import { MatchMakerModel, onJoinMatchMakerPressed } from './match-maker-model';
import { MatchMakerRequest } from '../records/match-maker-request';

const variants = builtInVariantList();
const mainTimes = (model: MatchMakerModel) =>
  model.timeOptions.filter((o) => o.selected).map((o) => o.mainTime);
/**
 * The main time must be one of the nine offered; the assertion hides a miss from the type checker
 * only.
 */
const option = (model: MatchMakerModel, main: number) =>
  model.timeOptions.find((o) => o.mainTime === main)!;
/** Ticks the options of these main times one after the other. */
function ticked(...mains: number[]): MatchMakerModel {
  // The ticks go through the model's own rule, so gaps are filled: ticked(2, 60) leaves 2, 3, 5,
  // 10, 30 and 60 ticked, not just the two ends.
  const model = new MatchMakerModel();
  for (const main of mains) model.setTimeOptionSelected(option(model, main), true);
  return model;
}

describe('MatchMakerModel clock choices', () => {
  // Each row holds a title, the main times ticked first, the change as main time and new value,
  // and the main times left ticked.
  it.each([
    ['2+2 then 5+5 ticks the run between', [2], [5, true], [2, 3, 5]],
    ['2+2 again with 2..60 ticked only changes 2+2', [2, 60], [2, true], [2, 3, 5, 10, 30, 60]],
    ['unticking 10 of 2..60 clears the side above', [2, 60], [10, false], [2, 3, 5]],
    ['unticking 5 of 3..10 is a tie and clears below', [3, 10], [5, false], [10]],
    ['unticking the only one leaves none', [30], [30, false], []],
  ] as const)('%s', (_name, start, change, expected) => {
    // For the third row the run is 2, 3, 5, 10, 30, 60. Above 10 there are two options and below
    // it three, so the smaller side, 30 and 60, is cleared along with 10. In the fourth row each
    // side of 5 has one, and the tie clears 3.
    const model = ticked(...start);
    const [main, value] = change;
    model.setTimeOptionSelected(option(model, main), value);
    expect(mainTimes(model)).toEqual(expected);
  });

  it('the nine options are in strictly increasing main time, unticked', () => {
    const model = new MatchMakerModel();
    expect(model.timeOptions.map((o) => [o.mainTime, o.incrementTime])).toEqual([
      [2, 2],
      [3, 3],
      [5, 5],
      [10, 0],
      [30, 0],
      [60, 0],
      [360, 0],
      [1440, 0],
      [4320, 0],
    ]);
    expect(model.anyTimeOptionSelected()).toBe(false);
  });
});

describe('buildMatchMakerRequest', () => {
  // The JSON keys of the variant filter: ids, board kinds, least and most players. The clock keys
  // "n" and "x" are separate and may be sent without these.
  const narrowing = ['i', 'b', 'e', 'f'];
  const keys = (model: MatchMakerModel) => Object.keys(model.buildMatchMakerRequest().toJson());

  it('ticking no variant or every variant sends no variant fields', () => {
    const all = new MatchMakerModel();
    const none = new MatchMakerModel();
    for (const item of none.variantItems) none.setVariantSelected(item.variant.id, false);
    // A new model has every variant ticked, so one is unticked first to give selectAllVariants
    // something to restore.
    all.setVariantSelected(variants[0]!.id, false);
    all.selectAllVariants();
    for (const model of [all, none]) {
      expect(keys(model).filter((k) => narrowing.includes(k))).toEqual([]);
    }
  });

  it('2+2 to 60+0 sends "n": 2 and "x": 60; nothing ticked sends neither', () => {
    // Only the two ends of the run are sent; the four options ticked between them do not appear.
    const model = ticked(2, 60);
    expect(model.buildMatchMakerRequest().toJson()).toEqual({ n: 2, x: 60 });
    expect(new MatchMakerModel().buildMatchMakerRequest().toJson()).toEqual({});
  });

  it('opened with a variant id: that variant, its board box and its player count', () => {
    const chess = variants.find((v) => v.id === 'chess')!;
    const model = new MatchMakerModel(undefined, 'chess');
    expect(model.variantItems.filter((i) => i.selected).map((i) => i.variant.id)).toEqual([
      'chess',
    ]);
    expect(model.boardTypeItems.filter((b) => b.selected).map((b) => b.code)).toEqual(['q']);
    // The range shrinks to the counts of the ticked variants, and chess alone has two players.
    expect([model.chosenMinPlayers, model.chosenMaxPlayers]).toEqual([2, 2]);
    const json = model.buildMatchMakerRequest().toJson();
    expect(json.i).toEqual(['chess']);
    expect(json.b).toEqual([chess.board.type]);
    // The maximum is sent because the top of the slider is one above the largest player count, so
    // a range taken from real variants never reaches it.
    expect(json.f).toBe(2);
    // A minimum equal to the lower bound is left out. The expectation follows the bound, so it
    // holds whatever the smallest built-in variant is.
    expect('e' in json).toBe(model.minPlayersBound !== 2);
  });

  it('opened with an id of no built-in variant: nothing ticked, the range at its bounds', () => {
    // An unknown id leaves zero ticks, which the model treats like no filter: boxes cleared and
    // the range fully open.
    const model = new MatchMakerModel(undefined, 'nosuch');
    expect(model.variantItems.some((i) => i.selected)).toBe(false);
    expect(model.boardTypeItems.some((b) => b.selected)).toBe(false);
    expect([model.chosenMinPlayers, model.chosenMaxPlayers]).toEqual([
      model.minPlayersBound,
      model.maxPlayersBound,
    ]);
  });

  it('the hexagonal box alone: the top of the slider sends no maximum, one lower sends it', () => {
    const model = new MatchMakerModel();
    model.setBoardTypeSelected('h', true);
    const hex = model.variantItems.filter((i) => i.selected);
    expect(hex.length).toBeGreaterThan(0);
    expect(hex.every((i) => i.variant.board.type === 'h')).toBe(true);
    expect(model.buildMatchMakerRequest().maxPlayers).toBeUndefined();
    // One below the top is the largest real player count, so this drops no hexagonal variant. It
    // only turns the open end into a maximum that is sent.
    model.setPlayerCountRange(model.chosenMinPlayers, model.maxPlayersBound - 1);
    const request = model.buildMatchMakerRequest();
    if (model.variantItems.some((i) => i.selected)) {
      expect(request.maxPlayers).toBe(model.maxPlayersBound - 1);
    }
  });

  it('narrowing until no variant qualifies asks for any variant', () => {
    const model = new MatchMakerModel();
    model.setBoardTypeSelected('q', true);
    // Both ends stand at the top, one more than any variant's player count, so every variant is
    // unticked.
    model.setPlayerCountRange(model.maxPlayersBound, model.maxPlayersBound);
    expect(model.variantItems.some((i) => i.selected)).toBe(false);
    expect(keys(model).filter((k) => narrowing.includes(k))).toEqual([]);
  });

  it('ratings come from the user statistics; unknown variants are skipped', () => {
    const stats = new Map([
      ['chess', new VariantStats('chess', 1500)],
      ['nosuch', new VariantStats('nosuch', 900)],
    ]);
    const model = new MatchMakerModel(stats);
    const rating = (id: string) => model.variantItems.find((i) => i.variant.id === id)?.rating;
    expect(rating('chess')).toBe(1500);
    // Exactly one rating differs from the default 1200, so the 900 of the unknown id was given to
    // no variant.
    expect(model.variantItems.filter((i) => i.rating !== 1200)).toHaveLength(1);
  });
});

describe('onJoinMatchMakerPressed', () => {
  function actions(result: unknown) {
    return {
      track: vi.fn(),
      joinMatchMaker: vi.fn(async () => result as MatchMakerRequest),
      showOverlay: vi.fn(),
      dismissOverlay: vi.fn(),
      report: vi.fn(),
      close: vi.fn(),
      // The echo returns the key with its arguments, which keeps the logged texts independent of
      // any language: 360 minutes become "x_hours(s=6)".
      translate: (key: string, args?: Readonly<Record<string, string>>) =>
        keyEchoTranslator.t(key, args),
    };
  }

  it.each([
    ['a clock range', [2, 360], { min_time: '2:2', max_time: 'x_hours(s=6)' }],
    ['no clock', [], { min_time: 'none', max_time: 'none' }],
  ])('logs "join" with %s', async (_name, mains, properties) => {
    // It has to be a real MatchMakerRequest, since the handler tells success from failure by
    // instanceof.
    const joined = actions(new MatchMakerRequest({ userId: 'u', created: '2026-01-01T00:00:00Z' }));
    await onJoinMatchMakerPressed(ticked(...mains), joined);
    expect(joined.track).toHaveBeenCalledWith(properties);
    expect(joined.showOverlay).toHaveBeenCalledBefore(joined.joinMatchMaker);
    expect(joined.dismissOverlay).toHaveBeenCalled();
    expect(joined.close).toHaveBeenCalledTimes(1);
  });

  it('a failure is reported and keeps the screen with its choices', async () => {
    const model = ticked(2, 5);
    model.setBoardTypeSelected('h', true);
    // The join resolves with this response and does not throw, so the handler reaches its report
    // and skips only the close.
    const failed = actions(new ApiResponse({ ok: false, status: 500 }));
    await onJoinMatchMakerPressed(model, failed);
    expect(failed.report).toHaveBeenCalledWith(expect.any(ApiResponse));
    expect(failed.close).not.toHaveBeenCalled();
    expect(mainTimes(model)).toEqual([2, 3, 5]);
    expect(model.boardTypeItems.find((b) => b.code === 'h')?.selected).toBe(true);
  });
});
