import {
  type Board,
  BoardBounds,
  BoardHighlight,
  type BoardLocation,
  type BoardVector,
  capabilityTargets,
  type ChessMatch,
  HighlightType,
  type MatchState,
  type MoveCapability,
  type Owner,
  ownerTypePlayer,
  type PlayerMove,
} from '../game';
import { playerColourValue } from '../ui/theme/player-colour-value';
import type { BoardController } from './board-controller';
import type { BoardLayout } from './board-layout';
import { highlightColourOf } from './highlight-colours';
import {
  initOwnerMarker,
  initTileHighlight,
  overlayPriority,
  type TileComponent,
} from './tile-component';

/** The tile under a dragged piece: the capture yellow at full opacity. */
export const dropTargetColour = highlightColourOf(HighlightType.captured)!;

/** The colour of a highlight on the board; nothing for a type the board does not colour. */
export function highlightColour(
  controller: BoardController,
  highlight: BoardHighlight,
): number | undefined {
  if (highlight.type === HighlightType.ownedTile) {
    return highlight.owner === undefined
      ? undefined
      : ownerColour(controller.match, highlight.owner);
  }
  return highlightColourOf(highlight.type);
}

/** The colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(colour: number, opacity: number): number {
  const alpha = Math.round(255 * opacity) & 0xff;
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

/** Replaces the shown highlights with the list's; the owner markers are shown again after. */
export function showHighlights(
  controller: BoardController,
  list: readonly BoardHighlight[],
  opacity?: number,
): void {
  clearBoardHighlights(controller);
  for (const highlight of list) {
    const colour = highlightColour(controller, highlight);
    if (colour === undefined) continue;
    const paint = opacity === undefined ? colour : withOpacity(colour, opacity);
    controller.game.add(initTileHighlight(controller.layout, highlight.location, paint));
  }
  showTileOwners(controller);
  // The list may be the controller's own.
  controller.highlights = [];
  controller.wakeBoard();
}

/** Removes every overlay (highlights, the drop target, owner markers) and wakes the board. */
export function clearBoardHighlights(controller: BoardController): void {
  const game = controller.game;
  game.removeAll(game.children.filter((c) => c.priority === overlayPriority));
  controller.ownerMarkers = [];
  controller.wakeBoard();
}

/**
 * One marker per owned tile of the match state, in the owner's colour. The markers shown
 * before are taken away first, so that a sync that changes nothing adds nothing.
 */
export function showTileOwners(controller: BoardController): void {
  controller.game.removeAll(controller.ownerMarkers);
  const markers = tileOwnerMarkers(controller.match, controller.layout);
  for (const marker of markers) controller.game.add(marker);
  controller.ownerMarkers = markers;
}

/** One owner marker per owned tile of the match state, in the colour of its player or team. */
export function tileOwnerMarkers(match: ChessMatch, layout: BoardLayout): TileComponent[] {
  const markers: TileComponent[] = [];
  for (const mark of ownedTileMarks(match.matchState())) {
    if (mark.owner === undefined) continue;
    markers.push(initOwnerMarker(layout, mark.location, ownerColour(match, mark.owner)));
  }
  return markers;
}

function ownerColour(match: ChessMatch, owner: Owner): number {
  const variant = match.variantConfig;
  const holder =
    owner.type === ownerTypePlayer ? variant.players[owner.number] : variant.teams?.[owner.number];
  return playerColourValue(holder?.colour ?? '');
}

/** The owned-tile entries of the match state's highlights, in order, as a new list. */
export function ownedTileMarks(state: MatchState): BoardHighlight[] {
  return state.highlights.filter((h) => h.type === HighlightType.ownedTile);
}

/**
 * The marks of a selected piece and its legal turns: its own tile, then the targets. A rule
 * target overrides earlier marks, a capture overrides a rule target met before it, and a
 * plain target never overrides anything.
 */
export function moveHighlights(
  location: BoardLocation,
  legalMoves?: PlayerMove[],
): BoardHighlight[] {
  const list = [new BoardHighlight(HighlightType.moved, location)];
  if (legalMoves === undefined || legalMoves.length === 0) return list;
  legalMoves.sort((a, b) => {
    const byRule = Number(b.rule !== undefined) - Number(a.rule !== undefined);
    if (byRule !== 0) return byRule;
    return Number(b.captures !== undefined) - Number(a.captures !== undefined);
  });
  const dropAt = (at: BoardLocation): void => {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.location.equals(at)) list.splice(i, 1);
  };
  for (const turn of legalMoves) {
    for (const capture of turn.captures ?? []) {
      dropAt(capture.location);
      list.push(new BoardHighlight(HighlightType.captured, capture.location));
    }
    for (const move of turn.moves ?? []) {
      if (turn.rule === undefined) {
        if (!list.some((h) => h.location.equals(move.to))) {
          list.push(new BoardHighlight(HighlightType.moved, move.to));
        }
      } else {
        dropAt(move.to);
        list.push(new BoardHighlight(HighlightType.ruleMove, move.to));
      }
    }
  }
  return list;
}

/**
 * Every tile an opponent's piece reaches on the empty board: yellow where its capability only
 * captures, teal otherwise. Duplicates are kept.
 */
export function rangeHighlights(
  board: Board,
  capabilities: readonly MoveCapability[],
  location: BoardLocation,
  direction?: BoardVector,
): BoardHighlight[] {
  const bounds = new BoardBounds(board);
  const list: BoardHighlight[] = [];
  for (const capability of capabilities) {
    for (const target of capabilityTargets(bounds, location, capability, {
      playerDirection: direction,
    })) {
      const onlyCaptures = (target.moveType & 2) !== 0 && (target.moveType & 1) === 0;
      const type = onlyCaptures ? HighlightType.captured : HighlightType.moved;
      list.push(new BoardHighlight(type, target.location));
    }
  }
  return list;
}

/** Appends a mark unless the list already holds one at that tile. */
export function addHighlightOnce(
  list: BoardHighlight[],
  type: number,
  location: BoardLocation,
): void {
  if (!list.some((h) => h.location.equals(location))) list.push(new BoardHighlight(type, location));
}
