/*
 * Drives a live board controller through its public calls and checks what it builds, animates and
 * reports, with time and frames handed out by the tests rather than by a browser. Delayed builds
 * move on when the fake timers advance, while slides move on when `frame` is called, so a test can
 * hold one still while the other runs. The match object is shared: `play` adds a turn to it, and
 * the board notices at the next `syncBoardToMatch` by comparing stack lengths with its own counts.
 * The last group checks the plain match queries without a board.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type Board,
  ChessMatch,
  DrawOfferRule,
  hexDirections,
  Owner,
  ownerTypePlayer,
  PlayerMove,
  PlayForPointsRule,
  PlayerPiece,
  QuadBoardLocation,
  QuadBoardVector,
  HexBoardVector,
  quadDirections,
  builtInVariantList,
} from '../game';
import { chessVariant, sq } from '../../test/fixtures/chess-positions';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import { liveBoard, matchOf, play } from '../../test/fixtures/live-board';
import { manualFrames } from '../../test/fixtures/manual-frames';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import { createBoardController } from './board-controller';
import {
  flaggedRules,
  ownersDiffer,
  positionsDiffer,
  redoCount,
  setMatchPaused,
} from './board-match-queries';
import { rotateBoardDirection } from './board-rotation';
import { PixelSize } from './pixel-geometry';

beforeAll(useNodeDrawing);

/**
 * A turn that carries a rule and neither moves nor captures: `syncBoardToMatch` takes and answers
 * it but queues no animation for it.
 */
function drawOffer(player: number): PlayerMove {
  return new PlayerMove(player, { rule: new DrawOfferRule(player) });
}

describe('building the board', () => {
  // Attaches a game that has no size yet, so a test decides when the first size comes. `builds` is
  // returned as a function because the count goes on changing after the return.
  function shownBoard(buildOnFirstSize = false) {
    const timers = new FakeTimers();
    const frames = manualFrames();
    const controller = createBoardController(matchOf(chessVariant()), quadDirections[0]!, {
      timers,
      buildOnFirstSize,
    });
    let builds = 0;
    // Installed before `attach`, so that no build can go uncounted.
    controller.onBoardBuilt = () => builds++;
    controller.game.attach({ redraw() {} }, frames.scheduler);
    return { controller, timers, builds: () => builds };
  }

  // Loading without a size leaves the layout without tiles, so `buildBoardComponents` arms the
  // delayed rebuild instead of building. Each rebuild that still finds no size arms the next one.
  it('retries every 500 ms while the view has no size, and builds 500 ms after the size comes', async () => {
    const { controller, timers, builds } = shownBoard();
    for (let i = 0; i < 3; i++) {
      await timers.advance(500);
      // One timer stays pending after each round: the one that fired has been replaced, and
      // retries do not pile up.
      expect([builds(), timers.pending]).toEqual([0, 1]);
    }
    // The size comes at 1500 ms, just when a retry was armed. The resize cancels that retry and
    // starts the 500 ms again, so the build falls at 2000 ms.
    controller.game.resize(new PixelSize(400, 400));
    await timers.advance(499);
    expect(builds()).toBe(0);
    await timers.advance(1);
    expect(builds()).toBe(1);
    expect(controller.tileComponents).toHaveLength(64);
    expect(controller.pieces).toHaveLength(32);
    // A build that found its tiles arms no further retry.
    expect(timers.pending).toBe(0);
  });

  it('builds the first board 500 ms after load and size, and once for two resizes within 500 ms', async () => {
    const { controller, timers, builds } = shownBoard();
    controller.game.resize(new PixelSize(400, 400));
    await timers.advance(499);
    expect(builds()).toBe(0);
    await timers.advance(1);
    expect(builds()).toBe(1);

    // The resizes come at 500 ms and 800 ms. The second cancels the rebuild due at 1000 ms, which
    // leaves a single one at 1300 ms: nothing at 1299 ms, the build 1 ms later.
    controller.game.resize(new PixelSize(300, 300));
    await timers.advance(300);
    controller.game.resize(new PixelSize(200, 200));
    await timers.advance(499);
    expect(builds()).toBe(1);
    await timers.advance(1);
    expect(builds()).toBe(2);
    // The rebuild reads the game's size when it runs, so the 300 pixel size in between is never
    // laid out.
    expect(controller.layout.size).toEqual(new PixelSize(200, 200));
    // The old components are gone: one board's worth is left.
    expect(controller.game.children.filter((c) => c.priority === 1)).toHaveLength(64);
    await timers.advance(2000);
    expect(builds()).toBe(2);
  });

  it('for a waiting person builds with the first size, and later sizes 500 ms after the last', async () => {
    const { controller, timers, builds } = shownBoard(true);
    // The retry armed on load runs here and finds no size. That does not count as a first build,
    // so the next size is still built at once.
    await timers.advance(500);
    expect(builds()).toBe(0);
    controller.game.resize(new PixelSize(400, 400));
    // No timer is advanced in between: the first size builds inside the `resize` call itself.
    expect(builds()).toBe(1);
    expect(controller.tileComponents).toHaveLength(64);
    expect(controller.pieces).toHaveLength(32);
    expect(controller.layout.size).toEqual(new PixelSize(400, 400));
    // The retry still waiting from the load was cancelled by the immediate build; otherwise it
    // would build the same board a second time.
    expect(timers.pending).toBe(0);

    // Once a board stands, the option no longer matters and sizes wait as usual: the rebuild due
    // at 1000 ms is moved to 1300 ms.
    controller.game.resize(new PixelSize(300, 300));
    await timers.advance(300);
    controller.game.resize(new PixelSize(200, 200));
    await timers.advance(499);
    expect(builds()).toBe(1);
    await timers.advance(1);
    expect(builds()).toBe(2);
    expect(controller.game.children.filter((c) => c.priority === 1)).toHaveLength(64);
  });

  it('builds nothing once the game has left its view', async () => {
    const { controller, timers, builds } = shownBoard();
    controller.game.resize(new PixelSize(400, 400));
    // Leaving the view cancels the rebuild that the resize armed. The wait that follows is twice
    // the delay, so a timer left alive would show up as a build.
    controller.game.detach();
    await timers.advance(1000);
    expect(builds()).toBe(0);
  });
});

describe('the idle loop', () => {
  it('pauses in the first frame with nothing to do and asks for no more frames', async () => {
    const board = await liveBoard(matchOf(chessVariant()));
    const { controller, frame } = board;
    controller.wakeBoard();
    expect(controller.game.paused).toBe(false);
    frame();
    expect(controller.game.paused).toBe(true);
    expect(board.frames.listeners.size).toBe(0);
    controller.wakeBoard();
    // Waking registers one frame listener again, which is how a paused loop gets its next frame.
    expect([controller.game.paused, board.frames.listeners.size]).toEqual([false, 1]);
  });

  it('starts an animation step in the first frame after the sync, and pauses in the frame it lands', async () => {
    const match = matchOf(chessVariant());
    const board = await liveBoard(match);
    const { controller, frame } = board;
    // The loop is brought to rest first, so the sync below has to wake it for the slide to run at
    // all.
    frame();
    expect(controller.game.paused).toBe(true);
    const pawn = controller.pieces.find((p) => p.location?.equals(new QuadBoardLocation(4, 6)))!;
    play(match, 'e2', 'e4');
    controller.syncBoardToMatch(match);
    // The sync just queues the turn and marks a step as pending; `idleTick` starts the step, and
    // that needs a frame.
    expect(pawn.hasEffects).toBe(false);
    frame();
    expect(pawn.hasEffects).toBe(true);
    expect(controller.isBoardBusy()).toBe(true);
    // The slide takes 0.31 s: the frame after it is the one it lands in.
    frame(0.2);
    expect(controller.game.paused).toBe(false);
    frame(0.2);
    // `idleTick` runs after the components, so it sees the finished effect in the same frame and
    // can pause without waiting for another.
    expect([pawn.hasEffects, controller.isBoardBusy(), controller.game.paused]).toEqual([
      false,
      false,
      true,
    ]);
    expect(board.frames.listeners.size).toBe(0);
  });

  it('is not woken after the game has left its view', async () => {
    const { controller, frame } = await liveBoard(matchOf(chessVariant()));
    // A few frames bring the board to rest, so `paused` below stays true as long as neither call
    // wakes the loop again. Both reach `wakeBoard` or the marker update with `disposed` already
    // set.
    for (let i = 0; i < 6; i++) frame();
    controller.game.detach();
    controller.wakeBoard();
    controller.syncBoardToMatch(controller.match);
    expect([controller.disposed, controller.game.paused]).toEqual([true, true]);
  });

  describe('while the browser plays the slides', () => {
    afterEach(() => vi.useRealTimers());

    /** A live board whose surface plays every glide itself (or none), on fake timers. */
    async function compositedBoard(glidesPlayed = true) {
      const match = matchOf(chessVariant());
      const board = await liveBoard(match);
      board.controller.game.attach(
        { redraw() {}, glidesPlayed: () => glidesPlayed },
        board.frames.scheduler,
      );
      // Installed after `liveBoard` has resolved, so its own awaiting still runs on the real
      // clock.
      vi.useFakeTimers();
      // Finds a piece by where it stands now, so a test has to look it up before its turn is
      // played and keep the component.
      const pieceOn = (square: string) =>
        board.controller.pieces.find((p) => p.location?.equals(sq(square)))!;
      /** Frames of 1/60 s, or 50 ms while the game sleeps, until every piece has landed. */
      const runToRest = async () => {
        // Both conditions count: between two turns no component may have an effect while the next
        // turn is still queued. The limit of 300 rounds makes a stuck board fail the expectations
        // instead of looping forever.
        const still = () => board.controller.game.children.every((c) => !c.hasEffects);
        for (let i = 0; i < 300 && !(still() && !board.controller.isBoardBusy()); i++) {
          if (board.controller.game.sleeping) {
            // The page's clock goes on while no frame comes.
            board.frame(0.05);
            await vi.advanceTimersByTimeAsync(50);
          } else board.frame();
        }
      };
      return { ...board, match, pieceOn, runToRest };
    }

    it('asks for no frames during a slide and lands the piece at its end', async () => {
      const { controller, frames, frame, match, pieceOn } = await compositedBoard();
      const pawn = pieceOn('e2');
      play(match, 'e2', 'e4');
      controller.syncBoardToMatch(match);
      for (let i = 0; i < 4; i++) frame();
      expect(pawn.hasEffects).toBe(true);
      // The turn's marks load, then the loop sleeps through the slide.
      await vi.advanceTimersByTimeAsync(0);
      frame();
      // Asleep is not paused: the slide is still running and the board busy, but `framesWanted`
      // has nothing to ask for, so no listener is registered.
      expect(frames.listeners.size).toBe(0);
      expect(pawn.hasEffects).toBe(true);
      // 400 ms is longer than the 310 ms slide, so the loop has asked for a frame again by then.
      // The piece lands in that frame, not while asleep.
      await vi.advanceTimersByTimeAsync(400);
      expect(frames.listeners.size).toBe(1);
      frame(0.4);
      expect(pawn.hasEffects).toBe(false);
      expect(pawn.location?.equals(sq('e4'))).toBe(true);
      expect(controller.isBoardBusy()).toBe(false);
    });

    it.each([
      ['the browser plays the slides', true],
      ['the page draws the slides', false],
    ])('lands both turns when a second comes mid-slide (%s)', async (_, composited) => {
      const board = await compositedBoard(composited);
      const { controller, frames, frame, match, pieceOn, runToRest } = board;
      const white = pieceOn('e2');
      const black = pieceOn('e7');
      play(match, 'e2', 'e4');
      controller.syncBoardToMatch(match);
      for (let i = 0; i < 4; i++) frame();
      await vi.advanceTimersByTimeAsync(0);
      frame();
      expect(frames.listeners.size).toBe(composited ? 0 : 1);
      // A third of the way, after a frame of 0.1 s or as long asleep.
      frame(0.1);
      await vi.advanceTimersByTimeAsync(100);
      play(match, 'e7', 'e5');
      controller.syncBoardToMatch(match);
      // The sync must wake a sleeping loop, or the second turn would wait for the first slide's
      // end. When the page draws the slides, the listener was there already. The new step itself
      // still waits until `runningEffects` is back to zero.
      expect(frames.listeners.size).toBe(1);
      await runToRest();
      expect([white.hasEffects, black.hasEffects]).toEqual([false, false]);
      expect(white.location?.equals(sq('e4'))).toBe(true);
      expect(black.location?.equals(sq('e5'))).toBe(true);
      expect(controller.isBoardBusy()).toBe(false);
    });
  });

  it('waits 167 ms before the sound of a 0.31 s movement', () => {
    const controller = createBoardController(matchOf(chessVariant()), quadDirections[0]!);
    // 0.31 s × 0.54 × 1000 is 167.4, rounded down to 167.
    expect(controller.soundDelay).toBe(167);
    expect(controller.moveDuration).toBe(0.31);
  });
});

describe('syncBoardToMatch', () => {
  it('queues one animation for a draw offer and a move, and answers both turns', async () => {
    const match = matchOf(chessVariant());
    const { controller } = await liveBoard(match);
    const offer = drawOffer(0);
    const move = play(match, 'e2', 'e4');
    // Puts the offer in front of the move, so the stack holds two new turns of which just the
    // second moves a piece.
    match.movesStack.splice(0, 0, offer);
    expect(controller.syncBoardToMatch(match)).toEqual([offer, move]);
    expect(controller.pendingAnimations.map((a) => [a.move, a.type])).toEqual([[move, 'normal']]);
    // The offer counts as shown too; otherwise the next sync would take the same turns again.
    expect(controller.shownMoveCount).toBe(2);
    expect(controller.stepPending).toBe(true);
  });

  it('answers nothing for an unchanged match and only shows the tile owners again', async () => {
    const match = matchOf(chessVariant());
    const { controller } = await liveBoard(match);
    const children = controller.game.children.length;
    expect(controller.syncBoardToMatch(match)).toBeUndefined();
    expect(controller.pendingAnimations).toEqual([]);
    expect(controller.stepPending).toBe(false);
    // Owner markers are replaced rather than added, so repeated syncs do not make the board grow.
    expect(controller.game.children.length).toBe(children);
  });

  it('animates the front of the redo stack backward after an undo', async () => {
    const match = matchOf(chessVariant());
    play(match, 'e2', 'e4');
    const second = play(match, 'e7', 'e5');
    const { controller } = await liveBoard(match);
    // The undo is made by hand: the stack goes from 2 turns to 1 and the redo stack from 0 to 1.
    // The grown redo stack is what tells an undo from a turn that merely vanished, which takes
    // another branch of the sync.
    match.movesStack.pop();
    match.redoStack = [second];
    match._matchState = undefined;
    expect(controller.syncBoardToMatch(match)).toEqual([second]);
    expect(controller.pendingAnimations.map((a) => a.type)).toEqual(['undo']);
    expect([controller.shownMoveCount, controller.shownRedoCount]).toEqual([1, 1]);
  });
});

describe('rebuilding while a piece slides', () => {
  it.each([
    ['a rotation', (b: Awaited<ReturnType<typeof liveBoard>>) => b.controller.rotateBoard()],
    [
      'a resize rebuild',
      async (b: Awaited<ReturnType<typeof liveBoard>>) => {
        // The slide is still under way while the 500 ms pass, since timers alone bring no frames;
        // the delayed rebuild is what ends it.
        b.controller.game.resize(new PixelSize(300, 300));
        await b.timers.advance(500);
      },
    ],
    [
      'a reset to the match',
      (b: Awaited<ReturnType<typeof liveBoard>>) => b.controller.resetToMatch(b.controller.match),
    ],
  ])('ends the slide, reports it once, and takes the next turn after %s', async (_n, rebuild) => {
    const match = matchOf(chessVariant());
    const board = await liveBoard(match);
    const { controller, frame, runAnimations } = board;
    let done = 0;
    controller.onAnimationsDone = () => done++;
    play(match, 'e2', 'e4');
    controller.syncBoardToMatch(match);
    // Five frames start the slide and stay well inside its 0.31 s, so the rebuild meets it
    // half-way.
    for (let i = 0; i < 5; i++) frame();
    expect(controller.runningEffects).toBe(1);
    await rebuild(board);
    // The dropped slide will never report its own end, so the rebuild has to set the count to zero
    // and call `onAnimationsDone` in its place.
    expect([controller.runningEffects, controller.isBoardBusy(), done]).toEqual([0, false, 1]);
    await runAnimations();
    // After a reset the pieces come back in a later frame, when `idleTick` finds the game empty.
    // These frames also show that no second report follows.
    for (let i = 0; i < 10; i++) frame();
    expect(done).toBe(1);
    expect(
      controller.pieces.find((p) => p.location?.equals(new QuadBoardLocation(4, 4))),
    ).toBeDefined();

    const reply = play(match, 'e7', 'e5');
    // Just the reply is answered, so the interrupted turn still counts as shown and does not slide
    // again.
    expect(controller.syncBoardToMatch(match)).toEqual([reply]);
    await runAnimations();
    expect([controller.isBoardBusy(), done]).toEqual([false, 2]);
    const pawn = controller.pieces.find((p) => p.location?.equals(new QuadBoardLocation(4, 3)));
    expect(pawn?.annotation).toBe('p');
  });

  it('reports nothing when a rotation finds the board at rest', async () => {
    const { controller } = await liveBoard(matchOf(chessVariant()));
    let done = 0;
    controller.onAnimationsDone = () => done++;
    controller.rotateBoard();
    expect(done).toBe(0);
  });
});

describe('rotateBoard', () => {
  it.each([
    ['square', 'chess', new QuadBoardVector(-1, 0), new QuadBoardVector(0, -1), 0],
    ['hexagonal', 'tormela', hexDirections[0]!, new HexBoardVector(1, -1), 1],
  ])('turns a %s board', async (_name, id, from, to, index) => {
    // The square row arrives at index 0, the hexagonal one goes from index 0 to 1.
    const variant = builtInVariantList().find((v) => v.id === id)!;
    const { controller, builds } = await liveBoard(matchOf(variant), from);
    expect(controller.rotateBoard()).toBe(index);
    expect(controller.layout.direction).toEqual(to);
    // One build comes from setting up the live board and one from the turn, which builds at once
    // and not after the 500 ms.
    expect(builds()).toBe(2);
    expect(controller.pieces.length).toBeGreaterThan(0);
  });

  it('turns a direction that is not a view direction to the first one', () => {
    const controller = createBoardController(matchOf(chessVariant()), new QuadBoardVector(2, 0));
    // Turns the layout directly: this controller has no view, so there is nothing to build.
    expect(rotateBoardDirection(controller.layout)).toBe(0);
    expect(controller.layout.direction).toEqual(quadDirections[0]);
  });

  it('fails for a board of no known kind', () => {
    const variant = chessVariant();
    // A plain object fails every `instanceof` check of `createBoardLayout`, and its `toString`
    // supplies the name in the message. The error comes from the constructor, so the call has to
    // sit inside the function given to `expect`.
    variant.board = { type: 'x', toString: () => 'OddBoard' } as unknown as Board;
    expect(() =>
      createBoardController(new ChessMatch(variant, 'm', '', []), quadDirections[0]!),
    ).toThrow('Unknown board type OddBoard');
  });
});

describe('match queries beside the board', () => {
  const owner = (n: number) => new Owner(n, ownerTypePlayer);
  const at = (x: number, y: number) => new QuadBoardLocation(x, y);
  const piece = (n: number, location?: QuadBoardLocation) =>
    new PlayerPiece(owner(n), 'p', { boardLocation: location });
  // The third piece has no location, as a captured one; two missing locations must count as equal,
  // while losing a location counts as a changed position.
  const list = [piece(0, at(0, 0)), piece(1, at(1, 1)), piece(1)];

  it.each([
    ['the same list', list, list, false, false],
    ['an owner changed', list, [piece(0, at(0, 0)), piece(0, at(1, 1)), piece(1)], true, false],
    ['a piece moved', list, [piece(0, at(0, 1)), piece(1, at(1, 1)), piece(1)], false, true],
    ['a piece captured', list, [piece(0, at(0, 0)), piece(1), piece(1)], false, true],
    [
      'a team took the piece',
      list,
      [new PlayerPiece(new Owner(0, 2), 'p', { boardLocation: at(0, 0) }), ...list.slice(1)],
      true,
      false,
    ],
  ])('%s', (_name, first, second, owners, positions) => {
    expect(ownersDiffer(first, second)).toBe(owners);
    expect(positionsDiffer(first, second)).toBe(positions);
  });

  it('collects the scoring rules in the variant’s order', () => {
    const variant = chessVariant();
    const points = new PlayForPointsRule(new Map([['p', 1]]));
    // Placed among the other rules, so the result shows that those are left out.
    variant.rules.splice(1, 0, points);
    expect(flaggedRules(variant)).toEqual([points]);
    expect(flaggedRules(chessVariant())).toEqual([]);
  });

  it('counts the redo stack and sets and clears the pause bit', () => {
    const match = matchOf(chessVariant());
    expect(redoCount(match)).toBe(0);
    match.redoStack = [drawOffer(0)];
    expect(redoCount(match)).toBe(1);
    // 65 is 64 + 1 and 81 is 65 + 16: pausing touches the bit of value 16 alone, and clearing it
    // brings back the other two unchanged.
    match.flags = 65;
    setMatchPaused(match, true);
    expect(match.flags).toBe(81);
    setMatchPaused(match, false);
    expect(match.flags).toBe(65);
  });
});
