import { PixelPoint } from '../pixel-geometry';
import type { Game } from './game';

/** How far (CSS pixels) a pointer moves before a press becomes a drag. */
const dragSlop = 4;

/**
 * Feeds an element's pointer events to a game: a press is a tap at once and becomes a drag
 * once it moves. Points map through the element's on-screen rectangle, so boards inside a
 * scaled or zoomed page still hit the right tile. Answers a function that unbinds.
 */
export function bindPointerInput(element: HTMLElement, game: Game): () => void {
  const presses = new Map<
    number,
    { start: PixelPoint; client: [number, number]; dragging: boolean }
  >();

  const toGame = (event: PointerEvent): PixelPoint | undefined => {
    const size = game.size;
    const box = element.getBoundingClientRect();
    if (size === undefined || box.width === 0 || box.height === 0) return undefined;
    return new PixelPoint(
      ((event.clientX - box.left) / box.width) * size.width,
      ((event.clientY - box.top) / box.height) * size.height,
    );
  };

  const down = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    const point = toGame(event);
    if (point === undefined) return;
    // The touch is the board's: no mouse events made up after it may reach a dialog the tap
    // opened (they would land on its backdrop and close it at once).
    if (event.pointerType === 'touch') event.preventDefault();
    presses.set(event.pointerId, {
      start: point,
      client: [event.clientX, event.clientY],
      dragging: false,
    });
    element.setPointerCapture?.(event.pointerId);
    game.tapDown(point);
  };

  const move = (event: PointerEvent): void => {
    const press = presses.get(event.pointerId);
    const point = toGame(event);
    if (press === undefined || point === undefined) return;
    if (!press.dragging) {
      const moved = Math.hypot(event.clientX - press.client[0], event.clientY - press.client[1]);
      if (moved < dragSlop) return;
      press.dragging = true;
      if (!game.dragStart(event.pointerId, press.start)) return;
    }
    game.dragUpdate(event.pointerId, point);
  };

  const up = (event: PointerEvent): void => {
    if (!presses.delete(event.pointerId)) return;
    game.dragEnd(event.pointerId, toGame(event));
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
  };
}
