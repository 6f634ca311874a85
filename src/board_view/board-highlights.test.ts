/*
 * Checks how board marks are built as lists and then painted onto a live board. The list builders
 * run without a board view and are compared as short "type tile" strings, while the painting tests
 * build a live board from a match and read the components back from its game. Those painting tests
 * share one setup, in which a tile owned by the first player puts an owner marker beside the
 * ordinary highlights.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  BoardHighlight,
  Capture,
  Move,
  MoveCapability,
  Owner,
  ownerTypePlayer,
  PiecePromotionRule,
  PlayerMove,
  QuadBoardVector,
  quadDirections,
  StandardQuadBoard,
} from '../game';
import { chessVariant, sq } from '../../test/fixtures/chess-positions';
import { labelOf, liveBoard, matchOf, overlays } from '../../test/fixtures/live-board';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import {
  boardHighlightTypeText,
  BoardHighlightType,
} from '../records/variant/board-highlight-request';
import { playerColourValue } from '../ui/theme/player-colour-value';
import {
  clearBoardHighlights,
  moveHighlights,
  rangeHighlights,
  showHighlights,
} from './board-highlights';
import { highlightColourOf } from './highlight-colours';
import { TileComponent } from './tile-component';

beforeAll(useNodeDrawing);

const marks = (list: BoardHighlight[]) => list.map((h) => `${h.type} ${labelOf(h.location)}`);
const me = new Owner(0, ownerTypePlayer);

/**
 * Builds a pawn turn from e2. `captures` and `rule` stay undefined when not asked for, because
 * `moveHighlights` sorts by whether they are undefined, so an empty capture list would rank as a
 * capture.
 */
function turn(to: string, options: { rule?: boolean; capture?: string } = {}): PlayerMove {
  return new PlayerMove(0, {
    moves: [new Move(sq('e2'), sq(to), 'p')],
    captures:
      options.capture === undefined ? undefined : [new Capture(sq(options.capture), 'n', me)],
    rule: options.rule ? new PiecePromotionRule(['p'], ['q']) : undefined,
  });
}

describe('moveHighlights', () => {
  // A missing list and an empty one both return early with just the selected piece's own tile.
  it('marks only the piece without legal turns', () => {
    expect(marks(moveHighlights(sq('e2')))).toEqual(['1 e2']);
    expect(marks(moveHighlights(sq('e2'), []))).toEqual(['1 e2']);
  });

  // Rule turns are sorted first, then captures, then plain ones. So f3 is marked 4 and then
  // replaced by 2, e4 keeps its 4 against the later plain turn, and the turn to e2 adds nothing
  // because that tile is already marked.
  it('lets a rule target override a plain one, and a capture override both', () => {
    const list = moveHighlights(sq('e2'), [
      turn('e4'),
      turn('e4', { rule: true }),
      turn('d3'),
      turn('d3', { capture: 'd3' }),
      turn('f3', { capture: 'f3' }),
      turn('f3', { rule: true }),
      turn('e2'),
    ]);
    expect(marks(list).sort()).toEqual(['1 e2', '2 d3', '2 f3', '4 e4']);
  });
});

describe('rangeHighlights', () => {
  // Move type 2 has only the capture bit and gives mark 2; type 3 has bit 1 as well and gives mark
  // 1. Both reach f5, which is therefore listed twice.
  it('gives yellow marks where a capability only captures, teal elsewhere, keeping repeats', () => {
    const board = new StandardQuadBoard();
    const captureOnly = new MoveCapability(new QuadBoardVector(1, -1), 2, { maxSteps: 1 });
    const both = new MoveCapability(new QuadBoardVector(1, -1), 3, { maxSteps: 1 });
    const list = rangeHighlights(board, [captureOnly, both], sq('e4'), quadDirections[0]);
    expect(marks(list)).toEqual(['2 f5', '1 f5']);
  });
});

describe('showHighlights', () => {
  async function board() {
    const match = matchOf(chessVariant('Ke1 ke8 Pe2'));
    // One tile owned by the first player.
    match.matchState().highlights.push(new BoardHighlight(3, sq('a1'), me));
    // The owned tile is pushed before the board is built, so its marker is already there when a
    // test starts.
    const live = await liveBoard(match);
    const markers = () =>
      live.controller.game.children.filter(
        (c) => c instanceof TileComponent && c.markerColour !== undefined,
      ) as TileComponent[];
    return { ...live, markers };
  }

  it('colours by type, with the opacity as alpha', async () => {
    const { controller } = await board();
    const list = [
      new BoardHighlight(1, sq('e2')),
      new BoardHighlight(2, sq('e3')),
      new BoardHighlight(4, sq('e4')),
      new BoardHighlight(5, sq('e5')),
    ];
    showHighlights(controller, list);
    const [teal, yellow, deepPurple] = [1, 2, 4].map((t) => highlightColourOf(t)!) as [
      number,
      number,
      number,
    ];
    // The a1 owner marker is on the board too, but `overlays` does not report it.
    expect(overlays(controller)).toEqual(
      new Map([
        ['e2', teal],
        ['e3', yellow],
        ['e4', deepPurple],
        ['e5', yellow],
      ]),
    );
    showHighlights(controller, list, 0.33);
    // 255 × 0.33 is 84.15, rounded to 84, and it replaces the alpha of every colour alike.
    expect([...overlays(controller).values()].map((c) => c >>> 24)).toEqual([84, 84, 84, 84]);
    expect(overlays(controller).get('e2')! & 0xffffff).toBe(teal & 0xffffff);
  });

  it('shows the owner markers again after every call, and only once', async () => {
    const { controller, markers } = await board();
    const white = playerColourValue(controller.match.variantConfig.players[0]!.colour!);
    expect(markers().map((m) => [labelOf(m.location), m.markerColour])).toEqual([['a1', white]]);
    showHighlights(controller, [new BoardHighlight(1, sq('e2'))]);
    showHighlights(controller, []);
    controller.syncBoardToMatch(controller.match);
    expect(markers()).toHaveLength(1);
    // Clearing removes owner markers as well and, unlike `showHighlights`, does not put them back.
    clearBoardHighlights(controller);
    expect(markers()).toHaveLength(0);
    expect(overlays(controller).size).toBe(0);
  });

  it('empties the controller\u2019s gathered list and wakes the board', async () => {
    const { controller, frame } = await board();
    // The board must have gone idle first, or the unpaused state checked below would prove
    // nothing.
    for (let i = 0; i < 6; i++) frame();
    expect(controller.game.paused).toBe(true);
    controller.highlights.push(new BoardHighlight(1, sq('e2')));
    // Passing the controller's own list works because it is replaced by a new array after the loop
    // has painted it.
    showHighlights(controller, controller.highlights);
    expect([controller.highlights, overlays(controller).size, controller.game.paused]).toEqual([
      [],
      1,
      false,
    ]);
  });
});

it('names the highlight request types', () => {
  expect(Object.values(BoardHighlightType).map(boardHighlightTypeText)).toEqual([
    'BoardHighlightType.piece',
    'BoardHighlightType.player',
    'BoardHighlightType.rule',
    'BoardHighlightType.team',
  ]);
});
