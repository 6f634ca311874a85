/*
 * Drives the self-playing demo board without a browser: frames are stepped by hand, and computer
 * moves come from a seeded random source or from promises the test resolves. Some cases run the
 * whole loop of request, move, slide and next request. Others play a chosen turn on the match
 * themselves and then hand it to the model, to look at one slide closely. The rest cover stopping,
 * restarting, finished matches and release.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  builtInVariantList,
  MatchResult,
  MatchStatus,
  Owner,
  type PiecePromotionRule,
  PieceSwapRule,
  PlayerMove,
  PlayerPiece,
  QuadBoardLocation,
  type VariantConfig,
} from '../game';
import { manualFrames, showGame, type ManualFrames } from '../../test/fixtures/manual-frames';
import { settled, useNodeDrawing } from '../../test/fixtures/node-drawing';
import { mulberry32 } from '../../test/fixtures/seeded-random';
import type { ComputerMoveRequest } from '../ai/computer-move-request';
import { initEditableVariant } from '../records/variant/draft-conversion';
import { VariantDraft } from '../records/variant/variant-draft';
import { createLocalMatch } from './local-match';
import { MatchController } from './match-controller';
import { AutoPlayBoardModel, type AutoPlayServices } from './auto-play-board-model';
import { capturedPiecePriority } from '../board_view/piece-component';
import { overlayPriority, type TileComponent } from '../board_view/tile-component';

beforeEach(useNodeDrawing);

const builtIn = (id: string): VariantConfig => builtInVariantList().find((v) => v.id === id)!;
const at = (x: number, y: number) => new QuadBoardLocation(x, y);
/**
 * A zero timeout runs after the promise callbacks already queued, so an answered request has been
 * played by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A demo on a shown board whose pictures have loaded, its ready report made. */
async function shownDemo(variant: VariantConfig, services: AutoPlayServices = {}) {
  // The fixed clock comes before the spread, so a test can still pass its own.
  const model = new AutoPlayBoardModel(variant, { now: () => new Date(0), ...services });
  const frames = manualFrames();
  showGame(model.controller.game, frames);
  await settled(model.controller.game);
  return { model, frames, controller: model.controller };
}

/** Runs frames until the slides of the current turn are over (0.77 s and a little). */
function slideOver(frames: ManualFrames): void {
  // Fifty frames must add up to more than 0.77 s; a longer slide time would need a higher count
  // here.
  frames.frames(50);
}

/** A move answer the test releases by hand. */
function heldAnswers() {
  const asked: ComputerMoveRequest[] = [];
  const answers: ((move: PlayerMove | undefined) => void)[] = [];
  const chooseMove = (request: ComputerMoveRequest) => {
    asked.push(request);
    // Requests and resolvers are pushed together, so `answers[0]` settles the request in
    // `asked[0]`.
    return new Promise<PlayerMove | undefined>((resolve) => answers.push(resolve));
  };
  return { asked, answers, chooseMove };
}

const overlays = (model: AutoPlayBoardModel) =>
  model.controller.game.children
    .filter((c) => c.priority === overlayPriority)
    .map((c) => {
      // The priority filter is all that backs this cast. The text joins the hex colour and the
      // tile key, as in "ffffeb3b@0,2".
      const tile = c as TileComponent;
      return `${tile.highlightColour?.toString(16)}@${tile.location.key}`;
    });

/**
 * Chess with only the given pieces (player 0 white at the bottom), without the castling
 * rules except white's short one when asked for.
 */
function chessWith(pieces: [number, string, number, number][], shortCastling = false) {
  // Each tuple is owner number, piece code, x and y. Rows count downward, so white's back row is y
  // 7.
  const variant = builtIn('chess');
  variant.playerPieces = pieces.map(
    ([owner, code, x, y]) =>
      new PlayerPiece(new Owner(owner, 1), code, { boardLocation: at(x, y) }),
  );
  variant.rules = variant.rules.filter(
    (r) => !(r instanceof PieceSwapRule) || (shortCastling && r.move1.to.equals(at(6, 7))),
  );
  // Rules about pieces that are not placed do not validate.
  const draft = new VariantDraft();
  // The draft is filled after the pieces were replaced, so each rule is judged against the reduced
  // set. A rule left over for an absent piece would make creating the match throw.
  initEditableVariant(draft, variant);
  variant.rules = variant.rules.filter((r) => r.isValidFor(draft));
  return variant;
}

/** The match's legal turn of the piece at `from` that ends at `to`. */
function turnOf(model: AutoPlayBoardModel, from: QuadBoardLocation, to: QuadBoardLocation) {
  // Legal turns are computed from the match as it stands, so call this before the turn is played.
  // Any movement ending on `to` counts, which lets castling be found by the king's target. A
  // missing turn throws here, so a wrong setup does not surface later as an odd board.
  const turns = new MatchController(model.match).legalMovesOf(from) ?? [];
  const turn = turns.find((t) => t.moves?.some((m) => m.to.equals(to)));
  if (turn === undefined) throw new Error(`No turn ${from} to ${to}`);
  return turn;
}

describe('the demo board', () => {
  it('plays a started local match in which every seat is a computer seat', () => {
    const model = new AutoPlayBoardModel(builtIn('tri_chess_3'));
    expect(model.match.state).toBe(MatchStatus.started);
    for (const player of model.match.matchState().players) {
      // Bit 2 must be set and bits 1 and 32 clear. The numbers are written out, so renumbering the
      // flags would fail this test.
      expect([player.flags & 2, player.flags & 1, player.flags & 32]).toEqual([2, 0, 0]);
    }
    const invalid = builtIn('chess');
    invalid.name = '';
    expect(() => new AutoPlayBoardModel(invalid)).toThrow(/^Variant is not valid /);
    const unknown = builtIn('chess');
    // The constructor looks up the direction before it creates the match, so this error appears
    // and not the validation one.
    unknown.board.type = 'x';
    expect(() => new AutoPlayBoardModel(unknown)).toThrow('Unknown board type x');
  });

  it('asks the random mover at level 3 once ready and started, and keeps playing', async () => {
    // The seed makes the mover draw the same numbers in each run.
    const { model, frames } = await shownDemo(builtIn('chess'), { moverRandom: mulberry32(7) });
    model.startAutoPlay();
    frames.frame();
    expect(model.ready).toBe(true);
    await flush();
    expect(model.match.movesStack).toHaveLength(1);
    for (let i = 0; i < 4; i++) {
      // The end of a slide triggers the tick that asks for the next move; the flush then lets the
      // answer be played.
      slideOver(frames);
      await flush();
    }
    expect(model.match.movesStack.length).toBeGreaterThanOrEqual(4);
  });

  it('reports ready when the pictures come after the loop paused (mended: it never started)', async () => {
    const model = new AutoPlayBoardModel(builtIn('chess'));
    const frames = manualFrames();
    showGame(model.controller.game, frames);
    // Six idle frames pause the loop while the pictures are still loading, so the ready report has
    // to come after the loop has stopped once.
    frames.frames(6);
    expect([model.controller.game.paused, model.ready]).toEqual([true, false]);
    await settled(model.controller.game);
    await flush();
    frames.frame();
    expect(model.ready).toBe(true);
  });

  it('pauses its loop on the sixth idle frame', async () => {
    const { controller, frames } = await shownDemo(builtIn('chess'));
    frames.frames(5);
    expect(controller.game.paused).toBe(false);
    frames.frame();
    expect(controller.game.paused).toBe(true);
  });

  it('slides a capture over the captured piece, marks it yellow, and removes it at the end', async () => {
    const variant = chessWith([
      [0, 'k', 4, 7],
      [1, 'k', 4, 0],
      [0, 'r', 0, 7],
      [1, 'n', 0, 2],
    ]);
    const { model, frames, controller } = await shownDemo(variant);
    const turn = turnOf(model, at(0, 7), at(0, 2));
    // The match is changed before the board is told, the same order `requestAutoPlayMove` uses.
    model.matchController.playMove(turn, new Date(0));
    // The knight is fetched now because the board still holds it; after the slide it is gone from
    // the game.
    const knight = controller.pieces.find((p) => p.annotation === 'n')!;
    model.showAutoPlayMove([turn]);
    expect(knight.priority).toBe(capturedPiecePriority);
    // The captured piece's tile is yellow, and the tile the rook left has the other colour.
    expect(overlays(model)).toEqual(['ffffeb3b@0,2', 'ff009688@0,7']);
    slideOver(frames);
    expect(knight.parent).toBeUndefined();
    expect(controller.pieces.map((p) => `${p.annotation}@${p.location?.key}`)).toContain('r@0,2');
  });

  it('shows a promoted piece when its slide ends, on a purple tile', async () => {
    const variant = chessWith([
      [0, 'k', 4, 7],
      [1, 'k', 4, 0],
      [0, 'p', 0, 1],
    ]);
    const { model, frames, controller } = await shownDemo(variant);
    const turn = turnOf(model, at(0, 1), at(0, 0));
    // The choice of piece is stored on the turn's rule, so it must be set before the turn is
    // played.
    (turn.rule as PiecePromotionRule).selectedAnnotation = 'q';
    model.matchController.playMove(turn, new Date(0));
    model.showAutoPlayMove([turn]);
    expect(overlays(model)).toEqual(['ff009688@0,1', 'ff673ab7@0,0']);
    slideOver(frames);
    // The piece is looked up only after the slide, when the queen has taken the pawn's place.
    const promoted = controller.pieces.find((p) => p.location?.key === '0,0')!;
    expect(promoted.annotation).toBe('q');
    expect(controller.game.children).toContain(promoted);
  });

  it('runs two effects for a two-movement turn and reports once, after both', async () => {
    const variant = chessWith(
      [
        [0, 'k', 4, 7],
        [1, 'k', 4, 0],
        [0, 'r', 7, 7],
      ],
      true,
    );
    const { model, frames, controller } = await shownDemo(variant);
    let done = 0;
    // This replaces the model's own handler, so the end of the slides is counted and no tick
    // follows.
    controller.onAnimationsDone = () => (done += 1);
    const turn = turnOf(model, at(4, 7), at(6, 7));
    expect(turn.moves).toHaveLength(2);
    model.matchController.playMove(turn, new Date(0));
    model.showAutoPlayMove([turn]);
    expect(controller.runningEffects).toBe(2);
    slideOver(frames);
    // A report for each effect would make `done` 2 here.
    expect([done, controller.runningEffects]).toEqual([1, 0]);
  });

  it('still shows a move asked for before the pointer left, and asks for no more', async () => {
    const held = heldAnswers();
    const { model, frames } = await shownDemo(builtIn('chess'), { chooseMove: held.chooseMove });
    model.startAutoPlay();
    frames.frame();
    expect(held.asked.map((r) => [r.strategy.name, r.level, r.pacing])).toEqual([
      ['randomMove', 3, false],
    ]);
    model.stopAutoPlay();
    // Stopping only clears `started`. The pending answer is checked against release and a changed
    // match, neither of which applies, so it is still played.
    held.answers[0]!(turnOf(model, at(4, 6), at(4, 4)));
    await flush();
    expect(model.controller.runningEffects).toBe(1);
    slideOver(frames);
    await flush();
    // When the slide ends the tick finds `started` false and returns, which keeps the request
    // count at one.
    expect([model.match.movesStack.length, held.asked.length]).toEqual([1, 1]);
  });

  // The second row wraps the movements of a legal pawn turn in a new turn that `playMove` does not
  // apply. Both rows end in the same restart.
  it.each([
    ['no move', () => undefined],
    [
      'a refused move',
      (model: AutoPlayBoardModel) =>
        new PlayerMove(1, {
          moves: turnOf(model, at(4, 6), at(4, 4)).moves,
        }),
    ],
  ])('starts a fresh match on %s, and stays still until started again', async (_, answer) => {
    const held = heldAnswers();
    const { model, frames } = await shownDemo(builtIn('chess'), { chooseMove: held.chooseMove });
    model.startAutoPlay();
    frames.frame();
    const first = model.match;
    held.answers[0]!(answer(model));
    await flush();
    expect(model.match).not.toBe(first);
    expect(model.match.movesStack).toEqual([]);
    expect(model.controller.pieces).toHaveLength(32);
    // `started` is still true, but a restart slides nothing, so no finished slide arrives to
    // trigger a request.
    frames.frames(10);
    await flush();
    expect(held.asked).toHaveLength(1);
    // The board is loaded, ready and at rest, so this call asks at once without another frame.
    model.startAutoPlay();
    expect(held.asked).toHaveLength(2);
  });

  it('starts over once a match is finished', async () => {
    const held = heldAnswers();
    const { model } = await shownDemo(builtIn('chess'), { chooseMove: held.chooseMove });
    // Set directly because `startAutoPlay` could send a request, and the tick does nothing unless
    // `started` is true.
    model.started = true;
    const first = model.match;
    first.state = MatchStatus.matchOver;
    model.autoPlayTick();
    expect(model.match).not.toBe(first);
    expect(held.asked).toHaveLength(0);
  });

  it('draws only the winners of a finished three-player match in colour', async () => {
    const variant = builtIn('tri_chess_3');
    const { model } = await shownDemo(variant);
    const match = createLocalMatch(variant);
    match.state = MatchStatus.matchOver;
    const result = new MatchResult();
    result.addPlayerResult(1, undefined, 'w');
    result.addPlayerResult(0, undefined, 'l');
    result.addPlayerResult(2, undefined, 'l');
    // The result must be in place before the match is handed to the board, which draws its pieces
    // from it.
    match.matchState().matchResult = result;
    model.controller.setAutoPlayMatch(match);
    const active = new Set(
      model.controller.pieces.filter((p) => p.active).map((p) => p.colourCode),
    );
    // The set folds all coloured pieces into their distinct colours, so exactly one colour, that
    // of winning player 1, may remain.
    expect([...active]).toEqual([variant.players[1]!.colour]);
  });

  it('is released with its view, and drops an answer that comes later (mended: it never was)', async () => {
    const held = heldAnswers();
    const { model, frames, controller } = await shownDemo(builtIn('chess'), {
      chooseMove: held.chooseMove,
    });
    model.startAutoPlay();
    frames.frame();
    controller.game.detach();
    expect([model.disposed, controller.game.children.length, controller.game.paused]).toEqual([
      true,
      0,
      true,
    ]);
    // The match is still the same object, so only the `disposed` check keeps this legal move from
    // being played.
    held.answers[0]!(turnOf(model, at(4, 6), at(4, 4)));
    await flush();
    expect(model.match.movesStack).toEqual([]);
  });
});
