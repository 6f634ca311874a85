import { asMap } from '../records/json';
import { jsonText, parseJsonText } from '../records/ordered-json';
import type { PlayerMove } from '../variant/player-move';
import type { VariantConfig } from '../variant/variant-config';
import type { MatchState } from './match-state';
import { readSearchTaskPosition, searchTaskFromJson, type SearchTask } from './search-task';

/** A position built for a task, with the text of the task keys it was read from. */
interface KeptPosition {
  /** The task text up to the end of its played moves: `{"a":…,"b":[…]`. */
  prefix: string;
  variant: VariantConfig;
  movesPlayed: PlayerMove[];
  state: MatchState;
  /** The state's history length with the played moves applied. */
  baseLength: number;
  /** A task searches on the state now. */
  inUse: boolean;
}

/**
 * The search state of the last position a worker's tasks came from, kept for the next task:
 * every root move of every depth is a task of the same variant and played moves, and reading
 * the variant and replaying the game cost more than a shallow search. A task reuses it only
 * when its text starts with the very same variant and moves; it is handed back at the
 * position it was built for.
 */
export class SearchTaskStates {
  private kept?: KeptPosition;

  /** Reads a task from its JSON text, on the kept state when the position is the same. */
  read(text: string): SearchTask {
    const kept = this.kept;
    if (
      kept !== undefined &&
      !kept.inUse &&
      text.length > kept.prefix.length &&
      text.charCodeAt(kept.prefix.length) === 0x2c &&
      text.startsWith(kept.prefix)
    ) {
      // The keys after the moves, as an object of their own.
      const rest = asMap(parseJsonText(`{${text.slice(kept.prefix.length + 1)}`));
      const task = readSearchTaskPosition(rest, kept.variant, kept.movesPlayed, kept.state);
      kept.inUse = true;
      return task;
    }
    const map = asMap(parseJsonText(text));
    const task = searchTaskFromJson(map);
    if (kept?.inUse === true) return task;
    const prefix = `{"a":${jsonText(map.a)},"b":${jsonText(map.b)}`;
    // Only a text written as the task writer writes it can be matched by its start.
    if (!text.startsWith(prefix)) return task;
    this.kept = {
      prefix,
      variant: task.variant,
      movesPlayed: task.movesPlayed,
      state: task.searchState!,
      baseLength: task.searchState!.history.length,
      inUse: true,
    };
    return task;
  }

  /**
   * Takes back the task's state once its search is over: the moves a search cut short by
   * the deadline left applied are undone; after a failed search the state is dropped.
   */
  release(task: SearchTask, failed: boolean): void {
    const kept = this.kept;
    if (kept === undefined || task.searchState !== kept.state) return;
    if (failed) {
      this.kept = undefined;
      return;
    }
    const state = kept.state;
    while (state.history.length > kept.baseLength) state.revertLastMove();
    kept.inUse = false;
  }
}
