import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import type { BoardLocation } from '../game';
import type { BoardGameHolder } from './board-game';
import { showGameOnCanvas } from './loop/canvas-surface';
import { TileComponent } from './tile-component';
import { visuallyHidden } from '../ui/visually-hidden';

export interface BoardViewProps {
  /** The board whose game is shown: a live board, a demo or a preview. */
  holder: BoardGameHolder;
  /** False for boards on cards: drawn only, taps and drags pass by. */
  interactive?: boolean;
  /** Accessible name of the board picture. */
  label?: string;
  /** What a screen reader says of the tile the keyboard is on ("e4, white pawn"). */
  describeTile?: (location: BoardLocation) => string;
  /** How to play by keyboard: read with the board, shown on it and hidden again by "?". */
  keyboardHelp?: string;
}

// The view fills its box; the help and the moving pieces' layer are placed over the canvas.
const frame: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

const sprites: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  pointerEvents: 'none',
};

const shownHelp: CSSProperties = {
  position: 'absolute',
  left: 8,
  right: 8,
  top: 8,
  padding: '8px 12px',
  borderRadius: 4,
  background: 'rgba(20, 20, 32, 0.92)',
  color: '#ffffff',
  fontSize: 14,
  lineHeight: 1.4,
  pointerEvents: 'none',
};

/**
 * Shows a board's game on a canvas filling the view's box. An interactive board takes
 * pointer and keyboard input; with `describeTile` a live label names the tile the keyboard
 * is on, for screen readers.
 */
export function BoardView({
  holder,
  interactive = true,
  label,
  describeTile,
  keyboardHelp,
}: BoardViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const spritesRef = useRef<HTMLDivElement>(null);
  const [focusText, setFocusText] = useState('');
  const [helpShown, setHelpShown] = useState(false);
  const helpId = useId();
  const describe = useRef(describeTile);
  describe.current = describeTile;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    const surface = showGameOnCanvas(canvas, holder.game, {
      interactive,
      spriteHost: spritesRef.current ?? undefined,
    });
    return () => surface.release();
  }, [holder, interactive]);
  useEffect(() => {
    if (!interactive || describe.current === undefined) return undefined;
    const game = holder.game;
    game.onFocusChange = () => {
      const focused = game.focused;
      const text =
        game.focusShowing && focused instanceof TileComponent
          ? (describe.current?.(focused.location) ?? '')
          : '';
      setFocusText(text);
    };
    return () => {
      game.onFocusChange = undefined;
    };
  }, [holder, interactive]);
  const withHelp = interactive && keyboardHelp !== undefined;
  return (
    <div style={frame}>
      <canvas
        ref={canvasRef}
        // Interactive boards take the keyboard: arrows move between tiles, Enter taps.
        role={interactive ? 'application' : 'img'}
        aria-label={label}
        // A picture without a name only decorates (a card names its board in its text).
        {...(!interactive && label === undefined ? { 'aria-hidden': true } : {})}
        {...(withHelp ? { 'aria-describedby': helpId } : {})}
        {...(withHelp
          ? {
              onKeyDown: (event) => {
                if (event.key === '?') setHelpShown((shown) => !shown);
                else if (event.key === 'Escape') setHelpShown(false);
              },
              onBlur: () => setHelpShown(false),
            }
          : {})}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          touchAction: interactive ? 'none' : 'auto',
          pointerEvents: interactive ? 'auto' : 'none',
        }}
      />
      <div ref={spritesRef} data-testid="board-moving-pieces" aria-hidden style={sprites} />
      {withHelp ? (
        <div
          id={helpId}
          data-testid="board-keyboard-help"
          style={helpShown ? shownHelp : visuallyHidden}
        >
          {keyboardHelp}
        </div>
      ) : null}
      {interactive && describeTile !== undefined ? (
        <div
          data-testid="board-focus-label"
          aria-live="polite"
          aria-atomic="true"
          style={visuallyHidden}
        >
          {focusText}
        </div>
      ) : null}
    </div>
  );
}
