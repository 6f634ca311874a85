/*
 * Turns each action on a card into a changed copy of its capability and hands that copy to the
 * list model at the entry's index. The setters work out the new value with the toggle and ladder
 * helpers and all end in one private write. Only a vector change asks for the board to be redrawn.
 */
import { CapabilityBit, type BoardVector, type MoveCapability } from '../../game';
import { copyCapabilityWith } from './capability-copies';
import { maxStepsLadder, moveNumberLimitLadder, toggledMoveType } from './capability-steppers';
import type { CapabilityEntry, CapabilityListModel } from './capability-list-model';

/** The edits of one capability card; the list model notifies for it. */
export class CapabilityEditorModel {
  constructor(
    public entry: CapabilityEntry,
    readonly list: CapabilityListModel,
  ) {}

  private write(changes: Parameters<typeof copyCapabilityWith>[1], showOnBoard: boolean): void {
    const next = copyCapabilityWith(this.entry.capability, changes);
    // The list rebuilds its entries after an update, so this entry may no longer be in it. Storing
    // the copy here lets a second edit through the same model build on the first.
    this.entry.capability = next;
    this.list.updateCapability(this.entry.index, next, showOnBoard);
  }

  get capability(): MoveCapability {
    return this.entry.capability;
  }

  /** A new step, shown alone on the board. */
  setCapabilityVector(vector: BoardVector): void {
    this.write({ boardVector: vector }, true);
  }

  setMoveAllowed(ticked: boolean): void {
    const moveType = toggledMoveType(this.capability.moveType, CapabilityBit.mayMove, ticked);
    this.write({ moveType }, false);
  }

  setCaptureAllowed(ticked: boolean): void {
    const moveType = toggledMoveType(this.capability.moveType, CapabilityBit.mayCapture, ticked);
    this.write({ moveType }, false);
  }

  stepMaxSteps(up: boolean): void {
    const ladder = maxStepsLadder(this.capability);
    const value = up ? ladder.up : ladder.down;
    // The test is against undefined because 0 and -1 are real results: minus at 0 gives -1, which
    // the copy turns into no limit.
    if (value !== undefined) this.write({ maxSteps: value }, false);
  }

  stepMoveNumberLimit(up: boolean): void {
    const ladder = moveNumberLimitLadder(this.capability);
    const value = up ? ladder.up : ladder.down;
    if (value !== undefined) this.write({ moveNumberLimit: value }, false);
  }
}
