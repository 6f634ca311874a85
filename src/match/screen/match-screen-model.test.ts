/*
 * Drives the match screen model through whole user actions: opening a stored match, tapping and
 * dropping pieces, undoing, and reaching a finish. A test saves a match into a fixture world,
 * opens or builds a model on it, and then checks the model, the board or the repository. A move
 * travels from a tap through the match socket service into the store, and the stored match's
 * update brings it back to the board as an animation. Time moves by hand, so tests must advance
 * the timers for pending work and finish the slide with `animate()` before they expect its
 * after-effects. The current world sits in one shared variable, which the clean-up hook uses.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  builtInVariantList,
  Capture,
  ChessMatch,
  HexBoardVector,
  Owner,
  ownerTypePlayer,
  PlayerFlag,
  PlayerMove,
  type VariantConfig,
} from '../../game';
import { tileTapHook } from '../../board_view/board-input';
import { chessVariant, sq } from '../../../test/fixtures/chess-positions';
import {
  matchScreenWorld,
  openMatchScreen,
  saveMatch,
  type MatchScreenWorld,
  type OpenScreen,
} from '../../../test/fixtures/match-screen';
import { manualFrames } from '../../../test/fixtures/manual-frames';
import { useNodeDrawing } from '../../../test/fixtures/node-drawing';
import { pick, play } from '../../../test/fixtures/chess-matches';
import { highlightColourOf } from '../../board_view/highlight-colours';
import { PixelSize } from '../../board_view/pixel-geometry';
import { MatchScreenModel } from './match-screen-model';
import { copyVariantConfig } from '../../records/match-copy';
import { boardDirectionOf } from '../seat-queries';
import { GameSound } from './game-sounds';
import { shareBoardImage, undoAction } from './match-screen-history';

beforeAll(useNodeDrawing);

/**
 * Each test puts its own world here, also through `hotSeat`, so that the hook below can dispose
 * the timer even when an expectation threw halfway. A world that is merely overwritten misses
 * this, so a test that makes two must dispose the first itself.
 */
let world: MatchScreenWorld | undefined;
afterEach(() => {
  world?.timer.dispose();
  world = undefined;
});

/** A local match of the position; the seats given as "h" (a person) or "c" (r_easy). */
function localMatch(pieces: string, seats = 'hc', id = 'l1'): ChessMatch {
  // Uppercase letters in the position are the first seat's pieces and lowercase ones the second's:
  // 'Kg6 Rb1 kh8' gives white a king and a rook against a bare black king.
  const variant: VariantConfig = chessVariant(pieces);
  variant.players.forEach((p, i) => {
    // Anything but "c" makes a human seat, a missing letter included. The default 'hc' therefore
    // puts the person first and the computer second.
    if (seats[i] === 'c') Object.assign(p, { flags: PlayerFlag.computer, aiStrength: 'r_easy' });
    else p.flags = PlayerFlag.human | PlayerFlag.humanToo;
  });
  return new ChessMatch(variant, id, '', [], { state: 3, flags: 65 });
}

/** Taps the two tiles of a move and lets the stored match's update reach the board. */
async function tapMove(screen: OpenScreen, w: MatchScreenWorld, from: string, to: string) {
  // The first tap selects, and its legal moves arrive asynchronously. Without the zero advance
  // after it, the second tap would find no selection, and on an empty target tile it would do
  // nothing.
  tileTapHook(screen.board!, sq(from));
  await w.timers.advance(0);
  tileTapHook(screen.board!, sq(to));
  // Settles the save and its update but not the slide: the board is still busy when this helper
  // returns. Callers run `animate()` next unless they want to test input during the slide.
  await w.timers.advance(0);
}

describe('a local match against the computer, played by taps', () => {
  it('stores, publishes, animates and sounds each turn; the computer answers; the end is counted once', async () => {
    world = matchScreenWorld();
    const w = world;
    await w.timer.start();
    // The position forces the whole game. After Rb7 the king on h8 can go only to g8, since the
    // rook and the king on g6 cover the seventh rank, and then Rb8 is mate. That makes three turns
    // whichever move the computer prefers.
    await saveMatch(w, localMatch('Kg6 Rb1 kh8'));
    const screen = await openMatchScreen(w, 'l1');
    const published: number[] = [];
    // Records the number of turns at each publication, so a duplicate update would show up as a
    // repeated number, such as [1, 1].
    w.matchService.matchStream('l1').listen((m) => published.push(m!.movesStack.length));

    await tapMove(screen, w, 'b1', 'b7');
    expect(published).toEqual([1]);
    await screen.animate();
    const [first] = screen.animationStarts;
    await w.timers.advance(167);
    // The sound is tied to the animation's start, not to the tap: it must be stamped exactly 167
    // ms after the recorded start.
    expect(w.sounds).toEqual([{ path: GameSound.move, at: first!.at + 167 }]);

    // The computer's forced reply comes 0.5 s after the save, with no call from the test.
    await w.timers.advance(500);
    // The zero advance lets the promises started by the computer's timer settle, so that the reply
    // has been stored and published before the list is read.
    await w.timers.advance(0);
    expect(published).toEqual([1, 2]);
    await screen.animate();
    await w.timers.advance(167);

    // Taken before the mating move, because the finish comes in two stages: `finishedView` is set
    // as soon as the update arrives, while listeners are notified once, and not before the last
    // slide has ended.
    const before = screen.notifications();
    await tapMove(screen, w, 'b7', 'b8');
    expect(published).toEqual([1, 2, 3]);
    expect(screen.model.finishedView).toBe(true);
    expect(screen.notifications()).toBe(before);
    await screen.animate();
    expect(screen.notifications()).toBe(before + 1);
    await w.timers.advance(167);
    // A mate ends the game: no one is left in check, and the result has sounds of its own.
    expect(w.sounds.map((s) => s.path)).toEqual([GameSound.move, GameSound.move, GameSound.move]);
    expect(w.preferences.getInt('number_completed_games')).toBe(1);
    expect(w.preferences.getString('last_completed_match_id')).toBe('l1');

    // A second arrival of the finished match counts nothing.
    await w.repositories.match.saveActiveMatch((await w.matchService.activeMatchById('l1'))!);
    await w.timers.advance(0);
    expect(w.preferences.getInt('number_completed_games')).toBe(1);
    screen.model.dispose();
  });
});

describe('the first computer turn', () => {
  it('comes 1 s after the board is built plus the 0.5 s of the computer', async () => {
    world = matchScreenWorld();
    const w = world;
    // The seats 'ch' give the computer the first move, so a turn must come without any tap.
    await saveMatch(w, localMatch('Ke1 Pe2 ke8 pe7', 'ch'));
    await openMatchScreen(w, 'l1');
    const stored = () => w.repositories.match.findActiveMatch('l1');
    // 1000 ms after the board plus 500 ms of thinking makes 1500 ms. Checking at 1499 and again
    // one millisecond later pins the sum from both sides.
    await w.timers.advance(1499);
    expect((await stored())!.movesStack).toHaveLength(0);
    await w.timers.advance(1);
    expect((await stored())!.movesStack).toHaveLength(1);
  });
});

describe('selection and moves', () => {
  async function hotSeat(pieces = 'Ke1 Pe2 Pd2 ke8 pe7', seats = 'hh') {
    world = matchScreenWorld();
    await saveMatch(world, localMatch(pieces, seats));
    const screen = await openMatchScreen(world, 'l1');
    // Reads the repository afresh at each call. The tests can thus tell a move that was really
    // stored from one that merely shows in the model.
    const stored = async () => (await world!.repositories.match.findActiveMatch('l1'))!;
    return { w: world, screen, model: screen.model, stored };
  }

  /** Overlay alpha by tile label. */
  function overlayAlphas(screen: OpenScreen): Map<string, number> {
    const out = new Map<string, number>();
    for (const c of screen.board!.game.children) {
      const colour = (c as { highlightColour?: number }).highlightColour;
      const location = (c as { location?: { key: string } }).location;
      // The game's children include tiles and pieces as well. An overlay is recognised by its
      // priority of 10 together with a highlight colour and a location.
      if (c.priority === 10 && colour !== undefined && location !== undefined) {
        // The top byte of the colour is its alpha. The unsigned shift matters: with `>>` an alpha
        // of 128 or more would come out negative.
        out.set(location.key, colour >>> 24);
      }
    }
    return out;
  }

  it('selects an own piece, keeps it on an empty tile, and shows a foreign reach faded', async () => {
    const { w, screen, model } = await hotSeat();
    tileTapHook(screen.board!, sq('e2'));
    await w.timers.advance(0);
    // The pawn on e2 can go to e3 or e4, hence two moves.
    expect(model.selectedMoves).toHaveLength(2);
    tileTapHook(screen.board!, sq('a5'));
    await w.timers.advance(0);
    // a5 is neither a target of the pawn nor occupied, so `onTileTapped` returns before it touches
    // the selection.
    expect(model.selectedMoves).toHaveLength(2);
    tileTapHook(screen.board!, sq('e7'));
    await w.timers.advance(0);
    expect(model.selectedMoves).toBeUndefined();
    // `reachOpacity` is 0.33, and 0.33 × 255 = 84.15, which gives 84. A set with this single value
    // also proves that some overlay is there and that no full-strength highlight of the earlier
    // selection is left.
    expect(new Set(overlayAlphas(screen).values())).toEqual(new Set([84]));
  });

  it('lets both seats of a hot-seat match move on their turns', async () => {
    const { w, screen, stored } = await hotSeat();
    await tapMove(screen, w, 'e2', 'e4');
    // Ends white's slide first, so that black's taps run at once instead of going through
    // `deferInput`.
    await screen.animate();
    await tapMove(screen, w, 'e7', 'e5');
    expect((await stored()).movesStack).toHaveLength(2);
  });

  it('never submits a move of a computer seat from a tap', async () => {
    const { w, screen, stored } = await hotSeat('Ke1 Pe2 ke8 pe7', 'ch');
    // The computer's own first turn is not asked for in this test.
    screen.model.boardController!.onBoardBuilt = undefined;
    // Should the first tap select the pawn, the second one matches e4 as a target but stops at the
    // `isHumanPlayer` check in `onTileTapped`, before `submitMove`.
    await tapMove(screen, w, 'e2', 'e4');
    expect((await stored()).movesStack).toHaveLength(0);
  });

  it('snaps a piece dropped off its targets back, and plays a drop on a target', async () => {
    const { w, screen, stored } = await hotSeat();
    const board = screen.board!;
    const pawn = board.pieces.find((p) => p.location?.equals(sq('e2')))!;
    const home = [pawn.x, pawn.y];
    // Starting the drag has to load the pawn's moves, because a drop is accepted only against
    // `selectedMoves`. The advance after it gives them time to arrive.
    board.onPieceDragStart!(pawn, sq('e2'));
    await w.timers.advance(0);
    // Stands for the drag itself: the piece is moved to a pixel away from its tile, so that the
    // snap back has something to undo.
    [pawn.x, pawn.y] = [1, 1];
    board.onPieceDropped!(pawn, sq('e5'));
    await w.timers.advance(0);
    expect([pawn.x, pawn.y]).toEqual(home);
    expect((await stored()).movesStack).toHaveLength(0);
    // No new drag start is needed: the refused drop on e5 snapped the piece back but left the
    // selection in place, and e4 is among its targets.
    board.onPieceDropped!(pawn, sq('e4'));
    await w.timers.advance(0);
    expect((await stored()).movesStack).toHaveLength(1);
  });

  it('offers the promotion pieces instead of playing a promotion', async () => {
    const { w, screen, model, stored } = await hotSeat('Ke1 Pa7 kh8');
    const offers: string[][] = [];
    // The hook takes the place of the view. The move is handed over unplayed, since a piece must
    // be chosen before it can be submitted, and so the store stays empty below.
    model.hooks.onPromotionChoice = (_move, pieces) => offers.push(pieces.map((p) => p.annotation));
    await tapMove(screen, w, 'a7', 'a8');
    // In the order of the variant's piece map.
    expect(offers).toEqual([['b', 'r', 'n', 'q']]);
    expect((await stored()).movesStack).toHaveLength(0);
  });

  it('lets the player choose between two moves that end on the tapped tile', async () => {
    const { w, screen, model, stored } = await hotSeat();
    tileTapHook(screen.board!, sq('e2'));
    await w.timers.advance(0);
    const [step] = model.selectedMoves!;
    // The same step once more, with another effect: a capture on the way.
    const other = new PlayerMove(0, {
      moveType: 2,
      moves: step!.moves,
      captures: [new Capture(sq('d7'), 'p', new Owner(1, ownerTypePlayer))],
    });
    // Set by hand, as this position gives no two moves with the same end tile. With two matches
    // for one tap, `onTileTapped` must ask through `onMoveChoice` rather than take the first.
    model.selectedMoves = [step!, other];
    const offered: PlayerMove[][] = [];
    model.hooks.onMoveChoice = (moves) => offered.push(moves);
    tileTapHook(screen.board!, step!.moves![0]!.to);
    await w.timers.advance(0);
    expect(offered).toEqual([[step, other]]);
    expect((await stored()).movesStack).toHaveLength(0);
  });

  it.each([
    ['against the computer pauses the match, and the computer waits', 'hc', 16],
    ['between two people does not pause', 'hh', 0],
  ])('undo %s', async (_name, seats, paused) => {
    const { w, screen, stored } = await hotSeat('Ke1 Pe2 ke8 pe7 pa7', seats);
    await w.timer.start();
    await tapMove(screen, w, 'e2', 'e4');
    await screen.animate();
    // Long enough for the computer's reply after 500 ms. Between two people nothing happens in
    // this time, so the match stands at two turns with 'hc' and at one with 'hh'.
    await w.timers.advance(600);
    await screen.animate();
    await w.timers.advance(200);
    // Counted after all move sounds are due, 200 ms being more than the 167 ms delay. Any later
    // increase would come from the undo.
    const heard = w.sounds.length;
    await undoAction(screen.model);
    await screen.animate();
    await w.timers.advance(200);
    // Turns taken back slide silently.
    expect(w.sounds).toHaveLength(heard);
    const match = await stored();
    // The match starts with flags 65, and 65 & 16 is 0, so a set bit can only have been added on
    // the way. The table holds the masked number, 16 or 0, not a boolean.
    expect(match.flags & 16).toBe(paused);
    await w.timers.advance(3000);
    // Against the computer one of two turns is left, and it must still be one after 3000 ms, six
    // times the computer's delay. Between two people the single turn is gone.
    expect((await stored()).movesStack).toHaveLength(seats === 'hc' ? 1 : 0);
    expect(w.tracked).toEqual(['game_screen undo']);
  });
});

describe('the board picture', () => {
  it('goes to the view, or the view shows "could_not_generate_board_image"', async () => {
    world = matchScreenWorld();
    await saveMatch(world, localMatch('Ke1 Pe2 ke8 pe7', 'hh'));
    const { model, board } = await openMatchScreen(world, 'l1');
    const pictures: number[] = [];
    const messages: string[] = [];
    model.hooks.onBoardImage = (png) => pictures.push(png.length);
    model.hooks.onErrorMessage = (text) => messages.push(text);
    // Replacing the renderer on the board leaves `shareBoardImage` itself under test: three bytes
    // must reach the picture hook, and an undefined result must reach the message hook instead.
    board!.renderBoardImage = async () => new Uint8Array([1, 2, 3]);
    await shareBoardImage(model);
    board!.renderBoardImage = async () => undefined;
    await shareBoardImage(model);
    expect([pictures, messages]).toEqual([[3], ['[could_not_generate_board_image]']]);
  });
});

describe('the board direction', () => {
  function hexMatch(): ChessMatch {
    const variant = builtInVariantList().find(
      (v) => v.board.type === 'h' && v.players.length === 2,
    )!;
    // The seats get their ids and flags on a copy, so that the entry from the built-in list is not
    // edited for other tests.
    const copy = copyVariantConfig(variant);
    copy.players.forEach((p, i) => Object.assign(p, { flags: 33, id: ['ann', 'ben'][i] }));
    return new ChessMatch(copy, 'h1', 'ann', [], { state: 3, flags: 2 });
  }

  it.each([
    ['a stored rotation index 2', 2, 'ann', new HexBoardVector(1, 0)],
    ['a spectator without a stored index', undefined, 'zed', undefined],
  ])('follows %s', async (_name, rotation, user, direction) => {
    world = matchScreenWorld({ myUserId: user });
    const match = hexMatch();
    await saveMatch(world, match);
    // Must be stored before the screen opens, because the model reads the rotation while it loads.
    if (rotation !== undefined) await world.repositories.match.saveBoardRotation('h1', rotation);
    const { model } = await openMatchScreen(world, 'h1');
    // Without an expected vector in the table, the direction of the first seat is the measure:
    // 'zed' is neither 'ann' nor 'ben', so the spectator has no seat of his own to look from.
    const expected =
      direction ?? boardDirectionOf(match.variantConfig, match.variantConfig.players[0]!);
    expect(model.boardController!.layout.direction.equals(expected)).toBe(true);
    model.dispose();
  });
});

describe('loading', () => {
  it('builds one board when the stored match changes while the screen loads, and shows the change', async () => {
    world = matchScreenWorld();
    const w = world;
    await saveMatch(w, localMatch('Kg6 Rb1 kh8', 'hh'));
    const model = new MatchScreenModel(w.deps, 'l1', false);
    const boards: unknown[] = [];
    let board: unknown;
    // Replaces the property on this one model after construction, so every later assignment is
    // recorded, even one of undefined. A second board built during the load would make the list
    // longer than one.
    Object.defineProperty(model, 'boardController', {
      get: () => board,
      set: (value) => void boards.push((board = value)),
    });
    // Deliberately not awaited, so that the saves below fall between the steps of the load.
    const loading = model.loadMatchScreen();
    // A save lands at each step of the load.
    for (let i = 0; i < 10; i++) {
      const stored = (await w.repositories.match.findActiveMatch('l1'))!;
      // Flipping a bit makes each save differ from the one before. Ten flips cancel out, so the
      // match ends the loop with the flags it began with.
      stored.flags ^= 1024;
      await saveMatch(w, stored);
    }
    const played = (await w.repositories.match.findActiveMatch('l1'))!;
    await w.sockets.playMoveService('l1', pick(played, 'b1', 'b7'));
    await loading;
    await w.timers.advance(0);
    expect(boards).toHaveLength(1);
    // The move was played before the load was awaited, so a model that kept the match it first
    // read would still show 0 turns.
    expect(model.match?.movesStack).toHaveLength(1);
  });
});

describe('the last move on a board built afresh', () => {
  /** The colour of each marked tile, by its label. */
  function marks(screen: OpenScreen): Record<string, number> {
    const out: Record<string, number> = {};
    for (const c of screen.board!.game.children) {
      const colour = (c as { highlightColour?: number }).highlightColour;
      const location = (c as { location?: { key: string } }).location;
      if (c.priority === 10 && colour !== undefined && location !== undefined) {
        // Keeps the whole colour, not just the alpha, because the test has to tell a move's mark
        // from a capture's.
        out[location.key] = colour;
      }
    }
    return out;
  }

  it('marks the last turn that moved on opening and after a rotation, a capture in yellow', async () => {
    world = matchScreenWorld();
    // The rook takes, then the king steps: the king's tiles, not the capture's.
    const match = play(localMatch('Kg6 Rb1 kh8 pb7', 'hh'), 'b1b7', 'h8g8');
    await saveMatch(world, match);
    const screen = await openMatchScreen(world, 'l1');
    const moved = highlightColourOf(1)!;
    // Comparing the whole record also fails on extra marks, so the rook's b1 and b7 must be bare
    // after the king's step.
    const expected = { [sq('h8').key]: moved, [sq('g8').key]: moved };
    expect(marks(screen)).toEqual(expected);
    screen.board!.rotateBoard();
    expect(marks(screen)).toEqual(expected);

    // The clean-up hook will see only the second world, so the first one's timer is disposed here.
    world.timer.dispose();
    world = matchScreenWorld();
    await saveMatch(world, play(localMatch('Kg6 Rb1 kh8 pb7', 'hh'), 'b1b7'));
    const captured = await openMatchScreen(world, 'l1');
    // With the capture as the last turn, its target b7 takes the capture colour, while the tile
    // the rook left keeps the colour of a plain move.
    expect(marks(captured)).toEqual({
      [sq('b7').key]: highlightColourOf(2)!,
      [sq('b1').key]: moved,
    });
  });
});

describe('input while the board animates', () => {
  it('keeps a tap made during a slide and a second quick undo, and runs them after it', async () => {
    world = matchScreenWorld();
    const w = world;
    await saveMatch(w, localMatch('Kg6 Rb1 kh8', 'hh'));
    const screen = await openMatchScreen(w, 'l1');
    await tapMove(screen, w, 'b1', 'b2');
    expect(screen.board!.isBoardBusy()).toBe(true);
    // Black's king, tapped while white's rook still slides.
    tileTapHook(screen.board!, sq('h8'));
    // The tap is kept by `deferInput`, so there is no selection to expect yet. It runs once
    // `animate()` has ended the rook's slide.
    await w.timers.advance(0);
    await screen.animate();
    expect(screen.model.selectedMoves?.length).toBeGreaterThan(0);
    tileTapHook(screen.board!, sq('g8'));
    await w.timers.advance(0);
    await screen.animate();
    expect(screen.model.match?.movesStack).toHaveLength(2);

    // Two quick presses of undo take back two turns.
    await undoAction(screen.model);
    await w.timers.advance(0);
    expect(screen.board!.isBoardBusy()).toBe(true);
    // Pressed while the first undo still slides. The deferred call enters `historyStep` afresh and
    // reads the match again, so it takes back the turn before instead of repeating the first undo.
    await undoAction(screen.model);
    // One round ends the first undo's slide and releases the second, and a further one covers the
    // slide of the second.
    for (let i = 0; i < 3; i++) {
      await screen.animate();
      await w.timers.advance(0);
    }
    expect((await w.repositories.match.findActiveMatch('l1'))?.movesStack).toHaveLength(0);
  });
});

describe('after an undo from the match-complete dialog', () => {
  it('steps back through the finished match, and the finish entry returns to its end and dialog', async () => {
    world = matchScreenWorld();
    const w = world;
    await saveMatch(w, localMatch('Kg6 Rb1 kh8', 'hh'));
    const screen = await openMatchScreen(w, 'l1');
    // Mate in one turn: the rook checks along the eighth rank, and the king on g6 covers g7 and
    // h7.
    await tapMove(screen, w, 'b1', 'b8');
    await screen.animate();
    expect([screen.model.finishedView, screen.model.matchOverPending]).toEqual([true, true]);
    // The match is local, but `historyStep` tests `finishedView` first, so the step is made on a
    // copy and the store is left alone.
    await undoAction(screen.model);
    await screen.animate();
    expect(screen.model.match?.movesStack).toHaveLength(0);
    expect(screen.model.matchOverPending).toBe(false);
    // Goes forward to the end again, which also makes the result dialog due once more when the
    // slide is over.
    await screen.model.showMatchResult();
    await screen.animate();
    expect(screen.model.match?.movesStack).toHaveLength(1);
    expect(screen.model.matchOverPending).toBe(true);
    // The stored match was never changed.
    expect((await w.repositories.match.findActiveMatch('l1'))?.movesStack).toHaveLength(1);
  });
});

describe('the match screen opening', () => {
  it('builds the board as soon as its view has a size, without waiting for a timer', async () => {
    world = matchScreenWorld();
    const w = world;
    await saveMatch(w, localMatch('Kg6 Rb1 kh8'));
    const model = new MatchScreenModel(w.deps, 'l1', false);
    await model.loadMatchScreen();
    const board = model.boardController!;
    // The model is built by hand here so that the test decides when the view gets a size.
    // Attaching alone must not build anything, as the next expectation shows.
    board.game.attach({ redraw() {} }, manualFrames().scheduler);
    expect(board.tileComponents).toHaveLength(0);
    board.game.resize(new PixelSize(400, 400));
    // 8 × 8 = 64 tiles and the three pieces of the position are there right after the resize, with
    // no timer advanced in between.
    expect(board.tileComponents).toHaveLength(64);
    expect(board.pieces).toHaveLength(3);
    model.dispose();
  });

  it('reads the stored rotation beside the match, and shows the board before the playing mark is stored', async () => {
    world = matchScreenWorld();
    const w = world;
    await w.timer.start();
    await saveMatch(w, localMatch('Kg6 Rb1 kh8'));
    const service = w.matchService;
    const calls: string[] = [];
    // The originals are bound before they are replaced. The wrappers below call them, and looking
    // the methods up again there would make them call themselves.
    const load = service.activeMatchById.bind(service);
    const rotation = service.boardRotationOf.bind(service);
    let storePlaying: () => void = () => {};
    service.activeMatchById = async (id) => {
      calls.push('match asked');
      const match = await load(id);
      calls.push('match read');
      return match;
    };
    service.boardRotationOf = (id) => {
      calls.push('rotation asked');
      return rotation(id);
    };
    // This promise stays open until `storePlaying` is called, which holds the storing of the
    // playing mark for as long as the test wants.
    service.setCurrentlyPlayingMatch = () => new Promise<void>((done) => (storePlaying = done));
    const model = new MatchScreenModel(w.deps, 'l1', false);
    // Awaiting here could hang the test, because the load may itself wait for the mark that is
    // released further down.
    const opened = model.loadMatchScreen();
    await w.timers.advance(0);
    // Sorted because either request may go out first. What counts is that both are made before the
    // match has been read, as the next line checks.
    expect(calls.slice(0, 2).sort()).toEqual(['match asked', 'rotation asked']);
    expect(calls.indexOf('rotation asked')).toBeLessThan(calls.indexOf('match read'));
    // The mark is still unstored at this point, so `loaded` cannot have waited for it.
    expect(model.loaded).toBe(true);
    storePlaying();
    await opened;
    model.dispose();
  });
});
