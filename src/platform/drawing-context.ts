/**
 * The part of a Canvas 2D context that the board and the pictures draw with. Browser canvases
 * (on screen and offscreen) and the Node canvas of the tests all offer it.
 */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'rect'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
>;

/** A picture with its own size that draws itself scaled into a box of a context. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  draw(context: DrawingContext, x: number, y: number, width: number, height: number): void;
}
