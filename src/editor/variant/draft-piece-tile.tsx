/*
 * Turns pointer input on one palette tile into either a tap or a drag reported to the tab's model.
 * A press is recorded on pointer down, becomes a drag once the pointer has moved far enough, and
 * is settled on pointer up or cancel. During a drag the model hears a start, then positions, then
 * one end, while a copy of the picture is drawn in the document body under the pointer. Enter and
 * Space take the tap path directly.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import type { PieceDisplayItem } from '../../catalogue/piece-display-item';
import { PiecePicture, PieceTile } from '../../catalogue/piece-tile';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { layoutMetrics } from './layout-metrics';
import type { PiecesTabModel } from './pieces-tab-model';

/** How far a pressed pointer moves before the press becomes a drag, in CSS pixels. */
const dragSlop = 6;

/**
 * Lives from pointer down to up or cancel; start and grab points stay fixed, and `dragging` only
 * goes from false to true.
 */
interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the picture was grabbed, from its top left. */
  readonly grabX: number;
  readonly grabY: number;
  dragging: boolean;
}

/**
 * One of the draft's kinds: tapped it opens in the piece editor, dragged (mouse, pen or
 * finger) it follows the pointer, and the board places it where it is let go.
 */
export function DraftPieceTile(props: {
  item: PieceDisplayItem;
  model: PiecesTabModel;
  styles: ResponsiveStyles;
  onTap: () => void;
}) {
  const { item, model, styles } = props;
  const iconSize = layoutMetrics(styles).pieceIconSize;
  // A ref, so that handlers see a change at once and recording a press costs no render; only the
  // ghost's position has to redraw.
  const press = useRef<Press | undefined>(undefined);
  const [ghost, setGhost] = useState<{ x: number; y: number } | undefined>(undefined);

  const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

  const end = (event: PointerEvent, phase: 'drop' | 'cancel') => {
    const held = press.current;
    // Ignores a pointer other than the one that holds the press, such as a second finger lifted
    // meanwhile.
    if (held === undefined || held.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (!held.dragging) {
      if (phase === 'drop') props.onTap();
      return;
    }
    // A cancelled drag still ends in the model, but with no point to drop at.
    model.endPaletteDrag(phase === 'drop' ? at(event) : undefined);
    setGhost(undefined);
  };

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={item.displayName}
      data-testid="draft-piece"
      data-annotation={item.piece.annotation}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Keeps Space from scrolling the page.
        event.preventDefault();
        props.onTap();
      }}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'touch') model.highlightPiece(item.piece);
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // With capture, moves and the release still arrive here after the pointer has left the
        // tile.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const box = event.currentTarget.getBoundingClientRect();
        // The grab point is clamped to the picture, since the tile can be larger: with an icon of
        // 40, a press 70 from the left gives 40, so the ghost still touches the pointer.
        press.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          grabX: Math.min(Math.max(event.clientX - box.left, 0), iconSize),
          grabY: Math.min(Math.max(event.clientY - box.top, 0), iconSize),
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const held = press.current;
        if (held === undefined || held.pointerId !== event.pointerId) return;
        if (!held.dragging) {
          // Straight-line distance from the start: 3 across and 4 down is 5, still a tap; 4 and 5
          // is about 6.4, a drag. Moving back later does not undo it.
          const moved = Math.hypot(event.clientX - held.startX, event.clientY - held.startY);
          if (moved < dragSlop) return;
          held.dragging = true;
          model.startPaletteDrag(item.piece);
        }
        setGhost({ x: event.clientX - held.grabX, y: event.clientY - held.grabY });
        // The model gets the pointer's own position, not the ghost's corner, and the move that
        // starts the drag already reports one.
        model.postDragPosition(at(event));
      }}
      // The picture's own drag would take the pointer away.
      onDragStart={(event) => event.preventDefault()}
      onPointerUp={(event) => end(event, 'drop')}
      onPointerCancel={(event) => end(event, 'cancel')}
      sx={{
        // The finger drags the piece, not the page.
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        borderRadius: 1,
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
    >
      <PieceTile item={item} styles={styles} textSize={styles.commonSizes.textSize} />
      {ghost === undefined
        ? null
        : createPortal(
            <Box
              data-testid="dragged-piece"
              sx={{
                position: 'fixed',
                left: ghost.x,
                top: ghost.y,
                pointerEvents: 'none',
                zIndex: 2000,
              }}
            >
              <PiecePicture item={item} size={iconSize} />
            </Box>,
            document.body,
          )}
    </Box>
  );
}
