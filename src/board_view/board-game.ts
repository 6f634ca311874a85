import { Game } from './loop/game';
import type { PixelSize } from './pixel-geometry';
import { overlayPriority } from './tile-component';

/**
 * The game of one board, transparent, with four hooks its owner sets once. Each frame the
 * components update first (effects advance), then `onUpdate`; a new size reaches every
 * component first, then `onResize`.
 */
export class BoardGame extends Game {
  // Board tiles stay put between builds; overlays, markers and pieces come and go above them.
  override stillBelow: number | undefined = overlayPriority;

  /** Every frame, with the frame time in seconds. */
  onUpdate?: (dt: number) => void;
  /** After the components have taken a new canvas size. */
  onResize?: (size: PixelSize) => void;
  /** Once, when a view first shows the game. */
  onLoad?: () => void;
  /** When the game leaves its view. */
  onRemove?: () => void;
  /** Whether `onUpdate` has work for the coming frames; absent: it always may have. */
  framesWanted?: () => boolean;

  protected override wantsFrames(): boolean {
    return this.framesWanted?.() ?? true;
  }

  protected override onGameUpdate(dt: number): void {
    this.onUpdate?.(dt);
  }

  protected override onGameResize(size: PixelSize): void {
    this.onResize?.(size);
  }

  protected override onGameLoad(): void {
    this.onLoad?.();
  }

  protected override onGameRemove(): void {
    this.onRemove?.();
  }
}

/** What a board view shows: anything that holds a board game. */
export interface BoardGameHolder {
  readonly game: BoardGame;
}
