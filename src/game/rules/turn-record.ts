import { sameOwner, type Owner, type PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import { logPieceListsChange } from './engine-caches';
import { OwnerChange, saveListsBeforeTurn, type MoveSnapshot } from './move-snapshot';

// What a rule's effect changes beyond the board, written into the current turn's undo record
// for taking the turn back.

function currentSnapshotOf(state: MatchState): MoveSnapshot {
  const snapshot = state.snapshots[state.moveIndex];
  if (snapshot === undefined) throw new Error('No turn has been applied');
  return snapshot;
}

/** Stores a rule's undo data for the current turn; a second call merges slot by slot. */
export function saveRuleUndoData(
  state: MatchState,
  ruleIndex: number,
  data: Map<number, unknown>,
): void {
  const undoData = currentSnapshotOf(state).ruleUndoData;
  const entry = undoData.get(ruleIndex);
  if (entry === undefined) {
    undoData.set(ruleIndex, data);
    return;
  }
  for (const [slot, value] of data) entry.set(slot, value);
}

/** Gives every piece of `from` to `to`, recorded for the undo of the current turn. */
function ownerList(state: MatchState, number: number): PlayerPiece[] {
  const list = state.piecesByOwner.get(number);
  if (list === undefined) throw new Error(`No pieces of owner ${number} in the game`);
  return list;
}

function removeFrom(list: PlayerPiece[], piece: PlayerPiece): void {
  const index = list.indexOf(piece);
  if (index >= 0) list.splice(index, 1);
}

export function transferPieces(state: MatchState, from: Owner, to: Owner): void {
  saveListsBeforeTurn(state);
  logPieceListsChange(state.caches);
  const moved: PlayerPiece[] = [];
  for (const piece of state.pieces) {
    if (!sameOwner(piece.owner, from)) continue;
    moved.push(piece);
    piece.owner = to;
    removeFrom(ownerList(state, from.number), piece);
    ownerList(state, to.number).push(piece);
  }
  currentSnapshotOf(state).ownerChanges.push(new OwnerChange(from, to, moved));
}

/**
 * Takes every piece of `owner` out of the game, recorded for the undo of the current turn. The
 * removed pieces keep their location and stay in their owner's list.
 */
export function removePiecesOf(state: MatchState, owner: Owner): void {
  saveListsBeforeTurn(state);
  logPieceListsChange(state.caches);
  const removed: PlayerPiece[] = [];
  const pieces = state.pieces;
  for (let i = 0; i < pieces.length;) {
    const piece = pieces[i]!;
    if (!sameOwner(piece.owner, owner)) {
      i++;
      continue;
    }
    if (piece.boardLocation !== undefined) state.pieceByLocation.delete(piece.boardLocation);
    pieces.splice(i, 1);
    removed.push(piece);
  }
  currentSnapshotOf(state).recordRemovedPieces(removed);
}
