import { useEffect, useRef } from 'react';
import { BoardView } from '../../board_view/board-view';
import type { VariantEditorBoard } from './variant-editor-board';

/**
 * The editor board on its canvas. Beside the board's own pointer and keyboard input: a press
 * that ends without a drag counts as a tap of the tile under it, and Enter picks a placed
 * piece up and puts it down on the tile the keyboard moved to (Delete takes it off the board,
 * Escape puts it back).
 */
export function EditorBoardView(props: {
  board: VariantEditorBoard;
  label: string;
  interactive?: boolean;
  /** Gives the caller the element that holds the canvas, for its page rectangle. */
  boxRef?: (element: HTMLDivElement | null) => void;
}) {
  const { board } = props;
  const holder = useRef<HTMLDivElement>(null);
  const interactive = props.interactive ?? true;
  useEffect(() => {
    const element = holder.current;
    if (element === null || !interactive) return undefined;
    const up = () => board.pressEnded();
    const cancel = () => (board.pendingTap = undefined);
    // Runs before the canvas's own keyboard handling, which would toggle the tile.
    const keydown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      let handled = false;
      if (event.key === 'Enter' || event.key === ' ') handled = board.keyboardEnter();
      else if (event.key === 'Delete' || event.key === 'Backspace')
        handled = board.keyboardDrop(true);
      else if (event.key === 'Escape') handled = board.keyboardDrop(false);
      if (handled) {
        event.preventDefault();
        event.stopPropagation();
        board.game.showFocus(true);
      }
    };
    const keyup = (event: KeyboardEvent) => {
      if (event.key.startsWith('Arrow')) board.keyboardMoved();
    };
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('keydown', keydown, true);
    element.addEventListener('keyup', keyup);
    return () => {
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('keydown', keydown, true);
      element.removeEventListener('keyup', keyup);
    };
  }, [board, interactive]);
  return (
    <div
      ref={(element) => {
        holder.current = element;
        props.boxRef?.(element);
      }}
      data-testid="editor-board"
      style={{ width: '100%', height: '100%' }}
    >
      <BoardView holder={board} interactive={interactive} label={props.label} />
    </div>
  );
}
