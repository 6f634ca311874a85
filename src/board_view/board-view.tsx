import { useEffect, useRef } from 'react';
import type { BoardGameHolder } from './board-game';
import { showGameOnCanvas } from './loop/canvas-surface';

export interface BoardViewProps {
  /** The board whose game is shown: a live board, a demo or a preview. */
  holder: BoardGameHolder;
  /** False for boards on cards: drawn only, taps and drags pass by. */
  interactive?: boolean;
  /** Accessible name of the board picture. */
  label?: string;
}

/**
 * Shows a board's game on a canvas filling the view's box. An interactive board takes
 * pointer and keyboard input.
 */
export function BoardView({ holder, interactive = true, label }: BoardViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    const surface = showGameOnCanvas(canvas, holder.game, { interactive });
    return () => surface.release();
  }, [holder, interactive]);
  return (
    <canvas
      ref={canvasRef}
      // Interactive boards take the keyboard: arrows move between tiles, Enter taps.
      role={interactive ? 'application' : 'img'}
      aria-label={label}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        touchAction: interactive ? 'none' : 'auto',
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    />
  );
}
